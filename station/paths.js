'use strict';

// Every address the station answers at, named once: the station's routes, the settings of a web
// build pointed at the station (scripts/web-env.js) and the browser tests all read them here.

const API = '/api';
const ROUTER_PREFIX = `${API}/domains/`;
const IMAGES = '/img';
const ARTICLES = '/haber/haberler';
const CHAT = '/wa';
const CONTROL = '/__station';

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A pattern for `prefix` followed by `rest` (a regular expression source) to the end. */
const under = (prefix, rest) => new RegExp(`^${escapeRegExp(prefix)}${rest}$`);

const paths = Object.freeze({
  // The content API (the app's SERVICE_URL).
  api: API,
  frequencies: `${API}/contents/frequencies`,
  toplists: `${API}/contents/toplists`,
  schedule: `${API}/contents/schedule`,
  news: `${API}/news`,
  // The content-delivery router: POST /api/domains/<domain id>/router.
  routerPrefix: ROUTER_PREFIX,
  // The radio's own services.
  images: IMAGES,
  feed: '/XML/Velmora-Billboard.xml',
  stream: '/ak_dtvh_velmora',
  // The same air as an HLS playlist, whatever the stream's address answers in.
  streamPlaylist: '/ak_dtvh_velmora.m3u8',
  // Where the stream moves when remote configuration says so (the "config: moved" switch).
  movedStream: '/yedek/ak_dtvh_velmora',
  config: '/config.json',
  // The telemetry collector (the app's TELEMETRY_URL is the origin).
  analytics: '/analytics',
  crash: '/crash',
  // The website and its stand-ins.
  viewer: '/viewer',
  registry: '/registry/velmora',
  articles: ARTICLES,
  chat: CHAT,
  // The station's own controls, for tests.
  control: CONTROL,
  faults: `${CONTROL}/faults`,
  telemetry: `${CONTROL}/telemetry`,
  requests: `${CONTROL}/requests`,
  nowPlaying: `${CONTROL}/now-playing`,
  feedAdvance: `${CONTROL}/feed/advance`,
  clock: `${CONTROL}/clock`,
  streamCut: `${CONTROL}/stream/cut`,
});

const patterns = Object.freeze({
  stream: new RegExp(`^(?:${escapeRegExp(paths.stream)}|${escapeRegExp(paths.movedStream)})$`),
  newsList: under(paths.news, '\\/?'),
  newsItem: under(paths.news, '\\/(.+)'),
  router: under(ROUTER_PREFIX, '([^/]+)\\/router'),
  image: under(`${IMAGES}/`, '.*'),
  // "/img/85/<w>x<h>/<id>.jpg"
  picture: under(`${IMAGES}/85/`, '(\\d{1,5})x(\\d{1,5})\\/([A-Za-z0-9_-]{1,100})\\.jpg'),
  article: under(ARTICLES, '(\\/.+?)\\/?'),
  chat: under(CHAT, '\\/(\\d{6,15})'),
  // "/ak_dtvh_velmora/<n>.ts": one segment of the HLS air.
  streamSegment: under(`${paths.stream}/`, '(\\d{1,12})\\.ts'),
});

module.exports = { paths, patterns };
