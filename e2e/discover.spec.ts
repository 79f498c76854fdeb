// The Discover frames: article lists newest and most read first, paging by
// scrolling, starting over by pulling, cached covers, and the activities with
// their gates and states.

import { openDiscover, pagesAsked, rowIds, scrollToEnd } from './content-helpers';
import { expect, test, USER_1001 } from './fixtures';

const INDEX = 'information/information_index';

test.describe('article lists', () => {
  test('"发现" shows the newest articles with their covers from the image cache', async ({ phone }) => {
    await phone.open({ user: USER_1001 });
    await openDiscover(phone);
    const sent = await phone.requests(INDEX);
    expect(sent.map((r) => r.fields)).toEqual([
      [
        ['inform_status', '1'],
        ['page', '1'],
      ],
    ]);
    const ids = await rowIds(phone, 'root', 'new', '.article-row');
    expect(ids.slice(0, 3)).toEqual(['1035', '1034', '1033']);
    const covers = phone.locate('root', 'new').locator('.article-cover');
    await expect
      .poll(() =>
        covers.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src.startsWith('blob:')).length),
      )
      .toBe(9);
  });
});
