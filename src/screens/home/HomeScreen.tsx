import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { splashScreen } from '@/platform/splash';
import type { NewsItem } from '@/core/content';
import { strings } from '@/core/strings';
import { recordError } from '@/core/errors';
import { isIpadState } from '@/core/state';
import { WithGradient } from '@/ui/WithGradient';

import { News } from '../news/News';
import { loadHomeNews } from '../news/newsPages';
import { answeredEmpty, ContentNotice } from '../ContentNotice';
import { useContent } from '../useContent';

export const SPLASH_DELAY_MS = 500;

/** The first screen: the first page of news, and the one place that takes the splash down. */
export function HomeScreen() {
  const isIpad = useAtomValue(isIpadState);
  // Declared before the fetch, so the splash timer starts first and fires whatever the fetch does.
  // A change of the tablet flag does not cancel the running timer, so the splash goes down 500 ms
  // after the first fetch even when the flag is set just after start.
  const splashTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    splashTimers.current.push(
      setTimeout(() => {
        splashScreen.hide().catch(recordError);
      }, SPLASH_DELAY_MS),
    );
  }, [isIpad]);
  useEffect(() => {
    const timers = splashTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const news = useContent<NewsItem[]>((options) => loadHomeNews(isIpad, options), [], [isIpad]);

  return (
    <WithGradient>
      <News
        items={news.content}
        isFromHome
        empty={answeredEmpty(news)}
        notice={<ContentNotice state={news} emptyLine={strings.news.empty} />}
      />
    </WithGradient>
  );
}
