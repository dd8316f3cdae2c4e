import { dropError } from '../errors/dropError';

import { createPlayerChannel, type PlayerChannel } from './channel';
import type { HlsFailure, HlsSource } from './hlsSession';
import { offerControls, setMetadata, setSessionState } from './mediaSession';
import type { AudioPlayer, LiveStream, NowPlayingLines, PlaybackState } from './types';
import { clampVolume } from './volume';

// Browser adapter: one HTMLAudioElement plays the loaded stream; the Media Session API carries
// the lock-screen and notification controls, its metadata and its playback state (in
// mediaSession.ts). The element plays progressive MP3 and AAC itself, and HLS where the browser
// can; elsewhere hls.js feeds it an HLS playlist, fetched only for such a stream (the lazy chunk
// hlsSession.ts). A stream is taken for HLS by its address, or, for one try, when the element
// refuses it as a format it cannot play: never by fetching it ourselves (a streaming server
// sends no CORS headers). Every try begins as the address says, so a stream that once answered
// with nothing readable is the element's again at the next try.
//
// Below, from the bottom up: the element's answers (`watchAnswers`), hls.js feeding it
// (`createHlsFeed`), the stream taken and asked for anew, try by try (`createStreamLoader`), and
// the player over them, with the element's events as the player's (`createWebAudioPlayer`).

const PLAYLIST_ADDRESS = /\.m3u8(?:[?#]|$)/i;
const HLS_TYPE = 'application/vnd.apple.mpegurl';
// MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED: a body the element could not read, such as a playlist
// it cannot play, but also no answer at all, or one with its headers alone; only the first two
// come after some of the answer. Chromium tells it too when a stream it was playing breaks.
const SRC_NOT_SUPPORTED = 4;
// HTMLMediaElement.HAVE_NOTHING: the element has not read so much as the stream's format yet.
const HAVE_NOTHING = 0;

/** Fetches the code that plays HLS where the browser cannot. */
type LoadHls = () => Promise<typeof import('./hlsSession')>;

// Chromium keeps an answer that ended with nothing readable (its headers alone) and hands it out
// again for the same address without asking the server. Once a stream has answered so, each
// later ask of it goes to an address of its own: the stream's with one more query value, which
// streaming servers ignore.
function askAddress(url: string, ask: number): string {
  // The query ends where the fragment begins.
  return url.replace(/^[^#]*/, (base) => `${base}${base.includes('?') ? '&' : '?'}_=${ask}`);
}

/** Listens to each of `media`'s events named in `listeners`. */
function listen(media: HTMLMediaElement, listeners: Record<string, () => void>): void {
  for (const event in listeners) media.addEventListener(event, listeners[event]!);
}

/** Tells whether the element's last answer came, with nothing in it that the element could read. */
function watchAnswers(media: HTMLAudioElement): () => boolean {
  // Some of the answer reached the element since it began to load.
  let answered = false;
  listen(media, {
    loadstart() {
      answered = false;
    },
    progress() {
      answered = true;
    },
  });
  return () =>
    answered && media.error?.code === SRC_NOT_SUPPORTED && media.readyState === HAVE_NOTHING;
}

/**
 * hls.js feeding `media`, its code fetched at the first start and kept. `fail` hears what hls.js
 * gives up on (no playlist after all, one that fails), after which the next try begins anew.
 */
function createHlsFeed(media: HTMLAudioElement, loadHls: LoadHls, fail: (error: unknown) => void) {
  let hls: Promise<HlsSource> | undefined;
  return {
    /** Hands the session to `begin` once the code has come. */
    start(begin: (source: HlsSource) => void): void {
      const loading = (hls ??= loadHls().then(({ createHlsSource }) =>
        createHlsSource(media, (failure: HlsFailure) => fail(`hls: ${failure.details}`)),
      ));
      loading.then(begin, (error: unknown) => {
        // The code could not be fetched (the network is down): a failure like a stream's.
        if (hls === loading) hls = undefined;
        fail(error);
      });
    },

    stop(): void {
      // Code that could not be fetched has no session to stop; its failure was told when it came.
      hls?.then(
        (source) => source.stop(),
        (error: unknown) => dropError('handled by its taker', error),
      );
    },
  };
}

/**
 * The `loaded` stream in the browser's audio element `media`, try by try: from its address or
 * through hls.js, and asked for anew where a try broke off. What comes of it is told through
 * `channel`.
 */
function createStreamLoader(
  media: HTMLAudioElement,
  loadHls: LoadHls,
  channel: PlayerChannel,
  loaded: () => LiveStream | undefined,
) {
  const { get: current, set: setState } = channel.state;
  // The loaded stream is an HLS playlist by its address that the element cannot play: every try
  // goes through hls.js, loaded at the first play. `throughHls`: this try does.
  let hlsByAddress = false;
  let throughHls = false;
  // The loaded stream once answered with nothing readable: asks of it since, counted.
  let asksAnew: number | null = null;
  const answeredNothing = watchAnswers(media);
  const hls = createHlsFeed(media, loadHls, fail);

  const waiting = () => current() === 'loading' || current() === 'buffering';

  const mayBePlaylist = () =>
    !throughHls && answeredNothing() && media.canPlayType(HLS_TYPE) === '';

  function fail(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    setState('error');
    channel.emit({ type: 'error', message });
  }

  // Points the element at the stream the way its address says: at the address itself (one of
  // its own once it answered with nothing readable), or at nothing while hls.js is to feed it.
  function aim(url: string): void {
    throughHls = hlsByAddress;
    if (throughHls) media.removeAttribute('src');
    else if (asksAnew !== null) {
      asksAnew += 1;
      media.src = askAddress(url, asksAnew);
    } else if (media.getAttribute('src') === url) media.load();
    // hls.js had the element: the address again (its own object address hls.js lets go itself).
    else media.src = url;
  }

  // The stream asked for anew, from the live air.
  function askAnew(): void {
    const url = loaded()?.url;
    if (url === undefined) return;
    hls.stop();
    aim(url);
  }

  function askToPlay(): void {
    media.play().catch((error: unknown) => {
      const name = error instanceof Error ? error.name : '';
      // A source it cannot play: its error event has told, and may have handed it to hls.js.
      if (name === 'NotSupportedError') return;
      if (name === 'AbortError' || !waiting()) return;
      if (!loaded()) setState('none');
      else if (name === 'NotAllowedError') setState('paused');
      else fail(error);
    });
  }

  // Resolves when asked, as the phone players do; the state follows the element's events. A
  // refusal (no gesture yet) leaves it paused; an interrupted play (a rejoin, a pause) is no
  // failure; anything else is.
  function start(): void {
    if (current() !== 'playing') setState('loading');
    if (!throughHls) {
      askToPlay();
      return;
    }
    hls.start((source) => {
      // Unless the listener paused, or the stream changed, while the code came.
      const url = loaded()?.url;
      if (throughHls && url !== undefined && waiting()) {
        source.start(url);
        askToPlay();
      }
    });
  }

  // The element gave up on the stream.
  listen(media, {
    error() {
      if (!loaded()) {
        setState('none');
        return;
      }
      if (answeredNothing()) asksAnew ??= 0;
      // A body the element cannot read, in a browser without HLS of its own, may be a playlist:
      // hls.js has this try. A stream that had begun, or an answer of nothing, is a failure.
      if (mayBePlaylist()) {
        throughHls = true;
        setState('loading');
        start();
        return;
      }
      fail(media.error?.message || `media error ${media.error?.code}`);
    },
  });

  return {
    /** The stream just loaded: a playlist the element cannot play waits for hls.js until a play. */
    take(url: string): void {
      hlsByAddress = PLAYLIST_ADDRESS.test(url) && media.canPlayType(HLS_TYPE) === '';
      aim(url);
    },

    play(): void {
      if (!loaded()) return;
      // A live stream that broke off or ended is asked for anew rather than resumed.
      if (current() === 'error' || current() === 'ended' || media.error) askAnew();
      start();
    },

    rejoin(): void {
      if (!loaded()) return;
      // A new request from the start: the air as it is now, whatever was buffered.
      askAnew();
      setState('loading');
      start();
    },

    pause(): void {
      media.pause();
      // Still waiting for hls.js: the element was never asked to play, so it tells no pause.
      if (throughHls && waiting()) setState('paused');
    },

    /** Lets the stream go: no session of hls.js, and an empty element. */
    letGo(): void {
      hls.stop();
      hlsByAddress = false;
      throughHls = false;
      asksAnew = null;
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
  };
}

type StreamLoader = ReturnType<typeof createStreamLoader>;

const loadHlsModule: LoadHls = () => import('./hlsSession');

/** `loadHls` fetches the code that plays HLS where the browser cannot (a test hands its own). */
export function createWebAudioPlayer({ loadHls = loadHlsModule } = {}): AudioPlayer {
  let audio: HTMLAudioElement | undefined;
  let made: StreamLoader | undefined;
  let stream: LiveStream | undefined;
  let shown: NowPlayingLines | undefined;
  let volume = 1;
  const channel = createPlayerChannel();
  const setState = channel.state.set;
  // The lock screen draws each state as it comes, before anyone else is told.
  channel.onState(setSessionState);

  // The lock screen shows the loaded stream, with the lines the app has said since, or nothing.
  const showLines = () => setMetadata(stream, shown);

  // Events that arrive once the stream is let go (a pause queued by a stop) mean no stream.
  const follow = (next: PlaybackState) => () => setState(stream ? next : 'none');

  /** The element and its stream's loader, made at first use. */
  function ready(): StreamLoader {
    if (made) return made;
    const media = new Audio();
    media.preload = 'none';
    media.volume = volume;
    listen(media, {
      waiting: follow('buffering'),
      playing: follow('playing'),
      // A stream that breaks off pauses the element just before it ends: that is no pause. Nor
      // is one told after a play that came since (a new stream taken while the last one loaded).
      pause() {
        if (!media.ended && media.paused) setState(stream ? 'paused' : 'none');
      },
      // A live stream has no end: the state says it ended, and an error tells it, unless the
      // stream was let go meanwhile.
      ended() {
        setState(stream ? 'ended' : 'none');
        if (stream) channel.emit({ type: 'error', message: 'the stream ended' });
      },
      // With a stream loaded, emptying is our own rejoin before a play: the state stays loading.
      emptied() {
        if (!stream) setState('none');
      },
    });
    made = createStreamLoader(media, loadHls, channel, () => stream);
    audio = media;
    // The lock screen's and the notification's controls, offered once, with the element.
    offerControls((action) => channel.emit({ type: 'remote', action }));
    return made;
  }

  return {
    async load(next) {
      const loader = ready();
      if (stream) loader.letGo();
      stream = next;
      loader.take(next.url);
      showLines();
      setState('ready');
    },

    async play() {
      ready().play();
    },

    async rejoin() {
      ready().rejoin();
    },

    async pause() {
      ready().pause();
    },

    async stop() {
      const loader = ready();
      stream = undefined;
      loader.letGo();
      showLines();
      setState('none');
    },

    async setVolume(next) {
      volume = clampVolume(next);
      if (audio) audio.volume = volume;
    },

    async setLines(lines) {
      shown = { title: lines.title, artist: lines.artist };
      if (stream) showLines();
    },

    state: channel.state.get,
    onState: channel.onState,
    onEvent: channel.onEvent,
  };
}

export const audioPlayer: AudioPlayer = createWebAudioPlayer();

export type * from './types';
