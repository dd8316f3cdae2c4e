import { audioPlayer } from '@/platform/audioPlayer';
import { persistedKeys, readPersisted, writePersisted } from '@/platform/persistedState';
import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

import { pauseForSleep } from './liveRadio';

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
export const SLEEP_DEADLINE_KEY = persistedKeys.sleepDeadline.name;

export const PAUSE_FROM_SLEEP_TIMER = 'Pause From Sleep Timer';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// The longest wait a timer can be set to: a day, its extra seconds and a clock change.
const LONGEST_MS = DAY + 2 * HOUR + SLEEP_EXTRA_SECONDS * 1000;

/** The offset of a zone from UTC, in minutes east, at a moment. */
export type ZoneOffset = (instant: number) => number;

/** The device's own zone, as its clock shows the time. */
export const deviceZone: ZoneOffset = (instant) => -new Date(instant).getTimezoneOffset();

const mod = (value: number, by: number) => ((value % by) + by) % by;
// The wall-clock reading at a moment, as milliseconds of a zone-less calendar.
const wallOf = (instant: number, zone: ZoneOffset) => instant + zone(instant) * MINUTE;

/**
 * The moments at which the wall clock reaches `wall`: one on most days, two when the clock is put
 * back across it, and where it is put forward over it, the moment it jumps past.
 */
function momentsOfWall(wall: number, zone: ZoneOffset): number[] {
  // The offsets in force on either side of that day cover any change of the clock within it.
  const offsets = new Set([-36, -12, 0, 12, 36].map((hours) => zone(wall + hours * HOUR)));
  const candidates = [...offsets].map((offset) => wall - offset * MINUTE);
  const exact = candidates.filter((instant) => wallOf(instant, zone) === wall);
  if (exact.length > 0) return exact;
  let low = Math.min(...candidates);
  let high = Math.max(...candidates);
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (wallOf(middle, zone) >= wall) high = middle;
    else low = middle;
  }
  return [high];
}

/**
 * The next moment at which the wall clock shows the picked time of day (its hours, minutes and
 * seconds): today, tomorrow, or again today when the clock is put back over it. A time in the
 * current minute stays the one just past, where the count's own rule applies.
 */
export function nextTimeOfDay(picked: Date, now: Date, zone: ZoneOffset = deviceZone): Date {
  const nowWall = wallOf(now.getTime(), zone);
  const timeOfDay = mod(wallOf(picked.getTime(), zone), DAY);
  const today = nowWall - mod(nowWall, DAY);
  const minuteStart = now.getTime() - mod(nowWall, MINUTE);
  let next = Infinity;
  for (let day = -1; day <= 2; day += 1) {
    for (const moment of momentsOfWall(today + day * DAY + timeOfDay, zone)) {
      if (moment >= minuteStart && moment < next) next = moment;
    }
  }
  return new Date(next);
}

/** Whole seconds from `now` to `target`, truncated toward zero, plus five; at least 1, else 10. */
export function countdownSeconds(target: Date, now: Date): number {
  const count = Math.trunc((target.getTime() - now.getTime()) / 1000) + SLEEP_EXTRA_SECONDS;
  return count < 1 ? SLEEP_FALLBACK_SECONDS : count;
}

/** The seconds to count for a picked time of day: to its next occurrence, by the rule above. */
export function pickedSeconds(picked: Date, now: Date, zone: ZoneOffset = deviceZone): number {
  return countdownSeconds(nextTimeOfDay(picked, now, zone), now);
}

/** The whole seconds left before the deadline, a second started counting as a whole one. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The volume at a moment: full until the last ten seconds, then down to silence at the deadline. */
export function fadeVolume(deadline: number, now: number): number {
  return Math.min(1, Math.max(0, (deadline - now) / SLEEP_FADE_MS));
}

/** "HH:mm:ss"; the hours are not wrapped at a day, so no count is shown shorter than it is. */
export function formatCountdown(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return [hours, minutes, seconds % 60].map((part) => String(part).padStart(2, '0')).join(':');
}

/** "HH:mm" of a moment on the device's clock, the 24-hour form of every time the app shows. */
export function formatTimeOfDay(date: Date): string {
  return [date.getHours(), date.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** Where the running timer's deadline is kept; neither operation fails (a failure is recorded). */
export const deadlineStore = {
  async read(): Promise<number | null> {
    return (await readPersisted(persistedKeys.sleepDeadline)) ?? null;
  },
  write(deadline: number | null): Promise<void> {
    return writePersisted(persistedKeys.sleepDeadline, deadline);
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
  let snapshot = IDLE;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fading = false;
  const listeners = new Set<() => void>();

  function publish(next: SleepTimerSnapshot): void {
    if (next.deadline === snapshot.deadline && next.remaining === snapshot.remaining) return;
    snapshot = next;
    for (const listener of [...listeners]) listener();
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
    snapshot: (): SleepTimerSnapshot => snapshot,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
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
      if (deadline === null || snapshot.deadline !== null) return;
      const left = deadline - deps.now();
      if (left > 0 && left <= LONGEST_MS) arm(deadline);
      else reportFailure(deps.store.write(null));
    },
    /** Forgets everything, as at a new start of the app. */
    reset(): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      fading = false;
      snapshot = IDLE;
      listeners.clear();
    },
  };
}

export type SleepTimer = ReturnType<typeof createSleepTimer>;

export const sleepTimer: SleepTimer = createSleepTimer({
  now: () => Date.now(),
  pause: pauseForSleep,
  setVolume: (volume) => audioPlayer.setVolume(volume),
  store: deadlineStore,
});
