import { appState } from '@/platform/appState';
import { backgroundRun } from '@/platform/backgroundRun';
import { audioPlayer } from '@/platform/audioPlayer';
import { linking } from '@/platform/linking';
import { network } from '@/platform/network';
import { onConfigActivated } from '@/core/config';
import { recordError, reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { appStore, scheduleState } from '@/core/state';
import { strings } from '@/core/strings';

import {
  showFallbackInfo,
  STATION_DEFAULTS,
  type NowPlaying,
  type NowPlayingSource,
} from './fallback';
import { createOnAir, type OnAir } from './onAir';
import { createPlayerSession, type PlayerLook, type PlayerSession } from './playerSession';
import { createSongHistory, type SongHistory } from './songHistory';
import { createSongPoll } from './songPoll';
import type { SongInfo } from './songInfo';

/** What the bar shows: one value, replaced whole whenever any part of it changes. */
export interface LiveRadioSnapshot {
  /** The control: pause while sound plays, connecting while it is asked for, play otherwise. */
  look: PlayerLook;
  /** The song, program or station on air. */
  title: string;
  /**
   * Its artist or time range; once connecting lasts, "Bağlantı bekleniyor" with the time since
   * the sound stopped.
   */
  artist: string;
  /** Once connecting lasts: since when the listener has waited for sound (ms since the epoch). */
  waitingSince: number | null;
}

export interface LiveRadio {
  /**
   * Starts the live radio for the life of the app, whatever view shows it: follows the player
   * and the network, sets the player up, polls the song on air and feeds the lock screen. A
   * second start while running does nothing.
   */
  start(): void;
  /** Stops the poll and every listener; the stream is left as it is. */
  stop(): void;
  /** The player and its live track (press, remote and sleep timer handlers act on it). */
  readonly session: PlayerSession;
  /** The song on air with its timing and what follows, for the now-playing view. */
  readonly onAir: OnAir;
  /** The songs seen on air, filled by the song poll. */
  readonly history: SongHistory;
  snapshot(): LiveRadioSnapshot;
  /** The snapshot before anything is known: what a page drawn ahead of time shows. */
  readonly firstSnapshot: LiveRadioSnapshot;
  /** Calls the listener whenever the snapshot changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops and forgets everything, as at a new start of the app. */
  reset(): void;
}

function createLiveRadio(session: PlayerSession): LiveRadio {
  const listeners = new Set<() => void>();
  // Until the first answer the bar names the station, never an empty strip.
  let nowPlaying: NowPlaying = STATION_DEFAULTS;
  let source: NowPlayingSource = 'initial';
  let snapshot: LiveRadioSnapshot = compose();
  const firstSnapshot = snapshot;
  let lockScreen: NowPlaying | undefined;
  let running: (() => void)[] = [];

  function compose(): LiveRadioSnapshot {
    const { look, waiting, lostSince } = session.status();
    const waitingSince = look === 'connecting' && waiting ? (lostSince ?? Date.now()) : null;
    const artist =
      waitingSince === null
        ? nowPlaying.artist
        : strings.player.waitingFor(elapsedText(Date.now() - waitingSince));
    return { look, title: nowPlaying.title, artist, waitingSince };
  }

  // The lock screen and the notification show the bar's two lines (without the running time,
  // which would rewrite them every second); the same lines are not sent again.
  function showOnLockScreen(): void {
    const { title } = snapshot;
    const artist =
      snapshot.waitingSince === null ? snapshot.artist : strings.player.waitingForConnection;
    if (lockScreen?.title === title && lockScreen.artist === artist) return;
    lockScreen = { title, artist };
    audioPlayer.updateNowPlaying({ title, artist }).catch(recordError);
  }

  function refresh(): void {
    const next = compose();
    const same =
      next.look === snapshot.look &&
      next.title === snapshot.title &&
      next.artist === snapshot.artist &&
      next.waitingSince === snapshot.waitingSince;
    if (same) return;
    snapshot = next;
    showOnLockScreen();
    for (const listener of [...listeners]) listener();
  }

  const onAir = createOnAir();
  const history = createSongHistory();

  function setNowPlaying(next: NowPlaying, from: NowPlayingSource = 'song', feed?: SongInfo): void {
    source = from;
    // Only a song that the feed names is kept; a fallback (the stuck feed's too) adds nothing.
    if (from === 'song' && feed) {
      onAir.fromFeed(feed);
      history.record(next, Date.now()).catch(recordError);
    } else if (from === 'fallback') {
      onAir.clear();
    }
    if (next.title === nowPlaying.title && next.artist === nowPlaying.artist) return;
    nowPlaying = next;
    refresh();
  }

  const poll = createSongPoll(setNowPlaying);
  // While the wait is shown with its time, the time moves on every second.
  let ticker: ReturnType<typeof setInterval> | undefined;
  function updateTicker(): void {
    const ticking = session.status().waiting;
    if (ticking && ticker === undefined) ticker = setInterval(refresh, 1000);
    if (!ticking && ticker !== undefined) {
      clearInterval(ticker);
      ticker = undefined;
    }
  }
  // Hidden with nothing playing, nobody reads the song; the lock screen does while it plays.
  const updatePolling = () =>
    poll.setPolling(appState.current() === 'active' || session.status().look !== 'play');

  // Android keeps JavaScript (reconnecting, the song poll, the sleep timer) running with the
  // screen off only while the background run is held: held while the listener wants sound.
  let held = false;
  function updateBackgroundRun(): void {
    const wanting = session.status().wanting;
    if (wanting === held) return;
    held = wanting;
    const change = wanting ? backgroundRun.start(strings.backgroundRun) : backgroundRun.stop();
    change.catch(recordError);
  }

  return {
    session,
    onAir,
    history,
    start() {
      if (running.length > 0) return;
      session.follow();
      running = [
        session.subscribe(() => {
          refresh();
          updatePolling();
          updateTicker();
          updateBackgroundRun();
        }),
        appState.onChange(updatePolling),
        // The schedule arriving while a poll's fallback shows gives the program on air at once.
        appStore.sub(scheduleState, () => {
          if (source === 'fallback') void showFallbackInfo(setNowPlaying);
        }),
        onConfigActivated(() => session.addressChanged()),
        () => poll.stop(),
        () => {
          clearInterval(ticker);
          ticker = undefined;
        },
        () => session.unfollow(),
        () => {
          if (held) backgroundRun.stop().catch(recordError);
          held = false;
        },
      ];
      showOnLockScreen();
      updatePolling();
      session
        .initializePlayer()
        .then((result) => {
          if (result !== undefined) return Events.playerService('Player initialized');
          return undefined;
        })
        .catch(recordError);
    },
    stop() {
      for (const off of running) off();
      running = [];
    },
    snapshot: () => snapshot,
    firstSnapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    reset() {
      this.stop();
      session.reset();
      onAir.clear();
      history.reset();
      nowPlaying = STATION_DEFAULTS;
      source = 'initial';
      lockScreen = undefined;
      snapshot = compose();
    },
  };
}

/** "0:42", "12:05", "1:02:05": the time since the sound stopped. */
export function elapsedText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${m}:${two(s)}`;
}

/**
 * The radio starts by itself only when the app opens at its first screen: never from a shared
 * link (a news article, a station page, the schedule). Phones hand their link later and keep
 * the start-up play.
 */
function opensAtFirstScreen(): boolean {
  const path = linking.initialPath();
  return path === null || path === '/';
}

export const liveRadio: LiveRadio = createLiveRadio(
  createPlayerSession({ player: audioPlayer, network, startupPlay: opensAtFirstScreen }),
);

/** The listener's press on the bar's control: pause or play, then its report. */
export async function togglePlayback(): Promise<void> {
  let action: 'play' | 'pause';
  try {
    action = await liveRadio.session.toggle();
  } catch (error) {
    recordError(error);
    return;
  }
  reportFailure(Events.togglePlay(action));
}
