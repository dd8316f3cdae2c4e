import { fetchPlaylist } from '@/services/api';
import type { PlaylistEntry } from '@/core/content';
import { ContentUnavailable } from '@/ui/ContentUnavailable';
import { WithGradient } from '@/ui/WithGradient';

import { useContent } from '../useContent';
import { Playlist } from './Playlist';

/** The Top 20 tab: the chart is loaded once, when the tab first shows. */
export function Top20Screen() {
  const chart = useContent<PlaylistEntry[]>(fetchPlaylist, []);

  return (
    <WithGradient>
      <Playlist
        entries={chart.content}
        notice={<ContentUnavailable shown={chart.unavailable} onRetry={chart.retry} />}
      />
    </WithGradient>
  );
}
