import type { Artwork, PlayerOptions, Track } from '@/platform/audioPlayer';
import { strings } from '@/core/strings';

const ARTWORK: Artwork = require('../assets/images/velmora-artwork.png');

export const LIVE_TRACK_ID = 'velmora';

/** The station's stream, the only track ever queued, at the address in force. */
export function liveTrack(url: string): Track {
  return {
    id: LIVE_TRACK_ID,
    url,
    title: strings.station.name,
    artist: strings.station.liveArtist,
    artwork: ARTWORK,
  };
}

export const PLAYER_OPTIONS: PlayerOptions = {
  capabilities: ['play', 'pause', 'stop'],
  compactCapabilities: ['play', 'pause'],
  appKilledPlayback: 'pause',
};
