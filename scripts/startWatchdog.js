'use strict';

// The settings of the page's start watch (prerender-scripts/start-watch.js).

/** The session storage key of the mark: the time of the reload. */
const RECOVERY_MARK = 'velmora.startRecovery';
/** How long after the page's load the app has to start. */
const START_WAIT_MS = 6000;

module.exports = { RECOVERY_MARK, START_WAIT_MS };
