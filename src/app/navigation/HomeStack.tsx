/*
 * Stacks an article over the home list. Its route is `NewsDetailHome`, apart from the news tab's
 * `NewsDetail`, because the address configuration gives each route its own pattern; both draw the
 * same lazy screen.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { HomeScreen } from '@/screens/home/HomeScreen';

import { Screens, type HomeStackParamList } from '@/core/screens';
import { NewsDetail } from './lazyScreens';
import { screenLayout } from '../ErrorBoundary';
import { modalScreenOptions } from './options';

const Stack = createStackNavigator<HomeStackParamList>();

export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName={Screens.Home}
      screenOptions={modalScreenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name={Screens.Home} component={HomeScreen} />
      <Stack.Screen name={Screens.NewsDetailHome} component={NewsDetail} />
    </Stack.Navigator>
  );
}
