import type { AudioPlayer } from '@/platform/audioPlayer';
import { crashReporter } from '@/platform/crashReporter';
import type { Network } from '@/platform/network';
import { FIRST_FETCH_WAIT_MS, getValueFromConfigByKey, waitForConfig } from '@/core/config';
import { recordError } from '@/core/errors';
import { createStore, type Store } from '@/core/store';

import { liveStream } from './liveTrack';
import {
  INITIAL_STATUS,
  reduce,
  retryDelay,
  STALL_MS,
  WAITING_AFTER_MS,
  type Effect,
  type SessionEvent,
  type SessionStatus,
} from './playerReducer';

export type { RadioState, SessionStatus, StoppedBy } from './playerReducer';
export { REJOIN_AFTER_PAUSE_MS, retryDelay, STALL_MS, WAITING_AFTER_MS } from './playerReducer';

/** What the start did: loaded the stream now, found it loaded, or failed (recorded). */
export type StartResult = 'started' | 'already' | 'failed';

export interface PlayerSession {
  /** Starts following the player's state and events and the network. */
  follow(): void;
  /** Stops following; the stream is left as it is. */
  unfollow(): void;
  /** Loads the live stream at the configured address, and plays it when the start-up allows. */
  start(): Promise<StartResult>;
  /** The listener's play (bar or lock screen); waits for a start under way. */
  play(): Promise<void>;
  /** The listener's pause (bar, lock screen) or the sleep timer's: no more tries. */
  pause(by?: 'listener' | 'sleep-timer'): Promise<void>;
  /** The lock screen's stop: the stream is let go and nothing is tried. */
  stop(): Promise<void>;
  /** The bar's press: pauses while sound plays or is being asked for, otherwise plays. */
  toggle(): Promise<'play' | 'pause'>;
  /** A new stream address is in force. */
  addressChanged(): void;
  readonly status: Store<SessionStatus>;
  /** Stops following and forgets everything, as at a new start of the app. */
  reset(): void;
}

type Timer = ReturnType<typeof setTimeout>;
type TimerName = 'retry' | 'stall' | 'wait';

export interface PlayerSessionOptions {
  player: AudioPlayer;
  network: Network;
  random?: () => number;
  /** Whether the start's own play runs (the start-up play). */
  startupPlay?: () => boolean;
}

/**
 * Runs the radio's steps (playerReducer) against the player: it feeds them what the player,
 * the network, the listener and its own timers say, and does what they ask. It decides nothing.
 */
export function createPlayerSession({
  player,
  network: net,
  random = Math.random,
  startupPlay = () => true,
}: PlayerSessionOptions): PlayerSession {
  const status = createStore<SessionStatus>(INITIAL_STATUS);
  const timers: Partial<Record<TimerName, Timer>> = {};
  let detach: (() => void)[] = [];
  let starting: Promise<StartResult> | undefined;

  function setTimer(name: TimerName, ms: number, event: SessionEvent): void {
    clearTimer(name);
    timers[name] = setTimeout(() => {
      timers[name] = undefined;
      void dispatch(event);
    }, ms);
  }

  function clearTimer(name: TimerName): void {
    clearTimeout(timers[name]);
    timers[name] = undefined;
  }

  // Resolves once what the step asked has been asked: true when nothing failed.
  function dispatch(event: SessionEvent): Promise<boolean> {
    const step = reduce(status.get(), event, Date.now());
    status.set(step.status);
    const asked = step.effects.map(perform).filter((done) => done !== true);
    if (asked.length === 0) return Promise.resolve(true);
    if (asked.length === 1) return asked[0] as Promise<boolean>;
    return Promise.all(asked).then((done) => done.every(Boolean));
  }

  // A failed pause or stop goes back to its caller (the sleep timer brings the volume back);
  // every other failure is recorded here, and handed to the steps.
  let handBack: unknown[] | undefined;
  function ask(asking: Promise<void>, asker: 'listener' | 'retry' | 'startup'): Promise<boolean> {
    const taker = handBack;
    return asking.then(
      () => true,
      (error: unknown) => {
        if (taker) taker.push(error);
        else recordError(error);
        // What the refusal asks in turn is its own business: its failures are recorded too.
        void dispatch({ type: 'refused', of: asker });
        return false;
      },
    );
  }

  // Dispatches `event`, failing with the first failure of what it asked of the player.
  function dispatchOrFail(event: SessionEvent): Promise<void> {
    const failures: unknown[] = [];
    handBack = failures;
    const done = dispatch(event);
    handBack = undefined;
    return done.then(() => {
      if (failures.length > 0) throw failures[0];
    });
  }

  function perform(effect: Effect): Promise<boolean> | true {
    switch (effect.type) {
      case 'load':
        return ask(player.load(liveStream(effect.url)), effect.asker);
      case 'play':
        return ask(player.play(), effect.asker);
      case 'rejoin':
        return ask(player.rejoin(), effect.asker);
      case 'pause':
        return ask(player.pause(), 'listener');
      case 'stop':
        return ask(player.stop(), 'listener');
      case 'retry-after':
        setTimer('retry', retryDelay(effect.attempt, random), { type: 'retry-due' });
        break;
      case 'cancel-retry':
        clearTimer('retry');
        break;
      case 'watch-stall':
        setTimer('stall', STALL_MS, { type: 'stalled' });
        break;
      case 'cancel-stall':
        clearTimer('stall');
        break;
      case 'watch-wait':
        setTimer('wait', WAITING_AFTER_MS, { type: 'waited' });
        break;
      case 'cancel-wait':
        clearTimer('wait');
        break;
      case 'check-network':
        net
          .isOffline()
          .then((offline) => dispatch({ type: 'network', online: !offline }))
          .catch(recordError);
        break;
      case 'log':
        crashReporter.log(effect.message);
        break;
    }
    return true;
  }

  function unfollow(): void {
    for (const off of detach) off();
    detach = [];
    for (const name of ['retry', 'stall', 'wait'] as const) clearTimer(name);
  }

  // A failure of what the listener's play asked goes back to the press, which records it.
  async function play(): Promise<void> {
    await starting;
    await dispatchOrFail({ type: 'play', url: getValueFromConfigByKey('RADIO_URL') });
  }

  function pause(by: 'listener' | 'sleep-timer' = 'listener'): Promise<void> {
    return dispatchOrFail({ type: 'pause', by });
  }

  return {
    follow() {
      unfollow();
      const onState = player.onState((state) => void dispatch({ type: 'stream', state }));
      const onEvent = player.onEvent((event) => {
        if (event.type === 'error') void dispatch({ type: 'stream-error', message: event.message });
        else if (event.type === 'system-pause')
          void dispatch({ type: 'system-pause', kind: event.kind });
        else if (event.action === 'play') play().catch(recordError);
        else if (event.action === 'pause') pause().catch(recordError);
        else dispatchOrFail({ type: 'stop' }).catch(recordError);
      });
      detach = [
        () => onState.remove(),
        () => onEvent.remove(),
        net.onOnline(() => void dispatch({ type: 'network', online: true })),
      ];
      // The state before this run followed it.
      void dispatch({ type: 'stream', state: player.state() });
    },

    unfollow,

    start() {
      starting ??= (async (): Promise<StartResult> => {
        const url = await waitForConfig('RADIO_URL', FIRST_FETCH_WAIT_MS);
        if (status.get().loaded === url) return 'already';
        const done = await dispatch({ type: 'start', url, play: startupPlay() });
        return done ? 'started' : 'failed';
      })().finally(() => {
        starting = undefined;
      });
      return starting;
    },

    play,
    pause,

    stop() {
      return dispatchOrFail({ type: 'stop' });
    },

    async toggle() {
      if (status.get().radio.name === 'stopped') {
        await play();
        return 'play';
      }
      await pause();
      return 'pause';
    },

    addressChanged() {
      void dispatch({ type: 'address', url: getValueFromConfigByKey('RADIO_URL') });
    },

    status,

    reset() {
      unfollow();
      starting = undefined;
      status.set(INITIAL_STATUS);
    },
  };
}
