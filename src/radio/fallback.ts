import type { GuideEntry, ScheduleDay } from '@/core/content';
import { isRecord } from '@/core/json';
import { appStore, scheduleState } from '@/core/state';
import { stationNow, stationTimeOf, type Dayjs } from '@/core/stationTime';
import { strings } from '@/core/strings';

import type { SongInfo } from './songInfo';

/** What the player bar shows. */
export interface NowPlaying {
  title: string;
  artist: string;
}

/**
 * Where the lines shown came from: the feed's song, the program or station fallback, or the
 * station's name shown until the first poll answers.
 */
export type NowPlayingSource = 'song' | 'fallback' | 'initial';

/**
 * The setter of what is shown: the only way the resolver changes it. A song comes with the feed's
 * answer it was read from (its length, start and what follows).
 */
export type SetNowPlaying = (
  nowPlaying: NowPlaying,
  source?: NowPlayingSource,
  feed?: SongInfo,
) => void;

export const STATION_DEFAULTS: NowPlaying = {
  title: strings.station.name,
  artist: strings.station.slogan,
};

const SLOT_SEPARATOR = ' - ';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// The guide writes the end of the day either way.
const MIDNIGHT = new Set(['00:00', '24:00']);

// Strictly inside the slot, both ends read on today's date; an end at midnight is tonight's.
function isOnAir(entry: unknown, today: string, now: Dayjs): entry is GuideEntry {
  if (!isRecord(entry) || typeof entry.schedule !== 'string') return false;
  const [start, end] = entry.schedule.split(SLOT_SEPARATOR);
  if (start === undefined || end === undefined) return false;
  const from = stationTimeOf(today, start).valueOf();
  const to = MIDNIGHT.has(end)
    ? stationTimeOf(today, '00:00').add(1, 'day').valueOf()
    : stationTimeOf(today, end).valueOf();
  const at = now.valueOf();
  return at > from && at < to;
}

/**
 * The program on air according to the schedule, on the station's wall clock: the schedule is
 * written in the station's zone, whatever the listener's device says.
 */
export function getCurrentProgram(
  schedule: readonly ScheduleDay[] = appStore.get(scheduleState),
  at: Date | number = Date.now(),
): GuideEntry | undefined {
  if (!Array.isArray(schedule)) return undefined;
  const now = stationNow(at);
  const todayName = now.format('dddd');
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
  setNowPlaying(
    {
      title: nonEmptyText(program?.title) ? program.title : STATION_DEFAULTS.title,
      artist: nonEmptyText(program?.schedule) ? program.schedule : STATION_DEFAULTS.artist,
    },
    'fallback',
  );
}
