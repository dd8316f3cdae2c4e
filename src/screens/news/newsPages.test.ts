/*
 * Ties three page ranges together: the news tab starts where the home tab stops, and the article
 * lookup covers both.
 */
import { LISTED_NEWS } from '../newsDetail/useArticle';
import { homeNewsPage, newsTabPage } from './newsPages';

describe('the news pages', () => {
  it.each([
    ['a phone', false, { skip: 0, limit: 5 }, { skip: 5, limit: 15 }],
    ['a tablet', true, { skip: 0, limit: 14 }, { skip: 14, limit: 15 }],
  ])(
    'on %s: the news tab follows the home tab, and the article lookup reads both',
    (_, isIpad, home, tab) => {
      expect(homeNewsPage(isIpad)).toEqual(home);
      expect(newsTabPage(isIpad)).toEqual(tab);
      expect(LISTED_NEWS.skip).toBe(0);
      // The tablet reaches furthest, 14 + 15 = 29; the phone stops at 20.
      expect(LISTED_NEWS.limit).toBeGreaterThanOrEqual(tab.skip + tab.limit);
    },
  );

  it('looks up no more than the larger layout lists', () => {
    expect(LISTED_NEWS).toEqual({ skip: 0, limit: 29 });
  });
});
