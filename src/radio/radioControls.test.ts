import type * as AudioFake from '@/platform/audioPlayer/fake';
import type * as RemoteConfigFake from '@/platform/remoteConfig/fake';

import { flushPromises } from '../../test/render';
import type * as Controls from './radioControls';
import type * as View from './radioView';

/**
 * The app as it starts in the browser: the first view's modules are in, the engine's chunk is
 * not. Each case gets modules of its own, so that the engine is fetched by the case itself.
 */
async function freshStart() {
  let modules:
    | { controls: typeof Controls; view: typeof View; player: typeof AudioFake.fakeAudioPlayer }
    | undefined;
  await jest.isolateModulesAsync(async () => {
    // The platform services as the setup mocks them: the fakes' own modules.
    const config = (await import('@/platform/remoteConfig')) as unknown as typeof RemoteConfigFake;
    config.fakeRemoteConfig.active = { RADIO_URL: 'https://station.test/live' };
    const audio = (await import('@/platform/audioPlayer')) as unknown as typeof AudioFake;
    modules = {
      controls: await import('./radioControls'),
      view: await import('./radioView'),
      player: audio.fakeAudioPlayer,
    };
  });
  if (!modules) throw new Error('modules not loaded');
  return modules;
}

const asked = (player: typeof AudioFake.fakeAudioPlayer) =>
  player.calls.filter((call) => call !== 'setLines' && call !== 'setVolume');

describe('a press before the engine has come', () => {
  it('shows the play at once and plays as the engine arrives', async () => {
    const { controls, view, player } = await freshStart();
    const pressed = controls.togglePlayback();
    expect(view.radioSnapshot.get().radio.name).toBe('connecting');
    await pressed;
    await flushPromises(20);
    expect(asked(player)).toEqual(['load', 'play']);
  });

  it('is taken back by a second press before it arrives: nothing plays', async () => {
    const { controls, view, player } = await freshStart();
    const first = controls.togglePlayback();
    const second = controls.togglePlayback();
    expect(view.radioSnapshot.get()).toBe(view.FIRST_SNAPSHOT);
    await Promise.all([first, second]);
    await flushPromises(20);
    expect(asked(player)).toEqual([]);
  });

  it.each([
    ['the kept play', (c: typeof Controls) => c.playRadio(), ['load', 'play']],
    ["the sleep timer's pause", (c: typeof Controls) => c.pauseForSleep(), ['pause']],
  ] as const)('%s waits for the engine, then acts on it', async (_, act, calls) => {
    const { controls, player } = await freshStart();
    await act(controls);
    await flushPromises(20);
    expect(asked(player)).toEqual(calls);
  });
});
