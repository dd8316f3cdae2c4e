'use strict';

// The page's own answer to a press made before the app's script runs. A prerendered page shows
// the app's controls long before they work: the tabs are real links, which the browser opens
// itself, and a press on any other control (play, the theme switch, a sleep preset, the
// header's and the settings' buttons, the player bar's lines) is kept here, shown at once as
// pressed, and handed to the app when it starts (src/app/earlyPresses.ts acts on it). Once the
// app has hydrated the page it answers every press itself and this script stands aside.
// Settings: scripts/page/earlyPresses.js.

// Run in the page as written (no build step): plain old script.
/* eslint-disable no-var */
// eslint-disable-next-line no-unused-vars -- the page calls it where the script is inlined
function run(settings) {
  var presses = [];
  window[settings.store] = presses;
  var style = null;
  function started() {
    var root = document.getElementById('root');
    return presses.closed || !root || root.hasAttribute('data-app');
  }
  function kept(id) {
    if (settings.ids.indexOf(id) >= 0) return true;
    for (var i = 0; i < settings.prefixes.length; i += 1) {
      if (id.indexOf(settings.prefixes[i]) === 0) return true;
    }
    return false;
  }
  function show(id) {
    var control = '[data-testid="' + id + '"]';
    var rule = control + '{opacity:.6}';
    if (id === 'player-toggle') {
      rule =
        control +
        '{opacity:.5}' +
        control +
        '::before{content:' +
        JSON.stringify(settings.connecting) +
        ';position:absolute;right:100%;top:50%;transform:translateY(-50%);margin-right:8px;' +
        'white-space:nowrap;color:#fff;font-size:12px;font-family:inherit}';
    }
    if (!style) {
      style = document.createElement('style');
      style.id = settings.styleId;
      document.head.appendChild(style);
    }
    style.textContent += rule;
  }
  function stop() {
    removeEventListener('click', press, true);
    removeEventListener('keydown', key, true);
  }
  function press(event) {
    if (started()) {
      stop();
      return;
    }
    var node = event.target;
    var control = node && node.closest ? node.closest('[data-testid]') : null;
    while (control && !kept(control.getAttribute('data-testid'))) {
      // A link goes where it leads, as links do.
      if (control.matches('a[href]')) return;
      control = control.parentElement ? control.parentElement.closest('[data-testid]') : null;
    }
    if (!control) return;
    event.preventDefault();
    event.stopPropagation();
    var id = control.getAttribute('data-testid');
    presses.push({ id: id, at: Date.now() });
    show(id);
  }
  function key(event) {
    if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) press(event);
  }
  addEventListener('click', press, true);
  addEventListener('keydown', key, true);
}
/* eslint-enable no-var */
