/*
 * Runs lazyScreen inside a real tab navigator, with a loader whose promises the tests settle by
 * hand. That lets a test stop between the opening of a screen and the arrival of its code, and see
 * which frame is drawn. The length of the loads array tells how many fetches were made, and the
 * fake network and crash reporter stand for the platform.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeNetwork } from '@/platform/network/fake';
import { Text } from '@/ui/Text';
import { flushPromises, renderInNavigation } from '../../../test/render';

import { lazyScreen, type LazyScreen } from './lazyScreen';

/** A screen's code that arrives when the test says so, or fails. */
function deferredCode() {
  // One entry for each call of load, in order: loads[0] is the first fetch and loads[1] the retry
  // after a failure.
  const loads: { resolve: (screen: ComponentType<object>) => void; reject: (e: Error) => void }[] =
    [];
  const load = () =>
    new Promise<ComponentType<object>>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

/**
 * Reads its route through the hook, so its text proves that the loaded screen is drawn inside its
 * own route's context.
 */
function Chart() {
  const route = useRoute();
  return <Text testID="chart">{`chart of ${route.name}`}</Text>;
}

const Frame = () => <Text testID="frame">frame</Text>;
const Other = () => <Text>other tab</Text>;

const Tabs = createBottomTabNavigator();

async function showTabs(lazy: LazyScreen<object>) {
  await renderInNavigation(
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Chart" component={lazy.Screen} />
      <Tabs.Screen name="Other" component={Other} />
    </Tabs.Navigator>,
  );
  // Lets the promises started by the first drawing settle inside act, so the assertions that
  // follow see a tree at rest.
  await act(() => flushPromises());
}

const openTab = async (name: string) => {
  await fireEvent.press(screen.getByText(name));
  await act(() => flushPromises());
};

describe('a screen in a chunk of its own', () => {
  it('shows its frame until the code arrives, then the screen with its navigation props', async () => {
    const code = deferredCode();
    await showTabs(lazyScreen(code.load, Frame));
    expect(screen.getByTestId('frame')).toBeTruthy();
    expect(screen.queryByTestId('chart')).toBeNull();

    await act(async () => {
      code.loads[0]?.resolve(Chart);
      await flushPromises();
    });
    expect(screen.getByTestId('chart').props.children).toBe('chart of Chart');
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  it('fetches once for a preload and the opening that follows, and then draws at once', async () => {
    const code = deferredCode();
    const lazy = lazyScreen(code.load, Frame);
    const preloaded = lazy.preload();
    code.loads[0]?.resolve(Chart);
    // Waiting here matters: the wrapper draws without Suspense only if the code has arrived before
    // its first drawing.
    await preloaded;
    await showTabs(lazy);
    // The preload made the one fetch; the opening found the component already stored and did not
    // call load again.
    expect(code.loads).toHaveLength(1);
    expect(screen.getByTestId('chart')).toBeTruthy();
    expect(screen.queryByTestId('frame')).toBeNull();
  });

  it.each([
    [
      'the screen is focused again',
      async () => {
        await openTab('Other');
        await openTab('Chart');
      },
    ],
    ['the network comes back', async () => act(() => fakeNetwork.comeBack())],
  ])('records a failed fetch, keeps the frame, and tries again when %s', async (_, again) => {
    const code = deferredCode();
    await showTabs(lazyScreen(code.load, Frame));
    const offline = new Error('chunk unreachable');
    await act(async () => {
      code.loads[0]?.reject(offline);
      await flushPromises();
    });
    expect(fakeCrashReporter.errors).toEqual([offline]);
    expect(screen.getByTestId('frame')).toBeTruthy();
    // A failure alone does not start another fetch; it waits for a focus or for the network.
    expect(code.loads).toHaveLength(1);

    await again();
    await act(() => flushPromises());
    // The failure cleared the stored promise, and the retry raised the try count from 0 to 1,
    // which mounts a new attempt under a new key. That attempt calls load a second time.
    expect(code.loads).toHaveLength(2);
    await act(async () => {
      code.loads[1]?.resolve(Chart);
      await flushPromises();
    });
    expect(screen.getByTestId('chart')).toBeTruthy();
  });

  it('shows the stand-in it is given for code that cannot be fetched, not the waiting frame', async () => {
    const code = deferredCode();
    const Unreachable = () => <Text testID="unreachable">closed frame</Text>;
    // The third argument replaces the default, which is the waiting frame itself; the other tests
    // leave it out and so expect the frame after a failure.
    await showTabs(lazyScreen(code.load, Frame, Unreachable));
    expect(screen.getByTestId('frame')).toBeTruthy();
    await act(async () => {
      code.loads[0]?.reject(new Error('chunk unreachable'));
      await flushPromises();
    });
    expect(screen.getByTestId('unreachable')).toBeTruthy();
    expect(screen.queryByTestId('frame')).toBeNull();
  });
});
