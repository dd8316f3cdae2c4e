import { ServerContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import { schema } from '@/core/persisted';
import { appManifest } from '@/core/manifest';
import { presetTheme } from '@/ui/theme';
import { themeColorRules } from '@/ui/themeColors';
import { AppRoot } from '../AppRoot';
import { SETTINGS_PAGES } from '@/screens/settings/settingsPages';
import { Screens } from '@/core/screens';
import { strings } from '@/core/strings';
import {
  documentTitle,
  isOpenablePage,
  linking,
  pageToSegment,
  routePatterns,
  screensConfig,
} from '../navigation/linking';
import { loadAllScreens } from '../navigation/lazyScreens';

// The build's drawing of each fixed address of the app: what the prerendered page shows before
// its script runs, and what the app then hydrates. One drawing serves both themes: on the web
// every colour that differs by theme is a CSS variable the page's <html data-theme> sets.

export interface ShellDrawing {
  /** The body of the app's root element. */
  markup: string;
  /** The browser tab's name for the address. */
  title: string;
}

// react-native-web's registry gives the style element of what has been drawn, to put in the
// page; React Native's types do not name it.
const webRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(
    name: string,
    parameters: { initialProps: object },
  ): { getStyleElement: () => ReactElement };
};

type State = NavigationState | PartialState<NavigationState>;

function deepestRoute(state: State | undefined): { name: string; params?: object } | undefined {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return deepestRoute(route.state as State | undefined) ?? route;
}

/** The route an address opens, as the app's linking reads it; undefined for an unknown one. */
function routeAt(path: string) {
  const state = linking.getStateFromPath?.(path, linking.config);
  return deepestRoute(state as State | undefined);
}

let registered = false;

/** Draws the app's first view at `path`, for both themes. */
export async function drawShell(path: string): Promise<ShellDrawing> {
  await loadAllScreens();
  if (!registered) {
    AppRegistry.registerComponent(appManifest.name, () => AppRoot);
    registered = true;
  }
  // The app's default theme; the colours follow the page's own.
  presetTheme('dark');
  // The app's root as it is, as the browser hydrates it (no container of the registry's around it).
  const markup = renderToString(
    <ServerContainer location={{ pathname: path, search: '' }}>
      <AppRoot />
    </ServerContainer>,
  );
  return { markup, title: documentTitle(routeAt(path)) };
}

/** The style element every drawing so far needs, as markup. */
export function shellStyles(): string {
  const { getStyleElement } = webRegistry.getApplication(appManifest.name, { initialProps: {} });
  return renderToString(getStyleElement());
}

/** The style rules of the theme's colours every drawing so far uses, in both themes. */
export function themeColorStyles(): string {
  return themeColorRules();
}

/** The store key the page's own script reads the listener's theme from. */
export const THEME_KEY = schema.theme.key.name;

/**
 * The addresses whose first view is known before the app runs: every route without a part of its
 * own ("/", "/ayarlar", …) and each station page of the settings by its name.
 */
export function fixedAddresses(): string[] {
  const fixed = routePatterns()
    .map(([, pattern]) => pattern)
    .filter((pattern) => !pattern.includes(':'));
  const pages = SETTINGS_PAGES.filter(
    (link) => link.screenName === Screens.Html && isOpenablePage(link.url),
  ).map((link) => screensConfig.Html.path.replace(':url', pageToSegment(link.url)));
  return [...new Set([...fixed, ...pages])].map((address) => `/${address}`);
}

/** What the player says while a play is under way: the page shows it for a press kept early. */
export const CONNECTING = strings.player.connecting;
