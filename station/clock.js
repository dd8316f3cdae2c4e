'use strict';

// The station's clock: the real time, or the real time running on from an instant a test set,
// so the schedule and the song feed agree with a browser whose clock the test has set.

function createClock(real = Date.now) {
  let offset = 0;
  let isSet = false;
  const now = () => real() + offset;

  // Each returns how far the clock jumped, in milliseconds.
  function set(ms) {
    const before = now();
    offset = ms - real();
    isSet = true;
    return now() - before;
  }

  function reset() {
    const before = now();
    offset = 0;
    isSet = false;
    return now() - before;
  }

  return { now, set, reset, isSet: () => isSet };
}

module.exports = { createClock };
