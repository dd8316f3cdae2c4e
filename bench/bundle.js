'use strict';

// Web JavaScript of the app against the bare app on the same stack, both built in this run.
// "First view" is what the page's own script tags load: the screens opened later come as
// chunks of their own. With --check the run fails when a ratio rises above its ceiling.
//
//   node bench/bundle.js [--check]

const { readdirSync, readFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { buildApp, buildBare } = require('./builds');
const { bytes, compared, ratio } = require('./figures');

/** The ratios reached; lower them when the app shrinks, never raise them. */
const CEILING = { raw: 0.965, gzip: 0.98 };
const TARGET = 1.15;

function jsUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(dir, file));
}

function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content).length;
  }
  return { raw, gzip, files: files.length };
}

// The scripts a page loads: its script tags', and those it asks for ahead to start itself (a page
// drawn at build time starts the app's once it has painted).
const PAGE_SCRIPTS = /<script[^>]*\ssrc="([^"]+)"|<link rel="preload" href="([^"]+)" as="script">/g;

/** Sizes of the scripts index.html loads, and of every script of the build. */
function measure(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const first = [...html.matchAll(PAGE_SCRIPTS)].map((match) =>
    path.join(dist, decodeURIComponent(new URL(match[1] ?? match[2], 'http://page/').pathname)),
  );
  return { firstView: { ...sizeOf(first), paths: first }, all: sizeOf(jsUnder(dist)) };
}

function lines(app, bare) {
  const target = `at most ${TARGET}x; ceiling ${CEILING.raw} raw, ${CEILING.gzip} gzip`;
  return [
    compared('web JS of the first view, raw', app.firstView.raw, bare.firstView.raw, target, bytes),
    compared(
      'web JS of the first view, gzip',
      app.firstView.gzip,
      bare.firstView.gzip,
      target,
      bytes,
    ),
    compared(
      `  every chunk of the build (${app.all.files} files), raw`,
      app.all.raw,
      bare.all.raw,
      'for comparison',
      bytes,
    ),
    compared(
      `  every chunk of the build (${app.all.files} files), gzip`,
      app.all.gzip,
      bare.all.gzip,
      'for comparison',
      bytes,
    ),
  ];
}

/** The ratios that are over their ceiling, as sentences; empty when all are within. */
function overCeiling(app, bare) {
  const over = [];
  for (const kind of ['raw', 'gzip']) {
    const r = ratio(app.firstView[kind], bare.firstView[kind]);
    if (!(r <= CEILING[kind])) {
      over.push(
        `first-view JS ${kind}: ratio ${r.toFixed(3)} is above the ceiling ${CEILING[kind]}`,
      );
    }
  }
  // Code that lazy chunks share has chunks of its own, fetched with the lazy chunks; one that
  // every page loads at start grows the first view by whatever they share.
  const shared = app.firstView.paths.filter((file) =>
    /^__(common|shared)/.test(path.basename(file)),
  );
  for (const file of shared) {
    over.push(`the first view loads ${path.basename(file)}: code of lazy chunks`);
  }
  return over;
}

/** Builds both apps (the app for `origin`) and measures them. */
function bundleFigures({ origin, appDir }) {
  const built = buildApp(origin, appDir);
  const bareDir = buildBare();
  const app = measure(appDir);
  const bare = measure(bareDir);
  return { built, bareDir, app, bare, lines: lines(app, bare), over: overCeiling(app, bare) };
}

module.exports = { bundleFigures, measure, CEILING };

if (require.main === module) {
  const check = process.argv.includes('--check');
  const appDir = path.join(os.tmpdir(), `velmora-bench-bundle-${process.pid}`);
  const { lines: printed, over } = bundleFigures({ origin: 'http://127.0.0.1:8765', appDir });
  console.log(`\nBundle size against bare-tabs\n\n${printed.join('\n')}`);
  require('node:fs').rmSync(appDir, { recursive: true, force: true });
  if (check && over.length > 0) {
    console.error(`\n${over.join('\n')}`);
    process.exit(1);
  }
}
