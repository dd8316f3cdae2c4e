/*
 * Runs the bar and the real live radio together over fakes of the platform, on a fake clock. A
 * test sets the feed's answer, the link or the player's state, starts the radio, and then moves
 * time or the player's state by hand. Results are read from the bar's lines, the lock screen, the
 * feed requests and the analytics events. What the start reads, such as the opening path or a held
 * load, has to be set before the radio starts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAppState } from '@/platform/appState/fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { appStore, scheduleState } from '@/core/state';
import { flushPromises, renderWithProviders } from '../../test/render';
import { liveRadio } from './liveRadio';
import { Player } from './Player';

/** The app's start: the live radio runs, and the bar shows it. */
async function startApp() {
  // The radio starts outside the component: a test can take the bar away and still watch the radio
  // work.
  liveRadio.start();
  return renderWithProviders(<Player />);
}

/**
 * Requests are matched by this beginning, so whatever the radio puts after the `=` does not affect
 * the count.
 */
const FEED = 'https://station.test/feed.xml?_=';

/**
 * The song on air, read anew at each feed request: a test assigns a new pair and the next poll
 * brings it. The underscores of the first title are there to be shown as spaces.
 */
let onAir: [string, string] = ['İlk_Şarkı', 'Birinci'];

/**
 * The pair goes into the attributes unescaped, so a double quote in it would end the value early
 * and spoil the document.
 */
function cueList([title, artist]: [string, string]): string {
  return `<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="song"><s:Song title="${title}"><s:Artist name="${artist}"/><m:Media runTime="180"/></s:Song></Event></CueList>`;
}

/**
 * The labels of the events sent under one name, in the order they were sent, so a test can compare
 * a whole run of presses at once.
 */
const labels = (name: string) =>
  fakeAnalytics.sent.filter((e) => e.name === name).map((e) => e.params.event_label);
// What was asked of the player, beside the lock-screen lines.
const playerCalls = () => fakeAudioPlayer.calls.filter((call) => call !== 'setLines');
const feedRequests = () => fakeHttp.requests.filter((r) => r.url.startsWith(FEED));
const shownText = () => [
  screen.getByTestId('player-title').props.children,
  screen.getByTestId('player-artist').props.children,
];

/**
 * Lets waiting promises finish inside `act`, so the bar is redrawn before the next expectation
 * reads it.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises(20);
  });
}

/**
 * The timers due within `ms` fire in one go, and only then do promises run. A timer that is set
 * only after an awaited answer therefore does not fire within the same call.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises(20);
  });
}

beforeEach(() => {
  // Comes before any radio is started, so that its timers are made on the fake clock.
  jest.useFakeTimers();
  fakeRemoteConfig.active = { SONG_INFO_SERVICE_URL: FEED, RADIO_URL: 'https://station.test/live' };
  onAir = ['İlk_Şarkı', 'Birinci'];
  // A function, not a fixed answer: `onAir` is looked up when the request comes, so later
  // assignments count.
  fakeHttp.respond(() => ({ text: cueList(onAir) }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Player', () => {
  it('polls at once without waiting for the set-up, then every 6000 ms, and reports the set-up once', async () => {
    // The promise's executor runs at once, so the empty function is replaced by the real `resolve`
    // before the radio starts.
    let finishSetup: () => void = () => undefined;
    fakeAudioPlayer.holdUntil.load = new Promise<void>((resolve) => (finishSetup = resolve));
    await startApp();
    await settle();
    expect(feedRequests()).toHaveLength(1);
    expect(shownText()).toEqual(['İlk Şarkı', 'Birinci']);
    // The load is still held here: the poll has gone out and been answered, but no set-up is
    // reported yet.
    expect(fakeAnalytics.sent).toEqual([]);

    await act(async () => {
      finishSetup();
      await flushPromises(20);
    });
    expect(fakeAnalytics.sent).toEqual([
      {
        name: 'PlayerService',
        params: { event_category: 'Player', event_label: 'Player initialized' },
      },
    ]);

    onAir = ['İkinci', 'Öteki'];
    // The first poll went out at 0, so the second is due at 6000: nothing new at 5999, one more
    // request a millisecond later.
    await advance(5999);
    expect(feedRequests()).toHaveLength(1);
    await advance(1);
    expect(feedRequests()).toHaveLength(2);
    expect(shownText()).toEqual(['İkinci', 'Öteki']);
    expect(fakeAnalytics.sent).toHaveLength(1);
  });

  it("shows the station's name and slogan until the first poll has answered", async () => {
    // An answer that never comes keeps the first poll open, neither a song nor a failure.
    fakeHttp.respond(() => new Promise(() => undefined));
    await startApp();
    await settle();
    expect(shownText()).toEqual(['Velmora', 'Zovaz Izororaz']);
  });

  it('opens the now-playing view from its lines; the control stays the toggle', async () => {
    liveRadio.start();
    const opened = jest.fn();
    await renderWithProviders(<Player onOpen={opened} />);
    await settle();
    const lines = screen.getByTestId('player-open');
    expect(lines.props.accessibilityRole).toBe('button');
    await fireEvent.press(lines);
    expect(opened).toHaveBeenCalledTimes(1);
    // A press on the toggle must not also count as a press on the lines: `opened` stays at one
    // call while the toggle reports its own event.
    await fireEvent.press(screen.getByTestId('player-toggle'));
    await settle();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(labels('TogglePlayPause')).toHaveLength(1);
  });

  it('records a failed set-up once and does not report it', async () => {
    const failure = new Error('no audio');
    fakeAudioPlayer.fail.load = failure;
    await startApp();
    await settle();
    // Long enough for two more polls to fall due, so an error recorded again with each poll would
    // show up in the list.
    await advance(12000);
    expect(fakeCrashReporter.errors).toEqual([failure]);
    expect(fakeAnalytics.sent).toEqual([]);
    expect(screen.getByTestId('player-toggle').props.accessibilityLabel).toBe('Oynat');
  });

  it('goes on polling and feeding the lock screen when the bar goes away, until the radio stops', async () => {
    const { unmount } = await startApp();
    await settle();
    await unmount();
    onAir = ['Ekransız', 'Şarkı'];
    await advance(6000);
    expect(feedRequests()).toHaveLength(2);
    expect(fakeAudioPlayer.nowPlaying).toEqual({ title: 'Ekransız', artist: 'Şarkı' });
    // Only stopping the radio ends the polling: ten intervals of 6000 ms then pass without a
    // request.
    liveRadio.stop();
    await advance(60000);
    expect(feedRequests()).toHaveLength(2);
  });

  it('works out the fallback again at once when the schedule arrives while it shows', async () => {
    // Months count from 0, so this is 22 December 2024, a Sunday ("Pazar"). 12:00 UTC is 15:00 at
    // +03:00, inside the 14:00 - 16:00 programme set below.
    jest.setSystemTime(Date.UTC(2024, 11, 22, 12, 0));
    fakeHttp.respond(() => new TypeError('Network request failed'));
    await startApp();
    await settle();
    expect(shownText()).toEqual(['Velmora', 'Zovaz Izororaz']);
    await act(async () =>
      appStore.set(scheduleState, [
        {
          day: 'Pazar',
          date: '22 Aralık',
          guide: [{ schedule: '14:00 - 16:00', title: 'İkindi Şarkıları', imageId: 'a' }],
        },
      ]),
    );
    expect(shownText()).toEqual(['İkindi Şarkıları', '14:00 - 16:00']);
    // Still the one failed request: the new lines came from the schedule in the store, not from
    // another poll.
    expect(feedRequests()).toHaveLength(1);
  });

  it('keeps the song when the schedule arrives while a song shows', async () => {
    await startApp();
    await settle();
    await act(async () => appStore.set(scheduleState, [{ day: 'Pazar', date: '', guide: [] }]));
    expect(shownText()).toEqual(['İlk Şarkı', 'Birinci']);
  });

  it('follows the observed state: pause while playing, connecting after a press until sound comes, play otherwise', async () => {
    await startApp();
    await settle();
    const toggle = () => screen.getByTestId('player-toggle');
    const spinner = () => screen.queryByTestId('player-connecting');
    expect(toggle().props.accessibilityLabel).toBe('Oynat');

    // Loading at start-up, before any press: the control offers play.
    await act(async () => fakeAudioPlayer.setState('loading'));
    // A loading player alone does not make the radio "connecting".
    expect(toggle().props.accessibilityLabel).toBe('Oynat');
    expect(spinner()).toBeNull();

    fakeAudioPlayer.calls = [];
    await fireEvent.press(toggle());
    await settle();
    expect(fakeAudioPlayer.calls).toContain('play');
    expect(toggle().props.accessibilityLabel).toBe('Bağlanıyor');
    expect(spinner()).not.toBeNull();

    // A press while connecting stops trying and counts as a pause.
    fakeAudioPlayer.calls = [];
    await fireEvent.press(toggle());
    await settle();
    expect(playerCalls()).toEqual(['pause']);
    expect(toggle().props.accessibilityLabel).toBe('Oynat');
    expect(spinner()).toBeNull();

    await fireEvent.press(toggle());
    await settle();
    await act(async () => fakeAudioPlayer.setState('playing'));
    expect(toggle().props.accessibilityLabel).toBe('Duraklat');
    fakeAudioPlayer.calls = [];
    await fireEvent.press(toggle());
    await settle();
    expect(playerCalls()).toEqual(['pause']);
    // The four presses so far in order: play, pause while still connecting, play again, pause
    // while playing.
    expect(labels('TogglePlayPause')).toEqual(['play', 'pause', 'play', 'pause']);

    await fireEvent.press(toggle());
    await settle();
    await act(async () => fakeAudioPlayer.setState('playing'));
    await act(async () => {
      fakeAudioPlayer.emitRemote('pause');
      fakeAudioPlayer.setState('paused');
    });
    expect(toggle().props.accessibilityLabel).toBe('Oynat');
  });

  it('says "Bağlanıyor" from the first moment, then how long it has waited, until sound is back', async () => {
    await startApp();
    await settle();
    // The start-up play brings sound, then the stream breaks off.
    await act(async () => fakeAudioPlayer.setState('playing'));
    // A break after sound counts as connecting, not as stopped: the radio still means to play.
    await act(async () => fakeAudioPlayer.setState('error'));
    const status = () => screen.queryByTestId('player-status')?.props.children;
    expect(status()).toBe('Bağlanıyor');
    expect(shownText()).toEqual(['İlk Şarkı', 'Birinci']);
    // The wait is put into the artist line from 10 s on. At 9999 ms the short status still stands
    // beside the song; at 10000 the line reads 0:10 and the status goes, so the two are never
    // shown together.
    await advance(9999);
    expect(status()).toBe('Bağlanıyor');
    await advance(1);
    expect(shownText()).toEqual(['İlk Şarkı', 'Bağlantı bekleniyor · 0:10']);
    expect(status()).toBeUndefined();
    // 10 s and 65 s make 75 s, shown as 1:15.
    await advance(65000);
    expect(shownText()).toEqual(['İlk Şarkı', 'Bağlantı bekleniyor · 1:15']);
    // The lock screen says it without the running time.
    expect(fakeAudioPlayer.nowPlaying).toEqual({
      title: 'İlk Şarkı',
      artist: 'Bağlantı bekleniyor',
    });
    expect(screen.getByTestId('player-toggle').props.accessibilityLabel).toBe('Bağlanıyor');

    await act(async () => fakeAudioPlayer.setState('playing'));
    expect(shownText()).toEqual(['İlk Şarkı', 'Birinci']);
    expect(status()).toBeUndefined();
    expect(fakeAudioPlayer.nowPlaying).toEqual({ title: 'İlk Şarkı', artist: 'Birinci' });
  });

  it.each([
    ['/', true],
    ['/haberler', false],
    ['/haberler/gel-gonlumu', false],
    ['/top20', false],
    [null, true],
  ])('opened at %j starts the stream by itself: %s', async (path, plays) => {
    fakeLinking.initialPath = path;
    await startApp();
    await settle();
    expect(fakeAudioPlayer.calls.includes('play')).toBe(plays);
    // The stream's address is loaded in every case; the path decides only whether it plays.
    expect(fakeAudioPlayer.url).not.toBeNull();
  });

  it('shows on the lock screen the two lines of the bar, the fallback included', async () => {
    await startApp();
    await settle();
    expect(fakeAudioPlayer.nowPlaying).toEqual({ title: 'İlk Şarkı', artist: 'Birinci' });

    onAir = ['İkinci', 'Öteki'];
    await advance(6000);
    expect(fakeAudioPlayer.nowPlaying).toEqual({ title: 'İkinci', artist: 'Öteki' });

    // A failed poll does not keep the last song: both places fall back to the station's lines.
    fakeHttp.respond(() => new TypeError('Network request failed'));
    await advance(6000);
    expect(shownText()).toEqual(['Velmora', 'Zovaz Izororaz']);
    expect(fakeAudioPlayer.nowPlaying).toEqual({ title: 'Velmora', artist: 'Zovaz Izororaz' });
    // The same two lines again are not sent again.
    const updates = fakeAudioPlayer.calls.filter((call) => call === 'setLines').length;
    await advance(6000);
    expect(fakeAudioPlayer.calls.filter((call) => call === 'setLines')).toHaveLength(updates);
  });

  it('names the station on the lock screen too while the first poll is out', async () => {
    fakeHttp.respond(() => new Promise(() => undefined));
    await startApp();
    await settle();
    expect(fakeAudioPlayer.nowPlaying).toEqual({ title: 'Velmora', artist: 'Zovaz Izororaz' });
  });

  it('does not poll in the background with nothing playing, and polls at once on return', async () => {
    await startApp();
    await settle();
    // Leaves halfway through an interval, so that the return falls off the old 6000 ms beat.
    await advance(3000);
    await act(async () => fakeAppState.set('background'));
    await advance(60000);
    expect(feedRequests()).toHaveLength(1);

    await act(async () => fakeAppState.set('active'));
    await settle();
    expect(feedRequests()).toHaveLength(2);
    // The interval counts from the return at 63000 ms. On the old beat a poll would have come at
    // 66000, after only 3000 ms, and this expectation would fail.
    await advance(5999);
    expect(feedRequests()).toHaveLength(2);
    await advance(1);
    expect(feedRequests()).toHaveLength(3);
  });

  it.each([
    ['plays', async () => fakeAudioPlayer.setState('playing')],
    [
      'is connecting',
      async () => {
        // The press is what makes the radio connecting; the loading state after it only fits the
        // picture.
        await fireEvent.press(screen.getByTestId('player-toggle'));
        fakeAudioPlayer.setState('loading');
      },
    ],
  ])('keeps polling in the background while the stream %s', async (_, arrange) => {
    await startApp();
    await settle();
    await act(arrange);
    await act(async () => fakeAppState.set('background'));
    // One poll at the start and those at 6000 and 12000 ms make three.
    await advance(12000);
    expect(feedRequests()).toHaveLength(3);
  });

  it('starts polling again when the stream starts while in the background', async () => {
    await startApp();
    await settle();
    await act(async () => fakeAppState.set('background'));
    // The polls due at 6000, 12000 and 18000 ms are all left out, as nothing plays.
    await advance(20000);
    expect(feedRequests()).toHaveLength(1);
    // Sound alone brings the poll back at once; the app is still in the background.
    await act(async () => fakeAudioPlayer.setState('playing'));
    await settle();
    expect(feedRequests()).toHaveLength(2);
  });

  it('starts from the state the player already had', async () => {
    // Set before the start, so the radio has to read the state it finds rather than wait for a
    // change.
    fakeAudioPlayer.state = 'playing';
    // The start's own load is still under way.
    fakeAudioPlayer.holdUntil.load = new Promise(() => undefined);
    await startApp();
    await settle();
    expect(screen.getByTestId('player-toggle').props.accessibilityLabel).toBe('Duraklat');
  });
});
