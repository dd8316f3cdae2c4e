/*
 * Draws the article screen over fakes for sharing, analytics, links, focus and crash reports, then
 * checks both what is on screen and what the fakes recorded. The groups cover sharing, the story's
 * text and links, an article known only by its address, and the note shown after a copy. Each
 * outcome is set on a fake before the screen is drawn, and promises are flushed before results
 * that arrive later are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeFocus } from '@/platform/focus/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeShare } from '@/platform/share/fake';
import { SITE_BASE_URL } from '@/core/settings';
import { articles, serveNewsPages } from '../../../test/news';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { NOTICE_MS } from '@/ui/Notice';

import { NewsDetail } from './NewsDetail';
import { LISTED_NEWS } from './useArticle';

/**
 * The text is not empty, so the story and its "Haberin tamamı" link are drawn unless a test
 * overrides it.
 */
const params = {
  _id: 'n1',
  title: 'İstanbul konserinde ilk gece',
  description: 'Eskişehir ve Diyarbakır turnesi de yolda.',
  url: '/pop/istanbul-konseri',
  text: '<p>Metin</p>',
  imageId: 'img1',
};
/**
 * The article's url brings its own leading slash, so it follows "haberler" directly.
 */
const link = `${SITE_BASE_URL}/haber/haberler/pop/istanbul-konseri`;

async function showDetail(route = { params }) {
  await renderWithProviders(<NewsDetail route={route} />);
}

/**
 * The press returns before the share has settled; the flush lets its report, note or error land
 * before a test looks.
 */
async function share() {
  await fireEvent.press(screen.getByLabelText('Paylaş'));
  await act(() => flushPromises());
}

describe('news detail', () => {
  it('shows the title as written, the description and the 972 x 624 picture', async () => {
    await showDetail();
    expect(screen.getByText('İstanbul konserinde ilk gece')).toBeTruthy();
    expect(screen.getByText('Eskişehir ve Diyarbakır turnesi de yolda.')).toBeTruthy();
    // Only the end of the address is matched, which leaves the host free to change.
    expect(screen.getByTestId('news-detail-image').props.source).toEqual({
      uri: expect.stringMatching(/\/85\/972x624\/img1\.jpg$/),
    });
  });

  it('opens the share sheet with "<title> - <link>" and the link, the link joined with nothing in between', async () => {
    await showDetail();
    await share();
    expect(fakeShare.opened).toEqual([{ message: `${params.title} - ${link}`, url: link }]);
  });

  it.each([
    [
      'shared to a named target',
      () => fakeShare.shareWith('com.apple.UIKit.activity.Mail'),
      'com.apple.UIKit.activity.Mail',
    ],
    ['shared with no target named', () => fakeShare.shareWith(), 'shared'],
  ])('reports ClickShare when %s', async (_, answer, category) => {
    answer();
    await showDetail();
    await share();
    expect(fakeAnalytics.sent).toEqual([
      { name: 'ClickShare', params: { event_category: category, event_label: link } },
    ]);
    // A rejected share would be recorded by the screen's catch, so an empty list shows that the
    // whole chain went through.
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it('reports nothing when the sheet is dismissed', async () => {
    fakeShare.dismiss();
    await showDetail();
    await share();
    expect(fakeAnalytics.sent).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  // Both failures carry the same message, so one expectation serves both, and it also fails if an
  // error is recorded twice.
  it.each([
    ['the share sheet', () => fakeShare.fail(new Error('sheet unavailable'))],
    ['the analytics report', () => (fakeAnalytics.failWith = new Error('sheet unavailable'))],
  ])('records a failure of %s and stays as it was', async (_, breakIt) => {
    breakIt();
    await showDetail();
    await share();
    expect(fakeCrashReporter.messages).toEqual(['sheet unavailable']);
    expect(screen.getByText(params.title)).toBeTruthy();
  });

  it('survives being opened without parameters', async () => {
    // The cast gets an empty route past the type. Each missing field falls back to an empty
    // string, which leaves " - " without a title and a link that stops at "haberler".
    await showDetail({} as { params: typeof params });
    await share();
    expect(fakeShare.opened).toEqual([
      { message: ` - ${SITE_BASE_URL}/haber/haberler`, url: `${SITE_BASE_URL}/haber/haberler` },
    ]);
  });
});

describe('the story under the description', () => {
  // The link's handler calls preventDefault before it opens anything, so a press without that
  // method would throw first.
  const press = (element: Parameters<typeof fireEvent.press>[0]) =>
    fireEvent.press(element, { preventDefault: jest.fn() });

  it('shows the text’s paragraphs, its links opening outside, and "Haberin tamamı" opening the shared link', async () => {
    await showDetail({
      params: {
        ...params,
        text:
          '<p>Konser <strong>cuma</strong> akşamı.</p><script>alert(1)</script>' +
          '<p>Biletler <a href="https://bilet.example.com/velmora">satışta</a>; ' +
          '<a href="javascript:alert(1)">buraya</a> değil.</p>',
      },
    });
    const text = screen.getByTestId('news-detail-text');
    // Paragraphs are joined with nothing between them, hence "akşamı.Biletler".
    expect(text).toHaveTextContent('Konser cuma akşamı.Biletler satışta; buraya değil.');
    expect(screen.queryByText(/alert/)).toBeNull();

    await press(screen.getByRole('link', { name: 'satışta' }));
    // The javascript: address kept its words but is no link: pressing them opens nothing.
    expect(screen.queryByRole('link', { name: 'buraya' })).toBeNull();
    // Without an address the anchor looks like plain text, so "; ", "buraya" and " değil." merge
    // into one span. The pattern may match at several levels of nested text, and the last match is
    // pressed.
    await press(screen.getAllByText(/buraya/).at(-1)!);
    await press(screen.getByTestId('news-detail-full'));
    expect(screen.getByTestId('news-detail-full')).toHaveTextContent('Haberin tamamı');
    // Exactly two entries, in the order pressed: the press on "buraya" added none.
    expect(fakeLinking.opened).toEqual(['https://bilet.example.com/velmora', link]);
  });

  it('records an address no app takes, and stays', async () => {
    fakeLinking.failWith = new Error('no handler');
    await showDetail();
    await press(screen.getByTestId('news-detail-full'));
    await act(() => flushPromises());
    expect(fakeCrashReporter.messages).toEqual(['no handler']);
    expect(screen.getByText(params.title)).toBeTruthy();
  });

  // In the second case the lone space is stripped at the paragraph's start and the script is
  // dropped, so no paragraph remains. The story and the full link hang on that same condition and
  // vanish together.
  it.each([
    ['no text', ''],
    ['a text with nothing to read', '<p> </p><script>alert(1)</script>'],
  ])('shows what it always showed for an article with %s', async (_, text) => {
    await showDetail({ params: { ...params, text } });
    expect(screen.getByText(params.description)).toBeTruthy();
    expect(screen.queryByTestId('news-detail-text')).toBeNull();
    expect(screen.queryByText('Haberin tamamı')).toBeNull();
  });
});

describe('news detail opened by its address', () => {
  // On a tablet the two tabs cover 14 + 15 = 29 articles, on a phone 5 + 15 = 20. Index 20 is the
  // 21st, just past what a phone lists.
  const listed = articles(0, 29);
  const wanted = listed[20]!;

  async function openByAddress(url: string) {
    const navigation = { goBack: jest.fn(), canGoBack: () => true };
    // Only the address is passed, so the title, description and picture can come from nowhere but
    // the served list.
    await renderWithProviders(<NewsDetail route={{ params: { url } }} navigation={navigation} />);
    await act(() => flushPromises(20));
    return navigation;
  }

  it('finds the article in the news list that both tabs show, and draws it whole', async () => {
    serveNewsPages({ [`${LISTED_NEWS.skip}/${LISTED_NEWS.limit}`]: listed });
    const navigation = await openByAddress(wanted.url);

    expect(screen.getByText(wanted.title)).toBeTruthy();
    expect(screen.getByText(wanted.description)).toBeTruthy();
    expect(screen.getByTestId('news-detail-image').props.source).toEqual({
      uri: expect.stringMatching(new RegExp(`/972x624/${wanted.imageId}\\.jpg$`)),
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The title holds the focus ref but is drawn only after the loader gives way, so focus has to
    // move late, and once.
    expect(fakeFocus.moved).toHaveLength(1);
  });

  // The key is spelled out here, so it must change along with LISTED_NEWS. An article missing from
  // a list that was read properly is no error, hence nothing recorded.
  it.each([
    ['is not in the list', () => serveNewsPages({ '0/29': listed }), []],
    ['list cannot be read', () => serveNewsPages({ '0/29': 'Bakımdayız' }), ['Unexpected token']],
    ['list fails to arrive', () => serveNewsPages({}), ['no page for']],
  ])('goes to the list when the article %s', async (_, serve, recorded) => {
    serve();
    const navigation = await openByAddress('/baska-bir-haber');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Only a fragment of each message is compared, but the number of messages must match exactly.
    expect(fakeCrashReporter.messages).toEqual(
      recorded.map((start) => expect.stringContaining(start)),
    );
  });
});

describe('sharing where the link is copied instead', () => {
  // The note goes away on a timer, which these tests step by hand; real timers are put back after
  // each.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says "Bağlantı kopyalandı" for a few seconds, and reports the share as before', async () => {
    fakeShare.copyInstead();
    await showDetail();
    expect(screen.queryByText('Bağlantı kopyalandı')).toBeNull();
    await share();

    expect(screen.getByText('Bağlantı kopyalandı')).toBeOnTheScreen();
    // A copy is reported under the same category as a share with no target named.
    expect(fakeAnalytics.sent).toEqual([
      { name: 'ClickShare', params: { event_category: 'shared', event_label: link } },
    ]);
    // Checks the exact edge: still there one millisecond before NOTICE_MS, gone once it is
    // reached.
    await act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByText('Bağlantı kopyalandı')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Bağlantı kopyalandı')).toBeNull();
  });

  it('says nothing when the sheet itself shared the link', async () => {
    await showDetail();
    await share();
    // The report proves the share had finished, so the missing note is not just one yet to appear.
    expect(fakeAnalytics.sent).toHaveLength(1);
    expect(screen.queryByText('Bağlantı kopyalandı')).toBeNull();
  });
});
