/*
 * Counts in memory the calls that hold and hide the launch screen, until `reset` zeroes both.
 */
import type { SplashScreen } from './types';

export const fakeSplashScreen = {
  hidden: 0,
  held: 0,
  reset(): void {
    this.hidden = 0;
    this.held = 0;
  },
};

export const splashScreen: SplashScreen = {
  async preventAutoHide() {
    fakeSplashScreen.held += 1;
  },
  async hide() {
    fakeSplashScreen.hidden += 1;
  },
};
