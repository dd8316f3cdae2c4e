import type { ShareContent, ShareResult, ShareSheet } from './types';

/**
 * Test double of the share sheet: every opening is kept in `opened`; the sheet answers with
 * `result`, or fails with `failWith` when that is set.
 */
export const fakeShare = {
  opened: [] as ShareContent[],
  result: { action: 'shared' } as ShareResult,
  failWith: null as Error | null,
  /** The user picked a target; the platform names it when `activityType` is given. */
  shareWith(activityType?: string): void {
    this.result =
      activityType === undefined ? { action: 'shared' } : { action: 'shared', activityType };
  },
  /** No sheet: the link went to the clipboard instead. */
  copyInstead(): void {
    this.result = { action: 'copied' };
  },
  dismiss(): void {
    this.result = { action: 'dismissed' };
  },
  fail(error: Error): void {
    this.failWith = error;
  },
  reset(): void {
    this.opened = [];
    this.result = { action: 'shared' };
    this.failWith = null;
  },
};

export const shareSheet: ShareSheet = {
  async share(content) {
    fakeShare.opened.push({ ...content });
    if (fakeShare.failWith) throw fakeShare.failWith;
    return fakeShare.result;
  },
};

export type { ShareContent, ShareResult, ShareSheet } from './types';
