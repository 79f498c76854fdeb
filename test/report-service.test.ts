// @vitest-environment node
// The stand-in's credit-check report: the status by the user's state, the
// carrier authorisation page's one-time token, and the build's entitlements
// (a paid query due, else a free query; a failed carrier query spends nothing).

import { beforeEach, describe, expect, it } from 'vitest';
import { OUTSIDE, standIn } from './support/stand-in';

/**
 * One service and one state serve the whole file, so a test sees what an earlier one left unless
 * the state is reset. `app` answers the control calls, `service` the API and the carrier page.
 */
const { state, app, api: service } = standIn();

type Reply = Record<string, unknown> & { info?: Record<string, unknown> | string };

/**
 * Sends the fields as a form and reads the JSON without looking at the HTTP status, so refusals
 * show up in `errorcode` or `info` and not as a thrown error.
 */
async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const r = await service.request(`/App/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await r.json()) as Reply;
}

/**
 * Without a body neither the JSON header nor a body is sent. The tests use this to move the clock
 * and to change a user directly, past the API.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const r = await app.request(`/__control/${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return r.json();
}

const status = async (uid: number) =>
  (await post('Letter/letter_index', { uid: String(uid) })).info as Record<string, unknown>;

/** Asks for the person, then answers the carrier page with a password; the token used. */
async function carrier(uid: number, password: string): Promise<string> {
  // The token is found only inside the page address of the reply, so it is cut out of the query.
  // Each call of this helper therefore starts a new query, which voids a token handed out before.
  const info = (await post('Letter/report_operators_info', { uid: String(uid) })).info as Record<string, string>;
  const token = new URL(info.url as string).searchParams.get('token') as string;
  const r = await service.request('/report-carrier/authorize', {
    method: 'POST',
    body: new URLSearchParams({ token, password }),
  });
  // The check sits in the helper, so each caller asserts it too. A wrong password is still a valid
  // answer (`ok: true`) that uses the token; it is `passed` that turns false.
  expect(await r.json()).toMatchObject({ ok: true, passed: password === '123456' });
  return token;
}

/**
 * Resolves to the reply: `errorcode` 1 means a report was built, 2 that the build was refused.
 */
const build = (uid: number) => post('Letter/report_comprehensive', { uid: String(uid) });

beforeEach(async () => {
  // The allowance window and the expiry both count days from the clock, so the dates in the tests
  // below are worked out from 2018-05-23.
  state.reset();
  await control('POST', 'clock', { now: '2018-05-23 09:30:00' });
});

describe('the status', () => {
  it('reads the membership and the allowance: a member has two free queries in 30 days, others only granted ones', async () => {
    expect(await status(1001)).toMatchObject({
      report_status: 1,
      is_vip: 2,
      report_query_num: 2,
      vip_day: 30,
      letter_money: '9.90',
      letter_report_status: 0,
      step: 6,
    });
    expect(await status(1003)).toMatchObject({ is_vip: 3, report_query_num: 0, step: 5 });
    await control('POST', 'users/1003', { free_queries: 1 });
    expect((await status(1003)).report_query_num).toBe(1);
    // From 2018-05-23 the query of 04-24 lies 29 days back and still counts, while that of 04-23
    // lies exactly 30 days back and no longer does. That leaves 2 - 1 = 1.
    await control('POST', 'users/1001', { member_queries: ['2018-04-24', '2018-04-23'] });
    expect((await status(1001)).report_query_num).toBe(1);
  });

  it('counts a report expired 20 days after the day of its build', async () => {
    await carrier(1001, '123456');
    expect(await build(1001)).toMatchObject({ errorcode: 1 });
    expect(await status(1001)).toMatchObject({ report_status: 2, report_effective_status: 1, report_sf: 1 });
    // Built on 05-23, the report is 19 days old on 06-11 and 20 days old on 06-12, so the two
    // dates sit on both sides of the limit.
    await control('POST', 'clock', { today: '2018-06-11' });
    expect((await status(1001)).report_effective_status).toBe(1);
    await control('POST', 'clock', { today: '2018-06-12' });
    expect((await status(1001)).report_effective_status).toBe(2);
  });
});

describe('the build', () => {
  it('needs a passed authorisation: none, a failed one or an old token builds nothing and spends nothing', async () => {
    expect(await build(1001)).toMatchObject({ errorcode: 2 });
    await carrier(1001, '000000');
    expect(await build(1001)).toMatchObject({ errorcode: 2 });
    // The failed answer leaves its trace in `report_sf`, but there is still no report and both
    // free queries are left.
    expect(await status(1001)).toMatchObject({ report_status: 1, report_sf: 2, report_query_num: 2 });
    // A newer query voids the earlier token; a used token serves no second answer.
    const first = (await post('Letter/report_operators_info', { uid: '1001' })).info as Record<string, string>;
    // `carrier` asks for the person again, which voids the token in `first`, and then uses up its
    // own. The loop sends the right password with both, so a refusal can only come from the token.
    const used = await carrier(1001, '123456');
    for (const token of [new URL(first.url as string).searchParams.get('token') as string, used]) {
      const again = await service.request('/report-carrier/authorize', {
        method: 'POST',
        body: new URLSearchParams({ token, password: '123456' }),
      });
      expect(await again.json()).toMatchObject({ ok: false, msg: '授权链接已失效' });
    }
    // The refused answers above did not undo the authorisation that had passed, so this build
    // succeeds.
    expect(await build(1001)).toMatchObject({ errorcode: 1 });
    // The build consumed the authorisation: a second one is refused although a free query is left,
    // as the count of 1 below shows.
    expect(await build(1001)).toMatchObject({ errorcode: 2 });
    expect(await status(1001)).toMatchObject({ report_status: 2, report_sf: 1, report_query_num: 1 });
  });

  it('spends a paid query first, then the member allowance, then a granted query, and then refuses', async () => {
    // One paid query, two of the member allowance and one granted make 1 + 2 + 1 = 4 builds, so
    // the fifth has nothing to spend.
    await control('POST', 'users/1001', { letter_report_status: 1, free_queries: 1 });
    const spent = [];
    for (let i = 0; i < 5; i++) {
      // Each build needs its own passed authorisation. Without this line the second round would be
      // refused for that reason and not for lack of queries.
      await carrier(1001, '123456');
      spent.push((await build(1001)).errorcode);
    }
    expect(spent).toEqual([1, 1, 1, 1, 2]);
    expect(state.user(1001)).toMatchObject({
      letter_report_status: 0,
      free_queries: 0,
      member_queries: ['2018-05-23', '2018-05-23'],
    });
  });

  it('makes the record from the user at the clock’s time, masked, with the lease records under AE', async () => {
    // Before the first build `info` is an empty string and not an object, so a reader has to tell
    // the two apart.
    expect(await post('Letter/show_comprehensive_report', { uid: '1001' })).toMatchObject({ info: '' });
    await carrier(1001, '123456');
    await build(1001);
    const { info } = await post('Letter/show_comprehensive_report', { uid: '1001' });
    const record = info as Record<string, Record<string, unknown>>;
    expect(record.viewInfo).toMatchObject({ dateTime: '2018-05-23 09:30:00', mobile: '138****5678' });
    // Three digits stay readable at the front and four characters at the end, the last of which
    // may be the letter X.
    expect(String(record.viewInfo?.idcard)).toMatch(/^\d{3}\*+\d{3}[\dX]$/);
    const scan = (record.yysValuat as { risk_scan_info: Record<string, unknown[]> }).risk_scan_info;
    // More than 3 rows are asked for because the report screen folds a table only above that
    // length.
    for (const t of ['phone_city', 'phone_behave', 'phone_trip']) expect(scan[t]?.length).toBeGreaterThan(3);
    const bad = (record.zmValuat as { bad_info: { sesame_bad_info: Record<string, unknown[]> } }).bad_info
      .sesame_bad_info;
    expect(bad.AE?.length).toBeGreaterThan(0);
    // The lease records must be a list of their own and not a copy of those under AH.
    expect(bad.AE).not.toEqual(bad.AH);
  });

  it('gives the carrier page the person by a one-time token, never the uid', async () => {
    const info = (await post('Letter/report_operators_info', { uid: '1001' })).info as Record<string, string>;
    // Looks at the whole address, so the uid may not turn up in the path or in another parameter
    // either.
    expect(info.url).not.toContain('1001');
    expect(info.url?.startsWith(`${OUTSIDE}/report-carrier/authorize.html?token=`)).toBe(true);
    const token = new URL(info.url as string).searchParams.get('token') as string;
    const who = await service.request(`/report-carrier/identity?token=${token}`);
    expect(await who.json()).toEqual({ ok: true, mobile: '138****5678' });
    // An unknown token still gets a JSON answer, with `ok: false` and not a reply that fails to
    // parse.
    const none = await service.request('/report-carrier/identity?token=nope');
    expect(await none.json()).toMatchObject({ ok: false });
  });
});
