import type { Frequency, GuideEntry, NewsItem, PlaylistEntry, ScheduleDay } from '@/core/content';

// The content service's answers are used as they come, but screens only draw what these
// narrow: an answer that is not a list (an error document, null) has no records, an entry
// that is not an object is skipped, and every field the app reads becomes text.

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function recordsOf<T>(answer: unknown, toRecord: (entry: Record<string, unknown>) => T): T[] {
  return Array.isArray(answer) ? answer.filter(isRecord).map(toRecord) : [];
}

export const newsItemsOf = (answer: unknown): NewsItem[] =>
  recordsOf(answer, (entry) => ({
    _id: text(entry._id),
    title: text(entry.title),
    description: text(entry.description),
    url: text(entry.url),
    text: text(entry.text),
    imageId: text(entry.imageId),
  }));

export const playlistEntriesOf = (answer: unknown): PlaylistEntry[] =>
  recordsOf(answer, (entry) => ({
    song: text(entry.song),
    singer: text(entry.singer),
    imageId: text(entry.imageId),
  }));

export const frequenciesOf = (answer: unknown): Frequency[] =>
  recordsOf(answer, (entry) => ({ title: text(entry.title), frequency: text(entry.frequency) }));

const guideOf = (value: unknown): GuideEntry[] =>
  recordsOf(value, (entry) => ({
    schedule: text(entry.schedule),
    title: text(entry.title),
    imageId: text(entry.imageId),
  }));

/** A day without a `guide` list gets an empty guide. */
export const scheduleDaysOf = (answer: unknown): ScheduleDay[] =>
  recordsOf(answer, (day) => ({
    day: text(day.day),
    date: text(day.date),
    guide: guideOf(day.guide),
  }));
