import { readContent } from './content';
import { newsItemsOf } from './records';
import type { NewsItem } from '@/core/content';

export interface NewsPage {
  skip: number;
  limit: number;
}

/** One page of music news. */
export function fetchNews({ skip, limit }: NewsPage): Promise<NewsItem[]> {
  return readContent(`news_${skip}_${limit}`, `/news?skip=${skip}&limit=${limit}`, newsItemsOf);
}
