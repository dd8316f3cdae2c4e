'use strict';

const { JSDOM } = require('jsdom');

const { pageFile, pageFor } = require('./prerender');

// The exported page as the bundler writes it, cut down to what the pages are made from.
const SCRIPT = '/_expo/static/js/web/index-0123.js';
const TEMPLATE =
  '<!doctype html><html lang="tr"><head><meta charset="utf-8" /><title>Velmora</title>' +
  `<script src="${SCRIPT}" defer></script></head>` +
  '<body><noscript>JavaScript</noscript><div id="root"></div></body></html>';

const PAGE = {
  address: '/ayarlar',
  title: 'Ayarlar · Velmora',
  drawings: {
    dark: '<div data-testid="header" class="r-dark">Gece</div>',
    light: '<div data-testid="header" class="r-light">Gündüz</div>',
  },
  styles:
    '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\nbody{margin:0;}\n' +
    '.r-dark{color:#fff}\n.r-light{color:#000}\n.r-other{color:red}\n.r-other:hover,.r-dark:focus{outline:0}</style>',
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
  it('names the screen, carries the styles and holds both drawings', () => {
    const html = pageFor(TEMPLATE, PAGE);
    const document = new JSDOM(html).window.document;
    expect(document.title).toBe('Ayarlar · Velmora');
    expect(document.querySelector('head style#react-native-stylesheet')).not.toBeNull();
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
    expect(root.getAttribute('data-shell-theme')).toBe('dark');
    expect(root.innerHTML).toBe(PAGE.drawings.dark);
    expect(`#${root.nextElementSibling.id}`).toBe(wait.getAttribute('href'));
    expect(JSON.parse(document.getElementById('shell-light').textContent)).toBe(
      PAGE.drawings.light,
    );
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

  it("carries only the style rules its drawings use, with the sheet's groups and reset", () => {
    const sheet = new JSDOM(pageFor(TEMPLATE, PAGE)).window.document.getElementById(
      'react-native-stylesheet',
    ).textContent;
    expect(sheet.split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      'body{margin:0;}',
      '.r-dark{color:#fff}',
      '.r-light{color:#000}',
      '.r-other:hover,.r-dark:focus{outline:0}',
    ]);
  });

  it('holds a light drawing that could end its script as data only', () => {
    const light = '<div class="r-light">Gündüz</div></script><script>alert(1)</script>';
    const html = pageFor(TEMPLATE, { ...PAGE, drawings: { ...PAGE.drawings, light } });
    const document = open(html, 'light');
    expect(document.getElementById('root').innerHTML).toBe(
      '<div class="r-light">Gündüz</div><script>alert(1)</script>',
    );
    // Before the swap it is one element of data: it ends no script and starts none.
    const scripts = [...new JSDOM(html).window.document.scripts];
    expect(scripts.map((script) => script.type || script.id)).toEqual([
      '',
      // The head's keeper of early presses.
      '',
      'application/json',
      '',
      '',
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
  ])('with %s shows the %s drawing before the app runs', (_, shown, stored) => {
    const document = open(pageFor(TEMPLATE, PAGE), stored);
    const root = document.getElementById('root');
    expect(root.getAttribute('data-shell-theme')).toBe(shown);
    expect(root.innerHTML).toBe(PAGE.drawings[shown]);
    expect(document.documentElement.getAttribute('data-theme')).toBe(
      shown === 'light' ? 'light' : null,
    );
    // Only the drawing shown is left in the page: no second copy of its ids and test ids.
    expect(document.querySelectorAll('[data-testid="header"]')).toHaveLength(1);
    expect(document.getElementById('shell-light') === null).toBe(shown === 'light');
    // A light page paints as its swap allows, not once the dark drawing is whole.
    expect(document.querySelector('link[rel="expect"]') === null).toBe(shown === 'light');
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
