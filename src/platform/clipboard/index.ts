/*
 * Copies text through the browser's clipboard, looked up at each copy by the function handed in,
 * so a missing clipboard fails that copy and not the creation of the adapter. A refused write
 * rejects the copy too.
 */
import type { Clipboard, CopyResult } from './types';

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

/** Browser adapter over the asynchronous Clipboard API. */
export function createWebClipboard(getClipboard: () => BrowserClipboard | undefined): Clipboard {
  return {
    async copy(text: string): Promise<CopyResult> {
      const clipboard = getClipboard();
      if (typeof clipboard?.writeText !== 'function') {
        throw new Error('The clipboard is not available in this browser');
      }
      await clipboard.writeText(text);
      return 'copied';
    },
  };
}

export const clipboard: Clipboard = createWebClipboard(() =>
  typeof navigator === 'undefined'
    ? undefined
    : (navigator as { clipboard?: BrowserClipboard }).clipboard,
);

export type { Clipboard, CopyResult } from './types';
