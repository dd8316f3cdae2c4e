'use strict';

// Puts the light drawing in the dark one's place when the page's theme is light, before the
// body paints.
// eslint-disable-next-line no-unused-vars -- the page calls it where the script is inlined
function run(options) {
  if (document.documentElement.getAttribute('data-theme') !== 'light') return;
  const root = document.getElementById('root');
  const data = document.getElementById(options.dataId);
  if (!root || !data) return;
  root.innerHTML = JSON.parse(data.textContent);
  root.setAttribute('data-shell-theme', 'light');
  data.remove();
}
