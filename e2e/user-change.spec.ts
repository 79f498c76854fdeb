// A tab's list request that is still out when its user logs out and another
// logs in: the old answer is dropped and the new user's figures come without a
// pull or a tap, on every tab that drops such answers.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { cards, USER_1003 } from './home-helpers';
import { tab } from './tabs-helpers';

/** The user's record changes, and its event goes out, as the login window and the Mine tab do. */
async function switchUser(phone: Phone, user: Record<string, unknown> | null, event: 'logout' | 'loginSuccess') {
  await phone.page.evaluate(
    ([u, name]) => {
      localStorage.setItem('user', u === null ? '""' : JSON.stringify(u));
      (window as unknown as { __shellHost: { emit(n: string, v: unknown): void } }).__shellHost.emit(
        name as string,
        {},
      );
    },
    [user, event] as const,
  );
}

const TABS = [
  {
    name: '账单',
    frame: 'frame2',
    path: 'Bill/bill_manager',
    shows: (phone: Phone) =>
      expect(phone.locate('root', 'frame2').locator('.bill-item .bill-name')).toHaveText(['王芳']),
  },
  {
    name: '首页',
    frame: 'frame0',
    path: 'User/user_index',
    shows: (phone: Phone) => expect.poll(async () => (await cards(phone))[0]?.[0]).toBe('655'),
  },
  {
    name: '我的',
    frame: 'frame3',
    path: 'User/User_mine',
    shows: (phone: Phone) => expect(phone.locate('root', 'frame3').locator('#phone')).toHaveText('18611112222'),
  },
] as const;

for (const t of TABS) {
  test(`${t.name}: an answer of 1001 three seconds late, a logout and a login as 1003 in between: 1003's figures`, async ({
    phone,
  }) => {
    // 1003 valued, so that the Home tab shows the score.
    await phone.control('POST', 'users/1003', { step: 6 });
    await phone.fault(t.path, { kind: 'delay', ms: 3000, times: 1 });
    await phone.open({ user: USER_1001 });
    await tab(phone, t.name).click();
    await phone.waitReady('root', t.frame);
    await expect.poll(async () => (await phone.requests(t.path)).length).toBeGreaterThan(0);
    await switchUser(phone, null, 'logout');
    await switchUser(phone, USER_1003, 'loginSuccess');
    await tab(phone, t.name).click();
    await t.shows(phone);
    const uids = (await phone.requests(t.path)).map((r) => Object.fromEntries(r.fields).uid);
    expect(uids.at(-1)).toBe('1003');
    // 1001's late answer, when it comes, changes nothing.
    await phone.page.waitForTimeout(3200);
    await t.shows(phone);
  });
}
