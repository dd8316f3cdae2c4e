import type {
  AudioPlayer,
  NowPlayingMetadata,
  PlaybackService,
  PlaybackState,
  PlayerOptions,
  RemoteEvent,
  Subscription,
  Track,
} from './types';

type Operation =
  | 'setupPlayer'
  | 'updateOptions'
  | 'reset'
  | 'add'
  | 'getQueue'
  | 'play'
  | 'reload'
  | 'pause'
  | 'updateNowPlaying'
  | 'setVolume';

const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';

/**
 * Test double of the audio player. It never changes its own state: a test drives it with
 * `setState`, sends remote events with `emitRemote` and playback errors with `emitError`, and
 * makes an operation fail through `fail`. `nowPlaying` is what the lock screen would show.
 * `calls` lists the operations in the order they were asked for. Like the phone players, it
 * fails every operation until `setupPlayer` has completed.
 */
export const fakeAudioPlayer = {
  state: 'none' as PlaybackState,
  setUp: false,
  queue: [] as Track[],
  options: null as PlayerOptions | null,
  nowPlaying: null as NowPlayingMetadata | null,
  /** The volume asked for last, and every one asked for, in order. */
  volume: 1,
  volumes: [] as number[],
  calls: [] as Operation[],
  fail: {} as Partial<Record<Operation, Error>>,
  holdUntil: {} as Partial<Record<Operation, Promise<unknown>>>,
  services: [] as (() => PlaybackService)[],
  stateListeners: new Set<(state: PlaybackState) => void>(),
  remoteListeners: new Map<RemoteEvent, Set<() => void>>(),
  errorListeners: new Set<(message: string) => void>(),
  setState(state: PlaybackState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  },
  emitRemote(event: RemoteEvent): void {
    for (const listener of [...(this.remoteListeners.get(event) ?? [])]) listener();
  },
  emitError(message: string): void {
    for (const listener of [...this.errorListeners]) listener(message);
  },
  /** Runs the registered services, as the player does at registration. */
  async startServices(): Promise<void> {
    for (const factory of this.services) await factory()();
  },
  /** How many listeners are attached now, of either kind. */
  get listenerCount(): number {
    let count = this.stateListeners.size + this.errorListeners.size;
    for (const listeners of this.remoteListeners.values()) count += listeners.size;
    return count;
  },
  reset(): void {
    this.state = 'none';
    this.setUp = false;
    this.queue = [];
    this.options = null;
    this.nowPlaying = null;
    this.volume = 1;
    this.volumes = [];
    this.calls = [];
    this.fail = {};
    this.holdUntil = {};
    this.services = [];
    this.stateListeners.clear();
    this.remoteListeners.clear();
    this.errorListeners.clear();
  },
};

async function run(operation: Operation, effect: () => void = () => undefined): Promise<void> {
  fakeAudioPlayer.calls.push(operation);
  await (fakeAudioPlayer.holdUntil[operation] ?? Promise.resolve());
  const failure = fakeAudioPlayer.fail[operation];
  if (failure) throw failure;
  if (operation !== 'setupPlayer' && !fakeAudioPlayer.setUp) throw new Error(NOT_SET_UP);
  effect();
}

function subscribe<T>(set: Set<T>, listener: T): Subscription {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

export const audioPlayer: AudioPlayer = {
  setupPlayer: () =>
    run('setupPlayer', () => {
      fakeAudioPlayer.setUp = true;
    }),
  updateOptions: (options) =>
    run('updateOptions', () => {
      fakeAudioPlayer.options = options;
    }),
  reset: () =>
    run('reset', () => {
      fakeAudioPlayer.queue = [];
    }),
  add: (track) =>
    run('add', () => {
      fakeAudioPlayer.queue.push(track);
    }),
  async getQueue() {
    await run('getQueue');
    return [...fakeAudioPlayer.queue];
  },
  play: () => run('play'),
  reload: () => run('reload'),
  pause: () => run('pause'),
  // Kept even before the set-up, as the adapters keep it for the track queued later.
  async updateNowPlaying(metadata) {
    fakeAudioPlayer.calls.push('updateNowPlaying');
    const failure = fakeAudioPlayer.fail.updateNowPlaying;
    if (failure) throw failure;
    fakeAudioPlayer.nowPlaying = { ...metadata };
  },
  async setVolume(volume) {
    fakeAudioPlayer.calls.push('setVolume');
    const failure = fakeAudioPlayer.fail.setVolume;
    if (failure) throw failure;
    fakeAudioPlayer.volume = volume;
    fakeAudioPlayer.volumes.push(volume);
  },
  getPlaybackState: async () => fakeAudioPlayer.state,
  onPlaybackState: (listener) => subscribe(fakeAudioPlayer.stateListeners, listener),
  onPlaybackError: (listener) => subscribe(fakeAudioPlayer.errorListeners, listener),
  onRemoteEvent(event, listener) {
    let listeners = fakeAudioPlayer.remoteListeners.get(event);
    if (!listeners) {
      listeners = new Set();
      fakeAudioPlayer.remoteListeners.set(event, listeners);
    }
    return subscribe(listeners, listener);
  },
  registerPlaybackService(factory) {
    fakeAudioPlayer.services.push(factory);
  },
};

export type * from './types';
