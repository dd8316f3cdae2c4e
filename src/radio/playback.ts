import { liveRadio, togglePlayback } from './liveRadio';
import { PLAYER_INITIALIZED } from './playerSession';

export { togglePlayback, PLAYER_INITIALIZED };

/**
 * Sets the player up, queues the live track at the configured address and starts it, unless
 * the player holds it already. Fails with the first failing step, nothing playing then.
 */
export function initializePlayer(): Promise<string | undefined> {
  return liveRadio.session.initializePlayer();
}

/**
 * Plays the live track, and keeps it coming until the listener pauses or stops. A stop from
 * outside the app empties the queue; the next play queues the live track again, at the address
 * in force now, so the radio is not silent until a restart.
 */
export function playLive(): Promise<void> {
  return liveRadio.session.play();
}

/** The listener's pause, from the bar, the lock screen or the sleep timer. */
export function pauseLive(): Promise<void> {
  return liveRadio.session.pause();
}

/** The lock screen's stop: the queue is emptied. */
export function stopLive(): Promise<void> {
  return liveRadio.session.stop();
}
