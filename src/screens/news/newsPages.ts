import { Dimensions, Image, PixelRatio } from 'react-native';

import { dropError } from '@/core/errors';
import { fetchNews, type NewsPage, type ReadOptions } from '@/services/api';
import type { NewsItem } from '@/core/content';

import { cardPictureUrl } from './cardImage';

// The two lists show consecutive pages: the news tab starts where the home tab stops.

/** The home tab's page: a phone's screenful, or seven rows of two on a tablet. */
export function homeNewsPage(isIpad: boolean): NewsPage {
  return { skip: 0, limit: isIpad ? 14 : 5 };
}

/** The news tab's page, after the home tab's, of the same size on either layout. */
export function newsTabPage(isIpad: boolean): NewsPage {
  return { skip: homeNewsPage(isIpad).limit, limit: 15 };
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

// Handled by the screen that takes it; until then a failure is not an unhandled one.
const heldForTheScreen = (error: unknown) => dropError('handled by its taker', error);

/**
 * Asks for the home screen's first page as the app starts, so the answer travels while the first
 * screen is drawn rather than after, and its cards' pictures as soon as it comes (at the real
 * window's sizes, the ones the cards ask for once drawn). The home screen takes it once; a failure
 * reaches it there, and so does an expired cached page, whether it was found before or after.
 */
export function prefetchHomeNews(isIpad: boolean): void {
  const page = homeNewsPage(isIpad);
  const read: EarlyRead = { limit: page.limit, answer: Promise.resolve([]) };
  read.answer = fetchNews(page, {
    onStale: (cached) => {
      read.stale = cached;
      read.onStale?.(cached);
    },
  });
  read.answer.then((items) => prefetchPictures(items, isIpad), heldForTheScreen);
  early = read;
}

function prefetchPictures(items: readonly NewsItem[], isIpad: boolean): void {
  const { width } = Dimensions.get('window');
  for (const item of items) {
    const url = cardPictureUrl(item.imageId, width, isIpad, PixelRatio.get());
    // Through a promise of its own: a throw at the call fails it the same way.
    Promise.resolve(url)
      .then(Image.prefetch)
      .catch((error: unknown) => dropError('picture not prefetched', error));
  }
}

/** The home screen's page: the one asked for at start when it is the same page, else a new read. */
export function loadHomeNews(
  isIpad: boolean,
  options: ReadOptions<NewsItem[]> = {},
): Promise<NewsItem[]> {
  const page = homeNewsPage(isIpad);
  const taken = early;
  early = undefined;
  if (taken?.limit !== page.limit) return fetchNews(page, options);
  if (taken.stale) options.onStale?.(taken.stale);
  else taken.onStale = options.onStale;
  return taken.answer;
}
