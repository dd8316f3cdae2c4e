/*
 * Tests the address map in both directions: a navigation state is written to a path, and a path is
 * read back to the state and its innermost route. The calls go through the linking object the app
 * hands to the navigation library, so the app's own steps around the library's parser are covered
 * too. The map is also compared with the Screens list, the settings rows and the service worker's
 * sections, which have to change together with it.
 */
import {
  findFocusedRoute,
  getStateFromPath as libraryStateFromPath,
} from '@react-navigation/native';

import { SETTINGS_LINKS } from '@/screens/settings/settingsLinks';
import { Screens } from '@/core/screens';
import { REGISTRY_PAGE_URL } from '@/core/settings';

import { APP_SECTIONS, appAddress } from '../../../scripts/service-worker';
import { documentTitle, linking, routePatterns, screensConfig } from './linking';

const { getPathFromState, getStateFromPath, config } = linking;
const toPath = (state: object) => getPathFromState!(state as never, config as never);
const toState = (path: string) => getStateFromPath!(path, config as never);
/**
 * The innermost focused route of an address, or undefined when the address opens nothing.
 */
const focused = (path: string) => {
  const state = toState(path);
  return state ? findFocusedRoute(state) : undefined;
};

/**
 * Carries more fields than the address may show: only url belongs in the path, and the others
 * would appear as a query if they were not cut off.
 */
const article = {
  _id: 'n1',
  title: 'İstanbul konserinde ilk gece',
  description: 'Eskişehir ve Diyarbakır turnesi de yolda.',
  url: '/istanbul-konserinde-ilk-gece',
  text: '<p>Metin</p>',
  imageId: 'img1',
};

// The state a navigation in the app leaves behind, with the focused route innermost.
const inTab = (tab: string, inner?: object) => ({
  routes: [{ name: 'Home', state: { routes: [{ name: tab, ...(inner && { state: inner }) }] } }],
});
/**
 * Index 1 focuses the screen on top; Home stays beneath it, as after a real opening.
 */
const inRoot = (name: string, params?: object) => ({
  index: 1,
  routes: [{ name: 'Home' }, { name, params }],
});
/**
 * Puts the article over its own tab's list: Home in HomeStack, News in NewsStack.
 */
const detail = (stack: string, route: string) =>
  inTab(stack, {
    index: 1,
    routes: [{ name: stack === 'HomeStack' ? 'Home' : 'News' }, { name: route, params: article }],
  });

describe('address map', () => {
  it('gives every screen an address pattern, and no two the same', () => {
    const patterns = routePatterns();
    const navigators = Object.entries(screensConfig.Home.screens)
      .filter(([, entry]) => typeof entry === 'object' && 'screens' in entry)
      .map(([name]) => name);
    // routePatterns lists only the innermost screens, so the stacks that hold them are added by
    // hand before the comparison. A screen added to Screens without an address fails here.
    expect(new Set([...patterns.map(([name]) => name), 'Home', ...navigators])).toEqual(
      new Set(Object.values(Screens)),
    );
    const unique = new Set(patterns.map(([, pattern]) => pattern));
    expect(unique.size).toBe(patterns.length);
  });

  it("is what the service worker opens the app's page for, and nothing else of the host", () => {
    // Takes the first segment of each pattern: "haberler/:url" gives "haberler", and the root's
    // empty pattern is dropped.
    const sections = routePatterns()
      .map(([, pattern]) => pattern.split('/')[0] ?? '')
      .filter(Boolean);
    expect(new Set(APP_SECTIONS)).toEqual(new Set(sections));
    const address = appAddress();
    // Fills the parameters to make a real address: "haberler/:url" becomes
    // "/haberler/istanbul-da-konser", and the root's empty pattern becomes "/".
    const sample = (pattern: string) => `/${pattern.replace(/:\w+/g, 'istanbul-da-konser')}`;
    for (const [, pattern] of routePatterns()) {
      expect(address.test(sample(pattern))).toBe(true);
      expect(address.test(`${sample(pattern)}?utm_source=paylas`)).toBe(true);
    }
    expect(address.test('/haberler/')).toBe(true);
    // The website's pages, its stand-ins and the services, even on the app's own host.
    for (const other of [
      '/haber/haberler/istanbul-da-konser',
      '/viewer/gview?url=x',
      '/registry/velmora',
      '/wa/905320000000',
      '/api/news',
      '/ak_dtvh_velmora',
      '/top20x',
      '/ayarlarim/gizli',
      '/sw.js',
    ]) {
      // "/top20x" and "/ayarlarim/gizli" only begin like a section, so a section must match as a
      // whole segment; "/haber/haberler/..." has one, but not in first place.
      expect(address.test(other)).toBe(false);
    }
  });

  it.each([
    ['the home list', inTab('HomeStack', { routes: [{ name: 'Home' }] }), '/'],
    ['Top 20', inTab('Top20'), '/top20'],
    ['the news list', inTab('NewsStack', { routes: [{ name: 'News' }] }), '/haberler'],
    ['the sleep timer', inTab('SleepMode'), '/uyku-modu'],
    [
      'an article of the news tab',
      detail('NewsStack', 'NewsDetail'),
      '/haberler/istanbul-konserinde-ilk-gece',
    ],
    [
      'an article of the home tab',
      detail('HomeStack', 'NewsDetailHome'),
      '/haberler/istanbul-konserinde-ilk-gece',
    ],
    ['the settings', inRoot('Settings'), '/ayarlar'],
    ['the frequencies', inRoot('Frequencies'), '/frekanslar'],
    ['the schedule', inRoot('Schedule'), '/yayin-akisi'],
    ['the now-playing view', inRoot('NowPlaying'), '/simdi-caliyor'],
    [
      'a station page',
      inRoot('Html', { url: '/izleyici-temsilcisi' }),
      '/sayfa/izleyici-temsilcisi',
    ],
    [
      'an outside page of the settings',
      inRoot('Html', { url: REGISTRY_PAGE_URL }),
      '/sayfa/bilgi-toplumu-hizmetleri',
    ],
  ])('writes %s under its address', (_, state, path) => {
    // The home tab's article is first written as "/anasayfa/haberler/..." with the other fields as
    // a query. The query is cut off, then the nine characters of "/anasayfa", which leaves the
    // same address as the news tab's article.
    expect(toPath(state)).toBe(path);
  });

  it.each([
    ['/', 'Home', undefined],
    ['/top20', 'Top20', undefined],
    ['/haberler', 'News', undefined],
    ['/uyku-modu', 'SleepMode', undefined],
    ['/ayarlar', 'Settings', undefined],
    ['/frekanslar', 'Frequencies', undefined],
    ['/yayin-akisi', 'Schedule', undefined],
    ['/simdi-caliyor', 'NowPlaying', undefined],
    ['/haberler/istanbul-konserinde-ilk-gece', 'NewsDetail', { url: article.url }],
    ['/sayfa/iletisim', 'Html', { url: '/iletisim' }],
    ['/sayfa/bilgi-toplumu-hizmetleri', 'Html', { url: REGISTRY_PAGE_URL }],
  ])('opens %s on %s', (path, name, params) => {
    const route = focused(path);
    expect(route?.name).toBe(name);
    // The parameters are compared whole, so the parsing has to put back the slash the address
    // leaves out: "iletisim" is read as "/iletisim".
    expect(route?.params).toEqual(params);
  });

  it.each(['/', '', '/?ref=x', '/#top'])(
    'reads the root address %p as the library does',
    (path) => {
      // These four are answered by a state written by hand, without calling the library. This
      // comparison keeps that state equal to the library's own reading when the screen map
      // changes.
      expect(toState(path)).toEqual(libraryStateFromPath('/', config as never));
    },
  );

  it('opens every settings page from the address it is written to', () => {
    for (const link of SETTINGS_LINKS.filter((row) => row.screenName === Screens.Html)) {
      // A round trip: the row's url is written as a segment, which for an outside page is a slug
      // made from its title, and must be read back as the same url.
      expect(focused(toPath(inRoot('Html', { url: link.url })))).toMatchObject({
        name: 'Html',
        params: { url: link.url },
      });
    }
  });

  it('keeps the tabs under a screen opened from an address, and the list under an article', () => {
    // The initial route names in the config put these lower screens in, so Back has somewhere to
    // go when the app was opened straight at an inner address.
    expect(toState('/ayarlar')).toMatchObject({ routes: [{ name: 'Home' }, { name: 'Settings' }] });
    const news = toState('/haberler/a')?.routes[0]?.state?.routes[0];
    expect(news).toMatchObject({
      name: 'NewsStack',
      state: { routes: [{ name: 'News' }, { name: 'NewsDetail' }] },
    });
  });

  it('takes no screen texts from the query', () => {
    // Everything from the question mark on is dropped before parsing, so url is the only parameter
    // left.
    expect(focused('/haberler/a?title=Sahte&description=Sahte')).toEqual(
      expect.objectContaining({ name: 'NewsDetail', params: { url: '/a' } }),
    );
  });

  it.each([
    ['an outside site', '/sayfa/https%3A%2F%2Fkotu.test%2Fgiris'],
    ['a path with a query of its own', '/sayfa/iletisim%26x%3D1'],
    ['a path climbing out', '/sayfa/..%2F..%2Fetc'],
    ['an unknown address', '/bilinmeyen/yer'],
  ])('shows the first screen for %s', (_, path) => {
    // The first three match the pattern for station pages, but their decoded url is neither a
    // plain path nor a known outside page: "iletisim%26x%3D1" becomes "/iletisim&x=1", and "&" is
    // not allowed. The last matches no pattern at all. Undefined leaves the navigators at their
    // initial screens.
    expect(toState(path)).toBeUndefined();
  });
});

describe('document title', () => {
  it.each([
    [{ name: 'Top20' }, 'Top 20 · Velmora'],
    [{ name: 'Home' }, 'Anasayfa · Velmora'],
    [{ name: 'NewsDetailHome', params: { url: article.url } }, 'Haber · Velmora'],
    [{ name: 'Schedule' }, 'Yayın Akışı · Velmora'],
    [{ name: 'Html', params: { url: '/iletisim' } }, 'İletişim · Velmora'],
    [{ name: 'Html', params: { url: '/baska' } }, 'Sayfa · Velmora'],
    [undefined, 'Velmora'],
  ])('names %p "%s"', (route, title) => {
    // A route is named before the app, as in "Top 20 · Velmora"; with no route the app's name
    // stands alone, without the separator.
    expect(documentTitle(route)).toBe(title);
  });
});
