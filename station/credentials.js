'use strict';

const crypto = require('crypto');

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

module.exports = { DEV_CLIENT_ID, DEV_DOMAIN_ID, randomClientKey, randomClientId };
