'use strict';

// Start-up in headless Chromium at 390x844, at full speed and with the CPU slowed four times,
// of three builds: the app with its pre-rendered HTML shell, the app exported without it (the
// start-up the shell has to beat), and bare-tabs. For each load: first contentful paint, when
// the first news card (bare-tabs: its first Text) is painted, largest contentful paint and total
// blocking time. Then the app and bare-tabs on two slow connections (a phone's): first paint,
// the moment the app works (answers a press: the app has taken its drawing over, bare-tabs has
// drawn) and the first news card. Every build is served gzipped, as a real host serves it.
// Loads take turns between the builds, each in a fresh context (cold cache), and the medians
// are printed. Too noisy for CI; run it on a quiet machine.
//
//   node bench/startup.js            (builds the three first)
//   BENCH_ROUNDS=15 BENCH_NETWORK_ROUNDS=7 BENCH_PORT=8796 BENCH_NO_SHELL_PORT=8798  (defaults)
//
// Each app build is made for its own station's address, so the one without the shell has a
// port of its own.

const os = require('node:os');
const path = require('node:path');
const { rmSync } = require('node:fs');

const { launch, stationFor } = require('./browser');
const { buildApp, buildBare } = require('./builds');
const { compared, median, ms, plain } = require('./figures');

const VIEWPORT = { width: 390, height: 844 };
const SLOWDOWNS = [1, 4];

// The slow connections, at full CPU speed: down and up in bits per second, and the time there
// and back.
const NETWORKS = [
  { name: '1.6 Mbit/s, 150 ms', down: 1_600_000, up: 750_000, latency: 150 },
  { name: '0.75 Mbit/s, 300 ms', down: 750_000, up: 250_000, latency: 300 },
];

const REPORT = '__startup';

// When the probe stops watching: once the target is painted, the page has loaded and no long
// task has ended for SETTLE_MS (but never later than MAX_SETTLE_MS after the target). A page
// painted from its HTML still has its scripts to run, and a second after it mounts the app
// fetches its other screens' code; a quiet window longer than that second keeps their run on
// the same side of the end in every load, where a fixed time after the target could cut
// through either. Largest contentful paint stops only at the first input, which these loads
// never get, so it is the last one reported by then. Total blocking time is the sum of
// (duration - 50 ms) over the long tasks that start between the first contentful paint and
// that same moment.
const SETTLE_MS = 2000;
const MAX_SETTLE_MS = 15000;

// A task blocks input for what it lasts beyond this.
const BLOCKING_FROM_MS = 50;

// Marks the target and everything inside it for the Element Timing API as soon as it enters
// the page, so the browser reports when its text is first painted; it also keeps the paints'
// and long tasks' entries. Once the target and the first contentful paint are known it waits
// for the page to settle, then everything goes out as one console message. Waiting through
// the console leaves the page alone: polling from outside would run the driver's own script in
// the page, in the middle of the start-up it measures.
//
// Chromium reports a paint only while its element is still in the page: HTML that the client
// throws away and renders anew, instead of hydrating it, can go unreported when the main thread
// is busy, and the target then counts from the client's own paint.
function probe({ selector, worksSelector, report, settle, maxSettle, blockingFrom }) {
  const state = {
    fcp: null,
    target: null,
    works: null,
    lcp: null,
    tbt: null,
    longTasks: 0,
    watched: null,
  };
  const tasks = [];
  const observers = [];
  let loaded = false;
  let waiting = false;

  addEventListener('load', () => {
    loaded = true;
  });
  const watch = (type, onEntry) => {
    const observer = new PerformanceObserver((list) => list.getEntries().forEach(onEntry));
    observer.observe({ type, buffered: true });
    observers.push({ observer, onEntry });
  };
  // Entries the browser has queued but not yet handed to the observers count too.
  const catchUp = () => {
    for (const { observer, onEntry } of observers) observer.takeRecords().forEach(onEntry);
  };
  const finish = (end) => {
    for (const { observer } of observers) observer.disconnect();
    const blocking = tasks.filter((task) => task.startTime >= state.fcp && task.startTime < end);
    state.tbt = blocking.reduce((sum, task) => sum + Math.max(0, task.duration - blockingFrom), 0);
    state.longTasks = blocking.length;
    state.watched = end;
    console.debug(report, JSON.stringify(state));
  };
  const check = () => {
    catchUp();
    const now = performance.now();
    const lastTaskEnd = Math.max(0, ...tasks.map((task) => task.startTime + task.duration));
    const quietFrom = Math.max(state.target, lastTaskEnd) + settle;
    if ((loaded && now >= quietFrom) || now >= state.target + maxSettle) {
      finish(now);
      return;
    }
    setTimeout(check, loaded ? quietFrom - now : 100);
  };
  const settleThenFinish = () => {
    if (waiting || state.target === null || state.fcp === null) return;
    waiting = true;
    setTimeout(check, Math.max(0, state.target + settle - performance.now()));
  };

  const mark = () => {
    const found = document.querySelector(selector);
    if (!found) return;
    for (const element of [found, ...found.querySelectorAll('*')]) {
      if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'target');
    }
  };
  const marker = new MutationObserver(mark);
  marker.observe(document, { childList: true, subtree: true });
  // The app works once what answers a press is in the page: seen as it comes, in the task that
  // put it there.
  const working = new MutationObserver(() => {
    if (!document.querySelector(worksSelector)) return;
    state.works = performance.now();
    working.disconnect();
  });
  working.observe(document, { childList: true, subtree: true, attributes: true });

  watch('element', (entry) => {
    if (entry.identifier === 'target' && state.target === null) {
      state.target = entry.renderTime || entry.startTime;
      marker.disconnect();
      settleThenFinish();
    }
  });
  watch('paint', (entry) => {
    if (entry.name === 'first-contentful-paint' && state.fcp === null) {
      state.fcp = entry.startTime;
      settleThenFinish();
    }
  });
  watch('largest-contentful-paint', (entry) => {
    state.lcp = entry.startTime;
  });
  watch('longtask', (entry) => {
    tasks.push({ startTime: entry.startTime, duration: entry.duration });
  });
}

async function load(browser, { url, selector, works }, slowdown, network) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latency,
        downloadThroughput: network.down / 8,
        uploadThroughput: network.up / 8,
      });
    }
    await page.addInitScript(probe, {
      selector,
      worksSelector: works,
      report: REPORT,
      settle: SETTLE_MS,
      maxSettle: MAX_SETTLE_MS,
      blockingFrom: BLOCKING_FROM_MS,
    });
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

// The median of each round's own ratio of first news cards: the two loads of a round run one
// after the other, so a slow spell of the machine weighs on both alike, where it can move either
// median of the whole run on its own.
function pairedRatio(app, before) {
  return median(app.map((sample, round) => sample.target / before[round].target));
}

/** Interleaved loads of the three builds, already built and served; gives the printed lines. */
async function startupFigures({
  appUrl,
  noShellUrl,
  bareUrl,
  rounds,
  networkRounds = Number(process.env.BENCH_NETWORK_ROUNDS || 7),
}) {
  const cardSelector = '[data-testid^="news-card-"]';
  // The app answers presses once it has drawn its root; bare-tabs once anything is in its root.
  const appWorks = '#root[data-app]';
  const subjects = [
    { name: 'app', url: appUrl, selector: cardSelector, works: appWorks },
    { name: 'noShell', url: noShellUrl, selector: cardSelector, works: appWorks },
    {
      name: 'bare',
      url: bareUrl,
      selector: '[data-testid="bare-first-text"]',
      works: '#root > *',
    },
  ];
  const onNetworks = subjects.filter((subject) => subject.name !== 'noShell');
  const samples = {};
  for (const subject of subjects) {
    for (const slowdown of SLOWDOWNS) samples[`${subject.name}@${slowdown}`] = [];
  }
  for (const network of NETWORKS) {
    for (const subject of onNetworks) samples[`${subject.name}@${network.name}`] = [];
  }
  const browser = await launch();
  try {
    for (const subject of subjects) await load(browser, subject, 1); // warm-up
    for (let round = 0; round < rounds; round += 1) {
      // Each round starts one further along, so none always has the warmer machine.
      const shift = round % subjects.length;
      const order = [...subjects.slice(shift), ...subjects.slice(0, shift)];
      for (const slowdown of SLOWDOWNS) {
        for (const subject of order) {
          samples[`${subject.name}@${slowdown}`].push(await load(browser, subject, slowdown));
        }
      }
    }
    for (let round = 0; round < networkRounds; round += 1) {
      const order = round % 2 ? [...onNetworks].reverse() : onNetworks;
      for (const network of NETWORKS) {
        for (const subject of order) {
          samples[`${subject.name}@${network.name}`].push(await load(browser, subject, 1, network));
        }
      }
    }
  } finally {
    await browser.close();
  }

  const lines = [];
  for (const slowdown of SLOWDOWNS) {
    const cpu = slowdown === 1 ? '1x CPU' : `${slowdown}x slower CPU`;
    const of = (name, key) => median(samples[`${name}@${slowdown}`].map((s) => s[key]));
    const before = 'before the shell';
    lines.push(
      compared(
        `first contentful paint, ${cpu} (median of ${rounds})`,
        of('app', 'fcp'),
        of('bare', 'fcp'),
        'at most 0.6x',
        ms,
      ),
      compared(
        `  without the shell, ${cpu}`,
        of('noShell', 'fcp'),
        of('bare', 'fcp'),
        'for comparison',
        ms,
      ),
      compared(
        `first news card, ${cpu}`,
        of('app', 'target'),
        of('noShell', 'target'),
        'at most 1.0x, no later than before',
        ms,
        before,
      ),
      plain(
        `  each round's own ratio, ${cpu} (median)`,
        pairedRatio(samples[`app@${slowdown}`], samples[`noShell@${slowdown}`]).toFixed(3),
        'for comparison: a round loads both one after the other',
      ),
      compared(
        `first news card vs bare-tabs' first Text, ${cpu}`,
        of('app', 'target'),
        of('bare', 'target'),
        'at most 1.4x',
        ms,
      ),
      compared(
        `largest contentful paint, ${cpu}`,
        of('app', 'lcp'),
        of('bare', 'lcp'),
        'reported',
        ms,
      ),
      compared(
        `total blocking time, ${cpu}`,
        of('app', 'tbt'),
        of('bare', 'tbt'),
        slowdown === 1 ? 'reported' : 'at most 100 ms',
        ms,
      ),
    );
  }
  for (const network of NETWORKS) {
    const of = (name, key) => median(samples[`${name}@${network.name}`].map((s) => s[key]));
    const on = `${network.name} (median of ${networkRounds})`;
    lines.push(
      compared(
        `first contentful paint, ${on}`,
        of('app', 'fcp'),
        of('bare', 'fcp'),
        'reported',
        ms,
      ),
      compared(
        `  the app works, ${network.name}`,
        of('app', 'works'),
        of('bare', 'works'),
        'at most 1.0x',
        ms,
      ),
      compared(
        `  first news card vs bare-tabs working, ${network.name}`,
        of('app', 'target'),
        of('bare', 'works'),
        'at most 1.2x',
        ms,
      ),
    );
  }
  return lines;
}

/** The address the app without its shell is built for and served at. */
function noShellOrigin() {
  return `http://127.0.0.1:${Number(process.env.BENCH_NO_SHELL_PORT || 8798)}`;
}

/** Exports the app without its HTML shell into `dir`, for its own station at noShellOrigin(). */
function buildNoShell(dir) {
  const origin = noShellOrigin();
  const { clientKey } = buildApp(origin, dir, { shell: false });
  return { origin, dir, clientKey };
}

/**
 * Serves the three builds while `work` runs: the app from its station at `origin`, the app
 * without the shell (`noShell`, from buildNoShell) from its own, and bare-tabs.
 */
async function serving({ origin, appDir, clientKey, noShell, bareDir }, work) {
  const stations = [];
  const close = () => Promise.all(stations.map((station) => station.close()));
  try {
    // One after the other, so a port already taken leaves no station behind.
    stations.push(await stationFor(origin, appDir, clientKey, { gzip: true }));
    stations.push(await stationFor(noShell.origin, noShell.dir, noShell.clientKey, { gzip: true }));
    stations.push(await stationFor('http://127.0.0.1:0', bareDir, undefined, { gzip: true }));
  } catch (error) {
    await close();
    throw error;
  }
  const [appStation, noShellStation, bareStation] = stations;
  try {
    return await work({
      appUrl: appStation.url,
      noShellUrl: noShellStation.url,
      bareUrl: bareStation.url,
    });
  } finally {
    await close();
  }
}

module.exports = { startupFigures, serving, buildNoShell };

if (require.main === module) {
  (async () => {
    const origin = `http://127.0.0.1:${Number(process.env.BENCH_PORT || 8796)}`;
    const rounds = Number(process.env.BENCH_ROUNDS || 15);
    const appDir = path.join(os.tmpdir(), `velmora-bench-startup-${process.pid}`);
    const noShellDir = path.join(os.tmpdir(), `velmora-bench-startup-no-shell-${process.pid}`);
    try {
      const { clientKey } = buildApp(origin, appDir);
      const noShell = buildNoShell(noShellDir);
      const bareDir = buildBare();
      const lines = await serving({ origin, appDir, clientKey, noShell, bareDir }, (urls) =>
        startupFigures({ ...urls, rounds }),
      );
      console.log(
        `\nStart-up against bare-tabs and the app before its shell\n\n${lines.join('\n')}`,
      );
    } finally {
      rmSync(appDir, { recursive: true, force: true });
      rmSync(noShellDir, { recursive: true, force: true });
    }
  })().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
