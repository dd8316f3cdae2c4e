/*
 * Runs the phone adapter from `index.native` against a fake of expo-audio, checking both what it
 * asks of the native player and what it publishes as states and events. A test loads a stream,
 * then acts as the app through `player` or as the system through `native`, and reads the recorded
 * lists. `native.calls` keeps the requests in order, so a test empties it just before the step it
 * judges. The fake crash reporter shows whether a failure was recorded.
 */
import { nativeAudio } from '../../../test/native/expoAudio';

import { fakeCrashReporter } from '../crashReporter/fake';
import { createPhoneAudioPlayer } from './index.native';
import type { LiveStream, PlaybackState, PlayerEvent } from './types';

const STREAM: LiveStream = {
  url: 'https://stream.example/live',
  lines: { title: 'Velmora', artist: 'Canlı yayın' },
  artwork: 'https://example.test/artwork.png',
};

/**
 * Both listeners are attached before the load, so what the load itself tells is recorded too.
 * `native` is read only after it, because the adapter makes its native player at first use. The
 * three helpers filter `events` afresh at each call, so they include what came since the last one.
 */
async function loaded() {
  const player = createPhoneAudioPlayer();
  const states: PlaybackState[] = [];
  const events: PlayerEvent[] = [];
  player.onState((state) => states.push(state));
  player.onEvent((event) => events.push(event));
  await player.load(STREAM);
  const remote = () => events.flatMap((event) => (event.type === 'remote' ? [event.action] : []));
  const pauses = () =>
    events.flatMap((event) => (event.type === 'system-pause' ? [event.kind] : []));
  const errors = () => events.flatMap((event) => (event.type === 'error' ? [event.message] : []));
  return { player, native: nativeAudio.player, states, remote, pauses, errors };
}

// The crash reporter's own native side is not this test's: its fake keeps the records.
jest.mock('../crashReporter', () => jest.requireActual('../crashReporter/fake'));

// The fake's records are shared by the tests here, and the artwork test counts exactly one
// message.
beforeEach(() => fakeCrashReporter.reset());

describe('the phone audio player over expo-audio', () => {
  // The second load must reuse the player that `ready` kept from the first, or `players` would
  // hold two.
  it('plays in the background, takes the sound from other apps, and keeps one native player', async () => {
    const { player } = await loaded();
    await player.load(STREAM);
    await player.play();
    expect(nativeAudio.players).toHaveLength(1);
    expect(nativeAudio.audioMode).toMatchObject({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMixPersistent',
    });
  });

  it('loads the stream with a live lock-screen session showing the song on air', async () => {
    const { player, native } = await loaded();
    expect(native.source).toEqual({ uri: STREAM.url });
    expect(native.lockScreen).toMatchObject({
      active: true,
      metadata: { title: 'Velmora', artist: 'Canlı yayın', artworkUrl: STREAM.artwork },
      options: { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    });
    // New lines replace the title and artist alone; the artwork still comes from the loaded
    // stream.
    await player.setLines({ title: 'Gel Gör Beni', artist: 'Zeynep Işık' });
    expect(native.lockScreen.metadata).toEqual({
      title: 'Gel Gör Beni',
      artist: 'Zeynep Işık',
      artworkUrl: STREAM.artwork,
    });
  });

  it('plays the stream although the lock screen cannot have its artwork, which it shows without', async () => {
    const player = createPhoneAudioPlayer();
    // A drawable that is not in the app: there is nothing to copy for the lock screen.
    await player.load({ ...STREAM, artwork: 'src_assets_images_missingartwork' });
    const native = nativeAudio.player;
    expect(native.lockScreen.active).toBe(true);
    expect(native.lockScreen.metadata).not.toHaveProperty('artworkUrl');
    expect(fakeCrashReporter.messages).toHaveLength(1);
    await player.play();
    expect(player.state()).toBe('playing');
  });

  // `play` makes the native player before it looks for a stream, so there is one to inspect. It
  // then returns early: the state never becomes `loading`.
  it('plays nothing with no stream loaded', async () => {
    const player = createPhoneAudioPlayer();
    await player.play();
    expect(player.state()).toBe('none');
    expect(nativeAudio.player.playing).toBe(false);
  });

  // The adapter notes in `asked` what the app wanted before it calls the native player. A change
  // that matches is its own; one nobody asked for is told as a remote action.
  it("follows the player's state, and tells its own presses from the lock screen's", async () => {
    const { player, native, states, remote } = await loaded();
    await player.play();
    expect(states.at(-1)).toBe('playing');
    await player.pause();
    expect(states.at(-1)).toBe('paused');
    expect(remote()).toEqual([]);

    await player.play();
    native.pressOnLockScreen('pause');
    expect(remote()).toEqual(['pause']);
    expect(states.at(-1)).toBe('paused');
    native.pressOnLockScreen('stop');
    expect(remote()).toEqual(['pause', 'stop']);
  });

  it('pauses for a call without a remote pause, and rejoins the air, not the buffer, at its end', async () => {
    const { player, native, states, remote, pauses } = await loaded();
    await player.play();
    native.interruption('begin');
    expect(states.at(-1)).toBe('paused');
    expect(pauses()).toEqual(['may-resume']);
    expect(remote()).toEqual([]);
    // The load and the first play have left requests here; emptied, the list shows only what the
    // end of the interruption causes.
    native.calls.length = 0;
    native.interruption('end');
    // The library played on where it paused: the stream is asked for anew.
    expect(native.calls).toEqual(['replace', 'play']);
    expect(remote()).toEqual([]);
    // The rejoin leaves the state at `loading` until the native player reports that it plays.
    native.report();
    expect(states.at(-1)).toBe('playing');
    // The system's pause is over: the next pause from outside is the listener's again.
    native.pressOnLockScreen('pause');
    expect(remote()).toEqual(['pause']);
  });

  it.each([
    ['headphones unplugged, or the sound taken for good', 'for good', ['for-good']],
    ['a call that ends without "should resume"', 'end without resume', ['may-resume', 'for-good']],
  ] as const)('tells a pause for good: %s', async (_, phase, kinds) => {
    const { player, native, pauses, remote } = await loaded();
    await player.play();
    // Only the second row expects two kinds: the call begins (`may-resume`), then ends without
    // leave to resume (`for-good`). The first row's pause comes with no beginning.
    if (kinds.length > 1) native.interruption('begin');
    native.interruption(phase);
    expect(pauses()).toEqual(kinds);
    expect(remote()).toEqual([]);
    // A play from the lock screen then is the listener's, for the radio to decide.
    native.calls.length = 0;
    native.pressOnLockScreen('play');
    expect(remote()).toEqual(['play']);
    expect(native.calls).toEqual([]);
  });

  it('reports a lock-screen play after a lock-screen pause, leaving the rejoin to the radio', async () => {
    const { player, native, remote } = await loaded();
    await player.play();
    native.pressOnLockScreen('pause');
    native.calls.length = 0;
    native.pressOnLockScreen('play');
    expect(remote()).toEqual(['pause', 'play']);
    expect(native.calls).toEqual([]);
  });

  it('takes buffering for no press, and an error from the `error` field on both phones', async () => {
    const { player, native, states, remote, errors } = await loaded();
    await player.play();
    native.buffering = true;
    // A status that says not playing while buffering looks much like a pause; it must give
    // `buffering` and no remote action.
    native.report({ playing: false });
    expect(states.at(-1)).toBe('buffering');
    native.buffering = false;
    native.report();
    expect(remote()).toEqual([]);
    native.report({ error: 'The operation couldn’t be completed.' });
    expect(states.at(-1)).toBe('error');
    expect(errors()).toEqual(['The operation couldn’t be completed.']);
  });

  it('lets the stream and the lock screen go on stop', async () => {
    const { player, native, states } = await loaded();
    await player.play();
    await player.stop();
    expect(states.at(-1)).toBe('none');
    expect(native.lockScreen.active).toBe(false);
    expect(native.source).toBeNull();
    // `stop` forgot the stream, so this play has nothing to ask for and must not start the emptied
    // player.
    await player.play();
    expect(native.playing).toBe(false);
  });

  // Values outside 0 to 1 go to the nearer end, so 1.5 gives 1 and -1 gives 0. NaN gives full
  // volume, not silence.
  it.each([
    [0.5, 0.5],
    [0, 0],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 1],
  ])('sets the volume %s as %s', async (asked, set) => {
    const { player, native } = await loaded();
    await player.setVolume(asked);
    expect(native.volume).toBe(set);
  });

  it('asks for the stream anew on rejoin, and after an error on play', async () => {
    const { player, native } = await loaded();
    await player.play();
    native.calls.length = 0;
    await player.rejoin();
    expect(native.calls).toEqual(['replace', 'play']);
    // The error puts the state at `error`, which makes the next `play` replace the source first.
    // Emptying the calls after it leaves only that play's requests to compare.
    native.report({ error: 'stream ended' });
    native.calls.length = 0;
    await player.play();
    expect(native.calls).toEqual(['replace', 'play']);
  });
});
