import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { request } from '@/platform/http';
import { getValueFromConfigByKey } from '@/core/config';
import { isRecord } from '@/core/json';

import { dayjs, STATION_TIME_ZONE, type Dayjs } from './dates';

/** A feed request that has not answered by then fails, so a hung feed cannot pile up polls. */
export const FEED_TIMEOUT_MS = 10000;

export interface CueSong {
  type: 'song';
  status?: string;
  title: string;
  artist: string;
  /** Running time in seconds; NaN when the feed's text does not begin with a number. */
  run_time: number;
  /** First song only: whole seconds from the list's time to now, negative when ahead. */
  elapsed_time?: number;
}

export interface SongInfo {
  /** The list's time stamp; null when the body is not a cue list with a readable time. */
  currentTime: Dayjs | null;
  songs: CueSong[];
}

// Document order kept: each element is `{ [name]: children, ':@': attributes }`. It is also the
// parser's quickest form, which matters at a poll every six seconds.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // Attribute values as written: untrimmed, never turned into numbers, references resolved.
  trimValues: false,
  parseAttributeValue: false,
  parseTagValue: false,
  htmlEntities: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const ATTRIBUTES = ':@';
const TEXT = '#text';

type Element = Record<string, unknown>;

const isElement: (value: unknown) => value is Element = isRecord;

function own(record: unknown, key: string): unknown {
  return isElement(record) && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

function nameOf(element: Element): string | undefined {
  return Object.keys(element).find((key) => key !== ATTRIBUTES);
}

function childrenOf(element: Element): unknown[] {
  const name = nameOf(element);
  const children = name === undefined ? undefined : element[name];
  return Array.isArray(children) ? children : [];
}

// Where an element repeats under one parent, only its first occurrence counts.
function firstChild(element: Element | undefined, name: string): Element | undefined {
  if (!element) return undefined;
  return childrenOf(element).find((child): child is Element => {
    return isElement(child) && nameOf(child) === name;
  });
}

function attribute(element: Element | undefined, name: string): string | undefined {
  const value = own(element?.[ATTRIBUTES], name);
  return typeof value === 'string' ? value : undefined;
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

const spaced = (text: string) => text.replace(/_/g, ' ');

// Null when something the song is read from is missing: the event is then dropped.
function readSong(event: Element): Omit<CueSong, 'elapsed_time'> | null {
  const song = firstChild(event, 's:Song');
  const artistNode = song && firstChild(song, 's:Artist');
  const media = song && firstChild(song, 'm:Media');
  const title = attribute(song, 'title');
  const artist = attribute(artistNode, 'name');
  if (!media || title === undefined || artist === undefined) return null;
  const status = attribute(event, 'status');
  return {
    type: 'song',
    ...(status !== undefined && { status }),
    title: spaced(title),
    artist: spaced(artist),
    run_time: readDecimal(attribute(media, 'runTime')),
  };
}

/**
 * Reads a cue list. A body that is not well-formed XML, or whose root is not a `CueList`, gives
 * no time and no songs; that is an answer without a song, not a failure.
 */
export function parseCueList(text: string, now: Dayjs): SongInfo {
  const none: SongInfo = { currentTime: null, songs: [] };
  if (XMLValidator.validate(text) !== true) return none;
  let document: unknown;
  try {
    document = parser.parse(text);
  } catch {
    // Well-formed but refused by the parser (a reserved name, too deep a nesting): not a list.
    return none;
  }
  const root = Array.isArray(document)
    ? document.find((node): node is Element => isElement(node) && nameOf(node) !== TEXT)
    : undefined;
  if (!root || nameOf(root) !== 'CueList') return none;

  const currentTime = readTime(attribute(root, 'time'));
  const songs: CueSong[] = [];
  for (const event of childrenOf(root)) {
    if (!isElement(event) || nameOf(event) !== 'Event') continue;
    if (attribute(event, 'eventType') !== 'song') continue;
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

/** One read of the song feed; fails only when the request gets no answer. */
export async function fetchSongInfo(): Promise<SongInfo> {
  const url = getValueFromConfigByKey('SONG_INFO_SERVICE_URL') + decimalFraction(Math.random());
  const response = await request(url, { method: 'GET', timeoutMs: FEED_TIMEOUT_MS });
  const now = dayjs().tz(STATION_TIME_ZONE);
  return parseCueList(response.text, now);
}
