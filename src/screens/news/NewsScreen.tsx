/*
 * Reads the tablet flag, loads the page that belongs to it and hands the items to the shared list,
 * with the retry notice in the list's slot.
 */
import { useAtomValue } from 'jotai';
import { fetchNews } from '@/services/api';
import type { NewsItem } from '@/core/content';
import { isIpadState } from '@/core/state';
import { ContentUnavailable } from '@/ui/ContentUnavailable';
import { WithGradient } from '@/ui/WithGradient';

import { useContent } from '../useContent';
import { News } from './News';
import { newsTabPage } from './newsPages';

/** The news tab: the page that follows the home tab's. */
export function NewsScreen() {
  const isIpad = useAtomValue(isIpadState);
  // `isIpad` is a dependency, so a flag that changes after mounting fetches the other page.
  const news = useContent<NewsItem[]>(
    (options) => fetchNews(newsTabPage(isIpad), options),
    [],
    [isIpad],
  );

  return (
    <WithGradient>
      <News
        items={news.content}
        notice={<ContentUnavailable shown={news.unavailable} onRetry={news.retry} />}
      />
    </WithGradient>
  );
}
