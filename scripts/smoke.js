'use strict';

// Runs `npm start` or `npm run dev` as a developer does: waits for the address it prints, opens
// it in headless Chromium until the app has drawn its first screen, then stops it as Ctrl-C does.
// Everything the command and the page print is passed on, so CI's warning step reads it too.
//   node scripts/smoke.js start|dev
const { spawn } = require('node:child_process');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { BROWSER_ARGS, findChromium } = require('./chromium');

const ROOT = path.resolve(__dirname, '..');
const COMMANDS = {
  start: { args: ['start'], address: /Velmora is running at (http:\/\/\S+)/ },
  dev: { args: ['run', 'dev'], address: /the app at (http:\/\/\S+)/ },
};
// A cold build of `npm start` takes a minute on a slow machine; the first screen a few seconds.
const ADDRESS_TIMEOUT_MS = 180_000;
const PAGE_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 15_000;

function run(name) {
  const command = COMMANDS[name];
  if (!command) throw new Error(`Usage: node scripts/smoke.js ${Object.keys(COMMANDS).join('|')}`);
  const npm = process.env.npm_execpath
    ? [process.execPath, process.env.npm_execpath]
    : [process.platform === 'win32' ? 'npm.cmd' : 'npm'];
  // Its own process group, so stopping it stops the bundler it started too.
  const child = spawn(npm[0], [...npm.slice(1), ...command.args], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const address = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`npm ${command.args.join(' ')} printed no address in time`)),
      ADDRESS_TIMEOUT_MS,
    );
    const read = (chunk) => {
      seen = (seen + chunk).slice(-4096);
      const match = command.address.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      read(chunk);
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      read(chunk);
    });
    exited.then(({ code }) => {
      clearTimeout(timer);
      reject(new Error(`npm ${command.args.join(' ')} ended (status ${code}) before its address`));
    });
  });
  return { child, address, exited };
}

/** The development server prints its address before it listens: ask until it answers. */
async function answered(url) {
  const deadline = Date.now() + PAGE_TIMEOUT_MS;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(PAGE_TIMEOUT_MS) }).then((r) =>
        r.arrayBuffer(),
      );
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`${url} never answered: ${error.message}`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** Opens the address and waits for the first screen's tab bar; says what the page logged. */
async function openPage(url) {
  await answered(url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        console.log(`page console ${message.type()}: ${message.text()}`);
      }
    });
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    const response = await page.goto(url, { timeout: PAGE_TIMEOUT_MS });
    if (!response?.ok()) throw new Error(`${url} answered ${response?.status()}`);
    await page.getByTestId('tab-HomeStack').waitFor({ timeout: PAGE_TIMEOUT_MS });
  } finally {
    await browser.close();
  }
}

async function main() {
  const name = process.argv[2];
  const startedAt = Date.now();
  const { child, address, exited } = run(name);
  let failure;
  try {
    const url = await address;
    const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
    await openPage(url);
    console.log(`smoke: ${name} printed ${url} after ${seconds} s and drew the first screen`);
  } catch (error) {
    failure = error;
  }
  if (child.exitCode === null) {
    process.kill(-child.pid, 'SIGINT');
    const stopped = await Promise.race([
      exited,
      new Promise((resolve) => setTimeout(() => resolve(null), STOP_TIMEOUT_MS)),
    ]);
    if (!stopped) {
      process.kill(-child.pid, 'SIGKILL');
      failure ??= new Error(
        `npm ${name} did not stop within ${STOP_TIMEOUT_MS / 1000} s of Ctrl-C`,
      );
    }
  }
  if (failure) throw failure;
}

main().catch((error) => {
  console.error(`smoke: ${error.message}`);
  process.exit(1);
});
