import type { ComponentType } from 'react';

/**
 * The browser tests' switch that makes a screen fail while it is drawn (`screenFault.tsx`), in
 * the local station's builds only. The build writes the setting in: a release export folds the
 * test to `null` before its dependencies are collected, so none of the switch is bundled (the
 * one setting read outside `core/settings.ts`, for that reason).
 */
export const ScreenFault: ComponentType<{ name: string }> | null =
  process.env.EXPO_PUBLIC_TEST_FAULTS === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- a require the build can fold away
      (require('./screenFault') as typeof import('./screenFault')).ScreenFault
    : null;
