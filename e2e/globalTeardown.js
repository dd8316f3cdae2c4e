'use strict';

module.exports = async function globalTeardown() {
  // The global stays unset if set-up throws before its station starts.
  if (globalThis.__STATION__) await globalThis.__STATION__.close();
};
