import { act, screen } from '@testing-library/react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { flushPromises, renderWithProviders } from '../../test/render';

import { Top20Screen } from './top20/Top20Screen';

const chart = [{ song: 'Kırmızı Işıklar', singer: 'Işıl Yıldız', imageId: 'c1' }];

/** The chart's address answers with what `reply` gives at each request. */
function serveChart(reply: () => { text: string } | Error) {
  fakeHttp.respond((url) => (url.endsWith('/contents/toplists') ? reply() : new Error(url)));
}

async function showTop20() {
  await renderWithProviders(<Top20Screen />);
  await act(() => flushPromises(20));
}

async function networkBack() {
  await act(async () => {
    fakeNetwork.comeBack();
    await flushPromises(20);
  });
}

const rows = () => screen.queryAllByTestId(/^top20-row-/).length;
const placeholders = () => screen.queryAllByTestId('playlist-placeholder').length;

describe('a content screen when the network comes back', () => {
  it('asks once more while it shows placeholders after a failed load, at each return', async () => {
    let answer: { text: string } | Error = new TypeError('Network request failed');
    serveChart(() => answer);
    await showTop20();
    expect(placeholders()).toBe(10);

    await networkBack();
    expect(fakeHttp.requests).toHaveLength(2);
    expect(placeholders()).toBe(10);

    answer = { text: JSON.stringify(chart) };
    await networkBack();
    expect(fakeHttp.requests).toHaveLength(3);
    expect(rows()).toBe(1);

    await networkBack();
    expect(fakeHttp.requests).toHaveLength(3);
    expect(fakeCrashReporter.messages).toEqual([
      'Network request failed',
      'Network request failed',
    ]);
  });

  it.each([
    ['a load that gave content', () => ({ text: JSON.stringify(chart) })],
    ['a load that gave an empty chart', () => ({ text: '[]' })],
  ])('asks nothing after %s', async (_, reply) => {
    serveChart(reply);
    await showTop20();
    await networkBack();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('asks nothing while its first load is still under way', async () => {
    fakeHttp.respond(() => new Promise(() => undefined));
    await showTop20();
    await networkBack();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('stops listening once the screen has closed', async () => {
    serveChart(() => new TypeError('Network request failed'));
    const view = await renderWithProviders(<Top20Screen />);
    await act(() => flushPromises(20));
    await view.unmount();
    expect(fakeNetwork.listeners.size).toBe(0);
  });
});

describe('a content screen over a failing store', () => {
  it('shows what the network answered', async () => {
    fakeKeyValueStore.failReads = new DOMException('insecure', 'SecurityError');
    fakeKeyValueStore.failWrites = new DOMException('full', 'QuotaExceededError');
    serveChart(() => ({ text: JSON.stringify(chart) }));
    await showTop20();
    expect(rows()).toBe(1);
  });
});
