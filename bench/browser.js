'use strict';

// Headless Chromium for the browser benchmarks: the one on the PATH (or CHROMIUM_PATH), never
// a downloaded browser.

const { chromium } = require('playwright-core');

const { BROWSER_ARGS, findChromium } = require('../scripts/chromium');

const { createStation } = require('../station/server');
const { DEV_CLIENT_ID, DEV_DOMAIN_ID } = require('../station/credentials');

function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
}

/**
 * A station serving `webRoot` at `origin` (the address the app was built for); `gzip` sends the
 * build's text compressed, as a real host does.
 */
function stationFor(origin, webRoot, clientKey, { gzip = false } = {}) {
  const { hostname, port } = new URL(origin);
  return createStation({
    host: hostname,
    port: Number(port),
    webRoot,
    clientId: DEV_CLIENT_ID,
    clientKey,
    domainId: DEV_DOMAIN_ID,
    gzip,
  });
}

module.exports = { launch, stationFor };
