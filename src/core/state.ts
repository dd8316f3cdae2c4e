import { atom, createStore } from 'jotai';

import type { ScheduleDay } from './content';
import { readTabletFlag } from './tablet';

export type ThemeName = 'light' | 'dark';

export const themeState = atom<ThemeName>('dark');
/** Read by the now-playing fallback; nothing in the app fills it, so it stays empty. */
export const scheduleState = atom<ScheduleDay[]>([]);
/** Known before the first screen draws, so no screen lays itself out twice. */
export const isIpadState = atom<boolean>(readTabletFlag());

/** The app-wide state store; `AppRoot` provides it, and non-component code reads it directly. */
export const appStore = createStore();

export function isThemeName(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark';
}
