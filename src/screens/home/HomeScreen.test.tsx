import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { splashScreen } from '@/platform/splash';
import { fakeSplashScreen } from '@/platform/splash/fake';
import { Screens } from '@/core/screens';
import { appStore, isIpadState } from '@/core/state';
import { flushPromises } from '../../../test/render';

import { articles, requestedPages, serveNewsPages, showNewsList } from '../../../test/news';
import { HomeScreen, SPLASH_DELAY_MS } from './HomeScreen';
import { prefetchHomeNews } from '../news/newsPages';

// What both news lists do is in news/newsLists.test.tsx; here what the home tab alone does.
const showHomeTab = () => showNewsList(HomeScreen, Screens.Home, Screens.NewsDetailHome);

const cardIds = () =>
  screen.queryAllByTestId(/^news-card-/).map((card) => String(card.props.testID));

describe('home tab', () => {
  it.each([
    ['an HTML error page', '<html><body>502</body></html>'],
    ['JSON null', null],
  ])('records the failure and keeps the placeholders on %s', async (_, page) => {
    serveNewsPages({ '0/5': page });
    await showHomeTab();
    expect(screen.getByText('Müzik Haberleri')).toBeTruthy();
    expect(screen.queryAllByTestId('news-placeholder')).toHaveLength(10);
    expect(fakeCrashReporter.errors).toHaveLength(1);
  });
});

describe('the first page asked for at start', () => {
  it('is shown without asking again', async () => {
    serveNewsPages({ '0/5': articles(0, 5) });
    prefetchHomeNews(false);
    await showHomeTab();
    expect(requestedPages()).toEqual(['0/5']);
    expect(cardIds()).toHaveLength(5);
  });

  it('has its cards’ pictures asked for as it comes, at the addresses the cards then ask for', async () => {
    // The preset's Image.prefetch is a mock of its own, called by the earlier cases too.
    const prefetched = jest.spyOn(Image, 'prefetch').mockClear().mockResolvedValue(true);
    serveNewsPages({ '0/5': articles(0, 5) });
    prefetchHomeNews(false);
    await act(() => flushPromises(20));
    expect(prefetched).toHaveBeenCalledTimes(5);
    await showHomeTab();
    const shown = cardIds().map(
      (id) =>
        screen.getByTestId(id).queryAll((node) => node.props.source?.uri)[0]?.props.source.uri,
    );
    expect(prefetched.mock.calls.map(([url]) => url)).toEqual(shown);
    prefetched.mockRestore();
  });

  it('takes a picture that could not be fetched ahead for no failure of its own', async () => {
    const prefetched = jest
      .spyOn(Image, 'prefetch')
      .mockClear()
      .mockRejectedValue(new Error('no picture'));
    serveNewsPages({ '0/5': articles(0, 5) });
    prefetchHomeNews(false);
    await act(() => flushPromises(20));
    expect(prefetched).toHaveBeenCalledTimes(5);
    expect(fakeCrashReporter.errors).toEqual([]);
    prefetched.mockRestore();
  });

  it('is left when the tablet flag changed before the screen showed', async () => {
    serveNewsPages({ '0/5': articles(0, 5), '0/14': articles(0, 14) });
    prefetchHomeNews(false);
    appStore.set(isIpadState, true);
    await showHomeTab();
    expect(requestedPages()).toEqual(['0/5', '0/14']);
    expect(cardIds()).toHaveLength(14);
  });

  it('fails like the screen’s own read, and is not taken again when the network is back', async () => {
    prefetchHomeNews(false);
    await act(() => flushPromises(20));
    await showHomeTab();
    expect(screen.queryAllByTestId('news-placeholder')).toHaveLength(10);
    expect(fakeCrashReporter.errors).toHaveLength(1);

    serveNewsPages({ '0/5': articles(0, 5) });
    await act(async () => {
      fakeNetwork.comeBack();
      await flushPromises(20);
    });
    expect(requestedPages()).toEqual(['0/5', '0/5']);
    expect(cardIds()).toHaveLength(5);
  });
});

describe('launch splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await flushPromises();
    });
  }

  it.each([
    ['succeeds', () => serveNewsPages({ '0/5': articles(0, 5) })],
    ['fails', () => undefined],
    ['never answers', () => fakeHttp.respond(() => new Promise(() => undefined))],
  ])('is hidden 500 ms after the home fetch starts when the fetch %s', async (_, station) => {
    station();
    await showHomeTab();
    await advance(SPLASH_DELAY_MS - 1);
    expect(fakeSplashScreen.hidden).toBe(0);
    await advance(1);
    expect(fakeSplashScreen.hidden).toBe(1);
  });

  it('is hidden 500 ms after the first fetch starts, though the tablet flag changes before', async () => {
    serveNewsPages({ '0/5': articles(0, 5), '0/14': articles(0, 14) });
    await showHomeTab();
    await advance(200);
    await act(async () => appStore.set(isIpadState, true));
    await advance(SPLASH_DELAY_MS - 200);
    expect(fakeSplashScreen.hidden).toBe(1);
  });

  it('records a failure to hide', async () => {
    const refused = new Error('splash gone');
    jest.spyOn(splashScreen, 'hide').mockRejectedValueOnce(refused);
    serveNewsPages({ '0/5': articles(0, 5) });
    await showHomeTab();
    await advance(SPLASH_DELAY_MS);
    expect(fakeCrashReporter.errors).toEqual([refused]);
  });
});
