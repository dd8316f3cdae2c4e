import { Platform } from 'react-native';

import { appStore, themeState, type ThemeName } from '@/core/state';

// On the web a colour that differs by theme is one CSS variable, set for each theme by the
// page's <html data-theme>: the same markup serves both themes, so one prerendered page is
// hydrated whatever the listener's theme, and a change of theme is a change of that attribute.
// Phones (and the unit tests, which draw as a phone does) take the scheme's own colour.

/** Whether colours that differ by theme are CSS variables here (the web's). */
export const colourVariables = Platform.OS === 'web';
const inBrowser = colourVariables && typeof document !== 'undefined';

interface Pair {
  light: string;
  dark: string;
}

const pairs = new Map<string, Pair>();
let sheet: CSSStyleSheet | undefined;

/** A short name that only the same two colours give, in Node and in every browser alike. */
function nameOf(light: string, dark: string): string {
  let hash = 0x811c9dc5;
  for (const char of `${light}|${dark}`) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `--theme-${hash.toString(36)}`;
}

/** The rules that set `name` in both themes: dark, the app's default, unless the page is light. */
function rulesOf(name: string, { light, dark }: Pair): [string, string] {
  return [`:root{${name}:${dark}}`, `:root[data-theme="light"]{${name}:${light}}`];
}

function addToPage(name: string, pair: Pair): void {
  if (!inBrowser) return;
  if (!sheet) {
    const element = document.createElement('style');
    element.id = 'theme-colors-app';
    document.head.appendChild(element);
    sheet = element.sheet ?? undefined;
  }
  for (const rule of rulesOf(name, pair)) sheet?.insertRule(rule, sheet.cssRules.length);
}

/** The colour `light` or `dark` of `scheme`: on the web, one variable for both. */
export function themeColor(scheme: ThemeName, light: string, dark: string): string {
  if (!colourVariables || light === dark) return scheme === 'dark' ? dark : light;
  const name = nameOf(light, dark);
  if (!pairs.has(name)) {
    const pair = { light, dark };
    pairs.set(name, pair);
    addToPage(name, pair);
  }
  return `var(${name})`;
}

/** Both schemes' values of one colour pair, as a record by scheme. */
export function byScheme(light: string, dark: string): Readonly<Record<ThemeName, string>> {
  return { light: themeColor('light', light, dark), dark: themeColor('dark', light, dark) };
}

/** The style sheet of every colour pair used so far, for a page drawn ahead of time. */
export function themeColorRules(): string {
  return [...pairs].flatMap(([name, pair]) => rulesOf(name, pair)).join('\n');
}

// In the browser the page's theme follows the app's: set once by the page before the app runs
// (or by the app's own restore of the stored theme), then at each of the listener's picks.
if (inBrowser) {
  appStore.sub(themeState, () => {
    document.documentElement.setAttribute('data-theme', appStore.get(themeState));
  });
}
