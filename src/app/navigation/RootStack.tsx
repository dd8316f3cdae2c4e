import { createStackNavigator } from '@react-navigation/stack';

import { FrequenciesScreen } from '@/screens/frequencies/FrequenciesScreen';
import { ScheduleScreen } from '@/screens/schedule/ScheduleScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { HtmlScreen } from '@/screens/html/HtmlScreen';

import { Screens, type RootStackParamList } from '@/core/screens';
import { BottomTabNavigator } from './BottomTabNavigator';
import { modalScreenOptions } from './options';

const Stack = createStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName={Screens.Home} screenOptions={modalScreenOptions}>
      <Stack.Screen name={Screens.Home} component={BottomTabNavigator} />
      <Stack.Screen name={Screens.Frequencies} component={FrequenciesScreen} />
      <Stack.Screen name={Screens.Settings} component={SettingsScreen} />
      <Stack.Screen name={Screens.Schedule} component={ScheduleScreen} />
      <Stack.Screen name={Screens.Html} component={HtmlScreen} />
    </Stack.Navigator>
  );
}
