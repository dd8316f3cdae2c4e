/* global document, localStorage */
/* exported run */
'use strict';

// Decides the page's theme once, as the head is read and before anything paints: the listener's
// stored theme (dark, the app's default, unless "light" is stored; a store that cannot be read is
// nothing stored, as in the app), marked on <html> for the page's other scripts and the app.
// A light page does not wait for the dark drawing, whose light counterpart comes further down.
function run(options) {
  var theme = 'dark';
  try {
    if (localStorage.getItem(options.key) === 'light') theme = 'light';
  } catch (unreadable) {
    theme = 'dark';
  }
  document.documentElement.setAttribute('data-theme', theme);
  if (theme === 'dark') return;
  var wait = document.getElementById(options.waitId);
  if (wait) wait.remove();
}
