'use strict';

// The web builds the benchmarks compare: the app, pointed at a local station (with its
// pre-rendered HTML shell, or without it to compare against), and the bare app on the same
// stack (bench/bare-tabs), installed from its own lock into its own folder.

const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { DEV_CLIENT_ID, DEV_DOMAIN_ID, randomClientKey } = require('../station/credentials');
const { stationEnv } = require('../scripts/web-env');

const root = path.resolve(__dirname, '..');
const bareRoot = path.join(__dirname, 'bare-tabs');
const bareDist = path.join(bareRoot, 'dist');
const installedMark = path.join(bareRoot, 'node_modules', '.bench-installed');

function run(command, args, cwd, env = process.env) {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd} (status ${result.status})`);
  }
}

/** Installs the bare app from its lock unless the same lock is already installed. */
function installBare() {
  const lock = crypto
    .createHash('sha256')
    .update(readFileSync(path.join(bareRoot, 'package-lock.json')))
    .digest('hex');
  if (existsSync(installedMark) && readFileSync(installedMark, 'utf8') === lock) return;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  run(npm, ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], bareRoot);
  writeFileSync(installedMark, lock);
}

function exportEnv(env) {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env };
}

function exportWeb(cwd, outDir, env) {
  run(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [cwd] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    cwd,
    exportEnv(env),
  );
}

/** Exports the bare app into bench/bare-tabs/dist and gives that folder. */
function buildBare() {
  installBare();
  rmSync(bareDist, { recursive: true, force: true });
  exportWeb(bareRoot, bareDist, {});
  return bareDist;
}

const prerenderScript = path.join(root, 'scripts', 'prerender.js');

/**
 * Writes the app's first view into the exported index.html, with the settings the export had;
 * gives whether it did. Until scripts/prerender.js exists the build stays as exported and says
 * so.
 */
function prerender(outDir, env) {
  if (!existsSync(prerenderScript)) {
    console.log(`No scripts/prerender.js: ${outDir} is built without the HTML shell.`);
    return false;
  }
  run(process.execPath, [prerenderScript, outDir], root, exportEnv(env));
  return true;
}

/**
 * Exports the app for the station at `origin` into `outDir`, with the pre-rendered HTML shell
 * unless `shell` is false; gives the station's client key and whether the shell was written.
 */
function buildApp(origin, outDir, { shell = true } = {}) {
  const clientKey = randomClientKey();
  rmSync(outDir, { recursive: true, force: true });
  const settings = { clientId: DEV_CLIENT_ID, clientKey, domainId: DEV_DOMAIN_ID };
  const env = stationEnv(origin, settings);
  exportWeb(root, outDir, env);
  const shellWritten = shell && prerender(outDir, env);
  return { dir: outDir, ...settings, shell: shellWritten };
}

module.exports = { buildApp, buildBare, installBare, root, bareRoot };
