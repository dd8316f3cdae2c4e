import { readContent } from './content';
import type { NewsItem } from '@/core/content';

export interface NewsPage {
  skip: number;
  limit: number;
}

/** One page of music news. The answer is handed on as the service sent it. */
export function fetchNews({ skip, limit }: NewsPage): Promise<NewsItem[]> {
  return readContent<NewsItem[]>(`news_${skip}_${limit}`, `/news?skip=${skip}&limit=${limit}`);
}
