import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// The share sheet and the notice are used by two screens of their own chunks (news detail, now
// playing): held here, in the first one, so that no chunk shared by them has to load before the
// first screen (the first view then never waits on, or fails with, a second script).
import '@/platform/share';
import '@/ui/Notice';

import { OverlayScreen } from '@/screens/OverlayScreen';
import { useEscapeToClose } from '@/screens/useEscapeToClose';
import { reportFailure } from '@/core/errors';
import { Screens, type ScreenName } from '@/core/screens';
import { CloseButton } from '@/ui/CloseButton';
import { WithGradient } from '@/ui/WithGradient';

import { lazyScreen, UnreachableLine } from './lazyScreen';

// The screens off the first view come in chunks of their own; the navigators register these. The
// Top 20 tab stays in the first one: its code is small, and a tab opened offline shows its
// placeholders and loads once the network is back, as its screen does itself.

const emptyFrame = () => <WithGradient />;

// A tab or a stack screen whose code could not be fetched: the frame with the line saying so.
const unreachableFrame = () => (
  <WithGradient>
    <UnreachableLine />
  </WithGradient>
);

type OverlayNavigation = Pick<NavigationProp<ParamListBase>, 'goBack'>;

// A screen over the tabs while its code comes: the close button and Escape, but not the focus
// handling, which the screen itself takes over from the control that opened it.
function EmptyOverlay({ navigation }: { navigation: OverlayNavigation }) {
  useEscapeToClose(() => navigation.goBack());
  return (
    <WithGradient>
      <CloseButton navigation={navigation} />
    </WithGradient>
  );
}

// One whose code could not be fetched: the whole frame with its line, the focus handed back when
// it closes.
function UnreachableOverlay({ navigation }: { navigation: OverlayNavigation }) {
  return (
    <OverlayScreen navigation={navigation}>
      <UnreachableLine />
    </OverlayScreen>
  );
}

/**
 * The sleep timer, whose code comes with its screen's, off the first view: fetched at start only
 * for a timer kept from an earlier run.
 */
export const loadSleepTimer = () =>
  import('@/screens/sleepMode/SleepModeScreen').then((module) => module.sleepTimer);

const sleepMode = lazyScreen(
  () => import('@/screens/sleepMode/SleepModeScreen').then((module) => module.SleepModeScreen),
  emptyFrame,
  unreachableFrame,
);
const newsDetail = lazyScreen(
  () => import('@/screens/newsDetail/NewsDetail').then((module) => module.NewsDetail),
  emptyFrame,
  unreachableFrame,
);
const frequencies = lazyScreen(
  () =>
    import('@/screens/frequencies/FrequenciesScreen').then((module) => module.FrequenciesScreen),
  EmptyOverlay,
  UnreachableOverlay,
);
const settings = lazyScreen(
  () => import('@/screens/settings/SettingsScreen').then((module) => module.SettingsScreen),
  EmptyOverlay,
  UnreachableOverlay,
);
const schedule = lazyScreen(
  () => import('@/screens/schedule/ScheduleScreen').then((module) => module.ScheduleScreen),
  EmptyOverlay,
  UnreachableOverlay,
);
const html = lazyScreen(
  () => import('@/screens/html/HtmlScreen').then((module) => module.HtmlScreen),
  EmptyOverlay,
  UnreachableOverlay,
);

const nowPlaying = lazyScreen(
  () => import('@/screens/nowPlaying/NowPlayingScreen').then((module) => module.NowPlayingScreen),
  EmptyOverlay,
  UnreachableOverlay,
);

export const SleepModeScreen = sleepMode.Screen;
export const NewsDetail = newsDetail.Screen;
export const FrequenciesScreen = frequencies.Screen;
export const SettingsScreen = settings.Screen;
export const ScheduleScreen = schedule.Screen;
export const HtmlScreen = html.Screen;
export const NowPlayingScreen = nowPlaying.Screen;

const LAZY: Partial<Record<ScreenName, { preload: () => Promise<unknown> }>> = {
  [Screens.SleepMode]: sleepMode,
  [Screens.NewsDetail]: newsDetail,
  [Screens.NewsDetailHome]: newsDetail,
  [Screens.Frequencies]: frequencies,
  [Screens.Settings]: settings,
  [Screens.Schedule]: schedule,
  [Screens.Html]: html,
  [Screens.NowPlaying]: nowPlaying,
};

/** Fetches every screen's code, so none waits for it when it first opens. */
export function preloadScreens(): void {
  for (const screen of new Set(Object.values(LAZY))) reportFailure(screen.preload());
}

/** The code of the screens named, those of them that come in chunks of their own. */
export async function loadScreens(names: Iterable<string>): Promise<void> {
  const screens = [...names].flatMap((name) => LAZY[name as ScreenName] ?? []);
  await Promise.all(screens.map((screen) => screen.preload()));
}

/** Every screen's code: a drawing made ahead of time draws every screen with its code. */
export function loadAllScreens(): Promise<void> {
  return loadScreens(Object.keys(LAZY));
}
