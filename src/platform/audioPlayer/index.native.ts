import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as NativeCapability,
  Event,
  State,
  type AddTrack,
} from 'react-native-track-player';

import type {
  AudioPlayer,
  Capability,
  NowPlayingMetadata,
  PlaybackState,
  RemoteEvent,
} from './types';

const CAPABILITIES: Readonly<Record<Capability, NativeCapability>> = {
  play: NativeCapability.Play,
  pause: NativeCapability.Pause,
  stop: NativeCapability.Stop,
};

const REMOTE_EVENTS: Readonly<Record<RemoteEvent, Event>> = {
  'remote-play': Event.RemotePlay,
  'remote-pause': Event.RemotePause,
  'remote-stop': Event.RemoteStop,
};

// The library's states are the contract's states; only the deprecated alias differs in name.
function toPlaybackState(state: State | undefined): PlaybackState {
  return (state ?? State.None) as PlaybackState;
}

// What is on air, as the app last said; the notification shows it over the track's own text.
let shown: NowPlayingMetadata | undefined;

async function showNowPlaying(): Promise<void> {
  const track = shown && (await TrackPlayer.getActiveTrack());
  if (!shown || !track) return;
  // Only the notification's text changes: replacing the track's data would restart the stream.
  await TrackPlayer.updateNowPlayingMetadata({ ...shown, artwork: track.artwork });
}

export const audioPlayer: AudioPlayer = {
  setupPlayer: () => TrackPlayer.setupPlayer(),
  updateOptions: (options) =>
    TrackPlayer.updateOptions({
      capabilities: options.capabilities.map((name) => CAPABILITIES[name]),
      compactCapabilities: options.compactCapabilities.map((name) => CAPABILITIES[name]),
      android: {
        appKilledPlaybackBehavior:
          options.appKilledPlayback === 'pause'
            ? AppKilledPlaybackBehavior.PausePlayback
            : AppKilledPlaybackBehavior.ContinuePlayback,
      },
    }),
  reset: () => TrackPlayer.reset(),
  async add(track) {
    // The library's type says text, but it resolves a shipped asset's number itself.
    await TrackPlayer.add({ ...track } as AddTrack);
    await showNowPlaying();
  },
  async getQueue() {
    return (await TrackPlayer.getQueue()).map((track) => ({
      id: String(track.id ?? ''),
      url: track.url,
      title: track.title ?? '',
      artist: track.artist ?? '',
      artwork: track.artwork ?? '',
    }));
  },
  play: () => TrackPlayer.play(),
  async reload() {
    const track = await TrackPlayer.getActiveTrack();
    if (!track) return;
    // The library's own retry after a playback error; otherwise the track is loaded anew.
    if ((await TrackPlayer.getPlaybackState()).state === State.Error) await TrackPlayer.retry();
    else await TrackPlayer.load(track);
    await TrackPlayer.play();
    await showNowPlaying();
  },
  pause: () => TrackPlayer.pause(),
  setVolume: (volume) => TrackPlayer.setVolume(volume),
  async updateNowPlaying(metadata) {
    shown = { title: metadata.title, artist: metadata.artist };
    await showNowPlaying();
  },
  async getPlaybackState() {
    return toPlaybackState((await TrackPlayer.getPlaybackState()).state);
  },
  onPlaybackState(listener) {
    return TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) =>
      listener(toPlaybackState(state)),
    );
  },
  onPlaybackError(listener) {
    return TrackPlayer.addEventListener(Event.PlaybackError, ({ message }) => listener(message));
  },
  onRemoteEvent(event, listener) {
    return TrackPlayer.addEventListener(REMOTE_EVENTS[event], () => listener());
  },
  registerPlaybackService(factory) {
    TrackPlayer.registerPlaybackService(factory);
  },
};

export type * from './types';
