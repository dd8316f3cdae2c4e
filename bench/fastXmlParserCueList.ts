/*
 * Reads a cue list into the same song information as the app's own reader, using fast-xml-parser.
 * The text is validated, then parsed into a tree that keeps document order, and the root's song
 * events are turned into songs one by one. In that tree a node is an object with one key for its
 * tag, holding an array of children, and a separate key for its attributes; the small helpers hide
 * this shape from the rest. Invalid XML or another root gives an empty result instead of an error.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { dayjs, type Dayjs } from '@/radio/dates';
import { readDecimal, type CueSong, type SongInfo } from '@/radio/songInfo';

// The baseline the feed reader is measured against: the same reading of a cue list, through
// fast-xml-parser's validator and its order-keeping parser.

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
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

const isElement = (value: unknown): value is Element =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The tag is the one key that is not the attributes' key; for a text node this gives "#text".
 */
const nameOf = (element: Element) => Object.keys(element).find((key) => key !== ATTRIBUTES);

/**
 * A text node holds a plain value instead of an array, so it counts as having no children.
 */
function childrenOf(element: Element): unknown[] {
  const name = nameOf(element);
  const children = name === undefined ? undefined : element[name];
  return Array.isArray(children) ? children : [];
}

function firstChild(element: Element | undefined, name: string): Element | undefined {
  return element
    ? childrenOf(element).find(
        (child): child is Element => isElement(child) && nameOf(child) === name,
      )
    : undefined;
}

/**
 * The own-property check keeps a name such as "constructor" from being found on the object's
 * prototype.
 */
function attribute(element: Element | undefined, name: string): string | undefined {
  const attributes = element?.[ATTRIBUTES];
  const value =
    isElement(attributes) && Object.prototype.hasOwnProperty.call(attributes, name)
      ? attributes[name]
      : undefined;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Gives null unless the event has a song with a title, a named artist and a media element. An
 * empty title still passes, since only a missing one is refused, and the media element may lack
 * its run time.
 */
function readSong(event: Element): Omit<CueSong, 'elapsed_time'> | null {
  const song = firstChild(event, 's:Song');
  const artistNode = song && firstChild(song, 's:Artist');
  const media = song && firstChild(song, 'm:Media');
  const title = attribute(song, 'title');
  const artist = attribute(artistNode, 'name');
  if (!media || title === undefined || artist === undefined) return null;
  const status = attribute(event, 'status');
  const startTime = readTime(attribute(event, 'startTime'))?.valueOf();
  // The optional keys are left out when absent, not set to undefined. Underscores stand for
  // spaces: "Ay_Tenli" becomes "Ay Tenli".
  return {
    type: 'song',
    ...(status !== undefined && { status }),
    ...(startTime !== undefined && { startTime }),
    title: title.replace(/_/g, ' '),
    artist: artist.replace(/_/g, ' '),
    run_time: readDecimal(attribute(media, 'runTime')),
  };
}

function readTime(text: string | undefined): Dayjs | null {
  if (text === undefined) return null;
  // Pads a fraction of one or two digits at the end of the text to milliseconds: ".5" becomes
  // ".500". The width of 4 includes the dot, and a time ending in a zone offset is left as it is.
  const time = dayjs(text.replace(/\.\d{1,2}$/, (fraction) => fraction.padEnd(4, '0')));
  return time.isValid() ? time : null;
}

export function parseCueListWithFastXmlParser(text: string, now: Dayjs): SongInfo {
  const none: SongInfo = { currentTime: null, songs: [] };
  // The parser accepts malformed XML, so validity is checked first. The validator answers with an
  // error object, which is truthy, hence the comparison with true.
  if (XMLValidator.validate(text) !== true) return none;
  let document: unknown;
  try {
    document = parser.parse(text);
  } catch {
    return none;
  }
  // Passes over top-level text, such as whitespace kept because trimming is off, to reach the
  // first element.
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
    // Only the first song accepted gets an elapsed time, even if other events came before it. A
    // list stamped 15:00:00 and read at 15:01:30 gives 90; without a readable stamp it is NaN.
    songs.push(
      songs.length === 0
        ? { ...song, elapsed_time: currentTime === null ? NaN : now.diff(currentTime, 'second') }
        : song,
    );
  }
  return { currentTime, songs };
}
