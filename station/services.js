'use strict';

const { send, sendChunked, sendJson, sendHtml, dropConnection, delay } = require('./http');
const { maintenancePage } = require('./pages');
const { picture, parseImagePath } = require('./images');
const { paths, patterns } = require('./paths');
const { createHlsAir } = require('./hls');
const { serveStream } = require('./stream');

// The radio's own outside services: song feed, live stream, image service, remote config.

const XML_TYPE = 'text/xml; charset=utf-8';
const NO_STORE = { 'Cache-Control': 'no-store' };
// Far beyond any cue list: what a runaway playout system writes.
const HUGE_FEED_BYTES = 10 * 1024 * 1024;
// A stream that breaks off after a little sound: less than a browser needs to start playing.
const CLOSE_AFTER_BYTES = 4 * 1024;

function remoteConfig(origin, { moved = false } = {}) {
  return {
    IMAGE_SERVICE_URL: `${origin}${paths.images}`,
    SERVICE_URL: `${origin}${paths.api}`,
    SONG_INFO_SERVICE_URL: `${origin}${paths.feed}?_=`,
    RADIO_URL: `${origin}${moved ? paths.movedStream : paths.stream}`,
  };
}

function serviceRoutes(ctx) {
  const hls = createHlsAir();

  // The stream's faults, on every request of the air: false when the request was dropped or
  // its listener gave up while waiting.
  async function streamFaultsPassed(req) {
    const fault = ctx.faults.get().stream;
    if (fault === 'down') {
      dropConnection(req);
      return false;
    }
    if (fault === 'slow') await delay(ctx.faults.streamDelayMs());
    return !req.socket.destroyed;
  }

  // The faults of an answer that starts as it should and breaks off: the bytes it may still
  // send before it closes, or undefined for the whole air.
  function streamByteLimit() {
    const fault = ctx.faults.get().stream;
    if (fault === 'headers-only') return 0;
    if (fault === 'close-after-4kb') return CLOSE_AFTER_BYTES;
    return undefined;
  }

  function sendPlaylist(res) {
    const playlist = hls.playlist((n) => `${paths.stream}/${n}.ts`);
    return send(res, 200, 'application/vnd.apple.mpegurl', playlist, NO_STORE);
  }

  return [
    {
      method: 'GET',
      match: paths.feed,
      handle: async (req, res) => {
        const fault = ctx.faults.get().feed;
        if (fault === 'down') return dropConnection(req);
        const raw = ctx.faults.feedBody();
        if (raw) return send(res, 200, raw.contentType, raw.bytes, NO_STORE);
        if (fault === 'notxml')
          return sendHtml(res, 200, maintenancePage(), { 'Cache-Control': 'no-store' });
        if (fault === 'huge') {
          return send(res, 200, XML_TYPE, ctx.feed.hugeCueList(HUGE_FEED_BYTES), NO_STORE);
        }
        if (fault === 'hugechunked') {
          return sendChunked(res, 200, XML_TYPE, ctx.feed.hugeCueList(HUGE_FEED_BYTES), NO_STORE);
        }
        // Taken now, so a slow answer carries the air as it was when it was asked for.
        const xml = ctx.feed.cueList({ mode: fault === 'nosong' ? 'nosong' : 'songs' });
        if (fault === 'slow') await delay(ctx.faults.feedDelayMs());
        // "error": the server fails, yet its error answer carries the list it had.
        return send(res, fault === 'error' ? 500 : 200, XML_TYPE, xml, NO_STORE);
      },
    },
    {
      method: 'GET',
      // Both addresses carry the same air; which one a listener asked for is in the log.
      match: patterns.stream,
      handle: async (req, res) => {
        if (!(await streamFaultsPassed(req))) return undefined;
        const format = ctx.faults.get().streamFormat;
        if (format === 'hls') return sendPlaylist(res);
        ctx.streams.add(res);
        res.on('close', () => ctx.streams.delete(res));
        return serveStream(req, res, { origin: ctx.origin, format, limit: streamByteLimit() });
      },
    },
    {
      method: 'GET',
      match: paths.streamPlaylist,
      handle: async (req, res) => {
        if (await streamFaultsPassed(req)) sendPlaylist(res);
      },
    },
    {
      method: 'GET',
      match: patterns.streamSegment,
      handle: async (req, res, { match }) => {
        if (!(await streamFaultsPassed(req))) return undefined;
        const bytes =
          ctx.faults.get().stream === 'segment-404' ? null : hls.segment(Number(match[1]));
        if (!bytes) return send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
        return send(res, 200, 'video/mp2t', bytes, { 'Cache-Control': 'public, max-age=60' });
      },
    },
    {
      method: 'GET',
      match: patterns.image,
      handle: (req, res, { url }) => {
        const image = parseImagePath(url.pathname);
        if (!image) return send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
        return send(res, 200, 'image/jpeg', picture(image.id, image.width, image.height), {
          'Cache-Control': 'public, max-age=86400',
        });
      },
    },
    {
      method: 'GET',
      match: paths.config,
      handle: async (req, res) => {
        const fault = ctx.faults.get().config;
        if (fault === 'down') return dropConnection(req);
        if (fault === 'notjson')
          return sendHtml(res, 200, maintenancePage(), { 'Cache-Control': 'no-store' });
        if (fault === 'movedlate') await delay(ctx.faults.configDelayMs());
        const moved = fault === 'moved' || fault === 'movedlate';
        const values = remoteConfig(ctx.origin, { moved });
        if (fault === 'hls') values.RADIO_URL = `${ctx.origin}${paths.streamPlaylist}`;
        // An address of 3 MB: no app should take it.
        if (fault === 'hugeurl') {
          values.RADIO_URL = `${ctx.origin}${paths.movedStream}?${'a'.repeat(3 * 1024 * 1024)}`;
        }
        return sendJson(res, 200, values, { 'Cache-Control': 'no-store' });
      },
    },
  ];
}

module.exports = { serviceRoutes, remoteConfig, HUGE_FEED_BYTES };
