/*
 * Checks how parsed answers become records: which shapes are refused and with what wording, which
 * entries are skipped and which fields survive. The narrowing functions are called directly, with
 * neither network nor cache, and whole results are compared, so a changed problem text fails here.
 * Values nested 20000 deep run beside ordinary ones to show that the verdict comes from the
 * outermost wrong value, without a walk.
 */
import {
  frequenciesOf,
  newsArticleOf,
  newsItemsOf,
  playlistEntriesOf,
  scheduleDaysOf,
  type Narrow,
} from './records';

const DEPTH = 20000;
/** JSON text of a list nested DEPTH deep: deeper than any recursive walk could go. */
const deepList = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
/**
 * The innermost `1` is needed because a key must have a value: at depth 2 the text would be
 * `{"a":{"a":1}}`.
 */
const deepObject = '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH);
const parse = (text: string): unknown => JSON.parse(text);

const ok = <T>(value: T) => ({ ok: true, value });
const refused = (problem: string) => ({ ok: false, problem });

/**
 * Holds exactly the six fields the reader copies, so it serves as input and as expected result; a
 * seventh field here would break the comparisons.
 */
const article = {
  _id: 'n1',
  title: 'İzmir gecesi',
  description: 'Açıklama',
  url: '/pop/izmir',
  text: '<p>Metin</p>',
  imageId: 'img1',
};

// The third column is the noun each reader puts into its problem text. `newsArticleOf` is tested
// apart, because it expects an object where these expect a list.
describe.each([
  ['frequenciesOf', frequenciesOf as Narrow<unknown>, 'frequencies'],
  ['newsItemsOf', newsItemsOf(15) as Narrow<unknown>, 'articles'],
  ['playlistEntriesOf', playlistEntriesOf as Narrow<unknown>, 'chart entries'],
  ['scheduleDaysOf', scheduleDaysOf as Narrow<unknown>, 'days'],
])('%s refuses what is not a list of records', (_, narrow, what) => {
  // This table sits inside the outer one so that `what` can be built into each expected text. A
  // list among the entries refuses the whole answer, unlike a null or bare entry, which is
  // skipped.
  it.each([
    [
      'an error document',
      { error: 'Not Found', statusCode: 404 },
      `an object instead of a list of ${what}`,
    ],
    ['a list wrapped in an object', { items: [{}] }, `an object instead of a list of ${what}`],
    ['JSON null', null, `null instead of a list of ${what}`],
    ['a bare text', 'bakımda', `a string instead of a list of ${what}`],
    ['a list of lists', [[{}]], `a list instead of one of the ${what}`],
    ['a list nested 20000 deep', parse(deepList), `a list instead of one of the ${what}`],
    ['an object nested 20000 deep', parse(deepObject), `an object instead of a list of ${what}`],
  ])('%s', (_case, answer, problem) => {
    expect(narrow(answer)).toEqual(refused(problem));
  });

  it('takes an empty list as no records', () => {
    expect(narrow([])).toEqual(ok([]));
  });
});

describe('fields', () => {
  // Seven entries go in and two come out: null, 7 and 'x' are not objects, and the last two have
  // only empty texts. The number 99.2 becomes '99.2', and the deep `extra` does no harm because no
  // reader looks at it.
  it('are read as text; null, bare and blank entries give nothing, other fields are never read', () => {
    const extra = parse(deepList);
    expect(
      frequenciesOf([
        null,
        7,
        'x',
        { title: 'İstanbul', frequency: 99.2, extra },
        { frequency: true },
        { title: null, frequency: '' },
        {},
      ]),
    ).toEqual(
      ok([
        { title: 'İstanbul', frequency: '99.2' },
        { title: '', frequency: 'true' },
      ]),
    );
  });

  // A good entry comes first in each case, showing that one bad field refuses the whole answer and
  // not just its own entry.
  it.each([
    ['a list', { song: [['x']] }, 'a list instead of the text "song"'],
    [
      'a list nested 20000 deep',
      { singer: parse(deepList) },
      'a list instead of the text "singer"',
    ],
    ['an object', { song: { name: 'x' } }, 'an object instead of the text "song"'],
  ])('refuse the answer when one the records read holds %s', (_, entry, problem) => {
    expect(playlistEntriesOf([{ song: 'a', singer: 'b', imageId: 'c' }, entry])).toEqual(
      refused(problem),
    );
  });

  it('keep only the six of an article', () => {
    expect(newsItemsOf(15)([{ ...article, date: '2024-05-01', tags: [{ name: 'pop' }] }])).toEqual(
      ok([article]),
    );
  });
});

describe('scheduleDaysOf', () => {
  it('reads each day with its guide, and a day without a guide list gets an empty one', () => {
    // `host` is an object, which would refuse the answer if it were read as a text; passing shows
    // that unknown slot fields are ignored.
    const slot = { schedule: '08:00 - 10:00', title: 'Sabah Keyfi', imageId: 'p1', host: {} };
    expect(
      scheduleDaysOf([
        { day: 'Pazar', date: '22 Aralık', guide: [slot, null] },
        { day: 'Pazartesi', date: '23 Aralık' },
        { day: 'Salı', date: '24 Aralık', guide: { slot } },
      ]),
    ).toEqual(
      ok([
        {
          day: 'Pazar',
          date: '22 Aralık',
          guide: [{ schedule: '08:00 - 10:00', title: 'Sabah Keyfi', imageId: 'p1' }],
        },
        { day: 'Pazartesi', date: '23 Aralık', guide: [] },
        { day: 'Salı', date: '24 Aralık', guide: [] },
      ]),
    );
  });

  // The error from the inner list of slots passes through the list of days, so one bad guide
  // refuses the whole schedule.
  it('refuses a guide that nests deeper than its slots', () => {
    expect(scheduleDaysOf([{ day: 'Pazar', guide: parse(deepList) }])).toEqual(
      refused('a list instead of one of the program slots'),
    );
  });
});

describe('newsArticleOf', () => {
  // The error document is an object, so it passes the first check; its missing `_id` reads as an
  // empty text, and that is what refuses it.
  it.each([
    ['an article', { ...article, date: 'x' }, ok(article)],
    ['a list', [article], refused('a list instead of an article')],
    ['a list nested 20000 deep', parse(deepList), refused('a list instead of an article')],
    ['null', null, refused('null instead of an article')],
    ['an error document', { error: 'Not Found' }, refused('an article without an "_id"')],
  ])('%s', (_, answer, expected) => {
    expect(newsArticleOf(answer)).toEqual(expected);
  });
});
