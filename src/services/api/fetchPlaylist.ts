/*
 * Gets the chart through `readContent` under one fixed key and keeps at most 20 entries, in the
 * order the answer lists them.
 */
import { MAX_ANSWER_BYTES, readContent, type ReadOptions } from './content';
import { playlistEntriesOf } from './records';
import type { PlaylistEntry } from '@/core/content';

/** The Top 20 chart, in chart order. */
export function fetchPlaylist(options?: ReadOptions<PlaylistEntry[]>): Promise<PlaylistEntry[]> {
  // Without an `isHit`, a fresh cached list is served even when it is empty.
  return readContent(
    {
      key: 'toplists',
      path: '/contents/toplists',
      narrow: playlistEntriesOf,
      maxBytes: MAX_ANSWER_BYTES.chart,
    },
    options,
  );
}
