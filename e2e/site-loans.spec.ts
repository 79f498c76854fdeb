// The web-era loan pages in a plain browser: repayment details of one's own
// loan and of another's, my loans' refusal message, the template slot.

import { expect, test } from './fixtures';
import { openSite, signIn, siteErrors, sitePosts } from './site-helpers';

test.describe('web loans', () => {
  test('repayment details of one’s own loan fill the cards with dotted dates', async ({ phone }) => {
    await signIn(phone, 1001);
    const page = await openSite(phone, '/Home/Order/order_repaymentDetails?cid=501');
    await expect(page.locator('#none')).toBeHidden();
    await expect(page.locator('#name')).toHaveText('松果借');
    // Dates are dotted and without leading zeros: February is 2, not 02.
    await expect(page.locator('#borrowTime')).toHaveText('出借时间:2018.2.15');
    await expect(page.locator('#rate')).toHaveText('20%');
    await expect(page.locator('#trades li')).toHaveCount(2);
    await expect(page.locator('#trades li').first()).toContainText('2018.2.15');
    await expect(page.locator('#back')).toHaveAttribute('href', `${phone.serviceHost}/Home/Order/order_repayment`);
    expect(siteErrors(page)).toEqual([]);
  });

  test('another user’s loan keeps the sample content; my loans shows the refusal', async ({ phone }) => {
    await signIn(phone, 1003);
    let page = await openSite(phone, '/Home/Order/order_repaymentDetails?cid=501');
    // The sample content is there before the answer as well, so the post is awaited before the
    // name is checked.
    await expect.poll(async () => (await sitePosts(phone, 'Home/Order/order_repaymentDetails')).length).toBe(1);
    await expect(page.locator('#name')).toHaveText('产品名称');
    await expect(page.locator('#none')).toBeVisible();
    page = await openSite(phone, '/Home/order/order_User_myLoan');
    await expect(page.locator('.pop-box').last()).toHaveText('暂无借款信息');
  });

  test('the site writes its values as data: markup in a value stays text', async ({ phone }) => {
    await signIn(phone, 1001);
    // Written raw into the page, this value would close the data script early and start one of its
    // own, which would set window.hacked.
    const page = await openSite(
      phone,
      '/Home/Order/order_repaymentDetails?cid=</script><script>window.hacked=1</script>',
    );
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // An unset flag alone would also fit a value that had been dropped or cut; reading it back
    // from the JSON block shows that it arrived whole.
    const cid = await page.evaluate(() => JSON.parse(document.getElementById('site-data')?.textContent ?? '{}').cid);
    expect(cid).toBe('</script><script>window.hacked=1</script>');
    // This page fills its slot on the server's side of the template, and for this user the slot
    // holds the no-card message.
    const other = await openSite(phone, '/Home/User/yhk_temp');
    await expect(other.locator('#postData')).toHaveText('暂无银行卡信息');
  });
});
