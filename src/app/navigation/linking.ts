import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { pageTitle } from '@/screens/html/pageTitle';
import { SETTINGS_PAGES } from '@/screens/settings/settingsPages';
import { isOutsideAddress } from '@/services/addresses';
import { appManifest } from '@/core/manifest';
import { Screens, type RootStackParamList, type ScreenName } from '@/core/screens';
import { strings } from '@/core/strings';

/** The app's own scheme on phones (also `scheme` in app.config.ts). */
export const APP_SCHEME = appManifest.name;

/**
 * The home tab's article route needs a pattern of its own (one pattern, one screen), but both
 * article routes show under "/haberler/<url>"; an opened address lands in the news tab.
 */
const HOME_ARTICLE_PREFIX = 'anasayfa';

// A station page's path from an address: plain segments only, nothing that could reach the
// router's query or climb out of the site.
const ROUTER_PATH = /^\/[a-z0-9_-]+(?:\/[a-z0-9_-]+)*$/i;

/** A plain name for an outside address of the settings, e.g. "bilgi-toplumu-hizmetleri". */
export function pageSlug(title: string): string {
  const latin: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u' };
  return title
    .toLocaleLowerCase('tr-TR')
    .replace(/[çğıöşü]/g, (letter) => latin[letter] ?? letter)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Only the settings' own outside addresses may be opened from an address; anything else would
// let a link frame any site inside the app.
const OUTSIDE_PAGES: readonly { slug: string; url: string }[] = SETTINGS_PAGES.filter(
  (link) => link.screenName === Screens.Html && isOutsideAddress(link.url ?? ''),
).map((link) => ({ slug: pageSlug(link.title), url: link.url ?? '' }));

/** Whether a page address read from outside may be opened: a plain router path or a known page. */
export function isOpenablePage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return ROUTER_PATH.test(url) || OUTSIDE_PAGES.some((page) => page.url === url);
}

/** The address segment of a station page: its name for an outside page, else its path. */
export const pageToSegment = (url: unknown): string => {
  const text = String(url);
  return OUTSIDE_PAGES.find((page) => page.url === text)?.slug ?? text.replace(/^\/+/, '');
};
const segmentToPage = (segment: string): string =>
  OUTSIDE_PAGES.find((page) => page.slug === segment)?.url ?? `/${segment}`;

// An article's url is a path ("/slug"); the address carries it without its first slash.
const articleToSegment = (url: unknown): string => String(url).replace(/^\/+/, '');
const segmentToArticle = (segment: string): string => `/${segment}`;

const article = {
  parse: { url: segmentToArticle },
  stringify: { url: articleToSegment },
};

export const screensConfig = {
  Home: {
    screens: {
      HomeStack: {
        initialRouteName: Screens.Home,
        screens: {
          Home: '',
          NewsDetailHome: { path: `${HOME_ARTICLE_PREFIX}/haberler/:url`, ...article },
        },
      },
      Top20: 'top20',
      NewsStack: {
        path: 'haberler',
        initialRouteName: Screens.News,
        screens: {
          News: '',
          NewsDetail: { path: ':url', ...article },
        },
      },
      SleepMode: 'uyku-modu',
    },
  },
  Settings: 'ayarlar',
  Frequencies: 'frekanslar',
  Schedule: 'yayin-akisi',
  NowPlaying: 'simdi-caliyor',
  Html: {
    path: 'sayfa/:url',
    parse: { url: segmentToPage },
    stringify: { url: pageToSegment },
  },
} satisfies PathConfigMap<RootStackParamList>;

type LinkingConfig = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** Every route with the address pattern it answers to, in full ("" is the app's root). */
export function routePatterns(
  screens: Record<string, unknown> = screensConfig,
  parent = '',
): [name: string, pattern: string][] {
  return Object.entries(screens).flatMap(([name, entry]) => {
    const own = typeof entry === 'string' ? entry : ((entry as { path?: string }).path ?? '');
    const pattern = [parent, own].filter(Boolean).join('/');
    const nested = typeof entry === 'object' ? (entry as { screens?: object }).screens : undefined;
    return nested
      ? routePatterns(nested as Record<string, unknown>, pattern)
      : [[name, pattern] as [string, string]];
  });
}

const SCREEN_NAMES: ReadonlySet<string> = new Set(Object.values(Screens));

interface RouteLike {
  name: string;
  params?: object;
  state?: { routes: readonly RouteLike[] };
}

function routesOf(state: { routes: readonly RouteLike[] } | undefined): RouteLike[] {
  return (state?.routes ?? []).flatMap((route) => [route, ...routesOf(route.state)]);
}

type StateFromPath = NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>;

/**
 * What the library reads from the root address: the home list. Nearly every visit starts there,
 * and the library's reading of an address makes a string comparison by locale, whose first use
 * builds a collator: tens of milliseconds on a slow phone before the first screen is drawn.
 */
function homeState(): ReturnType<StateFromPath> {
  return {
    routes: [
      {
        name: Screens.Home,
        state: {
          routes: [
            { name: Screens.HomeStack, state: { routes: [{ name: Screens.Home, path: '' }] } },
          ],
        },
      },
    ],
  };
}

const getStateFromPath: StateFromPath = (path, options) => {
  // No screen takes query parameters: an address cannot hand a screen its texts.
  const bare = path.split(/[?#]/)[0] ?? '';
  if (bare === '' || bare === '/') return homeState();
  const state = stateFromPath(bare, options);
  const blocked = routesOf(state).some(
    (route) =>
      !SCREEN_NAMES.has(route.name) ||
      (route.name === Screens.Html &&
        !isOpenablePage((route.params as { url?: unknown } | undefined)?.url)),
  );
  // An unknown address, or one naming a page the app may not open, shows the first screen.
  return blocked ? undefined : state;
};

const getPathFromState: NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']> = (
  state,
  options,
) => {
  // An article's other fields ride in the navigation state, not in the address.
  const path = pathFromState(state, options).split('?')[0] ?? '/';
  return path.startsWith(`/${HOME_ARTICLE_PREFIX}/haberler/`)
    ? path.slice(HOME_ARTICLE_PREFIX.length + 1)
    : path;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: { initialRouteName: Screens.Home, screens: screensConfig } as LinkingConfig,
  getStateFromPath,
  getPathFromState,
};

const SCREEN_TITLES: Readonly<Record<ScreenName, string>> = strings.web.screenTitles;

/** "<Turkish screen name> · Velmora"; a station page is named by its settings row. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  const { appName } = strings.web;
  if (!route) return appName;
  const url = (route.params as { url?: unknown } | undefined)?.url;
  const name =
    (route.name === Screens.Html ? pageTitle(url) : undefined) ??
    SCREEN_TITLES[route.name as ScreenName] ??
    appName;
  return `${name} · ${appName}`;
}

/** The names of the routes an address opens, outermost first; none for an unknown address. */
export function routeNamesAt(path: string): string[] {
  return routesOf(
    linking.getStateFromPath?.(path, linking.config) as
      { routes: readonly RouteLike[] } | undefined,
  ).map((route) => route.name);
}
