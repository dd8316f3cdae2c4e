'use strict';

const { send, sendChunked, sendJson, sendHtml, dropConnection, delay } = require('./http');
const { maintenancePage } = require('./pages');
const { picture, parseImagePath } = require('./images');
const { paths, patterns } = require('./paths');
const { serveStream } = require('./stream');

// The radio's own outside services: song feed, live stream, image service, remote config.

const XML_TYPE = 'text/xml; charset=utf-8';
const NO_STORE = { 'Cache-Control': 'no-store' };
// Far beyond any cue list: what a runaway playout system writes.
const HUGE_FEED_BYTES = 10 * 1024 * 1024;

function remoteConfig(origin) {
  return {
    IMAGE_SERVICE_URL: `${origin}${paths.images}`,
    SERVICE_URL: `${origin}${paths.api}`,
    SONG_INFO_SERVICE_URL: `${origin}${paths.feed}?_=`,
    RADIO_URL: `${origin}${paths.stream}`,
  };
}

function serviceRoutes(ctx) {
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
      match: paths.stream,
      handle: async (req, res) => {
        const fault = ctx.faults.get().stream;
        if (fault === 'down') return dropConnection(req);
        if (fault === 'slow') await delay(ctx.faults.streamDelayMs());
        // The listener gave up while waiting.
        if (req.socket.destroyed) return undefined;
        ctx.streams.add(res);
        res.on('close', () => ctx.streams.delete(res));
        return serveStream(req, res, { origin: ctx.origin });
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
      handle: (req, res) => {
        const fault = ctx.faults.get().config;
        if (fault === 'down') return dropConnection(req);
        if (fault === 'notjson')
          return sendHtml(res, 200, maintenancePage(), { 'Cache-Control': 'no-store' });
        return sendJson(res, 200, remoteConfig(ctx.origin), { 'Cache-Control': 'no-store' });
      },
    },
  ];
}

module.exports = { serviceRoutes, remoteConfig, HUGE_FEED_BYTES };
