'use strict';

// Fault switches a test flips to make one outside service misbehave the way real ones do.

const SWITCHES = {
  // slow: the list is taken when asked for and sent `feedDelayMs` later, as over a slow link.
  feed: ['down', 'notxml', 'stuck', 'nosong', 'error', 'huge', 'hugechunked', 'slow'],
  api: ['down', 'html', 'jsonerror', 'null', 'object', 'deep', 'slow'],
  router: ['fail', 'unauthorized', 'hang'],
  pages: ['opencomment', 'opentextarea', 'probe'],
  images: ['hostile'],
  // moved: RADIO_URL names the station's other stream address; movedlate: the same answer sent
  // `configDelayMs` later.
  config: ['down', 'notjson', 'moved', 'movedlate'],
  // slow: a listener waits `streamDelayMs` before the first byte.
  stream: ['down', 'slow'],
  // hang: the collector takes the request and never answers.
  telemetry: ['hang'],
  // down: the web build's later chunks (every script but the entry one) answer 503.
  code: ['down'],
};

// Delays in milliseconds, each with its default.
const DELAYS = { apiDelayMs: 3000, feedDelayMs: 8000, streamDelayMs: 3000, configDelayMs: 6000 };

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
      if (name in DELAYS) {
        if (value !== null && !(Number.isFinite(value) && value >= 0)) {
          return `"${name}" is a number of milliseconds, 0 or more`;
        }
      } else if (!SWITCHES[name]) {
        return `Unknown switch "${name}"; known: ${[...Object.keys(SWITCHES), ...Object.keys(DELAYS)].join(', ')}`;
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
    configDelayMs: () => current.configDelayMs ?? DELAYS.configDelayMs,
  };
}

module.exports = { createFaults, SWITCHES };
