// The markup of an article's text read as a browser's tokenizer reads it, far enough for the
// article model (articleText.ts): runs of text, and tags with their attributes unread.
// Comments, declarations and the content of elements that hold no markup are passed over.

// Elements whose content is not markup, nor text for a reader: skipped to their end tag.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);
// The named references a news text uses; any other stays as written.
const ENTITIES: ReadonlyMap<string, string> = new Map(
  Object.entries({
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    shy: '\u00ad',
    hellip: '…',
    mdash: '—',
    ndash: '–',
    lsquo: '‘',
    rsquo: '’',
    sbquo: '‚',
    ldquo: '“',
    rdquo: '”',
    bdquo: '„',
    laquo: '«',
    raquo: '»',
    middot: '·',
    bull: '•',
    deg: '°',
    euro: '€',
    copy: '©',
    reg: '®',
    trade: '™',
    ccedil: 'ç',
    Ccedil: 'Ç',
    ouml: 'ö',
    Ouml: 'Ö',
    uuml: 'ü',
    Uuml: 'Ü',
    scedil: 'ş',
    Scedil: 'Ş',
    gbreve: 'ğ',
    Gbreve: 'Ğ',
    inodot: 'ı',
    imath: 'ı',
    Idot: 'İ',
    acirc: 'â',
    Acirc: 'Â',
    icirc: 'î',
    Icirc: 'Î',
    ucirc: 'û',
    Ucirc: 'Û',
  }),
);

const REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,7})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g;

function codePointText(code: number): string {
  // Nothing, a surrogate half, a control character or past Unicode reads as the replacement mark.
  const unusable =
    code === 0 ||
    code > 0x10ffff ||
    (code >= 0xd800 && code <= 0xdfff) ||
    (code < 0x20 && code !== 0x09 && code !== 0x0a) ||
    (code >= 0x7f && code < 0xa0);
  return unusable ? '\ufffd' : String.fromCodePoint(code);
}

/** Character references replaced, once: "&amp;lt;" becomes the text "&lt;", not "<". */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return codePointText(Number(decimal));
    if (hex !== undefined) return codePointText(parseInt(hex, 16));
    return (name !== undefined && ENTITIES.get(name)) || whole;
  });
}

export interface Tag {
  name: string;
  closing: boolean;
  /** The text between the name and the closing bracket, attributes unread. */
  rest: string;
  /** Index just past the tag. */
  end: number;
}

/** The tag starting at `start` (a "<"), or null when what follows is no tag. */
function readTag(source: string, start: number): Tag | null {
  const name = /^<(\/?)([a-zA-Z][a-zA-Z0-9-]*)/.exec(source.slice(start, start + 40));
  if (!name) return null;
  let index = start + name[0].length;
  let quote: string | null = null;
  let lastMark = '';
  // A quote opens a value only after "=", so a stray one cannot hide the closing bracket.
  for (; index < source.length; index += 1) {
    const char = source[index]!;
    if (quote !== null) {
      if (char === quote) {
        quote = null;
        lastMark = char;
      }
    } else if (char === '>') {
      break;
    } else if ((char === '"' || char === "'") && lastMark === '=') {
      quote = char;
    } else if (!/\s/.test(char)) {
      lastMark = char;
    }
  }
  return {
    name: name[2]!.toLowerCase(),
    closing: name[1] === '/',
    rest: source.slice(start + name[0].length, index),
    end: Math.min(index + 1, source.length),
  };
}

const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

/** The value of one attribute of a tag, references decoded; the first of that name counts. */
export function attribute(rest: string, wanted: string): string | undefined {
  for (const match of rest.matchAll(ATTRIBUTE)) {
    if (match[1]!.toLowerCase() === wanted) {
      return decodeReferences(match[2] ?? match[3] ?? match[4] ?? '');
    }
  }
  return undefined;
}

export type ArticleToken = { kind: 'text'; raw: string } | ({ kind: 'tag' } & Tag);

/**
 * The tokens of `source` in order: text as written (references not yet decoded; a "<" that
 * starts no tag is text), and tags. An element whose content is not markup gives its start tag
 * alone, its content and end tag skipped.
 */
export function* articleTokens(source: string): Generator<ArticleToken> {
  const lower = source.toLowerCase();
  let index = 0;
  while (index < source.length) {
    const next = source.indexOf('<', index);
    if (next === -1) {
      yield { kind: 'text', raw: source.slice(index) };
      return;
    }
    if (next > index) yield { kind: 'text', raw: source.slice(index, next) };
    if (source.startsWith('<!--', next)) {
      const close = source.indexOf('-->', next + 4);
      index = close === -1 ? source.length : close + 3;
      continue;
    }
    if (source[next + 1] === '!' || source[next + 1] === '?') {
      const close = source.indexOf('>', next);
      index = close === -1 ? source.length : close + 1;
      continue;
    }
    const tag = readTag(source, next);
    if (!tag) {
      yield { kind: 'text', raw: '<' };
      index = next + 1;
      continue;
    }
    index = tag.end;
    yield { kind: 'tag', ...tag };
    if (!tag.closing && RAW_TEXT.has(tag.name)) {
      // Its content is not markup: nothing in it can open or close anything.
      const close = lower.indexOf(`</${tag.name}`, index);
      index = close === -1 ? source.length : (readTag(source, close)?.end ?? source.length);
    }
  }
}
