/*
 * Drives the whole radio from outside, with the fake platform on every side: app state, opening
 * address, remote buttons, player, analytics and crash reports. Each group sets the fakes, starts
 * the radio, acts, lets the promises settle, and then compares the exact list of calls the player
 * got. Beside those calls stands the listener's wish, kept by the session, which may differ from
 * what the player is doing at that moment. The fakes must be set before the start, because the
 * start reads them.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeAudioPlayer, type RemoteAction } from '@/platform/audioPlayer/fake';
import { fakeBackgroundRun } from '@/platform/backgroundRun/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { flushPromises } from '../../test/render';
import { BACKGROUND_GRACE_MS, liveRadio } from './liveRadio';
import { togglePlayback } from './radioControls';
import { REJOIN_AFTER_PAUSE_MS } from './playerSession';

const RADIO = 'https://station.test/ak_dtvh_velmora';

/**
 * Labels come back in the order sent, so an exact comparison also catches a doubled report.
 */
const labels = (name: string) =>
  fakeAnalytics.sent.filter((e) => e.name === name).map((e) => e.params.event_label);
/** What was asked of the stream, beside its lines and its volume. */
const asked = () => fakeAudioPlayer.calls.filter((c) => c !== 'setLines' && c !== 'setVolume');
/**
 * The wish, not the sound: it can be true while the stream is still connecting.
 */
const wants = () => liveRadio.session.status.get().wants;

/**
 * Starting the radio and emitting a remote action give no promise to wait for, so the tests let
 * the queued work run out before they look.
 */
async function settle(): Promise<void> {
  await flushPromises(20);
}

/** The app opens; the radio starts without its start-up play unless `play`. */
async function started(play = false): Promise<void> {
  // An opening address other than the home one holds back the start-up play, which leaves the
  // stream loaded and silent.
  if (!play) fakeLinking.initialPath = '/haberler';
  liveRadio.start();
  await settle();
  // Forgets the load made by the start, so that a test sees only the calls it caused itself.
  fakeAudioPlayer.calls = [];
}

const CUE_LIST =
  '<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="song"><s:Song title="Gel"><s:Artist name="Zeynep"/><m:Media runTime="180"/></s:Song></Event></CueList>';

// Runs before the inner groups' own setup, so the address and the feed are ready when that setup
// starts the radio.
beforeEach(() => {
  fakeRemoteConfig.active = { RADIO_URL: RADIO };
  fakeHttp.respond(() => ({ text: CUE_LIST }));
});

describe('the start-up play', () => {
  it.each([
    ['opened on screen at the first screen', 'active', null, true],
    ['opened on screen at the home address', 'active', '/', true],
    ['opened from a shared link', 'active', '/haberler', false],
    ['started by the system without a screen', 'background', null, false],
  ] as const)('%s: plays %s', async (_, visibility, path, plays) => {
    fakeAppState.visibility = visibility;
    fakeLinking.initialPath = path;
    liveRadio.start();
    await settle();
    expect(fakeAudioPlayer.url).toBe(RADIO);
    // The stream is loaded in every case; the play alone depends on the screen and on the opening
    // address.
    expect(asked()).toEqual(plays ? ['load', 'play'] : ['load']);
    expect(labels('PlayerService')).toEqual(['Player initialized']);
  });

  it('waits for the screen of an app started before it shows, and plays then', async () => {
    fakeAppState.visibility = 'background';
    liveRadio.start();
    await settle();
    expect(asked()).toEqual(['load']);
    fakeAppState.set('active');
    await settle();
    expect(asked()).toEqual(['load', 'play']);
    // Only once: a later return to the front plays nothing by itself.
    fakeAudioPlayer.setState('paused');
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(asked()).toEqual(['load', 'play']);
  });

  // A remote pause counts as the listener's say, so it uses up the waiting start-up play. Without
  // that, opening the app would start sound the listener had just turned off.
  it('plays nothing when the system started the app and the listener has had a say since', async () => {
    fakeAppState.visibility = 'background';
    liveRadio.start();
    await settle();
    fakeAudioPlayer.emitRemote('pause');
    await settle();
    fakeAppState.set('active');
    await settle();
    expect(asked()).toEqual(['load', 'pause']);
  });

  // The refusal must not leave the start half done: the report still goes out, the error is
  // recorded once, and the wish is dropped.
  it('completes as after a success when its play is refused, and records the refusal', async () => {
    const refused = new Error('player gone');
    fakeAudioPlayer.fail.play = refused;
    liveRadio.start();
    await settle();
    expect(labels('PlayerService')).toEqual(['Player initialized']);
    expect(fakeCrashReporter.errors).toEqual([refused]);
    expect(wants()).toBe(false);
  });

  it('reports the start once, however often the radio starts', async () => {
    await started();
    liveRadio.stop();
    liveRadio.start();
    await settle();
    // The calls were cleared after the first start, so an empty list means that the second start
    // neither loads nor plays.
    expect(asked()).toEqual([]);
    expect(labels('PlayerService')).toEqual(['Player initialized']);
  });
});

describe("the bar's press", () => {
  beforeEach(() => started());

  it.each([
    ['playing', 'pause'],
    ['paused', 'play'],
    ['ready', 'play'],
  ] as const)('while the stream is %s asks for %s and reports it', async (state, action) => {
    fakeAudioPlayer.setState(state);
    // The playing row needs the wish as well as the player's state. The play this asks for is
    // cleared from the calls just below, so only the press is counted.
    if (state === 'playing') await liveRadio.session.play();
    fakeAudioPlayer.calls = [];
    await togglePlayback();
    await settle();
    expect(asked()).toEqual([action]);
    expect(labels('TogglePlayPause')).toEqual([action]);
  });

  // The press goes by the wish here, because there is no sound yet to go by. A second press must
  // therefore pause, even in the error state, and end the wish so that no new attempt to connect
  // follows.
  it.each(['loading', 'buffering', 'error'] as const)(
    'while connecting (%s after a play) pauses, and nothing more is tried',
    async (state) => {
      await togglePlayback();
      fakeAudioPlayer.setState(state);
      fakeAudioPlayer.calls = [];
      await togglePlayback();
      await settle();
      expect(asked()).toEqual(['pause']);
      expect(labels('TogglePlayPause')).toEqual(['play', 'pause']);
      expect(wants()).toBe(false);
    },
  );

  it.each(['play', 'pause'] as const)(
    'ends unreported when its %s is refused, and the refusal is recorded once',
    async (step) => {
      // A press asks for a pause only when something is playing, so that row first brings the
      // stream to life; the play row starts from the silent stream.
      if (step === 'pause') {
        await liveRadio.session.play();
        fakeAudioPlayer.setState('playing');
      }
      const failure = new Error('player gone');
      fakeAudioPlayer.fail[step] = failure;
      fakeAnalytics.sent = [];
      // The press must resolve even though the player refuses: a rejection here would fail the
      // test.
      await togglePlayback();
      await settle();
      expect(labels('TogglePlayPause')).toEqual([]);
      // Exactly one entry: the error passes through both the session and the press, and only one
      // of them may record it.
      expect(fakeCrashReporter.errors).toEqual([failure]);
    },
  );

  it('waits for a start under way, then plays the stream it loaded', async () => {
    // The group's setup has already started the radio. The reset makes the next start a fresh one
    // that loads again, this time with the load held open.
    liveRadio.reset();
    let finish: () => void = () => undefined;
    fakeAudioPlayer.holdUntil.load = new Promise<void>((resolve) => (finish = resolve));
    fakeLinking.initialPath = '/haberler';
    liveRadio.start();
    // Not awaited yet, since the press cannot end before the load does, and the load ends only
    // when finish is called below.
    const pressed = togglePlayback();
    await settle();
    expect(asked()).toEqual(['load']);
    finish();
    await pressed;
    await settle();
    expect(asked()).toEqual(['load', 'play']);
    expect(labels('TogglePlayPause')).toEqual(['play']);
  });
});

describe('the lock screen, the notification and the headset', () => {
  beforeEach(() => started());

  it.each([
    ['play', 'Remote Play Called', ['play'], true],
    ['pause', 'Remote Pause Called', ['pause'], false],
    ['stop', 'Remote Stop Called', ['stop'], false],
  ] as const)('%s reports "%s" and asks for %s', async (action, label, calls, wanting) => {
    // Each action begins from a playing stream with the wish set, so the wish checked at the end
    // shows what the action itself did to it.
    await liveRadio.session.play();
    fakeAudioPlayer.setState('playing');
    fakeAudioPlayer.calls = [];
    fakeAudioPlayer.emitRemote(action as RemoteAction);
    await settle();
    expect(labels('PlayerService')).toEqual(['Player initialized', label]);
    expect(asked()).toEqual(calls);
    expect(wants()).toBe(wanting);
  });

  // Analytics and player fail together, to show that a failed report does not keep the action from
  // being tried. The order of the two records is left open, and the length of 2 rules out a
  // duplicate.
  it('records a failing report and a failing action, each once', async () => {
    const failure = new Error('analytics down');
    const refused = new Error('player gone');
    fakeAnalytics.failWith = failure;
    fakeAudioPlayer.fail.pause = refused;
    fakeAudioPlayer.emitRemote('pause');
    await settle();
    expect(fakeCrashReporter.errors).toEqual(expect.arrayContaining([failure, refused]));
    expect(fakeCrashReporter.errors).toHaveLength(2);
  });

  it.each([
    ['the bar', () => togglePlayback()],
    ['outside', async () => fakeAudioPlayer.emitRemote('play')],
  ])(
    'after a stop, a play from %s loads the stream again at the address in force',
    async (_, play) => {
      fakeAudioPlayer.emitRemote('stop');
      await settle();
      // A stop lets the stream go altogether, unlike a pause, so the next play has to load first.
      expect(fakeAudioPlayer.url).toBeNull();
      // The address changes while nothing is loaded; a play that reused the address from the start
      // would fail the last check.
      fakeRemoteConfig.active = { RADIO_URL: 'https://other.test/live' };
      fakeAudioPlayer.calls = [];
      await play();
      await settle();
      expect(asked()).toEqual(['load', 'play']);
      expect(fakeAudioPlayer.url).toBe('https://other.test/live');
    },
  );

  it('rejoins the live air on a play after a long pause', async () => {
    // The clock is faked before the pause, so that the pause and the later play are timed on the
    // same clock.
    jest.useFakeTimers();
    try {
      fakeAudioPlayer.emitRemote('pause');
      await settle();
      jest.advanceTimersByTime(REJOIN_AFTER_PAUSE_MS + 1);
      fakeAudioPlayer.calls = [];
      fakeAudioPlayer.emitRemote('play');
      await settle();
      // The rejoin takes the place of a plain play, so no play call may stand beside it.
      expect(asked()).toEqual(['rejoin']);
    } finally {
      // Done in a finally block, so a failed check does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('the background run', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await started();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // A timer that fires may start promise work, so the settling comes after the clock has moved.
  async function advance(ms: number): Promise<void> {
    jest.advanceTimersByTime(ms);
    await settle();
  }

  async function listening(): Promise<void> {
    await liveRadio.session.play();
    fakeAudioPlayer.setState('playing');
    await settle();
  }

  // The pause comes while the run's start is still pending, when there is nothing to let go of
  // yet. The run is held once the start finishes and must still be released after the grace time;
  // otherwise it would stay on with no sound wanted.
  it('lets go a minute after the wish ends of a start that was still under way', async () => {
    let finish: () => void = () => undefined;
    fakeBackgroundRun.holdStart = new Promise<void>((resolve) => (finish = resolve));
    await listening();
    await liveRadio.session.pause();
    finish();
    await settle();
    expect(fakeBackgroundRun.held).toBe(true);
    await advance(BACKGROUND_GRACE_MS);
    expect(fakeBackgroundRun.held).toBe(false);
    expect(fakeBackgroundRun.starts).toBe(1);
  });

  it.each([
    ['a pause on the lock screen', () => fakeAudioPlayer.emitRemote('pause')],
    ['a pause for good by the system', () => fakeAudioPlayer.emitSystemPause('for-good')],
  ])('is kept for a minute after %s, so a play then needs no new start', async (_, pause) => {
    await listening();
    expect(fakeBackgroundRun.held).toBe(true);
    pause();
    fakeAudioPlayer.setState('paused');
    // One millisecond short of the release, so the play that follows has to cancel a timer about
    // to fire.
    await advance(BACKGROUND_GRACE_MS - 1);
    expect(fakeBackgroundRun.held).toBe(true);
    await listening();
    // Two full grace times pass after the play, so a release left over from the pause would show
    // here.
    await advance(BACKGROUND_GRACE_MS * 2);
    expect(fakeBackgroundRun.held).toBe(true);
    expect(fakeBackgroundRun.starts).toBe(1);
  });

  // A pause that may resume keeps the wish alive, so the run stays; the other two end the wish,
  // and the run goes exactly when the grace time is up.
  it.each([
    ['a pause on the lock screen', () => fakeAudioPlayer.emitRemote('pause'), false],
    ['a pause for good by the system', () => fakeAudioPlayer.emitSystemPause('for-good'), false],
    ['a call (may resume)', () => fakeAudioPlayer.emitSystemPause('may-resume'), true],
  ])('after %s is held after the minute: %s', async (_, pause, held) => {
    await listening();
    pause();
    fakeAudioPlayer.setState('paused');
    await advance(BACKGROUND_GRACE_MS);
    expect(fakeBackgroundRun.held).toBe(held);
  });

  it('is asked for again on a return to the foreground while sound is wanted, after a refusal', async () => {
    fakeBackgroundRun.fail.start = new Error('startForegroundService() not allowed');
    await listening();
    expect(fakeBackgroundRun.held).toBe(false);
    expect(fakeCrashReporter.messages).toEqual(['startForegroundService() not allowed']);
    fakeBackgroundRun.fail = {};
    fakeAppState.set('background');
    await settle();
    // Going to the background is no occasion to ask again, although the refusal has been lifted;
    // only the return to the front is.
    expect(fakeBackgroundRun.held).toBe(false);
    fakeAppState.set('active');
    await settle();
    expect(fakeBackgroundRun.held).toBe(true);
    // The refused start counts too: one refused, one granted.
    expect(fakeBackgroundRun.starts).toBe(2);
  });

  // The return to the front asks for the run only on behalf of a wish, and here the radio was
  // started without a play.
  it('is not asked for on a return to the foreground with no sound wanted', async () => {
    fakeAppState.set('background');
    fakeAppState.set('active');
    await settle();
    expect(fakeBackgroundRun.starts).toBe(0);
  });
});
