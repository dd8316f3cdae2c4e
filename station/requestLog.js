'use strict';

// Every request the station answers, so a test can tell what the app asked for and how.

const LIMIT = 10000;
const HEADERS = [
  'accept',
  'content-type',
  'range',
  'origin',
  'referer',
  'user-agent',
  'icy-metadata',
];

// The key is a secret even here: keep the form ("Basic <id>:…") and hide the key itself.
function maskAuthorization(value) {
  const match = /^(\S+ )([^:]*)(:?)(.*)$/.exec(value);
  if (!match) return '***';
  return `${match[1]}${match[2]}${match[3]}${match[4] ? '*'.repeat(match[4].length) : ''}`;
}

function createRequestLog() {
  let entries = [];

  /** `socket`: which of the station's connections carried it (1 for the first accepted). */
  function record(req, socket) {
    const headers = {};
    for (const name of HEADERS) {
      if (req.headers[name] !== undefined) headers[name] = req.headers[name];
    }
    if (req.headers.authorization !== undefined) {
      headers.authorization = maskAuthorization(req.headers.authorization);
    }
    const time = new Date().toISOString();
    entries.push({ method: req.method, path: req.url, time, socket, headers });
    if (entries.length > LIMIT) entries.shift();
  }

  return {
    record,
    list: (prefix = '') => entries.filter((entry) => entry.path.startsWith(prefix)),
    clear() {
      entries = [];
    },
  };
}

module.exports = { createRequestLog, maskAuthorization };
