'use strict';

const { readJson, sendJson, sendJsonError } = require('./http');

// The telemetry collector, and the station's own controls under /__station that tests use to
// flip faults and read back what the app did.

function noContent(res) {
  res.writeHead(204);
  res.end();
}

// Reads a JSON body and hands it to `take`, which returns an error text or null. A hanging
// collector leaves the request open until the client gives up.
const collect = (take, faults) => async (req, res) => {
  if (faults.get().telemetry === 'hang') return undefined;
  const body = await readJson(req);
  const error = body.error || take(body.value);
  if (error) return sendJsonError(res, 400, 'Bad Request', error);
  return noContent(res);
};

function controlRoutes(ctx) {
  const { faults, feed, telemetry, requests, streams } = ctx;

  // The "stuck" switch holds the feed's clock; everything else about the feed is per answer.
  const syncFeed = () => feed.setStuck(faults.get().feed === 'stuck');

  return [
    { method: 'POST', match: '/analytics', handle: collect(telemetry.addAnalytics, faults) },
    { method: 'POST', match: '/crash', handle: collect(telemetry.addCrash, faults) },

    {
      method: 'GET',
      match: '/__station/faults',
      handle: (req, res) => sendJson(res, 200, faults.get()),
    },
    {
      method: 'POST',
      match: '/__station/faults',
      handle: async (req, res) => {
        const body = await readJson(req);
        const error = body.error || faults.merge(body.value);
        if (error) return sendJsonError(res, 400, 'Bad Request', error);
        syncFeed();
        return sendJson(res, 200, faults.get());
      },
    },
    {
      method: 'DELETE',
      match: '/__station/faults',
      handle: (req, res) => {
        faults.reset();
        syncFeed();
        return noContent(res);
      },
    },

    {
      // Every listener's connection drops at once, as when the network goes away.
      method: 'POST',
      match: '/__station/stream/cut',
      handle: (req, res) => {
        const cut = streams.size;
        for (const stream of [...streams]) stream.destroy();
        return sendJson(res, 200, { cut });
      },
    },

    {
      method: 'POST',
      match: '/__station/feed/advance',
      handle: (req, res) => {
        feed.advance();
        return sendJson(res, 200, feed.nowPlaying());
      },
    },
    {
      method: 'GET',
      match: '/__station/now-playing',
      handle: (req, res) => sendJson(res, 200, feed.nowPlaying()),
    },

    {
      method: 'GET',
      match: '/__station/telemetry',
      handle: (req, res) => sendJson(res, 200, telemetry.snapshot()),
    },
    {
      method: 'DELETE',
      match: '/__station/telemetry',
      handle: (req, res) => {
        telemetry.clear();
        return noContent(res);
      },
    },

    {
      method: 'GET',
      match: '/__station/requests',
      handle: (req, res, { url }) =>
        sendJson(res, 200, requests.list(url.searchParams.get('path') || '')),
    },
    {
      method: 'DELETE',
      match: '/__station/requests',
      handle: (req, res) => {
        requests.clear();
        return noContent(res);
      },
    },
  ];
}

module.exports = { controlRoutes };
