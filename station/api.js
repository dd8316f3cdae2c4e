'use strict';

const FREQUENCIES = require('./fixtures/frequencies');
const TOPLISTS = require('./fixtures/toplists');
const { buildSchedule } = require('./fixtures/schedule');
const { sendJson, sendHtml, sendJsonError, dropConnection, delay } = require('./http');
const { serverErrorPage } = require('./pages');

// The station's JSON content API under /api.

// An image id that climbs out of the image path, asks a query and cuts the address, were it
// written into an address as it stands.
const HOSTILE_IMAGE_ID = '../../../../../disari?resim=1#';

// The same answer with every image id swapped for the hostile one, for the "images" switch.
function withHostileImageIds(value) {
  if (Array.isArray(value)) return value.map(withHostileImageIds);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      key === 'imageId' && typeof inner === 'string'
        ? HOSTILE_IMAGE_ID
        : withHostileImageIds(inner),
    ]),
  );
}

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 100;

// A whole number from the query, the fallback when absent, NaN when it is anything else.
function count(text, fallback) {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : NaN;
}

// "/slug", "//slug" or "/haber/slug" (what the app's own address building can give) all
// name the article whose url is "/slug".
function articleKey(rawPath) {
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    path = rawPath;
  }
  const rest = path
    .replace(/^\/+/, '')
    .replace(/^haber\//, '')
    .replace(/^haberler\//, '')
    .replace(/\/+$/, '');
  return `/${rest}`;
}

function contentRoutes(ctx) {
  const byUrl = new Map(ctx.news.map((item) => [item.url, item]));

  // Every answer of the API goes through its fault switch first.
  const answer = (produce) => async (req, res, params) => {
    const fault = ctx.faults.get().api;
    if (fault === 'down') return dropConnection(req);
    if (fault === 'slow') await delay(ctx.faults.apiDelayMs());
    if (fault === 'html') return sendHtml(res, 500, serverErrorPage());
    if (fault === 'jsonerror') return sendJsonError(res, 500, 'Internal Server Error');
    if (fault === 'null') return sendJson(res, 200, null);
    const [status, value] = produce(params);
    const images = ctx.faults.get().images;
    return sendJson(res, status, images === 'hostile' ? withHostileImageIds(value) : value);
  };

  return [
    { method: 'GET', match: '/api/contents/frequencies', handle: answer(() => [200, FREQUENCIES]) },
    { method: 'GET', match: '/api/contents/toplists', handle: answer(() => [200, TOPLISTS]) },
    {
      method: 'GET',
      match: '/api/contents/schedule',
      handle: answer(() => [200, buildSchedule()]),
    },
    {
      method: 'GET',
      match: /^\/api\/news\/?$/,
      handle: answer(({ url }) => {
        const skip = count(url.searchParams.get('skip'), 0);
        const limit = Math.min(count(url.searchParams.get('limit'), DEFAULT_LIMIT), MAX_LIMIT);
        if (Number.isNaN(skip) || Number.isNaN(limit)) {
          return [
            400,
            { error: 'Bad Request', statusCode: 400, message: 'skip and limit are whole numbers' },
          ];
        }
        return [200, ctx.news.slice(skip, skip + limit)];
      }),
    },
    {
      method: 'GET',
      match: /^\/api\/news\/(.+)$/,
      handle: answer(({ match }) => {
        const item = byUrl.get(articleKey(match[1]));
        return item
          ? [200, item]
          : [404, { error: 'Not Found', statusCode: 404, message: 'Haber bulunamadı' }];
      }),
    },
  ];
}

module.exports = { contentRoutes, articleKey, HOSTILE_IMAGE_ID };
