import { fetchNews, type ReadOptions } from '@/services/api';
import type { NewsItem } from '@/core/content';

/** How many cards the home screen shows: a phone's screenful, or seven rows of two on a tablet. */
export function homeNewsLimit(isIpad: boolean): number {
  return isIpad ? 14 : 5;
}

interface EarlyRead {
  limit: number;
  answer: Promise<NewsItem[]>;
  /** The expired cached page, when the early read found one. */
  stale?: NewsItem[];
  /** Where a stale page found after the screen took the read goes. */
  onStale?: (cached: NewsItem[]) => void;
}

let early: EarlyRead | undefined;

/**
 * Asks for the home screen's first page as the app starts, so the answer travels while the first
 * screen is drawn rather than after. The home screen takes it once; a failure reaches it there,
 * and so does an expired cached page, whether it was found before or after.
 */
export function prefetchHomeNews(isIpad: boolean): void {
  const limit = homeNewsLimit(isIpad);
  const read: EarlyRead = { limit, answer: Promise.resolve([]) };
  read.answer = fetchNews(
    { skip: 0, limit },
    {
      onStale: (cached) => {
        read.stale = cached;
        read.onStale?.(cached);
      },
    },
  );
  // Handled by the screen that takes it; until then a failure is not an unhandled one.
  read.answer.catch(() => undefined);
  early = read;
}

/** The home screen's page: the one asked for at start when it is the same page, else a new read. */
export function loadHomeNews(
  isIpad: boolean,
  options: ReadOptions<NewsItem[]> = {},
): Promise<NewsItem[]> {
  const limit = homeNewsLimit(isIpad);
  const taken = early;
  early = undefined;
  if (taken?.limit !== limit) return fetchNews({ skip: 0, limit }, options);
  if (taken.stale) options.onStale?.(taken.stale);
  else taken.onStale = options.onStale;
  return taken.answer;
}
