import { audioPlayer, type PlaybackState } from '@/platform/audioPlayer';
import { getValueFromConfigByKey } from '@/core/config';
import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

import { liveTrack, PLAYER_OPTIONS } from './liveTrack';

/** The player bar's set-up flag: false when the bar is created, true once a set-up completed. */
export interface SetupFlag {
  current: boolean;
}

export const PLAYER_INITIALIZED = 'Player Initialized';

/**
 * Sets the player up, queues the live track and starts it, unless this bar already did. Fails
 * with the first failing step, leaving the flag false and nothing playing.
 */
export async function initializePlayer(setUp: SetupFlag): Promise<string | undefined> {
  if (setUp.current) return undefined;
  const url = getValueFromConfigByKey('RADIO_URL');
  await audioPlayer.setupPlayer();
  await audioPlayer.updateOptions(PLAYER_OPTIONS);
  await audioPlayer.reset();
  await audioPlayer.add(liveTrack(url));
  // Whether the stream then starts shows in the playback state, not here.
  audioPlayer.play().catch(() => undefined);
  setUp.current = true;
  return PLAYER_INITIALIZED;
}

/**
 * Plays the live track. A stop from outside the app empties the queue; the next play queues the
 * live track again, at the address in force now, so the radio is not silent until a restart.
 * Before the player is set up there is no queue to look at, and play acts on whatever it holds.
 */
export async function playLive(): Promise<void> {
  const queue = await audioPlayer.getQueue().catch(() => undefined);
  if (queue !== undefined && queue.length === 0) {
    await audioPlayer.add(liveTrack(getValueFromConfigByKey('RADIO_URL')));
  }
  await audioPlayer.play();
}

/**
 * The bar's button: pauses when the state last observed is playing, otherwise plays. A pause or
 * play that fails ends the press quietly; the report is sent without waiting.
 */
export async function togglePlayback(lastObserved: PlaybackState): Promise<void> {
  const action = lastObserved === 'playing' ? 'pause' : 'play';
  try {
    if (action === 'pause') await audioPlayer.pause();
    else await playLive();
  } catch {
    return;
  }
  reportFailure(Events.togglePlay(action));
}
