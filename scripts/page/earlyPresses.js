'use strict';

// The settings of the page's keeper of early presses (prerender-scripts/early-presses.js).

/** Where the page keeps its presses for the app: an array of { id, at } on the window. */
const STORE = '__earlyPresses';
/** The style element that shows the kept presses; the app removes it once it has acted. */
const STYLE_ID = 'early-presses';

/** The controls kept: by their test id, exactly or by its start. */
const CONTROLS = {
  ids: ['player-toggle', 'player-open', 'header-frequencies', 'header-whatsapp', 'header-settings'],
  prefixes: ['theme-', 'sleep-preset-', 'settings-link-'],
};

/** What the page's script is given; `connecting` is the player's own word for a play under way. */
function earlyPressesSettings(connecting = '') {
  return { store: STORE, styleId: STYLE_ID, connecting, ...CONTROLS };
}

module.exports = { earlyPressesSettings, STORE, STYLE_ID, CONTROLS };
