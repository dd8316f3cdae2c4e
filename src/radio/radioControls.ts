import { network } from '@/platform/network';
import { recordError, reportFailure } from '@/core/errors';
import { Events } from '@/core/events';

import type { LiveRadio } from './liveRadio';
import { FIRST_SNAPSHOT, radioSnapshot, type LiveRadioSnapshot } from './radioView';

/**
 * The presses that act on the live radio, and the engine they act on (`liveRadio.ts`), which
 * comes in a chunk of its own: the services fetch it as they start, and a press made before it
 * has come is shown at once and acted on when it arrives.
 */

let engine: LiveRadio | undefined;
let loading: Promise<LiveRadio> | undefined;
// The app has asked the radio to run: an engine that comes later (fetched again) starts.
let startWanted = false;
let stopRetry: (() => void) | undefined;

/**
 * The engine: fetched on the first call. A fetch that fails (no network, a build replaced) is
 * tried again at the next call: a press, or the network coming back once the radio should run.
 */
export function loadLiveRadio(): Promise<LiveRadio> {
  if (engine) return Promise.resolve(engine);
  loading ??= import('./liveRadio').then(
    (module) => {
      engine = module.liveRadio;
      stopRetry?.();
      stopRetry = undefined;
      if (startWanted) engine.start();
      return engine;
    },
    (error: unknown) => {
      loading = undefined;
      if (startWanted) retryWhenOnline();
      throw error;
    },
  );
  return loading;
}

function retryWhenOnline(): void {
  stopRetry ??= network.onOnline(() => {
    if (!loading) reportFailure(loadLiveRadio());
  });
}

/** Runs the radio for the life of the app (the services' step): its engine fetched, then started. */
export function startLiveRadio(): Promise<void> {
  startWanted = true;
  // A second start does nothing: the engine may have started as it came.
  return loadLiveRadio().then((radio) => radio.start());
}

// A play pressed while the engine is on its way: shown at once, acted on as it arrives.
let pendingPlay = false;

const connectingNow = (): LiveRadioSnapshot => ({
  ...FIRST_SNAPSHOT,
  radio: { name: 'connecting', since: Date.now(), waiting: false },
});

/**
 * The listener's press on the bar's control: pause or play, then its report. Before the engine
 * has come, the bar shows the play at once ("Bağlanıyor"), and a second press takes it back.
 */
export async function togglePlayback(): Promise<void> {
  let action: 'play' | 'pause';
  try {
    if (engine) action = await engine.session.toggle();
    else action = await playOnArrival();
  } catch (error) {
    recordError(error);
    return;
  }
  reportFailure(Events.togglePlay(action));
}

async function playOnArrival(): Promise<'play' | 'pause'> {
  pendingPlay = !pendingPlay;
  radioSnapshot.set(pendingPlay ? connectingNow() : FIRST_SNAPSHOT);
  if (!pendingPlay) return 'pause';
  let arrived: LiveRadio;
  try {
    arrived = await loadLiveRadio();
  } catch (error) {
    // Nothing will play: the bar offers the play again.
    if (pendingPlay) radioSnapshot.set(FIRST_SNAPSHOT);
    pendingPlay = false;
    throw error;
  }
  // Taken back while the engine was on its way.
  if (!pendingPlay) return 'play';
  pendingPlay = false;
  await arrived.session.play();
  return 'play';
}

/** Acts on the engine: at once once it is in, else as it arrives. */
function withEngine<T>(act: (radio: LiveRadio) => Promise<T>): Promise<T> {
  return engine ? act(engine) : loadLiveRadio().then(act);
}

/** The listener wants sound (a press kept before the app ran): a play, never a toggle. */
export const playRadio = (): Promise<void> => withEngine((radio) => radio.session.play());

/** The sleep timer's pause at the end of its fade. */
export const pauseForSleep = (): Promise<void> =>
  withEngine((radio) => radio.session.pause('sleep-timer'));

/** The player's volume, for the sleep timer's fade. */
export const setRadioVolume = (volume: number): Promise<void> =>
  withEngine((radio) => radio.setVolume(volume));
