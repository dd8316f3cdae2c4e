import { isOpenableLink } from '@/services/addresses';

import { articleTokens, attribute, decodeReferences } from './articleTextTokens';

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
    const span = lookOf(open);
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

  for (const token of plain ? [] : articleTokens(source)) {
    if (full) break;
    if (token.kind === 'text') {
      addText(token.raw);
      continue;
    }
    const { name, closing } = token;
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
          const href = articleLinkAddress(attribute(token.rest, 'href') ?? '', siteBase);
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

/** How text inside the open elements looks: bold, italic, and the innermost link's address. */
function lookOf(open: Open[]): Omit<ArticleSpan, 'text'> {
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
