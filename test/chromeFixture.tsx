// Test fixture: the header and tab bar inside real navigators with stand-in screens.
import {
  createBottomTabNavigator,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type EventListenerCallback,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import { Header } from '@/app/chrome/Header';
import { TabBar } from '@/app/chrome/TabBar';
import { strings } from '@/core/strings';
import { Text } from '@/ui/Text';

/**
 * The order here is the order of the tabs, and with no initialRouteName set the first entry,
 * 'HomeStack', is the tab that opens. TabsFixture also compares against that literal to place
 * homeContent, so a rename has to reach both places.
 */
export const TAB_ROUTES = ['HomeStack', 'Top20', 'NewsStack', 'SleepMode'] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

type TabPressListener = EventListenerCallback<BottomTabNavigationEventMap, 'tabPress'>;
type TabLongPressListener = EventListenerCallback<BottomTabNavigationEventMap, 'tabLongPress'>;

export interface ChromeFixtureProps {
  /**
   * An entry replaces the default options of its route and is not merged with them: { Top20: {
   * tabBarBadge: 3 } } also drops the label from DEFAULT_LABELS for Top20.
   */
  options?: Partial<Record<TabRoute, BottomTabNavigationOptions>>;
  /**
   * Called with each route while the tabs render, so it should only build a listener; the press
   * itself arrives later, at the function it returns.
   */
  onTabPress?: (route: TabRoute) => TabPressListener;
  onTabLongPress?: (route: TabRoute) => TabLongPressListener;
  /** Drawn inside the first tab's screen, under the header. */
  homeContent?: ReactNode;
  /** The navigator's stock bar instead of ours, to keep the player bar out of a test. */
  stockTabBar?: boolean;
}

/**
 * One ref for the whole module, attached when ChromeFixture mounts, so only one fixture should be
 * mounted at a time.
 */
export const navigationRef = createNavigationContainerRef();

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The annotation makes the type check fail if strings.tabs lacks a label for a route in
 * TAB_ROUTES.
 */
const DEFAULT_LABELS: Readonly<Record<TabRoute, string>> = strings.tabs;

function TabsFixture({
  options,
  onTabPress,
  onTabLongPress,
  homeContent,
  stockTabBar,
}: ChromeFixtureProps) {
  return (
    <Tabs.Navigator
      {...(stockTabBar ? {} : { tabBar: (props) => <TabBar {...props} /> })}
      screenOptions={{ header: () => <Header /> }}
    >
      {TAB_ROUTES.map((route) => (
        <Tabs.Screen
          key={route}
          name={route}
          options={options?.[route] ?? { tabBarLabel: DEFAULT_LABELS[route] }}
          listeners={{
            ...(onTabPress ? { tabPress: onTabPress(route) } : {}),
            ...(onTabLongPress ? { tabLongPress: onTabLongPress(route) } : {}),
          }}
        >
          {() => (
            <>
              <Text>{`screen-${route}`}</Text>
              {route === 'HomeStack' ? homeContent : null}
            </>
          )}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

/** The chrome as the app nests it: tabs under a root stack that also holds two modal screens. */
export function ChromeFixture(props: ChromeFixtureProps) {
  // The root stack hides its own header so that the one drawn by the tabs is not doubled. Render
  // functions as children let new fixture props reach TabsFixture on a rerender.
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Home">{() => <TabsFixture {...props} />}</Root.Screen>
        <Root.Screen name="Frequencies">{() => <Text>screen-Frequencies</Text>}</Root.Screen>
        <Root.Screen name="Settings">{() => <Text>screen-Settings</Text>}</Root.Screen>
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Gives the deepest focused route, so a freshly mounted fixture answers 'HomeStack' and not
 * 'Home'.
 */
export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
