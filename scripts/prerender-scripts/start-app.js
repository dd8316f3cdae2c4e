'use strict';

// Starts the app's script once the drawing has been painted. Left to run when the parser is done,
// a script that has already arrived runs before the browser paints anything: on a slow phone a
// second of white that the drawing was there to spare. A hidden page paints nothing, so there it
// starts at once, or as soon as the page is hidden.
// eslint-disable-next-line no-unused-vars -- the page calls it where the script is inlined
function run(options) {
  let started = false;
  function start() {
    if (started) return;
    started = true;
    // In the order given, each run as soon as it and those before it are in.
    options.srcs.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    });
  }
  if (document.hidden) {
    start();
    return;
  }
  requestAnimationFrame(function () {
    setTimeout(start);
  });
  document.addEventListener('visibilitychange', start);
}
