import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { keyValueStore } from '@/platform/keyValueStore';
import { applyColorScheme } from '@/ui/colorScheme';

import { recordError, reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { appStore, isThemeName, themeState, type ThemeName } from '@/core/state';

export const THEME_KEY = 'theme';

/**
 * Applies the theme in force, then the stored one, and adopts the stored one as `themeState`.
 * A stored value other than "light" or "dark" counts as nothing stored.
 */
export async function restoreTheme(): Promise<void> {
  const inForce = appStore.get(themeState);
  if (inForce) applyColorScheme(inForce);
  const stored = await keyValueStore.getItem(THEME_KEY);
  if (isThemeName(stored)) {
    applyColorScheme(stored);
    appStore.set(themeState, stored);
  }
}

/** The user's pick: state first (which re-runs the restore), then the store, then the report. */
export async function onSelectTheme(theme: ThemeName): Promise<void> {
  appStore.set(themeState, theme);
  await keyValueStore.setItem(THEME_KEY, theme);
  reportFailure(Events.updateTheme(theme));
}

/** Runs the restore when the root first shows and again after every change of `themeState`. */
export function useThemeRestore(): void {
  const theme = useAtomValue(themeState);
  useEffect(() => {
    restoreTheme().catch(recordError);
  }, [theme]);
}
