import { readContent } from './content';

/**
 * One article by its address on the website. The service's path drops the first "/haberler";
 * the cache key keeps the address whole.
 */
export function fetchNewsByUrl({ url }: { url: string }): Promise<unknown> {
  return readContent<unknown>(`news_${url}`, `/news/${url.replace('/haberler', '')}`);
}
