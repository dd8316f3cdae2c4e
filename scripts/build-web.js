'use strict';

const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const path = require('node:path');

const { stationEnv } = require('./web-env');

const DEV_CLIENT_ID = '64b7f0c2a1d3e5f7a9b1c3d5';
const DEV_DOMAIN_ID = 'velmora';

/** A fresh client key per run, so no key is ever written into the repository. */
function randomClientKey() {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from(crypto.randomBytes(20), (byte) => alphabet[byte % alphabet.length]).join('');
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
}) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...stationEnv(origin, { clientId, clientKey, domainId }),
    ...settings,
  };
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
      '--clear',
    ],
    { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`Web export failed with status ${result.status}`);
  return { clientId, clientKey, domainId };
}

module.exports = { buildWeb, randomClientKey, DEV_CLIENT_ID, DEV_DOMAIN_ID };

if (require.main === module) {
  const port = Number(process.env.PORT || 8765);
  const origin = process.env.STATION_ORIGIN || `http://127.0.0.1:${port}`;
  buildWeb({
    origin,
    outDir: 'dist',
    clientKey: process.env.STATION_CLIENT_KEY || randomClientKey(),
  });
}
