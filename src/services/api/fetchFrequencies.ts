import { MAX_ANSWER_BYTES, readContent, type ReadOptions } from './content';
import { frequenciesOf } from './records';
import type { Frequency } from '@/core/content';

// A cached empty list is not served: the screen would have nothing to show.
const hasEntries = (cached: Frequency[]) => cached.length > 0;

/** The broadcast frequencies by city. */
export function fetchFrequencies(options?: ReadOptions<Frequency[]>): Promise<Frequency[]> {
  return readContent(
    {
      key: 'frequencies',
      path: '/contents/frequencies',
      narrow: frequenciesOf,
      maxBytes: MAX_ANSWER_BYTES.frequencies,
      isHit: hasEntries,
    },
    options,
  );
}
