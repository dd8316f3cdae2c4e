/*
 * Draws the four tabs under the app's own header and tab bar. Home and news each hold a stack, so
 * an article opens inside its tab; Top 20 is imported directly, while the sleep screen's code is
 * fetched on first opening unless preloaded. Each tab is wrapped by the shared `screenLayout`.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { Top20Screen } from '@/screens/top20/Top20Screen';
import { Header } from '@/app/chrome/Header';
import { TabBar } from '@/app/chrome/TabBar';

import { Screens, type TabParamList } from '@/core/screens';
import { strings } from '@/core/strings';
import { screenLayout } from '../ErrorBoundary';
import { HomeStack } from './HomeStack';
import { SleepModeScreen } from './lazyScreens';
import { NewsStack } from './NewsStack';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Keyed by every route of `TabParamList`, so a tab added there without a label in `strings.tabs`
 * fails the type check.
 */
export const TAB_LABELS: Readonly<Record<keyof TabParamList, string>> = strings.tabs;

function tabOptions(name: keyof TabParamList) {
  return { tabBarLabel: TAB_LABELS[name] };
}

export function BottomTabNavigator() {
  return (
    <Tab.Navigator
      // Back returns to the tab shown before, so the browser's Back walks the tabs as visited.
      backBehavior="history"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ header: () => <Header /> }}
      screenLayout={screenLayout}
    >
      <Tab.Screen
        name={Screens.HomeStack}
        component={HomeStack}
        options={tabOptions('HomeStack')}
      />
      <Tab.Screen name={Screens.Top20} component={Top20Screen} options={tabOptions('Top20')} />
      <Tab.Screen
        name={Screens.NewsStack}
        component={NewsStack}
        options={tabOptions('NewsStack')}
      />
      <Tab.Screen
        name={Screens.SleepMode}
        component={SleepModeScreen}
        options={tabOptions('SleepMode')}
      />
    </Tab.Navigator>
  );
}
