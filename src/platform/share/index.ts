import type { ShareContent, ShareResult, ShareSheet } from './types';

interface BrowserShareData {
  title?: string;
  text?: string;
  url?: string;
}

interface BrowserNavigator {
  share?: (data: BrowserShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/** The message without the link in it: the target shows the url beside the text already. */
export function textWithoutLink(message: string, url: string): string {
  if (url === '') return message.trim();
  return message
    .split(url)
    .join('')
    .replace(/[\s\-–—:|]+$/u, '')
    .trim();
}

/**
 * Browser adapter over the Web Share API. The browser names no chosen target; a user cancel
 * rejects with AbortError. Without the API the
 * link (or the content's own `copyText`) is copied to the clipboard instead.
 */
export function createWebShareSheet(getNavigator: () => BrowserNavigator | undefined): ShareSheet {
  return {
    async share(content: ShareContent): Promise<ShareResult> {
      const nav = getNavigator();
      if (typeof nav?.share === 'function') {
        const text = textWithoutLink(content.message, content.url);
        const data: BrowserShareData =
          text === '' ? { url: content.url } : { text, url: content.url };
        if (content.title !== undefined) data.title = content.title;
        try {
          await nav.share(data);
        } catch (error) {
          if (isAbort(error)) return { action: 'dismissed' };
          throw error;
        }
        return { action: 'shared' };
      }
      if (typeof nav?.clipboard?.writeText === 'function') {
        await nav.clipboard.writeText(content.copyText ?? content.url);
        return { action: 'copied' };
      }
      throw new Error('Sharing is not available in this browser');
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as BrowserNavigator),
);

export type { ShareContent, ShareResult, ShareSheet } from './types';
