/*
 * Runs the player set-up, the bar's press and the lock-screen handlers against in-memory fakes of
 * the player, analytics, crash reporter and remote config. Most cases follow one path:
 * initializePlayer queues the live track, a press or remote event acts on it, and the fake's call
 * log shows which player calls came out and in what order. Cases often empty that log after their
 * preparation, so exact comparisons see only the step under test. Reports and failures arrive
 * apart from the returned promise, which is why promises are flushed before they are checked.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAudioPlayer, type PlaybackState } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { flushPromises } from '../../test/render';

import { liveRadio } from './liveRadio';
import { PlaybackService } from './PlaybackService';
import { initializePlayer, PLAYER_INITIALIZED, togglePlayback } from './playback';

const RADIO = 'https://station.test/ak_dtvh_velmora';

const labels = (name: string) =>
  fakeAnalytics.sent.filter((e) => e.name === name).map((e) => e.params.event_label);

// A new object for each test, because the remote-stop cases replace the active config with another
// address.
beforeEach(() => {
  fakeRemoteConfig.active = { RADIO_URL: RADIO };
});

const status = () => liveRadio.session.status();
/** The bar's press, with the player in the given state. */
function press(state: PlaybackState): Promise<void> {
  // Skipped when the player is already in that state, so a case that set the state beforehand gets
  // no second change before its press.
  if (fakeAudioPlayer.state !== state) fakeAudioPlayer.setState(state);
  return togglePlayback();
}

// Outer hooks run before those inside a describe, so the session follows before any
// initializePlayer call made there.
beforeEach(() => {
  liveRadio.session.follow();
});

describe('initializePlayer', () => {
  it('asks the player, sets up, sets the options, resets, queues the live track and plays', async () => {
    await expect(initializePlayer()).resolves.toBe(PLAYER_INITIALIZED);
    await flushPromises();
    // The queue is read first: its answer decides whether the remaining five steps run at all.
    expect(fakeAudioPlayer.calls).toEqual([
      'getQueue',
      'setupPlayer',
      'updateOptions',
      'reset',
      'add',
      'play',
    ]);
    expect(fakeAudioPlayer.options).toEqual({
      capabilities: ['play', 'pause', 'stop'],
      compactCapabilities: ['play', 'pause'],
      appKilledPlayback: 'pause',
    });
    expect(fakeAudioPlayer.queue).toEqual([
      {
        id: 'velmora',
        url: RADIO,
        title: 'Velmora',
        artist: 'Zovaz Izororaz Velmora',
        artwork: expect.anything(),
      },
    ]);
  });

  it('does nothing twice: a player that holds the live track is left as it is', async () => {
    await initializePlayer();
    fakeAudioPlayer.calls = [];
    // Undefined, not PLAYER_INITIALIZED, tells a caller that this start found the live track and
    // changed nothing.
    await expect(initializePlayer()).resolves.toBeUndefined();
    expect(fakeAudioPlayer.calls).toEqual(['getQueue']);
  });

  it('runs one set-up for starts that overlap', async () => {
    // Both starts are made before either settles, so they share one result; a second start made
    // after the first has finished resolves to undefined instead.
    const [first, second] = await Promise.all([initializePlayer(), initializePlayer()]);
    expect([first, second]).toEqual([PLAYER_INITIALIZED, PLAYER_INITIALIZED]);
    expect(fakeAudioPlayer.calls.filter((call) => call === 'setupPlayer')).toHaveLength(1);
  });

  it('queues the live track again on a player set up earlier whose queue was emptied', async () => {
    await initializePlayer();
    fakeAudioPlayer.queue = [];
    fakeAudioPlayer.calls = [];
    await expect(initializePlayer()).resolves.toBe(PLAYER_INITIALIZED);
    // Neither setupPlayer nor updateOptions is repeated: an emptied queue costs only the reset,
    // add and play.
    expect(fakeAudioPlayer.calls).toEqual(['getQueue', 'reset', 'add', 'play']);
  });

  it.each(['setupPlayer', 'updateOptions', 'reset', 'add'] as const)(
    'stops at a failing %s: nothing plays',
    async (step) => {
      const failure = new Error(`${step} failed`);
      fakeAudioPlayer.fail[step] = failure;
      await expect(initializePlayer()).rejects.toBe(failure);
      expect(fakeAudioPlayer.calls).not.toContain('play');
      // The fake logs a call even when it fails, so the failing step is the last entry. With reset
      // failing, for example, neither add nor play follows it.
      expect(fakeAudioPlayer.calls.at(-1)).toBe(step);
    },
  );

  it('completes as after a success when the play after the add fails, and records it', async () => {
    const failure = new Error('no sound');
    fakeAudioPlayer.fail.play = failure;
    // A refused play does not reject the set-up, since the track is already queued; the failure
    // reaches only the crash reporter.
    await expect(initializePlayer()).resolves.toBe(PLAYER_INITIALIZED);
    await flushPromises();
    expect(fakeCrashReporter.errors).toEqual([failure]);
  });
});

describe('togglePlayback', () => {
  beforeEach(async () => {
    await initializePlayer();
    fakeAudioPlayer.calls = [];
  });

  // Each row holds the player's state, the call expected and the label reported. The set-up's own
  // play does not count as wanting sound, so loading and buffering still ask for play here,
  // whereas after a press they ask for pause.
  it.each([
    ['playing', 'pause', 'pause'],
    ['paused', 'play', 'play'],
    ['loading', 'play', 'play'],
    ['buffering', 'play', 'play'],
    ['none', 'play', 'play'],
  ] as const)('on %s it asks for %s and reports "%s"', async (state, call, label) => {
    await press(state);
    await flushPromises();
    expect(fakeAudioPlayer.calls.filter((c) => c === 'play' || c === 'pause')).toEqual([call]);
    expect(labels('TogglePlayPause')).toEqual([label]);
  });

  it.each([
    ['playing', 'pause'],
    ['paused', 'play'],
  ] as const)(
    'on %s a failing %s ends the press unreported, and is recorded',
    async (state, step) => {
      const failure = new Error('player gone');
      fakeAudioPlayer.fail[step] = failure;
      // The press resolves although the player refused, so a caller learns of the failure only
      // through the crash reporter.
      await expect(press(state)).resolves.toBeUndefined();
      await flushPromises();
      expect(fakeAnalytics.sent).toEqual([]);
      expect(fakeCrashReporter.errors).toEqual([failure]);
    },
  );

  it('records a report that fails', async () => {
    const failure = new Error('analytics down');
    fakeAnalytics.failWith = failure;
    await press('paused');
    await flushPromises();
    expect(fakeCrashReporter.errors).toEqual([failure]);
  });
});

describe('a press before the set-up has completed', () => {
  it('waits for the set-up under way, then plays the live track it queued', async () => {
    let finish: () => void = () => undefined;
    // The executor runs at once, so finish already holds the real resolver before the set-up
    // starts and stays blocked in setupPlayer.
    fakeAudioPlayer.holdUntil.setupPlayer = new Promise<void>((resolve) => (finish = resolve));
    const setUp = initializePlayer();
    const pressed = togglePlayback();
    await flushPromises(10);
    // A press that did not wait would have added its own getQueue or play by now.
    expect(fakeAudioPlayer.calls).toEqual(['getQueue', 'setupPlayer']);
    finish();
    await Promise.all([setUp, pressed]);
    // The press's play comes after the set-up's, on the track the set-up queued.
    expect(fakeAudioPlayer.calls).toEqual([
      'getQueue',
      'setupPlayer',
      'updateOptions',
      'reset',
      'add',
      'play',
      'getQueue',
      'play',
    ]);
    await flushPromises();
    expect(labels('TogglePlayPause')).toEqual(['play']);
  });

  it('with no set-up at all, asks for play, and records the refusal unreported', async () => {
    await togglePlayback();
    await flushPromises();
    // No add here, unlike a play after a remote stop: without a set-up the press queues nothing.
    expect(fakeAudioPlayer.calls).toEqual(['getQueue', 'play']);
    // Like the phone players, the fake refuses a play before its set-up.
    expect(fakeAnalytics.sent).toEqual([]);
    expect(fakeCrashReporter.errors).toHaveLength(1);
  });
});

describe('PlaybackService', () => {
  beforeEach(async () => {
    await initializePlayer();
    // Must run before any emitRemote, as it attaches the handlers for the remote events.
    await PlaybackService();
    fakeAudioPlayer.calls = [];
  });

  it.each([
    ['remote-play', 'Remote Play Called', 'play'],
    ['remote-pause', 'Remote Pause Called', 'pause'],
    ['remote-stop', 'Remote Stop Called', 'reset'],
  ] as const)('%s reports "%s" and asks for %s', async (event, label, call) => {
    fakeAudioPlayer.emitRemote(event);
    await flushPromises();
    expect(labels('PlayerService')).toEqual([label]);
    // Queue reads are left out because a play looks at the queue first.
    expect(fakeAudioPlayer.calls.filter((c) => c !== 'getQueue')).toEqual([call]);
  });

  it('records a failing report and a failing action', async () => {
    const failure = new Error('analytics down');
    const refused = new Error('player gone');
    fakeAnalytics.failWith = failure;
    fakeAudioPlayer.fail.pause = refused;
    fakeAudioPlayer.emitRemote('remote-pause');
    await flushPromises();
    // The two failures may be recorded in either order; the length check then rules out extras or
    // duplicates.
    expect(fakeCrashReporter.errors).toEqual(expect.arrayContaining([failure, refused]));
    expect(fakeCrashReporter.errors).toHaveLength(2);
  });

  it.each([
    ['the bar', () => press('paused')],
    ['outside', async () => fakeAudioPlayer.emitRemote('remote-play')],
  ])(
    'after a remote stop, a play from %s queues the live track again at the address in force',
    async (_, play) => {
      fakeAudioPlayer.emitRemote('remote-stop');
      await flushPromises();
      expect(fakeAudioPlayer.queue).toEqual([]);
      // Changed after the stop, so the new address in the queue proves it is read when the track
      // is added, not kept from the set-up.
      fakeRemoteConfig.active = { RADIO_URL: 'https://other.test/live' };
      fakeAudioPlayer.calls = [];
      await play();
      await flushPromises(10);
      expect(fakeAudioPlayer.calls).toEqual(['getQueue', 'add', 'play']);
      expect(fakeAudioPlayer.queue.map((t) => t.url)).toEqual(['https://other.test/live']);
    },
  );

  it('a play with the live track queued adds nothing', async () => {
    fakeAudioPlayer.emitRemote('remote-play');
    await flushPromises();
    expect(fakeAudioPlayer.calls).toEqual(['getQueue', 'play']);
    expect(fakeAudioPlayer.queue).toHaveLength(1);
  });
});

describe('the wanting of sound through the bar and the lock screen', () => {
  beforeEach(async () => {
    await initializePlayer();
    await PlaybackService();
    fakeAudioPlayer.calls = [];
  });

  it.each(['loading', 'buffering', 'error'] as const)(
    'a press while connecting (%s after a play) pauses and reports "pause"',
    async (state) => {
      // This play makes the listener want sound, which turns the next press into a pause even
      // though nothing is audible yet.
      await press('paused');
      fakeAudioPlayer.setState(state);
      fakeAudioPlayer.calls = [];
      await press(state);
      await flushPromises();
      expect(fakeAudioPlayer.calls).toEqual(['pause']);
      expect(labels('TogglePlayPause')).toEqual(['play', 'pause']);
      expect(status().wanting).toBe(false);
    },
  );

  it.each([
    ['remote-play', true],
    ['remote-pause', false],
    ['remote-stop', false],
  ] as const)('after %s the listener wants sound: %s', async (event, wanting) => {
    // Every row starts out wanting sound, so pause and stop must switch it off while play must
    // leave it on.
    await press('paused');
    fakeAudioPlayer.setState('playing');
    fakeAudioPlayer.emitRemote(event);
    await flushPromises(10);
    expect(status().wanting).toBe(wanting);
  });

  it('rejoins the live air on a lock-screen play after a long pause', async () => {
    // Faked before the pause, so that its start and its end are measured on the same clock.
    jest.useFakeTimers();
    try {
      fakeAudioPlayer.emitRemote('remote-pause');
      fakeAudioPlayer.setState('paused');
      jest.advanceTimersByTime(60000);
      fakeAudioPlayer.calls = [];
      fakeAudioPlayer.emitRemote('remote-play');
      await flushPromises(10);
      // After 60 seconds paused, reload takes the place of play; the track is still queued, so
      // nothing is added.
      expect(fakeAudioPlayer.calls).toEqual(['getQueue', 'reload']);
    } finally {
      // In a finally, since a failed expectation would otherwise leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
