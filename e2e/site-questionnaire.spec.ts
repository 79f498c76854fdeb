// The loan-demand questionnaire in a plain browser: the three steps to the web
// home with the answers kept, a refused step, a double tap, a dropped post.

import { expect, test } from './fixtures';
import { choose, openSite, signIn, siteErrors, sitePosts } from './site-helpers';

test.describe('questionnaire', () => {
  test('three steps reach the web home; the answers are kept as a lead', async ({ phone }) => {
    await signIn(phone, 1002);
    const page = await openSite(phone, '/Home/Invite/new_msg1');
    await page.fill('#name', '张三丰');
    await page.fill('#idcard', '11010519491231002x');
    await page.fill('#education', '自学成才');
    // choose clicks the first option that contains the text, one column for each text given, and
    // then the confirm button; a text therefore has to be distinct enough within its column.
    await choose(page, '#amount', '5万元');
    await choose(page, '#term', '12个月');
    await choose(page, '#purpose', '装修贷款');
    await page.click('input[value="未婚"]');
    // Two texts answer two columns, province and city; the field joins them with a comma, as the
    // post below shows.
    await choose(page, '#location', '浙江省', '杭州市');
    await page.fill('#wxh', 'zs_wx');
    await page.click('#submit');
    await page.waitForURL('**/Home/Invite/new_msg2');
    const [one] = await sitePosts(phone, 'Home/Invite/new_msg1');
    // The fields have an order of their own, not that in which the form was filled: location was
    // chosen last of the pickers but goes before married and purpose.
    expect(one?.fields).toEqual([
      ['name', '张三丰'],
      ['idcard', '11010519491231002x'],
      ['education', '自学成才'],
      ['amount', '5万元'],
      ['term', '12个月'],
      ['location', '浙江省,杭州市'],
      ['married', '未婚'],
      ['purpose', '装修贷款'],
      ['wxh', 'zs_wx'],
    ]);

    // Step 2: an employee's answers, then the job changed to owner empties them.
    await choose(page, '#job', '上班族');
    await choose(page, '#companyType', '国企');
    await page.fill('#income', '8000');
    await choose(page, '#job', '企业主');
    // Going back to the employee's form is what makes the emptied fields visible again for the
    // check.
    await choose(page, '#job', '上班族');
    await expect(page.locator('#income')).toHaveValue('');
    await expect(page.locator('#companyType')).toHaveValue('');
    await choose(page, '#job', '自由职业');
    await page.fill('#freeIncome', '9000');
    await choose(page, '#freeIncomeWay', '现金发放');
    await choose(page, '#security', '1-5个月');
    await choose(page, '#funds', '无公积金');
    await page.click('#submit');
    await page.waitForURL('**/Home/Invite/new_msg3');
    const [two] = await sitePosts(phone, 'Home/Invite/new_msg2');
    // The freelancer's income goes out under the common name income. The employee's 8000 and
    // company type leave no trace.
    expect(two?.fields).toEqual([
      ['job', '自由职业'],
      ['income', '9000'],
      ['income_way', '现金发放'],
      ['security', '1-5个月'],
      ['funds', '无公积金'],
    ]);

    // Step 3: no house, a car, three notes.
    await choose(page, '#houseproperty', '无房产');
    await choose(page, '#carproperty', '有车,接受抵押');
    await choose(page, '#car_accept', '全款车');
    await choose(page, '#carassessment', '10万至20万');
    await choose(page, '#caraddress', '北京市', '北京市');
    await choose(page, '#status', '逾期超过3次');
    await choose(page, '#zmxy', '600-699');
    // The notes are tapped as 公务员, 征信良好, 可面签, yet the field and the post list 征信良好 and 可面签 first:
    // the order is not that of the taps. The field shows two notes and dots for the rest, while
    // the post carries all three.
    await page.click('#notes');
    for (const note of ['公务员', '征信良好', '可面签']) await page.click(`#notesGrid button:text("${note}")`);
    await page.click('#notesOk');
    await expect(page.locator('#notes')).toHaveValue('征信良好,可面签...');
    await choose(page, '#explain', '3天内');
    await page.click('#submit');
    await page.waitForURL('**/Home/User/user_index');
    const [three] = await sitePosts(phone, 'Home/Invite/new_msg3');
    // What is sent can differ from the label tapped: 有车,接受抵押 becomes 有车辆，接受抵押, and the status is
    // sent as a longer text whose leading space belongs to the value. The house fields go out
    // empty instead of being left out, and each note is a tags[] field of its own.
    expect(three?.fields).toEqual([
      ['houseproperty', '无房产'],
      ['house', ''],
      ['houseassessment', ''],
      ['houseaddress', ''],
      ['carproperty', '有车辆，接受抵押'],
      ['car_accept', '全款车'],
      ['carassessment', '10万至20万'],
      ['caraddress', '北京市,北京市'],
      ['webank', '有'],
      ['webank_quota', '0'],
      ['debt', '0'],
      ['chit', '有'],
      ['status', ' 1年内逾期超过3次或者90天'],
      ['zmxy', '600-699'],
      ['tags[]', '征信良好'],
      ['tags[]', '可面签'],
      ['tags[]', '公务员'],
      ['explain', '3天内'],
    ]);
    const leads = (await phone.control('GET', 'site/leads')) as Array<{
      uid: number;
      answers: Record<string, unknown>;
    }>;
    // Three steps make one lead, not three; its answers are keyed by the number of the step.
    expect(leads).toHaveLength(1);
    expect(leads[0]?.uid).toBe(1002);
    expect(leads[0]?.answers['3']).toEqual(three?.fields);
    expect(siteErrors(page)).toEqual([]);
  });

  test('a step before its predecessor leads back; a refused post reopens the lock', async ({ phone }) => {
    await signIn(phone);
    const page = await openSite(phone, '/Home/Invite/new_msg3');
    // Nothing has been answered yet, so step 3 leads to the very first step.
    await page.waitForURL('**/Home/Invite/new_msg1');
    // The page lets a name in that the site refuses: a city that is no region (written by hand).
    await page.fill('#name', '李四');
    await page.fill('#idcard', '110105194912310021');
    await page.fill('#education', '本科');
    await choose(page, '#amount', '2万元');
    await choose(page, '#term', '1个月');
    await choose(page, '#purpose', '其他');
    // The picker offers only its own options, so the value is written into the input directly. It
    // has the same two-part form with a comma as a picked place.
    await page.evaluate(() => {
      (document.getElementById('location') as HTMLInputElement).value = '火星,基地';
    });
    await page.fill('#wxh', 'ls');
    await page.click('#submit');
    await expect(page.locator('.pop-box').last()).toHaveText('请选择现工作城市');
    // The lock is open again: a corrected city goes through.
    await choose(page, '#location', '浙江省', '杭州市');
    await page.click('#submit');
    await page.waitForURL('**/Home/Invite/new_msg2');
  });

  test('a double tap sends once; a dropped post shows 网络异常 and reopens the lock', async ({ phone }) => {
    await signIn(phone);
    // The fault is armed for one request: the first post is lost, and the next is free to get
    // through.
    await phone.fault('Home/Invite/new_msg1', { kind: 'drop', times: 1 });
    const page = await openSite(phone, '/Home/Invite/new_msg1');
    await page.fill('#name', '王五');
    await page.fill('#idcard', '110105194912310021');
    await page.fill('#education', '本科');
    await choose(page, '#amount', '2万元');
    await choose(page, '#term', '1个月');
    await choose(page, '#purpose', '其他');
    await choose(page, '#location', '浙江省', '杭州市');
    await page.fill('#wxh', 'ww');
    await page.click('#submit');
    await expect(page.locator('.pop-box').last()).toHaveText('网络异常');
    // The delay keeps the first post unanswered for 400 ms, so the second tap of the double click
    // falls while it is still under way.
    await phone.fault('Home/Invite/new_msg1', { kind: 'delay', ms: 400 });
    await page.dblclick('#submit');
    await page.waitForURL('**/Home/Invite/new_msg2');
    // One dropped post and one from the double tap make two; a second tap getting through would
    // make three.
    expect(await sitePosts(phone, 'Home/Invite/new_msg1')).toHaveLength(2);
  });

  test('step 3: closing the notes box changes nothing; the WeBank quota is tested even when hidden', async ({
    phone,
  }) => {
    await signIn(phone);
    const page = await openSite(phone, '/Home/Invite/new_msg1');
    // Steps 1 and 2 posted by the page's own host, as the pages post them.
    await page.evaluate(async () => {
      // The request goes to the page's own origin, so the browser adds the session cookie and the
      // answers belong to this visitor. Each post is awaited, because step 2 needs step 1 to be
      // stored first.
      const post = (path: string, fields: string[][]) =>
        fetch(`${location.origin}/Home/Invite/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
      await post('new_msg1', [
        ['name', '张三'],
        ['idcard', '110105194912310021'],
        ['education', '本科'],
        ['amount', '2万元'],
        ['term', '1个月'],
        ['location', '浙江省,杭州市'],
        ['married', '已婚'],
        ['purpose', '其他'],
        ['wxh', 'w'],
      ]);
      await post('new_msg2', [
        ['job', '企业主'],
        ['registerTime', '2年'],
        ['companyMonthlyIncome', '10'],
        ['security', '无社保'],
        ['funds', '无公积金'],
      ]);
    });
    // Step 3 opens directly here, since both earlier steps are already kept for the session.
    await page.goto(`${phone.serviceHost}/Home/Invite/new_msg3`);
    await choose(page, '#houseproperty', '无房产');
    await choose(page, '#carproperty', '有车,接受抵押');
    await choose(page, '#car_accept', '全款车');
    await choose(page, '#carproperty', '无车辆');
    await expect(page.locator('#carForm')).toBeHidden();
    // Choosing a car again brings the form back into use, and the earlier 全款车 is gone: 无车辆 had
    // emptied the field and not just hidden it.
    await choose(page, '#carproperty', '有车,不接受抵押');
    await expect(page.locator('#car_accept')).toHaveValue('');
    await choose(page, '#carproperty', '无车辆');
    await choose(page, '#status', '信用良好');
    await choose(page, '#zmxy', '无芝麻分');
    await choose(page, '#explain', '7天内');
    await page.click('#notes');
    await page.click('#notesGrid button:text("国企")');
    await page.click('#notesOk');
    await expect(page.locator('#notes')).toHaveValue('国企');
    // Off, then closed: the note stays chosen.
    await page.click('#notes');
    await page.click('#notesGrid button:text("国企")');
    // Closing without confirming drops the change made in the box, so the field keeps what the
    // last confirmation gave it.
    await page.click('#notesClose');
    await expect(page.locator('#notes')).toHaveValue('国企');
    await page.click('input[name="webank"][value="无"]');
    await expect(page.locator('#quotaRow')).toBeHidden();
    // The row is hidden, and Playwright's fill waits for a visible field, so the value is emptied
    // by script.
    await page.evaluate(() => {
      (document.getElementById('webank_quota') as HTMLInputElement).value = '';
    });
    await page.click('#submit');
    await expect(page.locator('.pop-box').last()).toHaveText('请填写微粒贷额度');
    // Choosing 有 shows the row again, so the quota can be typed in the ordinary way.
    await page.click('input[name="webank"][value="有"]');
    await page.fill('#webank_quota', '1.5');
    await page.click('#submit');
    await page.waitForURL('**/Home/User/user_index');
    const [three] = await sitePosts(phone, 'Home/Invite/new_msg3');
    // The filter keeps the fields this test has changed, in the order sent. car_accept is empty
    // because 无车辆 was the last choice.
    expect(
      three?.fields.filter(([k]) => ['carproperty', 'car_accept', 'webank', 'webank_quota', 'tags[]'].includes(k)),
    ).toEqual([
      ['carproperty', '无车辆'],
      ['car_accept', ''],
      ['webank', '有'],
      ['webank_quota', '1.5'],
      ['tags[]', '国企'],
    ]);
  });
});
