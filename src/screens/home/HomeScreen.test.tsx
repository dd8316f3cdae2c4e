import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { splashScreen } from '@/platform/splash';
import { fakeSplashScreen } from '@/platform/splash/fake';
import { Screens } from '@/core/screens';
import { appStore, isIpadState } from '@/core/state';
import { flushPromises, renderInNavigation } from '../../../test/render';

import {
  article,
  articles,
  PlainStack,
  probedRoute,
  requestedPages,
  RouteProbe,
  serveNewsPages,
} from '../../../test/news';
import { HomeScreen, SPLASH_DELAY_MS } from './HomeScreen';
import { prefetchHomeNews } from '../news/newsPages';

async function showHomeTab() {
  await renderInNavigation(
    <PlainStack.Navigator>
      <PlainStack.Screen name={Screens.Home} component={HomeScreen} />
      <PlainStack.Screen name={Screens.NewsDetailHome} component={RouteProbe} />
    </PlainStack.Navigator>,
  );
  await act(() => flushPromises(20));
}

const cardIds = () =>
  screen.queryAllByTestId(/^news-card-/).map((card) => String(card.props.testID));

describe('home tab', () => {
  it('asks for the first page, 0/5 on a phone and 0/14 once the tablet flag is set', async () => {
    serveNewsPages({ '0/5': articles(0, 5), '0/14': articles(0, 14) });
    await showHomeTab();
    expect(cardIds()).toHaveLength(5);

    await act(async () => {
      appStore.set(isIpadState, true);
      await flushPromises(20);
    });
    expect(requestedPages()).toEqual(['0/5', '0/14']);
    expect(cardIds()).toContain('news-card-n14');
  });

  it('opens NewsDetailHome with the six fields of the pressed card', async () => {
    serveNewsPages({ '0/5': [article(1, 'İzmir gecesi')] });
    await showHomeTab();
    await fireEvent.press(screen.getByText('İZMİR GECESİ'));
    await act(() => flushPromises());
    const { date: _date, ...six } = article(1, 'İzmir gecesi');
    expect(probedRoute(screen.getByTestId('route-probe').props.children)).toEqual({
      name: Screens.NewsDetailHome,
      params: six,
    });
  });

  it.each([
    ['no answer', undefined],
    ['an HTML error page', '<html><body>502</body></html>'],
    ['JSON null', null],
  ])('records the failure and keeps the placeholders on %s', async (_, page) => {
    if (page !== undefined) serveNewsPages({ '0/5': page });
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
