'use strict';

// The page's watch over the app's start. A page the service worker answered from a cache that
// broke (a script cut short, a disk error) would stay as drawn for good: the worker answers the
// same bytes at every start. So when the app has not started a few seconds after the page's load,
// the page is in a worker's charge and the network is there, the worker's caches are dropped, the
// worker let go, and the page loaded once more from the network. A mark in the tab's session
// storage (`options.mark`: the time of the reload, and what could not be dropped, if anything)
// allows one such reload at most; the app records it once it runs (src/platform/offlineStart)
// and takes the mark away.
// eslint-disable-next-line no-unused-vars -- the page calls it where the script is inlined
function run(options) {
  function started() {
    const root = document.getElementById('root');
    return !!root && root.hasAttribute('data-app');
  }
  function recover() {
    const worker = navigator.serviceWorker;
    if (started() || !worker || !worker.controller || navigator.onLine === false) return;
    try {
      if (sessionStorage.getItem(options.mark)) return;
      sessionStorage.setItem(options.mark, String(Date.now()));
    } catch (error) {
      // A tab without session storage could not hold the mark: no reload that might repeat.
      void error;
      return;
    }
    const drops = [];
    if (window.caches) {
      drops.push(
        caches.keys().then(function (names) {
          return Promise.all(names.map((name) => caches.delete(name)));
        }),
      );
    }
    drops.push(
      worker.getRegistrations().then(function (all) {
        return Promise.all(all.map((one) => one.unregister()));
      }),
    );
    function reload() {
      location.reload();
    }
    // Loaded again all the same: what could not be dropped rides along in the mark, after its
    // time, for the app's record.
    function dropFailed(error) {
      try {
        const at = sessionStorage.getItem(options.mark);
        sessionStorage.setItem(options.mark, at + ' ' + String((error && error.message) || error));
      } finally {
        reload();
      }
    }
    Promise.all(drops).then(reload, dropFailed);
  }
  function watch() {
    setTimeout(recover, options.waitMs);
  }
  if (document.readyState === 'complete') watch();
  else window.addEventListener('load', watch);
}
