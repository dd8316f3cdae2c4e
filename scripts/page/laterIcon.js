'use strict';

// The page's icon is asked for only once the app's script has come. A browser fetches the icon
// once the page has loaded, and a drawn page loads long before the app's script is in: on a
// phone's connection the icon then shares the line with the script and the app works later for
// it. The page names no icon file until the app's entry sets it (index.web.ts reads `data-href`).

const ICON = /<link rel="icon" href="([^"]+)"\s*\/?>/;

/** The page with its icon link held back: an empty icon until the app names the file. */
function iconLater(html) {
  return html.replace(ICON, (_, href) => `<link rel="icon" href="data:," data-href="${href}">`);
}

module.exports = { iconLater };
