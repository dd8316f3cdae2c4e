/*
 * Stacks an article over the news list. An opened "/haberler/<url>" address lands here, not in the
 * home tab, and the article's code is shared with that tab, so it is fetched once for both.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { NewsScreen } from '@/screens/news/NewsScreen';

import { Screens, type NewsStackParamList } from '@/core/screens';
import { NewsDetail } from './lazyScreens';
import { screenLayout } from '../ErrorBoundary';
import { modalScreenOptions } from './options';

const Stack = createStackNavigator<NewsStackParamList>();

export function NewsStack() {
  return (
    <Stack.Navigator
      initialRouteName={Screens.News}
      screenOptions={modalScreenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name={Screens.News} component={NewsScreen} />
      <Stack.Screen name={Screens.NewsDetail} component={NewsDetail} />
    </Stack.Navigator>
  );
}
