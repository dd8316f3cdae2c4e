'use strict';

// The page's watch over the app's start, inlined into every page by the prerender step. A page
// the service worker answered from a cache that broke (a script cut short, a disk error) would
// stay as drawn for good: the worker answers the same bytes at every start. So when the app has
// not started a few seconds after the page's load, the page is in a worker's charge and the
// network is there, the worker's caches are dropped, the worker let go, and the page loaded once
// more from the network. A mark in the tab's session storage allows one such reload at most; the
// app records it once it runs (src/platform/offlineStart) and takes the mark away.

/** The session storage key of the mark: the time of the reload. */
const RECOVERY_MARK = 'velmora.startRecovery';
/** How long after the page's load the app has to start. */
const START_WAIT_MS = 6000;

const source = `(function(){
  var MARK=${JSON.stringify(RECOVERY_MARK)};
  function started(){var r=document.getElementById("root");return !!r&&r.hasAttribute("data-app")}
  function recover(){
    var sw=navigator.serviceWorker;
    if(started()||!sw||!sw.controller||navigator.onLine===false)return;
    try{if(sessionStorage.getItem(MARK))return;sessionStorage.setItem(MARK,String(Date.now()))}catch(e){return}
    var drop=[];
    if(window.caches)drop.push(caches.keys().then(function(names){return Promise.all(names.map(function(name){return caches.delete(name)}))}));
    drop.push(sw.getRegistrations().then(function(all){return Promise.all(all.map(function(one){return one.unregister()}))}));
    function reload(){location.reload()}
    Promise.all(drop).then(reload,reload);
  }
  function watch(){setTimeout(recover,${START_WAIT_MS})}
  if(document.readyState==="complete")watch();else window.addEventListener("load",watch);
})()`;

/** The watch as a script element for the page's head. */
const startWatchdogScript = () =>
  `<script id="start-watch">${source.replace(/\n\s*/g, '')}</script>`;

module.exports = { RECOVERY_MARK, START_WAIT_MS, startWatchdogScript };
