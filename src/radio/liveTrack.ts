import type { LiveStream } from '@/platform/audioPlayer';
import { strings } from '@/core/strings';

import { STATION_ARTWORK } from './radioView';

/** The station's stream at the address in force, with the station's own lines. */
export function liveStream(url: string): LiveStream {
  return {
    url,
    lines: { title: strings.station.name, artist: strings.station.liveArtist },
    artwork: STATION_ARTWORK,
  };
}
