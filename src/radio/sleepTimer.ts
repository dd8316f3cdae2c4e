import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { createStore, type ReadableStore } from '@/core/store';
import { persisted, schema } from '@/core/persisted';

import { pauseForSleep, setRadioVolume } from './radioControls';

/** Seconds added to a picked time of day, so the pause falls just after it. */
export const SLEEP_EXTRA_SECONDS = 5;
/** The count when the picked time lies five seconds or more in the past. */
export const SLEEP_FALLBACK_SECONDS = 10;
/** The quick choices beside the clock time, in minutes. */
export const SLEEP_PRESET_MINUTES = [15, 30, 45, 60, 90] as const;
/** How far ahead the picker starts, so its untouched default never stops the radio at once. */
export const SLEEP_DEFAULT_AHEAD_MS = 30 * 60_000;
/** The sound fades out over the last this many milliseconds before the deadline. */
export const SLEEP_FADE_MS = 10_000;
/** How often the volume steps down while it fades. */
export const SLEEP_FADE_STEP_MS = 250;
/** The store key of the running timer's deadline (milliseconds since the epoch). */
export const SLEEP_DEADLINE_KEY = schema.sleepDeadline.key.name;

export const PAUSE_FROM_SLEEP_TIMER = 'Pause From Sleep Timer';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// The longest wait a timer can be set to: a day, its extra seconds and a clock change.
const LONGEST_MS = DAY + 2 * HOUR + SLEEP_EXTRA_SECONDS * 1000;

const mod = (value: number, by: number) => ((value % by) + by) % by;

/** The whole seconds left before the deadline, a second started counting as a whole one. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The volume at a moment: full until the last ten seconds, then down to silence at the deadline. */
export function fadeVolume(deadline: number, now: number): number {
  return Math.min(1, Math.max(0, (deadline - now) / SLEEP_FADE_MS));
}

/** Where the running timer's deadline is kept; neither operation fails (a failure is recorded). */
export const deadlineStore = {
  async read(): Promise<number | null> {
    return persisted.get('sleepDeadline');
  },
  write(deadline: number | null): Promise<void> {
    return persisted.write('sleepDeadline', deadline);
  },
};

export interface SleepTimerSnapshot {
  /** The moment the sound ends, or null while no timer runs. */
  deadline: number | null;
  /** Whole seconds left, 0 while no timer runs. */
  remaining: number;
}

export interface SleepTimerDeps {
  now: () => number;
  pause: () => Promise<void>;
  setVolume: (volume: number) => Promise<void>;
  store: typeof deadlineStore;
}

/** No timer running: also what a page drawn ahead of time shows. */
export const IDLE: SleepTimerSnapshot = { deadline: null, remaining: 0 };

/**
 * The one sleep timer of the app. It keeps its deadline as a moment and works out what is left
 * from the clock at every tick, so a tick that comes late (a slept device, a throttled tab, a
 * clock put forward) ends the sound at once when the deadline is past.
 */
export function createSleepTimer(deps: SleepTimerDeps) {
  const state = createStore(IDLE);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fading = false;

  function publish(next: SleepTimerSnapshot): void {
    const { deadline, remaining } = state.get();
    if (next.deadline === deadline && next.remaining === remaining) return;
    state.set(next);
  }

  // A fade broken off by a clear or a new timer brings the volume back at once; one that ran out
  // keeps the silence until the pause has come.
  function disarm(restoreVolume = true): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (fading && restoreVolume) reportFailure(deps.setVolume(1));
    fading = false;
  }

  function end(restoreVolume = true): void {
    disarm(restoreVolume);
    publish(IDLE);
    reportFailure(deps.store.write(null));
  }

  function expire(): void {
    end(false);
    reportFailure(Events.setSleepTimer('clear', ''));
    reportFailure(
      deps
        .pause()
        .then(() => Events.togglePlay(PAUSE_FROM_SLEEP_TIMER))
        // Silent until the next play otherwise: full volume back whether the pause went or not.
        .finally(() => deps.setVolume(1)),
    );
  }

  function tick(deadline: number): void {
    timer = undefined;
    const now = deps.now();
    const left = deadline - now;
    if (left <= 0) {
      expire();
      return;
    }
    if (left <= SLEEP_FADE_MS) {
      fading = true;
      reportFailure(deps.setVolume(fadeVolume(deadline, now)));
    }
    publish({ deadline, remaining: secondsLeft(deadline, now) });
    // The next whole second of what is left, or the next step of the fade.
    const untilSecond = mod(left - 1, 1000) + 1;
    const wait = left <= SLEEP_FADE_MS ? Math.min(untilSecond, SLEEP_FADE_STEP_MS) : untilSecond;
    timer = setTimeout(() => tick(deadline), wait);
  }

  function arm(deadline: number): void {
    disarm();
    tick(deadline);
  }

  return {
    /** The deadline and the seconds left, published at each second. */
    state: state as ReadableStore<SleepTimerSnapshot>,
    /** Starts a timer that ends the sound `seconds` from now, in place of any running one. */
    start(seconds: number): void {
      const deadline = deps.now() + seconds * 1000;
      reportFailure(Events.setSleepTimer('set', String(seconds)));
      reportFailure(deps.store.write(deadline));
      arm(deadline);
    },
    /** The listener's clear: no timer runs from now on, and the volume is full again. */
    clear(): void {
      end();
      reportFailure(Events.setSleepTimer('clear', ''));
    },
    /** Takes up a deadline kept from an earlier run; one already past does nothing. */
    async restore(): Promise<void> {
      const deadline = await deps.store.read();
      if (deadline === null || state.get().deadline !== null) return;
      const left = deadline - deps.now();
      if (left > 0 && left <= LONGEST_MS) arm(deadline);
      else reportFailure(deps.store.write(null));
    },
    /** Forgets everything, as at a new start of the app. */
    reset(): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      fading = false;
      state.set(IDLE);
    },
  };
}

export type SleepTimer = ReturnType<typeof createSleepTimer>;

export const sleepTimer: SleepTimer = createSleepTimer({
  now: () => Date.now(),
  pause: pauseForSleep,
  setVolume: setRadioVolume,
  store: deadlineStore,
});
