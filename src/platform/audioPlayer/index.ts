import { dropError } from '../errors/dropError';

import { createPlayerChannel } from './channel';
import type { HlsFailure, HlsSource } from './hlsSession';
import { offerControls, setMetadata, setSessionState } from './mediaSession';
import type { AudioPlayer, LiveStream, NowPlayingLines, PlaybackState } from './types';
import { clampVolume } from './volume';

// Browser adapter: one HTMLAudioElement plays the loaded stream; the Media Session API carries
// the lock-screen and notification controls, its metadata and its playback state (in
// mediaSession.ts). The element plays progressive MP3 and AAC itself, and HLS where the browser
// can; elsewhere hls.js feeds it an HLS playlist, fetched only for such a stream. A stream is
// taken for HLS by its address, or, for one try, when the element refuses it as a format it
// cannot play: never by fetching it ourselves (a streaming server sends no CORS headers). Every
// try begins as the address says, so a stream that once answered with nothing readable is the
// element's again at the next try.

const PLAYLIST_ADDRESS = /\.m3u8(?:[?#]|$)/i;
const HLS_TYPE = 'application/vnd.apple.mpegurl';
// MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED: a body the element could not read, such as a playlist
// it cannot play, but also no answer at all, or one with its headers alone; only the first two
// come after some of the answer. Chromium tells it too when a stream it was playing breaks.
const SRC_NOT_SUPPORTED = 4;
// HTMLMediaElement.HAVE_NOTHING: the element has not read so much as the stream's format yet.
const HAVE_NOTHING = 0;

type HlsModule = typeof import('./hlsSession');

// Chromium keeps an answer that ended with nothing readable (its headers alone) and hands it out
// again for the same address without asking the server. Once a stream has answered so, each
// later ask of it goes to an address of its own: the stream's with one more query value, which
// streaming servers ignore.
function askAddress(url: string, ask: number): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}_=${ask}${fragment}`;
}

const loadHlsModule = (): Promise<HlsModule> => import('./hlsSession');

/** `loadHls` fetches the code that plays HLS where the browser cannot (a test hands its own). */
export function createWebAudioPlayer({ loadHls = loadHlsModule } = {}): AudioPlayer {
  let audio: HTMLAudioElement | undefined;
  let stream: LiveStream | undefined;
  let shown: NowPlayingLines | undefined;
  let volume = 1;
  // The loaded stream is an HLS playlist by its address that the element cannot play: every try
  // goes through hls.js, loaded at the first play. `throughHls`: this try does.
  let hlsByAddress = false;
  let throughHls = false;
  let hls: Promise<HlsSource> | undefined;
  // Some of the answer reached the element since it began to load.
  let answered = false;
  // The loaded stream once answered with nothing readable: asks of it since, counted.
  let asksAnew: number | null = null;
  const channel = createPlayerChannel();
  const current = () => channel.state.get();

  function setState(next: PlaybackState): void {
    setSessionState(next);
    channel.state.set(next);
  }

  // Events that arrive once the stream is let go (a pause queued by a stop) mean no stream.
  function element(): HTMLAudioElement {
    if (audio) return audio;
    const created = new Audio();
    created.preload = 'none';
    created.volume = volume;
    const follow = (event: string, next: PlaybackState) =>
      created.addEventListener(event, () => setState(stream ? next : 'none'));
    follow('waiting', 'buffering');
    follow('playing', 'playing');
    // A stream that breaks off pauses the element just before it ends: that is no pause. Nor
    // is one told after a play that came since (a new stream taken while the last one loaded).
    created.addEventListener('pause', () => {
      if (!created.ended && created.paused) setState(stream ? 'paused' : 'none');
    });
    follow('ended', 'ended');
    created.addEventListener('loadstart', () => {
      answered = false;
    });
    created.addEventListener('progress', () => {
      answered = true;
    });
    created.addEventListener('error', () => {
      if (!stream) {
        setState('none');
        return;
      }
      if (answeredNothing(created)) asksAnew ??= 0;
      // A body the element cannot read, in a browser without HLS of its own, may be a playlist:
      // hls.js has this try. A stream that had begun, or an answer of nothing, is a failure.
      if (mayBePlaylist(created)) {
        throughHls = true;
        setState('loading');
        startPlayback(created);
        return;
      }
      fail(created.error?.message || `media error ${created.error?.code}`);
    });
    created.addEventListener('ended', () => {
      if (stream) channel.emit({ type: 'error', message: 'the stream ended' });
    });
    // With a stream loaded, emptying is our own rejoin before a play: the state stays loading.
    created.addEventListener('emptied', () => {
      if (!stream) setState('none');
    });
    audio = created;
    // The lock screen's and the notification's controls, offered once, with the element.
    offerControls((action) => channel.emit({ type: 'remote', action }));
    return created;
  }

  // Resolves when asked, as the phone players do; the state follows the element's events. A
  // refusal (no gesture yet) leaves it paused; an interrupted play (a rejoin, a pause) is no
  // failure; anything else is.
  function startPlayback(media: HTMLAudioElement): void {
    if (current() !== 'playing') setState('loading');
    if (!throughHls) {
      askToPlay(media);
      return;
    }
    const loading = (hls ??= loadHls().then(({ createHlsSource }) =>
      createHlsSource(media, hlsFailed),
    ));
    loading.then(
      (source) => {
        // Unless the listener paused, or the stream changed, while the code came.
        const url = stream?.url;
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

  // An answer came, and nothing in it that the element could read.
  const answeredNothing = (media: HTMLAudioElement) =>
    answered && media.error?.code === SRC_NOT_SUPPORTED && media.readyState === HAVE_NOTHING;

  const mayBePlaylist = (media: HTMLAudioElement) =>
    !throughHls && answeredNothing(media) && media.canPlayType(HLS_TYPE) === '';

  // Whatever hls.js gave up on (no playlist after all, one that fails), the next try begins anew.
  function hlsFailed(failure: HlsFailure): void {
    fail(`hls: ${failure.details}`);
  }

  function fail(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    setState('error');
    channel.emit({ type: 'error', message });
  }

  const waiting = () => current() === 'loading' || current() === 'buffering';

  function stopHls(): void {
    // Code that could not be fetched has no session to stop; its failure was told when it came.
    hls?.then(
      (source) => source.stop(),
      (error: unknown) => dropError('handled by its taker', error),
    );
  }

  // The stream asked for anew, from the live air, the way its address says.
  function askAnew(media: HTMLAudioElement): void {
    const url = stream?.url;
    if (url === undefined) return;
    stopHls();
    throughHls = hlsByAddress;
    if (throughHls) media.removeAttribute('src');
    else if (asksAnew !== null) {
      asksAnew += 1;
      media.src = askAddress(url, asksAnew);
    } else if (media.getAttribute('src') === url) media.load();
    // hls.js had the element: the address again (its own object address hls.js lets go itself).
    else media.src = url;
  }

  function askToPlay(media: HTMLAudioElement): void {
    media.play().catch((error: unknown) => {
      const name = error instanceof Error ? error.name : '';
      // A source it cannot play: its error event has told, and may have handed it to hls.js.
      if (name === 'NotSupportedError') return;
      if (name === 'AbortError' || !waiting()) return;
      if (!stream) setState('none');
      else if (name === 'NotAllowedError') setState('paused');
      else fail(error);
    });
  }

  function letGo(media: HTMLAudioElement): void {
    stopHls();
    hlsByAddress = false;
    throughHls = false;
    asksAnew = null;
    media.pause();
    media.removeAttribute('src');
    media.load();
  }

  return {
    async load(next) {
      const media = element();
      if (stream) letGo(media);
      stream = next;
      // A playlist the element cannot play waits for hls.js until playback is asked for.
      hlsByAddress = PLAYLIST_ADDRESS.test(next.url) && media.canPlayType(HLS_TYPE) === '';
      throughHls = hlsByAddress;
      if (throughHls) media.removeAttribute('src');
      else media.src = next.url;
      setMetadata(next, shown);
      setState('ready');
    },

    async play() {
      const media = element();
      if (!stream) return;
      // A live stream that broke off or ended is asked for anew rather than resumed.
      if (current() === 'error' || current() === 'ended' || media.error) askAnew(media);
      startPlayback(media);
    },

    async rejoin() {
      const media = element();
      if (!stream) return;
      // A new request from the start: the air as it is now, whatever was buffered.
      askAnew(media);
      setState('loading');
      startPlayback(media);
    },

    async pause() {
      const media = element();
      media.pause();
      // Still waiting for hls.js: the element was never asked to play, so it tells no pause.
      if (throughHls && waiting()) setState('paused');
    },

    async stop() {
      const media = element();
      stream = undefined;
      letGo(media);
      setMetadata(undefined, shown);
      setState('none');
    },

    async setVolume(next) {
      volume = clampVolume(next);
      if (audio) audio.volume = volume;
    },

    async setLines(lines) {
      shown = { title: lines.title, artist: lines.artist };
      if (stream) setMetadata(stream, shown);
    },

    state: current,
    onState: channel.onState,
    onEvent: channel.onEvent,
  };
}

export const audioPlayer: AudioPlayer = createWebAudioPlayer();

export type * from './types';
