'use strict';

const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

// Serves the web build, so the app and every service it talks to share one origin.

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null; // no way out of the build
  try {
    const stat = await fs.promises.stat(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      if ((await fs.promises.stat(index)).isFile()) return index;
    }
  } catch {
    // not there
  }
  return null;
}

// The app's own pages may be shown in no other page's frame, as the production host must also
// say; the station's stand-in pages, which the app itself frames, are served elsewhere.
const APP_PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

// Text of the build sent compressed to a browser that takes it, as a real host sends it (the
// station does so when asked to: the start-up benchmark's slow networks).
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;
const gzipped = new Map();

function gzipOf(file, bytes) {
  const known = gzipped.get(file);
  if (known && known.source.equals(bytes)) return known.bytes;
  const compressed = zlib.gzipSync(bytes, { level: 9 });
  gzipped.set(file, { source: bytes, bytes: compressed });
  return compressed;
}

function sendFile(req, res, file, { gzip = false } = {}) {
  const type = TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
  const page = type.startsWith('text/html');
  return fs.promises.readFile(file).then((read) => {
    const compress =
      gzip && COMPRESSIBLE.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] || '');
    const bytes = compress ? gzipOf(file, read) : read;
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': bytes.length,
      ...(compress && { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }),
      // Hashed bundles may be kept; the page itself must always be fresh.
      'Cache-Control': page ? 'no-cache' : 'public, max-age=3600',
      ...(page && APP_PAGE_HEADERS),
    });
    res.end(bytes);
  });
}

/**
 * The page of an address of the app: the one drawn for it ("/ayarlar" is ayarlar.html), else the
 * one of the nearest address above it ("/haberler/<article>" gets the news list's), else the
 * first screen's; the app's router takes over in the browser.
 */
async function pageAt(root, urlPath) {
  const segments = urlPath.split('/').filter(Boolean);
  for (let count = segments.length; count > 0; count -= 1) {
    const file = await fileAt(root, `/${segments.slice(0, count).join('/')}.html`);
    if (file) return file;
  }
  return fileAt(root, '/index.html');
}

// True when it answered. A path with no extension that names no file is a route of the app.
async function serveStatic(req, res, webRoot, urlPath, { gzip = false } = {}) {
  const root = path.resolve(webRoot);
  let file = await fileAt(root, urlPath);
  if (!file && path.posix.extname(urlPath) === '') file = await pageAt(root, urlPath);
  if (!file) return false;
  if (urlPath === WORKER_PATH) await sendWorker(res, file);
  else await sendFile(req, res, file, { gzip });
  return true;
}

// The service worker is looked for anew at each start of the app, so a new build is taken at
// the next one: it is never kept, as the production host must also serve it.
const WORKER_PATH = '/sw.js';

async function sendWorker(res, file) {
  const bytes = await fs.promises.readFile(file);
  res.writeHead(200, {
    'Content-Type': TYPES['.js'],
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
  });
  res.end(bytes);
}

module.exports = { serveStatic, TYPES, APP_PAGE_HEADERS };
