import type { BackgroundNotice, BackgroundRun } from './types';

/**
 * Test double: `held` says whether the app would keep running with the screen off, `notice`
 * what Android would show meanwhile; `fail.start` makes the system refuse the next start.
 */
export const fakeBackgroundRun = {
  held: false,
  notice: null as BackgroundNotice | null,
  starts: 0,
  fail: {} as { start?: Error },
  /** Holds the next starts back until it settles (a start still under way). */
  holdStart: null as Promise<void> | null,
  reset(): void {
    this.held = false;
    this.notice = null;
    this.starts = 0;
    this.fail = {};
    this.holdStart = null;
  },
};

export const backgroundRun: BackgroundRun = {
  async start(notice) {
    if (fakeBackgroundRun.held) return;
    fakeBackgroundRun.starts += 1;
    if (fakeBackgroundRun.holdStart) await fakeBackgroundRun.holdStart;
    const failure = fakeBackgroundRun.fail.start;
    if (failure) throw failure;
    fakeBackgroundRun.held = true;
    fakeBackgroundRun.notice = { ...notice };
  },
  async stop() {
    fakeBackgroundRun.held = false;
    fakeBackgroundRun.notice = null;
  },
  isHeld: () => fakeBackgroundRun.held,
};

export type * from './types';
