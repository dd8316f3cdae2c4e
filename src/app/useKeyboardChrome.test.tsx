/*
 * Tests the two keyboard hooks through the platform fakes: the radio's calls to the player show
 * what Space did, and the ring colour held by the focus fake shows the theme followed. The Space
 * test needs a started radio session.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeAudioPlayer } from '@/platform/audioPlayer/fake';
import { fakeFocus } from '@/platform/focus/fake';
import { fakeKeyboard } from '@/platform/keyboard/fake';
import { liveRadio } from '@/radio/liveRadio';
import { fakeRemoteConfig } from '@/platform/remoteConfig/fake';
import { appStore, themeState } from '@/core/state';
import { focusRing } from '@/ui/palette';

import { useFocusRing, useSpaceToPlay } from './useKeyboardChrome';

/**
 * The key handler drops the promise of `togglePlayback`, so a turn of the real timer queue lets
 * its work finish before a check.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const presses = () => fakeAudioPlayer.calls.filter((call) => call === 'play' || call === 'pause');

describe('Space outside the controls', () => {
  beforeEach(async () => {
    fakeRemoteConfig.active = { RADIO_URL: 'https://station.test/live' };
    liveRadio.start();
    await liveRadio.session.start();
    await flush();
    // Forgets the calls made while the session started, so `presses` counts only what Space
    // caused.
    fakeAudioPlayer.calls = [];
  });

  it('plays, then pauses once the player says it plays, and stops listening when gone', async () => {
    const { unmount } = await renderHook(() => useSpaceToPlay());
    await flush();
    fakeKeyboard.pressSpace();
    await flush();
    expect(presses()).toEqual(['play']);

    // The second press pauses because the player has reported that it plays; the `play` call
    // before it is only a request.
    await act(() => fakeAudioPlayer.setState('playing'));
    fakeKeyboard.pressSpace();
    await flush();
    expect(presses()).toEqual(['play', 'pause']);

    await unmount();
    expect(fakeKeyboard.listeningForSpace).toBe(0);
  });
});

describe('the focus ring', () => {
  it('follows the colour scheme', async () => {
    appStore.set(themeState, 'dark');
    await renderHook(() => useFocusRing());
    expect(fakeFocus.ringColour).toBe(focusRing.dark);
    await act(() => appStore.set(themeState, 'light'));
    expect(fakeFocus.ringColour).toBe(focusRing.light);
  });
});
