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

/** What the system's media controls show for the playing track, beside its artwork. */
export interface NowPlayingMetadata {
  title: string;
  artist: string;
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
  /**
   * Asks for the queued track anew from its address and plays it, so a live stream rejoins the
   * air rather than going on from what it had buffered. Resolves once asked.
   */
  reload(): Promise<void>;
  pause(): Promise<void>;
  /**
   * The loudness of the sound from now on, 0 (silent) to 1 (full), also for a track queued later;
   * kept even before the set-up, like the lock screen's lines.
   */
  setVolume(volume: number): Promise<void>;
  /**
   * The title and artist that the lock screen and the notification show from now on, also for
   * a track queued later; the artwork stays the track's own.
   */
  updateNowPlaying(metadata: NowPlayingMetadata): Promise<void>;
  getPlaybackState(): Promise<PlaybackState>;
  onPlaybackState(listener: (state: PlaybackState) => void): Subscription;
  /** Playback broke off or could not start: the stream failed, ended or could not be read. */
  onPlaybackError(listener: (message: string) => void): Subscription;
  onRemoteEvent(event: RemoteEvent, listener: () => void): Subscription;
  /** Called by the entry point: the factory's service answers the remote events. */
  registerPlaybackService(factory: () => PlaybackService): void;
}
