'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

// The content-delivery credentials of development builds and the local station: a fixed client
// id and domain, and a client key made once per checkout and kept beside the project's other build
// state (git ignores it), so no key is ever written into the repository.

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
const LOCAL_CLIENT_KEY_FILE = path.join(PROJECT_ROOT, '.expo', 'local-client-key');
const CLIENT_KEY_FORM = /^[A-Za-z0-9]{20}$/;

/**
 * The client key of this checkout's local builds: made on first use, then the same at every start,
 * so the build-time settings (and with them the bundler's cache) stay the same while the code does.
 * Never inside the served folder.
 */
function localClientKey(file = LOCAL_CLIENT_KEY_FILE) {
  const read = () => {
    try {
      const saved = fs.readFileSync(file, 'utf8').trim();
      return CLIENT_KEY_FORM.test(saved) ? saved : null;
    } catch (error) {
      if (error.code === 'ENOENT') return null;
      throw error;
    }
  };
  const saved = read();
  if (saved) return saved;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const key = randomClientKey();
  // Written whole beside it, then linked into place: of two starts at once, the first one's key
  // wins and the other reads it, never a file half written.
  const draft = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(draft, `${key}\n`, { mode: 0o600 });
  try {
    fs.linkSync(draft, file);
    return key;
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    const raced = read();
    if (raced) return raced;
    // A file that holds no key of this form (edited by hand, cut short) is replaced.
    fs.renameSync(draft, file);
    return key;
  } finally {
    fs.rmSync(draft, { force: true });
  }
}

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
  localClientKey,
  buildCredentialsFile,
  saveBuildCredentials,
  loadBuildCredentials,
};
