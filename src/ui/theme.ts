import { useEffect, useSyncExternalStore } from 'react';

import { firstDrawing } from '@/platform/firstDrawing';
import { persistedKeys, readPersisted, writePersisted } from '@/platform/persistedState';

import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { appStore, themeState, type ThemeName } from '@/core/state';

let restoring: Promise<void> | undefined;
let restored = false;
const listeners = new Set<() => void>();

/** The theme the prerendered page decided on from the store, or else the store's own. */
async function storedTheme(): Promise<ThemeName | undefined> {
  const decided = firstDrawing.pageTheme();
  if (decided === 'light' || decided === 'dark') return decided;
  return readPersisted(persistedKeys.theme);
}

/**
 * Takes the stored theme, once a run, as `themeState` (the scheme every style follows). A miss
 * (nothing stored, a broken store, another text) keeps the default, dark.
 */
export function restoreTheme(): Promise<void> {
  restoring ??= storedTheme().then((stored) => {
    if (stored !== undefined) appStore.set(themeState, stored);
    restored = true;
    for (const listener of [...listeners]) listener();
  });
  return restoring;
}

/** The listener's pick: applied at once, stored, then reported. */
export async function onSelectTheme(theme: ThemeName): Promise<void> {
  appStore.set(themeState, theme);
  await writePersisted(persistedKeys.theme, theme);
  reportFailure(Events.updateTheme(theme));
}

const isRestored = () => restored;
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the stored theme is in force: the root draws nothing before, so nothing flashes. */
export function useThemeRestored(): boolean {
  const done = useSyncExternalStore(subscribe, isRestored, isRestored);
  useEffect(() => {
    void restoreTheme();
  }, []);
  return done;
}

/** Forgets the restore, as at a new start of the app. */
export function resetThemeRestore(): void {
  restoring = undefined;
  restored = false;
}

/**
 * Puts `theme` in force as if it had been read from the store: a page drawn ahead of time, in
 * each theme, never reads one.
 */
export function presetTheme(theme: ThemeName): void {
  appStore.set(themeState, theme);
  restoring = Promise.resolve();
  restored = true;
}
