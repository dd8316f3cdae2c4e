/**
 * A small, single-pass reader for the feed's XML: it checks that a document is well-formed and
 * gives back its elements and their attributes, nothing else (text, comments and processing
 * instructions are skipped). It never looks into a DOCTYPE and knows only XML's five entities and
 * `&nbsp;`, so a document cannot make it expand anything; length and depth are bounded.
 */

export interface XmlElement {
  /** The name as written, prefix included (`s:Song`). */
  readonly name: string;
  /** Names and values in turn, in document order, the values as written (`attributeOf` reads them). */
  readonly attributes: readonly string[];
  readonly children: readonly XmlElement[];
}

/** Longer documents are not read at all. */
export const MAX_DOCUMENT_LENGTH = 256 * 1024;
/** Levels of elements below the root that a document may nest. */
export const MAX_DEPTH = 100;

interface OpenElement extends XmlElement {
  readonly children: XmlElement[];
}

const NO_ATTRIBUTES: readonly string[] = Object.freeze([]);
const NO_CHILDREN: readonly XmlElement[] = Object.freeze([]);

const NAME_START =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD';
const NAME = new RegExp(
  `[${NAME_START}][${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040]*`,
  'y',
);

const DECLARATION_START = /^<\?xml[ \t\r\n?]/;
const DECLARATION =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*("1\.[0-9]+"|'1\.[0-9]+')(?:[ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*("[A-Za-z][\w.-]*"|'[A-Za-z][\w.-]*'))?(?:[ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*("(?:yes|no)"|'(?:yes|no)'))?[ \t\r\n]*\?>/y;

// Names that would reach an object's prototype in whatever a caller builds from the tree.
const isRefused = (name: string) =>
  name.length === 9
    ? name === '__proto__' || name === 'prototype'
    : name.length === 11 && name === 'constructor';

// Past this many attributes on one element, repeats are looked up in a set, not one by one.
const FEW_ATTRIBUTES = 16;

// XML's own five, and the no-break space that station feeds carry; any other name stays as written.
const ENTITIES = new Map<string, string>([
  ['amp', '&'],
  ['apos', "'"],
  ['gt', '>'],
  ['lt', '<'],
  ['quot', '"'],
  ['nbsp', '\u00a0'],
]);

// A reference longer than this between "&" and ";" is taken as literal text.
const MAX_REFERENCE = 32;

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const AMP = 0x26;
const SEMI = 0x3b;
const QUOT = 0x22;
const APOS = 0x27;
const HASH = 0x23;
const LOWER_X = 0x78;
const UPPER_X = 0x58;

const isSpace = (code: number) => code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;

function skipSpace(text: string, from: number): number {
  let i = from;
  while (isSpace(text.charCodeAt(i))) i += 1;
  return i;
}

// A search that stops at `to`: text runs are short, the document after them need not be.
function indexBetween(text: string, code: number, from: number, to: number): number {
  for (let i = from; i < to; i += 1) if (text.charCodeAt(i) === code) return i;
  return -1;
}

function allSpace(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i += 1) if (!isSpace(text.charCodeAt(i))) return false;
  return true;
}

// ASCII name characters by code: 1 may start a name, 2 may only continue one.
const ASCII_NAME = new Uint8Array(128);
for (let code = 0; code < 128; code += 1) {
  const char = String.fromCharCode(code);
  if (/[:A-Z_a-z]/.test(char)) ASCII_NAME[code] = 1;
  else if (/[-.0-9]/.test(char)) ASCII_NAME[code] = 2;
}

/** The end of the name that starts at `from`: `from` itself when none starts there. */
function nameEnd(text: string, from: number): number {
  let i = from;
  for (;;) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) break;
    const kind = ASCII_NAME[code];
    if (kind === undefined || kind === 0 || (kind === 2 && i === from)) return i;
    i += 1;
  }
  // Beyond ASCII the full rule decides (not every letter-like character is allowed).
  NAME.lastIndex = from;
  return NAME.test(text) ? NAME.lastIndex : from;
}

/** The name that starts at `from`, or null. */
function nameAt(text: string, from: number): string | null {
  const end = nameEnd(text, from);
  return end === from ? null : text.slice(from, end);
}

// A numeric reference to a code point that XML 1.0 does not allow gives nothing.
function codePoint(value: number): string | undefined {
  if (Number.isNaN(value) || value < 0 || value > 0x10ffff) return undefined;
  if (value === 0 || (value >= 0xd800 && value <= 0xdfff)) return '';
  if (value < 0x20 && value !== 0x09 && value !== 0x0a && value !== 0x0d) return '';
  return String.fromCodePoint(value);
}

function resolve(reference: string): string | undefined {
  if (reference.charCodeAt(0) !== HASH) return ENTITIES.get(reference);
  const hex = reference.charCodeAt(1) === LOWER_X || reference.charCodeAt(1) === UPPER_X;
  return codePoint(hex ? parseInt(reference.slice(2), 16) : parseInt(reference.slice(1), 10));
}

/** An attribute value with its line ends normalised and its references resolved. */
function attributeValue(raw: string): string {
  const text = raw.includes('\r') ? raw.replace(/\r\n?/g, '\n') : raw;
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  let out = '';
  let copied = 0;
  let semi = -1;
  while (amp !== -1) {
    // The first ";" after this "&"; kept while it lies ahead, so a run of "&" stays linear.
    if (semi <= amp) semi = text.indexOf(';', amp + 1);
    if (semi === -1) break;
    const replacement =
      semi - amp - 1 > 0 && semi - amp - 1 <= MAX_REFERENCE
        ? resolve(text.slice(amp + 1, semi))
        : undefined;
    if (replacement === undefined) {
      amp = text.indexOf('&', amp + 1);
    } else {
      out += text.slice(copied, amp) + replacement;
      copied = semi + 1;
      amp = text.indexOf('&', copied);
    }
  }
  return out + text.slice(copied);
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isHexDigit = (code: number) =>
  isDigit(code) || (code >= 0x41 && code <= 0x46) || (code >= 0x61 && code <= 0x66);
const isWordChar = (code: number) =>
  isDigit(code) ||
  (code >= 0x41 && code <= 0x5a) ||
  (code >= 0x61 && code <= 0x7a) ||
  code === 0x5f;

// Text inside elements is not kept, but an "&" in it must still begin a reference.
function textIsWellFormed(text: string, from: number, to: number): boolean {
  let amp = indexBetween(text, AMP, from, to);
  while (amp !== -1) {
    let i = amp + 1;
    if (text.charCodeAt(i) === HASH) {
      i += 1;
      let digit = isDigit;
      if (text.charCodeAt(i) === LOWER_X) {
        digit = isHexDigit;
        i += 1;
      }
      while (i < to && digit(text.charCodeAt(i))) i += 1;
    } else {
      const start = i;
      while (i < to && i - start < 20 && isWordChar(text.charCodeAt(i))) i += 1;
      if (i === start) return false;
    }
    if (i >= to || text.charCodeAt(i) !== SEMI) return false;
    amp = indexBetween(text, AMP, i + 1, to);
  }
  return true;
}

// The end of a DOCTYPE declaration, its internal subset included, or -1.
function doctypeEnd(text: string, from: number): number {
  let open = 1;
  for (let i = from; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === LT) open += 1;
    else if (code === GT && --open === 0) return i;
  }
  return -1;
}

/** The value of the element's attribute of that name, references resolved, or undefined. */
export function attributeOf(element: XmlElement | undefined, name: string): string | undefined {
  const attributes = element?.attributes ?? NO_ATTRIBUTES;
  for (let k = 0; k < attributes.length; k += 2) {
    const value = attributes[k + 1];
    if (attributes[k] === name && value !== undefined) return attributeValue(value);
  }
  return undefined;
}

/**
 * A start tag read from after its name: its attributes (none: null), and where it ends. One per
 * document, filled anew for each tag: a hostile feed holds tens of thousands of them.
 */
interface StartTag {
  attributes: string[] | null;
  selfClosing: boolean;
  end: number;
}

/** Reads a start tag's attributes and its close into `tag`, from just after its name; false when malformed. */
function readStartTag(text: string, from: number, tag: StartTag): boolean {
  let attributes: string[] | null = null;
  let names: Set<string> | null = null;
  let at = from;
  for (;;) {
    const spaced = skipSpace(text, at);
    const code = text.charCodeAt(spaced);
    const selfClosing = code === SLASH && text.charCodeAt(spaced + 1) === GT;
    if (code === GT || selfClosing) {
      tag.attributes = attributes;
      tag.selfClosing = selfClosing;
      tag.end = spaced + (selfClosing ? 2 : 1);
      return true;
    }
    // Every attribute is set off by white space.
    if (spaced === at) return false;
    const attribute = nameAt(text, spaced);
    if (attribute === null || isRefused(attribute)) return false;
    const equals = skipSpace(text, spaced + attribute.length);
    if (text.charCodeAt(equals) !== EQUALS) return false;
    const quoteAt = skipSpace(text, equals + 1);
    const quote = text.charCodeAt(quoteAt);
    if (quote !== QUOT && quote !== APOS) return false;
    const close = text.indexOf(quote === QUOT ? '"' : "'", quoteAt + 1);
    if (close === -1) return false;
    attributes ??= [];
    if (names !== null) {
      if (names.has(attribute)) return false;
      names.add(attribute);
    } else {
      for (let k = 0; k < attributes.length; k += 2) if (attributes[k] === attribute) return false;
      if (attributes.length === 2 * FEW_ATTRIBUTES) {
        names = new Set(attributes.filter((_, k) => k % 2 === 0));
        names.add(attribute);
      }
    }
    attributes.push(attribute, text.slice(quoteAt + 1, close));
    at = close + 1;
  }
}

/**
 * Reads a document: its root element, or null when the text is not a well-formed document
 * (or is longer, or nests deeper, than a feed has any reason to).
 */
export function readXml(text: string): XmlElement | null {
  if (text.length > MAX_DOCUMENT_LENGTH) return null;
  const start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  const open: OpenElement[] = [];
  let root: XmlElement | null = null;
  let doctype = false;
  let i = start;
  const tag: StartTag = { attributes: null, selfClosing: false, end: 0 };

  while (i < text.length) {
    const lt = text.indexOf('<', i);
    const textEnd = lt === -1 ? text.length : lt;
    if (textEnd > i) {
      const fits =
        open.length === 0 ? allSpace(text, i, textEnd) : textIsWellFormed(text, i, textEnd);
      if (!fits) return null;
    }
    if (lt === -1) break;
    const next = text.charCodeAt(lt + 1);

    if (next === QUESTION) {
      if (DECLARATION_START.test(text.slice(lt, lt + 6))) {
        // The XML declaration may only open the document, and only in its own form.
        DECLARATION.lastIndex = lt;
        if (lt !== start || !DECLARATION.test(text)) return null;
        i = DECLARATION.lastIndex;
      } else {
        // It ends at the first "?>": XML gives quotes in it no meaning.
        const end = text.indexOf('?>', lt + 2);
        if (end === -1) return null;
        i = end + 2;
      }
    } else if (next === BANG) {
      if (text.startsWith('--', lt + 2)) {
        const end = text.indexOf('-->', lt + 4);
        if (end === -1) return null;
        i = end + 3;
      } else if (text.startsWith('[CDATA[', lt + 2)) {
        if (open.length === 0) return null;
        const end = text.indexOf(']]>', lt + 9);
        if (end === -1) return null;
        i = end + 3;
      } else if (text.startsWith('DOCTYPE', lt + 2)) {
        // Before the root only, once; skipped whole, so its entity declarations count for nothing.
        if (doctype || root !== null) return null;
        doctype = true;
        const end = doctypeEnd(text, lt + 9);
        if (end === -1) return null;
        i = end + 1;
      } else {
        return null;
      }
    } else if (next === SLASH) {
      const element = open.pop();
      const nameEnds = nameEnd(text, lt + 2);
      if (element === undefined || nameEnds - lt - 2 !== element.name.length) return null;
      if (!text.startsWith(element.name, lt + 2)) return null;
      const end = skipSpace(text, nameEnds);
      if (text.charCodeAt(end) !== GT) return null;
      i = end + 1;
    } else {
      const name = nameAt(text, lt + 1);
      if (name === null || isRefused(name)) return null;
      if (root !== null && open.length === 0) return null; // a second root
      if (!readStartTag(text, lt + 1 + name.length, tag)) return null;
      const attributes = tag.attributes ?? NO_ATTRIBUTES;
      const parent = open[open.length - 1];
      let element: XmlElement;
      if (tag.selfClosing) {
        element = { name, attributes, children: NO_CHILDREN };
      } else {
        if (open.length > MAX_DEPTH) return null;
        const opened: OpenElement = { name, attributes, children: [] };
        open.push(opened);
        element = opened;
      }
      if (parent) parent.children.push(element);
      else root = element;
      i = tag.end;
    }
  }
  return open.length === 0 ? root : null;
}
