/*
 * Checks that the analytics values of a share stay within `LABEL_LIMIT` while the share sheet
 * still gets the full link.
 */
import { fakeAnalytics } from '@/platform/analytics/fake';
import { fakeShare } from '@/platform/share/fake';

import { articleLink, LABEL_LIMIT, shareArticle, shareLabel } from './share';

describe('the share report', () => {
  const short = '/istanbul-caz-festivali';
  // One slash, three times 53 characters and four digits: 164 characters before the site's address
  // is added.
  const long = `/${'eskisehirde-acik-hava-konserleri-yaz-boyunca-suruyor-'.repeat(3)}2026`;

  it.each([
    ['a link within the limit stays whole', short, articleLink(short)],
    ['a longer one gives the article path, cut to the limit', long, long.slice(0, LABEL_LIMIT)],
  ])('%s', (_, url, label) => {
    expect(shareLabel(articleLink(url), url)).toBe(label);
    expect(shareLabel(articleLink(url), url).length).toBeLessThanOrEqual(LABEL_LIMIT);
  });

  it('sends no value over the limit, whatever the link or the target', async () => {
    fakeShare.shareWith(`com.example.${'paylasim'.repeat(20)}`);
    await shareArticle('Başlık', long);
    // `shareArticle` does not await its report, so one more microtask passes before the sent
    // events are read.
    await Promise.resolve();
    expect(fakeAnalytics.sent.map((event) => event.name)).toEqual(['ClickShare']);
    // The name check above proves an event was sent; without it `?? {}` would let this loop pass
    // empty.
    for (const value of Object.values(fakeAnalytics.sent[0]?.params ?? {})) {
      expect(String(value).length).toBeLessThanOrEqual(LABEL_LIMIT);
    }
    // The sheet still carries the whole link.
    expect(fakeShare.opened[0]?.url).toBe(articleLink(long));
  });
});
