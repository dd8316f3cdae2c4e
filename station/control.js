'use strict';

const { readJson, sendJson, sendJsonError } = require('./http');
const { paths } = require('./paths');

// The telemetry collector, and the station's own controls that tests use to flip faults, set
// the station's clock and read back what the app did.

function noContent(res) {
  res.writeHead(204);
  res.end();
}

// Reads a JSON body and hands it to `take`, which returns an error text or null. A hanging
// collector leaves the request open until the client gives up.
const collect = (take, faults, telemetry) => async (req, res) => {
  if (faults.get().telemetry === 'hang') return telemetry.hold(res);
  const body = await readJson(req);
  const error = body.error || take(body.value);
  if (error) return sendJsonError(res, 400, 'Bad Request', error);
  return noContent(res);
};

// An instant as a test writes it: milliseconds since the epoch or an ISO 8601 text with a zone.
function readInstant(body) {
  const value = body && typeof body === 'object' ? body.now : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /(Z|[+-]\d\d:\d\d)$/.test(value)) {
    const ms = Date.parse(value);
    if (!Number.isNaN(ms)) return ms;
  }
  return null;
}

function controlRoutes(ctx) {
  const { clock, faults, feed, telemetry, requests, streams } = ctx;

  // The "stuck" switch holds the feed's clock; everything else about the feed is per answer.
  const syncFeed = () => feed.setStuck(faults.get().feed === 'stuck');
  const clockState = () => ({ now: new Date(clock.now()).toISOString(), set: clock.isSet() });

  return [
    {
      method: 'POST',
      match: paths.analytics,
      handle: collect(telemetry.addAnalytics, faults, telemetry),
    },
    { method: 'POST', match: paths.crash, handle: collect(telemetry.addCrash, faults, telemetry) },

    {
      method: 'GET',
      match: paths.faults,
      handle: (req, res) => sendJson(res, 200, faults.get()),
    },
    {
      method: 'POST',
      match: paths.faults,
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
      match: paths.faults,
      handle: (req, res) => {
        faults.reset();
        syncFeed();
        return noContent(res);
      },
    },

    {
      // Every listener's connection drops at once, as when the network goes away.
      method: 'POST',
      match: paths.streamCut,
      handle: (req, res) => {
        const cut = streams.size;
        for (const stream of [...streams]) stream.destroy();
        return sendJson(res, 200, { cut });
      },
    },

    {
      method: 'POST',
      match: paths.feedAdvance,
      handle: (req, res) => {
        feed.advance();
        return sendJson(res, 200, feed.nowPlaying());
      },
    },
    {
      method: 'GET',
      match: paths.nowPlaying,
      handle: (req, res) => sendJson(res, 200, feed.nowPlaying()),
    },

    // The station's clock runs on from the instant set; the song on air stays as it was.
    {
      method: 'GET',
      match: paths.clock,
      handle: (req, res) => sendJson(res, 200, clockState()),
    },
    {
      method: 'POST',
      match: paths.clock,
      handle: async (req, res) => {
        const body = await readJson(req);
        const at = body.error ? null : readInstant(body.value);
        if (at === null) {
          return sendJsonError(
            res,
            400,
            'Bad Request',
            'The clock takes {"now": milliseconds or an ISO 8601 time with its zone}',
          );
        }
        feed.shift(clock.set(at));
        return sendJson(res, 200, clockState());
      },
    },
    {
      method: 'DELETE',
      match: paths.clock,
      handle: (req, res) => {
        feed.shift(clock.reset());
        return noContent(res);
      },
    },

    {
      method: 'GET',
      match: paths.telemetry,
      handle: (req, res) => sendJson(res, 200, telemetry.snapshot()),
    },
    {
      method: 'DELETE',
      match: paths.telemetry,
      handle: (req, res) => {
        telemetry.clear();
        return noContent(res);
      },
    },

    {
      method: 'GET',
      match: paths.requests,
      handle: (req, res, { url }) =>
        sendJson(res, 200, requests.list(url.searchParams.get('path') || '')),
    },
    {
      method: 'DELETE',
      match: paths.requests,
      handle: (req, res) => {
        requests.clear();
        return noContent(res);
      },
    },
  ];
}

module.exports = { controlRoutes };
