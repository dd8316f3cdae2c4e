'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

// The content-delivery credentials of development builds and the local station: a fixed client
// id and domain, and a client key made fresh per run, so no key is ever written into the repository.

const DEV_CLIENT_ID = '64b7f0c2a1d3e5f7a9b1c3d5';
const DEV_DOMAIN_ID = 'velmora';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random alphanumeric key; randomInt draws each character without a modulo bias. */
function randomClientKey(length = 20) {
  return Array.from({ length }, () => ALPHANUMERIC[crypto.randomInt(ALPHANUMERIC.length)]).join('');
}

/** A random client id in the service's form: 24 hexadecimal digits. */
function randomClientId() {
  return crypto.randomBytes(12).toString('hex');
}

const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * Where a local web build leaves the credentials baked into it: beside the project's other
 * build state (git ignores it), never inside the served folder.
 */
function buildCredentialsFile(webRoot) {
  const name = path.relative(PROJECT_ROOT, path.resolve(webRoot)).replace(/[^\w.-]+/g, '_');
  return path.join(PROJECT_ROOT, '.expo', 'build-credentials', `${name || 'root'}.json`);
}

function saveBuildCredentials(webRoot, { origin, clientId, clientKey, domainId }) {
  const file = buildCredentialsFile(webRoot);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify({ origin, clientId, clientKey, domainId }), {
    mode: 0o600,
  });
}

/** The credentials a local build of `webRoot` was made with, or null when none were left. */
function loadBuildCredentials(webRoot) {
  try {
    const saved = JSON.parse(fs.readFileSync(buildCredentialsFile(webRoot), 'utf8'));
    const fields = ['origin', 'clientId', 'clientKey', 'domainId'];
    return fields.every((field) => typeof saved[field] === 'string') ? saved : null;
  } catch {
    return null;
  }
}

module.exports = {
  DEV_CLIENT_ID,
  DEV_DOMAIN_ID,
  randomClientKey,
  randomClientId,
  buildCredentialsFile,
  saveBuildCredentials,
  loadBuildCredentials,
};
