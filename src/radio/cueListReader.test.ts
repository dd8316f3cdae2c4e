/*
 * Checks the XML reader on its own and then through parseCueList. The first part gives readXml
 * small hand-written documents that it must either accept, judged by the tree or by a root
 * attribute, or answer with null. The second part damages or pads whole cue lists with a seeded
 * random source and gathers each breach in a list that must end up empty. Limits come from the
 * reader's exported constants, so the edge cases move with them.
 */
import { ESCAPED_CUE_LIST, stationCueList } from '../../test/cueLists';
import {
  DECLARED_TEXT,
  MUTATIONS,
  mutate,
  seeded,
  type Mutation,
  type Random,
} from '../../test/feedMutations';
import {
  attributeOf,
  MAX_DEPTH,
  MAX_DOCUMENT_LENGTH,
  readXml,
  type XmlElement,
} from './cueListReader';
import { dayjs } from './dates';
import { parseCueList, type SongInfo } from './songInfo';

const NOW = dayjs('2024-12-22T15:00:00+03:00');

/**
 * Turns the null of a refused document into undefined, so a refusal fails against an expected
 * string just as a missing attribute does. The tree holds values as written; attributeOf resolves
 * references and line ends, which is why the value tests go through it.
 */
const rootAttribute = (text: string, name = 't') => attributeOf(readXml(text) ?? undefined, name);

describe('readXml', () => {
  it('gives the elements in document order, names as written, attributes in order', () => {
    const root = readXml(
      `<?xml version="1.0" encoding="utf-8"?><CueList time="x" n:a='1'><Event eventType="song"><s:Song title="t"/></Event><Event/></CueList>`,
    );
    const outline = (element: XmlElement): unknown => [
      element.name,
      element.attributes,
      element.children.map(outline),
    ];
    expect(root && outline(root)).toEqual([
      'CueList',
      ['time', 'x', 'n:a', '1'],
      [
        ['Event', ['eventType', 'song'], [['s:Song', ['title', 't'], []]]],
        ['Event', [], []],
      ],
    ]);
  });

  // A replacement is not scanned again: in "&amp;amp;" the first five characters become "&" and
  // the search goes on after the semicolon, leaving "&amp;". The reference of 33 letters is one
  // past the 32 that are looked up, so it stays literal text.
  it.each([
    ['the five XML entities', '&lt;&gt;&amp;&apos;&quot;', `<>&'"`],
    ['the no-break space that station feeds carry', 'Ece&nbsp;Sarı', 'Ece\u00a0Sarı'],
    [
      'other HTML names, kept as written',
      '&euro;&hellip;&laquo;&copy;&Nbsp;',
      '&euro;&hellip;&laquo;&copy;&Nbsp;',
    ],
    ['decimal and hex references, either x', '&#305;&#x131;&#X131;&#0065;', 'ıııA'],
    ['one pass only', '&amp;amp; &#38;lt;', '&amp; &lt;'],
    ['unknown names, kept as written', '&foo; &AMP; &boom;', '&foo; &AMP; &boom;'],
    ['an "&" that begins no reference', 'Kerem & Irmak &; &#;', 'Kerem & Irmak &; &#;'],
    ['a reference longer than any name, kept', `&${'a'.repeat(33)};`, `&${'a'.repeat(33)};`],
    ['code points XML does not allow, dropped', 'a&#0;b&#1;c&#xD800;d', 'abcd'],
    ['tab, line feed and carriage return as references, kept', '&#9;&#10;&#13;', '\t\n\r'],
    ['a code point past Unicode, kept as written', '&#x110000;', '&#x110000;'],
    ['line ends, written as LF', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['angle brackets inside the value', 'a<b>c', 'a<b>c'],
  ])('attribute values: %s', (_, written, read) => {
    expect(rootAttribute(`<a t="${written}"/>`)).toBe(read);
  });

  it('reads single-quoted values with double quotes inside and the other way round', () => {
    const root = readXml(`<a one='say "hi"' two="it's"/>`) ?? undefined;
    expect([attributeOf(root, 'one'), attributeOf(root, 'two')]).toEqual([`say "hi"`, "it's"]);
  });

  it.each([
    ['a byte order mark', '\ufeff<a t="1"/>'],
    ['white space around attributes and before the end', '<a\r\n  t = "1"\t/>'],
    ['white space inside an end tag', '<a t="1"></a  >'],
    ['comments, CDATA and instructions inside', '<a t="1"><!-- x --><![CDATA[<b>]]><?pi x?></a>'],
    ['comments and white space after the root', '<a t="1"/>\n<!-- son -->\n'],
    ['a declaration with a standalone part', `<?xml version='1.0' standalone="yes" ?><a t="1"/>`],
    ['Turkish letters in names', '<Şarkı t="1"><İçerik/></Şarkı>'],
    ['text with references', '<a t="1">R&amp;B &#305; &#x131; &nbsp;</a>'],
    [
      'a DOCTYPE with an internal subset',
      '<!DOCTYPE a [<!ENTITY e "x"><!ELEMENT a ANY>]><a t="1"/>',
    ],
  ])('reads a document with %s', (_, text) => {
    // The value comes back only if the whole document was accepted, since readXml gives null even
    // for a fault found after the root has closed.
    expect(rootAttribute(text)).toBe('1');
  });

  // Element text is held to stricter rules than attribute values: a bare ampersand, "&#X41;" with
  // its capital X and a 21-letter name are refused here, though a value may hold each of them. The
  // name scan stops after 20 characters, so the 21st letter stands where the semicolon must be.
  it.each([
    ['an empty text', ''],
    ['white space only', ' \n'],
    ['text before the root', 'x<a/>'],
    ['a second root', '<a/><b/>'],
    ['a second root after a closed one', '<a></a><b/>'],
    ['text after the root', '<a/>x'],
    ['a reference after the root', '<a/>&amp;'],
    ['an unclosed element', '<a><b></b>'],
    ['a mismatched end tag', '<a></b>'],
    ['an end tag that is longer', '<a></ab>'],
    ['an end tag with an attribute', '<a></a t="1">'],
    ['an end tag with no element open', '</a>'],
    ['a "<" in text', '<a>1 < 2</a>'],
    ['an "&" in text that begins no reference', '<a>Kerem & Irmak</a>'],
    ['an empty reference in text', '<a>&;</a>'],
    ['a hex reference with a capital X in text', '<a>&#X41;</a>'],
    ['a name of 21 letters in text', `<a>&${'b'.repeat(21)};</a>`],
    ['an attribute without a value', '<a t/>'],
    ['an unquoted value', '<a t=1/>'],
    ['an unclosed quote', '<a t="1/>'],
    ['a repeated attribute', '<a t="1" t="2"/>'],
    ['attributes without white space between them', '<a t="1"u="2"/>'],
    ['a tag name that starts with a digit', '<1a/>'],
    ['white space after "<"', '< a/>'],
    ['a character no name may hold', '<a\u00d7b/>'],
    ['a name outside the basic plane', '<a\u{1d11e}/>'],
    ['"/ >" for "/>"', '<a/ >'],
    ['an unterminated comment', '<a><!-- x</a>'],
    ['an unterminated CDATA section', '<a><![CDATA[ x</a>'],
    ['an unterminated instruction', '<a><?pi x</a>'],
    [
      'an instruction that ends inside quotes, leaving text before the root',
      '<?pi a="?>"?><a t="1"/>',
    ],
    ['an unterminated DOCTYPE', '<!DOCTYPE a [<!ENTITY e "x">'],
    ['CDATA outside the root', '<![CDATA[x]]><a/>'],
    ['a markup declaration that is none of the known ones', '<a><!foo></a>'],
    ['a lower-case doctype', '<!doctype html><html/>'],
    ['two DOCTYPEs', '<!DOCTYPE a><!DOCTYPE a><a/>'],
    ['a DOCTYPE inside the root', '<a><!DOCTYPE a></a>'],
    ['a declaration not at the start', ' <?xml version="1.0"?><a/>'],
    ['a declaration without a version', '<?xml encoding="utf-8"?><a/>'],
    ['a damaged declaration', '<?xml version="1.0" encoding="ut<a/>'],
    ['an element named __proto__', '<a><__proto__/></a>'],
    ['an attribute named constructor', '<a constructor="x"/>'],
    ['an attribute named prototype', '<a prototype="x"/>'],
  ])('refuses %s', (_, text) => {
    expect(readXml(text)).toBeNull();
  });

  it('refuses a repeat among many attributes as among few', () => {
    // Past 16 attributes the reader moves from comparing names one by one to a set. Forty cross
    // that switch, and a3 was stored before it, so the set must also hold the names read earlier.
    const many = Array.from({ length: 40 }, (_, i) => ` a${i}="${i}"`).join('');
    expect(readXml(`<a${many}/>`)?.attributes).toHaveLength(80);
    expect(readXml(`<a${many} a3="again"/>`)).toBeNull();
  });

  it(`takes ${MAX_DEPTH} levels below the root and no more`, () => {
    // The root opens with nothing above it and the nth wrapper with n elements open. More than 100
    // open is refused, so 100 wrappers pass and the 101st does not.
    const nested = (levels: number) => `<r>${'<n>'.repeat(levels)}${'</n>'.repeat(levels)}</r>`;
    expect(readXml(nested(MAX_DEPTH))).not.toBeNull();
    expect(readXml(nested(MAX_DEPTH + 1))).toBeNull();
    // Empty elements open nothing: any number of them side by side is fine.
    expect(readXml(`<r>${'<n/>'.repeat(5000)}</r>`)?.children).toHaveLength(5000);
  });

  it(`takes a document of ${MAX_DOCUMENT_LENGTH} characters and no longer`, () => {
    const document = (length: number) => {
      // The empty shell has 9 characters, so a value of length - 9 makes the document exactly as
      // long as asked: 262144 at the limit, with a value of 262135.
      const shell = '<a t=""/>';
      return `<a t="${'x'.repeat(length - shell.length)}"/>`;
    };
    expect(rootAttribute(document(MAX_DOCUMENT_LENGTH))).toHaveLength(
      MAX_DOCUMENT_LENGTH - '<a t=""/>'.length,
    );
    expect(readXml(document(MAX_DOCUMENT_LENGTH + 1))).toBeNull();
  });

  it('expands no entity that a DOCTYPE declares, nor looks outside', () => {
    // Each entity names the one before it ten times, so expanding l9 would yield a billion copies
    // of the two-letter text. The reader does not know these names, so both references in the
    // attribute come back as written.
    const laughs =
      '<!ENTITY l0 "ha">' +
      Array.from({ length: 9 }, (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`).join('');
    const text = `<!DOCTYPE a [${laughs}<!ENTITY x SYSTEM "file:///etc/passwd">]><a t="&l9;&x;"/>`;
    expect(rootAttribute(text)).toBe('&l9;&x;');
  });
});

// The shape of a reading: no cue list at all, or a list whose songs are whole.
function shapeProblem(info: SongInfo): string | null {
  if (info.currentTime !== null && !info.currentTime.isValid()) return 'an invalid time';
  for (const [index, song] of info.songs.entries()) {
    if (song.type !== 'song') return `song ${index} has type ${String(song.type)}`;
    if (typeof song.title !== 'string' || typeof song.artist !== 'string') {
      return `song ${index} lacks a title or an artist`;
    }
    if (typeof song.run_time !== 'number') return `song ${index} has no running time`;
    if (song.status !== undefined && typeof song.status !== 'string') {
      return `song ${index} has a status that is not text`;
    }
    // Fails in both directions: the first song must have elapsed_time and the later ones must not.
    // Only the presence of an own property counts, so a key holding undefined would still be taken
    // as there.
    if ((index === 0) !== Object.prototype.hasOwnProperty.call(song, 'elapsed_time')) {
      return `song ${index} ${index === 0 ? 'lacks' : 'has'} elapsed_time`;
    }
  }
  return null;
}

const isNoCueList = (info: SongInfo) => info.currentTime === null && info.songs.length === 0;

const FIXTURES = [stationCueList(7), stationCueList(50), ESCAPED_CUE_LIST];
const songsOf = (text: string) => parseCueList(text, NOW).songs;

describe('mutated feeds', () => {
  const RUNS = 3000;

  it(`never throw and read as a cue list or as none, over ${RUNS} seeded mutations`, () => {
    // One generator feeds all the runs, so the text of a run depends on the draws made before it.
    // Adding, removing or reordering a draw changes the later runs, and a reported run cannot be
    // replayed from its number alone.
    const random = seeded(20241222);
    const problems: string[] = [];
    const pick = (r: Random) => MUTATIONS[Math.floor(r() * MUTATIONS.length)] as Mutation;

    for (let run = 0; run < RUNS; run += 1) {
      const fixture = FIXTURES[run % FIXTURES.length] ?? '';
      const applied = [pick(random)];
      // The draw comes before the length check, so a number is used up even when three mutations
      // are already chosen; swapping the two conditions would shift the sequence for later runs.
      while (random() < 0.3 && applied.length < 3) applied.push(pick(random));
      const text = applied.reduce((body, mutation) => mutate(body, mutation, random), fixture);
      const where = `run ${run} (${applied.join(' + ')})`;

      let info: SongInfo;
      try {
        info = parseCueList(text, NOW);
      } catch (error) {
        problems.push(`${where}: threw ${String(error)}`);
        continue;
      }
      const shape = shapeProblem(info);
      if (shape) problems.push(`${where}: ${shape}`);

      const written = info.songs.flatMap((song) => [song.title, song.artist, song.status ?? '']);
      if (written.some((field) => field.includes(DECLARED_TEXT))) {
        problems.push(`${where}: an entity from the DOCTYPE was expanded`);
      }
      if (text.length > MAX_DOCUMENT_LENGTH && !isNoCueList(info)) {
        problems.push(`${where}: a body over the limit was read`);
      }
      const [only] = applied;
      // Judged only when a cut is the sole mutation, since a second one could change the length. A
      // cut after the last closing root tag leaves the list whole, so only texts shorter than that
      // must read as none.
      if (applied.length === 1 && only === 'cut' && !isNoCueList(info)) {
        const end = fixture.lastIndexOf('</CueList>') + '</CueList>'.length;
        if (text.length < end) problems.push(`${where}: a cut-off list was read`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('read as before when only white space or comments go between the elements', () => {
    const random = seeded(7);
    const problems: string[] = [];
    for (let run = 0; run < 300; run += 1) {
      const fixture = FIXTURES[run % FIXTURES.length] ?? '';
      // Offsets just after a ">" that is followed, white space aside, by a start or end tag. In
      // "<a> <b/>" the bracket is at 2, so the gap is 3.
      const gaps = [...fixture.matchAll(/>(?=\s*<[A-Za-z/])/g)].map((gap) => gap.index + 1);
      const cut = gaps[Math.floor(random() * gaps.length)] ?? 0;
      const filler = random() < 0.5 ? '\r\n\t ' : '<!-- ara -->';
      const text = fixture.slice(0, cut) + filler + fixture.slice(cut);
      // Only within the root: outside it a comment is fine too, but text is not.
      if (cut > fixture.indexOf('<CueList') && cut <= fixture.lastIndexOf('</CueList>')) {
        if (JSON.stringify(songsOf(text)) !== JSON.stringify(songsOf(fixture))) {
          problems.push(`run ${run}: "${filler}" at ${cut} changed the songs`);
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('keep every song when an event is wrapped within the depth, and none beyond it', () => {
    const fixture = stationCueList(7);
    const event = fixture.indexOf('<Event');
    const end = fixture.indexOf('</Event>') + '</Event>'.length;
    const wrapped = (levels: number) =>
      fixture.slice(0, event) +
      '<w>'.repeat(levels) +
      fixture.slice(event, end) +
      '</w>'.repeat(levels) +
      fixture.slice(end);
    // The root, the wrappers, the event, the song and its parts.
    const spare = MAX_DEPTH - 2;
    // With 98 wrappers the event opens at level 99 and an element opened directly in it at 100,
    // the deepest allowed. The document is read, and the list is one song shorter than the
    // fixture's.
    expect(songsOf(wrapped(spare))).toHaveLength(songsOf(fixture).length - 1);
    // One wrapper more pushes an element to level 101. The reader then refuses the whole document,
    // so the songs of the untouched events go too.
    expect(parseCueList(wrapped(spare + 1), NOW)).toEqual({ currentTime: null, songs: [] });
  });
});
