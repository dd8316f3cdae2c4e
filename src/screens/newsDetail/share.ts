import { shareSheet } from '@/platform/share';
import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { SITE_BASE_URL } from '@/core/settings';
import { strings } from '@/core/strings';

/** The article's page on the station's website; `url` is a path and is joined as it stands. */
export function articleLink(url: string): string {
  return `${SITE_BASE_URL}/haber/haberler${url}`;
}

/** Opens the share sheet with the title and link; a share is reported, a dismissal is not. */
export async function shareArticle(title: string, url: string): Promise<void> {
  const link = articleLink(url);
  const result = await shareSheet.share({ message: strings.share.message(title, link), url: link });
  if (result.action === 'dismissed') return;
  reportFailure(Events.share(result.activityType || 'shared', link));
}
