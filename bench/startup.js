'use strict';

// Start-up in headless Chromium at 390x844, the app against bare-tabs: first contentful paint,
// and when the first news card (bare-tabs: its first Text) is painted, at full speed and with
// the CPU slowed four times. Loads alternate between the two apps, each in a fresh context
// (cold cache), and the medians are printed. Too noisy for CI; run it on a quiet machine.
//
//   node bench/startup.js            (builds both apps first)
//   BENCH_ROUNDS=15 BENCH_PORT=8796  (defaults)

const os = require('node:os');
const path = require('node:path');
const { rmSync } = require('node:fs');

const { launch, stationFor } = require('./browser');
const { buildApp, buildBare } = require('./builds');
const { compared, median, ms } = require('./figures');

const VIEWPORT = { width: 390, height: 844 };
const SLOWDOWNS = [1, 4];

const REPORT = '__startup';

// Marks the target and everything inside it for the Element Timing API as soon as it enters
// the page, so the browser reports when its text is first painted; once that and the first
// contentful paint are known, both go out as one console message. Waiting through the console
// leaves the page alone: polling from outside would run the driver's own script in the page,
// in the middle of the start-up it measures.
function probe({ selector, report }) {
  const state = { target: null, fcp: null };
  const send = () => {
    if (state.target !== null && state.fcp !== null) console.debug(report, JSON.stringify(state));
  };
  const mark = () => {
    const found = document.querySelector(selector);
    if (!found) return;
    for (const element of [found, ...found.querySelectorAll('*')]) {
      if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'target');
    }
  };
  const watcher = new MutationObserver(mark);
  watcher.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'target' && state.target === null) {
        state.target = entry.renderTime || entry.startTime;
        watcher.disconnect();
        send();
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && state.fcp === null) {
        state.fcp = entry.startTime;
        send();
      }
    }
  }).observe({ type: 'paint', buffered: true });
}

async function load(browser, url, selector, slowdown) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(probe, { selector, report: REPORT });
    const reported = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith(REPORT),
      timeout: 60000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    const message = await reported;
    return JSON.parse(message.text().slice(REPORT.length + 1));
  } finally {
    await context.close();
  }
}

/** Interleaved loads of both apps already built and served; gives the printed lines. */
async function startupFigures({ appUrl, bareUrl, rounds }) {
  const subjects = [
    { name: 'app', url: appUrl, selector: '[data-testid^="news-card-"]' },
    { name: 'bare', url: bareUrl, selector: '[data-testid="bare-first-text"]' },
  ];
  const samples = {};
  for (const subject of subjects) {
    for (const slowdown of SLOWDOWNS) samples[`${subject.name}@${slowdown}`] = [];
  }
  const browser = await launch();
  try {
    for (const subject of subjects) await load(browser, subject.url, subject.selector, 1); // warm-up
    for (let round = 0; round < rounds; round += 1) {
      // Every other round the other app goes first, so neither always has the warmer machine.
      const order = round % 2 === 0 ? subjects : [...subjects].reverse();
      for (const slowdown of SLOWDOWNS) {
        for (const subject of order) {
          samples[`${subject.name}@${slowdown}`].push(
            await load(browser, subject.url, subject.selector, slowdown),
          );
        }
      }
    }
  } finally {
    await browser.close();
  }

  const lines = [];
  for (const slowdown of SLOWDOWNS) {
    const cpu = slowdown === 1 ? '1x CPU' : `${slowdown}x slower CPU`;
    const app = samples[`app@${slowdown}`];
    const bare = samples[`bare@${slowdown}`];
    lines.push(
      compared(
        `first contentful paint, ${cpu} (median of ${rounds})`,
        median(app.map((s) => s.fcp)),
        median(bare.map((s) => s.fcp)),
        'at most 1.1x',
        ms,
      ),
      compared(
        `first news card vs bare-tabs' first Text, ${cpu}`,
        median(app.map((s) => s.target)),
        median(bare.map((s) => s.target)),
        'at most 1.4x',
        ms,
      ),
    );
  }
  return lines;
}

/** Serves the two builds (the app from its station at `origin`) while `work` runs. */
async function serving({ origin, appDir, clientKey, bareDir }, work) {
  const appStation = await stationFor(origin, appDir, clientKey);
  const bareStation = await stationFor('http://127.0.0.1:0', bareDir);
  try {
    return await work({ appUrl: appStation.url, bareUrl: bareStation.url });
  } finally {
    await Promise.all([appStation.close(), bareStation.close()]);
  }
}

module.exports = { startupFigures, serving };

if (require.main === module) {
  (async () => {
    const origin = `http://127.0.0.1:${Number(process.env.BENCH_PORT || 8796)}`;
    const rounds = Number(process.env.BENCH_ROUNDS || 15);
    const appDir = path.join(os.tmpdir(), `velmora-bench-startup-${process.pid}`);
    const { clientKey } = buildApp(origin, appDir);
    const bareDir = buildBare();
    try {
      const lines = await serving({ origin, appDir, clientKey, bareDir }, (urls) =>
        startupFigures({ ...urls, rounds }),
      );
      console.log(`\nStart-up against bare-tabs\n\n${lines.join('\n')}`);
    } finally {
      rmSync(appDir, { recursive: true, force: true });
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
