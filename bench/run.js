'use strict';

// Runs the benchmarks in one jest process (with the garbage collector exposed, for the heap
// figures) and prints every figure they report. Speed never fails the run; a crash does.

const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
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
rmSync(dir, { recursive: true, force: true });

console.log('\nBenchmarks\n');
console.log(figures.trimEnd() || '(no figures)');
process.exit(result.status === 0 && browser.status === 0 ? 0 : 1);
