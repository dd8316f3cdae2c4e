import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMetadata,
  type AudioPlayer as NativePlayer,
  type AudioStatus,
} from 'expo-audio';

import type {
  AudioPlayer,
  NowPlayingMetadata,
  PlaybackState,
  RemoteEvent,
  Subscription,
  Track,
} from './types';
import { activateLockScreen } from './artwork.native';

// Phone adapter over expo-audio: one native player holds the live stream; its lock-screen
// session (the media notification on Android, the Now Playing controls on iOS) is kept active
// while a track is queued, since Android keeps playing in the background only while that
// session's media-playback foreground service runs.
//
// Besides stop, the library reports no remote-control events, only the player's status. A
// change of playing that the app did not ask for came from outside the app: from the lock
// screen, the notification or a headset button, or from the system taking the sound (a call,
// another app, headphones unplugged), which the status marks with its `pauseKind`
// (patches/expo-audio). Only the first kind, or a pause for good, is the remote pause; an interruption keeps the listener's wish for sound, and the
// play that ends it (a call's end with "may resume", which the library acts on itself) asks for
// the stream anew, so the listener rejoins the air, live, not where it paused.

const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';
const STATUS_EVENT = 'playbackStatusUpdate';
// Status updates while playing; only state changes matter here, not the position.
const STATUS_INTERVAL_MS = 1000;

type Asked = 'play' | 'pause' | undefined;

/** The status as the patched library sends it: a pause by the system says which kind. */
type Status = AudioStatus;

function stateOf(status: AudioStatus, queued: boolean): PlaybackState {
  if (!queued) return 'none';
  if (status.didJustFinish) return 'ended';
  if (status.playing && !status.isBuffering) return 'playing';
  if (status.isBuffering || status.playbackState === 'buffering') return 'buffering';
  if (status.playbackState === 'loading') return 'loading';
  return status.isLoaded ? 'paused' : 'ready';
}

/** The sleep timer's fade reaches the sound through `setVolume`, 0 (silent) to 1 (full). */
type PhoneAudioPlayer = AudioPlayer & { setVolume(volume: number): Promise<void> };

export function createPhoneAudioPlayer(): PhoneAudioPlayer {
  let native: NativePlayer | undefined;
  let modeSet: Promise<void> | undefined;
  let queue: Track[] = [];
  let state: PlaybackState = 'none';
  let playing = false;
  let asked: Asked;
  // Who paused, when it was not the app: the next play from outside rejoins the air.
  let pausedBy: 'remote' | 'system' | undefined;
  let shown: NowPlayingMetadata | undefined;
  let artwork: string | undefined;
  let lockScreenActive = false;
  const stateListeners = new Set<(state: PlaybackState) => void>();
  const remoteListeners = new Map<RemoteEvent, Set<() => void>>();
  const errorListeners = new Set<(message: string) => void>();

  function setState(next: PlaybackState): void {
    if (next === state) return;
    state = next;
    for (const listener of [...stateListeners]) listener(next);
  }

  function emitRemote(event: RemoteEvent): void {
    for (const listener of [...(remoteListeners.get(event) ?? [])]) listener();
  }

  function emitError(message: string): void {
    for (const listener of [...errorListeners]) listener(message);
  }

  function metadata(): AudioMetadata {
    const track = queue[0];
    return {
      title: shown?.title ?? track?.title ?? '',
      artist: shown?.artist ?? track?.artist ?? '',
      ...(artwork ? { artworkUrl: artwork } : {}),
    };
  }

  async function showLockScreen(player: NativePlayer, track: Track): Promise<void> {
    artwork = undefined;
    // A live stream: no scrub bar, no seeking; play, pause and stop are all the library offers.
    artwork = await activateLockScreen(player, track.artwork, metadata(), {
      isLiveStream: true,
      showSeekForward: false,
      showSeekBackward: false,
    });
    lockScreenActive = true;
  }

  function load(player: NativePlayer, track: Track): void {
    player.replace({ uri: track.url });
  }

  // A change of playing from outside the app. True when the state is settled here.
  function fromOutside(player: NativePlayer, nowPlaying: boolean, interrupted: boolean): boolean {
    if (!nowPlaying) {
      pausedBy = interrupted ? 'system' : 'remote';
      setState('paused');
      if (!interrupted) emitRemote('remote-pause');
      return true;
    }
    const before = pausedBy;
    pausedBy = undefined;
    const track = queue[0];
    if (before !== 'system' || !track) {
      // The listener's play from outside: the live radio decides whether to rejoin the air.
      emitRemote('remote-play');
      return false;
    }
    // The end of an interruption: the library resumed where it paused, and the wish for sound
    // was kept all along; the listener hears the air as it is now.
    load(player, track);
    asked = 'play';
    player.play();
    setState('loading');
    return true;
  }

  function onStatus(player: NativePlayer, status: Status): void {
    const queued = queue.length > 0;
    if (status.error) {
      playing = false;
      setState(queued ? 'error' : 'none');
      // Android and iOS both put the reason in `error`.
      if (queued) emitError(status.error);
      return;
    }
    if (status.didJustFinish) {
      playing = false;
      setState(queued ? 'ended' : 'none');
      return;
    }
    // Buffering says nothing of what the listener asked for: only settled changes count.
    if (queued && !status.isBuffering && status.playing === playing) {
      // Our play has taken (it may have started without a change, a new request while playing).
      if (playing && asked === 'play') asked = undefined;
    } else if (queued && !status.isBuffering) {
      playing = status.playing;
      const wanted: Asked = playing ? 'play' : 'pause';
      // A pause seen while our own play is still starting (a new request) is part of it.
      const starting = !playing && asked === 'play';
      if (!starting) {
        const ours = asked === wanted;
        asked = undefined;
        // A pause for good (headphones unplugged) counts as the listener's own.
        const mayResume = status.pauseKind === 'mayResume';
        if (!ours && fromOutside(player, playing, mayResume)) return;
      }
    }
    setState(stateOf(status, queued));
  }

  function ready(): NativePlayer {
    if (!native) throw new Error(NOT_SET_UP);
    return native;
  }

  function subscribe<T>(set: Set<T>, listener: T): Subscription {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  return {
    async setupPlayer() {
      // Sound goes on with the screen off and in silent mode; a call or another app's sound
      // takes it (the library pauses, and resumes when the system says it may).
      modeSet ??= setAudioModeAsync({
        playsInSilentMode: true,
        shouldPlayInBackground: true,
        interruptionMode: 'doNotMixPersistent',
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      });
      await modeSet;
      if (native) return;
      const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
      player.addListener(STATUS_EVENT, (status: Status) => onStatus(player, status));
      // Stop on the lock screen or in the notification (patches/expo-audio).
      player.addListener('remoteStop', () => emitRemote('remote-stop'));
      native = player;
    },

    async updateOptions() {
      // Fixed by the library and its patch: the lock screen offers play, pause and stop and no
      // seeking, and on Android a swipe from the recent apps pauses and clears the session.
      ready();
    },

    async reset() {
      const player = ready();
      queue = [];
      asked = 'pause';
      pausedBy = undefined;
      playing = false;
      player.pause();
      if (lockScreenActive) player.clearLockScreenControls();
      lockScreenActive = false;
      player.replace(null);
      setState('none');
    },

    async add(track) {
      const player = ready();
      queue.push(track);
      if (queue.length > 1) return;
      load(player, track);
      await showLockScreen(player, track);
      setState('ready');
    },

    async getQueue() {
      ready();
      return [...queue];
    },

    async play() {
      const player = ready();
      const track = queue[0];
      if (!track) return;
      // A live stream that broke off or ended is asked for anew rather than resumed.
      if (state === 'error' || state === 'ended') load(player, track);
      pausedBy = undefined;
      if (!playing) {
        asked = 'play';
        setState('loading');
      }
      player.play();
    },

    async reload() {
      const player = ready();
      const track = queue[0];
      if (!track) return;
      // A new request from the start: the air as it is now, whatever was buffered.
      load(player, track);
      asked = 'play';
      pausedBy = undefined;
      setState('loading');
      player.play();
    },

    async pause() {
      const player = ready();
      asked = 'pause';
      player.pause();
    },

    async setVolume(volume) {
      const player = ready();
      player.volume = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
    },

    async updateNowPlaying(next) {
      shown = { title: next.title, artist: next.artist };
      if (native && lockScreenActive) native.updateLockScreenMetadata(metadata());
    },

    async getPlaybackState() {
      return state;
    },

    onPlaybackState(listener) {
      return subscribe(stateListeners, listener);
    },

    onPlaybackError(listener) {
      return subscribe(errorListeners, listener);
    },

    onRemoteEvent(event, listener) {
      let listeners = remoteListeners.get(event);
      if (!listeners) {
        listeners = new Set();
        remoteListeners.set(event, listeners);
      }
      return subscribe(listeners, listener);
    },

    // The remote controls reach JavaScript as status updates of the player: the service's
    // handlers are attached at once, where the app's script runs.
    registerPlaybackService(factory) {
      factory()().catch((error: unknown) => {
        console.error('[audio] playback service failed to start:', error);
      });
    },
  };
}

export const audioPlayer: PhoneAudioPlayer = createPhoneAudioPlayer();

export type * from './types';
