'use strict';

const { spawnSync } = require('node:child_process');
const path = require('node:path');

const {
  DEV_CLIENT_ID,
  DEV_DOMAIN_ID,
  localClientKey,
  saveBuildCredentials,
} = require('../station/credentials');
const { stationEnv } = require('./web-env');

// Expo's commands run without calling home and without asking anything.
const OFFLINE = { EXPO_OFFLINE: '1', CI: '1' };

/**
 * The one web build: Expo's export into `outDir`, each fixed address's page drawn ahead of time
 * with the same settings, then the service worker. `env` is the environment of all three; `dev`
 * makes a development build (React's own checks and warnings on), for the tests that read them.
 */
function exportWeb({ outDir, env, dev = false }) {
  const root = path.resolve(__dirname, '..');
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(dev ? ['--dev'] : []),
    ],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`Web export failed with status ${result.status}`);
  const shell = spawnSync(
    process.execPath,
    [path.join(__dirname, 'prerender.js'), ...(dev ? ['--dev'] : []), path.resolve(root, outDir)],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (shell.status !== 0) throw new Error(`Pre-rendering failed with status ${shell.status}`);
  // The worker lets the app start offline, in a local build as in a release.
  const worker = spawnSync(
    process.execPath,
    [path.join(__dirname, 'service-worker.js'), path.resolve(root, outDir)],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (worker.status !== 0) throw new Error(`Service worker failed with status ${worker.status}`);
}

/**
 * Exports the web app with every setting pointed at the station at `origin`; `settings` then
 * overrides single EXPO_PUBLIC_ variables.
 */
function buildWeb({
  origin,
  outDir,
  clientId = DEV_CLIENT_ID,
  clientKey,
  domainId = DEV_DOMAIN_ID,
  settings = {},
  dev = false,
}) {
  const env = {
    ...process.env,
    ...OFFLINE,
    ...stationEnv(origin, { clientId, clientKey, domainId }),
    ...settings,
  };
  exportWeb({ outDir, env, dev });
  // `npm run station` serves this build later with the same credentials.
  saveBuildCredentials(outDir, { origin, clientId, clientKey, domainId });
  return { clientId, clientKey, domainId };
}

module.exports = { buildWeb, exportWeb };

if (require.main === module && process.argv.includes('--release')) {
  // The release export: the production addresses, or what the environment and .env set.
  exportWeb({ outDir: 'dist', env: { ...process.env, ...OFFLINE } });
} else if (require.main === module) {
  const port = Number(process.env.PORT || 8765);
  const origin = process.env.STATION_ORIGIN || `http://127.0.0.1:${port}`;
  buildWeb({
    origin,
    outDir: 'dist',
    clientKey: process.env.STATION_CLIENT_KEY || localClientKey(),
  });
}
