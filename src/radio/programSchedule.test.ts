/*
 * Loads the schedule through the fake HTTP service and checks both the stored days and what the
 * now-playing fallback shows from them. The clock stands at `T` throughout, so the program on air
 * is known.
 */
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { appStore, scheduleState } from '@/core/state';

import { showFallbackInfo, STATION_DEFAULTS, type NowPlaying } from './fallback';
import { loadSchedule } from './programSchedule';

const API = 'https://station.test/api';
// Sunday 22 December 2024, 23:30 on the station's clock (Istanbul, UTC+3).
const T = Date.UTC(2024, 11, 22, 20, 30);

/**
 * At `T` the 22:00 program of Sunday is on air, and its end, 00:00, belongs to the next day.
 * Saturday has the same hours, so matching the time alone could show "Dün"; reading 20:30 UTC
 * without the three hours would pick the 20:00 program.
 */
const WEEK = [
  { day: 'Cumartesi', date: '21 Aralık', guide: [{ schedule: '22:00 - 00:00', title: 'Dün' }] },
  {
    day: 'Pazar',
    date: '22 Aralık',
    guide: [
      { schedule: '20:00 - 22:00', title: 'Canlı Performans', imageId: 'a' },
      { schedule: '22:00 - 00:00', title: 'Gece Işıkları', imageId: 'b' },
    ],
  },
];

async function fallbackShown(): Promise<NowPlaying | undefined> {
  let shown: NowPlaying | undefined;
  // The result comes through the callback; if it is not called, `undefined` tells that apart from
  // the defaults.
  await showFallbackInfo((next) => (shown = next));
  return shown;
}

beforeEach(() => {
  jest.useFakeTimers({ now: T });
  fakeRemoteConfig.active = { SERVICE_URL: API };
});

afterEach(() => jest.useRealTimers());

describe('loadSchedule', () => {
  it('fills the schedule once from the content API, so the fallback shows the program on air', async () => {
    fakeHttp.respond(() => ({ text: JSON.stringify(WEEK) }));
    await loadSchedule();
    expect(fakeHttp.requests.map((r) => r.url)).toEqual([`${API}/contents/schedule`]);
    expect(appStore.get(scheduleState)).toHaveLength(2);
    await expect(fallbackShown()).resolves.toEqual({
      title: 'Gece Işıkları',
      artist: '22:00 - 00:00',
    });
  });

  // No answer, an error status and an unparsable body all have to end in a single record.
  it.each([
    ['cannot be reached', () => new TypeError('Network request failed')],
    ['answers an error document', () => ({ status: 500, text: '{"error":"x"}' })],
    ['answers something that is not JSON', () => ({ text: '<html>' })],
  ])('records a service that %s and leaves the list empty', async (_, answer) => {
    fakeHttp.respond(answer);
    await loadSchedule();
    expect(fakeCrashReporter.errors).toHaveLength(1);
    expect(appStore.get(scheduleState)).toEqual([]);
    await expect(fallbackShown()).resolves.toEqual(STATION_DEFAULTS);
  });

  it('takes an answer that is not a list as a wrong shape: no days, one record', async () => {
    // Valid JSON, so parsing succeeds and the shape has to be checked separately.
    fakeHttp.respond(() => ({ text: 'null' }));
    await loadSchedule();
    expect(appStore.get(scheduleState)).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'ContentShapeError' }),
    ]);
  });
});
