import { createStore } from '@/core/store';
import { strings } from '@/core/strings';

import { createOnAir } from './onAir';
import { INITIAL_RADIO, type RadioState } from './radioState';
import { createSongHistory } from './songHistory';

/**
 * The live radio as the views read it: what the bar shows, the song on air and the history. The
 * engine (`liveRadio.ts`: the player, its state machine, the song poll and the lock screen)
 * fills them; it comes in a chunk of its own (`radioControls.ts`), since none of it is needed
 * to draw the first view or to hydrate a prerendered page.
 */

/** What the bar shows: one value, replaced whole whenever any part of it changes. */
export interface LiveRadioSnapshot {
  /** Playing, connecting, or stopped (and by whom). */
  radio: RadioState;
  /** The song, program or station on air. */
  title: string;
  /**
   * Its artist or time range; once connecting lasts, "Bağlantı bekleniyor" with the time since
   * the sound stopped.
   */
  artist: string;
  /** Once connecting lasts: since when the listener has waited for sound (ms since the epoch). */
  waitingSince: number | null;
}

/**
 * The snapshot before anything is known, and what a prerendered page shows: stopped, nobody
 * asked, the station's name.
 */
export const FIRST_SNAPSHOT: LiveRadioSnapshot = {
  radio: INITIAL_RADIO,
  title: strings.station.name,
  artist: strings.station.slogan,
  waitingSince: null,
};

/** What the bar shows; the engine sets it once it runs. */
export const radioSnapshot = createStore<LiveRadioSnapshot>(FIRST_SNAPSHOT);

/**
 * The station's artwork: the now-playing view's picture and the lock screen's. One module for
 * both, here in the first view, so that the two chunks using it share no code of their own.
 */
export const STATION_ARTWORK: number = require('../assets/images/velmora-artwork.png');

/** The song on air and the songs seen on air: the engine fills them, the views read them. */
export const onAir = createOnAir();
export const songHistory = createSongHistory();
