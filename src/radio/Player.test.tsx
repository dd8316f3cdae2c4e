import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { flushPromises, renderWithProviders } from '../../test/render';
import { PlaybackService } from './PlaybackService';
import { Player } from './Player';

const FEED = 'http://station.test/feed.xml?_=';

let onAir: [string, string] = ['İlk_Şarkı', 'Birinci'];

function cueList([title, artist]: [string, string]): string {
  return `<CueList time="2024-12-22T15:00:00+03:00"><Event eventType="song"><s:Song title="${title}"><s:Artist name="${artist}"/><m:Media runTime="180"/></s:Song></Event></CueList>`;
}

const feedRequests = () => fakeHttp.requests.filter((r) => r.url.startsWith(FEED));
const shownText = () => [
  screen.getByTestId('player-title').props.children,
  screen.getByTestId('player-artist').props.children,
];

async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises(20);
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises(20);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeRemoteConfig.active = { SONG_INFO_SERVICE_URL: FEED, RADIO_URL: 'http://station.test/live' };
  onAir = ['İlk_Şarkı', 'Birinci'];
  fakeHttp.respond(() => ({ text: cueList(onAir) }));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Player', () => {
  it('polls at once without waiting for the set-up, then every 6000 ms, and reports the set-up once', async () => {
    let finishSetup: () => void = () => undefined;
    fakeAudioPlayer.holdUntil.setupPlayer = new Promise<void>((resolve) => (finishSetup = resolve));
    await renderWithProviders(<Player />);
    await settle();
    expect(feedRequests()).toHaveLength(1);
    expect(shownText()).toEqual(['İlk Şarkı', 'Birinci']);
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
    await advance(5999);
    expect(feedRequests()).toHaveLength(1);
    await advance(1);
    expect(feedRequests()).toHaveLength(2);
    expect(shownText()).toEqual(['İkinci', 'Öteki']);
    expect(fakeAnalytics.sent).toHaveLength(1);
  });

  it('shows two empty lines until the first poll has answered', async () => {
    fakeHttp.respond(() => new Promise(() => undefined));
    await renderWithProviders(<Player />);
    await settle();
    expect(shownText()).toEqual(['', '']);
  });

  it('records a failed set-up once and does not report it', async () => {
    const failure = new Error('no audio');
    fakeAudioPlayer.fail.setupPlayer = failure;
    await renderWithProviders(<Player />);
    await settle();
    await advance(12000);
    expect(fakeCrashReporter.errors).toEqual([failure]);
    expect(fakeAnalytics.sent).toEqual([]);
    expect(screen.getByTestId('player-toggle').props.accessibilityLabel).toBe('Oynat');
  });

  it('stops polling when it goes away', async () => {
    const { unmount } = await renderWithProviders(<Player />);
    await settle();
    await unmount();
    await advance(60000);
    expect(feedRequests()).toHaveLength(1);
  });

  it('follows the observed state: pause while playing, play otherwise, with a remote pause too', async () => {
    await PlaybackService();
    await renderWithProviders(<Player />);
    await settle();
    const toggle = () => screen.getByTestId('player-toggle');
    expect(toggle().props.accessibilityLabel).toBe('Oynat');

    // Still loading after play: the control keeps offering play, and a press plays again.
    await act(async () => fakeAudioPlayer.setState('loading'));
    fakeAudioPlayer.calls = [];
    await fireEvent.press(toggle());
    await settle();
    expect(fakeAudioPlayer.calls).toContain('play');
    expect(toggle().props.accessibilityLabel).toBe('Oynat');

    await act(async () => fakeAudioPlayer.setState('playing'));
    expect(toggle().props.accessibilityLabel).toBe('Duraklat');
    fakeAudioPlayer.calls = [];
    await fireEvent.press(toggle());
    await settle();
    expect(fakeAudioPlayer.calls).toEqual(['pause']);

    await act(async () => {
      fakeAudioPlayer.emitRemote('remote-pause');
      fakeAudioPlayer.setState('paused');
    });
    expect(toggle().props.accessibilityLabel).toBe('Oynat');
  });

  it('starts from the state the player already had', async () => {
    fakeAudioPlayer.state = 'playing';
    await renderWithProviders(<Player />);
    await settle();
    expect(screen.getByTestId('player-toggle').props.accessibilityLabel).toBe('Duraklat');
  });
});
