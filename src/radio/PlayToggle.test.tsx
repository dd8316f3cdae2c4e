/*
 * Covers the toggle in two ways: a table of radio states handed in as a prop and read back through
 * the label and the spinner, and one press followed down to the player. The table needs no running
 * radio, since the look follows from the prop alone. The press acts on the shared live radio, so
 * that case starts it and lets its set-up settle before it renders and presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';

import { flushPromises, renderWithProviders } from '../../test/render';
import { liveRadio } from './liveRadio';
import type { RadioState } from './playerSession';
import { PlayToggle } from './PlayToggle';

describe('PlayToggle', () => {
  it.each([
    ['playing', 'Duraklat', false, { name: 'playing' }],
    ['connecting', 'Bağlanıyor', true, { name: 'connecting', since: 0, waiting: false }],
    [
      'waiting for a connection',
      'Bağlanıyor',
      true,
      { name: 'connecting', since: 0, waiting: true },
    ],
    [
      'stopped by the listener',
      'Oynat',
      false,
      { name: 'stopped', by: 'listener', resumes: false },
    ],
    ['paused by a call', 'Oynat', false, { name: 'stopped', by: 'system', resumes: true }],
    [
      'stopped by the sleep timer',
      'Oynat',
      false,
      { name: 'stopped', by: 'sleep-timer', resumes: false },
    ],
    ['never started', 'Oynat', false, { name: 'stopped', by: null, resumes: false }],
  ] as const)('%s: says "%s", spinning %s', async (_, label, spinning, radio) => {
    await renderWithProviders(<PlayToggle radio={radio as RadioState} testID="t" iconSize={28} />);
    expect(screen.getByTestId('t-toggle').props.accessibilityLabel).toBe(label);
    expect(screen.queryByTestId('t-connecting') !== null).toBe(spinning);
  });

  it('plays on a press while stopped', async () => {
    fakeRemoteConfig.active = { RADIO_URL: 'https://station.test/live' };
    // Opened on a page other than the first, the radio does not start the stream by itself, so a
    // play can only come from the press.
    fakeLinking.initialPath = '/haberler';
    liveRadio.start();
    await flushPromises(20);
    // Forgets what the start asked of the player, so the exact list below holds the press alone.
    fakeAudioPlayer.calls = [];
    await renderWithProviders(
      <PlayToggle radio={{ name: 'stopped', by: null, resumes: false }} testID="t" iconSize={28} />,
    );
    fireEvent.press(screen.getByTestId('t-toggle'));
    await flushPromises(10);
    expect(fakeAudioPlayer.calls).toEqual(['play']);
  });
});
