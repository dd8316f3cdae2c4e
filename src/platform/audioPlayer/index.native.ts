import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as NativeCapability,
  Event,
  State,
  type AddTrack,
} from 'react-native-track-player';

import type { AudioPlayer, Capability, PlaybackState, RemoteEvent } from './types';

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
  pause: () => TrackPlayer.pause(),
  async getPlaybackState() {
    return toPlaybackState((await TrackPlayer.getPlaybackState()).state);
  },
  onPlaybackState(listener) {
    return TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) =>
      listener(toPlaybackState(state)),
    );
  },
  onRemoteEvent(event, listener) {
    return TrackPlayer.addEventListener(REMOTE_EVENTS[event], () => listener());
  },
  registerPlaybackService(factory) {
    TrackPlayer.registerPlaybackService(factory);
  },
};

export type * from './types';
