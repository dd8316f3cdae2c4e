'use strict';

// Builds the web app against the local station and serves both from one address.
const path = require('node:path');

const { DEV_CLIENT_ID, DEV_DOMAIN_ID, localClientKey } = require('../station/credentials');
const { createStation } = require('../station/server');
const { buildWeb } = require('./build-web');

async function main() {
  const port = Number(process.env.PORT || 8765);
  const host = process.env.HOST || '127.0.0.1';
  // The build gets this address and the station the same host and port, so the built pages call
  // the server that serves them.
  const origin = `http://${host}:${port}`;
  // Read once and handed to both the build and the station, so the two hold the same key.
  const clientKey = localClientKey();
  const webRoot = path.resolve(__dirname, '..', 'dist');
  buildWeb({ origin, outDir: webRoot, clientKey });
  const station = await createStation({
    port,
    host,
    webRoot,
    clientId: DEV_CLIENT_ID,
    clientKey,
    domainId: DEV_DOMAIN_ID,
  });
  console.log(`\nVelmora is running at ${station.url}\n`);
  // The process exits with code 0 only once the station's close has resolved.
  const stop = () => station.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
