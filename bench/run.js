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

const result = spawnSync(
  process.execPath,
  [
    '--expose-gc',
    require.resolve('jest/bin/jest', { paths: [root] }),
    '-c',
    path.join(__dirname, 'jest.config.js'),
    '--runInBand',
    '--silent',
    ...process.argv.slice(2),
  ],
  { cwd: root, env: { ...process.env, BENCH_OUT: out }, stdio: ['ignore', 'ignore', 'inherit'] },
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
process.exit(result.status === 0 ? 0 : 1);
