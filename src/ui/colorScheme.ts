import { useAtomValue } from 'jotai';

import { appStore, themeState, type ThemeName } from '@/core/state';

// The colour scheme is `themeState` itself: one source, so what is picked is what is drawn.

export function applyColorScheme(scheme: ThemeName): void {
  appStore.set(themeState, scheme);
}

export function getColorScheme(): ThemeName {
  return appStore.get(themeState);
}

export function useColorScheme(): ThemeName {
  return useAtomValue(themeState, { store: appStore });
}
