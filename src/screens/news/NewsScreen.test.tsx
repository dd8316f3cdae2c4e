/*
 * Mounts the news tab over served answers and checks what reaches the screen: titles, rows,
 * placeholders, the opened route, recorded errors and picture sizes. Each answer is keyed by skip
 * and limit, so '5/15' is the page asked for with the tablet flag off and '14/15' the one with it
 * on. A test that sets the flag has to serve the matching key, or the request fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { ContentShapeError } from '@/services/api';
import { Screens } from '@/core/screens';
import { appStore, isIpadState } from '@/core/state';
import { flushPromises } from '../../../test/render';

import { NewsScreen } from './NewsScreen';
import { article, articles, probedRoute, serveNewsPages, showNewsList } from '../../../test/news';

// What both news lists do is in newsLists.test.tsx; here what the news tab alone does.
const showNewsTab = () => showNewsList(NewsScreen, Screens.News, Screens.NewsDetail);

/**
 * A query of this kind gives an empty array when nothing matches, so a test can assert that there
 * are no placeholders without a throw.
 */
const placeholders = () => screen.queryAllByTestId('news-placeholder');
const cardIds = () =>
  screen.queryAllByTestId(/^news-card-/).map((card) => String(card.props.testID));

describe('news tab', () => {
  // A dotted i becomes İ and a dotless ı becomes I, so "Diyarbakır ılık" must read "DİYARBAKIR
  // ILIK". The letters themselves are changed, not just styled, which is why the title as served
  // is no longer found.
  it('shows the titles upper-cased by the Turkish rules and the descriptions as they are', async () => {
    serveNewsPages({
      '5/15': [
        article(1, "İstanbul'da yaz konseri"),
        article(2, 'Diyarbakır ılık bir akşam'),
        article(3, 'Eskişehir festivali'),
      ],
    });
    await showNewsTab();
    expect(screen.getByText("İSTANBUL'DA YAZ KONSERİ")).toBeTruthy();
    expect(screen.getByText('DİYARBAKIR ILIK BİR AKŞAM')).toBeTruthy();
    expect(screen.getByText('ESKİŞEHİR FESTİVALİ')).toBeTruthy();
    // Shown, and kept out of the card's accessible name.
    expect(screen.getByText('Açıklama 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Eskişehir festivali')).toBeNull();
    // "Habere Git" is what a card does, not part of its name.
    expect(screen.getByTestId('news-card-n1').props.accessibilityHint).toBe('Habere Git');
  });

  it('opens NewsDetail with the six fields of the article from its "Habere Git" pill', async () => {
    serveNewsPages({ '5/15': articles(0, 3) });
    await showNewsTab();
    // Index 1 is the second card, hence article 2 below. The label has no press handler of its
    // own, so the press climbs to the card's, and it is hidden from accessibility, so the query
    // must include hidden elements.
    await fireEvent.press(screen.getAllByText('Habere Git', { includeHiddenElements: true })[1]!);
    await act(() => flushPromises());
    // The date is dropped because the list does not pass it on in the route's params.
    const { date: _date, ...six } = article(2);
    expect(probedRoute(screen.getByTestId('route-probe').props.children)).toEqual({
      name: Screens.NewsDetail,
      params: six,
    });
  });

  it.each([
    [false, 'one card per row', [['news-card-n1'], ['news-card-n2'], ['news-card-n3']]],
    [
      true,
      'two cards per row, the odd one on the left',
      [['news-card-n1', 'news-card-n2'], ['news-card-n3']],
    ],
  ])('with the tablet flag %p lays out %s', async (isIpad, _, rows) => {
    appStore.set(isIpadState, isIpad);
    serveNewsPages({ [isIpad ? '14/15' : '5/15']: articles(0, 3) });
    await showNewsTab();
    // Cards in one row share a parent. One distinct parent per expected row, with as many children
    // as the row has cards, proves the grouping.
    const rowOf = (id: string) => screen.getByTestId(id).parent;
    for (const row of rows) {
      expect(new Set(row.map(rowOf)).size).toBe(1);
      expect(row.map(rowOf)[0]?.children.length).toBe(row.length);
    }
    expect(rowOf('news-card-n1')).not.toBe(rowOf('news-card-n3'));
  });

  it('rebuilds the cards in two columns when the tablet flag turns on', async () => {
    // The tablet page never answers, so the cards checked after the switch are still those of the
    // first page, laid out anew by the flag alone.
    serveNewsPages({ '5/15': articles(0, 2), '14/15': new Promise(() => undefined) });
    await showNewsTab();
    expect(screen.getByTestId('news-card-n1').parent).not.toBe(
      screen.getByTestId('news-card-n2').parent,
    );
    await act(async () => {
      appStore.set(isIpadState, true);
      await flushPromises();
    });
    expect(screen.getByTestId('news-card-n1').parent).toBe(
      screen.getByTestId('news-card-n2').parent,
    );
  });

  // Nothing is served for '14/15', so turning the flag on makes the second request fail. The cards
  // n6 and n7 of the first page must stay, with one message recorded for the failed address.
  it('keeps the cards it has when a later fetch fails', async () => {
    serveNewsPages({ '5/15': articles(5, 2) });
    await showNewsTab();
    await act(async () => {
      appStore.set(isIpadState, true);
      await flushPromises(20);
    });
    expect(cardIds()).toEqual(['news-card-n6', 'news-card-n7']);
    expect(fakeCrashReporter.messages).toEqual([expect.stringMatching(/news\?skip=14&limit=15$/)]);
  });

  it('says an empty page is empty, with no placeholders, and records nothing', async () => {
    serveNewsPages({ '5/15': [] });
    await showNewsTab();
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByText('Şu anda haber yok.')).toBeTruthy();
    expect(fakeCrashReporter.errors).toHaveLength(0);
  });

  // The last column is the number of errors recorded: one for the whole answer, even when the list
  // holds several bad entries.
  it.each([
    ['an error document', { status: 500, message: 'Sunucu hatası' }, 1],
    ['JSON null', null, 1],
    ['a list with nothing to show in it', [null, 7, 'x', {}], 1],
  ])(
    'keeps the placeholders for %s, recording an answer of the wrong shape',
    async (_, answer, records) => {
      serveNewsPages({ '5/15': answer });
      await showNewsTab();
      expect(placeholders()).toHaveLength(10);
      expect(screen.getByText('Müzik Haberleri')).toBeTruthy();
      expect(fakeCrashReporter.errors).toHaveLength(records);
      expect(fakeCrashReporter.errors.every((error) => error instanceof ContentShapeError)).toBe(
        true,
      );
    },
  );

  // An entry with an id is kept even when its title is a number, which is drawn as text, and the
  // served order holds.
  it('draws the records of a list with odd entries and skips what is not a record', async () => {
    serveNewsPages({ '5/15': [null, 7, 'x', { _id: 'n9', title: 42 }, article(1)] });
    await showNewsTab();
    expect(cardIds()).toEqual(['news-card-n9', 'news-card-n1']);
    expect(screen.getByText('42')).toBeTruthy();
  });
});

describe('card pictures', () => {
  beforeEach(() => {
    // A phone-sized window on a screen of three pixels per point.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  });
  afterEach(() => jest.restoreAllMocks());

  // Takes the first node inside the card that carries a picture address; with none it gives
  // undefined, and the match below fails.
  const pictureOf = (id: string) =>
    screen.getByTestId(`news-card-${id}`).queryAll((node) => node.props.source?.uri)[0]?.props
      .source.uri;

  // On a phone the box needs more than 324 and at most 486 pixels, so the 486 step is taken, with
  // a height of 486 * 104 / 162 = 312. A tablet's card is about half as wide, and its box of at
  // most 54 points fits the 162 step.
  it.each([
    [false, '486x312'],
    [true, '162x104'],
  ])(
    'with the tablet flag %p asks for %s, the box a card shows at three pixels per point',
    async (isIpad, size) => {
      appStore.set(isIpadState, isIpad);
      serveNewsPages({ '5/15': articles(5, 2), '14/15': articles(14, 2) });
      await showNewsTab();
      // The first card of each page: articles(5, 2) starts at n6 and articles(14, 2) at n15.
      // Without its "n" the id gives the picture's number, as in img6.jpg.
      const id = isIpad ? 'n15' : 'n6';
      expect(pictureOf(id)).toMatch(new RegExp(`/85/${size}/img${id.slice(1)}\\.jpg$`));
    },
  );
});
