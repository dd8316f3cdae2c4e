import { pageDocument } from './pageDocument';

describe('pageDocument', () => {
  const text = '<p style="color: #1e90ff">Adres: <strong>Beşiktaş / İstanbul</strong></p>';

  it('holds the page text unchanged, then the height script, then the style rules', () => {
    const html = pageDocument(text, 'dark');
    const at = (part: string) => html.indexOf(part);

    expect(html.startsWith('<html lang="tr">')).toBe(true);
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    );
    expect(html).toContain('<title>Velmora</title>');
    expect(html).toContain(`<div id="velmora-wrapper"><div>${text}</div></div>`);
    // The script is measured before the styles take effect, so it stands between the two.
    expect(at('</html>')).toBeLessThan(at('<script>'));
    expect(at('</script>')).toBeLessThan(at('<style>'));
  });

  it('posts the height of the page content once, when loaded, through the channel offered', () => {
    jest.useFakeTimers();
    const script = /<script>([\s\S]*)<\/script>/.exec(pageDocument(text, 'dark'))?.[1] ?? '';
    const run = (frame: { native: boolean; loaded: boolean; height: number }) => {
      const posted: unknown[] = [];
      const onLoad: (() => void)[] = [];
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
        getElementById: (id: string) =>
          id === 'velmora-wrapper' ? { firstElementChild: inner } : null,
      };
      new Function('window', 'parent', 'document', script)(window, parent, document);
      return { posted, inner, load: () => onLoad.forEach((listener) => listener()) };
    };

    expect(run({ native: true, loaded: true, height: 1500 }).posted).toEqual([['native', '1500']]);
    expect(run({ native: false, loaded: true, height: 1500 }).posted).toEqual([['*', 1500]]);

    const loading = run({ native: false, loaded: false, height: 1500 });
    expect(loading.posted).toEqual([]);
    loading.load();
    expect(loading.posted).toEqual([['*', 1500]]);

    // Not laid out yet at its load: measured again until it is.
    const unsized = run({ native: false, loaded: true, height: 0 });
    jest.advanceTimersByTime(200);
    expect(unsized.posted).toEqual([]);
    unsized.inner.offsetHeight = 1500;
    jest.advanceTimersByTime(200);
    expect(unsized.posted).toEqual([['*', 1500]]);
    jest.useRealTimers();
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
    expect(pageDocument(undefined, 'dark')).toContain(
      '<div id="velmora-wrapper"><div></div></div>',
    );
  });
});
