'use strict';

// Decides the page's theme once, as the head is read and before anything paints: the listener's
// stored theme (dark, the app's default, unless "light" is stored; a store that cannot be read is
// nothing stored, as in the app), marked on <html> for the page's other scripts and the app.
// A light page does not wait for the dark drawing, whose light counterpart comes further down.
// eslint-disable-next-line no-unused-vars -- the page calls it where the script is inlined
function run(options) {
  let theme = 'dark';
  try {
    if (localStorage.getItem(options.key) === 'light') theme = 'light';
  } catch {
    theme = 'dark';
  }
  document.documentElement.setAttribute('data-theme', theme);
  if (theme === 'dark') return;
  const wait = document.getElementById(options.waitId);
  if (wait) wait.remove();
}
