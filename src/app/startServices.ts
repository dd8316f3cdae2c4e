import { telemetry } from '@/platform/telemetry';
import { setupRemoteConfig } from '@/core/config';
import { reportFailure } from '@/core/errors';
import { playRadio, startLiveRadio } from '@/radio/radioControls';
import { loadSchedule } from '@/radio/programSchedule';
import { persisted } from '@/core/persisted';

import { pressesKept } from './keptPresses';
import { loadEarlyPresses, loadOfflineStart } from './lazyServices';
import { loadSleepTimer } from './navigation/lazyScreens';

/** Runs a step of the start: at once, or later (in the browser, once the first view is drawn). */
export type StartStep = (step: () => void) => void;

const atOnce: StartStep = (step) => step();

/**
 * Starts what lives as long as the app, not any screen, once per start and in this order:
 *
 * 1. remote configuration: its fetch gives the stream's address, which the radio waits for a
 *    moment;
 * 2. the week's schedule, for the program on air when the song feed names none;
 * 3. the live radio: the player, the song poll and the lock screen (their code, off the first
 *    view, in a chunk of its own);
 * 4. the presses made on the prerendered page before the app ran, right after the radio (a
 *    play then still counts as the listener's own, so that it may sound); their code is fetched
 *    only when the page kept some;
 * 5. a sleep timer kept from an earlier run, which pauses the radio (its code, off the first
 *    view, is fetched for it; with no timer kept, nothing is fetched now);
 * 6. telemetry, and in the browser the app's files kept for starts with no network.
 *
 * Nothing here waits for another: each step runs on by itself, its failure recorded. `schedule`
 * runs each step (the entry point hands one that runs them a task apiece, once the first view
 * is drawn, so none of them stands between a listener's first press and its answer).
 */
export function startServices(schedule: StartStep = atOnce): void {
  schedule(() => void setupRemoteConfig());
  schedule(() => void loadSchedule());
  schedule(() => reportFailure(startLiveRadio()));
  schedule(() => {
    if (!pressesKept()) return;
    reportFailure(loadEarlyPresses().then((replay) => replay({ play: playRadio })));
  });
  schedule(() => {
    if (persisted.get('sleepDeadline') === null) return;
    reportFailure(loadSleepTimer().then((timer) => timer.restore()));
  });
  schedule(() => telemetry.start());
  schedule(() => reportFailure(loadOfflineStart().then((start) => start.enableAfterFirstView())));
}
