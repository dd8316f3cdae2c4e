'use strict';

// The page's icon is asked for only once the app's script has come. A browser fetches the icon
// once the page has loaded, and a prerendered page loads long before the app's script is in: on
// a phone's connection the icon then shares the line with the script and the app works later
// for it. The page names no icon file until the app's entry sets it (index.web.ts reads
// `data-href`).

/** Holds the document's icon link back: an empty icon until the app names the file. */
function iconLater(document) {
  const icon = document.querySelector('link[rel="icon"]');
  if (!icon) return;
  icon.setAttribute('data-href', icon.getAttribute('href') ?? '');
  icon.setAttribute('href', 'data:,');
}

module.exports = { iconLater };
