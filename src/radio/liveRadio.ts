import { audioPlayer, type AudioPlayer, type PlaybackState } from '@/platform/audioPlayer';
import { crashReporter } from '@/platform/crashReporter';
import { network, type Network } from '@/platform/network';
import { getValueFromConfigByKey } from '@/core/config';
import { dropError } from '@/core/errors';

import { liveTrack } from './liveTrack';

/** The first waits before asking for the stream again, each with ±20 % jitter. */
export const RETRY_STEPS_MS: readonly number[] = [1000, 2000, 4000, 8000];
export const RETRY_JITTER = 0.2;
/** After the first steps, one try every 15 to 30 s for as long as the listener wants sound. */
export const RETRY_LATER_MIN_MS = 15000;
export const RETRY_LATER_MAX_MS = 30000;
/** Loading or buffering this long without sound counts as a broken stream. */
export const STALL_MS = 8000;
/** Failing this long, the bar says that it is waiting for a connection. */
export const WAITING_AFTER_MS = 60000;
/** A play after a pause longer than this asks for the stream anew: the live air, not a buffer. */
export const REJOIN_AFTER_PAUSE_MS = 30000;

/** The wait before the try after `attempt` failed ones (0 for the first), `random` in [0, 1). */
export function retryDelay(attempt: number, random: () => number): number {
  const step = RETRY_STEPS_MS[attempt];
  if (step !== undefined)
    return Math.round(step * (1 - RETRY_JITTER + 2 * RETRY_JITTER * random()));
  return Math.round(RETRY_LATER_MIN_MS + (RETRY_LATER_MAX_MS - RETRY_LATER_MIN_MS) * random());
}

/** The bar's control: sound is coming, sound is being asked for, or neither. */
export type PlayerLook = 'play' | 'pause' | 'connecting';

export function playerLook(state: PlaybackState, wanting: boolean): PlayerLook {
  if (state === 'playing') return 'pause';
  // A pause that the listener did not ask for (a call, another app's sound) offers play again.
  if (wanting && state !== 'paused' && state !== 'stopped') return 'connecting';
  return 'play';
}

export interface LiveRadioStatus {
  /** The listener wants sound: from a play until a pause, a stop or the sleep timer. */
  wanting: boolean;
  /** Asking for the stream again has kept failing for a minute. */
  waiting: boolean;
}

export interface LiveRadio {
  /** Starts following the player's state and errors and the network. */
  start(): void;
  /** The listener's play (bar or lock screen); a play that the player refuses wants nothing. */
  play(): Promise<void>;
  /** The listener's pause (bar, lock screen or sleep timer): no more tries. */
  pause(): Promise<void>;
  /** The lock screen's stop: the queue is emptied and nothing is tried. */
  stop(): Promise<void>;
  /** The set-up's own play: once it brings sound, the listener is taken to want it. */
  startupPlay(): Promise<void>;
  status(): LiveRadioStatus;
  /** Calls the listener whenever the status changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops following and forgets everything, as at a new start of the app. */
  reset(): void;
}

type Timer = ReturnType<typeof setTimeout>;

export interface LiveRadioOptions {
  player: AudioPlayer;
  network: Network;
  random?: () => number;
}

/**
 * Keeps the live stream coming while the listener wants sound: a stream that fails, ends or
 * stalls is asked for again with back-off, and at once when the network is back.
 */
export function createLiveRadio({
  player,
  network: net,
  random = Math.random,
}: LiveRadioOptions): LiveRadio {
  let status: LiveRadioStatus = { wanting: false, waiting: false };
  let lastState: PlaybackState = 'none';
  let adoptStartup = false;
  let pausedSince: number | undefined;
  let attempt = 0;
  let retryTimer: Timer | undefined;
  let stallTimer: Timer | undefined;
  let waitingTimer: Timer | undefined;
  let detach: (() => void)[] = [];
  const listeners = new Set<() => void>();

  function setStatus(next: Partial<LiveRadioStatus>): void {
    const merged = { ...status, ...next };
    if (merged.wanting === status.wanting && merged.waiting === status.waiting) return;
    status = merged;
    for (const listener of [...listeners]) listener();
  }

  function clear(timer: Timer | undefined): undefined {
    if (timer !== undefined) clearTimeout(timer);
    return undefined;
  }

  // Sound is back, or nobody wants it: nothing left to try.
  function settle(): void {
    retryTimer = clear(retryTimer);
    stallTimer = clear(stallTimer);
    waitingTimer = clear(waitingTimer);
    attempt = 0;
    setStatus({ waiting: false });
  }

  function release(): void {
    adoptStartup = false;
    settle();
    setStatus({ wanting: false });
  }

  // Nothing is tried on a player that is not being followed: its state would be a guess.
  const following = () => detach.length > 0;

  function armStall(): void {
    if (!following() || stallTimer !== undefined || lastState === 'playing') return;
    stallTimer = setTimeout(() => {
      stallTimer = undefined;
      if (!status.wanting || lastState === 'playing') return;
      crashReporter.log('stream stalled');
      failed();
    }, STALL_MS);
  }

  function retry(): void {
    retryTimer = undefined;
    if (!status.wanting) return;
    armStall();
    player.reload().catch(failed);
  }

  function failed(): void {
    if (!following() || !status.wanting || lastState === 'playing') return;
    stallTimer = clear(stallTimer);
    if (retryTimer !== undefined) return;
    waitingTimer ??= setTimeout(() => setStatus({ waiting: true }), WAITING_AFTER_MS);
    retryTimer = setTimeout(retry, retryDelay(attempt, random));
    attempt += 1;
  }

  function onState(state: PlaybackState): void {
    lastState = state;
    if (state === 'playing') {
      pausedSince = undefined;
      if (adoptStartup) {
        adoptStartup = false;
        setStatus({ wanting: true });
      }
      settle();
      return;
    }
    if (state === 'paused') pausedSince ??= Date.now();
    if (!status.wanting) return;
    if (state === 'error' || state === 'ended') failed();
    else if (state === 'loading' || state === 'buffering' || state === 'ready') armStall();
    else stallTimer = clear(stallTimer);
  }

  function onError(message: string): void {
    crashReporter.log(`stream error: ${message}`);
    failed();
  }

  function onOnline(): void {
    if (!status.wanting || lastState === 'playing') return;
    retryTimer = clear(retryTimer);
    attempt = 0;
    retry();
  }

  // After a stop from outside the queue is empty: the live track goes in again, at the address
  // in force now. Before the set-up there is no queue to look at.
  async function queueLive(): Promise<boolean> {
    const queue = await player.getQueue().catch((error: unknown) => {
      dropError('player not set up', error);
      return undefined;
    });
    if (queue === undefined || queue.length > 0) return false;
    await player.add(liveTrack(getValueFromConfigByKey('RADIO_URL')));
    return true;
  }

  return {
    start() {
      for (const off of detach) off();
      const subscriptions = [player.onPlaybackState(onState), player.onPlaybackError(onError)];
      detach = [...subscriptions.map((s) => () => s.remove()), net.onOnline(onOnline)];
    },

    async play() {
      const rejoin = pausedSince !== undefined && Date.now() - pausedSince > REJOIN_AFTER_PAUSE_MS;
      adoptStartup = false;
      pausedSince = undefined;
      settle();
      setStatus({ wanting: true });
      try {
        const queued = await queueLive();
        await (rejoin && !queued ? player.reload() : player.play());
      } catch (error) {
        release();
        throw error;
      }
      armStall();
    },

    async pause() {
      release();
      pausedSince = Date.now();
      await player.pause();
    },

    async stop() {
      release();
      pausedSince = undefined;
      await player.reset();
    },

    startupPlay() {
      adoptStartup = true;
      return player.play();
    },

    status: () => status,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    reset() {
      for (const off of detach) off();
      detach = [];
      release();
      lastState = 'none';
      pausedSince = undefined;
    },
  };
}

export const liveRadio: LiveRadio = createLiveRadio({ player: audioPlayer, network });
