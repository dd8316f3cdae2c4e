import { readContent } from './content';
import type { PlaylistEntry } from '@/core/content';

/** The Top 20 chart, in chart order. The answer is handed on as the service sent it. */
export function fetchPlaylist(): Promise<PlaylistEntry[]> {
  return readContent<PlaylistEntry[]>('toplists', '/contents/toplists');
}
