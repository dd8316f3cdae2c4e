/**
 * The keeping of the app's files for starts with no network: nothing of it is needed for the
 * first view, so its code comes in a chunk of its own once the services start.
 */
export const loadOfflineStart = () =>
  import('./offlineKeeping').then((module) => module.offlineStart);

/** The replay of the presses the prerendered page kept: fetched only when it kept some. */
export const loadEarlyPresses = () =>
  import('./earlyPresses').then((module) => module.replayEarlyPresses);
