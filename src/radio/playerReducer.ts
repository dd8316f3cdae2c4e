import type { PlaybackState, SystemPauseKind } from '@/platform/audioPlayer';

import { INITIAL_RADIO, type RadioState, type StoppedBy } from './radioState';

export type { RadioState, StoppedBy } from './radioState';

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
/**
 * Sound counts as back, and the tries start again from the first wait, only once it has lasted
 * this long: a stream that breaks off after a moment of sound keeps backing off.
 */
export const SOUND_LASTED_MS = 10000;
/** A play after a pause longer than this asks for the stream anew: the live air, not a buffer. */
export const REJOIN_AFTER_PAUSE_MS = 30000;

/** The wait before the try after `attempt` failed ones (0 for the first), `random` in [0, 1). */
export function retryDelay(attempt: number, random: () => number): number {
  const step = RETRY_STEPS_MS[attempt];
  if (step !== undefined)
    return Math.round(step * (1 - RETRY_JITTER + 2 * RETRY_JITTER * random()));
  return Math.round(RETRY_LATER_MIN_MS + (RETRY_LATER_MAX_MS - RETRY_LATER_MIN_MS) * random());
}

export interface SessionStatus {
  radio: RadioState;
  /** The listener wants sound: from a play until a pause, a stop or the sleep timer. */
  wants: boolean;
  /** Who stopped it last, while nobody wants sound. */
  by: StoppedBy;
  /** What the player reported last. */
  stream: PlaybackState;
  /** The address in force, and the one the player holds (null: none, or let go). */
  address: string | null;
  loaded: string | null;
  offline: boolean;
  /** Failed tries since sound was last heard; a try is due, the stall watch is on. */
  attempt: number;
  retrying: boolean;
  stalling: boolean;
  pausedAt: number | null;
  /** Since when sound has come out, while it does. */
  playingSince: number | null;
  /** The system paused while sound is wanted, and plays on when it may. */
  systemPaused: boolean;
  /**
   * The start-up play: not yet asked for; under way until it brings sound (back to none) or is
   * refused (by the start, the browser's autoplay rule or the system).
   */
  startup: 'none' | 'trying' | 'refused';
}

export type SessionEvent =
  /** The radio's start: the stream at `url` is loaded. */
  | { type: 'start'; url: string }
  /**
   * The start-up play, once the app is on screen: allowed when it opened at its first screen,
   * refused when it opened from a shared link. Nothing plays once the listener has had a say.
   */
  | { type: 'startup-play'; allowed: boolean }
  /** The listener's play (bar, keyboard, lock screen); `url` is the address in force. */
  | { type: 'play'; url: string }
  | { type: 'pause'; by: 'listener' | 'sleep-timer' }
  /** The lock screen's stop: the stream is let go. */
  | { type: 'stop' }
  /** The player's state. */
  | { type: 'stream'; state: PlaybackState }
  | { type: 'stream-error'; message: string }
  | { type: 'system-pause'; kind: SystemPauseKind }
  | { type: 'network'; online: boolean }
  | { type: 'address'; url: string }
  /** A step asked of the player failed outright. */
  | { type: 'refused'; of: Asker }
  /** The timers: the stall watch, the next try, the wait that lasts. */
  | { type: 'stalled' }
  | { type: 'retry-due' }
  | { type: 'waited' };

/** Who asked the player to play, so a refusal goes back to it. */
export type Asker = 'listener' | 'retry' | 'startup';

export type Effect =
  | { type: 'load'; url: string; asker: Asker }
  | { type: 'play'; asker: Asker }
  | { type: 'rejoin'; asker: Asker }
  | { type: 'pause' }
  | { type: 'stop' }
  | { type: 'retry-after'; attempt: number }
  | { type: 'cancel-retry' }
  | { type: 'watch-stall' }
  | { type: 'cancel-stall' }
  | { type: 'watch-wait' }
  | { type: 'cancel-wait' }
  /** Whether the network is there, answered with a `network` event. */
  | { type: 'check-network' }
  | { type: 'log'; message: string };

export interface Step {
  status: SessionStatus;
  effects: Effect[];
}

export const INITIAL_STATUS: SessionStatus = {
  radio: INITIAL_RADIO,
  wants: false,
  by: null,
  stream: 'none',
  address: null,
  loaded: null,
  offline: false,
  attempt: 0,
  retrying: false,
  stalling: false,
  pausedAt: null,
  playingSince: null,
  systemPaused: false,
  startup: 'none',
};

const FAILED_STATES: readonly PlaybackState[] = ['error', 'ended'];
const ON_ITS_WAY: readonly PlaybackState[] = ['loading', 'buffering', 'ready'];

/** The press of the play and pause control: play when stopped, else pause (also connecting). */
export function toggleAction(status: SessionStatus): 'play' | 'pause' {
  return status.radio.name === 'stopped' ? 'play' : 'pause';
}

/** One step of the radio: what `event` makes of `status` at `now`, and what is to be done. */
export function reduce(status: SessionStatus, event: SessionEvent, now: number): Step {
  const effects: Effect[] = [];
  const next = { ...status };
  step(next, event, now, effects);
  return { status: withRadio(next, status.radio, now, effects), effects };
}

function step(s: SessionStatus, event: SessionEvent, now: number, out: Effect[]): void {
  switch (event.type) {
    case 'start':
      s.address = event.url;
      if (s.loaded !== event.url) loadAnd(s, out, null);
      return;
    case 'startup-play':
      if (s.startup !== 'none' || s.wants || s.by !== null || s.loaded === null) return;
      if (s.stream === 'playing') return;
      s.startup = event.allowed ? 'trying' : 'refused';
      if (event.allowed) out.push({ type: 'play', asker: 'startup' });
      return;
    case 'play': {
      s.address = event.url;
      const rejoin = s.pausedAt !== null && now - s.pausedAt > REJOIN_AFTER_PAUSE_MS;
      s.startup = 'none';
      s.pausedAt = null;
      s.systemPaused = false;
      settle(s, out);
      s.wants = true;
      s.by = null;
      if (s.loaded !== s.address) loadAnd(s, out, 'listener');
      else out.push({ type: rejoin ? 'rejoin' : 'play', asker: 'listener' });
      watchStall(s, out);
      return;
    }
    case 'pause':
      release(s, out, event.by);
      s.pausedAt = now;
      out.push({ type: 'pause' });
      return;
    case 'stop':
      release(s, out, 'listener');
      s.pausedAt = null;
      s.loaded = null;
      out.push({ type: 'stop' });
      return;
    case 'stream':
      if (event.state === 'paused') s.pausedAt ??= now;
      soundTimed(s, event.state, now);
      onStream(s, event.state, out);
      return;
    case 'stream-error':
      out.push({ type: 'log', message: `stream error: ${event.message}` });
      failed(s, out);
      return;
    case 'system-pause':
      s.pausedAt ??= now;
      if (s.startup === 'trying') s.startup = 'refused';
      if (event.kind === 'for-good') {
        // Over for good: as if the listener had paused, nothing is tried until a play.
        release(s, out, 'system');
        return;
      }
      // The system plays on when it may: no try of ours meanwhile.
      if (s.wants) {
        s.systemPaused = true;
        settle(s, out);
      }
      return;
    case 'network':
      s.offline = !event.online;
      if (!event.online) {
        startupLost(s, out);
        return;
      }
      // Paused by the system, the sound comes back when the system says so.
      if (!s.wants || s.stream === 'playing' || s.systemPaused) return;
      if (s.retrying) out.push({ type: 'cancel-retry' });
      s.retrying = false;
      s.attempt = 0;
      tryAgain(s, out);
      return;
    case 'address': {
      // Before the start there is nothing to load yet: the start takes the address in force.
      const started = s.address !== null;
      s.address = event.url;
      if (!started || s.loaded === event.url) return;
      // Sound that plays stays: the next try takes the new address.
      if (s.stream === 'playing') return;
      // A play on its way goes on at the new address: the wish for sound stays.
      if (s.startup === 'trying') loadAnd(s, out, 'startup');
      else if (s.wants && !s.systemPaused) {
        if (s.retrying) out.push({ type: 'cancel-retry' });
        s.retrying = false;
        loadAnd(s, out, 'retry');
        // The new address has the whole wait of its own.
        s.stalling = false;
        watchStall(s, out);
      } else loadAnd(s, out, null);
      return;
    }
    case 'refused':
      // What the player holds is no longer sure: the next play loads it anew.
      s.loaded = null;
      // A refused play wants nothing after all; a refused pause stays the pause it was.
      if (event.of === 'listener') release(s, out, s.wants ? null : s.by);
      else if (event.of === 'retry') failed(s, out);
      return;
    case 'stalled':
      s.stalling = false;
      if (!s.wants || s.stream === 'playing' || s.systemPaused) return;
      out.push({ type: 'log', message: 'stream stalled' });
      failed(s, out);
      return;
    case 'retry-due':
      s.retrying = false;
      if (s.wants && s.stream !== 'playing' && !s.systemPaused) tryAgain(s, out);
      return;
    case 'waited':
      if (s.radio.name === 'connecting') s.radio = { ...s.radio, waiting: true };
      return;
  }
}

// Sound is back, or nobody wants it: nothing left to try. The tries count on (`keepCount`)
// until the sound has lasted.
function settle(s: SessionStatus, out: Effect[], keepCount = false): void {
  if (s.retrying) out.push({ type: 'cancel-retry' });
  if (s.stalling) out.push({ type: 'cancel-stall' });
  s.retrying = false;
  s.stalling = false;
  if (!keepCount) s.attempt = 0;
}

// When sound began, and whether it lasted once it stops.
function soundTimed(s: SessionStatus, state: PlaybackState, now: number): void {
  if (state === 'playing') {
    s.playingSince ??= now;
    return;
  }
  if (s.playingSince !== null && now - s.playingSince >= SOUND_LASTED_MS) s.attempt = 0;
  s.playingSince = null;
}

function release(s: SessionStatus, out: Effect[], by: StoppedBy): void {
  s.startup = 'none';
  s.systemPaused = false;
  settle(s, out);
  s.wants = false;
  s.by = by;
}

// The stream at the address in force, then its play unless nobody asked for one (a load alone
// that is refused leaves nothing to undo).
function loadAnd(s: SessionStatus, out: Effect[], asker: Asker | null): void {
  const url = s.address;
  if (url === null) return;
  s.loaded = url;
  out.push({ type: 'load', url, asker: asker ?? 'startup' });
  if (asker) out.push({ type: 'play', asker });
}

function watchStall(s: SessionStatus, out: Effect[]): void {
  if (s.stalling || s.stream === 'playing') return;
  s.stalling = true;
  out.push({ type: 'watch-stall' });
}

function tryAgain(s: SessionStatus, out: Effect[]): void {
  watchStall(s, out);
  if (s.loaded !== s.address) loadAnd(s, out, 'retry');
  else out.push({ type: 'rejoin', asker: 'retry' });
}

function failed(s: SessionStatus, out: Effect[]): void {
  if (!s.wants || s.stream === 'playing' || s.systemPaused) return;
  if (s.stalling) out.push({ type: 'cancel-stall' });
  s.stalling = false;
  if (s.retrying) return;
  out.push({ type: 'retry-after', attempt: s.attempt });
  s.retrying = true;
  s.attempt += 1;
}

// A start-up play that fails for want of a network (an offline start) is the listener's wish
// for sound all the same: the bar connects, and the stream comes once the network does. A
// stream that cannot be reached while online offers play, as before.
function startupLost(s: SessionStatus, out: Effect[]): void {
  if (s.startup !== 'trying' || !FAILED_STATES.includes(s.stream)) return;
  s.startup = 'none';
  s.wants = true;
  s.by = null;
  failed(s, out);
}

function onStream(s: SessionStatus, state: PlaybackState, out: Effect[]): void {
  s.stream = state;
  // A pause the listener did not ask for is the system's; anything else ends it.
  s.systemPaused = state === 'paused' && s.wants;
  if (state === 'playing') {
    s.pausedAt = null;
    if (s.startup === 'trying') {
      s.startup = 'none';
      s.wants = true;
      s.by = null;
    }
    settle(s, out, true);
    return;
  }
  if (state === 'paused') {
    if (s.startup === 'trying') s.startup = 'refused';
  }
  if (!s.wants) {
    if (FAILED_STATES.includes(state) && s.startup === 'trying') {
      if (s.offline) startupLost(s, out);
      else out.push({ type: 'check-network' });
    }
    return;
  }
  if (FAILED_STATES.includes(state)) failed(s, out);
  else if (ON_ITS_WAY.includes(state)) watchStall(s, out);
  else if (s.stalling) {
    s.stalling = false;
    out.push({ type: 'cancel-stall' });
  }
}

// What the listener sees, worked out from the rest: sound, sound on its way, or neither (and
// why). The wait is counted from the first moment of connecting until sound or a pause.
function withRadio(
  s: SessionStatus,
  before: RadioState,
  now: number,
  out: Effect[],
): SessionStatus {
  let radio: RadioState;
  if (s.stream === 'playing') radio = { name: 'playing' };
  else if (s.wants && !s.systemPaused) {
    radio =
      before.name === 'connecting' ? s.radio : { name: 'connecting', since: now, waiting: false };
  } else if (s.wants) radio = { name: 'stopped', by: 'system', resumes: true };
  else radio = { name: 'stopped', by: s.by, resumes: false };
  if (radio.name === 'connecting' && before.name !== 'connecting') out.push({ type: 'watch-wait' });
  if (radio.name !== 'connecting' && before.name === 'connecting')
    out.push({ type: 'cancel-wait' });
  return { ...s, radio: sameRadio(radio, before) ? before : radio };
}

function sameRadio(a: RadioState, b: RadioState): boolean {
  if (a.name === 'stopped' && b.name === 'stopped') return a.by === b.by && a.resumes === b.resumes;
  if (a.name === 'connecting' && b.name === 'connecting')
    return a.since === b.since && a.waiting === b.waiting;
  return a.name === b.name;
}
