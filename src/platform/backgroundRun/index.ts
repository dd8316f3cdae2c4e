import type { BackgroundRun } from './types';

// A browser keeps a tab's timers running in the background (throttled at worst to once a
// second): there is nothing to hold.
let held = false;

export const backgroundRun: BackgroundRun = {
  async start() {
    held = true;
  },
  async stop() {
    held = false;
  },
  isHeld: () => held,
};

export type * from './types';
