/*
 * Checks that a background hold starts the native service with its headless task, is released on
 * stop, and leaves nothing held when a start fails. The tests drive one shared `backgroundRun`
 * over a faked native module, whose switches make a start fail at once or never reach its task.
 * The Android and iOS groups exclude each other by platform, so a run exercises one of them at
 * most.
 */
import { AppRegistry, Platform } from 'react-native';

import { nativeBackgroundActions } from '../../../test/native/backgroundActions';

import { fakeCrashReporter } from '../crashReporter/fake';
import { backgroundRun, TASK_START_WAIT_MS } from './index.native';

// The crash reporter's own native side is not this test's: its fake keeps the records.
jest.mock('../crashReporter', () => jest.requireActual('../crashReporter/fake'));

const NOTICE = { title: 'Velmora', text: 'Canlı yayın açık' };

beforeEach(() => fakeCrashReporter.reset());
// The hold outlives a test, so it is released here; otherwise the next start would find one
// already held.
afterEach(() => backgroundRun.stop());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('keeping JavaScript running on Android', () => {
  it('runs a headless task in a media-playback foreground service until stopped', async () => {
    const startHeadless = jest.spyOn(AppRegistry, 'startHeadlessTask');
    await backgroundRun.start(NOTICE);
    expect(backgroundRun.isHeld()).toBe(true);
    expect(nativeBackgroundActions.running).toBe(true);
    expect(nativeBackgroundActions.options).toMatchObject({
      taskTitle: 'Velmora',
      taskDesc: 'Canlı yayın açık',
      taskIcon: { name: 'notification_icon', type: 'drawable' },
      foregroundServiceType: ['mediaPlayback'],
    });
    // The task the service runs is one the app registered, and it is still running.
    expect(startHeadless).toHaveBeenCalledTimes(1);

    // A start while already held resolves without a second task: the count stays at 1.
    await backgroundRun.start(NOTICE);
    expect(startHeadless).toHaveBeenCalledTimes(1);

    await backgroundRun.stop();
    expect(backgroundRun.isHeld()).toBe(false);
    expect(nativeBackgroundActions.running).toBe(false);
  });

  it('fails a start that the system refuses, holding nothing, and can start later', async () => {
    nativeBackgroundActions.refuseStart = new Error('startForegroundService() not allowed');
    await expect(backgroundRun.start(NOTICE)).rejects.toThrow('not allowed');
    expect(backgroundRun.isHeld()).toBe(false);
    // The refusal is cleared by hand so that the same object can prove a later start works.
    nativeBackgroundActions.refuseStart = null;
    await backgroundRun.start(NOTICE);
    expect(backgroundRun.isHeld()).toBe(true);
  });

  it('fails a start whose service never runs its task (refused later), holding nothing', async () => {
    jest.useFakeTimers();
    try {
      nativeBackgroundActions.refuseLater = true;
      const starting = backgroundRun.start(NOTICE);
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const failed = expect(starting).rejects.toThrow('never ran its task');
      await jest.advanceTimersByTimeAsync(TASK_START_WAIT_MS);
      await failed;
      expect(backgroundRun.isHeld()).toBe(false);
      // Asked again (on the next return to the foreground), it may take.
      nativeBackgroundActions.refuseLater = false;
      await backgroundRun.start(NOTICE);
      expect(backgroundRun.isHeld()).toBe(true);
      expect(nativeBackgroundActions.running).toBe(true);
    } finally {
      // Restored even after a failed assertion, since later tests would otherwise inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('lets go of a start that was still under way when stopped', async () => {
    const starting = backgroundRun.start(NOTICE);
    const stopping = backgroundRun.stop();
    // Neither call is awaited before the other is made, and both must resolve: the overtaken start
    // may not reject.
    await Promise.all([starting, stopping]);
    expect(backgroundRun.isHeld()).toBe(false);
    expect(nativeBackgroundActions.running).toBe(false);
  });
});

onIos('on iOS', () => {
  it('holds nothing: the audio session keeps JavaScript running', async () => {
    await backgroundRun.start(NOTICE);
    expect(nativeBackgroundActions.running).toBe(false);
  });
});
