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

  it('is read once: a later resize does not change it', () => {
    const { state, resize } = stateAtStart(390);
    resize(1024);
    const { appStore, isIpadState } = state;
    expect(appStore.get(isIpadState)).toBe(false);
  });
});
