'use strict';

// Fault switches a test flips to make one outside service misbehave the way real ones do.

const SWITCHES = {
  // slow: the list is taken when asked for and sent `feedDelayMs` later, as over a slow link.
  feed: ['down', 'notxml', 'stuck', 'nosong', 'error', 'huge', 'hugechunked', 'slow'],
  // slow: every answer `apiDelayMs` late. long: a list of a thousand records, whatever the page
  // size; huge: a list of 50 MB in pieces; empty: an empty list; useless: a list of nothing to
  // show (null, a number, a text, an empty object). Each list fault leaves the article alone.
  api: [
    'down',
    'html',
    'jsonerror',
    'null',
    'object',
    'deep',
    'slow',
    'long',
    'huge',
    'empty',
    'useless',
  ],
  router: ['fail', 'unauthorized', 'hang'],
  // selfopen: the page's own script asks the app to open addresses, over and over, unpressed.
  pages: ['opencomment', 'opentextarea', 'probe', 'selfopen'],
  images: ['hostile'],
  // hostile: every news record's text is markup that must not run (fixtures/news.js); empty: ''.
  newsText: ['hostile', 'empty'],
  // hls: RADIO_URL names the stream's HLS playlist (an address ending in .m3u8); moved: it names
  // the station's other stream address; movedlate: the same answer sent `configDelayMs` later;
  // hugeurl: it names the other stream with a query of 3 MB.
  config: ['down', 'notjson', 'hls', 'moved', 'movedlate', 'hugeurl'],
  // slow: a listener waits `streamDelayMs` before the first byte. close-after-4kb: the answer
  // ends after its first 4 KB of sound; headers-only: 200 and the headers, then it closes;
  // segment-404: the HLS playlist answers as usual, every segment of it 404 (a packager
  // that writes the list ahead of its files).
  stream: ['down', 'slow', 'close-after-4kb', 'headers-only', 'segment-404'],
  // Not a fault: the form the stream's address answers in, MP3 (the default) else one of these.
  // icy: MP3 with metadata between the audio; aac: ADTS frames; hls: a live HLS playlist.
  streamFormat: ['icy', 'aac', 'hls'],
  // hang: the collector takes the request and never answers.
  telemetry: ['hang'],
  // down: the web build's later chunks (every script but the entry one) answer 503.
  code: ['down'],
};

// Delays in milliseconds, each with its default.
const DELAYS = { apiDelayMs: 3000, feedDelayMs: 8000, streamDelayMs: 3000, configDelayMs: 6000 };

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
    configDelayMs: () => current.configDelayMs ?? DELAYS.configDelayMs,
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
