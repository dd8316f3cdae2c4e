import type { AudioPlayer, PlaybackState, Track } from '@/platform/audioPlayer';
import { crashReporter } from '@/platform/crashReporter';
import { logger } from '@/platform/logger';
import type { Network } from '@/platform/network';
import { FIRST_FETCH_WAIT_MS, getValueFromConfigByKey, waitForConfig } from '@/core/config';
import { dropError, recordError } from '@/core/errors';

import { LIVE_TRACK_ID, liveTrack, PLAYER_OPTIONS } from './liveTrack';

/** The first waits before asking for the stream again, each with ±20 % jitter. */
export const RETRY_STEPS_MS: readonly number[] = [1000, 2000, 4000, 8000];
export const RETRY_JITTER = 0.2;
/**
 * After the first steps, one try every 5 to 10 s for as long as the listener wants sound: a
 * stream that is back is heard again within 10 s, and the spread keeps a station's listeners
 * from asking all in the same second.
 */
export const RETRY_LATER_MIN_MS = 5000;
export const RETRY_LATER_MAX_MS = 10000;
/** Loading or buffering this long without sound counts as a broken stream. */
export const STALL_MS = 8000;
/** Connecting this long, the bar says that it waits for a connection, and since when. */
export const WAITING_AFTER_MS = 10000;
/** A play after a pause longer than this asks for the stream anew: the live air, not a buffer. */
export const REJOIN_AFTER_PAUSE_MS = 30000;

export const PLAYER_INITIALIZED = 'Player Initialized';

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

export interface SessionStatus {
  /** What the bar's control shows. */
  look: PlayerLook;
  /** The listener wants sound: from a play until a pause, a stop or the sleep timer. */
  wanting: boolean;
  /** Connecting has lasted `WAITING_AFTER_MS`. */
  waiting: boolean;
  /** Since when the listener has waited for sound (ms since the epoch); null unless connecting. */
  lostSince: number | null;
}

export interface PlayerSession {
  /** Starts following the player's state and errors and the network. */
  follow(): void;
  /** Stops following; the stream is left as it is. */
  unfollow(): void;
  /**
   * Sets the player up, queues the live track at the configured address and starts it; asks
   * the player first, so a player that holds the live track is left as it is (no value then).
   */
  initializePlayer(): Promise<string | undefined>;
  /** The listener's play (bar or lock screen); waits for a set-up under way. */
  play(): Promise<void>;
  /** The listener's pause (bar, lock screen or sleep timer): no more tries. */
  pause(): Promise<void>;
  /** The lock screen's stop: the queue is emptied and nothing is tried. */
  stop(): Promise<void>;
  /** The bar's press: pauses while sound plays or is being asked for, otherwise plays. */
  toggle(): Promise<'play' | 'pause'>;
  /** A new stream address is in force: queued now when not playing, else at the next try. */
  addressChanged(): void;
  status(): SessionStatus;
  /** Calls the listener whenever the status changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops following and forgets everything, as at a new start of the app. */
  reset(): void;
}

type Timer = ReturnType<typeof setTimeout>;

export interface PlayerSessionOptions {
  player: AudioPlayer;
  network: Network;
  random?: () => number;
  /** Whether the set-up's own play runs (the start-up play). */
  startupPlay?: () => boolean;
}

/**
 * The player and its one live track: the set-up, the queued address, and keeping the stream
 * coming while the listener wants sound (a stream that fails, ends or stalls is asked for again
 * with back-off, and at once when the network is back).
 */
export function createPlayerSession({
  player,
  network: net,
  random = Math.random,
  startupPlay = () => true,
}: PlayerSessionOptions): PlayerSession {
  const IDLE: SessionStatus = { look: 'play', wanting: false, waiting: false, lostSince: null };
  let status: SessionStatus = IDLE;
  let lastState: PlaybackState = 'none';
  let heardState = false;
  let adoptStartup = false;
  // The start-up play was refused (no gesture yet): it wants nothing, whatever follows.
  let startupRefused = false;
  let pausedSince: number | undefined;
  let attempt = 0;
  let retryTimer: Timer | undefined;
  let stallTimer: Timer | undefined;
  let waitingTimer: Timer | undefined;
  let detach: (() => void)[] = [];
  let settingUp: Promise<string | undefined> | undefined;
  const listeners = new Set<() => void>();

  function publish(next: Partial<Omit<SessionStatus, 'look' | 'lostSince'>>): void {
    const wanting = next.wanting ?? status.wanting;
    const look = playerLook(lastState, wanting);
    let waiting = next.waiting ?? status.waiting;
    let lostSince = status.lostSince;
    // The wait is counted from the first moment of connecting until sound or a pause.
    if (look !== 'connecting') {
      waitingTimer = clear(waitingTimer);
      waiting = false;
      lostSince = null;
    } else if (lostSince === null) {
      lostSince = Date.now();
      waiting = false;
      waitingTimer = clear(waitingTimer);
      waitingTimer = setTimeout(() => publish({ waiting: true }), WAITING_AFTER_MS);
    }
    if (
      look === status.look &&
      wanting === status.wanting &&
      waiting === status.waiting &&
      lostSince === status.lostSince
    )
      return;
    status = { look, wanting, waiting, lostSince };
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
    attempt = 0;
  }

  function release(): void {
    adoptStartup = false;
    startupRefused = false;
    settle();
    publish({ wanting: false });
  }

  // Nothing is tried on a player that is not being followed: its state would be a guess.
  const following = () => detach.length > 0;

  // The live track at the address in force, unless the player holds it already. Before the
  // set-up there is no queue to look at.
  async function ensureQueued(): Promise<boolean> {
    const url = getValueFromConfigByKey('RADIO_URL');
    let queue: Track[];
    try {
      queue = await player.getQueue();
    } catch (error) {
      dropError('player not set up', error);
      return false;
    }
    if (queue[0]?.url === url) return false;
    if (queue.length > 0) await player.reset();
    await player.add(liveTrack(url));
    return true;
  }

  function armStall(): void {
    if (!following() || stallTimer !== undefined || lastState === 'playing') return;
    stallTimer = setTimeout(() => {
      stallTimer = undefined;
      if (!status.wanting || lastState === 'playing') return;
      crashReporter.log('stream stalled');
      failed();
    }, STALL_MS);
  }

  async function tryAgain(): Promise<void> {
    const queued = await ensureQueued();
    await (queued ? player.play() : player.reload());
  }

  function retry(): void {
    retryTimer = undefined;
    if (!status.wanting) return;
    armStall();
    tryAgain().catch((error: unknown) => {
      logger.warn('stream retry failed', error);
      failed();
    });
  }

  function failed(): void {
    if (!following() || !status.wanting || lastState === 'playing') return;
    stallTimer = clear(stallTimer);
    if (retryTimer !== undefined) return;
    retryTimer = setTimeout(retry, retryDelay(attempt, random));
    attempt += 1;
  }

  function onState(state: PlaybackState): void {
    lastState = state;
    heardState = true;
    if (state === 'playing') {
      pausedSince = undefined;
      if (adoptStartup) {
        adoptStartup = false;
        status = { ...status, wanting: true };
      }
      settle();
      publish({});
      return;
    }
    if (state === 'paused') {
      pausedSince ??= Date.now();
      if (adoptStartup) startupRefused = true;
    }
    publish({});
    if (!status.wanting) {
      if (state === 'error' || state === 'ended') startupFailed();
      return;
    }
    if (state === 'error' || state === 'ended') failed();
    else if (state === 'loading' || state === 'buffering' || state === 'ready') armStall();
    else stallTimer = clear(stallTimer);
  }

  // A start-up play that fails for want of a network (an offline start) is the listener's
  // wish for sound all the same: the bar connects, and the stream comes once the network does.
  // A stream that cannot be reached while online offers play, as before.
  function startupFailed(): void {
    if (!adoptStartup || startupRefused) return;
    net
      .isOffline()
      .then((offline) => {
        if (!offline || !adoptStartup || startupRefused || status.wanting) return;
        adoptStartup = false;
        publish({ wanting: true });
        failed();
      })
      .catch(recordError);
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

  async function setUp(): Promise<string | undefined> {
    // A player that answers already holds a queue: set up earlier in this run.
    let queue: Track[] | undefined;
    try {
      queue = await player.getQueue();
    } catch (error) {
      dropError('player not set up', error);
    }
    if (queue?.some((track) => track.id === LIVE_TRACK_ID)) return undefined;
    const url = await waitForConfig('RADIO_URL', FIRST_FETCH_WAIT_MS);
    if (queue === undefined) {
      await player.setupPlayer();
      await player.updateOptions(PLAYER_OPTIONS);
    }
    await player.reset();
    await player.add(liveTrack(url));
    if (startupPlay()) {
      // Whether the stream then starts shows in the playback state, not here.
      adoptStartup = true;
      startupRefused = false;
      player.play().catch(recordError);
    }
    return PLAYER_INITIALIZED;
  }

  async function play(): Promise<void> {
    await settingUp?.catch((error: unknown) => dropError('handled by its taker', error));
    const rejoin = pausedSince !== undefined && Date.now() - pausedSince > REJOIN_AFTER_PAUSE_MS;
    adoptStartup = false;
    startupRefused = false;
    pausedSince = undefined;
    settle();
    publish({ wanting: true });
    try {
      const queued = await ensureQueued();
      await (rejoin && !queued ? player.reload() : player.play());
    } catch (error) {
      release();
      throw error;
    }
    armStall();
  }

  async function pause(): Promise<void> {
    release();
    pausedSince = Date.now();
    await player.pause();
  }

  return {
    follow() {
      for (const off of detach) off();
      const subscriptions = [player.onPlaybackState(onState), player.onPlaybackError(onError)];
      detach = [...subscriptions.map((s) => () => s.remove()), net.onOnline(onOnline)];
      // The state before this run followed it, unless a change has already been heard.
      player
        .getPlaybackState()
        .then((state) => {
          if (!heardState) onState(state);
        })
        .catch(recordError);
    },

    unfollow() {
      for (const off of detach) off();
      detach = [];
      retryTimer = clear(retryTimer);
      stallTimer = clear(stallTimer);
      waitingTimer = clear(waitingTimer);
    },

    initializePlayer() {
      settingUp ??= setUp().finally(() => {
        settingUp = undefined;
      });
      return settingUp;
    },

    play,
    pause,

    async stop() {
      release();
      pausedSince = undefined;
      await player.reset();
    },

    async toggle() {
      if (status.look === 'play') {
        await play();
        return 'play';
      }
      await pause();
      return 'pause';
    },

    addressChanged() {
      // While sound plays, or is on its way (the stream buffers), the stream stays: the next
      // try or play takes the new address.
      const onItsWay =
        lastState === 'loading' || lastState === 'buffering' || lastState === 'ready';
      if (lastState === 'playing' || (status.wanting && onItsWay)) return;
      ensureQueued()
        .then((queued) => {
          if (queued && status.wanting) return player.play();
          return undefined;
        })
        .catch(recordError);
    },

    status: () => status,

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    reset() {
      this.unfollow();
      release();
      lastState = 'none';
      heardState = false;
      pausedSince = undefined;
      settingUp = undefined;
      status = IDLE;
    },
  };
}
