import { MAX_ANSWER_BYTES, readContent, type ReadOptions } from './content';
import { newsArticleOf } from './records';
import type { NewsItem } from '@/core/content';

/**
 * One article by its address on the website. The service's path drops the first "/haberler";
 * the cache key keeps the address whole.
 */
export function fetchNewsByUrl(
  { url }: { url: string },
  options?: ReadOptions<NewsItem>,
): Promise<NewsItem> {
  return readContent(
    {
      key: `news_${url}`,
      path: `/news/${url.replace('/haberler', '')}`,
      narrow: newsArticleOf,
      maxBytes: MAX_ANSWER_BYTES.article,
    },
    options,
  );
}
