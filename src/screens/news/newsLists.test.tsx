/*
 * Runs the same three checks against the home tab's list and the news tab's, each described by one
 * row of a table. A row's page strings serve twice: as the keys under which answers are served,
 * and as the numbers from which the expected card ids are worked out. Answers have to be in place
 * before the list is shown, since showing it starts the read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { Screens } from '@/core/screens';
import { appStore, isIpadState } from '@/core/state';
import { flushPromises } from '../../../test/render';

import {
  article,
  articles,
  probedRoute,
  requestedPages,
  serveNewsPages,
  showNewsList,
} from '../../../test/news';
import { HomeScreen } from '../home/HomeScreen';
import { NewsScreen } from './NewsScreen';

// The two lists of the news: the home tab's first page, and the news tab's, which goes on where
// the home tab's ends.
const LISTS: {
  tab: string;
  list: ComponentType<object>;
  name: string;
  detail: string;
  /**
   * Written as skip/limit: 5/15 is the fifteen articles after the first five.
   */
  phone: string;
  tablet: string;
}[] = [
  {
    tab: 'home',
    list: HomeScreen,
    name: Screens.Home,
    detail: Screens.NewsDetailHome,
    phone: '0/5',
    tablet: '0/14',
  },
  {
    tab: 'news',
    list: NewsScreen,
    name: Screens.News,
    detail: Screens.NewsDetail,
    phone: '5/15',
    tablet: '14/15',
  },
];

const cardIds = () =>
  screen.queryAllByTestId(/^news-card-/).map((card) => String(card.props.testID));

describe.each(LISTS)('the $tab tab', ({ list, name, detail, phone, tablet }) => {
  const show = () => showNewsList(list, name, detail);
  const [phoneSkip, phoneCount] = phone.split('/').map(Number) as [number, number];
  const [tabletSkip] = tablet.split('/').map(Number) as [number];

  it(`asks for ${phone} on a phone, then ${tablet} once the tablet flag is set`, async () => {
    serveNewsPages({ [phone]: articles(phoneSkip, phoneCount), [tablet]: articles(tabletSkip, 3) });
    await show();
    expect(cardIds()).toHaveLength(phoneCount);
    // Ids count from one, so a skip of 5 puts n6 first.
    expect(cardIds()[0]).toBe(`news-card-n${phoneSkip + 1}`);

    await act(async () => {
      appStore.set(isIpadState, true);
      await flushPromises(20);
    });
    expect(requestedPages()).toEqual([phone, tablet]);
    // On the home tab both pages begin at n1, so there only the requests above prove the switch;
    // on the news tab the first card goes from n6 to n15.
    expect(cardIds()[0]).toBe(`news-card-n${tabletSkip + 1}`);
  });

  it(`opens ${detail} with the six fields of the pressed card`, async () => {
    serveNewsPages({ [phone]: [article(1, 'İzmir gecesi'), article(2)] });
    await show();
    // Turkish capitals turn i into İ; plain upper-casing would give GECESI and find no card.
    await fireEvent.press(screen.getByText('İZMİR GECESİ'));
    await act(() => flushPromises());
    const { date: _date, ...six } = article(1, 'İzmir gecesi');
    expect(probedRoute(screen.getByTestId('route-probe').props.children)).toEqual({
      name: detail,
      params: six,
    });
  });

  it('keeps its ten placeholders and records the error when the first page gets no answer', async () => {
    // No pages are served here, so the read fails.
    await show();
    expect(screen.getByText('Müzik Haberleri')).toBeTruthy();
    expect(screen.queryAllByTestId('news-placeholder')).toHaveLength(10);
    expect(cardIds()).toEqual([]);
    expect(fakeCrashReporter.messages).toEqual(['Network request failed']);
  });
});
