import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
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
    expect(shownHtml()).toContain(
      '<div id="velmora-wrapper"><div><h2 style="color: red">İletişim</h2></div></div>',
    );
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['a non-success status', { status: 404, text: '{"message":"Not Found"}' }],
    ['a model without text', { text: '{"model":{"type":"news"}}' }],
  ])('shows the empty document and reports nothing on %s', async (_case, answer) => {
    fakeHttp.respond(() => answer);
    await openPage('/reklam-ver');

    expect(shownHtml()).toContain('<div id="velmora-wrapper"><div></div></div>');
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['a body that is not JSON', { text: '<html>500 Internal Server Error</html>' }],
    ['an answer without a model', { text: '{"error":"no page"}' }],
    ['a model that is not an object', { text: '{"model":"İletişim"}' }],
    ['a null answer', { text: 'null' }],
  ])('records %s once and shows the empty document', async (_case, answer) => {
    fakeHttp.respond(() => answer);
    await openPage('/iletisim');

    expect(fakeCrashReporter.errors).toHaveLength(1);
    expect(shownHtml()).toContain('<div id="velmora-wrapper"><div></div></div>');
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
