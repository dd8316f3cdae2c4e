import { readContent } from './content';
import { frequenciesOf } from './records';
import type { Frequency } from '@/core/content';

// A cached empty list is not served: the screen would have nothing to show.
const hasEntries = (cached: Frequency[]) => cached.length > 0;

/** The broadcast frequencies by city. */
export function fetchFrequencies(): Promise<Frequency[]> {
  return readContent('frequencies', '/contents/frequencies', frequenciesOf, hasEntries);
}
