/*
 * Runs the tokenizer on short sources and compares the whole token list, written out as strings by
 * the `tokens` helper, so a lost, extra or misordered token fails the case. The attribute reader
 * and the reference decoder are checked apart, on their own inputs.
 */
import { articleTokens, attribute, decodeReferences } from './articleTextTokens';

// A token written out: text as it stands, a tag as <name> or </name>.
const tokens = (source: string) =>
  [...articleTokens(source)].map((token) =>
    token.kind === 'text' ? token.raw : `<${token.closing ? '/' : ''}${token.name}>`,
  );

describe('the tokens of an article text', () => {
  // In the last two rows a raw element's content never becomes a token. The end tag is found
  // whatever its case, and with no end tag the rest of the source is dropped, as in
  // 'a<textarea><b>x'.
  it.each<[string, string, string[]]>([
    ['tags and text', 'a<B>b</b>c', ['a', '<b>', 'b', '</b>', 'c']],
    ['a "<" that starts no tag', '3 < 4 <3', ['3 ', '<', ' 4 ', '<', '3']],
    ['comments and declarations', '<!DOCTYPE html>a<!-- <b> -->b<?x?>c', ['a', 'b', 'c']],
    ['a comment never closed', 'a<!-- b', ['a']],
    ['a ">" inside a quoted value', '<a title="x > y" href=\'/z\'>t</a>', ['<a>', 't', '</a>']],
    ['a stray quote, no value', '<b a">x</b>', ['<b>', 'x', '</b>']],
    [
      'a script, its markup skipped',
      'a<script>"</script>"<b>x</b></script>b',
      ['a', '<script>', '"', '<b>', 'x', '</b>', '</script>', 'b'],
    ],
    ['a style with upper-case end tag', 'a<style><b></STYLE>b', ['a', '<style>', 'b']],
    ['a textarea never closed', 'a<textarea><b>x', ['a', '<textarea>']],
  ])('%s', (_, source, expected) => {
    expect(tokens(source)).toEqual(expected);
  });

  it('reads an attribute by name, the first of that name, references decoded', () => {
    const [tag] = [...articleTokens('<a HREF="/a?x=1&amp;y=2" href="/b">')];
    // The kind check narrows the token so that `rest` can be read; a text token would give false
    // and fail.
    expect(tag?.kind === 'tag' && attribute(tag.rest, 'href')).toBe('/a?x=1&y=2');
  });

  // 1114112 is 0x110000, one past the last code point, so it reads as the replacement mark. A
  // reference without its semicolon stays as written.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&#305;&#x130;&scedil;', 'ıİş'],
    ['&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    ['&unknown; &amp', '&unknown; &amp'],
  ])('decodes %s once', (text, expected) => {
    expect(decodeReferences(text)).toBe(expected);
  });
});
