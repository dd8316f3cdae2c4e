'use strict';

// Writes the service worker of a web export into it: the worker keeps the app's own files (the
// page, its scripts, images, icons and manifest), so the app starts with no network, and a new
// export's list of files is a new worker that takes over at the next start. Nothing else goes
// through it: the stream, the song feed, the content API, remote configuration and telemetry
// are never answered from its cache.
//
//   node scripts/service-worker.js <export dir>

const path = require('node:path');

/** Served at the root, so its scope is the whole app and no Service-Worker-Allowed is needed. */
const WORKER_FILE = 'sw.js';

// What the export holds that the app loads. The build's scripts and the images it bundles carry
// their content hash in their names; the page, icons and manifest get a revision from their
// content. Every page (one now, one per address later) is kept at its own address.
const KEPT = [
  '**/*.html',
  '_expo/static/**/*',
  'assets/**/*',
  'icons/**/*',
  'favicon.ico',
  'manifest.webmanifest',
];
// The HLS player's code (src/platform/audioPlayer/hlsSession.ts) is fetched only for a stream
// that needs it, and only plays with a network: keeping it would fetch a third of the build for
// every listener and nothing offline.
const NOT_KEPT = [WORKER_FILE, 'metadata.json', '**/*.map', '_expo/static/js/web/hlsSession-*.js'];
const HASHED = /^_expo\/static\/|\.[0-9a-f]{32}(?:@\d+x)?\.\w+$/;

/**
 * The first segment of every address of the app (the screens of the linking config). A
 * navigation to any other path of the host, such as the website's pages or a document viewer in
 * a frame, goes to the network as if there were no worker.
 */
const APP_SECTIONS = [
  'anasayfa',
  'top20',
  'haberler',
  'uyku-modu',
  'ayarlar',
  'frekanslar',
  'yayin-akisi',
  'sayfa',
  'simdi-caliyor',
];

/** The app's addresses as the worker matches a navigation (path and query). */
function appAddress(sections = APP_SECTIONS) {
  return new RegExp(`^/(?:(?:${sections.join('|')})(?:/[^?]*)?)?(?:\\?.*)?$`);
}

/** Writes `<dir>/sw.js` for the export in `dir`; fails on anything it would leave out. */
async function writeServiceWorker(dir) {
  // Loaded here: the app's tests read the address list above without the build's tools.
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: KEPT,
    globIgnores: NOT_KEPT,
    swDest: path.join(dir, WORKER_FILE),
    dontCacheBustURLsMatching: HASHED,
    // The entry script is over a megabyte; without every script an offline start would break.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A navigation of the app that no kept page names opens the app's page, whose router
    // draws the address.
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appAddress()],
    cleanupOutdatedCaches: true,
    // No skipWaiting: an open app keeps the files it started with (its screens' code is
    // fetched later); the new worker waits until the app is closed.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) {
    throw new Error(`The service worker would not keep every file:\n  ${warnings.join('\n  ')}`);
  }
  return { file: path.join(dir, WORKER_FILE), count, size };
}

module.exports = { WORKER_FILE, APP_SECTIONS, appAddress, writeServiceWorker };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || process.argv.length > 3) {
    console.error('usage: node scripts/service-worker.js <export dir>');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(dir)).then(
    ({ count, size }) => {
      console.log(
        `Service worker: ${count} files (${Math.round(size / 1024)} KB) kept for starts offline, in ${path.join(dir, WORKER_FILE)}`,
      );
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
