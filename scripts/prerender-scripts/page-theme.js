'use strict';

// Decides the page's theme once, as the head is read and before anything paints: the listener's
// stored theme (dark, the app's default, unless "light" is stored; a store that cannot be read is
// nothing stored, as in the app), marked on <html>. The drawing's colours follow it (CSS
// variables), and the app keeps it.
// eslint-disable-next-line no-unused-vars -- the page calls it where the script is inlined
function run(options) {
  let theme = 'dark';
  try {
    if (localStorage.getItem(options.key) === 'light') theme = 'light';
  } catch {
    theme = 'dark';
  }
  document.documentElement.setAttribute('data-theme', theme);
}
