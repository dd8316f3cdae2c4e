/*
 * Checks the tablet decision at both moments it is made: when the state module loads, and while
 * the window changes size afterwards. The first part loads a fresh copy of the module for each
 * width, since the flag is computed once during loading. The second part sends real size changes
 * through Dimensions and collects what the listener is told.
 */
import type { Dimensions as DimensionsModule, ScaledSize } from 'react-native';

import type * as State from './state';

function windowOf(width: number): ScaledSize {
  return { width, height: 1000, scale: 1, fontScale: 1 };
}

/** The state module as the app loads it at start, with the window given. */
function stateAtStart(width: number) {
  let loaded: { state: typeof State; resize: (to: number) => void } | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<{ Dimensions: typeof DimensionsModule }>(
      'react-native',
    );
    // The isolated registry has its own Dimensions, so the spy goes on that one, and before
    // './state' is required: the atom takes its initial value during that require.
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(width));
    loaded = {
      state: jest.requireActual<typeof State>('./state'),
      resize: (to) => get.mockReturnValue(windowOf(to)),
    };
  });
  if (!loaded) throw new Error('state module not loaded');
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('tablet flag', () => {
  it.each([
    [767, false],
    [768, true],
  ])('a window %i wide at start gives tablet = %p before anything draws', (width, tablet) => {
    const { appStore, isIpadState } = stateAtStart(width).state;
    expect(appStore.get(isIpadState)).toBe(tablet);
  });
});

describe('following the window', () => {
  const { Dimensions } = jest.requireActual<{ Dimensions: typeof DimensionsModule }>(
    'react-native',
  );
  const start = Dimensions.get('window');
  const resizeTo = (width: number, height = 800) =>
    Dimensions.set({ window: { ...windowOf(width), height }, screen: windowOf(width) });
  // Dimensions is shared by the tests in this file, so the starting size is put back.
  afterEach(() => resizeTo(start.width, start.height));

  it('hands on the decision now and at each change, across 767 and 768, until stopped', () => {
    const { followTabletFlag } = jest.requireActual<typeof import('./tablet')>('./tablet');
    resizeTo(1440);
    const seen: boolean[] = [];
    const stop = followTabletFlag((isTablet) => seen.push(isTablet));
    // A desktop window narrowed to a phone's width and widened again; a phone turned sideways.
    for (const width of [420, 767, 768, 1440, 390, 844]) resizeTo(width);
    stop();
    resizeTo(420);
    // The first true is the immediate call at 1440; the next six answer 420, 767, 768, 1440, 390
    // and 844. The resize to 420 after `stop()` adds nothing.
    expect(seen).toEqual([true, false, false, true, true, false, true]);
  });
});
