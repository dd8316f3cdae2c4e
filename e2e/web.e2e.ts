/*
 * Drives the app in a browser as a user would: addresses and history, keyboard focus, the web app
 * manifest, copying a link, and accessibility in both themes. Cases open a page through the
 * harness, act on it, and mostly wait for address and title to settle together before judging. The
 * two accessibility scans run inside the page as script text and hand their findings back as JSON
 * strings. Colour contrast findings do not fail a case: they gather in one shared object that is
 * written to disk at the end.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  expectStays,
  openApp,
  paths,
  setFaults,
  screenshot,
  stationJson,
  stationNews,
  stationUrl,
  telemetry,
  waitFor,
  waitUntilStill,
  type OpenedApp,
  setUpAppSession,
} from './harness';

let app: OpenedApp | undefined;

setUpAppSession();

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The tab that is selected, found as a screen reader finds it. */
const selectedTab = (page: Page) => page.getByRole('tablist').getByRole('tab', { selected: true });

async function expectScreen(page: Page, address: string, title: string): Promise<void> {
  // Address and title are read in the same poll because one may change before the other; a single
  // look right after a press could find the new path with the old title.
  await waitFor(async () => pathOf(page) === address && (await page.title()) === title);
}

/** The visible header's gear: every tab shown so far keeps its own header. */
const gear = (page: Page) => page.locator('[data-testid="header-settings"]:visible').first();

/** What holds the keyboard focus: its testID, or else its text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // A control with a testID reports it, such as header-settings, while an element without one,
    // such as a screen's heading, reports its text, such as Ayarlar. The steps in the keyboard
    // cases compare against either form.
    return active?.getAttribute('data-testid') ?? active?.textContent ?? null;
  });

describe('addresses', () => {
  it('opens /top20 cold, moves to another tab, and Back and Forward move between them', async () => {
    app = await openApp({ path: '/top20' });
    const { page } = app;
    await page.getByTestId('top20-row-1').waitFor();
    await expect(selectedTab(page).innerText()).resolves.toBe('Top 20');
    await expectScreen(page, '/top20', 'Top 20 · Velmora');

    await page.getByTestId('tab-NewsStack').click();
    await expectScreen(page, '/haberler', 'Haberler · Velmora');
    await expect(selectedTab(page).innerText()).resolves.toBe('Haberler');

    await page.goBack();
    await expectScreen(page, '/top20', 'Top 20 · Velmora');
    await expect(selectedTab(page).innerText()).resolves.toBe('Top 20');
    await expect(page.getByTestId('top20-row-1').isVisible()).resolves.toBe(true);

    await page.goForward();
    await expectScreen(page, '/haberler', 'Haberler · Velmora');
    expect(app.errors).toEqual([]);
  });

  it('gives a screen over the tabs its address; Back closes it and the radio page stays', async () => {
    app = await openApp();
    const { page } = app;
    // A property set on window is lost when a new document loads, so finding it after the last
    // Back proves that none of the moves loaded the page afresh.
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
    await gear(page).click();
    await expectScreen(page, '/ayarlar', 'Ayarlar · Velmora');
    await page.getByTestId('settings-link-2').click();
    await expectScreen(page, '/yayin-akisi', 'Yayın Akışı · Velmora');

    await page.goBack();
    await expectScreen(page, '/ayarlar', 'Ayarlar · Velmora');
    await page.goBack();
    await expectScreen(page, '/', 'Anasayfa · Velmora');
    // Still the same page: Back moved inside the app rather than leaving it.
    await expect(page.evaluate(() => '__sameDocument' in window)).resolves.toBe(true);
  });

  it('shows an article opened from a card under its address, and again after a reload', async () => {
    const [article] = await stationNews(0, 1);
    app = await openApp();
    const { page } = app;
    await page.getByTestId(`news-card-${article!._id}`).click();
    await expectScreen(page, `/haberler${article!.url}`, 'Haber · Velmora');

    // The reload throws away what the card press left in the page's memory, so the article has to
    // be found again from its address.
    await page.reload();
    await page.getByRole('heading', { name: article!.title }).waitFor();
    await expectScreen(page, `/haberler${article!.url}`, 'Haber · Velmora');
    await expect(selectedTab(page).innerText()).resolves.toBe('Haberler');
  });

  it('shows the news list for the address of an article that is not there', async () => {
    app = await openApp({ path: '/haberler/boyle-bir-haber-yok' });
    const { page } = app;
    // The address has to change as well: the page was opened at the unknown article's path and
    // must end at /haberler itself.
    await expectScreen(page, '/haberler', 'Haberler · Velmora');
    await page.locator('[data-testid^="news-card-"]:visible').first().waitFor();
  });

  it.each([
    ['/uyku-modu', 'Uyku Modu · Velmora'],
    ['/frekanslar', 'Frekanslar · Velmora'],
    ['/sayfa/iletisim', 'İletişim · Velmora'],
    ['/sayfa/bilgi-toplumu-hizmetleri', 'Bilgi Toplumu Hizmetleri · Velmora'],
  ])('opens %s cold as "%s"', async (address, title) => {
    app = await openApp({ path: address });
    await expectScreen(app.page, address, title);
  });

  it('shows the first screen for an address that would frame another site', async () => {
    // Encoding turns the colons and slashes into %3A and %2F, so the whole foreign address arrives
    // as one path segment after /sayfa/. Left plain, its slashes would split it into several
    // segments and test a different route.
    app = await openApp({ path: `/sayfa/${encodeURIComponent('https://localhost:9/giris')}` });
    await expectScreen(app.page, '/', 'Anasayfa · Velmora');
    // count() answers at once without waiting, so it is only worth asking after the first screen
    // has settled.
    await expect(app.page.locator('iframe').count()).resolves.toBe(0);
  });

  it('keeps the screen-view reports as they were', async () => {
    app = await openApp({ path: '/top20' });
    const { page } = app;
    await page.getByTestId('tab-SleepMode').click();
    await page.goBack();
    const views = await waitFor(async () => {
      const found = (await telemetry()).analytics.filter((event) => event.name === 'screen_view');
      return found.length >= 2 ? found : undefined;
    });
    // The match is exact, in order and number: a view reported for the cold opening at /top20
    // would put an extra Top20 in front and fail. Only the press on the tab and the Back count.
    expect((views ?? []).map((event) => event.params.screen_name)).toEqual(['SleepMode', 'Top20']);
  });
});

describe('keyboard', () => {
  it('closes the settings with Escape, the focus going to its heading and back to the gear', async () => {
    app = await openApp();
    const { page } = app;
    await gear(page).focus();
    await page.keyboard.press('Enter');
    // The focus moves some time after the key press, so each step waits for it to land; going on
    // sooner could send the next key to the screen before.
    await waitFor(async () => (await focused(page)) === 'Ayarlar');

    await page.getByTestId('settings-link-1').focus();
    await page.keyboard.press('Enter');
    await waitFor(async () => (await focused(page)) === 'Frekanslar');

    await page.keyboard.press('Escape');
    await expectScreen(page, '/ayarlar', 'Ayarlar · Velmora');
    // Closing a screen hands the focus to the control that opened it: this link opened Frekanslar,
    // and further down the gear opened the settings.
    await waitFor(async () => (await focused(page)) === 'settings-link-1');

    await page.keyboard.press('Escape');
    await expectScreen(page, '/', 'Anasayfa · Velmora');
    await waitFor(async () => (await focused(page)) === 'header-settings');
    // Zero means the closed settings have left the document, not just been hidden, so no link of
    // theirs can still take the focus.
    await expect(page.getByTestId('settings-link-1').count()).resolves.toBe(0);
  });

  it('shows a screen whose code cannot be fetched as a frame that closes, and the screen once it comes', async () => {
    // Set before the app opens, so the screen's code cannot have been fetched already by the time
    // the gear is pressed.
    await setFaults({ code: 'down' });
    app = await openApp();
    const { page } = app;
    await gear(page).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('close-button').waitFor();
    // One count of zero could just be a slow load, so the absence has to hold for a while.
    await expectStays(async () => (await page.getByTestId('settings-link-1').count()) === 0, 1000);

    await page.keyboard.press('Escape');
    await expectScreen(page, '/', 'Anasayfa · Velmora');
    await waitFor(async () => (await focused(page)) === 'header-settings');

    // null lifts the fault. The focus is back on the gear, so Enter opens the settings again in
    // the same page without a reload: a failed fetch that was remembered for good would fail here.
    await setFaults({ code: null });
    await page.keyboard.press('Enter');
    await page.getByTestId('settings-link-1').waitFor();
  });
});

describe('installing', () => {
  it('links a web app manifest that names a 512-pixel icon', async () => {
    app = await openApp();
    const { page } = app;
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, stationUrl).toString();
    const manifest = (await (await fetch(manifestUrl)).json()) as {
      name: string;
      lang: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Velmora', lang: 'tr', display: 'standalone' });
    const large = manifest.icons.find((icon) => icon.sizes === '512x512');
    // Icon paths in a manifest are relative to the manifest's own address, not to the page.
    // JSON.stringify then turns the result into a quoted literal that can be pasted into the
    // script text below.
    const src = JSON.stringify(new URL(large!.src, manifestUrl).toString());
    // decode() rejects when the image cannot be loaded or read, which fails the case. The natural
    // size comes from the picture itself, so a file of another size than the manifest declares is
    // caught too.
    const size = await page.evaluate(`(function () {
      var image = new Image();
      image.src = ${src};
      return image.decode().then(function () { return image.naturalWidth + 'x' + image.naturalHeight; });
    })()`);
    expect(size).toBe('512x512');
  });
});

describe('sharing on a desktop', () => {
  it('says "Bağlantı kopyalandı" when the link was copied, for a few seconds', async () => {
    const [article] = await stationNews(0, 1);
    app = await openApp({ width: 1280, height: 800 });
    const { context, page } = app;
    // Writing is for the app's copy, reading for the check below that looks at what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stationUrl });
    await page.evaluate(() => {
      // The browser defines share on the prototype, so deleting it from navigator itself would
      // change nothing. It must be gone before the share button is pressed, so that the link is
      // copied instead of a share sheet opening.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.getByTestId(`news-card-${article!._id}`).click();
    await page.getByTestId('share-button').click();

    const note = page.getByRole('status').filter({ hasText: 'Bağlantı kopyalandı' });
    await note.waitFor();
    await screenshot(page, 'web-share-copied');
    // The copied link is not the address the page shows: for an article whose url is /abc the page
    // stands at /haberler/abc, while the link ends in /haber/haberler/abc.
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(
      `${stationUrl}/haber/haberler${article!.url}`,
    );
    await note.waitFor({ state: 'detached', timeout: 8000 });
  });
});

interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Page scripts are plain text: the test transform would give a function helpers the page lacks.
async function axeViolations(page: Page): Promise<AxeFinding[]> {
  // The tag defines the global axe that the next call runs. It belongs to the document it was
  // added to, so it has to be added for each page that is judged.
  await page.addScriptTag({ content: axeSource });
  // Only the fields of AxeFinding are copied, so the result travels as one JSON string, and
  // evaluate waits for the promise before returning it.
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
  // The area is the union of the control's box and its descendants' boxes: a 24 by 24 button whose
  // child reaches 10 pixels out on every side measures 44 by 44 and passes. Four probes, one pixel
  // inside the middle of each edge, must then hit the control or something in it; a probe outside
  // the window is not held against it. Controls without width, covered at their centre or scrolled
  // out of the window are skipped. The limit of 43.5 forgives fractions of a pixel.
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
  // An empty list is a pass. An entry holds the control's name and rounded size, and the word cut
  // if a probe missed, as in "tab-Top20 40x44 cut".
  return JSON.parse(String(found)) as string[];
}

describe('accessibility of every screen', () => {
  // Filled by the themed cases under keys such as "home (dark)"; a screen without contrast
  // findings gets no key.
  const contrast: Record<string, AxeFinding['nodes']> = {};

  // Runs once after the last case of this block, even if some failed. The file is replaced each
  // time, so a run narrowed to a few cases leaves only their findings in it.
  afterAll(() => {
    const dir = path.resolve(__dirname, 'artifacts');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, 'contrast.json'), JSON.stringify(contrast, null, 2));
  });

  // Each screen's address and the element that shows it is drawn (pressed first where marked).
  const screens: [name: string, address: string, shown: string, press?: string][] = [
    ['home', '/', '[data-testid^="news-card-"]'],
    ['top20', '/top20', '[data-testid="top20-row-20"]'],
    ['news', '/haberler', '[data-testid^="news-card-"]:visible'],
    ['article', '/haberler', '[data-testid="share-button"]', '[data-testid^="news-card-"]:visible'],
    ['sleep', '/uyku-modu', '[data-testid="sleep-set"]'],
    ['settings', '/ayarlar', '[data-testid="settings-link-10"]'],
    ['frequencies', '/frekanslar', '[data-testid="frequency-0"]'],
    ['schedule', '/yayin-akisi', '[data-testid="schedule-program-0"]'],
    ['station page', '/sayfa/iletisim', '[data-testid="html-document"] iframe'],
    ['now playing', '/simdi-caliyor', '[data-testid="history-row-0"]'],
  ];

  // Ten screens in two themes make 20 cases. Name and theme come first because the %s marks in the
  // case title take the values in order; press is undefined for the screens that need none.
  const themed = (['dark', 'light'] as const).flatMap((theme) =>
    screens.map(([name, address, shown, press]) => [name, theme, address, shown, press] as const),
  );

  it.each(themed)(
    'the %s screen in the %s theme has no serious or critical finding but colour contrast, and no small control',
    async (screenName, theme, address, shown, press) => {
      const name = `${screenName} (${theme})`;
      app = await openApp({ path: address, storage: { theme } });
      const { page } = app;
      // The article has no fixed address here, so it is reached by pressing the first visible card
      // in the news list.
      if (press) await page.locator(press).first().click();
      await page.locator(shown).first().waitFor();
      // The opening motion of a screen over the tabs ends before the page is judged.
      await waitUntilStill(page, shown);

      const findings = await axeViolations(page);
      const contrastFindings = findings.find((finding) => finding.id === 'color-contrast');
      // Stored before the assertions below, so that a case that fails on another finding still
      // leaves its contrast results for the file.
      if (contrastFindings) contrast[name] = contrastFindings.nodes;
      const serious = findings.filter(
        (finding) =>
          finding.id !== 'color-contrast' &&
          (finding.impact === 'serious' || finding.impact === 'critical'),
      );
      expect(serious).toEqual([]);
      await expect(smallControls(page)).resolves.toEqual([]);
    },
  );

  it('names the tabs as a tab list, the lists as lists, and the article title as a heading', async () => {
    app = await openApp({ path: '/top20' });
    const { page } = app;
    // The counts below do not wait, so the last row has to be there before they are taken.
    await page.getByTestId('top20-row-20').waitFor();
    await expect(page.getByRole('tablist').getByRole('tab').count()).resolves.toBe(4);
    // The list is picked by a row it holds, so items of an unrelated list elsewhere in the
    // document are not counted.
    await expect(
      page
        .getByRole('list')
        .filter({ has: page.getByTestId('top20-row-1') })
        .getByRole('listitem')
        .count(),
    ).resolves.toBe(20);

    await page.goto(`${stationUrl}/frekanslar`);
    await page.getByTestId('frequency-0').waitFor();
    // The expected number comes from the station's own answer, so the check holds however many
    // frequencies it serves.
    const frequencies = await stationJson<unknown[]>(paths.frequencies);
    await expect(
      page
        .getByRole('list')
        .filter({ has: page.getByTestId('frequency-0') })
        .getByRole('listitem')
        .count(),
    ).resolves.toBe(frequencies.length);

    await page.goto(`${stationUrl}/sayfa/izleyici-temsilcisi`);
    // getAttribute waits for the iframe to appear, so no separate wait is needed. The title is the
    // name a screen reader gives the frame.
    await expect(page.locator('iframe').getAttribute('title')).resolves.toBe('İzleyici Temsilcisi');
  });
});
