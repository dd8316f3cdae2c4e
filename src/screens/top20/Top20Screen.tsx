/*
 * Loads the chart and passes one load state on in three forms: the entries, whether the answer was
 * empty, and the notice above the rows.
 */
import { fetchPlaylist } from '@/services/api';
import type { PlaylistEntry } from '@/core/content';
import { strings } from '@/core/strings';
import { WithGradient } from '@/ui/WithGradient';

import { answeredEmpty, ContentNotice } from '../ContentNotice';
import { useContent } from '../useContent';
import { Playlist } from './Playlist';

/** The Top 20 tab: the chart is loaded once, when the tab first shows. */
export function Top20Screen() {
  // The empty starting list is not an answer; answeredEmpty tells the two apart.
  const chart = useContent<PlaylistEntry[]>(fetchPlaylist, []);

  return (
    <WithGradient>
      <Playlist
        entries={chart.content}
        empty={answeredEmpty(chart)}
        notice={<ContentNotice state={chart} emptyLine={strings.top20.empty} />}
      />
    </WithGradient>
  );
}
