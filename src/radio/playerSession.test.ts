/*
 * Drives a player session on Jest's fake clock against a fake player, network and remote
 * configuration, and checks what it asks of the player and what status it shows. A new session
 * follows and starts before each test, and the calls recorded so far are dropped. Tests then feed
 * in player states by hand, move time with `advance`, and read the result from the fake's call
 * list or from `seen`. The jitter draw is a shared variable at 0 unless a test changes it, so the
 * back-off waits are exact numbers.
 */
import { audioPlayer, fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeNetwork, network } from '@/platform/network/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { flushPromises } from '../../test/render';
import {
  createPlayerSession,
  REJOIN_AFTER_PAUSE_MS,
  retryDelay,
  SOUND_LASTED_MS,
  STALL_MS,
  WAITING_AFTER_MS,
  type PlayerSession,
} from './playerSession';
import { toggleLook } from './PlayToggle';

const RADIO = 'https://station.test/ak_dtvh_velmora';

let radio: PlayerSession;
let random: number;

/** How often the stream was asked for anew. */
const reloads = () => fakeAudioPlayer.calls.filter((call) => call === 'rejoin').length;
/** What the listener sees: whether sound is wanted, the control, the wait that lasts. */
function seen() {
  const { wants, radio: state } = radio.status.get();
  // Only a connecting state is asked for `waiting`, so any other state reads as false.
  const waiting = state.name === 'connecting' && state.waiting;
  return { wanting: wants, look: toggleLook(state), waiting };
}

async function advance(ms: number): Promise<void> {
  // Time moves first, then promises settle. A refusal reaches the session through a rejected
  // promise, so without the flush its next retry timer would not be set when the following advance
  // begins.
  jest.advanceTimersByTime(ms);
  await flushPromises();
}

/** The listener presses play and the stream plays. */
async function listening(): Promise<void> {
  await radio.play();
  fakeAudioPlayer.setState('playing');
  // Drops the calls of the play itself, so a test counts only what the session asks for after
  // sound has come.
  fakeAudioPlayer.calls = [];
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2025, 0, 10, 22, 0, 0) });
  fakeRemoteConfig.active = { RADIO_URL: RADIO };
  random = 0;
  // The draw is passed as a closure over `random`, so a test can change the jitter after the
  // session has been built.
  radio = createPlayerSession({ player: audioPlayer, network, random: () => random });
  // Following comes before the start, so that what the player reports during the load already
  // reaches the session.
  radio.follow();
  await radio.start();
  fakeAudioPlayer.calls = [];
});

afterEach(() => {
  // Resets while the fake clock is still installed, because the session's pending timers were made
  // by it and must be cleared through it.
  radio.reset();
  jest.useRealTimers();
});

describe('retryDelay', () => {
  // Up to the fourth row the range is 1000 ms doubled per failed try, give or take a fifth:
  // attempt 3 gives 8000, hence 6400 to 9600. From attempt 4 on it stays at 5000 to 10000, however
  // high the count goes.
  it.each([
    [0, 800, 1200],
    [1, 1600, 2400],
    [2, 3200, 4800],
    [3, 6400, 9600],
    [4, 5000, 10000],
    [25, 5000, 10000],
  ])('waits after %i failed tries between %i and %i ms', (attempt, low, high) => {
    expect(retryDelay(attempt, () => 0)).toBe(low);
    // The match is exact, so the delay must be rounded to whole milliseconds: for attempt 0 a draw
    // of 0.999999 gives about 1199.9996, which has to come out as 1200.
    expect(retryDelay(attempt, () => 0.999999)).toBe(high);
    const middle = retryDelay(attempt, () => 0.5);
    expect(middle).toBeGreaterThan(low);
    expect(middle).toBeLessThan(high);
  });
});

describe('asking for the stream again while the listener wants sound', () => {
  // The last two waits of each row are equal on purpose: they show that tries go on at the capped
  // range instead of ending.
  it.each([
    ['with the least jitter', 0, [800, 1600, 3200, 6400, 5000, 5000]],
    ['with the most jitter', 0.999999, [1200, 2400, 4800, 9600, 10000, 10000]],
  ])('backs off %s, then keeps trying', async (_, draw, waits) => {
    random = draw;
    await listening();
    fakeAudioPlayer.setState('error');
    for (const [index, wait] of waits.entries()) {
      // Checking one millisecond before the wait ends and again at its end pins the delay exactly.
      // `index` is the number of tries made before this one.
      await advance(wait - 1);
      expect(reloads()).toBe(index);
      await advance(1);
      expect(reloads()).toBe(index + 1);
      // The try starts loading and then fails, which counts as a new failure and sets the next,
      // longer wait.
      fakeAudioPlayer.setState('loading');
      fakeAudioPlayer.setState('error');
    }
  });

  // Two failures have used the 800 and 1600 steps. Sound that lasts the full limit puts the next
  // wait back to 800; one second less leaves the count alone, so the third step of 3200 follows.
  it.each([
    ['starts the back-off anew once sound has lasted', SOUND_LASTED_MS, 800],
    ['keeps backing off after a moment of sound', SOUND_LASTED_MS - 1000, 3200],
  ])('%s', async (_, heard, nextWait) => {
    await listening();
    fakeAudioPlayer.setState('error');
    await advance(800);
    fakeAudioPlayer.setState('error');
    await advance(1600);
    expect(reloads()).toBe(2);
    fakeAudioPlayer.setState('playing');
    // No timer marks sound as having lasted. The session passes `Date.now()` with every step, and
    // the fake clock moves that along too.
    await advance(heard);
    fakeAudioPlayer.setState('ended');
    await advance(nextWait - 1);
    expect(reloads()).toBe(2);
    await advance(1);
    expect(reloads()).toBe(3);
  });

  it('counts an error, the end of the stream and a report of the player each as one failure', async () => {
    await listening();
    fakeAudioPlayer.setState('ended');
    fakeAudioPlayer.emitError('the stream ended');
    fakeAudioPlayer.setState('error');
    // The try comes at the first step of 800 ms. Had the three signals counted separately, the
    // wait would have been a later and longer step.
    await advance(800);
    expect(reloads()).toBe(1);
    // One failure, one try: the second step has not been taken.
    fakeAudioPlayer.setState('error');
    await advance(1599);
    expect(reloads()).toBe(1);
  });

  it.each(['loading', 'buffering'] as const)(
    'takes %s for longer than the stall limit for a broken stream',
    async (state) => {
      await listening();
      fakeAudioPlayer.setState(state);
      await advance(STALL_MS - 1);
      expect(reloads()).toBe(0);
      // The stall and the retry fit in one advance because the stall timer's callback dispatches
      // synchronously and sets the 800 ms retry timer then and there.
      await advance(1 + 800);
      expect(reloads()).toBe(1);
      // The try itself may hang as well.
      await advance(STALL_MS + 1600);
      expect(reloads()).toBe(2);
    },
  );

  it('leaves a stream that buffers briefly alone', async () => {
    await listening();
    fakeAudioPlayer.setState('buffering');
    await advance(STALL_MS - 1000);
    fakeAudioPlayer.setState('playing');
    // Only 1000 ms of the stall limit were left when sound returned, so a watch still running
    // would have come due well within this minute.
    await advance(60000);
    expect(reloads()).toBe(0);
  });

  it('tries again when a try is refused outright', async () => {
    await listening();
    // Makes the fake reject `rejoin`. The call is still recorded, so the refused try counts in
    // `reloads`.
    fakeAudioPlayer.fail.rejoin = new Error('player gone');
    fakeAudioPlayer.setState('error');
    await advance(800);
    expect(reloads()).toBe(1);
    // The refusal counts as the second failure, so the next try comes after 1600 ms.
    await advance(1600);
    // What the player holds is no longer sure after a refusal: the stream is loaded anew.
    expect(fakeAudioPlayer.calls.slice(-2)).toEqual(['load', 'play']);
    // The refused try leaves its record.
    expect(fakeCrashReporter.messages).toEqual(['player gone']);
  });

  it('leaves a breadcrumb for each failure of the stream: an error, a stall', async () => {
    await listening();
    fakeAudioPlayer.emitError('media error 2');
    await advance(800);
    fakeAudioPlayer.setState('loading');
    await advance(STALL_MS);
    // Both failures are logged as messages in the order they happened, one from the player's error
    // event and one from the session's own stall timer.
    expect(fakeCrashReporter.logs).toEqual(['stream error: media error 2', 'stream stalled']);
  });

  it('asks at once when the network is back, then backs off from the start', async () => {
    await listening();
    fakeAudioPlayer.setState('error');
    // Each advance makes one try and the error after it sets the next wait. After the loop five
    // tries are made and a sixth is pending, 5000 ms away.
    for (const wait of [800, 1600, 3200, 6400, 5000]) {
      await advance(wait);
      fakeAudioPlayer.setState('error');
    }
    expect(reloads()).toBe(5);
    await advance(2000);
    // Only 2000 of the 5000 ms have passed, so the sixth try can come only from the network's
    // return.
    fakeNetwork.comeBack();
    await flushPromises();
    expect(reloads()).toBe(6);
    // The try that was waiting is not made on top of it.
    fakeAudioPlayer.setState('error');
    // The wait is the first step of 800 ms again, not 5000, which shows that the network's return
    // also puts the failure count back to the start.
    await advance(799);
    expect(reloads()).toBe(6);
    await advance(1);
    expect(reloads()).toBe(7);
  });

  it.each([
    ['while sound plays', async () => listening()],
    ['when nobody wants sound', async () => fakeAudioPlayer.setState('error')],
  ])('asks nothing when the network is back %s', async (_, arrange) => {
    await arrange();
    fakeAudioPlayer.calls = [];
    fakeNetwork.comeBack();
    // The longest back-off wait is 10000 ms, so a minute leaves room for any retry that had been
    // set.
    await advance(60000);
    expect(reloads()).toBe(0);
  });

  it('says that it waits for a connection once connecting lasts, until sound is back', async () => {
    await listening();
    fakeAudioPlayer.setState('error');
    await advance(WAITING_AFTER_MS - 1);
    expect(seen()).toMatchObject({ wanting: true, waiting: false });
    await advance(1);
    expect(seen()).toMatchObject({ wanting: true, waiting: true });
    // The status is set synchronously when the player reports a state, so it can be read without
    // advancing the clock.
    fakeAudioPlayer.setState('playing');
    expect(seen()).toMatchObject({ wanting: true, waiting: false });
  });
});

describe('what ends the wanting', () => {
  it.each([
    ['a pause (bar, lock screen or sleep timer)', () => radio.pause(), 'pause'],
    ['a stop from the lock screen', () => radio.stop(), 'stop'],
  ] as const)('%s ends it: no more tries', async (_, end, call) => {
    await listening();
    fakeAudioPlayer.setState('error');
    await advance(800);
    // The second failure leaves a 1600 ms retry pending, so the pause or stop has something to
    // cancel.
    fakeAudioPlayer.setState('error');
    await end();
    expect(fakeAudioPlayer.calls).toContain(call);
    expect(seen()).toMatchObject({ wanting: false, waiting: false });
    // While sound is wanted, a hanging load, an error or the network's return can each lead to a
    // try. After the end none may, so the count stays at the one try made before it.
    fakeAudioPlayer.setState('loading');
    fakeAudioPlayer.emitError('gone');
    fakeNetwork.comeBack();
    await advance(120000);
    expect(reloads()).toBe(1);
  });

  it('ends it also in the middle of connecting', async () => {
    await radio.play();
    fakeAudioPlayer.setState('loading');
    await radio.pause();
    await advance(120000);
    expect(reloads()).toBe(0);
    expect(seen().wanting).toBe(false);
  });

  it('is not ended by errors, the end of the stream or a pause the listener did not ask for', async () => {
    await listening();
    // A `paused` reported by the player is not the listener's pause: only a pause or stop asked of
    // the session takes the wish away.
    for (const state of ['error', 'ended', 'paused', 'buffering'] as const) {
      fakeAudioPlayer.setState(state);
      expect(seen().wanting).toBe(true);
    }
    await advance(120000);
    fakeAudioPlayer.setState('error');
    await advance(30000);
    // How many tries fit depends on how stalls and waits interleave, so the test only asks that
    // they go on.
    expect(reloads()).toBeGreaterThan(0);
  });

  it('does not want sound after a play that the player refuses, and hands the refusal back', async () => {
    fakeAudioPlayer.fail.play = new Error('player gone');
    // The refusal is thrown to the caller, who is the one to record it, so the error list stays
    // empty. The status has already dropped the wish when the promise rejects.
    await expect(radio.play()).rejects.toThrow('player gone');
    expect(seen()).toMatchObject({ wanting: false, look: 'play' });
    expect(fakeCrashReporter.errors).toEqual([]);
  });
});

describe('the start-up play', () => {
  beforeEach(() => {
    // The outer set-up has already started this session, so it is taken back to the point before
    // the start. The player is reset before `follow`, which reads the player's current state at
    // once.
    radio.reset();
    fakeAudioPlayer.reset();
    radio.follow();
  });

  /** The start, then its play once the app is on screen. */
  async function startUp(): Promise<void> {
    await radio.start();
    await radio.startupPlay(true);
  }

  it.each([
    ['pressed play', () => radio.play(), 'connecting'],
    ['paused', () => radio.pause(), 'play'],
  ] as const)('is not run once the listener has %s', async (_, act, look) => {
    await radio.start();
    await act();
    fakeAudioPlayer.calls = [];
    // Neither press may be overridden: after a play it is not asked a second time, and after a
    // pause the radio stays silent.
    await radio.startupPlay(true);
    expect(fakeAudioPlayer.calls).toEqual([]);
    expect(seen().look).toBe(look);
  });

  it('is not run when the start-up does not allow it', async () => {
    await radio.start();
    await radio.startupPlay(false);
    expect(fakeAudioPlayer.calls).toEqual(['load']);
    expect(fakeAudioPlayer.url).toBe(RADIO);
    expect(seen()).toMatchObject({ wanting: false, look: 'play' });
  });

  it('wants sound once it brings sound, and is kept coming from then on', async () => {
    await startUp();
    // Unlike the listener's play, the start-up play is no wish yet. Only a `playing` report turns
    // it into one, and from then on errors are retried with the usual back-off.
    expect(seen().wanting).toBe(false);
    fakeAudioPlayer.setState('playing');
    expect(seen().wanting).toBe(true);
    fakeAudioPlayer.setState('error');
    await advance(800);
    expect(reloads()).toBe(1);
  });

  it('wants nothing when it never brings sound (autoplay refused, no stream)', async () => {
    await startUp();
    // A `paused` without any sound before it stands for autoplay being refused, and the error
    // after it must not start any tries.
    fakeAudioPlayer.setState('paused');
    fakeAudioPlayer.setState('error');
    await advance(120000);
    expect(reloads()).toBe(0);
    expect(seen().wanting).toBe(false);
  });

  it('connects when it fails for want of a network, and plays once the network is back', async () => {
    fakeNetwork.offline = true;
    await startUp();
    fakeAudioPlayer.setState('loading');
    fakeAudioPlayer.setState('error');
    // The error makes the session ask the network whether it is offline. The answer comes through
    // a chain of promises, so several rounds are flushed before the state is read.
    await flushPromises(5);
    expect(seen()).toMatchObject({ wanting: true, look: 'connecting' });
    fakeNetwork.comeBack();
    await flushPromises(5);
    expect(reloads()).toBe(1);
    fakeAudioPlayer.setState('playing');
    expect(seen().look).toBe('pause');
  });

  // The flags are `offline` and `refused`. Being offline leads to connecting only if the play was
  // not refused first; a failure while online offers play again without any retry.
  it.each([
    ['refused, then offline', true, true],
    ['failing while online', false, false],
  ])('offers play when %s', async (_, offline, refused) => {
    fakeNetwork.offline = offline;
    await startUp();
    if (refused) fakeAudioPlayer.setState('paused');
    fakeAudioPlayer.setState('error');
    await flushPromises(5);
    await advance(120000);
    expect(seen()).toMatchObject({ wanting: false, look: 'play' });
    expect(reloads()).toBe(0);
  });
});

describe('a play after a pause', () => {
  // The limit itself still resumes with `play`; only a pause longer than it, here by 1 ms, rejoins
  // the live stream.
  it.each([
    [REJOIN_AFTER_PAUSE_MS + 1, 'rejoin'],
    [REJOIN_AFTER_PAUSE_MS, 'play'],
    [5000, 'play'],
  ])('after %i ms of pause asks for %s', async (paused, call) => {
    await listening();
    await radio.pause();
    fakeAudioPlayer.setState('paused');
    await advance(paused);
    fakeAudioPlayer.calls = [];
    await radio.play();
    expect(fakeAudioPlayer.calls.filter((c) => c === 'play' || c === 'rejoin')).toEqual([call]);
  });

  it('rejoins the air also after a pause that the listener did not ask for', async () => {
    await listening();
    fakeAudioPlayer.setState('paused');
    await advance(REJOIN_AFTER_PAUSE_MS + 1);
    fakeAudioPlayer.calls = [];
    await radio.play();
    expect(fakeAudioPlayer.calls).toContain('rejoin');
  });

  it('after a stop loads the stream again and plays it', async () => {
    await listening();
    await radio.stop();
    expect(fakeAudioPlayer.url).toBeNull();
    await advance(REJOIN_AFTER_PAUSE_MS + 1);
    fakeAudioPlayer.calls = [];
    await radio.play();
    // After a stop the player holds no stream, so the play loads it again even though the gap is
    // long enough for a rejoin.
    expect(fakeAudioPlayer.calls).toEqual(['load', 'play']);
    expect(fakeAudioPlayer.url).toBe(RADIO);
  });
});

describe('a new stream address from remote configuration', () => {
  const MOVED = 'https://moved.test/live';
  const queued = () => [fakeAudioPlayer.url];

  it.each([
    ['paused', async () => fakeAudioPlayer.setState('paused')],
    ['never started', async () => undefined],
  ])('is queued at once when %s, and the next play plays it', async (_, arrange) => {
    await arrange();
    // The new address must be in the configuration before `addressChanged` is called, since that
    // method takes no argument and reads the value itself.
    fakeRemoteConfig.active = { RADIO_URL: MOVED };
    radio.addressChanged();
    // `addressChanged` returns no promise to wait for, so the flush gives the load time to settle.
    await flushPromises(10);
    expect(queued()).toEqual([MOVED]);
    expect(fakeAudioPlayer.calls).not.toContain('play');
    await radio.play();
    expect(fakeAudioPlayer.calls.at(-1)).toBe('play');
  });

  it.each(['playing'] as const)(
    'while sound is %s, waits for the next try, which asks the new address',
    async (state) => {
      await listening();
      fakeAudioPlayer.setState(state);
      fakeRemoteConfig.active = { RADIO_URL: MOVED };
      radio.addressChanged();
      await flushPromises(10);
      // Sound is not interrupted for the new address. The retry after the error then uses `load`
      // and `play`, because `rejoin` carries no address.
      expect(queued()).toEqual([RADIO]);
      fakeAudioPlayer.setState('error');
      await advance(800);
      await flushPromises(10);
      expect(queued()).toEqual([MOVED]);
      expect(fakeAudioPlayer.calls.slice(-2)).toEqual(['load', 'play']);
    },
  );

  it('during the start-up play, queues it at once and plays it: sound from it is the wish kept', async () => {
    await radio.startupPlay(true);
    fakeAudioPlayer.setState('loading');
    fakeRemoteConfig.active = { RADIO_URL: MOVED };
    radio.addressChanged();
    await flushPromises(10);
    expect(queued()).toEqual([MOVED]);
    expect(fakeAudioPlayer.calls.slice(-2)).toEqual(['load', 'play']);
    // Sound from the newly loaded address still counts as the start-up play succeeding, so the
    // wish is set as it would have been with the old one.
    fakeAudioPlayer.setState('playing');
    expect(seen()).toMatchObject({ wanting: true, look: toggleLook({ name: 'playing' }) });
  });

  it.each([
    ['reconnecting', 'error'],
    ['buffering', 'buffering'],
  ] as const)('while %s, queues it at once and asks for it', async (_, state) => {
    await listening();
    fakeAudioPlayer.setState(state);
    fakeRemoteConfig.active = { RADIO_URL: MOVED };
    radio.addressChanged();
    await flushPromises(10);
    expect(queued()).toEqual([MOVED]);
    // The clock has not been advanced, so this load and play come from the address change itself
    // and not from a back-off retry.
    expect(fakeAudioPlayer.calls.slice(-2)).toEqual(['load', 'play']);
  });
});
