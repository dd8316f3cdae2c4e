/*
 * Runs one whole start against the platform fakes, then looks for the trace its services leave in
 * them, in the app's store and in the sleep timer. The fakes are filled first, because with no
 * `schedule` given the steps run at once inside the call. Their work ends in promises nobody hands
 * back, so the test flushes before it checks.
 */
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeOfflineStart } from '@/platform/offlineStart/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { fakeTelemetry } from '@/platform/telemetry/fake';
import { MINIMUM_FETCH_INTERVAL_MS } from '@/core/config';
import { appStore, scheduleState } from '@/core/state';
import { SLEEP_DEADLINE_KEY, sleepTimer } from '@/radio/sleepTimer';
import { flushPromises } from '../../test/render';
import { readStoreAtStart } from '../../test/restart';

import { startServices } from './startServices';

// The sleep screen's code comes as a chunk of its own in a build, which jest has no loader for.
jest.mock('./navigation/lazyScreens', () => ({
  // Resolved only when called, from the same module registry as the import above, so the timer the
  // start restores is the one whose state is checked.
  loadSleepTimer: () => Promise.resolve(jest.requireActual('@/radio/sleepTimer').sleepTimer),
}));
jest.mock('./lazyServices', () => ({
  loadOfflineStart: () => Promise.resolve(jest.requireMock('@/platform/offlineStart').offlineStart),
}));

const START = new Date(2025, 0, 10, 22, 0, 0);
const WEEK = [
  { day: 'Cuma', date: '10 Ocak', guide: [{ schedule: '22:00 - 00:00', title: 'Gece' }] },
];

beforeEach(() => {
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('startServices', () => {
  it('starts what lives as long as the app: configuration, schedule, radio, a kept sleep timer, telemetry', async () => {
    // `RADIO_URL` is left out here and stands only in `fetched`, so finding it in `active` later
    // shows that the fetch was activated.
    fakeRemoteConfig.active = {
      SERVICE_URL: 'https://station.test/api',
      SONG_INFO_SERVICE_URL: 'https://feed.station.test/now.xml?_=',
    };
    fakeRemoteConfig.fetched = { RADIO_URL: 'https://stream.station.test/live' };
    fakeHttp.respond(() => ({ text: JSON.stringify(WEEK) }));
    const deadline = START.getTime() + 20 * 60_000;
    // Must be in the store before it is read: the start skips the timer when no deadline is kept.
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, String(deadline));
    readStoreAtStart();

    startServices();
    await jest.advanceTimersByTimeAsync(0);
    await flushPromises(20);

    expect(fakeRemoteConfig.settings).toEqual({
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
    });
    expect(fakeRemoteConfig.active.RADIO_URL).toBe('https://stream.station.test/live');
    const asked = fakeHttp.requests.map((request) => request.url);
    expect(asked).toContain('https://station.test/api/contents/schedule');
    // The radio polls the song on air.
    expect(asked.some((url) => url.startsWith('https://feed.station.test/now.xml?_='))).toBe(true);
    expect(appStore.get(scheduleState)).toMatchObject(WEEK);
    // The clock still stands at `START`, as timers advance by 0 ms: 20 * 60,000 ms ahead leaves
    // exactly 1200 seconds.
    expect(sleepTimer.state.get()).toEqual({ deadline, remaining: 1200 });
    expect(fakeTelemetry.starts).toBe(1);
    expect(fakeOfflineStart.calls).toBe(1);
  });
});
