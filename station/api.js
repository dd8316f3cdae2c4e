'use strict';

const FREQUENCIES = require('./fixtures/frequencies');
const TOPLISTS = require('./fixtures/toplists');
const { HOSTILE_TEXT } = require('./fixtures/news');
const { buildSchedule } = require('./fixtures/schedule');
const {
  JSON_TYPE,
  send,
  sendJson,
  sendHtml,
  sendJsonError,
  dropConnection,
  delay,
} = require('./http');
const { serverErrorPage } = require('./pages');
const { paths, patterns } = require('./paths');

// The station's JSON content API.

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

// The same answer with every news record's text swapped for another, for the "newsText" switch.
function withNewsText(value, text) {
  if (Array.isArray(value)) return value.map((item) => withNewsText(item, text));
  if (value === null || typeof value !== 'object' || typeof value.text !== 'string') return value;
  return { ...value, text };
}
const NEWS_TEXTS = { hostile: HOSTILE_TEXT, empty: '' };

const DEFAULT_LIMIT = 10;
// A list nested this deep overflows any parser or walker that recurses on the call stack.
const DEEP_NESTING = 20000;
const DEEP_LIST = '['.repeat(DEEP_NESTING) + ']'.repeat(DEEP_NESTING);
const MAX_LIMIT = 100;

// long: a list answer of this many records (its own, over and over), as from a service that
// ignores the page size: far more than a screen shows, still within the app's size limits.
const LONG_ANSWER_RECORDS = 1000;
// huge: a list answer of 50 MB, written in pieces with no declared length.
const HUGE_ANSWER_BYTES = 50 * 1024 * 1024;
// useless: a list with not one record to show in it.
const USELESS_ANSWER = [null, 1, 'x', {}];

function repeatedTo(list, length) {
  return Array.from({ length }, (_, index) => list[index % list.length]);
}

// A JSON list of `record` over and over, `bytes` long at least, written as the client takes it;
// it stops when the client goes away.
function sendHugeList(res, status, record, bytes) {
  const piece = Buffer.from(`${JSON.stringify(record)},`.repeat(256), 'utf8');
  res.writeHead(status, { 'Content-Type': JSON_TYPE });
  res.write('[');
  let written = 1;
  const writeOn = () => {
    while (written < bytes && !res.destroyed) {
      written += piece.length;
      if (!res.write(piece)) {
        res.once('drain', writeOn);
        return;
      }
    }
    if (!res.destroyed) res.end(`${JSON.stringify(record)}]`);
  };
  writeOn();
}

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
    if (fault === 'deep') return send(res, 200, JSON_TYPE, DEEP_LIST);
    const [status, value] = produce(params);
    const images = ctx.faults.get().images;
    const pictured = images === 'hostile' ? withHostileImageIds(value) : value;
    const newsText = ctx.faults.get().newsText;
    const served = newsText ? withNewsText(pictured, NEWS_TEXTS[newsText]) : pictured;
    if (Array.isArray(served) && served.length > 0) {
      if (fault === 'long') return sendJson(res, status, repeatedTo(served, LONG_ANSWER_RECORDS));
      if (fault === 'huge') return sendHugeList(res, status, served[0], HUGE_ANSWER_BYTES);
    }
    if (Array.isArray(served) && fault === 'empty') return sendJson(res, status, []);
    if (Array.isArray(served) && fault === 'useless') return sendJson(res, status, USELESS_ANSWER);
    // A service that wraps its answer in an object: valid JSON, 200, but not the list asked for.
    if (fault === 'object') return sendJson(res, status, { items: served, total: 1 });
    return sendJson(res, status, served);
  };

  return [
    { method: 'GET', match: paths.frequencies, handle: answer(() => [200, FREQUENCIES]) },
    { method: 'GET', match: paths.toplists, handle: answer(() => [200, TOPLISTS]) },
    {
      method: 'GET',
      match: paths.schedule,
      handle: answer(() => [200, buildSchedule(new Date(ctx.clock.now()))]),
    },
    {
      method: 'GET',
      match: patterns.newsList,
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
      match: patterns.newsItem,
      handle: answer(({ match }) => {
        const item = byUrl.get(articleKey(match[1]));
        return item
          ? [200, item]
          : [404, { error: 'Not Found', statusCode: 404, message: 'Haber bulunamadı' }];
      }),
    },
  ];
}

module.exports = {
  contentRoutes,
  articleKey,
  HOSTILE_IMAGE_ID,
  LONG_ANSWER_RECORDS,
  HUGE_ANSWER_BYTES,
  USELESS_ANSWER,
};
