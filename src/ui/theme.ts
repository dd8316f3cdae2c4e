import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { persisted } from '@/core/persisted';
import { appStore, themeState, type ThemeName } from '@/core/state';

/** The listener's pick: applied at once, stored, then reported. */
export async function onSelectTheme(theme: ThemeName): Promise<void> {
  appStore.set(themeState, theme);
  await persisted.write('theme', theme);
  reportFailure(Events.updateTheme(theme));
}

/**
 * Puts `theme` in force as if it had been stored: a page drawn ahead of time, in each theme,
 * reads no store.
 */
export function presetTheme(theme: ThemeName): void {
  appStore.set(themeState, theme);
}
