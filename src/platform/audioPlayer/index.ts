import { dropError } from '../errors/dropError';
import { AssetRegistry } from 'react-native';

import type { HlsFailure, HlsSource } from './hlsSession';
import type {
  Artwork,
  AudioPlayer,
  Capability,
  NowPlayingMetadata,
  PlaybackState,
  RemoteEvent,
  Subscription,
  Track,
} from './types';

// Browser adapter: one HTMLAudioElement plays the queued track; the Media Session API carries
// the lock-screen and notification controls, its metadata and its playback state. The element
// plays progressive MP3 and AAC itself, and HLS where the browser can; elsewhere hls.js feeds it
// an HLS playlist, fetched only for such a stream. A stream is taken for HLS by its address, or
// when the element refuses it as a format it cannot play: never by fetching it ourselves (a
// streaming server sends no CORS headers).

const PLAYLIST_ADDRESS = /\.m3u8(?:[?#]|$)/i;
const HLS_TYPE = 'application/vnd.apple.mpegurl';
// MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED: a body the element could not read, such as a playlist
// it cannot play, but also no answer at all; only the first comes after some of the body.
const SRC_NOT_SUPPORTED = 4;

type HlsModule = typeof import('./hlsSession');

const loadHlsModule = (): Promise<HlsModule> => import('./hlsSession');

const REMOTE_EVENT_OF: Readonly<Record<Capability, RemoteEvent>> = {
  play: 'remote-play',
  pause: 'remote-pause',
  stop: 'remote-stop',
};

// Every action a media session may offer; the ones not among the capabilities are cleared.
const SESSION_ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'seekbackward',
  'seekforward',
  'seekto',
  'previoustrack',
  'nexttrack',
];

function isCapability(action: MediaSessionAction): action is Capability {
  return action === 'play' || action === 'pause' || action === 'stop';
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

// "none" only with no track: a stream that failed or ended is still the queued one, and the
// lock-screen controls must stay while it is asked for again.
function sessionState(state: PlaybackState): MediaSessionPlaybackState {
  if (state === 'playing') return 'playing';
  if (state === 'none') return 'none';
  return 'paused';
}

/** The address of a shipped image (the bundler's asset number) or of an outside one. */
export function artworkAddress(artwork: Artwork): string {
  let address = typeof artwork === 'string' ? artwork : '';
  if (typeof artwork === 'object') address = artwork.uri;
  if (typeof artwork === 'number') {
    const asset = AssetRegistry.getAssetByID(artwork);
    if (asset) {
      const scale = asset.scales[0] ?? 1;
      const suffix = scale === 1 ? '' : `@${scale}x`;
      address = `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
    }
  }
  if (address === '' || typeof document === 'undefined') return address;
  return new URL(address, document.baseURI).href;
}

// The track's own title and artist unless the app has said what is on air.
function setMetadata(track: Track | undefined, shown: NowPlayingMetadata | undefined): void {
  const session = mediaSession();
  if (!session) return;
  if (!track || typeof MediaMetadata === 'undefined') {
    session.metadata = null;
    return;
  }
  const src = artworkAddress(track.artwork);
  const title = shown?.title ?? track.title;
  const artist = shown?.artist ?? track.artist;
  // Only the texts change in place: the artwork stays as it was, and is not fetched again.
  const current = session.metadata;
  if (current && (current.artwork[0]?.src ?? '') === src && current.artwork.length <= 1) {
    current.title = title;
    current.artist = artist;
    return;
  }
  session.metadata = new MediaMetadata({
    title,
    artist,
    artwork: src === '' ? [] : [{ src, sizes: '512x512', type: 'image/png' }],
  });
}

/** `loadHls` fetches the code that plays HLS where the browser cannot (a test hands its own). */
export function createWebAudioPlayer({ loadHls = loadHlsModule } = {}): AudioPlayer {
  let audio: HTMLAudioElement | undefined;
  let setUp = false;
  let queue: Track[] = [];
  let state: PlaybackState = 'none';
  let shown: NowPlayingMetadata | undefined;
  // The queued track goes through hls.js, loaded at its first play.
  let throughHls = false;
  let hls: Promise<HlsSource> | undefined;
  // Some of the answer reached the element since it began to load.
  let answered = false;
  const stateListeners = new Set<(state: PlaybackState) => void>();
  const remoteListeners = new Map<RemoteEvent, Set<() => void>>();
  const errorListeners = new Set<(message: string) => void>();

  function setState(next: PlaybackState): void {
    const session = mediaSession();
    if (session) session.playbackState = sessionState(next);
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

  // Events that arrive once the queue is empty (a pause queued by a reset) mean no track.
  function element(): HTMLAudioElement {
    if (audio) return audio;
    const created = new Audio();
    created.preload = 'none';
    const follow = (event: string, next: PlaybackState) =>
      created.addEventListener(event, () => setState(queue.length > 0 ? next : 'none'));
    follow('waiting', 'buffering');
    follow('playing', 'playing');
    // A stream that breaks off pauses the element just before it ends: that is no pause.
    created.addEventListener('pause', () => {
      if (!created.ended) setState(queue.length > 0 ? 'paused' : 'none');
    });
    follow('ended', 'ended');
    created.addEventListener('loadstart', () => {
      answered = false;
    });
    created.addEventListener('progress', () => {
      answered = true;
    });
    created.addEventListener('error', () => {
      if (queue.length === 0) {
        setState('none');
        return;
      }
      // A body the element cannot read may be a playlist: hls.js has a try.
      if (!throughHls && answered && created.error?.code === SRC_NOT_SUPPORTED) {
        throughHls = true;
        startPlayback(created);
        return;
      }
      setState('error');
      emitError(created.error?.message || `media error ${created.error?.code}`);
    });
    created.addEventListener('ended', () => {
      if (queue.length > 0) emitError('the stream ended');
    });
    // With a track queued, emptying is our own reload before a play: the state stays loading.
    created.addEventListener('emptied', () => {
      if (queue.length === 0) setState('none');
    });
    audio = created;
    return created;
  }

  // Resolves when asked, as the phone players do; the state follows the element's events. A
  // refusal (no gesture yet) leaves it paused; an interrupted play (a reload, a pause) is no
  // failure; anything else is.
  function startPlayback(media: HTMLAudioElement): void {
    if (state !== 'playing') setState('loading');
    if (!throughHls) {
      askToPlay(media);
      return;
    }
    const loading = (hls ??= loadHls().then(({ createHlsSource }) =>
      createHlsSource(media, hlsFailed),
    ));
    loading.then(
      (source) => {
        // Unless the listener paused, or the track changed, while the code came.
        const url = queue[0]?.url;
        if (throughHls && url !== undefined && waiting()) {
          source.start(url);
          askToPlay(media);
        }
      },
      (error: unknown) => {
        // The code could not be fetched (the network is down): a failure like a stream's.
        if (hls === loading) hls = undefined;
        fail(error);
      },
    );
  }

  function hlsFailed(failure: HlsFailure): void {
    const url = queue[0]?.url;
    if (failure.notPlaylist && url !== undefined) {
      // Not a playlist after all: the element has the next try, and hls.js the one after.
      throughHls = false;
      ready().src = url;
    }
    fail(`hls: ${failure.details}`);
  }

  function fail(error: unknown): void {
    setState('error');
    emitError(error instanceof Error ? error.message : String(error));
  }

  const waiting = () => state === 'loading' || state === 'buffering';

  // Code that could not be fetched has no session to stop, and its failure was reported.
  const reportedAtStart = (error: unknown) => dropError('handled by its taker', error);

  function stopHls(): void {
    hls?.then((source) => source.stop(), reportedAtStart);
  }

  // The stream asked for anew, from the live air.
  function rejoin(media: HTMLAudioElement): void {
    if (throughHls) stopHls();
    else media.load();
  }

  function askToPlay(media: HTMLAudioElement): void {
    media.play().catch((error: unknown) => {
      const name = error instanceof Error ? error.name : '';
      // A source it cannot play: its error event has told, and may have handed it to hls.js.
      if (name === 'NotSupportedError') return;
      if (name === 'AbortError' || !waiting()) return;
      if (queue.length === 0) setState('none');
      else if (name === 'NotAllowedError') setState('paused');
      else fail(error);
    });
  }

  function ready(): HTMLAudioElement {
    if (!setUp) throw new Error('The player is not initialized. Call setupPlayer first.');
    return element();
  }

  function subscribe<T>(set: Set<T>, listener: T): Subscription {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  return {
    async setupPlayer() {
      element();
      setUp = true;
    },

    async updateOptions({ capabilities }) {
      ready();
      const session = mediaSession();
      if (!session) return;
      for (const action of SESSION_ACTIONS) {
        const offered = isCapability(action) && capabilities.includes(action);
        try {
          session.setActionHandler(
            action,
            offered ? () => emitRemote(REMOTE_EVENT_OF[action as Capability]) : null,
          );
        } catch (error) {
          dropError('unknown media action', error);
        }
      }
    },

    async reset() {
      const media = ready();
      queue = [];
      stopHls();
      throughHls = false;
      media.pause();
      media.removeAttribute('src');
      media.load();
      setMetadata(undefined, shown);
      setState('none');
    },

    async add(track) {
      const media = ready();
      queue.push(track);
      if (queue.length > 1) return;
      // A playlist the element cannot play waits for hls.js until playback is asked for.
      throughHls = PLAYLIST_ADDRESS.test(track.url) && media.canPlayType(HLS_TYPE) === '';
      if (throughHls) media.removeAttribute('src');
      else media.src = track.url;
      setMetadata(track, shown);
      setState('ready');
    },

    async getQueue() {
      ready();
      return [...queue];
    },

    async play() {
      const media = ready();
      if (queue.length === 0) return;
      // A live stream that broke off or ended is asked for anew rather than resumed.
      if (state === 'error' || state === 'ended' || media.error) rejoin(media);
      startPlayback(media);
    },

    async reload() {
      const media = ready();
      if (queue.length === 0) return;
      // A new request from the start: the air as it is now, whatever was buffered.
      rejoin(media);
      setState('loading');
      startPlayback(media);
    },

    async pause() {
      const media = ready();
      media.pause();
      // Still waiting for hls.js: the element was never asked to play, so it tells no pause.
      if (throughHls && waiting()) setState('paused');
    },

    // The caller keeps it within [0, 1], outside which the element throws.
    async setVolume(volume) {
      element().volume = volume;
    },

    async updateNowPlaying(metadata) {
      shown = { title: metadata.title, artist: metadata.artist };
      if (queue[0]) setMetadata(queue[0], shown);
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

    registerPlaybackService(factory) {
      factory()().catch((error: unknown) => {
        console.error('[audio] playback service failed to start:', error);
      });
    },
  };
}

export const audioPlayer: AudioPlayer = createWebAudioPlayer();

export type * from './types';
