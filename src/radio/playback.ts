import { audioPlayer, type NowPlayingMetadata, type PlaybackState } from '@/platform/audioPlayer';
import { getValueFromConfigByKey } from '@/core/config';
import { recordError, reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

import { liveTrack, PLAYER_OPTIONS } from './liveTrack';
import { liveRadio, playerLook } from './liveRadio';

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
  liveRadio.startupPlay().catch(recordError);
  setUp.current = true;
  return PLAYER_INITIALIZED;
}

/**
 * Plays the live track, and keeps it coming until the listener pauses or stops. A stop from
 * outside the app empties the queue; the next play queues the live track again, at the address
 * in force now, so the radio is not silent until a restart.
 */
export function playLive(): Promise<void> {
  return liveRadio.play();
}

/** The listener's pause, from the bar, the lock screen or the sleep timer. */
export function pauseLive(): Promise<void> {
  return liveRadio.pause();
}

/** The lock screen's stop: the queue is emptied. */
export function stopLive(): Promise<void> {
  return liveRadio.stop();
}

/**
 * The bar's button: pauses while sound plays or is being asked for, otherwise plays. A pause or
 * play that fails ends the press quietly; the report is sent without waiting.
 */
export async function togglePlayback(lastObserved: PlaybackState): Promise<void> {
  const look = playerLook(lastObserved, liveRadio.status().wanting);
  const action = look === 'play' ? 'play' : 'pause';
  try {
    if (action === 'pause') await pauseLive();
    else await playLive();
  } catch (error) {
    recordError(error);
    return;
  }
  reportFailure(Events.togglePlay(action));
}

/** What the lock screen and the notification show: the bar's own two lines. */
export function showOnLockScreen(shown: NowPlayingMetadata): void {
  audioPlayer.updateNowPlaying(shown).catch(recordError);
}
