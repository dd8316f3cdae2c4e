import { atom, createStore } from 'jotai';

import type { ScheduleDay } from './content';
import { persisted } from './persisted';
import { readTabletFlag } from './tablet';

export type ThemeName = 'light' | 'dark';

// The listener's pick this run; until the first, the stored theme (read before the first drawing).
// A new box at each reset, so the stored theme is read anew.
const pickedTheme = atom<{ theme: ThemeName | null }>({ theme: null });

export const themeState = atom(
  (get): ThemeName => get(pickedTheme).theme ?? persisted.get('theme'),
  (_get, set, theme: ThemeName) => set(pickedTheme, { theme }),
);
/** The week's schedule, loaded once at start; read by the now-playing fallback. */
export const scheduleState = atom<ScheduleDay[]>([]);
/**
 * Known before the first screen draws, so no screen lays itself out twice; `App` keeps it
 * following the window from then on.
 */
export const isIpadState = atom<boolean>(readTabletFlag());

/** The app-wide state store; `AppRoot` provides it, and non-component code reads it directly. */
export const appStore = createStore();

/** Back to the stored theme, as at a new start of the app. */
export function resetThemeState(): void {
  appStore.set(pickedTheme, { theme: null });
}
