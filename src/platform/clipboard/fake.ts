import type { Clipboard, CopyResult } from './types';

/** Test double of the clipboard: every text copied is kept; `failWith` makes a copy fail. */
export const fakeClipboard = {
  copied: [] as string[],
  result: 'copied' as CopyResult,
  failWith: null as Error | null,
  reset(): void {
    this.copied = [];
    this.result = 'copied';
    this.failWith = null;
  },
};

export const clipboard: Clipboard = {
  async copy(text) {
    if (fakeClipboard.failWith) throw fakeClipboard.failWith;
    fakeClipboard.copied.push(text);
    return fakeClipboard.result;
  },
};

export type { Clipboard, CopyResult } from './types';
