import { createAudioPlayer, setAudioModeAsync, type AudioPlayer as NativePlayer } from 'expo-audio';

import { crashReporter } from '../crashReporter';
import { createPlayerChannel } from './channel';
import { createLockScreen } from './lockScreen.native';
import { askAnew, followNativePlayer, type Playback } from './playerStatus.native';
import type { AudioPlayer, PlaybackState } from './types';
import { clampVolume } from './volume';

// Phone adapter over expo-audio: one native player holds the live stream, its status followed in
// playerStatus.native.ts; its lock-screen session (the media notification on Android, the Now
// Playing controls on iOS, in lockScreen.native.ts) is kept active while a stream is loaded.

// Status updates while playing; only state changes matter here, not the position.
const STATUS_INTERVAL_MS = 1000;

export function createPhoneAudioPlayer(): AudioPlayer {
  let native: NativePlayer | undefined;
  let modeSet: Promise<void> | undefined;
  let volume = 1;
  const playback: Playback = {
    stream: undefined,
    playing: false,
    asked: undefined,
    pausedBy: undefined,
  };
  const lockScreen = createLockScreen(() => playback.stream);
  const channel = createPlayerChannel();
  const setState = (next: PlaybackState) => channel.state.set(next);

  // Sound goes on with the screen off and in silent mode; a call or another app's sound takes
  // it (the library pauses, and plays on when the system says it may), and the focus asked for
  // is lasting, so the app we interrupted does not resume under us. Once, at first use.
  async function ready(): Promise<NativePlayer> {
    modeSet ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMixPersistent',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    try {
      await modeSet;
    } catch (error) {
      // Asked again at the next use; the player plays in the default mode meanwhile.
      modeSet = undefined;
      crashReporter.recordError(error);
    }
    if (native) return native;
    const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    player.volume = volume;
    followNativePlayer(player, playback, channel);
    native = player;
    return player;
  }

  return {
    async load(next) {
      const player = await ready();
      playback.stream = next;
      playback.asked = undefined;
      playback.pausedBy = undefined;
      playback.playing = false;
      askAnew(player, next.url);
      await lockScreen.show(player, next);
      setState('ready');
    },

    async play() {
      const player = await ready();
      const { stream } = playback;
      if (!stream) return;
      // A live stream that broke off or ended is asked for anew rather than resumed.
      const state = channel.state.get();
      if (state === 'error' || state === 'ended') askAnew(player, stream.url);
      playback.pausedBy = undefined;
      if (!playback.playing) {
        playback.asked = 'play';
        setState('loading');
      }
      player.play();
    },

    async rejoin() {
      const player = await ready();
      if (!playback.stream) return;
      // A new request from the start: the air as it is now, whatever was buffered.
      askAnew(player, playback.stream.url);
      playback.asked = 'play';
      playback.pausedBy = undefined;
      setState('loading');
      player.play();
    },

    async pause() {
      const player = await ready();
      playback.asked = 'pause';
      player.pause();
    },

    async stop() {
      const player = await ready();
      playback.stream = undefined;
      playback.asked = 'pause';
      playback.pausedBy = undefined;
      playback.playing = false;
      player.pause();
      lockScreen.clear(player);
      player.replace(null);
      setState('none');
    },

    async setVolume(next) {
      volume = clampVolume(next);
      if (native) native.volume = volume;
    },

    async setLines(next) {
      lockScreen.setLines(native, next);
    },

    state: () => channel.state.get(),
    onState: channel.onState,
    onEvent: channel.onEvent,
  };
}

export const audioPlayer: AudioPlayer = createPhoneAudioPlayer();

export type * from './types';
