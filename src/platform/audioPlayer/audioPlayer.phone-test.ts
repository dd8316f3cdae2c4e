import { nativeAudio } from '../../../test/native/expoAudio';

import { createPhoneAudioPlayer } from './index.native';
import type { PlaybackState, RemoteEvent, Track } from './types';

const TRACK: Track = {
  id: 'velmora',
  url: 'https://stream.example/live',
  title: 'Velmora',
  artist: 'Canlı yayın',
  artwork: 'https://example.test/artwork.png',
};

async function setUp() {
  const player = createPhoneAudioPlayer();
  const states: PlaybackState[] = [];
  const remote: RemoteEvent[] = [];
  const errors: string[] = [];
  player.onPlaybackState((state) => states.push(state));
  player.onPlaybackError((message) => errors.push(message));
  for (const event of ['remote-play', 'remote-pause', 'remote-stop'] as const) {
    player.onRemoteEvent(event, () => remote.push(event));
  }
  await player.setupPlayer();
  await player.updateOptions({
    capabilities: ['play', 'pause', 'stop'],
    compactCapabilities: ['play', 'pause'],
    appKilledPlayback: 'pause',
  });
  await player.reset();
  await player.add(TRACK);
  return { player, native: nativeAudio.player, states, remote, errors };
}

describe('the phone audio player over expo-audio', () => {
  it('plays in the background, takes the sound from other apps, and keeps one native player', async () => {
    const { player } = await setUp();
    await player.setupPlayer();
    expect(nativeAudio.players).toHaveLength(1);
    expect(nativeAudio.audioMode).toMatchObject({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMixPersistent',
    });
  });

  it('queues the stream with a live lock-screen session showing the song on air', async () => {
    const { player, native } = await setUp();
    expect(native.source).toEqual({ uri: TRACK.url });
    expect(native.lockScreen).toMatchObject({
      active: true,
      metadata: { title: 'Velmora', artist: 'Canlı yayın', artworkUrl: TRACK.artwork },
      options: { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    });
    await player.updateNowPlaying({ title: 'Gel Gör Beni', artist: 'Zeynep Işık' });
    expect(native.lockScreen.metadata).toMatchObject({
      title: 'Gel Gör Beni',
      artist: 'Zeynep Işık',
    });
    expect(await player.getQueue()).toEqual([TRACK]);
  });

  it('fails every operation before the set-up, as the contract says', async () => {
    const player = createPhoneAudioPlayer();
    await expect(player.play()).rejects.toThrow('not initialized');
    await expect(player.add(TRACK)).rejects.toThrow('not initialized');
  });

  it("follows the player's state, and tells its own presses from the lock screen's", async () => {
    const { player, native, states, remote } = await setUp();
    await player.play();
    expect(states.at(-1)).toBe('playing');
    await player.pause();
    expect(states.at(-1)).toBe('paused');
    expect(remote).toEqual([]);

    await player.play();
    native.pressOnLockScreen('pause');
    expect(remote).toEqual(['remote-pause']);
    expect(states.at(-1)).toBe('paused');
  });

  it('pauses for a call without a remote pause, and rejoins the air, not the buffer, at its end', async () => {
    const { player, native, states, remote } = await setUp();
    await player.play();
    native.interruption('begin');
    expect(states.at(-1)).toBe('paused');
    expect(remote).toEqual([]);
    native.calls.length = 0;
    native.interruption('end');
    // The library played on where it paused: the stream is asked for anew.
    expect(native.calls).toEqual(['replace', 'play']);
    expect(remote).toEqual([]);
    native.report();
    expect(states.at(-1)).toBe('playing');
    // The system's pause is over: the next pause from outside is the listener's again.
    native.pressOnLockScreen('pause');
    expect(remote).toEqual(['remote-pause']);
  });

  it("reports a stop on the lock screen, and a pause for good as the listener's pause", async () => {
    const { player, native, remote } = await setUp();
    await player.play();
    native.pauseForGood();
    native.pressStopOnLockScreen();
    expect(remote).toEqual(['remote-pause', 'remote-stop']);
  });

  it('reports a lock-screen play after a lock-screen pause, leaving the rejoin to the radio', async () => {
    const { player, native, remote } = await setUp();
    await player.play();
    native.pressOnLockScreen('pause');
    native.calls.length = 0;
    native.pressOnLockScreen('play');
    expect(remote).toEqual(['remote-pause', 'remote-play']);
    expect(native.calls).toEqual([]);
  });

  it('takes buffering for no press, and an error from the `error` field on both phones', async () => {
    const { player, native, states, remote, errors } = await setUp();
    await player.play();
    native.buffering = true;
    native.report({ playing: false });
    expect(states.at(-1)).toBe('buffering');
    native.buffering = false;
    native.report();
    expect(remote).toEqual([]);
    native.report({ error: 'The operation couldn’t be completed.' });
    expect(states.at(-1)).toBe('error');
    expect(errors).toEqual(['The operation couldn’t be completed.']);
  });

  it('empties the queue and the lock screen on reset', async () => {
    const { player, native, states } = await setUp();
    await player.play();
    await player.reset();
    expect(states.at(-1)).toBe('none');
    expect(native.lockScreen.active).toBe(false);
    expect(native.source).toBeNull();
    expect(await player.getQueue()).toEqual([]);
  });

  it.each([
    [0.5, 0.5],
    [0, 0],
    [1.5, 1],
    [-1, 0],
    [Number.NaN, 1],
  ])('sets the volume %s as %s', async (asked, set) => {
    const { player, native } = await setUp();
    await player.setVolume(asked);
    expect(native.volume).toBe(set);
  });

  it('asks for the stream anew on reload, and after an error on play', async () => {
    const { player, native } = await setUp();
    await player.play();
    native.calls.length = 0;
    await player.reload();
    expect(native.calls).toEqual(['replace', 'play']);
    native.report({ error: 'stream ended' });
    native.calls.length = 0;
    await player.play();
    expect(native.calls).toEqual(['replace', 'play']);
  });
});
