import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp, HttpTimeoutError } from '@/platform/http/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { appStore, themeState } from '@/core/state';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { HtmlScreen } from './HtmlScreen';

jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  SITE_BASE_URL: 'https://www.velmora.test',
  CONTENT_DELIVERY_URL: 'https://cms.velmora.test',
  CONTENT_DOMAIN_ID: 'velmora',
  CONTENT_CLIENT_ID: '0123456789abcdef01234567',
  CONTENT_CLIENT_KEY: 'Key20LettersAndDigit',
  DOCUMENT_VIEWER_URL: 'https://viewer.test',
}));

type Props = ComponentProps<typeof HtmlScreen>;

async function openPage(url: string) {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  const route = { key: 'Html-1', name: 'Html', params: { url } } as Props['route'];
  await renderWithProviders(<HtmlScreen navigation={navigation} route={route} />);
  await act(flushPromises);
}

function shownHtml(): string {
  const { source } = fakeWebView.only;
  if (!('html' in source)) throw new Error('The web view shows an address');
  return source.html;
}

function shownHeight(): unknown {
  return StyleSheet.flatten(fakeWebView.only.style)?.height;
}

const contactPage = JSON.stringify({
  model: { type: 'news', url: '/iletisim', text: '<h2 style="color: red">İletişim</h2>' },
});

describe('HtmlScreen with a station page', () => {
  it('sends the router request exactly as the service expects it', async () => {
    fakeHttp.respond(() => ({ text: contactPage }));
    await openPage('/iletisim');

    expect(fakeHttp.requests).toEqual([
      {
        url: 'https://cms.velmora.test/api/domains/velmora/router?url=/iletisim&expand_relations=true',
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Basic 0123456789abcdef01234567:Key20LettersAndDigit',
        },
        body: '{"where":{"type":"news"},"select":{}}',
        // The same limit as every content request, so the placeholder never stays for ever.
        timeoutMs: 20000,
      },
    ]);
  });

  it('shows the placeholder while the request runs, then the page text in the document', async () => {
    let answer: (text: string) => void = () => undefined;
    fakeHttp.respond(() => new Promise((resolve) => (answer = (text) => resolve({ text }))));
    await openPage('/iletisim');
    expect(screen.queryByTestId('html-document')).toBeNull();

    await act(async () => {
      answer(contactPage);
      await flushPromises();
    });
    expect(shownHtml()).toMatch(
      /<div id="velmora-wrapper"><div><h2 style="color: red">İletişim<\/h2>$/,
    );
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it('says a page that has not come in 8 s cannot be opened, and shows it once it comes', async () => {
    jest.useFakeTimers();
    try {
      let answer: (text: string) => void = () => undefined;
      fakeHttp.respond(() => new Promise((resolve) => (answer = (text) => resolve({ text }))));
      await openPage('/iletisim');
      await act(async () => jest.advanceTimersByTime(7900));
      expect(screen.queryByTestId('html-unavailable')).toBeNull();
      await act(async () => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('html-unavailable')).toBeTruthy();
      expect(fakeHttp.requests).toHaveLength(1);

      await act(async () => {
        answer(contactPage);
        await flushPromises();
      });
      expect(screen.queryByTestId('html-unavailable')).toBeNull();
      expect(shownHtml()).toContain('İletişim');
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks again for a page that failed, 3 s later and then less often', async () => {
    jest.useFakeTimers();
    try {
      fakeHttp.respond(() => new TypeError('Network request failed'));
      await openPage('/iletisim');
      expect(fakeHttp.requests).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await flushPromises();
      });
      expect(fakeHttp.requests).toHaveLength(2);
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await flushPromises();
      });
      expect(fakeHttp.requests).toHaveLength(2);
      fakeHttp.respond(() => ({ text: contactPage }));
      await act(async () => {
        jest.advanceTimersByTime(3000);
        await flushPromises();
      });
      expect(fakeHttp.requests).toHaveLength(3);
      expect(shownHtml()).toContain('İletişim');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the empty document and reports nothing for a model without text', async () => {
    fakeHttp.respond(() => ({ text: '{"model":{"type":"news"}}' }));
    await openPage('/reklam-ver');

    expect(shownHtml()).toMatch(/<div id="velmora-wrapper"><div>$/);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['a 401 answer', { status: 401, text: '{"error":"Unauthorized"}' }],
    ['a 404 answer', { status: 404, text: '{"message":"Not Found"}' }],
    ['a 500 answer', { status: 500, text: '<html>500 Internal Server Error</html>' }],
    ['a failed request', new TypeError('Network request failed')],
    ['a request given up at its time limit', new HttpTimeoutError('router', 20000)],
    ['a body that is not JSON', { text: '<html>500 Internal Server Error</html>' }],
    ['an answer without a model', { text: '{"error":"no page"}' }],
    ['a model that is not an object', { text: '{"model":"İletişim"}' }],
    ['a null answer', { text: 'null' }],
  ])('records %s once and says the page cannot be opened', async (_case, answer) => {
    fakeHttp.respond(() => answer);
    await openPage('/iletisim');

    expect(fakeCrashReporter.errors).toHaveLength(1);
    // The record never carries the client key.
    expect(fakeCrashReporter.messages.join('\n')).not.toContain('Key20LettersAndDigit');
    expect(screen.getByText('Sayfa şu anda açılamıyor.').props.testID).toBe('html-unavailable');
    expect(fakeWebView.shown).toEqual([]);
  });

  it('gives the document the posted height plus 150, and ignores anything else posted', async () => {
    fakeHttp.respond(() => ({ text: contactPage }));
    await openPage('/iletisim');
    expect(shownHeight()).toBe(0);

    await act(async () => fakeWebView.post(800));
    expect(shownHeight()).toBe(950);

    for (const posted of [-1, Number.NaN, Number.POSITIVE_INFINITY, 'tall', '', null, { h: 9 }]) {
      await act(async () => fakeWebView.post(posted));
    }
    expect(shownHeight()).toBe(950);

    await act(async () => fakeWebView.post('420'));
    expect(shownHeight()).toBe(570);
  });

  it.each([
    [99_999, 100_149],
    [100_000, 100_150],
    [100_001, 100_150],
    [1e300, 100_150],
    ['99999999', 100_150],
  ])('holds a posted height of %s to the most a page may claim', async (posted, shown) => {
    fakeHttp.respond(() => ({ text: contactPage }));
    await openPage('/iletisim');

    await act(async () => fakeWebView.post(posted));
    expect(shownHeight()).toBe(shown);
  });

  it('opens web, phone and mail links pressed in the page outside the app, and nothing else', async () => {
    fakeHttp.respond(() => ({ text: contactPage }));
    await openPage('/iletisim');

    const pressed = [
      { open: 'https://www.velmora.test/reklam' },
      { open: 'tel:+902120000000' },
      // The phones' channel carries the same request as text.
      JSON.stringify({ open: 'mailto:iletisim@velmora.test' }),
      { open: 'HTTP://www.velmora.test/' },
      { open: 'javascript:alert(document.domain)' },
      { open: 'whatsapp://send?phone=905320000000' },
      { open: 'file:///etc/hosts' },
      { open: 'about:srcdoc' },
      { open: '//www.velmora.test/' },
      { open: 42 },
    ];
    for (const message of pressed) await act(async () => fakeWebView.post(message));

    expect(fakeLinking.opened).toEqual([
      'https://www.velmora.test/reklam',
      'tel:+902120000000',
      'mailto:iletisim@velmora.test',
      'HTTP://www.velmora.test/',
    ]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it('records a link that the system cannot open, and stays on the page', async () => {
    fakeHttp.respond(() => ({ text: contactPage }));
    await openPage('/iletisim');
    fakeLinking.failWith = new Error('No app handles tel:');

    await act(async () => {
      fakeWebView.post({ open: 'tel:+902120000000' });
      await flushPromises();
    });
    expect(fakeCrashReporter.errors).toEqual([fakeLinking.failWith]);
    expect(shownHtml()).toContain('İletişim');
  });

  it('writes the document anew in the theme in force', async () => {
    fakeHttp.respond(() => ({ text: contactPage }));
    await openPage('/iletisim');
    expect(shownHtml()).toContain('#velmora-wrapper * { color: #fff !important; }');

    await act(async () => appStore.set(themeState, 'light'));
    expect(shownHtml()).toContain('#velmora-wrapper * { color: #000 !important; }');
  });
});

describe('HtmlScreen with an outside address', () => {
  it.each([
    [
      'a PDF through the document viewer',
      'https://www.velmora.test/WhatsApp_Hatti_Kullanim_Kosullari.pdf',
      'https://viewer.test/gview?embedded=true&url=https://www.velmora.test/WhatsApp_Hatti_Kullanim_Kosullari.pdf',
    ],
    [
      "a PDF whose address would cut the viewer's query, encoded where it would",
      'https://www.velmora.test/Belgeler & Formlar+Ek/Şartlar %20 #1.pdf',
      'https://viewer.test/gview?embedded=true&url=https://www.velmora.test/Belgeler%20%26%20Formlar%2BEk/%C5%9Eartlar%20%2520%20%231.pdf',
    ],
    [
      'an address ending in ".PDF" directly',
      'https://www.velmora.test/Belge.PDF',
      'https://www.velmora.test/Belge.PDF',
    ],
    [
      'the registry page directly',
      'https://www.bilgitoplumu.test/kayit/velmora',
      'https://www.bilgitoplumu.test/kayit/velmora',
    ],
  ])('loads %s, with no page request', async (_case, url, loaded) => {
    await openPage(url);

    expect(fakeWebView.only.source).toEqual({ uri: loaded });
    expect(fakeHttp.requests).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });
});
