/*
 * Tests the frame around a screen's content and the close button placed in it. The frame is
 * rendered alone and its flattened style read back, first with its defaults and then with a
 * caller's override. The button is tried in a real stack of three routes that share one component,
 * moved through a container ref, so a press can be judged by the route left on top.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';

import { CloseButton } from './CloseButton';
import { Text } from './Text';
import { WithGradient } from './WithGradient';

type Routes = { First: undefined; Second: undefined; Third: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Lets the test navigate and read the current route from outside the rendered tree.
 */
const ref = createNavigationContainerRef<Routes>();

/**
 * Serves all three routes; the route name in its text is what tells the screens apart.
 */
function Closable({ navigation, route }: StackScreenProps<Routes>) {
  return (
    <WithGradient>
      <CloseButton navigation={navigation} />
      <Text>{`screen-${route.name}`}</Text>
    </WithGradient>
  );
}

// The content stands in the frame's column, which stands in the frame.
const frameStyle = () =>
  StyleSheet.flatten(screen.getByTestId('screen-column').parent?.props.style) ?? {};

describe('WithGradient', () => {
  it('fills its parent, stacks its content and insets it by 12 on both sides', async () => {
    await renderWithProviders(
      <WithGradient>
        <Text>content</Text>
      </WithGradient>,
    );
    expect(frameStyle()).toMatchObject({
      flex: 1,
      flexDirection: 'column',
      paddingHorizontal: 12,
    });
  });

  it('applies the caller’s layout last, so the news detail runs edge to edge', async () => {
    await renderWithProviders(
      <WithGradient style={{ paddingHorizontal: 0, paddingBottom: 384 }}>
        <Text>content</Text>
      </WithGradient>,
    );
    // The caller's 0 replaces the default 12, while `flex: 1`, which the caller doesn't mention,
    // must survive.
    expect(frameStyle()).toMatchObject({
      flex: 1,
      paddingHorizontal: 0,
      paddingBottom: 384,
    });
  });
});

describe('CloseButton', () => {
  it('sits 24 from the top and right above the content, and leaves exactly one screen', async () => {
    await renderWithProviders(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={Closable} />
          <Stack.Screen name="Second" component={Closable} />
          <Stack.Screen name="Third" component={Closable} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The ref can navigate only once the container has mounted its first screen.
    await screen.findByText('screen-First');
    // Two screens are stacked on First, so going back one (Second) differs from going back to the
    // start (First).
    await act(() => {
      ref.navigate('Second');
      ref.navigate('Third');
    });
    await screen.findByText('screen-Third');

    // Screens lower in the stack may still be mounted with their own buttons; the last match
    // belongs to the top one.
    const buttons = screen.getAllByTestId('close-button');
    const close = buttons[buttons.length - 1]!;
    expect(close.props.accessibilityLabel).toBe('Kapat');
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({
      position: 'absolute',
      top: 24,
      right: 24,
      width: 24,
      height: 24,
      zIndex: 20,
    });
    await fireEvent.press(close);
    expect(ref.getCurrentRoute()?.name).toBe('Second');
  });
});
