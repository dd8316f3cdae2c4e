'use strict';

// Runs the benchmarks and prints every figure they report: the jest benchmarks in one process
// (with the garbage collector exposed, for the heap figures) and the browser ones in another,
// then the bundle sizes, the start-up and the home screen's traffic against bare-tabs, both
// built in this run (the start-up also against the app built without its HTML shell). Speed
// never fails the run; a crash does. BENCH_SKIP_BARE=1 leaves out the comparisons with
// bare-tabs and the app without its shell.

const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { bundleFigures } = require('./bundle');
const { buildNoShell, serving, startupFigures } = require('./startup');
const { trafficFigures } = require('./traffic');

const root = path.resolve(__dirname, '..');
const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));

function jestFigures() {
  const out = path.join(dir, 'figures.txt');
  const jest = require.resolve('jest/bin/jest', { paths: [root] });
  const env = { ...process.env, BENCH_OUT: out };

  const result = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      jest,
      '-c',
      path.join(__dirname, 'jest.config.js'),
      '--runInBand',
      '--silent',
      ...process.argv.slice(2),
    ],
    { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );

  // The browser figures: the web build against the local station, on a port of their own unless
  // E2E_PORT says otherwise (E2E_SKIP_BUILD=1 reuses that port's last build).
  const browser = spawnSync(
    process.execPath,
    [jest, '-c', path.join(__dirname, 'browser.config.js'), '--runInBand', '--silent'],
    {
      cwd: root,
      env: { ...env, E2E_PORT: process.env.E2E_PORT || '8797' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );

  let figures = '';
  try {
    figures = readFileSync(out, 'utf8');
  } catch {
    // no bench reported anything
  }
  return {
    ok: result.status === 0 && browser.status === 0,
    lines: figures.trimEnd().split('\n').filter(Boolean),
  };
}

async function bareTabsFigures() {
  const origin = `http://127.0.0.1:${Number(process.env.BENCH_PORT || 8796)}`;
  const appDir = path.join(dir, 'app');
  const bundle = bundleFigures({ origin, appDir });
  const noShell = buildNoShell(path.join(dir, 'app-no-shell'));
  const served = {
    origin,
    appDir,
    clientKey: bundle.built.clientKey,
    noShell,
    bareDir: bundle.bareDir,
  };
  return serving(served, async (urls) => ({
    bundle: bundle.lines,
    startup: await startupFigures({ ...urls, rounds: Number(process.env.BENCH_ROUNDS || 15) }),
    traffic: await trafficFigures({
      appUrl: urls.appUrl,
      seconds: Number(process.env.BENCH_TRAFFIC_SECONDS || 60),
    }),
  }));
}

async function main() {
  const jest = jestFigures();
  const sections = [['Benchmarks', jest.lines]];
  if (process.env.BENCH_SKIP_BARE !== '1') {
    const bare = await bareTabsFigures();
    sections.push(
      ['Bundle size against bare-tabs', bare.bundle],
      ['Start-up against bare-tabs and the app before its shell', bare.startup],
      ['Home screen traffic, nothing playing', bare.traffic],
    );
  }
  for (const [title, lines] of sections) {
    console.log(`\n${title}\n\n${lines.join('\n') || '(no figures)'}`);
  }
  return jest.ok;
}

main()
  .then((ok) => {
    rmSync(dir, { recursive: true, force: true });
    process.exit(ok ? 0 : 1);
  })
  .catch((error) => {
    rmSync(dir, { recursive: true, force: true });
    console.error(error);
    process.exit(1);
  });
