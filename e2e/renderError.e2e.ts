import {
  crashErrors,
  expectStays,
  openRadio,
  setUpAppSession,
  soundFlows,
  telemetry,
  waitFor,
  waitUntilPlaying,
} from './harness';

setUpAppSession();

// The page's global that makes a screen of a local build fail while it is drawn
// (src/app/screenFault.tsx): the test names the screen, and clears it again.
const FAULT = 'velmoraTestScreenFault';
const failScreen = `window.${FAULT} = 'Top20';`;
const FAILED = 'Test fault: the Top20 screen failed to draw';

describe('a screen that fails while it is drawn', () => {
  it('shows its line and a way back in its place; the chrome stays and the stream plays on; one record is sent', async () => {
    const { page } = await openRadio({ initScripts: [failScreen] });
    await waitUntilPlaying(page);

    await page.getByTestId('tab-Top20').click();
    const failed = page.getByTestId('screen-failed');
    await failed.waitFor();
    await expect(failed.innerText()).resolves.toContain('Bir şeyler ters gitti.');
    // Around it the tab's header, the tabs and the bar, which still plays.
    expect(await page.getByTestId('header').filter({ visible: true }).count()).toBeGreaterThan(0);
    for (const chrome of ['tab-HomeStack', 'player-toggle']) {
      await expect(page.getByTestId(chrome).isVisible()).resolves.toBe(true);
    }
    await waitUntilPlaying(page);
    await soundFlows(page);

    // One record of it, with its stack.
    const records = await waitFor(async () => {
      const sent = await crashErrors(FAILED);
      return sent.length > 0 ? sent : undefined;
    });
    expect(records).toEqual([FAILED]);
    const record = (await telemetry()).crash.find((entry) => entry.message === FAILED);
    expect(record?.stack).toContain(FAILED);
    // The boundary and the root both hear of it: still one record, also past the next batch
    // (one send each 5 s), which would carry a second heard while the first was on its way.
    await expectStays(async () => (await crashErrors(FAILED)).length === 1, 6000);

    // The other tabs answer as before, and the way back draws the screen anew.
    await page.getByTestId('tab-NewsStack').click();
    await page.locator('[data-testid^="news-card-"]').first().waitFor();
    await page.getByTestId('tab-Top20').click();
    await page.evaluate(
      (name) => delete (window as unknown as Record<string, unknown>)[name],
      FAULT,
    );
    await page.getByTestId('screen-failed-retry').click();
    await page.locator('[data-testid^="top20-row-"]').first().waitFor();
    await expect(failed.count()).resolves.toBe(0);
    await waitUntilPlaying(page);
  });
});
