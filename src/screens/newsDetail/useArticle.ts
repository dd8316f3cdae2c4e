import { useEffect, useState } from 'react';

import { fetchNews, type NewsItem } from '@/services/api';
import { recordError } from '@/core/errors';
import type { NewsDetailParams } from '@/core/screens';

import { newsTabPage } from '../news/newsPages';

// The larger layout's news tab ends furthest down: one read from the top covers both lists.
const TABLET_TAB = newsTabPage(true);

/** Every article that the two lists can show, on either layout. */
export const LISTED_NEWS = { skip: 0, limit: TABLET_TAB.skip + TABLET_TAB.limit };

const samePath = (a: string, b: string) => a.replace(/^\/+/, '') === b.replace(/^\/+/, '');

/** The listed article at that website address (a leading "/" or not), or undefined. */
async function findListedArticle(url: string): Promise<NewsItem | undefined> {
  const items = await fetchNews(LISTED_NEWS);
  return items.find((entry) => samePath(entry.url, url));
}

/**
 * The article to show. One opened from a card comes whole with the route; one opened by its
 * address brings only its `url`, and is looked up in the news list: null until it is found.
 * `onMissing` runs when it is not there, or the list cannot be read (the failure is recorded).
 */
export function useArticle(
  params: Partial<NewsDetailParams> | undefined,
  onMissing: () => void,
): Partial<NewsDetailParams> | null {
  const opened = params ?? {};
  const address = opened._id === undefined ? (opened.url ?? '') : '';
  const [found, setFound] = useState<NewsDetailParams | null>(null);

  useEffect(() => {
    if (address === '') return undefined;
    let current = true;
    findListedArticle(address)
      .then((item) => {
        if (!current) return;
        if (item) setFound(item);
        else onMissing();
      })
      .catch((error: unknown) => {
        recordError(error);
        if (current) onMissing();
      });
    return () => {
      current = false;
    };
    // Looked up once per address; the handler's identity does not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);

  if (address === '') return opened;
  return found;
}
