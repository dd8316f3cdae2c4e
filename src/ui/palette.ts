import { useMemo } from 'react';

import type { ThemeName } from '@/core/state';

import { useColorScheme } from './colorScheme';
import { byScheme, colourVariables, themeColor } from './themeColors';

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
const frameTop = byScheme('#fff', '#585A70');
const frameBottom = byScheme('#fff', '#282628');
export const frameGradient: Readonly<Record<ThemeName, GradientColors>> = {
  light: [frameTop.light, frameBottom.light],
  dark: [frameTop.dark, frameBottom.dark],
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

const loaderBackground = byScheme('#F0F0F0', '#676a88');
const loaderForeground = byScheme('#A1A1A1', '#4b4d63');
export const loaderColors: Readonly<Record<ThemeName, { background: string; foreground: string }>> =
  {
    light: { background: loaderBackground.light, foreground: loaderForeground.light },
    dark: { background: loaderBackground.dark, foreground: loaderForeground.dark },
  };

// These follow `themeState` itself rather than the styling layer's scheme.
/** The text colour of `theme` as a plain colour, for a document of its own (a frame's). */
export function themeForegroundValue(theme: string): string {
  return theme === 'dark' ? '#fff' : '#000';
}

export function themeForeground(theme: ThemeName): string {
  return themeColor(theme, '#000', '#fff');
}

export function unselectedTabColor(theme: ThemeName): string {
  return themeColor(theme, '#707070', '#fff');
}

export function selectedTabColor(theme: ThemeName): string {
  return themeColor(theme, SELECTED_TAB_COLOR, readable.selectedTabOnDark);
}

/** The keyboard's focus ring: 3:1 and more against every surface of its theme. */
export const focusRing: Readonly<Record<ThemeName, string>> = byScheme('#16182E', '#fff');

// The colours a style may take by theme; anything else (a weight, a size) is the scheme's own.
const COLOUR = /^(#|rgba?\(|hsla?\(|white$|black$)/i;
const isColour = (value: unknown): value is string =>
  typeof value === 'string' && COLOUR.test(value);
const isStyle = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
// A colour one theme leaves unset: the property is then as if unset in that theme (inherited,
// for a text's colour), as a style without it would leave it.
const UNSET = 'initial';

/**
 * The value of `scheme` between `light` and `dark`: on the web a colour that differs is one
 * variable for both, also inside a part of a style that only one theme adds; anything else is
 * the scheme's own.
 */
function pickFor(scheme: ThemeName, light: unknown, dark: unknown): unknown {
  if (isColour(light) && isColour(dark)) return themeColor(scheme, light, dark);
  if (colourVariables && isStyle(light) && isStyle(dark)) {
    const keys = new Set([...Object.keys(light), ...Object.keys(dark)]);
    return Object.fromEntries(
      [...keys].map((key) => {
        const [one, other] = [light[key], dark[key]];
        if (one === undefined && isColour(other)) return [key, themeColor(scheme, UNSET, other)];
        if (other === undefined && isColour(one)) return [key, themeColor(scheme, one, UNSET)];
        return [key, pickFor(scheme, one, other)];
      }),
    );
  }
  return scheme === 'dark' ? dark : light;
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
      const t: ThemePick = (light, dark) => pickFor(scheme, light, dark) as typeof light;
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
