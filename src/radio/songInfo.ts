import { requestBytes } from '@/platform/http';
import { boundText } from '@/core/bounds';
import { getValueFromConfigByKey } from '@/core/config';

import { attributeOf, MAX_DOCUMENT_LENGTH, readXml, type XmlElement } from './cueListReader';
import { dayjs, type Dayjs } from './dates';
import { decodeFeed } from './feedEncoding';

/** A feed request that has not answered by then fails, so a hung feed cannot pile up polls. */
export const FEED_TIMEOUT_MS = 10000;

/** A cue list is a few kilobytes; a body beyond this is not a cue list and is not read. */
export const MAX_FEED_BYTES = MAX_DOCUMENT_LENGTH;

export interface CueSong {
  type: 'song';
  status?: string;
  title: string;
  artist: string;
  /** Running time in seconds; NaN when the feed's text does not begin with a number. */
  run_time: number;
  /** First song only: whole seconds from the list's time to now, negative when ahead. */
  elapsed_time?: number;
  /** When the song starts or started (ms since the epoch), where its event says so. */
  startTime?: number;
}

export interface SongInfo {
  /** The list's time stamp; null when the body is not a cue list with a readable time. */
  currentTime: Dayjs | null;
  songs: CueSong[];
}

// Where an element repeats under one parent, only its first occurrence counts.
function firstChild(element: XmlElement | undefined, name: string): XmlElement | undefined {
  return element?.children.find((child) => child.name === name);
}

const DECIMAL = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The longest leading decimal number of the text (after white space), or NaN. */
export function readDecimal(text: string | undefined): number {
  const match = text === undefined ? null : DECIMAL.exec(text);
  return match?.[1] === undefined ? Number.NaN : Number(match[1]);
}

// dayjs reads a one- or two-digit fraction of a time without an offset as milliseconds
// (".5" as 5 ms); written out to three digits it means what ISO 8601 says (500 ms).
const SHORT_FRACTION = /\.\d{1,2}$/;

function readTime(text: string | undefined): Dayjs | null {
  if (text === undefined) return null;
  const time = dayjs(text.replace(SHORT_FRACTION, (fraction) => fraction.padEnd(4, '0')));
  return time.isValid() ? time : null;
}

// Cut first, so a title of any length costs no more than one of the longest kept.
const spaced = (text: string) => boundText(text).replace(/_/g, ' ');

// Null when something the song is read from is missing: the event is then dropped.
function readSong(event: XmlElement): Omit<CueSong, 'elapsed_time'> | null {
  const song = firstChild(event, 's:Song');
  const artistNode = song && firstChild(song, 's:Artist');
  const media = song && firstChild(song, 'm:Media');
  const title = attributeOf(song, 'title');
  const artist = attributeOf(artistNode, 'name');
  if (!media || title === undefined || artist === undefined) return null;
  const status = attributeOf(event, 'status');
  const startTime = readTime(attributeOf(event, 'startTime'))?.valueOf();
  return {
    type: 'song',
    ...(status !== undefined && { status: boundText(status) }),
    ...(startTime !== undefined && { startTime }),
    title: spaced(title),
    artist: spaced(artist),
    run_time: readDecimal(attributeOf(media, 'runTime')),
  };
}

/**
 * Reads a cue list. Every text kept is cut to `MAX_TEXT_LENGTH`, with an ellipsis. A body that is not well-formed XML (or is longer, or nests deeper, than any
 * cue list), or whose root is not a `CueList`, gives no time and no songs; that is an answer
 * without a song, not a failure.
 */
export function parseCueList(text: string, now: Dayjs): SongInfo {
  const root = readXml(text);
  if (!root || root.name !== 'CueList') return { currentTime: null, songs: [] };

  const currentTime = readTime(attributeOf(root, 'time'));
  const songs: CueSong[] = [];
  for (const event of root.children) {
    if (event.name !== 'Event') continue;
    if (attributeOf(event, 'eventType') !== 'song') continue;
    const song = readSong(event);
    if (!song) continue;
    songs.push(
      songs.length === 0
        ? {
            ...song,
            elapsed_time: currentTime === null ? Number.NaN : now.diff(currentTime, 'second'),
          }
        : song,
    );
  }
  return { currentTime, songs };
}

// Math.random can give tiny numbers that print in exponent form; the address wants 0.000…
function decimalFraction(value: number): string {
  const text = String(value);
  return text.includes('e') ? value.toFixed(20).replace(/0+$/, '') : text;
}

/** The feed answered outside 2xx: a failure like no answer at all, whatever the body. */
export class FeedStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Song info feed answered ${status} for ${url}`);
    this.name = 'FeedStatusError';
  }
}

/**
 * One read of the song feed. Fails when the request gets no answer or an answer outside 2xx; a
 * body over `MAX_FEED_BYTES` is left unread and gives no time and no songs. The body is read in
 * its own encoding (see `decodeFeed`).
 */
export async function fetchSongInfo(): Promise<SongInfo> {
  const url = getValueFromConfigByKey('SONG_INFO_SERVICE_URL') + decimalFraction(Math.random());
  const response = await requestBytes(url, {
    method: 'GET',
    timeoutMs: FEED_TIMEOUT_MS,
    maxBytes: MAX_FEED_BYTES,
  });
  // A plain clock reading: the age of the list is the same in every zone.
  const now = dayjs();
  if (!response.ok) throw new FeedStatusError(response.status, url);
  if (response.tooLarge) return { currentTime: null, songs: [] };
  return parseCueList(decodeFeed(response.bytes, response.contentType), now);
}
