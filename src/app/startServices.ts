import { offlineStart } from '@/platform/offlineStart';
import { telemetry } from '@/platform/telemetry';
import { setupRemoteConfig } from '@/core/config';
import { recordError, reportFailure } from '@/core/errors';
import { liveRadio } from '@/radio/liveRadio';
import { loadSchedule } from '@/radio/programSchedule';
import { sleepTimer } from '@/radio/sleepTimer';

/**
 * Starts what lives as long as the app, not any screen, once per start and in this order:
 *
 * 1. remote configuration: its fetch gives the stream's address, which the radio waits for a
 *    moment;
 * 2. the week's schedule, for the program on air when the song feed names none;
 * 3. the live radio: the player, the song poll and the lock screen;
 * 4. a sleep timer kept from an earlier run, which pauses the radio;
 * 5. telemetry, and in the browser the app's files kept for starts with no network.
 *
 * Nothing here waits for another: each step runs on by itself, its failure recorded.
 */
export function startServices(): void {
  void setupRemoteConfig();
  void loadSchedule();
  liveRadio.start();
  reportFailure(sleepTimer.restore());
  telemetry.start();
  offlineStart.enableAfterFirstView().catch(recordError);
}
