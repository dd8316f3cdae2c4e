/** The player's state as it reports it. Only "playing" means sound is coming out. */
export type PlaybackState =
  'none' | 'ready' | 'playing' | 'paused' | 'loading' | 'buffering' | 'error' | 'ended';

/**
 * An image shipped with the app as the bundler gives it (an asset number on the phones, an
 * object with its address in the web build) or an address.
 */
export type Artwork = number | string | { uri: string };

/** What the lock screen and the notification show beside the artwork. */
export interface NowPlayingLines {
  title: string;
  artist: string;
}

/** A live stream and what the system's media controls show for it. */
export interface LiveStream {
  url: string;
  lines: NowPlayingLines;
  artwork: Artwork;
}

/**
 * Why the system paused the sound: "may-resume" (a call, another app's short sound) comes back
 * when the system says so; "for-good" (headphones unplugged, another app took the sound for
 * good) is over, as if the listener had paused.
 */
export type SystemPauseKind = 'may-resume' | 'for-good';

export type RemoteAction = 'play' | 'pause' | 'stop';

/** What the player tells beside its state. */
export type PlayerEvent =
  /** Playback broke off or could not start: the stream failed, ended or could not be read. */
  | { type: 'error'; message: string }
  /** A press on the lock screen, the notification or a headset. */
  | { type: 'remote'; action: RemoteAction }
  | { type: 'system-pause'; kind: SystemPauseKind };

export interface Subscription {
  remove(): void;
}

/**
 * One live stream at a time, with its lock-screen session. Each adapter sets itself up on first
 * use, once. Every operation resolves once asked, not once sound plays: what happens shows in
 * the state.
 */
export interface AudioPlayer {
  /** Takes the stream (what played before is let go) and shows its lines; plays nothing. */
  load(stream: LiveStream): Promise<void>;
  /** Plays the loaded stream; one that broke off or ended is asked for anew. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Lets the stream go and clears the lock screen; a play needs a load again. */
  stop(): Promise<void>;
  /** Asks for the stream anew and plays it: the live air as it is now, not what was buffered. */
  rejoin(): Promise<void>;
  /** The lines shown from now on, also for a stream loaded later. */
  setLines(lines: NowPlayingLines): Promise<void>;
  /** The loudness from now on, kept within 0 (silent) to 1 (full); kept for a later stream. */
  setVolume(volume: number): Promise<void>;
  state(): PlaybackState;
  onState(listener: (state: PlaybackState) => void): Subscription;
  onEvent(listener: (event: PlayerEvent) => void): Subscription;
}
