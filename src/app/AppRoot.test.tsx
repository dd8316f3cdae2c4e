/*
 * Mounts the root component over fake HTTP and remote config, on a fake clock, and checks what is
 * drawn, what re-renders and how the layout follows the window. The mocks below keep the real
 * modules but wrap them in render counters, which the re-render test compares through `snapshot`
 * and `grown`. The setup fills the remote config and the HTTP answers before it starts the live
 * radio, so the feed can already be answered when polling begins. From then on a test drives
 * everything through `advance`, which moves the clock and lets the answers land.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeHttp } from '@/platform/http/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { liveRadio } from '@/radio/liveRadio';
import { POLL_INTERVAL_MS } from '@/radio/songPoll';

import { article, articles } from '../../test/news';
import { flushPromises, renderWithProviders } from '../../test/render';
import { grown, snapshot } from '../../test/renderCounter';
import { AppRoot } from './AppRoot';

// The frame, the navigators and the first screen count their renders.
jest.mock('@/radio/Player', () =>
  jest
    .requireActual('../../test/renderCounter')
    .countRenders(jest.requireActual('@/radio/Player'), 'Player'),
);
jest.mock('@/app/chrome/TabBar', () =>
  jest
    .requireActual('../../test/renderCounter')
    .countRenders(jest.requireActual('@/app/chrome/TabBar'), 'TabBar'),
);
jest.mock('@/app/chrome/Header', () =>
  jest
    .requireActual('../../test/renderCounter')
    .countRenders(jest.requireActual('@/app/chrome/Header'), 'Header'),
);
jest.mock('@/app/navigation/BottomTabNavigator', () =>
  jest
    .requireActual('../../test/renderCounter')
    .countRenders(jest.requireActual('@/app/navigation/BottomTabNavigator'), 'Tabs'),
);
jest.mock('@/screens/home/HomeScreen', () =>
  jest
    .requireActual('../../test/renderCounter')
    .countRenders(jest.requireActual('@/screens/home/HomeScreen'), 'HomeScreen'),
);

const FEED = 'https://station.test/feed.xml?_=';
/**
 * Read anew for each feed answer, so a test that reassigns it changes what the next poll receives.
 */
let song = 'İlk Şarkı';

const cueList = () =>
  `<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="song"><s:Song title="${song}"><s:Artist name="Sanatçı"/><m:Media runTime="180"/></s:Song></Event></CueList>`;

/**
 * Timers fire first, then the promise chains they began get 40 rounds to settle. Moving the clock
 * alone would leave a request started by a timer unanswered on screen. Running both inside `act`
 * applies the resulting state updates before the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises(40);
  });
}

beforeEach(() => {
  // These two stay real because the clock moves only in `advance`; work queued through them would
  // otherwise wait for it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  song = 'İlk Şarkı';
  fakeRemoteConfig.active = {
    SONG_INFO_SERVICE_URL: FEED,
    SERVICE_URL: 'https://station.test/api',
  };
  fakeHttp.respond((url) => {
    // Matched by prefix, since the address ends in an open `_=` parameter whose value can differ
    // from request to request.
    if (url.startsWith(FEED)) return { text: cueList() };
    if (url.includes('/news?')) return { text: JSON.stringify([article(1), article(2)]) };
    return { text: '[]' };
  });
  // As the entry point does: the live radio runs beside the root.
  liveRadio.start();
});

afterEach(() => jest.useRealTimers());

describe('AppRoot', () => {
  it('draws the whole app over the fakes: header, player bar, four tabs, the home news', async () => {
    await renderWithProviders(<AppRoot />);
    await advance(1000);

    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('player-title')).toHaveTextContent('İlk Şarkı');
    // Compared as an ordered list, so a swapped, extra or missing tab fails as well.
    const tabs = screen.getAllByTestId(/^tab-/).map((tab) => tab.props.testID);
    expect(tabs).toEqual(['tab-HomeStack', 'tab-Top20', 'tab-NewsStack', 'tab-SleepMode']);
    expect(screen.getByTestId('news-card-n1')).toBeTruthy();
  });

  it('re-renders only the player bar when the song changes, and nothing when it does not', async () => {
    const view = await renderWithProviders(<AppRoot />);
    await advance(1000);

    const beforeChange = snapshot();
    song = 'İkinci Şarkı';
    await advance(POLL_INTERVAL_MS);
    expect(screen.getByTestId('player-title')).toHaveTextContent('İkinci Şarkı');
    // Only the name before the colon is kept, so the test does not depend on how many times the
    // player rendered. `TabBar` draws `Player`, yet must not appear here itself.
    expect(grown(beforeChange, snapshot()).map((entry) => entry.split(':')[0])).toEqual(['Player']);

    const unchanged = snapshot();
    // One interval per step, so each poll's answer settles before the next poll is due.
    for (let poll = 0; poll < 3; poll += 1) await advance(POLL_INTERVAL_MS);
    expect(grown(unchanged, snapshot())).toEqual([]);
    await view.unmount();
  });

  it('follows the window: widened past 767 it shows the tablet page of news, narrowed the phone page', async () => {
    fakeHttp.respond((url) => {
      // Only a first-page news request matches, and it gets as many articles as its `limit` asks
      // for: `limit=5` gives five. Other requests, the song feed among them, get an empty list.
      const limit = /\/news\?skip=0&limit=(\d+)$/.exec(url)?.[1];
      return { text: limit ? JSON.stringify(articles(0, Number(limit))) : '[]' };
    });
    const start = Dimensions.get('window');
    const resize = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...start, width, height }, screen: start }));
    // The window size is global to the module, so it is put back even when an expectation throws.
    try {
      await renderWithProviders(<AppRoot />);
      await advance(1000);
      const cards = () => screen.queryAllByTestId(/^news-card-/).length;
      expect(cards()).toBe(5);
      await resize(1440, 900);
      await advance(100);
      expect(cards()).toBe(14);
      await resize(420, 900);
      await advance(100);
      expect(cards()).toBe(5);
    } finally {
      await resize(start.width, start.height);
    }
  });
});
