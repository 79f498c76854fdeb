// The message bridge under attack from an allowed outside page: a flood of
// calls and an oversized argument. The app stays usable and the host's logs
// stay small.

import { BRIDGE_LIMITS } from '../shell/host/bridge';
import { LOG_LIMIT, type LogEntry } from '../shell/host/log';
import { expect, type Phone, test, USER_1001 } from './fixtures';
import { openFrom, outsideFrame, post } from './tabs-helpers';

const BROWSER = 'widget://html/common/brower.html';
const FLOOD = 10_000;

async function activityPage(phone: Phone) {
  await phone.open({ user: USER_1001 });
  const lab = await phone.openLab();
  await openFrom(lab, 'brower', BROWSER, { title: '活动', url: `${phone.service.outsideOrigin}/activity.html` });
  return outsideFrame(phone, 'brower', 'a', '#heading');
}

/** Calls the bridge ran, and calls it refused, as the log counts them. */
async function handled(phone: Phone): Promise<{ ran: number; refused: number; refusalEntries: LogEntry[] }> {
  const ran = (await phone.calls('bridge.call')).length;
  const refusalEntries = await phone.calls('bridge.refused');
  return { ran, refused: refusalEntries.reduce((n, e) => n + Number(e.count), 0), refusalEntries };
}

test.describe('the bridge under a flood', () => {
  test(`${FLOOD} goStepFive calls: at most the bucket's alerts, the app usable, the logs bounded`, async ({
    phone,
  }) => {
    const outside = await activityPage(phone);
    const started = Date.now();
    await outside.evaluate((n) => {
      const callApp = (window as unknown as { callApp(name: string): void }).callApp;
      for (let i = 0; i < n; i++) callApp('goStepFive');
    }, FLOOD);
    await expect
      .poll(async () => {
        const h = await handled(phone);
        return h.ran + h.refused;
      })
      .toBe(FLOOD);
    const seconds = (Date.now() - started) / 1000;
    const { ran, refusalEntries } = await handled(phone);
    const most = BRIDGE_LIMITS.burst + Math.ceil(seconds * BRIDGE_LIMITS.perSecond);
    expect(ran).toBeGreaterThanOrEqual(BRIDGE_LIMITS.burst);
    expect(ran).toBeLessThanOrEqual(most);
    // One counted entry a second, not one an attempt; the whole log stays under its limit.
    expect(refusalEntries.length).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
    expect(refusalEntries[0]).toMatchObject({ window: 'brower', frame: 'a', reason: 'too many calls' });
    const logged = await phone.page.evaluate(() => (window as unknown as { __shell: { log: unknown[] } }).__shell.log);
    expect(logged.length).toBeLessThanOrEqual(LOG_LIMIT);

    // One alert per call that ran; each tap clears one, and then the app answers again.
    const alerts = phone.page.locator('.shell-dialog');
    await expect(alerts).toHaveCount(ran);
    for (let i = 0; i < ran; i++) await phone.page.locator('.shell-dialog-button').last().click();
    await expect(alerts).toHaveCount(0);
    // The frame's share comes back a call at a time.
    await phone.page.waitForTimeout(1000 / BRIDGE_LIMITS.perSecond + 50);
    await phone.locate('brower', 'a').getByText('立即认证').click();
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab', 'brower', 'infoIdentificationOneSteps']);
  });

  test('a call with a megabyte argument is refused and logged; a short one goes through', async ({ phone }) => {
    const outside = await activityPage(phone);
    await post(outside, { call: 'goStepThree', args: ['https://auth.example.com/zm?id='.padEnd(1 << 20, '7')] });
    await expect
      .poll(() => phone.calls('bridge.refused'))
      .toEqual([
        expect.objectContaining({
          window: 'brower',
          frame: 'a',
          reason: 'arguments too large',
          count: 1,
          reasons: { 'arguments too large': 1 },
        }),
      ]);
    expect(await phone.calls('bridge.call')).toEqual([]);
    // Nothing of the argument is in the log.
    const logged = await phone.page.evaluate(() =>
      JSON.stringify((window as unknown as { __shell: { log: unknown[] } }).__shell.log),
    );
    expect(logged.length).toBeLessThan(100_000);
    expect(await phone.windows()).toEqual(['root', 'lab', 'brower']);

    await phone.locate('brower', 'a').getByText('芝麻信用授权').click();
    await expect.poll(() => phone.windows()).toContain('infoIdentificationThreeSteps');
    expect((await phone.calls('openWin')).at(-1)?.pageParam).toEqual({ url: 'https://auth.example.com/zm?id=7' });
  });
});
