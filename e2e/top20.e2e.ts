/*
 * Checks the Top 20 tab in a browser at a phone and a tablet size. A case opens the app through
 * the harness, goes to the tab and reads the drawn rows as plain data in one call, so texts and
 * positions come from one moment. The texts are compared with the chart fetched straight from the
 * station, the layout by coordinates alone.
 */
import type { Page } from 'playwright-core';

import { openApp, paths, screenshot, stationUrl, type OpenedApp, setUpAppSession } from './harness';

interface Entry {
  song: string;
  singer: string;
  imageId: string;
}

let app: OpenedApp | undefined;

setUpAppSession();

async function stationChart(): Promise<Entry[]> {
  const response = await fetch(`${stationUrl}${paths.toplists}`);
  return (await response.json()) as Entry[];
}

async function openTop20(width: number, height: number): Promise<Page> {
  app = await openApp({ width, height });
  await app.page.getByTestId('tab-Top20').click();
  // Being in the document is enough here, on screen or not; a chart that ends before row 20 times
  // out on this line.
  await app.page.getByTestId('top20-row-20').waitFor({ state: 'attached' });
  return app.page;
}

async function rows(page: Page) {
  return page.locator('[data-testid^="top20-row-"]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      return {
        testId: node.getAttribute('data-testid'),
        text: (node as HTMLElement).innerText,
        x: box.x,
        y: box.y,
      };
    }),
  );
}

describe('Top 20', () => {
  it.each([
    [390, 844, 'top20-phone'],
    [800, 1100, 'top20-tablet'],
  ])('numbers the chart 1 to 20 in the service order (%i wide)', async (width, height, shot) => {
    const chart = await stationChart();
    const page = await openTop20(width, height);
    const shown = await rows(page);
    // Checks count and document order first, so a missing or extra row fails here and the texts
    // below can be matched by index.
    expect(shown.map((row) => row.testId)).toEqual(
      Array.from({ length: 20 }, (_, index) => `top20-row-${index + 1}`),
    );
    shown.forEach((row, index) => {
      const [rank, song, singer] = row.text.split('\n').map((part) => part.trim());
      expect([rank, song, singer]).toEqual([
        String(index + 1),
        chart[index]!.song,
        chart[index]!.singer,
      ]);
    });
    await screenshot(page, shot);
    expect(app!.errors).toEqual([]);
  });

  it('stands the rows side by side on a tablet, numbered left then right', async () => {
    const page = await openTop20(800, 1100);
    const shown = await rows(page);
    const [first, second, third] = shown;
    // Less than a pixel apart counts as the same line, which leaves room for fractional layout.
    expect(Math.abs(first!.y - second!.y)).toBeLessThan(1);
    expect(second!.x).toBeGreaterThan(first!.x);
    expect(third!.y).toBeGreaterThan(first!.y);
    expect(Math.abs(third!.x - first!.x)).toBeLessThan(1);
  });

  it('keeps one column on a phone', async () => {
    const page = await openTop20(390, 844);
    const [first, second] = await rows(page);
    expect(second!.y).toBeGreaterThan(first!.y);
    expect(Math.abs(second!.x - first!.x)).toBeLessThan(1);
  });
});
