import { readContent, type CacheHitTest } from './content';
import type { Frequency } from '@/core/content';

// A cached empty list is not served: the screen would have nothing to show.
const hasEntries: CacheHitTest = (cached) => {
  if (cached === null || cached === undefined) return false;
  const { length } = cached as { length?: unknown };
  return typeof length === 'number' && length > 0;
};

/** The broadcast frequencies by city. The answer is handed on as the service sent it. */
export function fetchFrequencies(): Promise<Frequency[]> {
  return readContent<Frequency[]>('frequencies', '/contents/frequencies', hasEntries);
}
