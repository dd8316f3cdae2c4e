/*
 * Drives the app in a browser and checks the view of the song on air against what the station's
 * feed gives at that moment. Each test reads the expected song with `nowPlaying`, opens the view
 * from the player bar or by its address, and polls with `waitFor` until the page has caught up.
 * Rows, clipboard text and report labels are compared in one "title - artist" form. Feed changes
 * and faults are set on the station through the harness, so their order relative to opening the
 * app matters.
 */
import type { Page } from 'playwright-core';

import {
  advanceFeed,
  analyticsLabels,
  crashErrors,
  nowPlaying,
  openApp,
  openRadio,
  setFaults,
  setUpAppSession,
  stationUrl,
  telemetry,
  waitFor,
  expectStays,
} from './harness';

setUpAppSession();

const song = ({ title, artist }: { title: string; artist: string }) => `${title} - ${artist}`;

/** The songs of "Son Çalınanlar", top to bottom, as "title - artist". */
async function historyShown(page: Page): Promise<string[]> {
  // Matches rows by the start of their test id, then reads them by index, so the ids must run from
  // 0 without gaps. The count is taken once; a row added during the loop can shift the texts,
  // which is why callers poll this before relying on it.
  const rows = page.locator('[data-testid^="history-row-"]');
  const count = await rows.count();
  const shown: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const title = await page.getByTestId(`history-title-${i}`).innerText();
    const artist = await page.getByTestId(`history-artist-${i}`).innerText();
    shown.push(`${title} - ${artist}`);
  }
  return shown;
}

const path = (page: Page) => new URL(page.url()).pathname;

async function openView(page: Page): Promise<void> {
  await page.getByTestId('player-title').click();
  // The click alone does not mean the view is drawn; callers read its texts straight after this
  // returns.
  await page.getByTestId('now-playing-title').waitFor();
}

describe('Şimdi Çalıyor', () => {
  it('opens from the bar’s lines at its own address, is reported and closes with Escape', async () => {
    const { page, errors } = await openRadio();
    const onAir = await nowPlaying();
    await waitFor(async () => (await page.getByTestId('player-title').innerText()) === onAir.title);
    await openView(page);
    expect(path(page)).toBe('/simdi-caliyor');
    await expect(page.title()).resolves.toBe('Şimdi Çalıyor · Velmora');
    expect(await page.getByTestId('now-playing-title').innerText()).toBe(onAir.title);
    expect(await page.getByTestId('now-playing-artist').innerText()).toBe(onAir.artist);
    await expect(page.getByRole('heading', { name: 'Şimdi Çalıyor' }).count()).resolves.toBe(1);
    await expect(page.getByRole('heading', { name: 'Son Çalınanlar' }).count()).resolves.toBe(1);
    await waitFor(async () =>
      (await telemetry()).analytics.some(
        (event) => event.name === 'screen_view' && event.params.screen_name === 'NowPlaying',
      ),
    );
    // The large control names what it does, as the bar's does.
    const label = await page.getByTestId('now-playing-toggle').getAttribute('aria-label');
    // Playback is not awaited here, so the control may be in any of these three states.
    expect(['Oynat', 'Duraklat', 'Bağlanıyor']).toContain(label);

    await page.keyboard.press('Escape');
    await waitFor(() => path(page) === '/');
    expect(errors).toEqual([]);
  });

  it('opens by its address, with the song’s progress moving and what comes next', async () => {
    const { page } = await openApp({ path: '/simdi-caliyor' });
    const onAir = await nowPlaying();
    await waitFor(
      async () => (await page.getByTestId('now-playing-title').innerText()) === onAir.title,
    );
    const progress = page.getByTestId('now-playing-progress');
    await progress.waitFor();
    expect(await progress.getAttribute('role')).toBe('progressbar');
    // In seconds: 3600 / 60 gives the "60:00" expected as the total below.
    expect(await progress.getAttribute('aria-valuemax')).toBe('3600');
    const elapsed = () => page.getByTestId('now-playing-elapsed').innerText();
    const first = await elapsed();
    // Proves only that the text changes within five seconds, not by how much.
    await waitFor(async () => (await elapsed()) !== first, { timeout: 5000 });
    await expect(page.getByTestId('now-playing-total').innerText()).resolves.toBe('60:00');
    // The feed's three songs after the one on air, in its order.
    await expect(page.locator('[data-testid^="next-row-"]').count()).resolves.toBe(3);
  });

  it('moves with the song on air and keeps the songs played before it, also through a reload', async () => {
    const { page } = await openRadio();
    // Must be read before `advanceFeed`, since this is the song expected to move into the history.
    const first = await nowPlaying();
    await openView(page);
    // The song on air is the view's own, not one of those played before it.
    await page.getByTestId('now-playing-history-empty').waitFor();

    await advanceFeed();
    const second = await nowPlaying();
    await waitFor(
      async () => (await page.getByTestId('now-playing-title').innerText()) === second.title,
      { timeout: 10000 },
    );
    // Joining with a newline checks the count too: no rows give an empty string and two rows
    // contain a line break, so only a single matching row passes.
    await waitFor(async () => (await historyShown(page)).join('\n') === song(first));
    expect(await page.getByTestId('history-row-0').innerText()).toMatch(/^\d\d:\d\d/);

    await page.reload();
    await page.getByTestId('now-playing-title').waitFor();
    // The list may fill after the title is drawn. Exactly one row also means the song now on air
    // was not added to the history by the reload.
    await waitFor(async () => (await historyShown(page)).length === 1);
    expect(await historyShown(page)).toEqual([song(first)]);
  });

  it('copies a song and shares one, with the song as the report’s label', async () => {
    const { context, page } = await openRadio({
      initScripts: [
        () => {
          // Runs inside the page before its own scripts, so it cannot use the test's variables;
          // the calls are kept on `window` and fetched later with `evaluate`.
          (window as unknown as { shared: unknown[] }).shared = [];
          Object.defineProperty(Navigator.prototype, 'share', {
            configurable: true,
            // Resolves as a completed share would, without opening a system dialog that the test
            // could not answer.
            value(data: unknown) {
              (window as unknown as { shared: unknown[] }).shared.push(data);
              return Promise.resolve();
            },
          });
        },
      ],
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stationUrl });
    const onAir = await nowPlaying();
    await openView(page);
    await page.getByTestId('now-playing-copy').click();
    await page.getByTestId('now-playing-copied').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(song(onAir));

    await page.getByTestId('now-playing-share').click();
    await waitFor(async () => (await analyticsLabels('ClickShare')).length === 1);
    expect(await analyticsLabels('ClickShare')).toEqual([song(onAir)]);
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // One entry means one share call. Its text joins title and artist with a long dash, unlike the
    // hyphen of `song`; other fields of the shared data are left unchecked.
    expect(shared).toEqual([
      expect.objectContaining({ text: `${onAir.title} — ${onAir.artist}, Velmora'da` }),
    ]);
    expect(await crashErrors()).toEqual([]);
  });

  it('stands beside the songs played on a tablet, and under them on a phone', async () => {
    const box = async (page: Page, testId: string) => {
      // Playwright gives null for an element that is not visible; throwing here names the missing
      // one.
      const found = await page.getByTestId(testId).boundingBox();
      if (!found) throw new Error(`${testId} is not drawn`);
      return found;
    };
    for (const [width, beside] of [
      [1024, true],
      [390, false],
    ] as const) {
      const { page } = await openApp({ path: '/simdi-caliyor', width, height: 900 });
      await page.getByTestId('now-playing-history-empty').waitFor();
      const [toggle, history] = [
        await box(page, 'now-playing-toggle'),
        await box(page, 'now-playing-history-empty'),
      ];
      // With a control at x 100 and 64 wide, "beside" needs the history to start at 164 or further
      // right. The next check is its opposite: below the control's bottom edge on the phone, not
      // on the tablet.
      expect(history.x >= toggle.x + toggle.width).toBe(beside);
      expect(history.y > toggle.y + toggle.height).toBe(!beside);
      await page.context().close();
    }
  });

  it('adds nothing for a feed that names no song, and says so quietly', async () => {
    // Set before the app opens, so that its first feed request already meets the fault.
    await setFaults({ feed: 'nosong' });
    const { page } = await openApp({ path: '/simdi-caliyor' });
    await page.getByTestId('now-playing-history-empty').waitFor();
    expect(await page.getByTestId('now-playing-history-empty').innerText()).toBe(
      'Henüz şarkı yok.',
    );
    // The fallback shows no progress and nothing to come.
    await expectStays(
      async () =>
        (await page.getByTestId('now-playing-progress').count()) === 0 &&
        (await page.getByTestId('now-playing-next').count()) === 0 &&
        (await page.getByTestId('now-playing-history-empty').count()) === 1,
      7000,
    );
  });
});
