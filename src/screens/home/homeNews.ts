import { dropError } from '@/core/errors';
import { fetchNews } from '@/services/api';
import type { NewsItem } from '@/core/content';

/** How many cards the home screen shows: a phone's screenful, or seven rows of two on a tablet. */
export function homeNewsLimit(isIpad: boolean): number {
  return isIpad ? 14 : 5;
}

let early: { limit: number; answer: Promise<NewsItem[]> } | undefined;

/**
 * Asks for the home screen's first page as the app starts, so the answer travels while the first
 * screen is drawn rather than after. The home screen takes it once; a failure reaches it there.
 */
export function prefetchHomeNews(isIpad: boolean): void {
  const limit = homeNewsLimit(isIpad);
  const answer = fetchNews({ skip: 0, limit });
  // Handled by the screen that takes it; until then a failure is not an unhandled one.
  answer.catch((error: unknown) => dropError('handled by its taker', error));
  early = { limit, answer };
}

/** The home screen's page: the one asked for at start when it is the same page, else a new read. */
export function loadHomeNews(isIpad: boolean): Promise<NewsItem[]> {
  const limit = homeNewsLimit(isIpad);
  const taken = early;
  early = undefined;
  return taken?.limit === limit ? taken.answer : fetchNews({ skip: 0, limit });
}
