'use strict';

const path = require('node:path');

const { JSDOM } = require('jsdom');

const { pageFile, pageFor } = require('./prerender');
const { webModuleName } = require('./prerender-bundle');
const { FAILURES_GLOBAL } = require('./prerender-page');

// The exported page as the bundler writes it, cut down to what the pages are made from.
const SCRIPT = '/_expo/static/js/web/index-0123.js';
const TEMPLATE =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8" /><title>Velmora</title>' +
  `<script src="${SCRIPT}" defer></script></head>` +
  '<body><noscript>JavaScript</noscript><div id="root"></div></body></html>';

const PAGE = {
  address: '/ayarlar',
  title: 'Ayarlar · Velmora',
  markup: '<div data-testid="header" class="r-heading r-bold">Ayarlar</div>',
  styles:
    '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\nbody{margin:0;}\n' +
    '.r-heading{color:var(--theme-1)}\n.r-bold{font-weight:700}\n.r-other{color:red}\n' +
    '.r-other:hover,.r-heading:focus{outline:0}</style>',
  themeColors: ':root{--theme-1:#fff}\n:root[data-theme="light"]{--theme-1:#000}',
  themeKey: 'theme',
};

/** The page in a browser-like document, its own scripts run, with `stored` in its store. */
function open(html, stored) {
  return new JSDOM(html, {
    url: 'http://127.0.0.1/ayarlar',
    runScripts: 'dangerously',
    beforeParse(window) {
      if (stored instanceof Error) {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw stored;
          },
        });
      } else if (stored !== undefined) {
        window.localStorage.setItem('theme', stored);
      }
    },
  }).window.document;
}

describe('a page drawn ahead of time', () => {
  it('names the screen, carries the styles and the theme colours, and holds the one drawing', () => {
    const html = pageFor(TEMPLATE, PAGE);
    const document = new JSDOM(html).window.document;
    expect(document.title).toBe('Ayarlar · Velmora');
    expect(document.querySelector('head style#react-native-stylesheet')).not.toBeNull();
    expect(document.querySelector('head style#theme-colors').textContent).toBe(PAGE.themeColors);
    // The theme is marked before anything else in the head runs, and the first paint waits
    // for the end of the drawing, which comes right after it.
    const [wait, theme] = document.head.children;
    expect([wait.tagName, wait.rel, wait.getAttribute('blocking'), theme.tagName]).toEqual([
      'LINK',
      'expect',
      'render',
      'SCRIPT',
    ]);
    const root = document.getElementById('root');
    expect(root.getAttribute('data-shell')).toBe('/ayarlar');
    expect(root.innerHTML).toBe(PAGE.markup);
    expect(`#${root.nextElementSibling.id}`).toBe(wait.getAttribute('href'));
    // One drawing for both themes: no second one, as data or otherwise.
    expect(document.querySelectorAll('[data-testid="header"]')).toHaveLength(1);
    expect([...document.scripts].map((script) => script.type)).toEqual(['', '', '', '']);
    // The app's own script is asked for from the head, and started by the page itself.
    expect(html).not.toContain('defer');
    const preload = document.querySelector('link[rel="preload"]');
    expect([preload.getAttribute('href'), preload.getAttribute('as')]).toEqual([SCRIPT, 'script']);
  });

  // The page starts the app's script after its first paint, or at once when it cannot paint.
  it.each([
    ['a page in sight', true, false],
    ['a hidden page', false, true],
  ])("starts the app's script in %s", async (_, visual, atOnce) => {
    const { window } = new JSDOM(pageFor(TEMPLATE, PAGE), {
      runScripts: 'dangerously',
      pretendToBeVisual: visual,
    });
    const started = () =>
      [...window.document.scripts].filter((script) => script.src.endsWith(SCRIPT)).length;
    expect(started()).toBe(atOnce ? 1 : 0);
    if (!atOnce) {
      await new Promise((painted) => window.requestAnimationFrame(() => setTimeout(painted, 0)));
    }
    expect(started()).toBe(1);
    window.close();
  });

  it("carries only the style rules its drawing uses, with the sheet's groups and reset", () => {
    const sheet = new JSDOM(pageFor(TEMPLATE, PAGE)).window.document.getElementById(
      'react-native-stylesheet',
    ).textContent;
    expect(sheet.split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.r-heading{color:var(--theme-1)}',
      '.r-bold{font-weight:700}',
      '.r-other:hover,.r-heading:focus{outline:0}',
    ]);
  });

  it('escapes the title', () => {
    const html = pageFor(TEMPLATE, { ...PAGE, title: 'A & B <i> · Velmora' });
    expect(new JSDOM(html).window.document.title).toBe('A & B <i> · Velmora');
  });

  it.each([
    ['a stored light', 'light', 'light'],
    ['nothing stored', 'dark', undefined],
    ['a stored dark', 'dark', 'dark'],
    ['another text', 'dark', 'Light'],
    ['a store that cannot be read', 'dark', new Error('denied')],
  ])('with %s decides on the %s theme before the app runs', (_, shown, stored) => {
    const document = open(pageFor(TEMPLATE, PAGE), stored);
    // Decided once, on <html>, which the drawing's colours and the app follow.
    expect(document.documentElement.getAttribute('data-theme')).toBe(shown);
    expect(document.getElementById('root').innerHTML).toBe(PAGE.markup);
    expect(document.defaultView.__pageScriptFailures).toBeUndefined();
  });

  it("counts a failure of one of its scripts in the page's global, by name, and runs the rest", () => {
    const { window } = new JSDOM(pageFor(TEMPLATE, PAGE), {
      url: 'http://127.0.0.1/ayarlar',
      runScripts: 'dangerously',
      beforeParse(page) {
        // A browser without the attribute's method: the theme's script fails where it stands.
        page.Element.prototype.setAttribute = () => {
          throw new TypeError('setAttribute is not a function');
        };
      },
    });
    expect(window[FAILURES_GLOBAL]).toEqual([
      { script: 'page-theme', message: 'setAttribute is not a function' },
    ]);
    // The app's start comes after it, all the same.
    expect([...window.document.scripts].some((script) => script.src.endsWith(SCRIPT))).toBe(true);
    window.close();
  });

  it.each([
    ['a page with no title', TEMPLATE.replace('<title>Velmora</title>', '')],
    ['a page already drawn', pageFor(TEMPLATE, PAGE)],
    ['a page with no script of its own', TEMPLATE.replace(/<script[^>]*><\/script>/, '')],
  ])('refuses %s', (_, template) => {
    expect(() => pageFor(template, PAGE)).toThrow();
  });

  it.each([
    ['/', 'index.html'],
    ['/ayarlar', 'ayarlar.html'],
    ['/sayfa/reklam-ver', 'sayfa/reklam-ver.html'],
  ])('writes %s to %s', (address, file) => {
    expect(pageFile(address)).toBe(file);
  });
});

describe("the drawing's bundle for Node", () => {
  it.each([
    ['@/app/shell/renderShell', path.join(__dirname, '..', 'src', 'app/shell/renderShell')],
    ['react-native', 'react-native-web'],
    ['react-native/asset-registry', 'react-native-web/asset-registry'],
    ['@react-native/assets-registry/registry', 'react-native-web/asset-registry'],
    ['react-native/Libraries/Image/AssetRegistry.js', 'react-native-web/asset-registry'],
    ['react-native-svg', 'react-native-svg'],
    ['constructor', 'constructor'],
  ])('resolves %s as the web build does, to %s', (name, resolved) => {
    expect(webModuleName(name)).toBe(resolved);
  });
});
