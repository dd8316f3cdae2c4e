/*
 * Mounts nested navigators around next to no screen code, so that what it weighs comes almost
 * wholly from React Native and the navigation libraries.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

// The smallest app on the same navigation stack: a root stack holding four tabs, the first
// of them a stack, each showing one Text.

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const First = createStackNavigator();

/**
 * Makes a new component type per call, so it is called at module level: called during a render, it
 * would hand the navigator a different type each time and remount the screen.
 */
function screen(label, testID) {
  return function Screen() {
    return <Text testID={testID}>{label}</Text>;
  };
}

const Home = screen('Home', 'bare-first-text');
const Second = screen('Second');
const Third = screen('Third');
const Fourth = screen('Fourth');

function FirstStack() {
  return (
    <First.Navigator>
      <First.Screen name="Home" component={Home} />
    </First.Navigator>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="FirstStack" component={FirstStack} />
      <Tabs.Screen name="Second" component={Second} />
      <Tabs.Screen name="Third" component={Third} />
      <Tabs.Screen name="Fourth" component={Fourth} />
    </Tabs.Navigator>
  );
}

/**
 * Only the root stack hides its header; the tab navigator and the first tab's stack keep their
 * default ones.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Tabs" component={TabsScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
