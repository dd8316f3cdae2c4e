import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer as NativePlayer,
  type AudioStatus,
} from 'expo-audio';

import { crashReporter } from '../crashReporter';
import { activateLockScreen } from './artwork.native';
import { createPlayerChannel } from './channel';
import type {
  Artwork,
  AudioPlayer,
  LiveStream,
  NowPlayingLines,
  PlaybackState,
  SystemPauseKind,
} from './types';
import { clampVolume } from './volume';

// Phone adapter over expo-audio: one native player holds the live stream; its lock-screen
// session (the media notification on Android, the Now Playing controls on iOS) is kept active
// while a stream is loaded, since Android keeps playing in the background only while that
// session's media-playback foreground service runs.
//
// The library reports play and pause from outside only as the player's status, and a stop as
// the player's `remoteStop` event. A change of playing that the app did not ask for came from
// the lock screen, the notification or a headset button, or from the system taking the sound,
// which the status marks with its `pauseKind` (patches/expo-audio): `mayResume` for a call or
// a short loss of the sound, which the system ends by playing on (the listener then rejoins
// the air, live, not where it paused); `forGood` for headphones unplugged or the sound taken
// for good, also sent while paused when a call ends without "should resume".

const STATUS_EVENT = 'playbackStatusUpdate';
const REMOTE_STOP_EVENT = 'remoteStop';
// Status updates while playing; only state changes matter here, not the position.
const STATUS_INTERVAL_MS = 1000;

type Asked = 'play' | 'pause' | undefined;
type NativePauseKind = 'mayResume' | 'forGood';

/** The status as the patched library sends it: a pause by the system says which. */
type Status = AudioStatus & { pauseKind?: NativePauseKind };

const PAUSE_KIND: Readonly<Record<NativePauseKind, SystemPauseKind>> = {
  mayResume: 'may-resume',
  forGood: 'for-good',
};

function stateOf(status: AudioStatus, loaded: boolean): PlaybackState {
  if (!loaded) return 'none';
  if (status.didJustFinish) return 'ended';
  if (status.playing && !status.isBuffering) return 'playing';
  if (status.isBuffering || status.playbackState === 'buffering') return 'buffering';
  if (status.playbackState === 'loading') return 'loading';
  return status.isLoaded ? 'paused' : 'ready';
}

// A live stream: no scrub bar, no seeking.
const LOCK_SCREEN_OPTIONS = { isLiveStream: true, showSeekForward: false, showSeekBackward: false };

export function createPhoneAudioPlayer(): AudioPlayer {
  let native: NativePlayer | undefined;
  let modeSet: Promise<void> | undefined;
  let stream: LiveStream | undefined;
  let playing = false;
  let asked: Asked;
  // Who paused, when it was not the app: after the system's pause that may resume, its play
  // rejoins the air; after the lock screen's, the live radio decides.
  let pausedBy: 'remote' | 'system' | undefined;
  let shown: NowPlayingLines | undefined;
  let artwork: string | undefined;
  let lockScreenActive = false;
  let volume = 1;
  const channel = createPlayerChannel();
  const setState = (next: PlaybackState) => channel.state.set(next);

  const metadata = (): AudioMetadata => ({
    title: shown?.title ?? stream?.lines.title ?? '',
    artist: shown?.artist ?? stream?.lines.artist ?? '',
    ...(artwork ? { artworkUrl: artwork } : {}),
  });

  /**
   * The lock screen and the notification for the live stream, with its artwork where the native
   * side can read it. A session the native side refuses is recorded; the stream plays all the
   * same.
   */
  async function showLockScreen(player: NativePlayer, shipped: Artwork): Promise<boolean> {
    artwork = undefined;
    try {
      artwork = await activateLockScreen(player, shipped, metadata(), LOCK_SCREEN_OPTIONS);
      return true;
    } catch (error) {
      crashReporter.recordError(error);
      return false;
    }
  }

  function askAnew(player: NativePlayer, url: string): void {
    player.replace({ uri: url });
  }

  function systemPause(kind: NativePauseKind): void {
    pausedBy = kind === 'mayResume' ? 'system' : undefined;
    channel.emit({ type: 'system-pause', kind: PAUSE_KIND[kind] });
  }

  // A change of playing from outside the app. True when the state is settled here.
  function fromOutside(
    player: NativePlayer,
    nowPlaying: boolean,
    pauseKind: NativePauseKind | undefined,
  ): boolean {
    if (!nowPlaying) {
      if (pauseKind) {
        systemPause(pauseKind);
      } else {
        pausedBy = 'remote';
        channel.emit({ type: 'remote', action: 'pause' });
      }
      setState('paused');
      return true;
    }
    const before = pausedBy;
    pausedBy = undefined;
    if (before !== 'system' || !stream) {
      // The listener's play from outside: the live radio decides whether to rejoin the air.
      channel.emit({ type: 'remote', action: 'play' });
      return false;
    }
    // The system's play after its pause: the library resumed where it paused, and the wish for
    // sound was kept all along; the listener hears the air as it is now.
    askAnew(player, stream.url);
    asked = 'play';
    player.play();
    setState('loading');
    return true;
  }

  function onStatus(player: NativePlayer, status: Status): void {
    const loaded = stream !== undefined;
    if (status.error) {
      playing = false;
      setState(loaded ? 'error' : 'none');
      // Android and iOS both put the reason in `error`.
      if (loaded) channel.emit({ type: 'error', message: status.error });
      return;
    }
    if (status.didJustFinish) {
      playing = false;
      setState(loaded ? 'ended' : 'none');
      return;
    }
    // Buffering says nothing of what the listener asked for: only settled changes count.
    if (loaded && !status.isBuffering && status.playing === playing) {
      // Our play has taken (it may have started without a change, a new request while playing).
      if (playing && asked === 'play') asked = undefined;
      // A call that ended without "should resume": the pause that might have ended is final.
      if (!playing && status.pauseKind === 'forGood' && pausedBy === 'system') {
        systemPause('forGood');
      }
    } else if (loaded && !status.isBuffering) {
      playing = status.playing;
      const wanted: Asked = playing ? 'play' : 'pause';
      // A pause seen while our own play is still starting (a new request) is part of it,
      // unless the system says that it paused.
      const starting = !playing && asked === 'play' && !status.pauseKind;
      if (!starting) {
        const ours = asked === wanted && !status.pauseKind;
        asked = undefined;
        if (!ours && fromOutside(player, playing, status.pauseKind)) return;
      }
    }
    setState(stateOf(status, loaded));
  }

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
    player.addListener(STATUS_EVENT, (status: Status) => onStatus(player, status));
    // Not in the library's own types: the patch adds the lock screen's stop.
    (player.addListener as (event: string, listener: () => void) => unknown)(
      REMOTE_STOP_EVENT,
      () => channel.emit({ type: 'remote', action: 'stop' }),
    );
    native = player;
    return player;
  }

  return {
    async load(next) {
      const player = await ready();
      stream = next;
      asked = undefined;
      pausedBy = undefined;
      playing = false;
      askAnew(player, next.url);
      lockScreenActive = await showLockScreen(player, next.artwork);
      setState('ready');
    },

    async play() {
      const player = await ready();
      if (!stream) return;
      // A live stream that broke off or ended is asked for anew rather than resumed.
      const state = channel.state.get();
      if (state === 'error' || state === 'ended') askAnew(player, stream.url);
      pausedBy = undefined;
      if (!playing) {
        asked = 'play';
        setState('loading');
      }
      player.play();
    },

    async rejoin() {
      const player = await ready();
      if (!stream) return;
      // A new request from the start: the air as it is now, whatever was buffered.
      askAnew(player, stream.url);
      asked = 'play';
      pausedBy = undefined;
      setState('loading');
      player.play();
    },

    async pause() {
      const player = await ready();
      asked = 'pause';
      player.pause();
    },

    async stop() {
      const player = await ready();
      stream = undefined;
      asked = 'pause';
      pausedBy = undefined;
      playing = false;
      player.pause();
      if (lockScreenActive) player.clearLockScreenControls();
      lockScreenActive = false;
      player.replace(null);
      setState('none');
    },

    async setVolume(next) {
      volume = clampVolume(next);
      if (native) native.volume = volume;
    },

    async setLines(next) {
      shown = { title: next.title, artist: next.artist };
      if (!native || !lockScreenActive) return;
      try {
        native.updateLockScreenMetadata(metadata());
      } catch (error) {
        crashReporter.recordError(error);
      }
    },

    state: () => channel.state.get(),
    onState: channel.onState,
    onEvent: channel.onEvent,
  };
}

export const audioPlayer: AudioPlayer = createPhoneAudioPlayer();

export type * from './types';
