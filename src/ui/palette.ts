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

/**
 * Left to right. White text and icons sit on it wherever it is drawn, so it takes darker shades
 * of the station's orange ("#fd822a") and red ("#FA3041") that hold white at 4.5:1 along its
 * whole width; the colours in between are never lighter than its ends.
 */
export const brandGradient: GradientColors = ['#C15102', '#E70619'];
/** The same horizontal gradient with one colour at both ends, so flat. */
export const unselectedDayFill: GradientColors = ['#F0F0F0', '#F0F0F0'];
/** Top to bottom, by colour scheme. */
export const frameGradient: Readonly<Record<ThemeName, GradientColors>> = {
  light: ['#fff', '#fff'],
  dark: ['#585A70', '#282628'],
};

/** The settings rows' icons: drawn beside their own labels, so they carry no meaning of their own. */
export const ACCENT_ICON_COLOR = '#FF6A3D';
/** The fill of the schedule's "on air" mark: the brand red made deep enough for white text. */
export const ON_AIR_FILL = '#C62436';
export const SELECTED_TAB_COLOR = '#e12b49';
export const WHITE_ICONS = 'white';

/**
 * Shades of the palette's hues for text and icons that carry meaning, where the base colour falls
 * short of 4.5:1 against what is drawn behind it (`contrast.test.ts` checks every pair).
 */
export const readable = {
  /** Orange on white and on the unselected day fill. */
  orangeOnLight: '#B24B02',
  /** Orange on the dark frame gradient, measured at its lighter top. */
  orangeOnDark: '#FECEAB',
  /** Pink on white. */
  pinkOnLight: '#E02043',
  /** The selected tab on the dark row of tabs. */
  selectedTabOnDark: '#EC798C',
  /** The close button, light and dark. */
  accentOnLight: '#DA3300',
  accentOnDark: '#FFCCBD',
  /** The share control, light and dark. */
  shareOnLight: '#9B6919',
  shareOnDark: '#F1D4A5',
  /** The selected theme button under its white icon. */
  greenUnderIcon: '#348247',
} as const;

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

export function selectedTabColor(theme: string): string {
  return theme === 'dark' ? readable.selectedTabOnDark : SELECTED_TAB_COLOR;
}

/** The keyboard's focus ring: 3:1 and more against every surface of its theme. */
export const focusRing: Readonly<Record<ThemeName, string>> = {
  light: '#16182E',
  dark: '#fff',
};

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
