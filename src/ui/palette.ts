import { useMemo } from 'react';

import type { ThemeName } from '@/core/state';

import { useColorScheme } from './colorScheme';

/** Colour tokens. "/30" tokens are the base colour at 30 per cent opacity. */
export const palette = {
  white: '#fff',
  black: '#000',
  gray: '#F0F0F0',
  gray30: 'rgba(240, 240, 240, 0.3)',
  gray2: '#A1A1A1',
  gray3_30: 'rgba(112, 112, 112, 0.3)',
  gray6: '#C9C6C6',
  grayDarker: '#393636',
  grayDarkest: '#303139',
  grayBlackest: '#2A272A',
  black1: '#211F1F',
  darkBlue: '#16182E',
  orange: '#fd822a',
  orange30: 'rgba(253, 130, 42, 0.3)',
  yellow30: 'rgba(229, 177, 93, 0.3)',
  pink: '#E22C4D',
  green: '#41A258',
  transparent: 'transparent',
} as const;

export type GradientColors = readonly [string, string];

/** Left to right. */
export const brandGradient: GradientColors = ['#fd822a', '#FA3041'];
/** The same horizontal gradient with one colour at both ends, so flat. */
export const unselectedDayFill: GradientColors = ['#F0F0F0', '#F0F0F0'];
/** Top to bottom, by colour scheme. */
export const frameGradient: Readonly<Record<ThemeName, GradientColors>> = {
  light: ['#fff', '#fff'],
  dark: ['#585A70', '#282628'],
};

export const ACCENT_ICON_COLOR = '#FF6A3D';
/** The fill of the schedule's "on air" mark: the brand red made deep enough for white text. */
export const ON_AIR_FILL = '#C62436';
export const SHARE_ICON_COLOR = '#E5B15D';
export const SELECTED_TAB_COLOR = '#e12b49';
export const WHITE_ICONS = 'white';

export const loaderColors: Readonly<Record<ThemeName, { background: string; foreground: string }>> =
  {
    light: { background: '#F0F0F0', foreground: '#A1A1A1' },
    dark: { background: '#676a88', foreground: '#4b4d63' },
  };

// These two follow `themeState` itself rather than the styling layer's scheme.
export function themeForeground(theme: string): string {
  return theme === 'dark' ? '#fff' : '#000';
}

export function unselectedTabColor(theme: string): string {
  return theme === 'dark' ? '#fff' : '#707070';
}

/** Picks the light or the dark value for one scheme. */
export type ThemePick = <T>(light: T, dark: T) => T;

/**
 * Declares a component's styles once for both schemes and returns a hook that hands back the
 * styles of the scheme in force; a scheme change redraws the component with the other set.
 *
 *   const useStyles = themedStyles((t) => StyleSheet.create({ title: { color: t(palette.black, palette.white) } }));
 */
export function themedStyles<T>(factory: (t: ThemePick, scheme: ThemeName) => T): () => T {
  const cache = new Map<ThemeName, T>();
  function forScheme(scheme: ThemeName): T {
    let styles = cache.get(scheme);
    if (styles === undefined) {
      const t: ThemePick = (light, dark) => (scheme === 'dark' ? dark : light);
      styles = factory(t, scheme);
      cache.set(scheme, styles);
    }
    return styles;
  }
  return function useThemedStyles() {
    const scheme = useColorScheme();
    return useMemo(() => forScheme(scheme), [scheme]);
  };
}
