/** The player's state as it reports it. Only "playing" means sound is coming out. */
export type PlaybackState =
  'none' | 'ready' | 'playing' | 'paused' | 'stopped' | 'loading' | 'buffering' | 'error' | 'ended';

/** Controls offered outside the app's screens (lock screen, notification, headset). */
export type Capability = 'play' | 'pause' | 'stop';

export type RemoteEvent = 'remote-play' | 'remote-pause' | 'remote-stop';

/**
 * An image shipped with the app as the bundler gives it (an asset number on the phones, an
 * object with its address in the web build) or an address.
 */
export type Artwork = number | string | { uri: string };

export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork: Artwork;
}

export interface PlayerOptions {
  capabilities: Capability[];
  /** The controls of the compact notification. */
  compactCapabilities: Capability[];
  /** Android: what playback does when the app is swiped away. */
  appKilledPlayback: 'pause' | 'continue';
}

export interface Subscription {
  remove(): void;
}

/** Attaches the remote handlers; the player runs it once, at registration. */
export type PlaybackService = () => Promise<void>;

/**
 * Every operation but the listeners, the state and the registration fails until `setupPlayer`
 * has completed, as the phone players do.
 */
export interface AudioPlayer {
  setupPlayer(): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Empties the queue and stops playback. */
  reset(): Promise<void>;
  add(track: Track): Promise<void>;
  getQueue(): Promise<Track[]>;
  /** Asks for playback of the queued track; resolves once asked, not once sound plays. */
  play(): Promise<void>;
  pause(): Promise<void>;
  getPlaybackState(): Promise<PlaybackState>;
  onPlaybackState(listener: (state: PlaybackState) => void): Subscription;
  onRemoteEvent(event: RemoteEvent, listener: () => void): Subscription;
  /** Called by the entry point: the factory's service answers the remote events. */
  registerPlaybackService(factory: () => PlaybackService): void;
}
