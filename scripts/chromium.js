'use strict';

// The browser the browser tests and benchmarks drive: Chromium from CHROMIUM_PATH or the PATH,
// never a downloaded one, started with the same switches everywhere.

const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Switches that keep a headless run to the page alone: no GPU, no QUIC, no background traffic. */
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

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

module.exports = { BROWSER_ARGS, findChromium };
