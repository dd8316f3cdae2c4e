import { useAtomValue } from 'jotai';
import { fetchNews } from '@/services/api';
import { newsItemsOf } from '@/services/api/records';
import type { NewsItem } from '@/services/api/types';
import { isIpadState } from '@/shell/state';
import { WithGradient } from '@/ui/WithGradient';

import { useContent } from '../useContent';
import { News } from './News';

/** The news tab: the page that follows the home tab's. */
export function NewsScreen() {
  const isIpad = useAtomValue(isIpadState);
  const news = useContent<NewsItem[]>(
    () => fetchNews({ skip: isIpad ? 14 : 5, limit: 15 }),
    newsItemsOf,
    [],
    [isIpad],
  );

  return (
    <WithGradient>
      <News items={news} />
    </WithGradient>
  );
}
