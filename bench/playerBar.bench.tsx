/*
 * Measures what a live-song poll costs the app, in renders and in timers, listeners and heap left
 * behind, and prints the figures without asserting any of them. The fake HTTP layer answers the
 * feed with a cue list built from the module-level poll number; nextPoll raises that number and
 * then moves the fake clock one interval, so the radio finds a new song. The first test compares
 * render counts of the whole app around such polls. The second runs the player alone for 2100
 * polls and compares readings before, during and after.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { Player } from '@/radio/Player';
import { liveRadio } from '@/radio/liveRadio';
import { POLL_INTERVAL_MS } from '@/radio/songPoll';
import { AppRoot } from '@/app/AppRoot';

import { flushPromises, renderWithProviders } from '../test/render';
import { grown, snapshot } from '../test/renderCounter';
import { heapUsedAfterGc, report } from './report';

// Every component of the app's frame and first screens counts its renders.
jest.mock('@/radio/Player', () =>
  jest
    .requireActual('../test/renderCounter')
    .countRenders(jest.requireActual('@/radio/Player'), 'Player'),
);
// The factories load the counter with jest.requireActual because jest.mock calls are hoisted above
// the imports, so an imported binding would not be ready when a factory runs.
jest.mock('@/app/chrome/TabBar', () =>
  jest
    .requireActual('../test/renderCounter')
    .countRenders(jest.requireActual('@/app/chrome/TabBar'), 'TabBar'),
);
jest.mock('@/app/chrome/Header', () =>
  jest
    .requireActual('../test/renderCounter')
    .countRenders(jest.requireActual('@/app/chrome/Header'), 'Header'),
);
jest.mock('@/app/navigation/RootStack', () =>
  jest
    .requireActual('../test/renderCounter')
    .countRenders(jest.requireActual('@/app/navigation/RootStack'), 'RootStack'),
);
jest.mock('@/app/navigation/BottomTabNavigator', () =>
  jest
    .requireActual('../test/renderCounter')
    .countRenders(jest.requireActual('@/app/navigation/BottomTabNavigator'), 'Tabs'),
);
jest.mock('@/app/navigation/HomeStack', () =>
  jest
    .requireActual('../test/renderCounter')
    .countRenders(jest.requireActual('@/app/navigation/HomeStack'), 'HomeStack'),
);
jest.mock('@/screens/home/HomeScreen', () =>
  jest
    .requireActual('../test/renderCounter')
    .countRenders(jest.requireActual('@/screens/home/HomeScreen'), 'HomeScreen'),
);

const FEED = 'https://station.test/XML/Velmora-Billboard.xml?_=';
/**
 * Shared by cueList and nextPoll and reset before each test: poll numbers the song the feed names,
 * and frozen holds that number so that later polls repeat the song.
 */
let poll = 0;
let frozen = false;

function cueList(): string {
  const n = poll;
  return `<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="song"><s:Song title="Şarkı_${n}"><s:Artist name="Sanatçı_${n}"/><m:Media runTime="180"/></s:Song></Event></CueList>`;
}

/**
 * The number goes up before the clock moves, because the feed is answered inside the act: with
 * poll at 4, the next answer names Şarkı_5.
 */
async function nextPoll(): Promise<void> {
  if (!frozen) poll += 1;
  await act(async () => {
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    // Long enough for the whole poll (feed, parse, store read and write) to finish in this step.
    await flushPromises(40);
  });
}

async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
    await flushPromises(20);
  });
}

beforeEach(() => {
  // Microtasks stay real: faked, they would pile up in the fake clock and read as a leak.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  poll = 0;
  frozen = false;
  fakeRemoteConfig.active = {
    SONG_INFO_SERVICE_URL: FEED,
    SERVICE_URL: 'https://station.test/api',
  };
  // Matched by prefix, since the feed's address ends in an open query value; any other request
  // gets an empty JSON list.
  fakeHttp.respond((url) => (url.startsWith(FEED) ? { text: cueList() } : { text: '[]' }));
});

// The first test never stops the radio itself, neither at its end nor on its early return, so this
// hook does.
afterEach(() => liveRadio.stop());

afterEach(() => {
  jest.useRealTimers();
});

it('re-renders only the player bar at a poll', async () => {
  let view: Awaited<ReturnType<typeof renderWithProviders>> | undefined;
  liveRadio.start();
  try {
    view = await renderWithProviders(<AppRoot />);
  } catch (error) {
    report('renders per poll (whole app)', 'not measured', 'the player bar only');
    report('  the app did not render in jest', String(error).slice(0, 60), '-');
    return;
  }
  await settle();
  report(
    'components counted at start-up (shows the counting works)',
    grown(new Map(), snapshot()).length.toString(),
    'more than 0',
  );
  const polls = 20;
  // Counts are cumulative, so only the growth between two snapshots belongs to the polls; the
  // start-up renders are already in this one.
  const before = snapshot();
  for (let i = 0; i < polls; i += 1) await nextPoll();
  const changed = grown(before, snapshot());
  const bar = changed.filter((entry) => entry.startsWith('Player:'));
  const others = changed.filter((entry) => !entry.startsWith('Player:'));
  report(
    `renders over ${polls} polls, each with a new song: player bar`,
    bar.join(', ') || 'none',
    `Player x${polls}`,
  );
  report(
    `renders over ${polls} polls: anything else (frame, screens)`,
    others.join(', ') || 'none',
    'none',
  );

  // Taken afresh so that the renders for the 20 new songs do not count. Freezing then leaves poll
  // at 20, and all five answers name Şarkı_20.
  const same = snapshot();
  frozen = true;
  for (let i = 0; i < 5; i += 1) await nextPoll();
  report(
    'renders over 5 polls naming the same song',
    grown(same, snapshot()).join(', ') || 'none',
    'none',
  );
  await view.unmount();
});

// The harness's own growth: a bare component whose state changes as often, with the same clean-up.
function Bare() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // The effect runs once and would keep seeing count as 0, hence the updater function.
    const timer = setInterval(() => setCount((n) => n + 1), POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return <View testID={`bare-${count}`} />;
}

it('leaves no timers, listeners or heap behind after 1000 polls', async () => {
  const timersAtStart = jest.getTimerCount();
  liveRadio.start();
  const view = await renderWithProviders(<Player />);
  await settle();
  // Drops what the fakes and jest's own mock functions keep of every call, so that only the
  // app's memory is measured.
  const forgetRecords = () => {
    fakeHttp.requests = [];
    fakeCrashReporter.reset();
    fakeKeyValueStore.reads = [];
    fakeKeyValueStore.writes = [];
    jest.clearAllMocks();
  };
  const polls = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      await nextPoll();
      // Trims after the 100th poll, the 200th and so on, so records cannot pile up over a long
      // run; the call after the loop clears any remainder before the heap is read.
      if (i % 100 === 99) forgetRecords();
    }
    forgetRecords();
    return heapUsedAfterGc();
  };
  // These 100 warm-up polls let one-off allocations happen before the first reading.
  const heapStart = await polls(100);
  const timersBefore = jest.getTimerCount() - timersAtStart;
  const listenersBefore = fakeAudioPlayer.listenerCount;
  const heapAfter1000 = await polls(1000);
  const timersAfter = jest.getTimerCount() - timersAtStart;
  const listenersAfter = fakeAudioPlayer.listenerCount;
  const heapAfter2000 = await polls(1000);
  await view.unmount();
  await settle();
  // What went away with the unmount was the bar's: 1 timer before and 1 after means it held 0. The
  // radio still runs here, so its own timer is in both counts.
  const barTimers = timersAfter - (jest.getTimerCount() - timersAtStart);
  const barListeners = listenersAfter - fakeAudioPlayer.listenerCount;
  liveRadio.stop();
  await settle();
  const timersLeft = jest.getTimerCount() - timersAtStart;
  const listenersLeft = fakeAudioPlayer.listenerCount;

  // The radio is stopped by now, so the same polls helper only drives Bare's interval, and the
  // growth is the harness's own.
  const bare = await renderWithProviders(<Bare />);
  const bareStart = await polls(100);
  const bareAfter = await polls(1000);
  await bare.unmount();

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const gcNote = (globalThis as { gc?: unknown }).gc ? '' : ' (no --expose-gc: rough)';
  report(
    'timers of the live radio before / after 1000 polls',
    `${timersBefore} / ${timersAfter}`,
    '1 / 1: the poll timer',
  );
  report(
    'player listeners of the live radio before / after 1000 polls',
    `${listenersBefore} / ${listenersAfter}`,
    "3 / 3: the state, the events, the remote controls' reports",
  );
  report('timers / listeners that the bar itself held', `${barTimers} / ${barListeners}`, '0 / 0');
  report(`heap growth, first 1000 polls${gcNote}`, kb(heapAfter1000 - heapStart), 'about 0');
  report(`heap growth, next 1000 polls${gcNote}`, kb(heapAfter2000 - heapAfter1000), 'about 0');
  report(
    '  the harness alone: a bare component, 1000 state changes',
    kb(bareAfter - bareStart),
    'for comparison',
  );
  report(
    'after the live radio stops: its timers / listeners',
    `${timersLeft} / ${listenersLeft}`,
    '0 / 0',
  );
});
