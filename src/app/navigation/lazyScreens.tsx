import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { OverlayScreen } from '@/screens/OverlayScreen';
import { reportFailure } from '@/core/errors';
import { WithGradient } from '@/ui/WithGradient';

import { lazyScreen } from './lazyScreen';

// Every screen but the first view's comes in its own chunk; the navigators register these.

const emptyFrame = () => <WithGradient />;
const emptyOverlay = ({
  navigation,
}: {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>;
}) => <OverlayScreen navigation={navigation}>{null}</OverlayScreen>;

const top20 = lazyScreen(
  () => import('@/screens/top20/Top20Screen').then((module) => module.Top20Screen),
  emptyFrame,
);
const sleepMode = lazyScreen(
  () => import('@/screens/sleepMode/SleepModeScreen').then((module) => module.SleepModeScreen),
  emptyFrame,
);
const newsDetail = lazyScreen(
  () => import('@/screens/newsDetail/NewsDetail').then((module) => module.NewsDetail),
  emptyFrame,
);
const frequencies = lazyScreen(
  () =>
    import('@/screens/frequencies/FrequenciesScreen').then((module) => module.FrequenciesScreen),
  emptyOverlay,
);
const settings = lazyScreen(
  () => import('@/screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
  emptyOverlay,
);
const schedule = lazyScreen(
  () => import('@/screens/schedule/ScheduleScreen').then((module) => module.ScheduleScreen),
  emptyOverlay,
);
const html = lazyScreen(
  () => import('@/screens/html/HtmlScreen').then((module) => module.HtmlScreen),
  emptyOverlay,
);

export const Top20Screen = top20.Screen;
export const SleepModeScreen = sleepMode.Screen;
export const NewsDetail = newsDetail.Screen;
export const FrequenciesScreen = frequencies.Screen;
export const SettingsScreen = settings.Screen;
export const ScheduleScreen = schedule.Screen;
export const HtmlScreen = html.Screen;

/** Fetches every screen's code, so none waits for it when it first opens. */
export function preloadScreens(): void {
  for (const screen of [top20, sleepMode, newsDetail, frequencies, settings, schedule, html]) {
    reportFailure(screen.preload());
  }
}
