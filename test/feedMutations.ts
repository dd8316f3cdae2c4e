// Seeded mutations of a feed body, the kinds of damage and hostility a feed can carry: cut off,
// repeated pieces, swapped or stray bytes, DOCTYPEs that declare entities, references of every
// kind, deep nesting and huge attribute values. The same seed gives the same feeds.

export type Random = () => number;

/** A small seeded generator (mulberry32). */
export function seeded(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const below = (random: Random, n: number) => Math.floor(random() * n);
const pick = <T>(random: Random, items: readonly T[]): T => items[below(random, items.length)] as T;

/** What an entity declared in an injected DOCTYPE would expand to. */
export const DECLARED_TEXT = 'PATLADI';

const LAUGHS =
  '<!ENTITY l0 "PATLADI">' +
  Array.from({ length: 9 }, (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`).join('');

const DOCTYPES = [
  `<!DOCTYPE CueList [<!ENTITY boom "${DECLARED_TEXT}">]>`,
  `<!DOCTYPE CueList [${LAUGHS}]>`,
  '<!DOCTYPE CueList SYSTEM "file:///etc/passwd">',
  `<!DOCTYPE CueList [<!ENTITY boom SYSTEM "http://127.0.0.1:9/x">]>`,
  '<!DOCTYPE CueList>',
  '<!DOCTYPE CueList [<!ELEMENT CueList ANY>',
];

const REFERENCES = [
  '&boom;',
  '&l9;',
  '&amp;',
  '&nbsp;',
  '&#0;',
  '&#65;',
  '&#x131;',
  '&#xD800;',
  '&#x110000;',
  '&#12abc;',
  '&#;',
  '&;',
  '&',
  `&${'a'.repeat(40)};`,
  '&__proto__;',
  '&constructor;',
];

const STRAY = [
  '<',
  '>',
  '&',
  '"',
  "'",
  '/',
  '=',
  '!',
  '?',
  ';',
  '#',
  '-',
  '[',
  ']',
  ' ',
  '\n',
  '\0',
];

export type Mutation =
  'cut' | 'duplicate' | 'swap' | 'stray' | 'doctype' | 'reference' | 'nesting' | 'hugeAttribute';

export const MUTATIONS: readonly Mutation[] = [
  'cut',
  'duplicate',
  'swap',
  'stray',
  'doctype',
  'reference',
  'nesting',
  'hugeAttribute',
];

// Somewhere after the XML declaration, if there is one, so that a DOCTYPE lands in the prolog.
function afterDeclaration(text: string): number {
  const end = text.indexOf('?>');
  return end === -1 ? 0 : end + 2;
}

const insert = (text: string, at: number, piece: string) =>
  text.slice(0, at) + piece + text.slice(at);

/** One mutation of `text`; the same random sequence gives the same result. */
export function mutate(text: string, mutation: Mutation, random: Random): string {
  const at = () => below(random, text.length + 1);
  switch (mutation) {
    case 'cut':
      return text.slice(0, below(random, text.length));
    case 'duplicate': {
      const from = at();
      const to = Math.min(text.length, from + 1 + below(random, 400));
      return insert(text, at(), text.slice(from, to));
    }
    case 'swap': {
      const chars = text.split('');
      for (let n = 1 + below(random, 4); n > 0; n -= 1) {
        const a = below(random, chars.length);
        const b = below(random, chars.length);
        [chars[a], chars[b]] = [chars[b] ?? '', chars[a] ?? ''];
      }
      return chars.join('');
    }
    case 'stray': {
      const where = at();
      return text.slice(0, where) + pick(random, STRAY) + text.slice(where + below(random, 2));
    }
    case 'doctype': {
      const withDoctype = insert(
        text,
        random() < 0.8 ? afterDeclaration(text) : at(),
        pick(random, DOCTYPES),
      );
      // The declared entities used where a title is written.
      return withDoctype.replace(/title="/g, () => `title="${random() < 0.5 ? '&boom;' : '&l9;'}`);
    }
    case 'reference': {
      const reference = pick(random, REFERENCES);
      const attributeValue = text.indexOf('title="', below(random, text.length));
      return attributeValue !== -1 && random() < 0.7
        ? insert(text, attributeValue + 7, reference)
        : insert(text, at(), reference);
    }
    case 'nesting': {
      const event = text.indexOf('<Event', below(random, text.length));
      const eventEnd = text.indexOf('</Event>', event);
      if (event === -1 || eventEnd === -1) return text;
      const depth = 1 + below(random, 300);
      const end = eventEnd + '</Event>'.length;
      return (
        text.slice(0, event) +
        '<n:Wrap>'.repeat(depth) +
        text.slice(event, end) +
        '</n:Wrap>'.repeat(random() < 0.9 ? depth : depth - 1) +
        text.slice(end)
      );
    }
    case 'hugeAttribute': {
      const size = pick(random, [1000, 60000, 200000, 300000]);
      const value = 'Ş_'.repeat(size / 2);
      return random() < 0.5
        ? text.replace('title="', `title="${value}`)
        : text.replace('<CueList ', `<CueList note="${value}" `);
    }
  }
}
