import { shareSheet, type ShareResult } from '@/platform/share';
import { reportFailure } from '@/core/errors';
import { Events, LABEL_LIMIT } from '@/core/events';
import { SITE_BASE_URL } from '@/core/settings';
import { strings } from '@/core/strings';

/** The article's page on the station's website; `url` is a path and is joined as it stands. */
export function articleLink(url: string): string {
  return `${SITE_BASE_URL}/haber/haberler${url}`;
}

export { LABEL_LIMIT };

/**
 * The share report's label: the article's link, or where that is too long for analytics, the
 * article's own path, cut to the limit.
 */
export function shareLabel(link: string, url: string): string {
  if (link.length <= LABEL_LIMIT) return link;
  return url.slice(0, LABEL_LIMIT);
}

/**
 * Opens the share sheet with the title and link; a share is reported, a dismissal is not. A link
 * copied where no sheet is there counts as shared. The sheet's answer is handed back.
 */
export async function shareArticle(title: string, url: string): Promise<ShareResult> {
  const link = articleLink(url);
  const result = await shareSheet.share({ message: strings.share.message(title, link), url: link });
  if (result.action === 'dismissed') return result;
  const target = result.action === 'shared' ? result.activityType : undefined;
  reportFailure(Events.share((target || 'shared').slice(0, LABEL_LIMIT), shareLabel(link, url)));
  return result;
}
