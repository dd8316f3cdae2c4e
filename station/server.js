'use strict';

/**
 * Starts one HTTP server that answers for the app's outside services and, given a web root, serves
 * the web build too. createStation makes the shared state (faults, feed, logs, open streams) and
 * hands it as ctx to the route modules. Each request is logged, given its CORS header and matched
 * against the routes in order, and what no route takes goes to the fallback. An error thrown on
 * the way becomes a JSON answer, or a cut connection once headers are out.
 */
const http = require('http');

const { contentRoutes } = require('./api');
const { createClock } = require('./clock');
const { controlRoutes } = require('./control');
const { DEV_DOMAIN_ID, randomClientId, randomClientKey } = require('./credentials');
const { createFaults } = require('./faults');
const { createFeed } = require('./feed');
const { buildNews } = require('./fixtures/news');
const { sendJsonError, sendHtml } = require('./http');
const { notFoundPage, indexPage } = require('./pages');

// A script of the web build other than those every page starts with: its entry bundle
// (index-<hash>.js) and the bundler's runtime.
const LATER_CHUNK = /^\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/;
const { paths } = require('./paths');
const { createRequestLog } = require('./requestLog');
const { routerRoutes } = require('./router');
const { serviceRoutes } = require('./services');
const { siteRoutes } = require('./site');
const { serveStatic } = require('./static');
const { createTelemetry } = require('./telemetry');

// The local station: one origin standing in for every outside service the app talks to.

const CONTROL_PREFIX = `${paths.control}/`;
/**
 * The closing slash keeps a path such as "/apiary" from counting as part of the API.
 */
const API_PREFIX = `${paths.api}/`;

// A route matches by exact path or by pattern; HEAD is answered wherever GET is.
function findRoute(routes, method, path) {
  // The first route that fits wins. A string match is wrapped as [path], so handlers get the same
  // shape as from exec. Patterns must not carry the g flag, since exec would then remember its
  // position between requests.
  const wanted = method === 'HEAD' ? 'GET' : method;
  const allowed = new Set();
  for (const route of routes) {
    const match =
      typeof route.match === 'string'
        ? route.match === path
          ? [path]
          : null
        : route.match.exec(path);
    if (!match) continue;
    if (route.method === wanted) return { route, match };
    allowed.add(route.method);
  }
  // An empty list means no route knows the path, which is how handle tells a 404 from a 405.
  return { allowed: [...allowed] };
}

function allowCors(req, res) {
  // Set before any routing, so error answers carry it too and a page of another origin can read
  // them.
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] || 'Accept, Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

function urlHost(host) {
  // The listen-everywhere addresses are no destination for a client, so loopback stands in. An
  // IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

async function createStation(options = {}) {
  const {
    port = 0,
    host = '127.0.0.1',
    webRoot,
    clientId = randomClientId(),
    clientKey = randomClientKey(),
    domainId = DEV_DOMAIN_ID,
    songSeconds = 60,
    // The build's text sent gzipped to a browser that takes it, as a real host does.
    gzip = false,
  } = options;
  if (!(songSeconds > 0)) throw new RangeError('songSeconds must be more than 0');

  const clock = createClock();
  const ctx = {
    origin: '', // known once listening
    clientId,
    clientKey,
    domainId,
    news: buildNews(),
    clock,
    faults: createFaults(),
    feed: createFeed({ songSeconds, clock: clock.now }),
    telemetry: createTelemetry(),
    requests: createRequestLog(),
    // The stream answers being sent now, so a test can cut them all as a network drop does.
    streams: new Set(),
  };

  const routes = [
    ...controlRoutes(ctx),
    ...serviceRoutes(ctx),
    ...routerRoutes(ctx),
    ...contentRoutes(ctx),
    ...siteRoutes(ctx),
  ];

  async function fallback(req, res, path) {
    if (path.startsWith(API_PREFIX) || path.startsWith(CONTROL_PREFIX)) {
      return sendJsonError(res, 404, 'Not Found', `Nothing at ${path}`);
    }
    const readable = req.method === 'GET' || req.method === 'HEAD';
    if (readable && ctx.faults.get().code === 'down' && LATER_CHUNK.test(path)) {
      return sendHtml(res, 503, notFoundPage(path));
    }
    if (readable && webRoot && (await serveStatic(req, res, webRoot, path, { gzip })))
      return undefined;
    if (readable && path === '/' && !webRoot) {
      return sendHtml(res, 200, indexPage(routes.map((r) => `${r.method} ${r.match}`)));
    }
    return sendHtml(res, 404, notFoundPage(path));
  }

  const socketNumbers = new WeakMap();

  async function handle(req, res) {
    // Joined by hand: new URL('//x', base) would take "x" for a host.
    const url = new URL(`http://station${req.url.startsWith('/') ? '' : '/'}${req.url}`);
    if (!url.pathname.startsWith(CONTROL_PREFIX)) {
      ctx.requests.record(req, socketNumbers.get(req.socket));
    }
    if (allowCors(req, res)) return;

    const { route, match, allowed } = findRoute(routes, req.method, url.pathname);
    if (route) {
      await route.handle(req, res, { url, match });
    } else if (allowed.length) {
      res.setHeader('Allow', allowed.join(', '));
      sendJsonError(res, 405, 'Method Not Allowed');
    } else {
      await fallback(req, res, url.pathname);
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error.status || 500;
      sendJsonError(res, status, http.STATUS_CODES[status], error.message);
    });
  });

  // An idle connection is kept as long as common hosts keep one, well past the six seconds
  // between two polls of the song feed (Node's own 5 s would close it before each poll).
  server.keepAliveTimeout = 30_000;

  // Live streams never end by themselves: keep every socket so close() can cut them. Each is
  // numbered in the order it was accepted, so the request log tells which requests shared one.
  const sockets = new Set();
  let accepted = 0;
  server.on('connection', (socket) => {
    accepted += 1;
    socketNumbers.set(socket, accepted);
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  ctx.origin = `http://${urlHost(host)}:${server.address().port}`;

  return {
    url: ctx.origin,
    clientId,
    clientKey,
    domainId,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

module.exports = { createStation };
