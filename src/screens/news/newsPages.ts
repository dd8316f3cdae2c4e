import { fetchNews, type NewsPage } from '@/services/api';
import type { NewsItem } from '@/core/content';

// The two lists show consecutive pages: the news tab starts where the home tab stops.

/** How many cards the home tab shows: a phone's screenful, or seven rows of two on a tablet. */
const HOME_LIMIT = { phone: 5, tablet: 14 };
/** How many cards the news tab shows, on either layout. */
const NEWS_TAB_LIMIT = 15;

/** The home tab's page. */
export function homeNewsPage(isIpad: boolean): NewsPage {
  return { skip: 0, limit: isIpad ? HOME_LIMIT.tablet : HOME_LIMIT.phone };
}

/** The news tab's page: the one after the home tab's. */
export function newsTabPage(isIpad: boolean): NewsPage {
  const home = homeNewsPage(isIpad);
  return { skip: home.skip + home.limit, limit: NEWS_TAB_LIMIT };
}

/** Every article that the two lists can show, on the larger layout: one read covers both. */
export const LISTED_NEWS: NewsPage = {
  skip: 0,
  limit: Math.max(newsTabPage(true).skip, newsTabPage(false).skip) + NEWS_TAB_LIMIT,
};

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

const samePath = (a: string, b: string) => a.replace(/^\/+/, '') === b.replace(/^\/+/, '');

/** The listed article at that website address (a leading "/" or not), or undefined. */
export async function findListedArticle(url: string): Promise<NewsItem | undefined> {
  const items = await fetchNews(LISTED_NEWS);
  return items.find((entry) => samePath(entry.url, url));
}
