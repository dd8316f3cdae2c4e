/*
 * Checks what a press does while the radio's engine is still on its way, and how a failed fetch is
 * made good. The cases go through `freshStart`, which imports the controls, the view and the fakes
 * into one isolated registry, so module-level state such as `engine` and `pendingPlay` starts
 * afresh. The imports of those modules up here are types only, as a value import would load them
 * outside that registry. A case presses, lets the pending promises settle, then reads the bar's
 * snapshot or the fake player's calls.
 */
import type * as AudioFake from '@/platform/audioPlayer/fake';
import type * as NetworkFake from '@/platform/network/fake';
import type * as RemoteConfigFake from '@/platform/remoteConfig/fake';

import { flushPromises } from '../../test/render';
import type * as Controls from './radioControls';
import type * as View from './radioView';

interface Started {
  controls: typeof Controls;
  view: typeof View;
  player: typeof AudioFake.fakeAudioPlayer;
  network: typeof NetworkFake.fakeNetwork;
}

/**
 * The app as it starts in the browser: the first view's modules are in, the engine's chunk is
 * not. Each case runs on modules of its own, so that the engine is fetched by the case itself.
 */
function freshStart(body: (started: Started) => Promise<void>): Promise<void> {
  return jest.isolateModulesAsync(async () => {
    // The platform services as the setup mocks them: the fakes' own modules.
    const config = (await import('@/platform/remoteConfig')) as unknown as typeof RemoteConfigFake;
    config.fakeRemoteConfig.active = { RADIO_URL: 'https://station.test/live' };
    const audio = (await import('@/platform/audioPlayer')) as unknown as typeof AudioFake;
    const network = (await import('@/platform/network')) as unknown as typeof NetworkFake;
    await body({
      controls: await import('./radioControls'),
      view: await import('./radioView'),
      player: audio.fakeAudioPlayer,
      network: network.fakeNetwork,
    });
  });
}

/**
 * Leaves the calls that load, play or pause, in their order; lines and volume set along the way
 * would break an exact match.
 */
const asked = (player: typeof AudioFake.fakeAudioPlayer) =>
  player.calls.filter((call) => call !== 'setLines' && call !== 'setVolume');

describe('a press before the engine has come', () => {
  it('shows the play at once and plays as the engine arrives', () =>
    freshStart(async ({ controls, view, player }) => {
      const pressed = controls.togglePlayback();
      // Read before any await: `togglePlayback` sets the connecting snapshot synchronously, ahead
      // of the fetch.
      expect(view.radioSnapshot.get().radio.name).toBe('connecting');
      await pressed;
      await flushPromises(20);
      expect(asked(player)).toEqual(['load', 'play']);
    }));

  it('is taken back by a second press before it arrives: nothing plays', () =>
    freshStart(async ({ controls, view, player }) => {
      const first = controls.togglePlayback();
      const second = controls.togglePlayback();
      expect(view.radioSnapshot.get()).toBe(view.FIRST_SNAPSHOT);
      // The second press turned `pendingPlay` off, so the first one finds it false when the engine
      // arrives and returns without playing.
      await Promise.all([first, second]);
      await flushPromises(20);
      expect(asked(player)).toEqual([]);
    }));

  it.each([
    ['the kept play', (c: typeof Controls) => c.playRadio(), ['load', 'play']],
    ["the sleep timer's pause", (c: typeof Controls) => c.pauseForSleep(), ['pause']],
  ] as const)('%s waits for the engine, then acts on it', (_, act, calls) =>
    freshStart(async ({ controls, player }) => {
      await act(controls);
      await flushPromises(20);
      expect(asked(player)).toEqual(calls);
    }),
  );
});

describe('an engine that could not be fetched', () => {
  let fetches = 0;
  /** The engine's chunk fails its first `fails` fetches. */
  function chunkFailing(fails: number): void {
    fetches = 0;
    // `doMock` is not hoisted, so its factory can count in `fetches`. A throw in it rejects the
    // import, and the next import runs it again.
    jest.doMock('./liveRadio', () => {
      fetches += 1;
      if (fetches <= fails) throw new Error('chunk not fetched');
      return jest.requireActual('./liveRadio');
    });
  }
  afterEach(() => jest.dontMock('./liveRadio'));

  it('is fetched again at the next press, started, and plays; the failed press offers the play again', () => {
    chunkFailing(2);
    return freshStart(async ({ controls, view, player }) => {
      await expect(controls.startLiveRadio()).rejects.toThrow('chunk not fetched');
      await controls.togglePlayback();
      expect(view.radioSnapshot.get()).toBe(view.FIRST_SNAPSHOT);
      // The start was fetch 1 and the failed press fetch 2; this is fetch 3. `startWanted` is
      // still set from the failed start, so the engine starts as it arrives.
      await controls.togglePlayback();
      await flushPromises(20);
      expect(fetches).toBe(3);
      expect(asked(player)).toContain('play');
      // Started as it came: the lock screen has its lines.
      expect(player.calls).toContain('setLines');
    });
  });

  it('is fetched again when the network comes back, once the radio should run', () => {
    chunkFailing(1);
    return freshStart(async ({ controls, player, network }) => {
      await expect(controls.startLiveRadio()).rejects.toThrow('chunk not fetched');
      expect(fetches).toBe(1);
      // The failed start left a listener on the network; it makes fetch 2 with no press.
      network.comeBack();
      await flushPromises(20);
      expect(fetches).toBe(2);
      expect(player.calls).toContain('setLines');
    });
  });
});
