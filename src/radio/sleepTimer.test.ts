/*
 * Checks the fade's arithmetic, then runs the app's one sleep timer against a faked clock, from a
 * start or a restore to the pause. Time moves through `run`, which fires the due ticks and then
 * lets the promises they began settle, since volume, pause, reports and store writes are
 * asynchronous. The results are read from the fakes of the player, the analytics, the crash
 * reporter and the store. Cases about a kept deadline fill or break the store first, then call
 * `readStoreAtStart`, then `restore`.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { flushPromises } from '../../test/render';

import { fadeVolume, SLEEP_DEADLINE_KEY, sleepTimer } from './sleepTimer';
import { readStoreAtStart } from '../../test/restart';

const NOW = new Date(2025, 0, 10, 22, 0, 0);

describe('fadeVolume', () => {
  // The volume is the time left over 10,000 ms, held between 0 and 1: 5,000 gives 0.5, 60,000
  // would give 6 and is cut to 1, and -3,000 is raised to 0.
  it.each([
    [60_000, 1],
    [10_000, 1],
    [5_000, 0.5],
    [0, 0],
    [-3_000, 0],
  ])('is full until the last ten seconds: %i ms left gives %d', (left, volume) => {
    expect(fadeVolume(NOW.getTime() + left, NOW.getTime())).toBeCloseTo(volume);
  });
});

describe('sleepTimer', () => {
  const START = new Date(2025, 0, 10, 22, 0, 0);

  beforeEach(() => {
    // Fakes `Date` together with the timeouts, so a tick that fires after 1,000 ms also reads a
    // clock 1,000 ms later.
    jest.useFakeTimers({ now: START });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function run(ms: number) {
    // A tick sets the next timeout synchronously, so a single jump runs through the whole chain of
    // ticks.
    jest.advanceTimersByTime(ms);
    // The pause goes through the radio's steps before the player: a few more turns.
    await flushPromises(10);
  }

  const reports = () => fakeAnalytics.sent.map(({ name, params }) => [name, params.event_label]);

  it('keeps a preset to the second, fades over the last ten seconds and pauses at the deadline', async () => {
    sleepTimer.start(15 * 60);
    expect(sleepTimer.state.get()).toEqual({ deadline: START.getTime() + 900_000, remaining: 900 });
    expect(fakeKeyValueStore.data.get(SLEEP_DEADLINE_KEY)).toBe(String(START.getTime() + 900_000));

    // Exactly 10,000 ms are left here: the fade has begun, but its first step is still full
    // volume, so nothing below 1 has been set.
    await run(890_000);
    expect(sleepTimer.state.get().remaining).toBe(10);
    expect(fakeAudioPlayer.volumes.filter((volume) => volume < 1)).toEqual([]);
    await run(5_000);
    expect(fakeAudioPlayer.volume).toBeCloseTo(0.5);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    // One millisecond before the deadline. The last fade tick came at 250 ms left and set its
    // successor for the deadline itself.
    await run(4_999);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    await run(1);

    expect(fakeAudioPlayer.calls.filter((call) => call === 'pause')).toHaveLength(1);
    expect(sleepTimer.state.get()).toEqual({ deadline: null, remaining: 0 });
    // Steps down, never up, then full again once paused, for the next play.
    const fade = fakeAudioPlayer.volumes.slice(0, -1);
    // Steps of 250 ms make 40 ticks from 10,000 down to 250 ms left, so ten is a loose lower
    // bound.
    expect(fade.length).toBeGreaterThanOrEqual(10);
    expect([...fade].sort((a, b) => b - a)).toEqual(fade);
    expect(fakeAudioPlayer.volume).toBe(1);
    expect(fakeAudioPlayer.calls.lastIndexOf('setVolume')).toBeGreaterThan(
      fakeAudioPlayer.calls.indexOf('pause'),
    );
    expect(fakeKeyValueStore.data.get(SLEEP_DEADLINE_KEY)).toBe('');
    // The clear is reported as the timer runs out, before the pause is asked for; the pause's own
    // report waits until the pause has succeeded.
    expect(reports()).toEqual([
      ['SetTimer', '900'],
      ['ClearTimer', ''],
      ['TogglePlayPause', 'Pause From Sleep Timer'],
    ]);
  });

  it.each([
    ['put forward past the deadline (a device that slept)', 10 * 60_000 + 30_000, true],
    ['put forward short of it', 5 * 60_000, false],
  ])('works from the clock when it is %s', async (_, jump, ends) => {
    sleepTimer.start(10 * 60);
    await run(1_000);
    // Moves the clock without firing timers: the pending tick still comes a second later and finds
    // the new time. With 600 s set and a jump of 300 s, it sees 600 - 2 - 300 = 298 s left.
    jest.setSystemTime(Date.now() + jump);
    await run(1_000);
    expect(fakeAudioPlayer.calls.includes('pause')).toBe(ends);
    if (!ends) expect(sleepTimer.state.get().remaining).toBe(600 - 2 - jump / 1000);
  });

  it('clears for good, with the volume back at full when it was fading', async () => {
    sleepTimer.start(12);
    // Five of the twelve seconds are left, so the fade is on and `clear` has a volume to restore.
    // The minute run afterwards passes the old deadline, to show that its timeout is gone.
    await run(7_000);
    expect(fakeAudioPlayer.volume).toBeLessThan(1);
    sleepTimer.clear();
    await run(60_000);

    expect(fakeAudioPlayer.volume).toBe(1);
    expect(fakeAudioPlayer.calls).not.toContain('pause');
    expect(sleepTimer.state.get().deadline).toBeNull();
    expect(reports()).toEqual([
      ['SetTimer', '12'],
      ['ClearTimer', ''],
    ]);
  });

  it('brings the volume back when the pause at the deadline fails, and records it', async () => {
    // The volume comes back in a `finally`, so a rejected pause cannot leave the player silent.
    fakeAudioPlayer.fail.pause = new Error('player gone');
    sleepTimer.start(3);
    await run(3_000);
    expect(fakeAudioPlayer.volume).toBe(1);
    expect(fakeCrashReporter.messages).toEqual(['player gone']);
  });

  // `null` stands for no timer taken up. The limit is a day, two hours and five seconds, so 40
  // hours ahead is refused while 90 seconds is accepted.
  it.each([
    ['a deadline ahead', String(START.getTime() + 90_000), 90],
    ['a deadline past', String(START.getTime() - 1_000), null],
    ['a deadline far beyond any timer', String(START.getTime() + 40 * 3_600_000), null],
    ['an empty text', '', null],
    ['no number', 'yarın', null],
  ])('takes up %s kept from an earlier run', async (_, stored, remaining) => {
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, stored);
    readStoreAtStart();
    await sleepTimer.restore();
    expect(sleepTimer.state.get().remaining).toBe(remaining ?? 0);
    expect(sleepTimer.state.get().deadline !== null).toBe(remaining !== null);
    // Longer than the 90 seconds of the one valid row, so a timer taken up has run out by now.
    await run(120_000);
    expect(fakeAudioPlayer.calls.includes('pause')).toBe(remaining !== null);
    // Taking up sends no new "set"; nothing of it is reported until it runs out.
    expect(fakeAnalytics.sent.some((event) => event.name === 'SetTimer')).toBe(false);
  });

  it('keeps counting when the store takes no writes, recording the failure once', async () => {
    // Both the write of the deadline and the one that forgets it fail, yet one error is expected.
    fakeKeyValueStore.failWrites = new Error('disk full');
    sleepTimer.start(2);
    await run(2_000);
    expect(fakeAudioPlayer.calls).toContain('pause');
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation: 'write' }),
    ]);
    // This run remembers the timer ended even though the store never heard of it.
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, String(START.getTime() + 90_000));
    await sleepTimer.restore();
    expect(sleepTimer.state.get().deadline).toBeNull();
  });

  it.each([
    ['cannot be read', () => (fakeKeyValueStore.failReads = new Error('store broken')), 'read'],
    [
      'holds no number',
      () => fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, 'yarın'),
      'unreadable',
    ],
  ])('starts with no timer when the store %s, and records it', async (_, breakStore, operation) => {
    breakStore();
    readStoreAtStart();
    await sleepTimer.restore();
    expect(sleepTimer.state.get().deadline).toBeNull();
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation }),
    ]);
  });

  it('does not let a late restore replace a timer just set', async () => {
    fakeKeyValueStore.data.set(SLEEP_DEADLINE_KEY, String(START.getTime() + 90_000));
    readStoreAtStart();
    const restoring = sleepTimer.restore();
    // Sets the deadline while `restore` still awaits its read; `restore` then sees a running timer
    // and returns, leaving 1,800 s instead of the stored 90.
    sleepTimer.start(30 * 60);
    await restoring;
    expect(sleepTimer.state.get().remaining).toBe(1800);
  });
});
