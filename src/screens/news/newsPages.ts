import { fetchNews, type NewsPage } from '@/services/api';
import type { NewsItem } from '@/core/content';

// The two lists show consecutive pages: the news tab starts where the home tab stops.

/** The home tab's page: a phone's screenful, or seven rows of two on a tablet. */
export function homeNewsPage(isIpad: boolean): NewsPage {
  return { skip: 0, limit: isIpad ? 14 : 5 };
}

/** The news tab's page, after the home tab's, of the same size on either layout. */
export function newsTabPage(isIpad: boolean): NewsPage {
  return { skip: homeNewsPage(isIpad).limit, limit: 15 };
}

let early: { limit: number; answer: Promise<NewsItem[]> } | undefined;

// Handled by the screen that takes it; until then a failure is not an unhandled one.
const heldForTheScreen = () => undefined;

/**
 * Asks for the home screen's first page as the app starts, so the answer travels while the first
 * screen is drawn rather than after. The home screen takes it once; a failure reaches it there.
 */
export function prefetchHomeNews(isIpad: boolean): void {
  const page = homeNewsPage(isIpad);
  const answer = fetchNews(page);
  answer.catch(heldForTheScreen);
  early = { limit: page.limit, answer };
}

/** The home screen's page: the one asked for at start when it is the same page, else a new read. */
export function loadHomeNews(isIpad: boolean): Promise<NewsItem[]> {
  const page = homeNewsPage(isIpad);
  const taken = early;
  early = undefined;
  return taken?.limit === page.limit ? taken.answer : fetchNews(page);
}
