import { crashReporter } from '@/platform/crashReporter';
import { recordError } from '@/core/errors';
import { persisted } from '@/core/persisted';

import { showFallbackInfo, type SetNowPlaying } from './fallback';
import { fetchSongInfo, type SongInfo } from './songInfo';

export const POLL_INTERVAL_MS = 6000;
export const STUCK_FEED_MESSAGE = "Song info service doesn't work";
/** A feed that names the same song for longer than this is taken to be stuck. */
export const STUCK_FEED_LIMIT_MS = 10 * 60 * 1000;

/**
 * One poll's place among the polls asked for: once a later poll has shown its answer, this
 * one's answer is dropped, so a slow answer never puts an older song back.
 */
export interface PollTicket {
  isStale(): boolean;
  markShown(): void;
}

const ALWAYS_CURRENT: PollTicket = { isStale: () => false, markShown: () => undefined };

/** Hands out one ticket per poll, in the order the polls are asked for. */
export function createPollOrder(): () => PollTicket {
  let asked = 0;
  let latestShown = 0;
  return () => {
    asked += 1;
    const place = asked;
    return {
      isStale: () => place < latestShown,
      markShown: () => {
        latestShown = Math.max(latestShown, place);
      },
    };
  };
}

// The setter behind the ticket: nothing is shown once the poll is stale.
function showFor(ticket: PollTicket, setNowPlaying: SetNowPlaying): SetNowPlaying {
  return (nowPlaying, source, feed) => {
    if (ticket.isStale()) return;
    ticket.markShown();
    setNowPlaying(nowPlaying, source, feed);
  };
}

// A title of underscores only reads as spaces: no title at all.
const isBlank = (text: string) => text.trim() === '';

async function showSong(info: SongInfo, ticket: PollTicket, show: SetNowPlaying): Promise<void> {
  crashReporter.log('fetching new song info.');
  const song = info.songs[0];
  if (!song || isBlank(song.title)) {
    await showFallbackInfo(show);
    return;
  }
  const { title, artist } = song;
  // The last song seen is the history's first entry, which showing a new song puts on top.
  const record = persisted.get('songHistory')[0];
  if (title !== record?.title || artist !== record.artist) {
    show({ title, artist }, 'song', info);
    return;
  }
  if (Date.now() - record.timestamp > STUCK_FEED_LIMIT_MS) {
    recordError(new Error(STUCK_FEED_MESSAGE));
    await showFallbackInfo(show);
    return;
  }
  show({ title, artist }, 'song', info);
}

/**
 * One poll: the song on air when the feed names one that keeps changing, otherwise the fallback.
 * Handles its own failures: the fallback shows, then the error is recorded. With a ticket, an
 * answer that a later poll has overtaken is dropped (its failure is still recorded).
 */
export async function refreshSongInfo(
  setNowPlaying: SetNowPlaying,
  ticket: PollTicket = ALWAYS_CURRENT,
): Promise<void> {
  const show = showFor(ticket, setNowPlaying);
  try {
    const info = await fetchSongInfo();
    if (ticket.isStale()) return;
    await showSong(info, ticket, show);
  } catch (error) {
    await showFallbackInfo(show);
    recordError(error);
  }
}

export interface SongPoll {
  /** Polling on: one poll at once, then one every 6000 ms. Off: nothing is asked. */
  setPolling(on: boolean): void;
  /** Stops the timer. */
  stop(): void;
}

/**
 * The six-second poll of the song on air. Each poll starts on time, whether or not the one
 * before has answered; when polling turns on again a poll goes out at once and the 6000 ms
 * start anew.
 */
export function createSongPoll(setNowPlaying: SetNowPlaying): SongPoll {
  const nextTicket = createPollOrder();
  let timer: ReturnType<typeof setInterval> | undefined;
  const poll = () => void refreshSongInfo(setNowPlaying, nextTicket());
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  return {
    setPolling(on) {
      if (!on) return stop();
      if (timer !== undefined) return undefined;
      poll();
      timer = setInterval(poll, POLL_INTERVAL_MS);
      return undefined;
    },
    stop,
  };
}
