/*
 * Picks the page by the tablet flag, loads it through the shared content hook, and hands the
 * result to the news list along with a notice on its state.
 */
import { useAtomValue } from 'jotai';
import { fetchNews } from '@/services/api';
import type { NewsItem } from '@/core/content';
import { strings } from '@/core/strings';
import { isIpadState } from '@/core/state';
import { WithGradient } from '@/ui/WithGradient';

import { answeredEmpty, ContentNotice } from '../ContentNotice';
import { useContent } from '../useContent';
import { News } from './News';
import { newsTabPage } from './newsPages';

/** The news tab: the page that follows the home tab's. */
export function NewsScreen() {
  const isIpad = useAtomValue(isIpadState);
  // The flag is a dependency, so a change of it asks for the other page; the empty list stands in
  // until the first answer.
  const news = useContent<NewsItem[]>(
    (options) => fetchNews(newsTabPage(isIpad), options),
    [],
    [isIpad],
  );

  return (
    <WithGradient>
      <News
        items={news.content}
        empty={answeredEmpty(news)}
        notice={<ContentNotice state={news} emptyLine={strings.news.empty} />}
      />
    </WithGradient>
  );
}
