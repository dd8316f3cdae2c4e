import { isOpenableLink } from '@/services/addresses';

/**
 * A run of an article's text with one look: bold, italic, or part of a link. Spans of one link
 * share its `link` number, so they are drawn as one link.
 */
export interface ArticleSpan {
  text: string;
  bold?: true;
  italic?: true;
  href?: string;
  link?: number;
}

/** One paragraph: its spans in order, never empty. */
export type ArticleParagraph = ArticleSpan[];

// The service's text is read only this far, whatever its size, so the work stays bounded.
export const MAX_SOURCE_CHARS = 200_000;
// What is shown is at most this much text in this many paragraphs; the rest is on the website.
export const MAX_SHOWN_CHARS = 30_000;
export const MAX_PARAGRAPHS = 300;
const MAX_LINK_CHARS = 2048;
// Deeper nesting of bold, italic and links adds nothing a reader can see.
const MAX_NESTING = 32;
const CUT_MARK = '…';

// Elements whose content is not text for a reader: their text is skipped to their end tag.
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
// Elements whose content is markup that shows nothing readable here (drawings, controls).
const HIDDEN = new Set([
  'svg',
  'math',
  'template',
  'object',
  'select',
  'button',
  'head',
  'video',
  'audio',
]);
// Elements that start and end a paragraph.
const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'figcaption',
  'address',
  'pre',
  'table',
  'tr',
  'hr',
  'body',
  'html',
]);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em', 'cite']);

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

/**
 * Where a link in the text may take the reader, or undefined: an address of a kind that station
 * pages may open, a path of the website, or a scheme-relative address taken as https.
 */
export function articleLinkAddress(raw: string, siteBase: string): string | undefined {
  // Browsers drop tabs and line breaks inside an address; anything else unprintable is refused.
  const value = raw.replace(/[\t\n\r]/g, '').trim();
  if (value === '' || value.length > MAX_LINK_CHARS || /[\0-\x1f\x7f]/.test(value))
    return undefined;
  const address = value.startsWith('//')
    ? `https:${value}`
    : value.startsWith('/')
      ? `${siteBase}${value}`
      : value;
  return isOpenableLink(address) ? address : undefined;
}

interface Tag {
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
function attribute(rest: string, wanted: string): string | undefined {
  for (const match of rest.matchAll(ATTRIBUTE)) {
    if (match[1]!.toLowerCase() === wanted) {
      return decodeReferences(match[2] ?? match[3] ?? match[4] ?? '');
    }
  }
  return undefined;
}

interface Open {
  name: string;
  href?: string;
  link?: number;
}

/**
 * Reads an article's text, an HTML fragment from the content service, into paragraphs of plain
 * text with bold, italic and links, for the app's own text views: no markup is ever handed to
 * anything that would run it. Scripts, styles, drawings and controls are dropped with their
 * content, every attribute but a link's address is ignored, and a link keeps its address only
 * when it may open outside the app. A text with no markup has a paragraph per line. Work and
 * result are bounded: a huge text is read up to `MAX_SOURCE_CHARS` and shown up to
 * `MAX_SHOWN_CHARS`, ending in "…".
 */
export function readArticleText(text: unknown, siteBase: string): ArticleParagraph[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const source = text.slice(0, MAX_SOURCE_CHARS);
  const lower = source.toLowerCase();
  const paragraphs: ArticleParagraph[] = [];
  const open: Open[] = [];
  let current: ArticleSpan[] = [];
  let hidden = 0;
  let shown = 0;
  let links = 0;
  let full = false;

  const endParagraph = () => {
    const last = current[current.length - 1];
    if (last) last.text = last.text.replace(/[ \n]+$/, '');
    const kept = current.filter((span) => span.text !== '');
    if (kept.some((span) => span.text.trim() !== '') && paragraphs.length < MAX_PARAGRAPHS) {
      paragraphs.push(kept);
    }
    current = [];
    if (paragraphs.length >= MAX_PARAGRAPHS) full = true;
  };

  const look = (): Omit<ArticleSpan, 'text'> => {
    const span: Omit<ArticleSpan, 'text'> = {};
    for (const entry of open) {
      if (BOLD.has(entry.name)) span.bold = true;
      if (ITALIC.has(entry.name)) span.italic = true;
    }
    for (let index = open.length - 1; index >= 0; index -= 1) {
      const entry = open[index]!;
      if (entry.name === 'a') {
        if (entry.href !== undefined) {
          span.href = entry.href;
          span.link = entry.link;
        }
        break;
      }
    }
    return span;
  };

  // Text as a browser lays it out: runs of white space are one space, none at a line's start.
  const addText = (raw: string, keepLines = false) => {
    if (hidden > 0 || full || raw === '') return;
    let value = decodeReferences(raw).replace(keepLines ? /[ \t\f\r]+/g : /[ \t\n\f\r]+/g, ' ');
    const last = current[current.length - 1];
    if (!last || /[ \n]$/.test(last.text)) value = value.replace(/^ /, '');
    if (value === '') return;
    if (shown + value.length > MAX_SHOWN_CHARS) {
      value = value.slice(0, MAX_SHOWN_CHARS - shown).replace(/\s+\S*$/, '') + CUT_MARK;
      full = true;
    }
    shown += value.length;
    const span = look();
    if (last && last.bold === span.bold && last.italic === span.italic && last.link === span.link) {
      last.text += value;
    } else {
      current.push({ text: value, ...span });
    }
  };

  const plain = !/<[a-zA-Z!/?]/.test(source);
  // Plain text: each line is a paragraph.
  const lines = plain ? source.split('\n') : [];
  for (const line of lines) {
    addText(line);
    endParagraph();
    if (full) break;
  }

  let index = plain ? source.length : 0;
  while (index < source.length && !full) {
    const next = source.indexOf('<', index);
    if (next === -1) {
      addText(source.slice(index));
      break;
    }
    addText(source.slice(index, next));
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
      addText('<');
      index = next + 1;
      continue;
    }
    index = tag.end;
    const { name, closing } = tag;

    if (!closing && RAW_TEXT.has(name)) {
      // Its content is not markup: nothing in it can open or close anything.
      const close = lower.indexOf(`</${name}`, index);
      index = close === -1 ? source.length : (readTag(source, close)?.end ?? source.length);
      continue;
    }
    if (HIDDEN.has(name)) {
      if (!closing) hidden += 1;
      else if (hidden > 0) hidden -= 1;
      continue;
    }
    if (hidden > 0) continue;

    if (name === 'br') {
      const last = current[current.length - 1];
      // One blank line at most, however many breaks follow each other.
      if (last && !last.text.endsWith('\n\n')) {
        last.text = last.text.replace(/ +$/, '');
        addText('\n', true);
      }
    } else if (BLOCKS.has(name)) {
      endParagraph();
      if (!closing && name === 'li') addText('• ');
      if (BOLD.has(name)) {
        if (!closing && open.length < MAX_NESTING) open.push({ name });
        if (closing) closeElement(open, name);
      }
    } else if (BOLD.has(name) || ITALIC.has(name) || name === 'a') {
      if (closing) {
        closeElement(open, name);
      } else if (open.length < MAX_NESTING) {
        if (name === 'a') {
          // A link inside a link ends the first, as in a browser.
          closeElement(open, 'a');
          const href = articleLinkAddress(attribute(tag.rest, 'href') ?? '', siteBase);
          links += 1;
          open.push(href === undefined ? { name } : { name, href, link: links });
        } else {
          open.push({ name });
        }
      }
    }
  }
  // A text cut where reading stopped says so at its end.
  if (text.length > MAX_SOURCE_CHARS && !full) addText(CUT_MARK);
  endParagraph();
  return paragraphs;
}

/** Takes off the innermost open element of that name, with everything opened inside it. */
function closeElement(open: Open[], name: string): void {
  for (let index = open.length - 1; index >= 0; index -= 1) {
    if (open[index]!.name === name) {
      open.length = index;
      return;
    }
  }
}
