import { atom, createStore } from 'jotai';

import type { ScheduleDay } from './content';
import { readTabletFlag } from './tablet';

export type ThemeName = 'light' | 'dark';

export const themeState = atom<ThemeName>('dark');
/** The week's schedule, loaded once at start; read by the now-playing fallback. */
export const scheduleState = atom<ScheduleDay[]>([]);
/**
 * Known before the first screen draws, so no screen lays itself out twice; `App` keeps it
 * following the window from then on.
 */
export const isIpadState = atom<boolean>(readTabletFlag());

/** The app-wide state store; `AppRoot` provides it, and non-component code reads it directly. */
export const appStore = createStore();

export function isThemeName(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark';
}
