/*
 * Exercises the loading behaviour that the content screens share, mostly through the Top 20 tab. A
 * test sets what the fake service, store or network will do, shows a screen, then triggers a retry
 * by the network's return, the page or screen showing again, the button or the passing of time.
 * Request counts show whether the screen asked; rows, placeholders and the unavailable line show
 * what the user sees. The last groups cover expired cached content, shown while a fresh request
 * runs, and the home page requested before its screen exists.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ContextType } from 'react';

import { fakeAppState } from '@/platform/appState/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { TEN_MINUTES_IN_MS } from '@/services/cache';
import { strings } from '@/core/strings';
import { flushPromises, renderInNavigation, renderWithProviders } from '../../test/render';
import { articles, PlainStack } from '../../test/news';

import { FrequenciesScreen } from './frequencies/FrequenciesScreen';
import { HomeScreen } from './home/HomeScreen';
import { loadHomeNews, prefetchHomeNews } from './news/newsPages';
import { NewsScreen } from './news/NewsScreen';
import { ScheduleScreen } from './schedule/ScheduleScreen';
import { Top20Screen } from './top20/Top20Screen';
import { retryDelay } from './useContent';

const chart = [{ song: 'Kırmızı Işıklar', singer: 'Işıl Yıldız', imageId: 'c1' }];
/**
 * One row longer than `chart`, so replacing old content with new can be seen in the row count.
 */
const newChart = [...chart, { song: 'Sessiz Çığlık', singer: 'Kıvanç Demirtaş', imageId: 'c2' }];

type Reply = { text: string } | Error;
/**
 * A promise lets a test hold a request open and answer it later.
 */
type Answer = Reply | Promise<Reply>;
const down = () => new TypeError('Network request failed');

/** The chart's address answers with what `reply` gives at each request. */
function serveChart(reply: () => Answer) {
  // `reply` runs anew for every request, so a test can change the answer between two of them. An
  // unexpected address fails with that address as its message.
  fakeHttp.respond((url) => (url.endsWith('/contents/toplists') ? reply() : new Error(url)));
}

/**
 * Enough rounds for the store lookup, the request and the redraw to follow one another.
 */
async function settle() {
  await act(() => flushPromises(20));
}

async function showTop20() {
  await renderWithProviders(<Top20Screen />);
  await settle();
}

async function networkBack() {
  await act(async () => {
    fakeNetwork.comeBack();
    await flushPromises(20);
  });
}

/**
 * Stands for the app or browser page being hidden or shown, which is separate from a screen losing
 * focus inside the app.
 */
async function pageShown(visibility: 'active' | 'background') {
  await act(async () => {
    fakeAppState.set(visibility);
    await flushPromises(20);
  });
}

/**
 * Needs fake timers. The async form also runs promise callbacks between timers, so a retry that
 * fails can schedule the next one within the same wait.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const rows = () => screen.queryAllByTestId(/^top20-row-/).length;
const placeholders = () => screen.queryAllByTestId('playlist-placeholder').length;
const lineShown = () => screen.queryByTestId('content-unavailable') !== null;
/**
 * Counts chart requests by address, leaving out anything else that was fetched.
 */
const chartRequests = () => fakeHttp.requests.filter((r) => r.url.endsWith('/toplists')).length;

describe('a content screen when the network comes back', () => {
  // Three requests: the first load, a return that fails again, and a return that succeeds. The
  // fourth step asks nothing because content is showing, and two recorded errors match the two
  // failures.
  it('asks once more while it shows placeholders after a failed load, at each return', async () => {
    let answer: Answer = down();
    serveChart(() => answer);
    await showTop20();
    expect(placeholders()).toBe(10);

    await networkBack();
    expect(fakeHttp.requests).toHaveLength(2);
    expect(placeholders()).toBe(10);

    answer = { text: JSON.stringify(chart) };
    await networkBack();
    expect(fakeHttp.requests).toHaveLength(3);
    expect(rows()).toBe(1);

    await networkBack();
    expect(fakeHttp.requests).toHaveLength(3);
    expect(fakeCrashReporter.messages).toEqual([
      'Network request failed',
      'Network request failed',
    ]);
  });

  // An empty chart is a valid answer, so it ends the asking just as rows do.
  it.each([
    ['a load that gave content', () => ({ text: JSON.stringify(chart) })],
    ['a load that gave an empty chart', () => ({ text: '[]' })],
  ])('asks nothing after %s', async (_, reply) => {
    serveChart(reply);
    await showTop20();
    await networkBack();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('asks nothing while its first load is still under way', async () => {
    // A promise that stays pending keeps the first load open; a second request here would
    // duplicate it.
    fakeHttp.respond(() => new Promise(() => undefined));
    await showTop20();
    await networkBack();
    expect(fakeHttp.requests).toHaveLength(1);
  });

  it('stops listening once the screen has closed', async () => {
    serveChart(down);
    const view = await renderWithProviders(<Top20Screen />);
    await settle();
    await view.unmount();
    // A listener left behind would let a closed screen go on asking.
    expect(fakeNetwork.listeners.size).toBe(0);
    expect(fakeAppState.listeners.size).toBe(0);
  });
});

describe('a content screen over a failing store', () => {
  it('shows what the network answered', async () => {
    // Both directions fail, so neither looking in the cache nor saving the answer may stop the
    // content from showing.
    fakeKeyValueStore.failReads = new DOMException('insecure', 'SecurityError');
    fakeKeyValueStore.failWrites = new DOMException('full', 'QuotaExceededError');
    serveChart(() => ({ text: JSON.stringify(chart) }));
    await showTop20();
    expect(rows()).toBe(1);
  });
});

// Every list screen, with the address it loads from, the records that show and how they show.
const SCREENS: [string, ComponentType<never>, RegExp, unknown, () => number][] = [
  ['home', HomeScreen, /\/news\?skip=0&limit=5$/, articles(0, 5), () => cards().length],
  ['news', NewsScreen, /\/news\?skip=5&limit=15$/, articles(5, 15), () => cards().length],
  ['Top 20', Top20Screen, /\/toplists$/, chart, rows],
  [
    'schedule',
    ScheduleScreen,
    /\/schedule$/,
    [{ day: 'Pazar', date: '22 Aralık', guide: [] }],
    () => screen.queryAllByTestId(/^schedule-day-/).length,
  ],
  [
    'frequencies',
    FrequenciesScreen,
    /\/frequencies$/,
    [{ title: 'Eskişehir', frequency: '104.2' }],
    () => screen.queryAllByTestId(/^frequency-/).length,
  ],
];

/**
 * Declared after SCREENS, which works because the table calls it only from inside functions that
 * run later, in the tests.
 */
const cards = () => screen.queryAllByTestId(/^news-card-/);

// The same check for each screen in the table: nothing but failures at first, then a good answer
// after a press.
describe.each(SCREENS)(
  'the %s screen with the service down',
  (_, Screen, address, records, shown) => {
    let up = false;
    beforeEach(() => {
      // `up` is shared by the tests of the group, so it is put back before each one.
      up = false;
      fakeHttp.respond((url) =>
        address.test(url) && up ? { text: JSON.stringify(records) } : down(),
      );
    });

    async function open() {
      await renderInNavigation(
        <PlainStack.Navigator>
          <PlainStack.Screen name="Screen" component={Screen as ComponentType<object>} />
        </PlainStack.Navigator>,
      );
      await settle();
    }

    it('says so under its heading with a retry, and the first good answer takes the line away', async () => {
      await open();
      // The line's text and the button's label run together here because the button sits inside
      // the notice.
      expect(screen.getByTestId('content-unavailable')).toHaveTextContent(
        `${strings.content.unavailable}${strings.content.retry}`,
      );
      expect(shown()).toBe(0);

      up = true;
      await fireEvent.press(screen.getByTestId('content-retry'));
      await settle();
      expect(shown()).toBeGreaterThan(0);
      expect(lineShown()).toBe(false);
    });
  },
);

describe('a screen left with nothing by a failed load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again 3 s after the failure, each wait twice the last, up to a minute', async () => {
    // The time of each request, from which the waits are worked out below.
    const at: number[] = [];
    serveChart(() => {
      at.push(Date.now());
      return down();
    });
    const start = Date.now();
    await showTop20();
    // Eight waits after the first load give nine requests. Doubling from 3 s gives 48 s at the
    // fifth wait; the sixth would be 96 s and is held at 60.
    for (let tries = 0; tries < 8; tries += 1) await wait(retryDelay(tries + 1));
    // The first request has no predecessor and is measured from the start, hence the leading 0.
    const waits = at.map((time, index) => time - (at[index - 1] ?? start));
    expect(waits).toEqual([0, 3000, 6000, 12000, 24000, 48000, 60000, 60000, 60000]);
    expect(lineShown()).toBe(true);
    expect(placeholders()).toBe(10);
  });

  it('shows the first good answer it gets, and asks nothing more', async () => {
    let answer: Answer = down();
    serveChart(() => answer);
    await showTop20();
    // The retry at 3 s still fails, so the next is due 6 s later and meets the good answer. That
    // makes three requests, and two more minutes add none.
    await wait(3000);
    answer = { text: JSON.stringify(chart) };
    await wait(6000);
    expect(rows()).toBe(1);
    expect(lineShown()).toBe(false);
    await wait(120000);
    expect(chartRequests()).toBe(3);
  });

  it('does not ask while the page is hidden, and asks at once when it shows again', async () => {
    let answer: Answer = down();
    serveChart(() => answer);
    await showTop20();
    await pageShown('background');
    // Ten minutes would hold many retries if the waits kept running while the page is hidden.
    await wait(600000);
    expect(chartRequests()).toBe(1);

    answer = { text: JSON.stringify(chart) };
    await pageShown('active');
    expect(chartRequests()).toBe(2);
    expect(rows()).toBe(1);
  });

  // Requests made early count as tries too. After three failures the next wait is the third, 12 s,
  // and the shorter waits planned before must not fire in between.
  it('asks at once when the network comes back, and the press of its button too', async () => {
    serveChart(down);
    await showTop20();
    await networkBack();
    expect(chartRequests()).toBe(2);
    await fireEvent.press(screen.getByTestId('content-retry'));
    await settle();
    expect(chartRequests()).toBe(3);
    // The waits go on growing from where they were.
    await wait(retryDelay(3) - 1);
    expect(chartRequests()).toBe(3);
    await wait(1);
    expect(chartRequests()).toBe(4);
  });

  it('asks nothing while another screen is in front, and at once when it is back', async () => {
    const listeners = new Map<string, () => void>();
    let focused = true;
    // Provides just the focus query and the event subscription, enough for the screen to follow
    // focus without a real navigator; the cast covers the rest of the type.
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        // Keeps one listener per event type, so the test can fire blur and focus by hand.
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
    serveChart(down);
    await renderWithProviders(
      <NavigationContext.Provider value={navigation}>
        <Top20Screen />
      </NavigationContext.Provider>,
    );
    await settle();
    await act(async () => {
      // The flag changes before the event fires, so a listener that asks isFocused gets the
      // matching answer.
      focused = false;
      listeners.get('blur')?.();
    });
    await wait(600000);
    expect(chartRequests()).toBe(1);
    await act(async () => {
      focused = true;
      listeners.get('focus')?.();
      await flushPromises(20);
    });
    expect(chartRequests()).toBe(2);
  });

  it('says an empty first answer is empty, with no placeholders and no more asking', async () => {
    serveChart(() => ({ text: '[]' }));
    await showTop20();
    await wait(600000);
    // Placeholders promise content to come; here the answer is final, so a sentence replaces them.
    expect(placeholders()).toBe(0);
    expect(lineShown()).toBe(false);
    expect(screen.getByText('Bu hafta için Top 20 listesi yok.')).toBeTruthy();
    expect(chartRequests()).toBe(1);
  });

  it('treats a first answer of entries with nothing to show as a failure: the line, and asking again', async () => {
    // The list has four elements but no entry that can be shown. Taking it for an empty chart
    // would end the asking, so it counts as a failure and is retried after 3 s.
    serveChart(() => ({ text: '[null, 1, "x", {}]' }));
    await showTop20();
    expect(lineShown()).toBe(true);
    expect(placeholders()).toBe(10);
    await wait(3000);
    expect(chartRequests()).toBe(2);
  });
});

describe('expired cached content', () => {
  // Exactly ten minutes old already counts as expired, so the cached chart is shown and a request
  // still goes out.
  const cacheChart = (data: unknown) =>
    fakeKeyValueStore.data.set(
      'toplists',
      JSON.stringify({ data, timestamp: Date.now() - TEN_MINUTES_IN_MS }),
    );

  it('shows at once while the request runs, and the answer replaces it', async () => {
    cacheChart(chart);
    let answer: (reply: { text: string }) => void = () => undefined;
    // Keeps the resolver, so the test can look at the cached row before the service answers.
    serveChart(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await showTop20();
    expect(rows()).toBe(1);
    expect(chartRequests()).toBe(1);

    await act(async () => {
      answer({ text: JSON.stringify(newChart) });
      await flushPromises(20);
    });
    expect(rows()).toBe(2);
  });

  // Old rows are better than a notice: the failure is recorded once, but the user keeps the chart.
  it.each([
    ['fails', down],
    ['answers nothing to show', () => ({ text: '[null, 1, "x"]' })],
  ])('keeps showing when the request %s, with no line', async (_, reply) => {
    cacheChart(chart);
    serveChart(reply);
    await showTop20();
    expect(rows()).toBe(1);
    expect(lineShown()).toBe(false);
    expect(fakeCrashReporter.errors).toHaveLength(1);
  });
});

describe('the home page asked for at start', () => {
  // The key carries the page's skip and limit, 0 and 5, and the record is old enough to be
  // expired.
  const cachePage = () =>
    fakeKeyValueStore.data.set(
      'news_0_5',
      JSON.stringify({ data: articles(0, 5), timestamp: Date.now() - TEN_MINUTES_IN_MS }),
    );

  // The cached page may turn up before or after the screen starts listening; in both orders it has
  // to reach onStale.
  it.each([
    ['before the screen takes it', true],
    ['after the screen took it', false],
  ])('hands the screen an expired cached page found %s', async (_, settleFirst) => {
    cachePage();
    // The service stays silent, so whatever reaches onStale must have come from the store.
    fakeHttp.respond(() => new Promise(() => undefined));
    prefetchHomeNews(false);
    if (settleFirst) await flushPromises(20);
    const onStale = jest.fn();
    // Not awaited, since the request behind it stays open.
    void loadHomeNews(false, { onStale });
    await flushPromises(20);
    // The items arrive without their date field. The single request shows that the screen joined
    // the one already started rather than sending its own.
    expect(onStale).toHaveBeenCalledWith(articles(0, 5).map(({ date: _date, ...item }) => item));
    expect(fakeHttp.requests).toHaveLength(1);
  });
});
