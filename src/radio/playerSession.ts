import type { AudioPlayer, RemoteAction } from '@/platform/audioPlayer';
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
  toggleAction,
  WAITING_AFTER_MS,
  type Asker,
  type Effect,
  type SessionEvent,
  type SessionStatus,
  type Step,
} from './playerReducer';

export type { RadioState, SessionStatus, StoppedBy } from './playerReducer';
export {
  REJOIN_AFTER_PAUSE_MS,
  retryDelay,
  SOUND_LASTED_MS,
  STALL_MS,
  WAITING_AFTER_MS,
} from './playerReducer';

/** What the start did: loaded the stream now, found it loaded, or failed (recorded). */
export type StartResult = 'started' | 'already' | 'failed';

export interface PlayerSession {
  /** Starts following the player's state and events and the network. */
  follow(): void;
  /** Stops following; the stream is left as it is. */
  unfollow(): void;
  /** Loads the live stream at the configured address. */
  start(): Promise<StartResult>;
  /**
   * The start-up play, once the app is on screen, after the start: plays unless not `allowed`
   * or the listener has had a say already.
   */
  startupPlay(allowed: boolean): Promise<void>;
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
/** What the player refused, and why. */
type Failure = { effect: Effect; error: unknown };
type TimerName = 'retry' | 'stall' | 'wait';

export interface PlayerSessionOptions {
  player: AudioPlayer;
  network: Network;
  random?: () => number;
}

type Dispatch = (event: SessionEvent, taker?: Failure[]) => Promise<Step>;

/** Takes the steps and does what they ask of the player, the network and the timers. */
interface StepRunner {
  /**
   * Takes one step and does what it asks; resolves once that has been asked, with the step.
   * A failure of what was asked is recorded, or, given `taker`, handed to it instead (the
   * caller's press or timer records it itself), and goes to the steps as a refusal.
   */
  dispatch: Dispatch;
  /** Takes the step, failing with the first failure of what it asked of the player. */
  dispatchOrFail(event: SessionEvent): Promise<Step>;
  /** No retry, stall or wait comes due any more. */
  clearTimers(): void;
}

function createStepRunner(
  status: Store<SessionStatus>,
  { player, network: net, random = Math.random }: PlayerSessionOptions,
): StepRunner {
  const timers: Partial<Record<TimerName, Timer>> = {};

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

  function dispatch(event: SessionEvent, taker?: Failure[]): Promise<Step> {
    const step = reduce(status.get(), event, Date.now());
    status.set(step.status);
    const asked = step.effects.map((effect) => perform(effect, taker));
    if (asked.every((done) => done === true)) return Promise.resolve(step);
    return Promise.all(asked).then(() => step);
  }

  function ask(
    asking: Promise<void>,
    effect: Effect,
    asker: Asker,
    taker: Failure[] | undefined,
  ): Promise<void> {
    return asking.catch((error: unknown) => {
      if (taker) taker.push({ effect, error });
      else recordError(error);
      void dispatch({ type: 'refused', of: asker });
    });
  }

  function perform(effect: Effect, taker: Failure[] | undefined): Promise<void> | true {
    switch (effect.type) {
      case 'load':
        return ask(player.load(liveStream(effect.url)), effect, effect.asker, taker);
      case 'play':
        return ask(player.play(), effect, effect.asker, taker);
      case 'rejoin':
        return ask(player.rejoin(), effect, effect.asker, taker);
      case 'pause':
        return ask(player.pause(), effect, 'listener', taker);
      case 'stop':
        return ask(player.stop(), effect, 'listener', taker);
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

  return {
    dispatch,
    dispatchOrFail(event) {
      const failures: Failure[] = [];
      return dispatch(event, failures).then((step) => {
        const [first] = failures;
        if (first) throw first.error;
        return step;
      });
    },
    clearTimers() {
      for (const name of ['retry', 'stall', 'wait'] as const) clearTimer(name);
    },
  };
}

/**
 * Feeds the steps what the player and the network say, and hands a press on the lock screen,
 * the notification or a headset to `remote`. Returns what stops following them.
 */
function followPlayer(
  player: AudioPlayer,
  net: Network,
  dispatch: Dispatch,
  remote: (action: RemoteAction) => void,
): () => void {
  const onState = player.onState((state) => void dispatch({ type: 'stream', state }));
  const onEvent = player.onEvent((event) => {
    if (event.type === 'error') void dispatch({ type: 'stream-error', message: event.message });
    else if (event.type === 'system-pause')
      void dispatch({ type: 'system-pause', kind: event.kind });
    else remote(event.action);
  });
  const offOnline = net.onOnline(() => void dispatch({ type: 'network', online: true }));
  return () => {
    onState.remove();
    onEvent.remove();
    offOnline();
  };
}

/** Loads the live stream at the configured address, once the address has come or waited enough. */
async function startStream(dispatch: Dispatch): Promise<StartResult> {
  const url = await waitForConfig('RADIO_URL', FIRST_FETCH_WAIT_MS);
  const failures: Failure[] = [];
  const step = await dispatch({ type: 'start', url }, failures);
  for (const { error } of failures) recordError(error);
  if (!step.effects.some((effect) => effect.type === 'load')) return 'already';
  return failures.length > 0 ? 'failed' : 'started';
}

/**
 * Runs the radio's steps (playerReducer) against the player: it feeds them what the player,
 * the network, the listener and its own timers say, and does what they ask. It decides nothing.
 */
export function createPlayerSession(options: PlayerSessionOptions): PlayerSession {
  const status = createStore<SessionStatus>(INITIAL_STATUS);
  const run = createStepRunner(status, options);
  const { dispatch, dispatchOrFail } = run;
  let stopFollowing: (() => void) | undefined;
  let starting: Promise<StartResult> | undefined;

  function unfollow(): void {
    stopFollowing?.();
    stopFollowing = undefined;
    run.clearTimers();
  }

  // A failure of what the listener's play or pause asked goes back to the press, the remote
  // control or the sleep timer, each recording it (the sleep timer brings the volume back).
  async function play(): Promise<void> {
    await starting;
    await dispatchOrFail({ type: 'play', url: getValueFromConfigByKey('RADIO_URL') });
  }

  async function pause(by: 'listener' | 'sleep-timer' = 'listener'): Promise<void> {
    await dispatchOrFail({ type: 'pause', by });
  }

  // The lock screen's, the notification's or a headset's press: the listener's own, recorded here.
  function remote(action: RemoteAction): void {
    const asked =
      action === 'play' ? play() : action === 'pause' ? pause() : dispatchOrFail({ type: 'stop' });
    asked.catch(recordError);
  }

  return {
    follow() {
      unfollow();
      stopFollowing = followPlayer(options.player, options.network, dispatch, remote);
      // The state before this run followed it.
      void dispatch({ type: 'stream', state: options.player.state() });
    },

    unfollow,

    start() {
      starting ??= startStream(dispatch).finally(() => {
        starting = undefined;
      });
      return starting;
    },

    // A refused start-up play shows in the state, as any play's, and is recorded.
    async startupPlay(allowed) {
      await starting;
      await dispatch({ type: 'startup-play', allowed });
    },

    play,
    pause,

    async stop() {
      await dispatchOrFail({ type: 'stop' });
    },

    async toggle() {
      const action = toggleAction(status.get());
      await (action === 'play' ? play() : pause());
      return action;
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
