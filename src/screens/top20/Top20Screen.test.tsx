/*
 * Checks the Top 20 tab from the service's answer to the drawn rows. Tests that need an answer or
 * a theme or tablet flag set it first, then show the screen and let the load settle before
 * looking. They cover ranks and order, one or two columns, title colours, and the placeholders
 * that remain when no usable chart arrives.
 */
import { act, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { appStore, isIpadState, themeState } from '@/core/state';
import { readable } from '@/ui/palette';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { Top20Screen } from './Top20Screen';

/**
 * Numbers in the texts match the expected rank, so a row holding the wrong entry is noticed.
 */
const chart = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    song: `Şarkı ${index + 1}`,
    singer: `Sanatçı ${index + 1}`,
    imageId: `cover${index + 1}`,
  }));

/**
 * A string goes out as it is, anything else as JSON, so null becomes the text "null". Another
 * address gets an error, which shows up as a failed load.
 */
function serveChart(body: unknown) {
  fakeHttp.respond((url) =>
    url.endsWith('/contents/toplists')
      ? { text: typeof body === 'string' ? body : JSON.stringify(body) }
      : new Error(`unexpected ${url}`),
  );
}

async function showTop20() {
  const view = await renderWithProviders(<Top20Screen />);
  // The load passes through a chain of promises, so one flush would be too few.
  await act(() => flushPromises(20));
  return view;
}

const row = (rank: number) => screen.getByTestId(`top20-row-${rank}`);
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Top 20', () => {
  it('numbers twenty entries 1 to 20 in the order the service gave them', async () => {
    serveChart(chart(20));
    await showTop20();
    // Matches texts made of digits alone; songs and singers also contain letters, so just the
    // ranks are found.
    const shownRanks = screen.getAllByText(/^\d+$/).map((node) => Number(node.props.children));
    expect(shownRanks).toEqual(Array.from({ length: 20 }, (_, index) => index + 1));
    for (const rank of [1, 7, 20]) {
      expect(within(row(rank)).getByText(String(rank))).toBeTruthy();
      expect(within(row(rank)).getByText(`Şarkı ${rank}`)).toBeTruthy();
      expect(within(row(rank)).getByText(`Sanatçı ${rank}`)).toBeTruthy();
    }
  });

  // Each inner array is one line on the screen: three entries on a tablet give 1 and 2 together,
  // then 3 by itself.
  it.each([
    [false, [[1], [2], [3]]],
    [true, [[1, 2], [3]]],
  ])('with the tablet flag %p puts these ranks side by side: %j', async (isIpad, rows) => {
    appStore.set(isIpadState, isIpad);
    serveChart(chart(3));
    await showTop20();
    for (const ranks of rows) {
      // Rows on one line share a parent, so the set shrinks to one element; its child count then
      // shows that no further row sits there.
      const lines = new Set(ranks.map((rank) => row(rank).parent));
      expect(lines.size).toBe(1);
      expect([...lines][0]?.children.length).toBe(ranks.length);
    }
  });

  it('rebuilds in two columns when the tablet flag changes, without fetching again', async () => {
    serveChart(chart(2));
    await showTop20();
    await act(async () => {
      // The flag changes while the screen is mounted; the single request below shows that the
      // loaded entries were reused.
      appStore.set(isIpadState, true);
      await flushPromises();
    });
    expect(row(1).parent).toBe(row(2).parent);
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it.each([
    ['light', readable.pinkOnLight],
    ['dark', readable.orangeOnDark],
  ] as const)('draws song titles in the %s theme in %s', async (scheme, color) => {
    appStore.set(themeState, scheme);
    serveChart(chart(1));
    await showTop20();
    expect(colorOf('Şarkı 1')).toBe(color);
  });

  it('keeps ten placeholders and records the error when the fetch fails', async () => {
    // No answer is set up, so the fake's own network failure is what the screen meets.
    await showTop20();
    expect(screen.getAllByTestId('playlist-placeholder')).toHaveLength(10);
    expect(fakeCrashReporter.messages).toEqual(['Network request failed']);
  });

  // Both are valid JSON but not a list, so they must not pass for an empty chart, which would
  // remove the placeholders.
  it.each([
    ['an error document', { error: 'Bulunamadı' }],
    ['JSON null', null],
  ])('keeps the placeholders for %s', async (_, body) => {
    serveChart(body);
    await showTop20();
    expect(screen.getAllByTestId('playlist-placeholder')).toHaveLength(10);
    expect(screen.getByText('Top 20')).toBeTruthy();
  });
});
