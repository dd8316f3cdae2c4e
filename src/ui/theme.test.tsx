/*
 * Checks how a stored theme reaches the screen at start, and how a pick travels from onSelectTheme
 * to the store, the key-value store and analytics. Fakes stand in for storage, analytics and the
 * crash reporter, so each test seeds or breaks one and then reads back what it recorded. Tests
 * that need a screen call startRoot first; the failure tests for picks call onSelectTheme with
 * nothing drawn.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { useColorScheme } from '@/ui/colorScheme';
import { flushPromises, renderWithProviders } from '../../test/render';

import { persisted } from '@/core/persisted';
import { appStore, themeState } from '@/core/state';
import { Text } from './Text';
import { onSelectTheme } from './theme';

// Draws what a themed screen draws at each pass.
const drawn: string[] = [];
function Root() {
  const scheme = useColorScheme();
  drawn.push(scheme);
  return <Text testID="scheme">{scheme}</Text>;
}

// As the app starts: the store is read, then the root draws.
async function startRoot() {
  // Emptied in place because Root pushes to this same array; schemes left from an earlier case
  // would join the next one's set.
  drawn.length = 0;
  // Not awaited, so drawing does not wait for the restore to finish: a wrong first scheme would be
  // caught in `drawn`.
  void persisted.init();
  await renderWithProviders(<Root />);
  await act(() => flushPromises(10));
}

describe('theme restore at start', () => {
  it.each([
    ['nothing stored', undefined, 'dark'],
    ['a stored light', 'light', 'light'],
    ['a stored dark', 'dark', 'dark'],
  ])('with %s draws only %s, from the first drawing on', async (_, stored, scheme) => {
    if (stored) fakeKeyValueStore.data.set('theme', stored);
    await startRoot();
    // The set folds repeated passes together but keeps a flash visible: light, light gives one
    // member, while dark, light gives two and fails.
    expect(new Set(drawn)).toEqual(new Set([scheme]));
    expect(screen.getByTestId('scheme')).toHaveTextContent(scheme);
    expect(fakeKeyValueStore.reads).toContain('theme');
    expect(fakeKeyValueStore.writes).toEqual([]);
  });

  // The empty text is put in the store directly, since the truthiness check in the cases above
  // would skip it. "Light" shows that case matters.
  it.each(['blue', '', 'Light'])(
    'treats a stored %p as nothing stored, recorded once',
    async (stored) => {
      fakeKeyValueStore.data.set('theme', stored);
      await startRoot();
      expect(appStore.get(themeState)).toBe('dark');
      expect(fakeCrashReporter.errors).toEqual([
        expect.objectContaining({ name: 'PersistedStateError', operation: 'unreadable' }),
      ]);
    },
  );

  it('draws dark on a store that cannot be read, and records it once', async () => {
    const error = new Error('storage unavailable');
    fakeKeyValueStore.failReads = error;
    await startRoot();
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark');
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation: 'read', cause: error }),
    ]);
  });
});

describe('picking a theme', () => {
  it('applies it at once, stores it and reports it, without reading the store back', async () => {
    await startRoot();
    await act(() => onSelectTheme('light'));
    expect(screen.getByTestId('scheme')).toHaveTextContent('light');
    expect(appStore.get(themeState)).toBe('light');
    expect(fakeKeyValueStore.data.get('theme')).toBe('light');
    // The one read is the start's own; filtering by key leaves out reads of other keys.
    expect(fakeKeyValueStore.reads.filter((key) => key === 'theme')).toHaveLength(1);
    expect(fakeAnalytics.sent).toEqual([
      { name: 'UpdateTheme', params: { event_category: 'Theme', theme: 'light' } },
    ]);
  });

  it('picking the theme in force still stores and reports it', async () => {
    await startRoot();
    await act(() => onSelectTheme('dark'));
    expect(fakeKeyValueStore.writes).toEqual([['theme', 'dark']]);
    expect(fakeAnalytics.sent.map((event) => event.name)).toEqual(['UpdateTheme']);
  });

  it('keeps and reports the pick when the write fails, recording the failure once a run', async () => {
    const failure = new Error('disk full');
    fakeKeyValueStore.failWrites = failure;
    // Each pick awaits its write before reporting, so three reports show that a failed write does
    // not reject. Three failures still leave one record.
    await onSelectTheme('light');
    await onSelectTheme('dark');
    await onSelectTheme('light');
    await flushPromises();
    expect(appStore.get(themeState)).toBe('light');
    expect(fakeAnalytics.sent).toHaveLength(3);
    expect(fakeCrashReporter.errors).toEqual([
      expect.objectContaining({ name: 'PersistedStateError', operation: 'write', cause: failure }),
    ]);
  });

  it('records a failed report and keeps the theme stored', async () => {
    const error = new Error('analytics down');
    fakeAnalytics.failWith = error;
    await onSelectTheme('light');
    // onSelectTheme does not await its report, so the failure may be recorded only after it has
    // returned.
    await flushPromises();
    expect(fakeKeyValueStore.data.get('theme')).toBe('light');
    expect(fakeCrashReporter.errors).toEqual([error]);
  });
});
