/*
 * Feeds HTML fragments and plain strings to `readArticleText` and checks the paragraphs of styled
 * spans it returns. Where wording and emphasis matter, `written` turns the spans into a compact
 * notation; where link numbers or span borders matter, the raw spans are compared. The groups go
 * from ordinary articles, through markup that must leave no code or unwanted link behind, to texts
 * far above the size limits.
 */
import {
  MAX_PARAGRAPHS,
  MAX_SHOWN_CHARS,
  MAX_SOURCE_CHARS,
  readArticleText,
  type ArticleParagraph,
} from './articleText';

/**
 * No slash at the end: a path such as "/haber" is appended directly to it.
 */
const SITE = 'https://www.velmora.test';

/** A paragraph written out: **bold**, _italic_, [link text](address). */
function written(paragraph: ArticleParagraph): string {
  let out = '';
  let openLink: number | undefined;
  let openHref = '';
  // Does nothing when no link is open, so it can be called at each change of link and again at the
  // end.
  const closeLink = () => {
    if (openLink !== undefined) out += `](${openHref})`;
    openLink = undefined;
  };
  for (const span of paragraph) {
    // Compares link numbers, not addresses: a link with a bold word in it stays in one pair of
    // brackets, while two neighbouring links to the same address stay apart.
    if (span.link !== openLink) {
      closeLink();
      if (span.link !== undefined) {
        out += '[';
        openLink = span.link;
        openHref = span.href ?? '';
      }
    }
    let text = span.text;
    // Italic goes on first, so a span with both looks reads **_text_**.
    if (span.italic) text = `_${text}_`;
    if (span.bold) text = `**${text}**`;
    out += text;
  }
  // A link that runs to the end of the paragraph has no following span to close it.
  closeLink();
  return out;
}

/**
 * Takes `unknown` so that null, numbers and objects can be passed as well.
 */
const read = (text: unknown) => readArticleText(text, SITE).map(written);
/**
 * Counts the span texts alone, in the UTF-16 units the reader's own limit uses, without the marks
 * `written` adds.
 */
const shownLength = (text: string) =>
  readArticleText(text, SITE).reduce(
    (sum, paragraph) => sum + paragraph.reduce((inner, span) => inner + span.text.length, 0),
    0,
  );

describe('reading an article text', () => {
  it('reads the station’s paragraphs with their emphasis and links', () => {
    const text =
      '<p>Işıl Yıldız, yeni albümü <strong>"Kırmızı Işıklar"</strong> için   geri sayıma\n başladı.</p>' +
      '<p>Ayrıntılar <a href="/haber/haberler/isil-yildiz-turne">turne haberimizde</a>, ' +
      'biletler <a href="https://bilet.example.com/velmora?x=1&amp;y=2">satışta</a>; <em>İzmir</em> ilk durak.</p>';
    // Runs of spaces and the line break shrink to one space, the path gains the site's address,
    // and "&amp;" in the second address becomes "&".
    expect(read(text)).toEqual([
      'Işıl Yıldız, yeni albümü **"Kırmızı Işıklar"** için geri sayıma başladı.',
      `Ayrıntılar [turne haberimizde](${SITE}/haber/haberler/isil-yildiz-turne), biletler [satışta](https://bilet.example.com/velmora?x=1&y=2); _İzmir_ ilk durak.`,
    ]);
  });

  // `ul` and `li` both end a paragraph, but the empty ones this makes are dropped. "3 < 5" has no
  // letter after the bracket, so that text counts as plain. A paragraph holding only a no-break
  // space is blank too, and breaks with no text before them add nothing.
  it.each([
    [
      'headings, lists and line breaks',
      '<h2>Başlık</h2><ul><li>Bir</li><li>İki</li></ul><p>Satır<br>alt satır</p>',
      ['**Başlık**', '• Bir', '• İki', 'Satır\nalt satır'],
    ],
    ['text outside any paragraph', 'Giriş <div>Kutu</div> son', ['Giriş', 'Kutu', 'son']],
    [
      'plain text, a paragraph per line',
      'Birinci satır\n\nİkinci satır\r\n',
      ['Birinci satır', 'İkinci satır'],
    ],
    ['a lone "<" in plain text', 'Puan 3 < 5 ve 7 > 2', ['Puan 3 < 5 ve 7 > 2']],
    [
      'Turkish letters as references',
      '<p>&Ccedil;ok g&uuml;zel &scedil;ark&inodot; &#304;stanbul&#8217;da</p>',
      ['Çok güzel şarkı İstanbul’da'],
    ],
    ['empty paragraphs and white space', '<p> </p><p>&nbsp;</p>\n<p>Metin</p><br><br>', ['Metin']],
  ])('reads %s', (_, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // "<p></p>" is the one value here that gets as far as the tag loop; the others return at the
  // first check.
  it.each([null, undefined, 42, {}, '', '   ', '<p></p>'])('has no paragraphs for %p', (text) => {
    expect(read(text)).toEqual([]);
  });
});

describe('hostile markup', () => {
  // References are decoded only after the tags have been split off, so a decoded "<" is text and
  // never opens a tag. In "<scr<script>ipt>" the tag is named "scr" and runs to the first ">",
  // which leaves "ipt>" as text; the later "</script>" closes nothing.
  it.each([
    [
      'a script',
      '<p>Önce</p><script>window.stolen = document.cookie</script><p>Sonra</p>',
      ['Önce', 'Sonra'],
    ],
    ['a script that hides its end tag', '<script>var s = "<p>yok</p>";</SCRIPT >Sonra', ['Sonra']],
    ['a script never closed', '<p>Metin</p><script>alert(1)', ['Metin']],
    ['styles', '<style>body{display:none}</style><p style="position:fixed">Metin</p>', ['Metin']],
    [
      'event handlers and images',
      '<p onclick="alert(1)" onmouseover=alert(2)>Metin<img src=x onerror="alert(3)"></p>',
      ['Metin'],
    ],
    [
      'a drawing with a script in it',
      '<svg onload="alert(1)"><script>alert(2)</script><text>çizim</text></svg>Metin',
      ['Metin'],
    ],
    [
      'frames and objects',
      '<iframe srcdoc="<script>alert(1)</script>">iç</iframe><object data="x">nesne</object>Metin',
      ['Metin'],
    ],
    [
      'a template and a form control',
      '<template><p>şablon</p></template><button onclick="x()">düğme</button>Metin',
      ['Metin'],
    ],
    [
      'a comment hiding markup',
      '<!-- <script>alert(1)</script> -->Metin<!-- açık kalan',
      ['Metin'],
    ],
    [
      'a text area holding a closing tag',
      '<textarea></p><script>alert(1)</script></textarea>Metin',
      ['Metin'],
    ],
    [
      'markup written as references, shown as text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      ['<script>alert(1)</script>'],
    ],
    ['references decoded only once', '<p>&amp;lt;b&amp;gt; &amp;#106;</p>', ['&lt;b&gt; &#106;']],
    // What a browser shows of it too: text, with nothing in it to run.
    ['a tag split by another', '<scr<script>ipt>alert(1)</script>Metin', ['ipt>alert(1)Metin']],
    [
      'a quoted ">" inside a tag',
      '<a title="a>b" href="https://x.example/">bağ</a>',
      ['[bağ](https://x.example/)'],
    ],
    ['a tag never closed', '<p>Metin <a href="https://x.example/ onclick=', ['Metin']],
    [
      'unusable character numbers',
      '<p>a&#0;b&#xD800;c&#x110000;d&#1;e&#128512;</p>',
      ['a\ufffdb\ufffdc\ufffdd\ufffde😀'],
    ],
  ])('leaves nothing of %s to run or to show as markup', (_, text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  // The address is decoded first, then loses its tabs and line breaks, and only then is judged, so
  // "java&#x09;script:" is refused just like "javascript:". The NUL character is not dropped but
  // refuses the whole address.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['java&#x09;script:alert(1)'],
    ['&#106;avascript:alert(1)'],
    ['&#x6A;avascript&colon;alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['#yukari'],
    ['ftp://x.example/'],
    ['https://x.example/\u0000'],
    [''],
  ])('keeps the text but not the link of href="%s"', (href) => {
    const [paragraph] = readArticleText(`<p><a href="${href}" onclick="x()">tıkla</a></p>`, SITE);
    // A refused address still opens a link element, but one without address or number, so the span
    // carries neither.
    expect(paragraph).toEqual([{ text: 'tıkla' }]);
  });

  it('keeps no link to an address of thousands of characters', () => {
    // 18 characters and 3000 more make 3018, above the limit of 2048.
    const href = `https://x.example/${'a'.repeat(3000)}`;
    expect(readArticleText(`<a href="${href}">tıkla</a>`, SITE)).toEqual([[{ text: 'tıkla' }]]);
  });

  it.each([
    ['https://x.example/a?b=1', 'https://x.example/a?b=1'],
    ['HTTP://x.example/', 'HTTP://x.example/'],
    ['/haber/haberler/bir-haber', `${SITE}/haber/haberler/bir-haber`],
    ['//cdn.example/a', 'https://cdn.example/a'],
    ['mailto:haber@velmora.test', 'mailto:haber@velmora.test'],
    ['tel:+902120000000', 'tel:+902120000000'],
    [' https://x.example/\n', 'https://x.example/'],
  ])('links href="%s" to %s', (href, address) => {
    const [paragraph] = readArticleText(`<p><a href="${href}">tıkla</a></p>`, SITE);
    // Numbering starts at 1 for each text read, and the address keeps the case it was written in.
    expect(paragraph).toEqual([{ text: 'tıkla', href: address, link: 1 }]);
  });

  it('closes an element with what was opened inside it', () => {
    // "</b>" removes the `b` entry and the `i` opened after it, so " düz" has no look and the late
    // "</i>" finds nothing to close.
    expect(readArticleText('<p><b>kalın <i>ikisi</b> düz</i></p>', SITE)).toEqual([
      [
        { text: 'kalın ', bold: true },
        { text: 'ikisi', bold: true, italic: true },
        { text: ' düz' },
      ],
    ]);
  });

  it('ends a link at the next one, as a browser does', () => {
    expect(
      read('<a href="https://a.example/">bir <a href="https://b.example/">iki</a> üç</a>'),
    ).toEqual(['[bir ](https://a.example/)[iki](https://b.example/) üç']);
  });
});

describe('huge texts stay bounded', () => {
  // Ten times the source limit. Each divisor is the length of the repeated piece, so every row
  // comes to about two million characters; `repeat` drops the fraction.
  const huge = 2_000_000;
  it.each([
    ['one endless paragraph', `<p>${'kelime '.repeat(huge / 7)}</p>`],
    ['plain text', 'satır '.repeat(huge / 6)],
    ['an entity bomb', '&amp;'.repeat(huge / 5)],
    ['numbers of characters', '&#x15F;'.repeat(huge / 7)],
    ['nothing but "<"', '<'.repeat(huge)],
    ['tags never closed', '<a '.repeat(huge / 3)],
    ['nesting without end', '<b><i>'.repeat(huge / 6) + 'Metin'],
    ['line breaks', `<p>a${'<br>'.repeat(huge / 4)}b</p>`],
    ['comments opened and closed', '<!---->a'.repeat(huge / 8)],
  ])('%s', (_, text) => {
    const paragraphs = readArticleText(text, SITE);
    expect(paragraphs.length).toBeLessThanOrEqual(MAX_PARAGRAPHS);
    // The one extra character is the "…" added after the cut.
    expect(shownLength(text)).toBeLessThanOrEqual(MAX_SHOWN_CHARS + 1);
  });

  it('cuts at a word and says so; a text read only in part says so too', () => {
    // 70,000 characters are under the source limit but over the 30,000 shown. 4285 whole words
    // with their spaces fill 29,995; the leftover "kelim" is cut back to the previous word.
    const paragraphs = read(`<p>${'kelime '.repeat(10_000)}</p>`);
    expect(paragraphs).toHaveLength(1);
    expect(paragraphs[0]).toMatch(/ kelime…$/);

    // The empty paragraphs push "Sonu" past the 200,000 characters read. Nothing is open at that
    // point, so the mark stands as a paragraph of its own.
    const longer = `<p>Başı</p>${'<p></p>'.repeat(MAX_SOURCE_CHARS / 7)}<p>Sonu</p>`;
    expect(read(longer)).toEqual(['Başı', '…']);
  });

  it('keeps at most one blank line between lines, and at most its share of paragraphs', () => {
    expect(read(`<p>a${'<br>'.repeat(50)}b</p>`)).toEqual(['a\n\nb']);
    // 80,000 characters of source and 10,000 of text stay within both other limits, so the
    // paragraph count alone stops the reading.
    expect(read('<p>x</p>'.repeat(10_000))).toHaveLength(MAX_PARAGRAPHS);
  });
});
