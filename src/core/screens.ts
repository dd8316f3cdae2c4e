/*
 * Ties the route names to the parameters each route takes, so that navigation calls are checked at
 * compile time. The two stacks nest in the tabs, and the tabs nest in the root's Home.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { NewsItem } from '@/core/content';

/** Every screen's name, used both to open it and to report it. */
export const Screens = {
  Home: 'Home',
  HomeStack: 'HomeStack',
  NewsDetailHome: 'NewsDetailHome',
  Top20: 'Top20',
  News: 'News',
  NewsStack: 'NewsStack',
  NewsDetail: 'NewsDetail',
  SleepMode: 'SleepMode',
  Settings: 'Settings',
  Frequencies: 'Frequencies',
  Schedule: 'Schedule',
  Html: 'Html',
  NowPlaying: 'NowPlaying',
} as const;

export type ScreenName = (typeof Screens)[keyof typeof Screens];

/**
 * A field added to NewsItem reaches the detail screens' parameters once it is named here as well.
 */
export type NewsDetailParams = Pick<
  NewsItem,
  '_id' | 'title' | 'description' | 'url' | 'text' | 'imageId'
>;

export type HomeStackParamList = {
  Home: undefined;
  NewsDetailHome: NewsDetailParams;
};

export type NewsStackParamList = {
  News: undefined;
  NewsDetail: NewsDetailParams;
};

export type TabParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  Top20: undefined;
  NewsStack: NavigatorScreenParams<NewsStackParamList> | undefined;
  SleepMode: undefined;
};

/**
 * Home here holds the tabs, whereas Home in HomeStackParamList is a screen inside the first tab.
 */
export type RootStackParamList = {
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Frequencies: undefined;
  Settings: undefined;
  Schedule: undefined;
  Html: { url: string };
  NowPlaying: undefined;
};

/**
 * Merging into React Navigation's global interface gives its untyped hooks, such as a plain
 * `useNavigation()`, this root list.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
