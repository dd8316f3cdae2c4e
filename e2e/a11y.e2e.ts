/*
 * Opens the screens listed below in the dark and the light theme and judges each by axe's rules,
 * by the touch size of its controls and by the contrast of its texts and icons. The table of
 * screens crossed with the themes gives the cases; a case opens the app, waits until its screen is
 * drawn and settled, and only then measures, since a moving screen would give false sizes. The
 * three results are compared as one object that has to be empty throughout. Contrast shortfalls
 * are also gathered over the cases and written out after the last one. A second suite moves
 * through the browser's history and checks that address and title stay together.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { contrastShortfalls, type ContrastShortfall } from './contrast';
import {
  appStarted,
  openApp,
  setUpAppSession,
  waitFor,
  waitUntilScheduleAtToday,
  waitUntilSettled,
  type OpenedApp,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/**
 * Read once in Node, because the page cannot resolve a package; its text goes into each opened
 * page.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Page scripts are plain text: the test transform would give a function helpers the page lacks.
async function axeViolations(page: Page): Promise<AxeFinding[]> {
  // Defines the global `axe` that the text below calls, so it has to come first. A newly opened
  // page does not have it, hence the injection at each call.
  await page.addScriptTag({ content: axeSource });
  // The value of this text is a promise, which evaluate waits for. Just the fields of AxeFinding
  // are picked, so the result survives JSON and a failing test prints little else.
  const found = await page.evaluate(`axe
    .run(document, { resultTypes: ['violations'] })
    .then(function (result) {
      return JSON.stringify(result.violations.map(function (v) {
        return {
          id: v.id,
          impact: v.impact,
          help: v.help,
          nodes: v.nodes.map(function (n) {
            return { target: n.target, html: n.html, failureSummary: n.failureSummary };
          }),
        };
      }));
    })`);
  return JSON.parse(String(found)) as AxeFinding[];
}

/**
 * Every control drawn on top at its centre: its touch area (the control with what it holds, its
 * invisible overhang included) is at least 44 by 44, and takes presses out to its edges (within
 * the window) rather than being cut off or covered.
 */
async function smallControls(page: Page): Promise<string[]> {
  // The area starts as the control's own box and grows by each descendant that has a size: a 24x24
  // icon button with a child reaching 10 px out on each side counts as 44x44. Controls whose
  // centre is outside the window or under something else are skipped. The four probes lie 1 px
  // inside the area, as a point on its right or bottom edge already belongs to what is next to it.
  // The limit of 43.5 leaves half a pixel for fractional layout.
  const found = await page.evaluate(`(function () {
    var shortOf = [];
    var controls = document.querySelectorAll('[role="button"], [role="tab"], [role="radio"]');
    controls.forEach(function (control) {
      var box = control.getBoundingClientRect();
      var centre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (box.width === 0 || !centre || !control.contains(centre)) return;
      var area = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      control.querySelectorAll('*').forEach(function (part) {
        var r = part.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return;
        area.left = Math.min(area.left, r.left);
        area.right = Math.max(area.right, r.right);
        area.top = Math.min(area.top, r.top);
        area.bottom = Math.max(area.bottom, r.bottom);
      });
      var midX = (area.left + area.right) / 2;
      var midY = (area.top + area.bottom) / 2;
      var edges = [[area.left + 1, midY], [area.right - 1, midY], [midX, area.top + 1], [midX, area.bottom - 1]];
      var cut = edges.filter(function (p) {
        if (p[0] < 0 || p[1] < 0 || p[0] >= innerWidth || p[1] >= innerHeight) return false;
        var hit = document.elementFromPoint(p[0], p[1]);
        return !hit || !control.contains(hit);
      });
      var width = area.right - area.left;
      var height = area.bottom - area.top;
      if (width < 43.5 || height < 43.5 || cut.length > 0) {
        var name = control.getAttribute('data-testid') || control.getAttribute('aria-label') || control.textContent;
        shortOf.push(name + ' ' + Math.round(width) + 'x' + Math.round(height) + (cut.length ? ' cut' : ''));
      }
    });
    return JSON.stringify(shortOf);
  })()`);
  return JSON.parse(String(found)) as string[];
}

/** Every screen, by address, with what shows that it has drawn its content. */
const screens: [name: string, address: string, ready: (page: Page) => Promise<unknown>][] = [
  ['home', '/', (page) => page.locator('[data-testid^="news-card-"]').first().waitFor()],
  ['top20', '/top20', (page) => page.getByTestId('top20-row-20').waitFor()],
  [
    'news',
    '/haberler',
    (page) => page.locator('[data-testid^="news-card-"]:visible').first().waitFor(),
  ],
  [
    'article',
    '/haberler',
    async (page) => {
      // The article is reached through the list, not by an address of its own, so this step both
      // opens it and waits for it.
      await page.locator('[data-testid^="news-card-"]:visible').first().click();
      await page.getByTestId('share-button').waitFor();
    },
  ],
  ['sleep', '/uyku-modu', (page) => page.getByTestId('sleep-set').waitFor()],
  ['settings', '/ayarlar', (page) => page.getByTestId('settings-link-10').waitFor()],
  ['frequencies', '/frekanslar', (page) => page.getByTestId('frequency-0').waitFor()],
  [
    'schedule',
    '/yayin-akisi',
    async (page) => {
      await page.getByTestId('schedule-program-0').waitFor();
      await waitUntilScheduleAtToday(page);
    },
  ],
  [
    'station page',
    '/sayfa/iletisim',
    async (page) => {
      const frame = page.getByTestId('html-document').locator('iframe');
      await frame.waitFor();
      // The page's document says its height once it has loaded, and the frame takes it.
      await waitFor(async () => {
        // Looked up again at each try: until the frame has a document, `content` is undefined and
        // the wait goes on. One pixel of difference is allowed, so a box of 1200.6 fits a content
        // height of 1200, while 1202 does not.
        const inner = await (await frame.elementHandle())?.contentFrame();
        const content = await inner?.evaluate(() => document.documentElement.scrollHeight);
        const box = await page.getByTestId('html-document').boundingBox();
        return content !== undefined && box !== null && Math.abs(box.height - content) <= 1;
      });
    },
  ],
  ['now playing', '/simdi-caliyor', (page) => page.getByTestId('now-playing-title').waitFor()],
];

/**
 * Ten screens in two themes make 20 cases. Name and theme come first in the tuple because the two
 * %s of the test's title take the arguments in that order.
 */
const themed = (['dark', 'light'] as const).flatMap((theme) =>
  screens.map(([name, address, ready]) => [name, theme, address, ready] as const),
);

describe('every screen in both themes', () => {
  // Shared by the cases of this suite: each adds its own entry, and afterAll writes the whole
  // once, also when some of them failed.
  const shortfalls: Record<string, ContrastShortfall[]> = {};

  afterAll(() => {
    const dir = path.resolve(__dirname, 'artifacts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'contrast.json'), JSON.stringify(shortfalls, null, 2));
  });

  it.each(themed)(
    'the %s screen in the %s theme: axe finds nothing, every control is large enough, every text and icon reaches its contrast',
    async (screenName, theme, address, ready) => {
      app = await openApp({ path: address, storage: { theme } });
      const { page } = app;
      await ready(page);
      // The opening motion of a screen over the tabs ends before the page is judged.
      await waitUntilSettled(page);

      const findings = {
        axe: await axeViolations(page),
        smallControls: await smallControls(page),
        contrast: await contrastShortfalls(page),
      };
      // Has to stand before the expect, which throws: a failing screen would otherwise be absent
      // from the written file. The key reads like "home (dark)".
      if (findings.contrast.length > 0) shortfalls[`${screenName} (${theme})`] = findings.contrast;
      // One comparison for the three judgements, so a failure shows all of them instead of
      // stopping at the first.
      expect(findings).toEqual({ axe: [], smallControls: [], contrast: [] });
    },
  );
});

describe('the title after history moves', () => {
  const expectTitle = async (page: Page, address: string, title: string) => {
    // A miss fails with the last address and title seen.
    await waitFor(
      async () => {
        expect({ address: new URL(page.url()).pathname, title: await page.title() }).toEqual({
          address,
          title,
        });
        // Reached only when the comparison above did not throw; waitFor needs a true value to end.
        return true;
      },
      { timeout: 10000 },
    );
  };

  it('names the screen shown after leaving the app and coming back with Back and Forward', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('tab-Top20').click();
    await expectTitle(page, '/top20', 'Top 20 · Velmora');
    await page.getByTestId('tab-NewsStack').click();
    await expectTitle(page, '/haberler', 'Haberler · Velmora');

    // Away to another page and back into the app's history, entry by entry.
    await page.goto('about:blank');
    // The history now holds /, /top20, /haberler and about:blank, so this step returns to
    // /haberler and the two after it to /top20 and /.
    await page.goBack();
    // The page is drawn before the app's script starts: back in the app once it has.
    await appStarted(page);
    await expectTitle(page, '/haberler', 'Haberler · Velmora');
    await page.goBack();
    await expectTitle(page, '/top20', 'Top 20 · Velmora');
    await page.goBack();
    await expectTitle(page, '/', 'Anasayfa · Velmora');
    await page.goForward();
    await expectTitle(page, '/top20', 'Top 20 · Velmora');
    // Checks the tab bar as well as the title. The locator must match exactly one element, so two
    // selected tabs would fail here too.
    await expect(page.getByRole('tab', { selected: true }).innerText()).resolves.toBe('Top 20');
    await page.goForward();
    await expectTitle(page, '/haberler', 'Haberler · Velmora');
  });
});
