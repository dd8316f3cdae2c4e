'use strict';

const { send, sendJson, sendHtml, dropConnection, delay } = require('./http');
const { maintenancePage } = require('./pages');
const { picture, parseImagePath } = require('./images');
const { serveStream } = require('./stream');

// The radio's own outside services: song feed, live stream, image service, remote config.

const FEED_PATH = '/XML/Velmora-Billboard.xml';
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
      handle: async (req, res) => {
        const fault = ctx.faults.get().feed;
        if (fault === 'down') return dropConnection(req);
        if (fault === 'notxml')
          return sendHtml(res, 200, maintenancePage(), { 'Cache-Control': 'no-store' });
        // Taken now, so a slow answer carries the air as it was when it was asked for.
        const xml = ctx.feed.cueList({ mode: fault === 'nosong' ? 'nosong' : 'songs' });
        if (fault === 'slow') await delay(ctx.faults.feedDelayMs());
        return send(res, 200, 'text/xml; charset=utf-8', xml, { 'Cache-Control': 'no-store' });
      },
    },
    {
      method: 'GET',
      match: STREAM_PATH,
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

module.exports = { serviceRoutes, remoteConfig, FEED_PATH, STREAM_PATH };
