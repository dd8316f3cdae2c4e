import { renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { appStore, isIpadState } from './state';
import { useTabletFlag } from './tablet';

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={appStore}>{children}</Provider>
);

function windowOf(width: number): ScaledSize {
  return { width, height: 1000, scale: 1, fontScale: 1 };
}

afterEach(() => jest.restoreAllMocks());

describe('tablet flag', () => {
  it.each([
    [767, false],
    [768, true],
  ])('a window %i wide gives tablet = %p', async (width, tablet) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(width));
    await renderHook(() => useTabletFlag(), { wrapper });
    expect(appStore.get(isIpadState)).toBe(tablet);
  });

  it('is read once: a later resize does not change it', async () => {
    const get = jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(390));
    const hook = await renderHook(() => useTabletFlag(), { wrapper });
    get.mockReturnValue(windowOf(1024));
    await hook.rerender({});
    expect(appStore.get(isIpadState)).toBe(false);
  });
});
