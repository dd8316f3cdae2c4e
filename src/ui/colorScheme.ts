import { useAtomValue } from 'jotai';

import { appStore, themeState, type ThemeName } from '@/core/state';

// The colour scheme is `themeState` itself: one source, so what is picked is what is drawn.

export function useColorScheme(): ThemeName {
  return useAtomValue(themeState, { store: appStore });
}
