import { MAX_ANSWER_BYTES, readContent, type ReadOptions } from './content';
import { newsItemsOf } from './records';
import type { NewsItem } from '@/core/content';

export interface NewsPage {
  skip: number;
  limit: number;
}

/** One page of music news: at most `limit` articles, whatever the service sends. */
export function fetchNews(
  { skip, limit }: NewsPage,
  options?: ReadOptions<NewsItem[]>,
): Promise<NewsItem[]> {
  return readContent(
    {
      key: `news_${skip}_${limit}`,
      path: `/news?skip=${skip}&limit=${limit}`,
      narrow: newsItemsOf(limit),
      maxBytes: MAX_ANSWER_BYTES.newsPage,
    },
    options,
  );
}
