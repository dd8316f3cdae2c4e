/*
 * Holds the tabs as the first screen and opens the other screens over them as modals, their code
 * coming in separate chunks. `Screens.Home` names the whole tab navigator here, but the list
 * inside `HomeStack` uses the same name, so a route's name alone does not tell which level it
 * belongs to.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { Screens, type RootStackParamList } from '@/core/screens';
import { BottomTabNavigator } from './BottomTabNavigator';
import {
  FrequenciesScreen,
  HtmlScreen,
  NowPlayingScreen,
  ScheduleScreen,
  SettingsScreen,
} from './lazyScreens';
import { screenLayout } from '../ErrorBoundary';
import { modalScreenOptions } from './options';

const Stack = createStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName={Screens.Home}
      screenOptions={modalScreenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name={Screens.Home} component={BottomTabNavigator} />
      <Stack.Screen name={Screens.Frequencies} component={FrequenciesScreen} />
      <Stack.Screen name={Screens.Settings} component={SettingsScreen} />
      <Stack.Screen name={Screens.Schedule} component={ScheduleScreen} />
      <Stack.Screen name={Screens.Html} component={HtmlScreen} />
      <Stack.Screen name={Screens.NowPlaying} component={NowPlayingScreen} />
    </Stack.Navigator>
  );
}
