'use strict';

const path = require('node:path');

const { createStation } = require('../station/server');
const { buildWeb, randomClientKey, DEV_CLIENT_ID, DEV_DOMAIN_ID } = require('../scripts/build-web');

/** Builds the web app once for the test station's address, then starts the station. */
module.exports = async function globalSetup() {
  const port = Number(process.env.E2E_PORT || 8799);
  const host = '127.0.0.1';
  const origin = `http://${host}:${port}`;
  const webRoot = path.resolve(__dirname, '..', 'dist-e2e');
  const clientKey = randomClientKey();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    buildWeb({ origin, outDir: webRoot, clientKey: process.env.E2E_CLIENT_KEY || clientKey });
  }
  const station = await createStation({
    port,
    host,
    webRoot,
    clientId: DEV_CLIENT_ID,
    clientKey: process.env.E2E_CLIENT_KEY || clientKey,
    domainId: DEV_DOMAIN_ID,
    songSeconds: 3600,
  });
  globalThis.__STATION__ = station;
  process.env.E2E_STATION_URL = station.url;
};
