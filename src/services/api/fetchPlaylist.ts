import { readContent } from './content';
import { playlistEntriesOf } from './records';
import type { PlaylistEntry } from '@/core/content';

/** The Top 20 chart, in chart order. */
export function fetchPlaylist(): Promise<PlaylistEntry[]> {
  return readContent('toplists', '/contents/toplists', playlistEntriesOf);
}
