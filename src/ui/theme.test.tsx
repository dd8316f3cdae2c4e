import { act, renderHook } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import * as colorScheme from '@/ui/colorScheme';
import { flushPromises } from '../../test/render';

import { appStore, themeState } from '@/core/state';
import { onSelectTheme, useThemeRestore } from './theme';

const wrapper = ({ children }: { children: ReactNode }) => (
  <Provider store={appStore}>{children}</Provider>
);

let applied: string[];
beforeEach(() => {
  applied = [];
  jest.spyOn(colorScheme, 'applyColorScheme').mockImplementation((scheme) => {
    applied.push(scheme);
  });
});
afterEach(() => jest.restoreAllMocks());

async function startRoot() {
  const hook = await renderHook(() => useThemeRestore(), { wrapper });
  await act(() => flushPromises(10));
  return hook;
}

describe('theme restore at start', () => {
  it('shows the dark scheme and writes nothing when no theme is stored', async () => {
    await startRoot();
    expect(applied).toEqual(['dark']);
    expect(appStore.get(themeState)).toBe('dark');
    expect(fakeKeyValueStore.writes).toEqual([]);
  });

  it('applies dark, then the stored light, then runs once more for the new state', async () => {
    fakeKeyValueStore.data.set('theme', 'light');
    await startRoot();
    expect(applied).toEqual(['dark', 'light', 'light', 'light']);
    expect(appStore.get(themeState)).toBe('light');
    expect(fakeKeyValueStore.reads).toEqual(['theme', 'theme']);
  });

  it.each(['blue', '', 'Light'])('treats a stored %p as nothing stored', async (stored) => {
    fakeKeyValueStore.data.set('theme', stored);
    await startRoot();
    expect(applied).toEqual(['dark']);
    expect(appStore.get(themeState)).toBe('dark');
  });

  it('records a failed read once and keeps what was applied', async () => {
    const error = new Error('storage unavailable');
    fakeKeyValueStore.failReads = error;
    await startRoot();
    expect(applied).toEqual(['dark']);
    expect(fakeCrashReporter.errors).toEqual([error]);
  });
});

describe('picking a theme', () => {
  it('sets the state, stores it, reports it, and the restore applies it', async () => {
    await startRoot();
    applied = [];
    await act(() => onSelectTheme('light'));
    await act(() => flushPromises(10));
    expect(fakeKeyValueStore.data.get('theme')).toBe('light');
    expect(appStore.get(themeState)).toBe('light');
    expect(applied).toEqual(['light', 'light']);
    expect(fakeAnalytics.sent).toEqual([
      { name: 'UpdateTheme', params: { event_category: 'Theme', theme: 'light' } },
    ]);
  });

  it('picking the theme in force still stores and reports it, with no restore run', async () => {
    await startRoot();
    const readsBefore = fakeKeyValueStore.reads.length;
    await act(() => onSelectTheme('dark'));
    await act(() => flushPromises(10));
    expect(fakeKeyValueStore.writes).toEqual([['theme', 'dark']]);
    expect(fakeAnalytics.sent.map((event) => event.name)).toEqual(['UpdateTheme']);
    expect(fakeKeyValueStore.reads).toHaveLength(readsBefore);
  });

  it('stops without a report or a record when the write fails', async () => {
    fakeKeyValueStore.failWrites = new Error('disk full');
    await expect(onSelectTheme('light')).rejects.toThrow('disk full');
    expect(appStore.get(themeState)).toBe('light');
    expect(fakeAnalytics.sent).toEqual([]);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it('records a failed report and keeps the theme stored', async () => {
    const error = new Error('analytics down');
    fakeAnalytics.failWith = error;
    await onSelectTheme('light');
    await flushPromises();
    expect(fakeKeyValueStore.data.get('theme')).toBe('light');
    expect(fakeCrashReporter.errors).toEqual([error]);
  });
});
