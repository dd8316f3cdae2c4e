import type { Frequency, GuideEntry, NewsItem, PlaylistEntry, ScheduleDay } from '@/core/content';
import { isRecord } from '@/core/json';

/** An answer read into records, or what about it is not of their shape. */
export type Shaped<T> = { ok: true; value: T } | { ok: false; problem: string };

/** Reads a parsed answer into the records of one operation. */
export type Narrow<T> = (answer: unknown) => Shaped<T>;

// Only the fields the records take are looked at, each at its own depth, so no answer is ever
// walked: a list or object where a record's text is expected, or a list where a record is, is
// nesting the records do not have, and the whole answer is refused. Entries that are null or a
// bare value have nothing to show and are skipped; every field the app reads becomes text.

class WrongShape {
  constructor(readonly problem: string) {}
}

function shaped<T>(read: (answer: unknown) => T): Narrow<T> {
  return (answer) => {
    try {
      return { ok: true, value: read(answer) };
    } catch (error) {
      if (error instanceof WrongShape) return { ok: false, problem: error.problem };
      throw error;
    }
  };
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function text(entry: Record<string, unknown>, field: string): string {
  const value = entry[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return '';
  throw new WrongShape(`${kindOf(value)} instead of the text "${field}"`);
}

/** A record with every text it shows empty has nothing to show: it is skipped like a null. */
const hasText = (record: object): boolean =>
  Object.values(record).some((value) => value !== '' && !(Array.isArray(value) && !value.length));

// The walk stops once `max` records are read: a list of a hundred thousand costs no more than
// the page that the screen shows.
function listOf<T extends object>(
  value: unknown,
  what: string,
  toRecord: (entry: Record<string, unknown>) => T,
  max: number,
): T[] {
  if (!Array.isArray(value)) throw new WrongShape(`${kindOf(value)} instead of a list of ${what}`);
  const records: T[] = [];
  for (let index = 0; index < value.length && records.length < max; index += 1) {
    const entry: unknown = value[index];
    if (isRecord(entry)) {
      const record = toRecord(entry);
      if (hasText(record)) records.push(record);
    } else if (Array.isArray(entry)) throw new WrongShape(`a list instead of one of the ${what}`);
  }
  return records;
}

const newsItem = (entry: Record<string, unknown>): NewsItem => ({
  _id: text(entry, '_id'),
  title: text(entry, 'title'),
  description: text(entry, 'description'),
  url: text(entry, 'url'),
  text: text(entry, 'text'),
  imageId: text(entry, 'imageId'),
});

const guideEntry = (entry: Record<string, unknown>): GuideEntry => ({
  schedule: text(entry, 'schedule'),
  title: text(entry, 'title'),
  imageId: text(entry, 'imageId'),
});

/** The most records kept of each list: what its screen can show, within a sane bound. */
export const LIST_BOUNDS = {
  frequencies: 300,
  chartEntries: 20,
  /** Two weeks, though the service sends one. */
  days: 14,
  /** A program every quarter of an hour, all day long. */
  programSlots: 96,
} as const;

export const frequenciesOf: Narrow<Frequency[]> = shaped((answer) =>
  listOf(
    answer,
    'frequencies',
    (entry) => ({ title: text(entry, 'title'), frequency: text(entry, 'frequency') }),
    LIST_BOUNDS.frequencies,
  ),
);

/** A page of news: at most the `limit` articles that were asked for. */
export function newsItemsOf(limit: number): Narrow<NewsItem[]> {
  return shaped((answer) => listOf(answer, 'articles', newsItem, Math.max(0, limit)));
}

/** One article: an object with an `_id`, the fields as for the list. */
export const newsArticleOf: Narrow<NewsItem> = shaped((answer) => {
  if (!isRecord(answer)) throw new WrongShape(`${kindOf(answer)} instead of an article`);
  const item = newsItem(answer);
  if (item._id === '') throw new WrongShape('an article without an "_id"');
  return item;
});

export const playlistEntriesOf: Narrow<PlaylistEntry[]> = shaped((answer) =>
  listOf(
    answer,
    'chart entries',
    (entry) => ({
      song: text(entry, 'song'),
      singer: text(entry, 'singer'),
      imageId: text(entry, 'imageId'),
    }),
    LIST_BOUNDS.chartEntries,
  ),
);

/** A day without a `guide` list gets an empty guide. */
export const scheduleDaysOf: Narrow<ScheduleDay[]> = shaped((answer) =>
  listOf(
    answer,
    'days',
    (day) => ({
      day: text(day, 'day'),
      date: text(day, 'date'),
      guide: Array.isArray(day.guide)
        ? listOf(day.guide, 'program slots', guideEntry, LIST_BOUNDS.programSlots)
        : [],
    }),
    LIST_BOUNDS.days,
  ),
);
