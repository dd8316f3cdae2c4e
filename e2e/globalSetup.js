'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { buildWeb } = require('../scripts/build-web');
const { DEV_CLIENT_ID, DEV_DOMAIN_ID, localClientKey } = require('../station/credentials');
const { createStation } = require('../station/server');

/**
 * Builds the web app once for the test station's address, then starts the station. The build's
 * client key is kept beside the build (outside what is served) so E2E_SKIP_BUILD=1 reuses both.
 */
module.exports = async function globalSetup() {
  const port = Number(process.env.E2E_PORT || 8799);
  const host = '127.0.0.1';
  const origin = `http://${host}:${port}`;
  const root = path.resolve(__dirname, '..');
  const webRoot = path.join(root, port === 8799 ? 'dist-e2e' : `dist-e2e-${port}`);
  const keyFile = path.join(root, '.expo', `e2e-client-key-${port}`);
  let clientKey;
  if (process.env.E2E_SKIP_BUILD === '1' && fs.existsSync(keyFile)) {
    clientKey = fs.readFileSync(keyFile, 'utf8').trim();
  } else {
    clientKey = localClientKey();
    buildWeb({ origin, outDir: webRoot, clientKey });
    fs.mkdirSync(path.dirname(keyFile), { recursive: true });
    fs.writeFileSync(keyFile, clientKey, { mode: 0o600 });
  }
  const station = await createStation({
    port,
    host,
    webRoot,
    clientId: DEV_CLIENT_ID,
    clientKey,
    domainId: DEV_DOMAIN_ID,
    songSeconds: 3600,
  });
  globalThis.__STATION__ = station;
  process.env.E2E_STATION_URL = station.url;
  process.env.E2E_WEB_ROOT = webRoot;
};
