import type { Linking } from './types';

/** Keeps every address asked for; set `failWith` to make opening fail. */
export const fakeLinking = {
  opened: [] as string[],
  failWith: null as Error | null,
  /** The path `initialPath` gives. */
  initialPath: null as string | null,
  reset(): void {
    this.opened = [];
    this.failWith = null;
    this.initialPath = null;
  },
};

export const linking: Linking = {
  async openUrl(url) {
    fakeLinking.opened.push(url);
    if (fakeLinking.failWith) throw fakeLinking.failWith;
  },
  initialPath() {
    return fakeLinking.initialPath;
  },
};

export type { Linking } from './types';
