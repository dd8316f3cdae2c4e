import { crashReporter } from '@/platform/crashReporter';
import { keyValueStore } from '@/platform/keyValueStore';
import type { GuideEntry, ScheduleDay } from '@/core/content';
import { TEN_MINUTES_IN_MS } from '@/services/cache';
import { recordError } from '@/core/errors';
import { isRecord } from '@/core/json';
import { appStore, scheduleState } from '@/core/state';
import { strings } from '@/core/strings';

import { dayjs, type Dayjs } from './dates';
import { fetchSongInfo, type SongInfo } from './songInfo';

/** What the player bar shows. */
export interface NowPlaying {
  title: string;
  artist: string;
}

/** The last song seen, with the time it was first seen; stored under "playerInfo". */
export interface PlayerInfo {
  title: string;
  artist: string;
  timestamp: number;
}

/** The bar's setter: the only way the resolver changes what is shown. */
export type SetNowPlaying = (nowPlaying: NowPlaying) => void;

export const PLAYER_INFO_KEY = 'playerInfo';
export const STATION_DEFAULTS: NowPlaying = {
  title: strings.station.name,
  artist: strings.station.slogan,
};
export const EMPTY_NOW_PLAYING: NowPlaying = { title: '', artist: '' };
export const STUCK_FEED_MESSAGE = "Song info service doesn't work";

const SLOT_SEPARATOR = ' - ';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The guide writes the end of the day either way.
const MIDNIGHT = new Set(['00:00', '24:00']);

// Strictly inside the slot, both ends read on today's date; an end at midnight is tonight's.
function isOnAir(entry: unknown, today: string, now: Dayjs): entry is GuideEntry {
  if (!isRecord(entry) || typeof entry.schedule !== 'string') return false;
  const [start, end] = entry.schedule.split(SLOT_SEPARATOR);
  if (start === undefined || end === undefined) return false;
  const from = dayjs(`${today} ${start}`).valueOf();
  const to = MIDNIGHT.has(end)
    ? dayjs(`${today} 00:00`).add(1, 'day').valueOf()
    : dayjs(`${today} ${end}`).valueOf();
  const at = now.valueOf();
  return at > from && at < to;
}

/** The program on air now according to the schedule, on the device's clock and zone. */
export function getCurrentProgram(
  schedule: readonly ScheduleDay[] = appStore.get(scheduleState),
  now: Dayjs = dayjs(),
): GuideEntry | undefined {
  if (!Array.isArray(schedule)) return undefined;
  const todayName = now.locale('tr').format('dddd');
  const day: unknown = schedule.find(
    (entry: unknown) => isRecord(entry) && entry.day === todayName,
  );
  if (!isRecord(day) || !Array.isArray(day.guide)) return undefined;
  const today = now.format('YYYY-MM-DD');
  return day.guide.find((entry: unknown) => isOnAir(entry, today, now));
}

/** Shows the program on air, or the station's name and slogan. */
export async function showFallbackInfo(setNowPlaying: SetNowPlaying): Promise<void> {
  const program = getCurrentProgram();
  setNowPlaying({
    title: nonEmptyText(program?.title) ? program.title : STATION_DEFAULTS.title,
    artist: nonEmptyText(program?.schedule) ? program.schedule : STATION_DEFAULTS.artist,
  });
}

/** Raised (and recorded) for a stored "playerInfo" that is not a JSON object. */
export class UnreadablePlayerInfoError extends Error {
  constructor(reason: string) {
    super(`Unreadable ${PLAYER_INFO_KEY} record: ${reason}`);
    this.name = 'UnreadablePlayerInfoError';
  }
}

type StoreOperation = 'read' | 'write';

/** Recorded when the store under the bar's record fails; the bar goes on from memory. */
export class PlayerInfoStoreError extends Error {
  constructor(
    readonly operation: StoreOperation,
    readonly cause: unknown,
  ) {
    super(
      `${PLAYER_INFO_KEY} ${operation} failed: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = 'PlayerInfoStoreError';
  }
}

/** The bar's stored record: read and written through the store, remembered when it fails. */
export interface PlayerRecord {
  read(): Promise<Partial<Record<keyof PlayerInfo, unknown>>>;
  write(info: PlayerInfo): Promise<void>;
}

/**
 * The record of one bar. A full or broken store must not stop the bar from changing: the last
 * pair is kept in memory, and each kind of store failure is recorded once, not at every poll.
 */
export function createPlayerRecord(): PlayerRecord {
  let remembered: PlayerInfo | null = null;
  let storeTakesWrites = true;
  const recordedFailures = new Set<StoreOperation>();
  const recordStoreFailure = (operation: StoreOperation, error: unknown) => {
    if (recordedFailures.has(operation)) return;
    recordedFailures.add(operation);
    recordError(new PlayerInfoStoreError(operation, error));
  };
  return {
    async read() {
      // Once the store has refused a write, what it holds is older than what is remembered.
      if (!storeTakesWrites && remembered) return remembered;
      let text: string | null;
      try {
        text = await keyValueStore.getItem(PLAYER_INFO_KEY);
      } catch (error) {
        recordStoreFailure('read', error);
        return remembered ?? {};
      }
      return text === null ? {} : parsePlayerInfo(text);
    },
    async write(info) {
      remembered = info;
      try {
        await keyValueStore.setItem(PLAYER_INFO_KEY, JSON.stringify(info));
        storeTakesWrites = true;
      } catch (error) {
        storeTakesWrites = false;
        recordStoreFailure('write', error);
      }
    },
  };
}

// An unreadable record is recorded and read as empty, so the next song replaces it.
function parsePlayerInfo(text: string): Partial<Record<keyof PlayerInfo, unknown>> {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch (error) {
    recordError(new UnreadablePlayerInfoError(error instanceof Error ? error.message : 'not JSON'));
    return {};
  }
  if (!isRecord(record)) {
    recordError(new UnreadablePlayerInfoError('not an object'));
    return {};
  }
  return record;
}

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

// The bar's setter behind the ticket: nothing is shown once the poll is stale.
function showFor(ticket: PollTicket, setNowPlaying: SetNowPlaying): SetNowPlaying {
  return (nowPlaying) => {
    if (ticket.isStale()) return;
    ticket.markShown();
    setNowPlaying(nowPlaying);
  };
}

async function showSong(
  info: SongInfo,
  ticket: PollTicket,
  show: SetNowPlaying,
  playerRecord: PlayerRecord,
): Promise<void> {
  crashReporter.log('fetching new song info.');
  const song = info.songs[0];
  if (!song || song.title === '') {
    await showFallbackInfo(show);
    return;
  }
  const { title, artist } = song;
  const record = await playerRecord.read();
  if (ticket.isStale()) return;
  if (title !== record.title || artist !== record.artist) {
    show({ title, artist });
    await playerRecord.write({ title, artist, timestamp: Date.now() });
    return;
  }
  if (typeof record.timestamp === 'number' && Date.now() - record.timestamp > TEN_MINUTES_IN_MS) {
    recordError(new Error(STUCK_FEED_MESSAGE));
    await showFallbackInfo(show);
    return;
  }
  show({ title, artist });
}

/**
 * One poll: the song on air when the feed names one that keeps changing, otherwise the fallback.
 * Handles its own failures: the fallback shows, then the error is recorded. With a ticket, an
 * answer that a later poll has overtaken is dropped (its failure is still recorded).
 */
export async function refreshSongInfo(
  setNowPlaying: SetNowPlaying,
  ticket: PollTicket = ALWAYS_CURRENT,
  playerRecord: PlayerRecord = createPlayerRecord(),
): Promise<void> {
  const show = showFor(ticket, setNowPlaying);
  try {
    const info = await fetchSongInfo();
    if (ticket.isStale()) return;
    await showSong(info, ticket, show, playerRecord);
  } catch (error) {
    await showFallbackInfo(show);
    recordError(error);
  }
}
