import { appState } from '@/platform/appState';
import type { RemoteAction } from '@/platform/audioPlayer';
import { backgroundRun } from '@/platform/backgroundRun';
import { audioPlayer } from '@/platform/audioPlayer';
import { linking } from '@/platform/linking';
import { network } from '@/platform/network';
import { onConfigActivated } from '@/core/config';
import { recordError, reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { appStore, scheduleState } from '@/core/state';
import type { ReadableStore } from '@/core/store';
import { strings } from '@/core/strings';

import {
  showFallbackInfo,
  STATION_DEFAULTS,
  type NowPlaying,
  type NowPlayingSource,
} from './fallback';
import type { OnAir } from './onAir';
import { createPlayerSession, type PlayerSession } from './playerSession';
import { onAir, radioSnapshot, songHistory, type LiveRadioSnapshot } from './radioView';
import type { SongHistory } from './songHistory';
import { createSongPoll } from './songPoll';
import type { SongInfo } from './songInfo';

export interface LiveRadio {
  /**
   * Starts the live radio for the life of the app, whatever view shows it: follows the player
   * and the network, loads the stream (and plays it once the app is on screen, when it opened
   * at its first screen), polls the song on air and feeds the lock screen. A second start while
   * running does nothing.
   */
  start(): void;
  /** Stops the poll and every listener; the stream is left as it is. */
  stop(): void;
  /** The player and its live stream (presses, remote controls and the sleep timer act on it). */
  readonly session: PlayerSession;
  /** The song on air with its timing and what follows, for the now-playing view. */
  readonly onAir: OnAir;
  /** The songs seen on air, filled by the song poll. */
  readonly history: SongHistory;
  /** What the bar shows, replaced whole whenever any part of it changes. */
  readonly snapshot: ReadableStore<LiveRadioSnapshot>;
  /** The player's volume (the sleep timer's fade). */
  setVolume(volume: number): Promise<void>;
  /** Stops and forgets everything, as at a new start of the app. */
  reset(): void;
}

const REMOTE_LABELS: Readonly<Record<RemoteAction, string>> = {
  play: 'Remote Play Called',
  pause: 'Remote Pause Called',
  stop: 'Remote Stop Called',
};

/** A grace after sound is no longer wanted before the background run is let go. */
export const BACKGROUND_GRACE_MS = 60000;

/** What follows the session while the radio runs. */
interface Follower {
  /** The session's status changed. */
  update(): void;
  /** Stops following. */
  stop(): void;
}

/**
 * Android keeps JavaScript (reconnecting, the song poll, the sleep timer) running with the
 * screen off only while the background run is held: asked for while the listener wants sound
 * (a start the system refused, asked again on the next return to the foreground, where it may
 * succeed), and let go a minute after the wish ends, so that a pause and a play from the lock
 * screen need no start from the background.
 */
function keepBackgroundRun(session: PlayerSession): Follower & { foreground(): void } {
  let letGo: ReturnType<typeof setTimeout> | undefined;
  let asking = false;
  let refused = false;
  const wanted = () => session.status.get().wants;

  function ask(): void {
    asking = true;
    backgroundRun
      .start(strings.backgroundRun)
      .catch((error: unknown) => {
        refused = true;
        recordError(error);
      })
      .finally(() => {
        asking = false;
        // The wish may have ended while the start was under way.
        if (!wanted()) update();
      });
  }

  function update(): void {
    if (wanted()) {
      clearTimeout(letGo);
      letGo = undefined;
      if (!backgroundRun.isHeld() && !asking && !refused) ask();
      return;
    }
    // The next wish for sound asks anew.
    refused = false;
    if (letGo !== undefined || (!backgroundRun.isHeld() && !asking)) return;
    letGo = setTimeout(() => {
      letGo = undefined;
      if (!wanted()) backgroundRun.stop().catch(recordError);
    }, BACKGROUND_GRACE_MS);
  }

  return {
    update,
    foreground() {
      refused = false;
      update();
    },
    stop() {
      clearTimeout(letGo);
      letGo = undefined;
      if (backgroundRun.isHeld()) backgroundRun.stop().catch(recordError);
    },
  };
}

/** While the wait is shown with its time, the time moves on every second. */
function tickWhileWaiting(session: PlayerSession, refresh: () => void): Follower {
  let ticker: ReturnType<typeof setInterval> | undefined;
  return {
    update() {
      const { radio } = session.status.get();
      const ticking = radio.name === 'connecting' && radio.waiting;
      if (ticking && ticker === undefined) ticker = setInterval(refresh, 1000);
      if (!ticking && ticker !== undefined) {
        clearInterval(ticker);
        ticker = undefined;
      }
    },
    stop() {
      clearInterval(ticker);
      ticker = undefined;
    },
  };
}

/** The bar's snapshot and the lock screen's lines, composed from the session and the song. */
function showRadio(session: PlayerSession) {
  // Until the first answer the bar names the station, never an empty strip.
  let nowPlaying: NowPlaying = STATION_DEFAULTS;
  let lockScreen: NowPlaying | undefined;

  function compose(): LiveRadioSnapshot {
    const { radio } = session.status.get();
    const waitingSince = radio.name === 'connecting' && radio.waiting ? radio.since : null;
    const artist =
      waitingSince === null
        ? nowPlaying.artist
        : strings.player.waitingFor(elapsedText(Date.now() - waitingSince));
    return { radio, title: nowPlaying.title, artist, waitingSince };
  }

  // The lock screen and the notification show the bar's two lines (without the running time,
  // which would rewrite them every second); the same lines are not sent again.
  function showOnLockScreen(): void {
    const { title, artist: shown, waitingSince } = radioSnapshot.get();
    const artist = waitingSince === null ? shown : strings.player.waitingForConnection;
    if (lockScreen?.title === title && lockScreen.artist === artist) return;
    lockScreen = { title, artist };
    audioPlayer.setLines({ title, artist }).catch(recordError);
  }

  function refresh(): void {
    const next = compose();
    const shown = radioSnapshot.get();
    const same =
      next.radio === shown.radio &&
      next.title === shown.title &&
      next.artist === shown.artist &&
      next.waitingSince === shown.waitingSince;
    if (same) return;
    radioSnapshot.set(next);
    showOnLockScreen();
  }

  return {
    refresh,
    showOnLockScreen,
    /** The song, program or station now on air; true when it changed. */
    setNowPlaying(next: NowPlaying): boolean {
      if (next.title === nowPlaying.title && next.artist === nowPlaying.artist) return false;
      nowPlaying = next;
      refresh();
      return true;
    },
    reset() {
      nowPlaying = STATION_DEFAULTS;
      lockScreen = undefined;
      radioSnapshot.set(compose());
    },
  };
}

function createLiveRadio(session: PlayerSession): LiveRadio {
  const shown = showRadio(session);
  let source: NowPlayingSource = 'initial';
  let running: (() => void)[] = [];

  function setNowPlaying(next: NowPlaying, from: NowPlayingSource = 'song', feed?: SongInfo): void {
    source = from;
    // Only a song that the feed names is kept; a fallback (the stuck feed's too) adds nothing.
    if (from === 'song' && feed) {
      onAir.fromFeed(feed);
      songHistory.record(next, Date.now()).catch(recordError);
    } else if (from === 'fallback') {
      onAir.clear();
    }
    shown.setNowPlaying(next);
  }

  const poll = createSongPoll(setNowPlaying);
  // Hidden with nothing playing, nobody reads the song; the lock screen does while it plays.
  const updatePolling = () =>
    poll.setPolling(
      appState.current() === 'active' || session.status.get().radio.name !== 'stopped',
    );

  function follow(): (() => void)[] {
    const ticker = tickWhileWaiting(session, shown.refresh);
    const background = keepBackgroundRun(session);
    const reports = audioPlayer.onEvent((event) => {
      if (event.type === 'remote') reportFailure(Events.playerService(REMOTE_LABELS[event.action]));
    });
    return [
      session.status.subscribe(() => {
        shown.refresh();
        updatePolling();
        ticker.update();
        background.update();
      }),
      () => reports.remove(),
      appState.onChange((visibility) => {
        updatePolling();
        if (visibility === 'active') background.foreground();
      }),
      // The schedule arriving while a poll's fallback shows gives the program on air at once.
      appStore.sub(scheduleState, () => {
        if (source === 'fallback') void showFallbackInfo(setNowPlaying);
      }),
      onConfigActivated(() => session.addressChanged()),
      () => poll.stop(),
      () => ticker.stop(),
      () => session.unfollow(),
      () => background.stop(),
    ];
  }

  return {
    session,
    onAir,
    history: songHistory,
    snapshot: radioSnapshot,
    setVolume: (volume) => audioPlayer.setVolume(volume),
    start() {
      if (running.length > 0) return;
      session.follow();
      running = follow();
      shown.showOnLockScreen();
      updatePolling();
      session
        .start()
        .then((result) => {
          if (result === 'started') return Events.playerService('Player initialized');
          return undefined;
        })
        .catch(recordError);
      // The start-up play waits for a screen: a start by the system without one plays nothing.
      const allowed = opensAtFirstScreen();
      running.push(
        whenOnScreen(() => {
          session.startupPlay(allowed).catch(recordError);
        }),
      );
    },
    stop() {
      for (const off of running) off();
      running = [];
    },
    reset() {
      this.stop();
      session.reset();
      onAir.clear();
      songHistory.reset();
      source = 'initial';
      shown.reset();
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

/**
 * Runs `act` once the app is on screen: at once, or at its first coming to the front (a phone
 * app starts before its screen shows; the system's restart without a screen never shows one).
 * Returns the way to give up waiting.
 */
function whenOnScreen(act: () => void): () => void {
  if (appState.current() === 'active') {
    act();
    return () => undefined;
  }
  const stop = appState.onChange((visibility) => {
    if (visibility !== 'active') return;
    stop();
    act();
  });
  return stop;
}

export const liveRadio: LiveRadio = createLiveRadio(
  createPlayerSession({ player: audioPlayer, network }),
);
