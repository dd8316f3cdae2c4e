/*
 * Runs the phone adapter over a fake native module and checks that Android gets a foreground
 * service while iOS gets none. The adapter keeps its held state in its module, where it outlasts a
 * test, so a stop follows each one.
 */
import { AppRegistry, Platform } from 'react-native';

import { nativeBackgroundActions } from '../../../test/native/backgroundActions';

import { backgroundRun } from './index.native';

const NOTICE = { title: 'Velmora', text: 'Canlı yayın açık' };

// Returning the promise makes jest wait for the stop, which does nothing when nothing is held.
afterEach(() => backgroundRun.stop());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('keeping JavaScript running on Android', () => {
  it('runs a headless task in a media-playback foreground service until stopped', async () => {
    // The spy still calls through, so the headless task really starts while its calls are counted.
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

    await backgroundRun.start(NOTICE);
    expect(startHeadless).toHaveBeenCalledTimes(1);

    await backgroundRun.stop();
    expect(backgroundRun.isHeld()).toBe(false);
    expect(nativeBackgroundActions.running).toBe(false);
  });

  it('fails a start that the system refuses, holding nothing, and can start later', async () => {
    // The refusal skips the line that sets held, and the adapter drops its pending promise either
    // way, so the later start asks the system again instead of meeting the old failure.
    nativeBackgroundActions.refuseStart = new Error('startForegroundService() not allowed');
    await expect(backgroundRun.start(NOTICE)).rejects.toThrow('not allowed');
    expect(backgroundRun.isHeld()).toBe(false);
    nativeBackgroundActions.refuseStart = null;
    await backgroundRun.start(NOTICE);
    expect(backgroundRun.isHeld()).toBe(true);
  });

  it('lets go of a start that was still under way when stopped', async () => {
    const starting = backgroundRun.start(NOTICE);
    // Called without awaiting the start, when held is still false. Stop has to wait for the
    // pending start; returning at once would leave the service running.
    const stopping = backgroundRun.stop();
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
