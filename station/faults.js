'use strict';

// Fault switches a test flips to make one outside service misbehave the way real ones do.

const SWITCHES = {
  // slow: the list is taken when asked for and sent `feedDelayMs` later, as over a slow link.
  feed: ['down', 'notxml', 'stuck', 'nosong', 'error', 'huge', 'hugechunked', 'slow'],
  api: ['down', 'html', 'jsonerror', 'null', 'object', 'deep', 'slow'],
  router: ['fail', 'unauthorized', 'hang'],
  // selfopen: the page's own script asks the app to open addresses, over and over, unpressed.
  pages: ['opencomment', 'opentextarea', 'probe', 'selfopen'],
  images: ['hostile'],
  config: ['down', 'notjson'],
  // slow: a listener waits `streamDelayMs` before the first byte.
  stream: ['down', 'slow'],
  // hang: the collector takes the request and never answers.
  telemetry: ['hang'],
  // down: the web build's later chunks (every script but the entry one) answer 503.
  code: ['down'],
};

// Delays in milliseconds, each with its default.
const DELAYS = { apiDelayMs: 3000, feedDelayMs: 8000, streamDelayMs: 3000 };

// feedBody: the feed answers these bytes with this Content-Type instead of its own list, as a
// playout system writing another encoding does: {"contentType": text, "base64": bytes}.
const MAX_FEED_BODY_BYTES = 1024 * 1024;
function feedBodyError(value) {
  const usage = '"feedBody" is {"contentType": text, "base64": the body}, or null';
  if (!value || typeof value !== 'object' || Array.isArray(value)) return usage;
  const { contentType, base64 } = value;
  // Printable ASCII only: anything else could not stand in a header.
  if (typeof contentType !== 'string' || !/^[\x20-\x7e]{1,200}$/.test(contentType)) return usage;
  if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return usage;
  if (Buffer.byteLength(base64) * 0.75 > MAX_FEED_BODY_BYTES) return `${usage}, of 1 MB at most`;
  return null;
}
const OBJECTS = { feedBody: feedBodyError };

function createFaults() {
  let current = {};

  // Merges a patch into the set; a switch set to null is turned off. Returns an error text
  // and changes nothing when any part of the patch is unknown.
  function merge(patch) {
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) {
      return 'Faults are a JSON object, e.g. {"feed": "down"}';
    }
    const next = { ...current };
    for (const [name, value] of Object.entries(patch)) {
      if (name in OBJECTS) {
        const error = value === null ? null : OBJECTS[name](value);
        if (error) return error;
      } else if (name in DELAYS) {
        if (value !== null && !(Number.isFinite(value) && value >= 0)) {
          return `"${name}" is a number of milliseconds, 0 or more`;
        }
      } else if (!SWITCHES[name]) {
        const known = [...Object.keys(SWITCHES), ...Object.keys(DELAYS), ...Object.keys(OBJECTS)];
        return `Unknown switch "${name}"; known: ${known.join(', ')}`;
      } else if (value !== null && !SWITCHES[name].includes(value)) {
        return `"${name}" is one of ${SWITCHES[name].join(', ')}, or null to turn it off`;
      }
      if (value === null) delete next[name];
      else next[name] = value;
    }
    current = next;
    return null;
  }

  return {
    merge,
    get: () => ({ ...current }),
    reset() {
      current = {};
    },
    apiDelayMs: () => current.apiDelayMs ?? DELAYS.apiDelayMs,
    feedDelayMs: () => current.feedDelayMs ?? DELAYS.feedDelayMs,
    streamDelayMs: () => current.streamDelayMs ?? DELAYS.streamDelayMs,
    /** The raw feed answer set by "feedBody", or null. */
    feedBody: () =>
      current.feedBody
        ? {
            contentType: current.feedBody.contentType,
            bytes: Buffer.from(current.feedBody.base64, 'base64'),
          }
        : null,
  };
}

module.exports = { createFaults, SWITCHES };
