'use strict';

// Headless Chromium for the browser benchmarks: the one on the PATH (or CHROMIUM_PATH), never
// a downloaded browser.

const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

const { chromium } = require('playwright-core');

const { createStation } = require('../station/server');
const { DEV_CLIENT_ID, DEV_DOMAIN_ID } = require('../station/credentials');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A station serving `webRoot` at `origin` (the address the app was built for). */
function stationFor(origin, webRoot, clientKey) {
  const { hostname, port } = new URL(origin);
  return createStation({
    host: hostname,
    port: Number(port),
    webRoot,
    clientId: DEV_CLIENT_ID,
    clientKey,
    domainId: DEV_DOMAIN_ID,
  });
}

module.exports = { launch, stationFor };
