import { createPlayerChannel } from './channel';
import type {
  AudioPlayer,
  LiveStream,
  NowPlayingLines,
  PlaybackState,
  RemoteAction,
  Subscription,
  SystemPauseKind,
} from './types';
import { clampVolume } from './volume';

type Operation = 'load' | 'play' | 'rejoin' | 'pause' | 'stop' | 'setLines' | 'setVolume';

let channel = createPlayerChannel();
let listeners = 0;

// Counted, so a test sees listeners that were never let go.
function counted(subscription: Subscription): Subscription {
  listeners += 1;
  let removed = false;
  return {
    remove() {
      if (!removed) listeners -= 1;
      removed = true;
      subscription.remove();
    },
  };
}

/**
 * Test double of the audio player, keeping what the real ones keep: `loaded` is the stream it
 * holds (null after a stop), `nowPlaying` the lines the lock screen shows, `volume` the
 * loudness. Its state moves as the real players' do on their own (ready once loaded, loading
 * once asked to play, paused, none once stopped); sound coming, failing or ending is the
 * test's to say with `setState`, as are the events (`emitError`, `emitRemote`,
 * `emitSystemPause`). `calls` lists what was asked, in order; `fail` makes an operation fail
 * and `holdUntil` holds it back.
 */
export const fakeAudioPlayer = {
  loaded: null as LiveStream | null,
  nowPlaying: null as NowPlayingLines | null,
  /** The volume asked for last, and every one asked for, in order. */
  volume: 1,
  volumes: [] as number[],
  calls: [] as Operation[],
  fail: {} as Partial<Record<Operation, Error>>,
  holdUntil: {} as Partial<Record<Operation, Promise<unknown>>>,
  get state(): PlaybackState {
    return channel.state.get();
  },
  set state(state: PlaybackState) {
    channel.state.set(state);
  },
  setState(state: PlaybackState): void {
    channel.state.set(state);
  },
  emitError(message: string): void {
    channel.emit({ type: 'error', message });
  },
  emitRemote(action: RemoteAction): void {
    channel.emit({ type: 'remote', action });
  },
  emitSystemPause(kind: SystemPauseKind): void {
    channel.emit({ type: 'system-pause', kind });
  },
  /** How many listeners are attached now, of either kind. */
  get listenerCount(): number {
    return listeners;
  },
  /** The address the player would ask for now, if any. */
  get url(): string | null {
    return this.loaded?.url ?? null;
  },
  reset(): void {
    channel = createPlayerChannel();
    listeners = 0;
    this.loaded = null;
    this.nowPlaying = null;
    this.volume = 1;
    this.volumes = [];
    this.calls = [];
    this.fail = {};
    this.holdUntil = {};
  },
};

function run(operation: Operation, effect: () => void = () => undefined): Promise<void> {
  fakeAudioPlayer.calls.push(operation);
  const act = () => {
    const failure = fakeAudioPlayer.fail[operation];
    if (failure) throw failure;
    effect();
  };
  return (fakeAudioPlayer.holdUntil[operation] ?? Promise.resolve()).then(act);
}

// As the real players: asked to play, a stream that plays already goes on.
function asked(): void {
  if (fakeAudioPlayer.loaded && channel.state.get() !== 'playing') channel.state.set('loading');
}

export const audioPlayer: AudioPlayer = {
  load: (stream) =>
    run('load', () => {
      fakeAudioPlayer.loaded = stream;
      fakeAudioPlayer.nowPlaying ??= { ...stream.lines };
      channel.state.set('ready');
    }),
  play: () => run('play', asked),
  rejoin: () =>
    run('rejoin', () => {
      if (fakeAudioPlayer.loaded) channel.state.set('loading');
    }),
  pause: () =>
    run('pause', () => {
      if (fakeAudioPlayer.loaded) channel.state.set('paused');
    }),
  stop: () =>
    run('stop', () => {
      fakeAudioPlayer.loaded = null;
      channel.state.set('none');
    }),
  // Kept at once, as the real players keep them, also with no stream loaded.
  async setLines(lines) {
    fakeAudioPlayer.calls.push('setLines');
    const failure = fakeAudioPlayer.fail.setLines;
    if (failure) throw failure;
    fakeAudioPlayer.nowPlaying = { title: lines.title, artist: lines.artist };
  },
  async setVolume(volume) {
    fakeAudioPlayer.calls.push('setVolume');
    const failure = fakeAudioPlayer.fail.setVolume;
    if (failure) throw failure;
    fakeAudioPlayer.volume = clampVolume(volume);
    fakeAudioPlayer.volumes.push(fakeAudioPlayer.volume);
  },
  state: () => channel.state.get(),
  onState: (listener) => counted(channel.onState(listener)),
  onEvent: (listener) => counted(channel.onEvent(listener)),
};

export type * from './types';
