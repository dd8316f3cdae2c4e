'use strict';

// Fails when a release bundle holds a loopback address or a client key of a local build: such a
// bundle would talk to nobody once installed; or the browser tests' fault switches, which only
// the local builds carry (src/app/testFaults.ts). Usage: node scripts/check-release.js <dir>...

const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// React Native's own code names its packager's default address (localhost:8081) even in a
// release; any other loopback address can only have come from a build's settings.
const LOOPBACK = [
  /\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}/,
  /\b0\.0\.0\.0\b/,
  /\[::1\]/,
  /\/\/localhost(?!:8081\b)/i,
];

// What the fault switches of src/app/screenFault.tsx leave in a bundle that carries them.
const TEST_FAULTS = ['velmoraTestScreenFault', 'Test fault: the '];

/** The client keys that local builds left beside their exports (never committed). */
function localKeys() {
  const dir = path.join(root, '.expo');
  const builds = path.join(dir, 'build-credentials');
  const keys = [];
  if (fs.existsSync(dir)) {
    for (const name of fs.readdirSync(dir).filter((entry) => /client-key/.test(entry))) {
      keys.push(fs.readFileSync(path.join(dir, name), 'utf8').trim());
    }
  }
  if (fs.existsSync(builds)) {
    for (const name of fs.readdirSync(builds)) {
      try {
        keys.push(JSON.parse(fs.readFileSync(path.join(builds, name), 'utf8')).clientKey);
      } catch {
        // not a credentials file
      }
    }
  }
  return keys.filter((key) => typeof key === 'string' && key.length >= 12);
}

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (!/\.(png|jpe?g|gif|ttf|otf|ico|woff2?|map)$/i.test(entry.name)) yield file;
  }
}

function check(dirs) {
  const keys = localKeys();
  const findings = [];
  for (const dir of dirs) {
    if (!fs.existsSync(dir)) {
      findings.push(`${dir}: no such export`);
      continue;
    }
    for (const file of files(dir)) {
      const text = fs.readFileSync(file).toString('latin1');
      for (const pattern of LOOPBACK) {
        const found = pattern.exec(text);
        if (found) findings.push(`${file}: holds a loopback address (${found[0]})`);
      }
      if (keys.some((key) => text.includes(key))) {
        findings.push(`${file}: holds the client key of a local build`);
      }
      if (TEST_FAULTS.some((marker) => text.includes(marker))) {
        findings.push(`${file}: holds the test fault switches of a local build`);
      }
    }
  }
  return findings;
}

module.exports = { check };

if (require.main === module) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('usage: node scripts/check-release.js <export dir>...');
    process.exit(2);
  }
  const findings = check(dirs.map((dir) => path.resolve(dir)));
  if (findings.length > 0) {
    console.error(`Release bundles carry what only a local build may:\n  ${findings.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`No loopback address, local client key or test switch in ${dirs.join(', ')}`);
}
