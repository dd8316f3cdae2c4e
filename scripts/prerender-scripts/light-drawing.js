/* global document */
/* exported run */
'use strict';

// Puts the light drawing in the dark one's place when the page's theme is light, before the
// body paints.
function run(options) {
  if (document.documentElement.getAttribute('data-theme') !== 'light') return;
  var root = document.getElementById('root');
  var data = document.getElementById(options.dataId);
  if (!root || !data) return;
  root.innerHTML = JSON.parse(data.textContent);
  root.setAttribute('data-shell-theme', 'light');
  data.remove();
}
