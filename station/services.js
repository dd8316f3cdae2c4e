'use strict';

const { send, sendChunked, sendJson, sendHtml, dropConnection } = require('./http');
const { maintenancePage } = require('./pages');
const { picture, parseImagePath } = require('./images');
const { serveStream } = require('./stream');

// The radio's own outside services: song feed, live stream, image service, remote config.

const FEED_PATH = '/XML/Velmora-Billboard.xml';
const XML_TYPE = 'text/xml; charset=utf-8';
const NO_STORE = { 'Cache-Control': 'no-store' };
// Far beyond any cue list: what a runaway playout system writes.
const HUGE_FEED_BYTES = 10 * 1024 * 1024;
const STREAM_PATH = '/ak_dtvh_velmora';

function remoteConfig(origin) {
  return {
    IMAGE_SERVICE_URL: `${origin}/img`,
    SERVICE_URL: `${origin}/api`,
    SONG_INFO_SERVICE_URL: `${origin}${FEED_PATH}?_=`,
    RADIO_URL: `${origin}${STREAM_PATH}`,
  };
}

function serviceRoutes(ctx) {
  return [
    {
      method: 'GET',
      match: FEED_PATH,
      handle: (req, res) => {
        const fault = ctx.faults.get().feed;
        if (fault === 'down') return dropConnection(req);
        if (fault === 'notxml')
          return sendHtml(res, 200, maintenancePage(), { 'Cache-Control': 'no-store' });
        if (fault === 'huge') {
          return send(res, 200, XML_TYPE, ctx.feed.hugeCueList(HUGE_FEED_BYTES), NO_STORE);
        }
        if (fault === 'hugechunked') {
          return sendChunked(res, 200, XML_TYPE, ctx.feed.hugeCueList(HUGE_FEED_BYTES), NO_STORE);
        }
        const xml = ctx.feed.cueList({ mode: fault === 'nosong' ? 'nosong' : 'songs' });
        // "error": the server fails, yet its error answer carries the list it had.
        return send(res, fault === 'error' ? 500 : 200, XML_TYPE, xml, NO_STORE);
      },
    },
    {
      method: 'GET',
      match: STREAM_PATH,
      handle: (req, res) => {
        if (ctx.faults.get().stream === 'down') return dropConnection(req);
        return serveStream(req, res, { origin: ctx.origin });
      },
    },
    {
      method: 'GET',
      match: /^\/img\//,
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
      match: '/config.json',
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

module.exports = { serviceRoutes, remoteConfig, FEED_PATH, STREAM_PATH, HUGE_FEED_BYTES };
