'use strict';

// Pins the bare app's packages to the versions in the app's package.json and regenerates its
// lock, so both are built from the same stack: `node bench/bare-tabs/sync.js` after every
// upgrade of the app. Packages the app does not list keep their pin.

const { spawnSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const bare = __dirname;
const bareFile = path.join(bare, 'package.json');

function pinsFrom(appManifest, bareManifest) {
  const app = { ...appManifest.devDependencies, ...appManifest.dependencies };
  const dependencies = {};
  const changed = [];
  for (const [name, pin] of Object.entries(bareManifest.dependencies)) {
    const wanted = app[name] ?? pin;
    if (wanted !== pin) changed.push(`${name} ${pin} -> ${wanted}`);
    dependencies[name] = wanted;
  }
  return { manifest: { ...bareManifest, dependencies }, changed };
}

function sync() {
  const appManifest = JSON.parse(readFileSync(path.join(bare, '..', '..', 'package.json'), 'utf8'));
  const bareManifest = JSON.parse(readFileSync(bareFile, 'utf8'));
  const { manifest, changed } = pinsFrom(appManifest, bareManifest);
  writeFileSync(bareFile, `${JSON.stringify(manifest, null, 2)}\n`);
  console.log(changed.length ? changed.join('\n') : 'bare-tabs: pins already match the app');

  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(
    npm,
    ['install', '--package-lock-only', '--ignore-scripts', '--no-audit', '--no-fund'],
    { cwd: bare, stdio: 'inherit' },
  );
  if (result.status !== 0)
    throw new Error(`npm install --package-lock-only failed (${result.status})`);
}

module.exports = { pinsFrom };

if (require.main === module) sync();
