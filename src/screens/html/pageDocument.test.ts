import { pageDocument } from './pageDocument';

// A real HTML parser, as a browser reads the document.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jsdom ships no types
const { JSDOM } = require('jsdom') as {
  JSDOM: new (html: string) => { window: { document: Document } };
};

const text = '<p style="color: #1e90ff">Adres: <strong>Beşiktaş / İstanbul</strong></p>';

/**
 * No `runScripts` option is given, so jsdom only parses: the document's own script stays text
 * until a test runs it.
 */
function parse(html: string): Document {
  return new JSDOM(html).window.document;
}

function scriptOf(html: string): string {
  return parse(html).head.querySelector('script')?.textContent ?? '';
}

describe('pageDocument', () => {
  it('holds the style rules and the height script in its head, then the page text unchanged', () => {
    const html = pageDocument(text, 'dark');

    expect(html.startsWith('<html lang="tr">')).toBe(true);
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    );
    expect(html).toContain('<title>Velmora</title>');
    // Nothing of the app's follows the page text.
    expect(html.endsWith(`<div id="velmora-wrapper"><div>${text}`)).toBe(true);
    // The document ends inside two open blocks. The parser closes them at the end of the input, so
    // the inner block's markup must read back exactly as the text passed in.
    const document = parse(html);
    expect(document.querySelector('#velmora-wrapper > div')?.innerHTML).toBe(text);
  });

  it.each([
    ['an unclosed comment', '<p>Son satır</p><!-- editör notu'],
    ['an unclosed text area', '<p>Son satır</p><textarea>'],
    ['an unclosed style', '<p>Son satır</p><style>p {'],
    ['an unclosed script', '<p>Son satır</p><script>var x = "'],
    ['an unclosed title', '<p>Son satır</p><title>'],
    ['plain text to the end', '<p>Son satır</p><plaintext>'],
    ['a stray end of the document', '<p>Son satır</p></body></html><!--'],
  ])('keeps its script and styles whole under a page text with %s', (_case, broken) => {
    // Collects the page text's own tags too: the unclosed script and style cases add an entry of
    // theirs after the app's.
    const ours = (document: Document, tag: 'script' | 'style') =>
      [...document.querySelectorAll(tag)].map((node) => node.textContent);
    // The reference copies come from a well-formed page, where the first script and the first
    // style are the app's.
    const [script] = ours(parse(pageDocument(text, 'dark')), 'script');
    const [style] = ours(parse(pageDocument(text, 'dark')), 'style');
    expect(script).toContain('postHeight');
    expect(style).toContain('#velmora-wrapper * { color: #fff !important; }');

    const document = parse(pageDocument(broken, 'dark'));
    // On an array `toContain` wants one element strictly equal to the reference, so a script cut
    // short or with page text run into it would fail.
    expect(ours(document, 'script')).toContain(script);
    expect(ours(document, 'style')).toContain(style);
    expect(document.querySelector('#velmora-wrapper > div > p')?.textContent).toBe('Son satır');
  });

  it('posts the height of the page content once, when loaded, through the channel offered', () => {
    // Only three names are shadowed, so the script's `setTimeout` is still the global one. The
    // timers have to be faked before the script first measures.
    jest.useFakeTimers();
    const script = scriptOf(pageDocument(text, 'dark'));
    const run = (frame: { native: boolean; loaded: boolean; height: number }) => {
      const posted: unknown[] = [];
      const onLoad: (() => void)[] = [];
      // Handed back to the test and read afresh at every measurement, so a height changed later is
      // seen by the next attempt.
      const inner = { offsetHeight: frame.height };
      const window = {
        addEventListener: (type: string, listener: () => void) => {
          if (type === 'load') onLoad.push(listener);
        },
        ...(frame.native && {
          ReactNativeWebView: { postMessage: (m: unknown) => posted.push(['native', m]) },
        }),
      };
      const parent = { postMessage: (m: unknown, origin: string) => posted.push([origin, m]) };
      const document = {
        readyState: frame.loaded ? 'complete' : 'loading',
        // The script also registers its click listener here, so the method must exist; presses
        // play no part in this test.
        addEventListener: () => undefined,
        getElementById: (id: string) =>
          id === 'velmora-wrapper' ? { firstElementChild: inner } : null,
      };
      new Function('window', 'parent', 'document', script)(window, parent, document);
      return { posted, inner, load: () => onLoad.forEach((listener) => listener()) };
    };

    // The native channel gets the number as a string, '1500'; the parent frame gets the number
    // itself, with '*' as the target origin.
    expect(run({ native: true, loaded: true, height: 1500 }).posted).toEqual([['native', '1500']]);
    expect(run({ native: false, loaded: true, height: 1500 }).posted).toEqual([['*', 1500]]);

    // With `readyState` at 'loading' the script only registers for `load`, so nothing may be
    // posted until that listener is called.
    const loading = run({ native: false, loaded: false, height: 1500 });
    expect(loading.posted).toEqual([]);
    loading.load();
    expect(loading.posted).toEqual([['*', 1500]]);

    // Not laid out yet at its load: measured again until it is.
    const unsized = run({ native: false, loaded: true, height: 0 });
    // Measurements at 0, 50, 100, 150 and 200 ms all give 0, well inside the script's 40 retries.
    // Once those are used up, at 2000 ms, it would post the 0.
    jest.advanceTimersByTime(200);
    expect(unsized.posted).toEqual([]);
    unsized.inner.offsetHeight = 1500;
    // The attempt at 250 ms finds 1500 and posts it. The rest of the 200 ms shows that no second
    // post follows.
    jest.advanceTimersByTime(200);
    expect(unsized.posted).toEqual([['*', 1500]]);
    jest.useRealTimers();
  });

  it('hands a pressed link to the app instead of following it, and leaves jumps in the page', () => {
    const script = scriptOf(pageDocument(text, 'dark'));
    const page = parse(
      `<p><a id="web" href="https://www.velmora.test/reklam"><span>Reklam</span></a>
      <a id="phone" href="tel:+902120000000">Ara</a> <a id="jump" href="#adres">Adres</a>
      <a id="own" href="https://www.velmora.test/">Kendi</a> <a id="plain">Yalın</a></p>`,
    );
    // Sits on the link itself, so a bubbling click reaches it before the script's listener on the
    // document, which then finds `defaultPrevented` set.
    page.getElementById('own')?.addEventListener('click', (event) => event.preventDefault());
    // The script runs against the parsed page, in a frame or in a phone's web view.
    const press = (native: boolean, node: Element | null) => {
      const posted: unknown[] = [];
      const listeners: [string, EventListener][] = [];
      // No `load` listener is kept and `readyState` stays 'loading', so no height is posted and
      // `posted` holds only what the press caused.
      const window = {
        addEventListener: () => undefined,
        ...(native && { ReactNativeWebView: { postMessage: (m: unknown) => posted.push(m) } }),
      };
      const parent = { postMessage: (m: unknown) => posted.push(m) };
      const document = {
        readyState: 'loading',
        getElementById: () => null,
        // Passes the script's listener on to the parsed page, where real events bubble, and notes
        // it for removal after the press.
        addEventListener: (type: string, listener: EventListener) => {
          listeners.push([type, listener]);
          page.addEventListener(type, listener);
        },
      };
      new Function('window', 'parent', 'document', script)(window, parent, document);
      const { MouseEvent } = page.defaultView as Window & typeof globalThis;
      // It must bubble to reach the listener on the document, and be cancelable for
      // `preventDefault` to show in `defaultPrevented`.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      node?.dispatchEvent(event);
      // All presses share one page. A listener left behind would run first on the next press and
      // prevent its default, so the new script would return without posting.
      for (const [type, listener] of listeners) page.removeEventListener(type, listener);
      return { posted, followed: !event.defaultPrevented };
    };

    // The press lands on the span inside the link; `closest('a[href]')` climbs from there to the
    // anchor.
    expect(press(false, page.querySelector('#web span'))).toEqual({
      posted: [{ open: 'https://www.velmora.test/reklam' }],
      followed: false,
    });
    expect(press(true, page.getElementById('phone'))).toEqual({
      posted: ['{"open":"tel:+902120000000"}'],
      followed: false,
    });
    expect(press(false, page.getElementById('jump'))).toEqual({ posted: [], followed: true });
    // The page's own handler took the press first.
    expect(press(false, page.getElementById('own'))).toEqual({ posted: [], followed: false });
    // An anchor without `href` does not match `a[href]`, so the script leaves the press alone.
    expect(press(false, page.getElementById('plain'))).toEqual({ posted: [], followed: true });
  });

  it.each([
    ['dark', '#fff'],
    ['light', '#000'],
    ['anything else', '#000'],
  ])(
    'colours every text of the page in the %s theme with %s, over its own colours',
    (theme, colour) => {
      expect(pageDocument(text, theme)).toContain(
        `#velmora-wrapper * { color: ${colour} !important; }`,
      );
    },
  );

  it('leaves the inner block empty when there is no page text', () => {
    // Both wrapper blocks are written even without a text, so the script still finds an inner
    // block to measure.
    const document = parse(pageDocument(undefined, 'dark'));
    expect(document.querySelector('#velmora-wrapper > div')?.innerHTML).toBe('');
  });
});
