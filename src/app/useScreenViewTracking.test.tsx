/*
 * Drives the tracking hook through a real navigation container with two screens and reads what
 * reached the analytics fake. Both screens draw the same buttons, which change the route, go back,
 * or change only the route's params. The hook sees these as state changes and has to tell a new
 * screen from a mere new state.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { Text } from '@/ui/Text';
import { flushPromises } from '../../test/render';

import { useScreenViewTracking } from './useScreenViewTracking';

type Params = { First: undefined; Second: { n?: number } | undefined };
const Stack = createStackNavigator<Params>();

function Buttons() {
  // Typed by hand, since the component serves both routes and `First` declares no params to set.
  const navigation = useNavigation<{
    navigate: (name: keyof Params) => void;
    goBack: () => void;
    setParams: (params: { n: number }) => void;
  }>();
  return (
    <View>
      <Pressable onPress={() => navigation.navigate('Second')}>
        <Text>to second</Text>
      </Pressable>
      <Pressable onPress={() => navigation.setParams({ n: Math.random() })}>
        <Text>same screen</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </View>
  );
}

function TrackedTree() {
  const { navigationRef, onReady, onStateChange } = useScreenViewTracking();
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={Buttons} />
        <Stack.Screen name="Second" component={Buttons} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const screenNames = () => fakeAnalytics.sent.map((event) => event.params.screen_name);

async function press(label: string) {
  // The stack keeps the first screen mounted under the second, so a label can be found twice; the
  // last match belongs to the screen on top.
  await fireEvent.press(screen.getAllByText(label).at(-1)!);
  await act(() => flushPromises());
}

describe('screen-view tracking', () => {
  it('does not report the first screen, then reports each change of screen', async () => {
    await render(<TrackedTree />);
    await act(() => flushPromises());
    expect(fakeAnalytics.sent).toEqual([]);

    await press('to second');
    await press('back');
    // `First` appears only for the return to it: at the start its name was noted without a report.
    expect(fakeAnalytics.sent).toEqual([
      { name: 'screen_view', params: { screen_name: 'Second', screen_class: 'Second' } },
      { name: 'screen_view', params: { screen_name: 'First', screen_class: 'First' } },
    ]);
  });

  it('reports nothing when the state changes but the screen stays the same', async () => {
    await render(<TrackedTree />);
    // A random `n` makes new params at each press, so the state does change, while the route's
    // name equals the stored one and the hook returns early.
    await press('same screen');
    await press('same screen');
    expect(fakeAnalytics.sent).toEqual([]);
  });

  it('records a failed report once and does not report that screen again', async () => {
    const error = new Error('analytics down');
    fakeAnalytics.failWith = error;
    await render(<TrackedTree />);
    await press('to second');
    await press('same screen');
    expect(fakeCrashReporter.errors).toEqual([error]);
    // Analytics works again from here, so an empty list shows that the report was not tried again:
    // `Second` was stored as the last name before its report failed.
    fakeAnalytics.failWith = null;
    await press('same screen');
    expect(screenNames()).toEqual([]);
  });
});
