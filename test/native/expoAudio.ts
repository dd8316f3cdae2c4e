// Stand-in for expo-audio's native side (the `ExpoAudio` module), written after the records and
// names of its Android and iOS sources, so the library's own JavaScript runs over it. It checks
// what the native side would refuse (a record with a missing or unknown field, an artwork
// address that is no address, an unknown interruption mode) and lets a test play the system:
// a status from the player, a press on the lock screen, a call.

import { Platform } from 'react-native';

type Status = Record<string, unknown>;

const PLAYBACK_STATUS_UPDATE = 'playbackStatusUpdate';
const REMOTE_STOP = 'remoteStop';
const INTERRUPTION_MODES = ['doNotMix', 'doNotMixPersistent', 'duckOthers', 'mixWithOthers'];
const AUDIO_MODE_FIELDS = [
  'playsInSilentMode',
  'interruptionMode',
  'interruptionModeAndroid',
  'allowsRecording',
  'allowsBackgroundRecording',
  'shouldPlayInBackground',
  'shouldRouteThroughEarpiece',
];
const METADATA_FIELDS = ['title', 'artist', 'albumTitle', 'artworkUrl'];
const LOCK_SCREEN_FIELDS: Record<string, 'boolean' | 'number'> = {
  showSeekForward: 'boolean',
  showSeekBackward: 'boolean',
  showNextTrack: 'boolean',
  showPreviousTrack: 'boolean',
  isLiveStream: 'boolean',
  seekForwardIntervalSeconds: 'number',
  seekBackwardIntervalSeconds: 'number',
};
// Android's record has no default for these two: a call without them fails to convert.
const LOCK_SCREEN_REQUIRED = ['showSeekForward', 'showSeekBackward'];

function refuse(what: string): never {
  throw new TypeError(`ExpoAudio: ${what}`);
}

function checkFields(record: unknown, allowed: readonly string[], what: string): void {
  if (record === null || typeof record !== 'object') refuse(`${what} is not a record`);
  for (const key of Object.keys(record)) {
    if (!allowed.includes(key)) refuse(`${what} has no field "${key}"`);
  }
}

function checkMetadata(metadata: unknown): void {
  checkFields(metadata, METADATA_FIELDS, 'Metadata');
  const { artworkUrl, title, artist } = metadata as Record<string, unknown>;
  for (const text of [title, artist]) {
    if (text !== undefined && typeof text !== 'string') refuse('Metadata text is not a string');
  }
  if (artworkUrl !== undefined) checkArtworkUrl(artworkUrl);
}

// The protocols java.net.URL has handlers for on Android.
const JAVA_URL_PROTOCOLS = ['http', 'https', 'file', 'jar', 'ftp', 'mailto'];

/**
 * Android converts the artwork address with `URL(string)`, which throws MalformedURLException
 * on an address without a scheme ("no protocol", such as a drawable's bare name) or with one it
 * has no handler for; iOS makes any string a URL (a bare one as a file path).
 */
function checkArtworkUrl(artworkUrl: unknown): void {
  if (typeof artworkUrl !== 'string') refuse('artworkUrl is not a string');
  if (Platform.OS !== 'android') return;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(artworkUrl)?.[1];
  if (!scheme) {
    throw new Error(`java.net.MalformedURLException: no protocol: ${artworkUrl}`);
  }
  if (!JAVA_URL_PROTOCOLS.includes(scheme.toLowerCase())) {
    throw new Error(`java.net.MalformedURLException: unknown protocol: ${scheme}`);
  }
}

function checkLockScreenOptions(options: unknown): void {
  checkFields(options, Object.keys(LOCK_SCREEN_FIELDS), 'AudioLockScreenOptions');
  const record = options as Record<string, unknown>;
  for (const key of LOCK_SCREEN_REQUIRED) {
    if (record[key] === undefined) refuse(`AudioLockScreenOptions lacks "${key}"`);
  }
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && typeof value !== LOCK_SCREEN_FIELDS[key]) {
      refuse(`AudioLockScreenOptions.${key} has the wrong type`);
    }
  }
}

export interface NativePlayerRecord {
  source: { uri?: string } | null;
  playing: boolean;
  lockScreen: { active: boolean; metadata?: Status; options?: Status };
  calls: string[];
  emit(status: Status): void;
}

export const nativeAudio = {
  players: [] as FakeNativePlayer[],
  audioMode: null as Status | null,
  reset(): void {
    this.players = [];
    this.audioMode = null;
  },
  /** The one player the adapter made. */
  get player(): FakeNativePlayer {
    const player = this.players[0];
    if (!player) throw new Error('no native player was created');
    return player;
  },
};

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

export class FakeNativePlayer extends (SharedObject as new () => {
  emit(event: string, payload: unknown): void;
}) {
  source: { uri?: string } | null;
  playing = false;
  buffering = false;
  lockScreen: { active: boolean; metadata?: Status; options?: Status } = { active: false };
  calls: string[] = [];
  private level = 1;

  // A property on the native side: Android takes a Float, and the library clamps nothing.
  get volume(): number {
    return this.level;
  }
  set volume(value: unknown) {
    if (typeof value !== 'number' || !Number.isFinite(value)) refuse('volume is not a number');
    this.level = value;
  }

  constructor(source: { uri?: string } | null, updateInterval: number) {
    super();
    if (typeof updateInterval !== 'number') refuse('updateInterval is not a number');
    this.source = source;
    nativeAudio.players.push(this);
  }

  status(change: Status = {}): Status {
    return {
      id: 'player',
      currentTime: 0,
      playbackState: this.buffering ? 'buffering' : this.source ? 'ready' : 'idle',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: null,
      mute: false,
      duration: 0,
      playing: this.playing,
      loop: false,
      didJustFinish: false,
      isLoaded: Boolean(this.source) && !this.buffering,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isBuffering: this.buffering,
      isLive: true,
      currentOffsetFromLive: null,
      error: null,
      ...change,
    };
  }

  /** What the native player reports: the state it is in now, with `change` laid over it. */
  report(change: Status = {}): void {
    this.emit(PLAYBACK_STATUS_UPDATE, this.status(change));
  }

  play(): void {
    this.calls.push('play');
    if (!this.source) return;
    this.playing = true;
    this.report();
  }

  pause(): void {
    this.calls.push('pause');
    if (!this.playing) return;
    this.playing = false;
    this.report();
  }

  replace(source: unknown): void {
    this.calls.push('replace');
    if (source !== null && (typeof source !== 'object' || !('uri' in source))) {
      refuse('replace takes a source or null');
    }
    this.source = source as { uri?: string } | null;
    if (!source) this.playing = false;
  }

  setActiveForLockScreen(active: unknown, metadata?: unknown, options?: unknown): void {
    this.calls.push('setActiveForLockScreen');
    if (typeof active !== 'boolean') refuse('active is not a boolean');
    if (metadata !== undefined && metadata !== null) checkMetadata(metadata);
    if (options !== undefined && options !== null) checkLockScreenOptions(options);
    this.lockScreen = {
      active,
      metadata: metadata as Status | undefined,
      options: options as Status | undefined,
    };
  }

  updateLockScreenMetadata(metadata: unknown): void {
    this.calls.push('updateLockScreenMetadata');
    checkMetadata(metadata);
    if (this.lockScreen.active) this.lockScreen.metadata = metadata as Status;
  }

  clearLockScreenControls(): void {
    this.calls.push('clearLockScreenControls');
    this.lockScreen = { active: false };
  }

  setPlaybackRate(): void {}

  remove(): void {}

  // The system's side: the lock screen and the audio focus act on the native player directly.
  pressOnLockScreen(action: 'play' | 'pause' | 'stop'): void {
    if (action === 'stop') {
      // The patch hands the stop to JavaScript, which lets the stream go itself.
      this.emit(REMOTE_STOP, undefined);
      return;
    }
    this.playing = action === 'play';
    this.report();
  }

  /**
   * A call or a short loss of the sound pauses ("mayResume"); its end plays on by itself, or,
   * without "should resume", says while still paused that the pause is final. Headphones
   * unplugged or the sound taken for good pause "forGood" at once.
   */
  interruption(phase: 'begin' | 'end' | 'end without resume' | 'for good'): void {
    if (phase === 'end') {
      this.playing = true;
      this.report();
      return;
    }
    this.playing = false;
    this.report({ pauseKind: phase === 'begin' ? 'mayResume' : 'forGood' });
  }
}

class FakeNativeRecorder {
  prepareToRecordAsync(): Promise<void> {
    return Promise.resolve();
  }
  record(): void {}
}

export const ExpoAudio = {
  AudioPlayer: FakeNativePlayer,
  AudioRecorder: FakeNativeRecorder,
  AudioPlaylist: class {},
  async setAudioModeAsync(mode: unknown): Promise<void> {
    checkFields(mode, AUDIO_MODE_FIELDS, 'AudioMode');
    const { interruptionMode } = mode as Status;
    if (interruptionMode !== undefined && !INTERRUPTION_MODES.includes(String(interruptionMode))) {
      refuse(`unknown interruption mode "${String(interruptionMode)}"`);
    }
    nativeAudio.audioMode = { ...(mode as Status) };
  },
  async setIsAudioActiveAsync(): Promise<void> {},
};
