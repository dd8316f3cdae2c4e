import { readContent } from './content';
import { newsArticleOf } from './records';
import type { NewsItem } from '@/core/content';

/**
 * One article by its address on the website. The service's path drops the first "/haberler";
 * the cache key keeps the address whole.
 */
export function fetchNewsByUrl({ url }: { url: string }): Promise<NewsItem> {
  return readContent(`news_${url}`, `/news/${url.replace('/haberler', '')}`, newsArticleOf);
}
