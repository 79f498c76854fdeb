// The stand-in's points programme: ledger and balance, records and their
// points, appeals, the store's exchange with its key, the paged logs.

import { Hono } from 'hono';
import { beforeEach, describe, expect, it } from 'vitest';
import { pointsControl } from '../service/http/control/points';
import { createOutsideApp } from '../service/http/outside';
import { png } from '../service/pictures/samples';
import { State } from '../service/state';

/**
 * Both apps hold this one object, so a change made through the control routes shows in the replies
 * of the App endpoints. It is reset in place between tests and never replaced, or the apps would
 * go on using the old one.
 */
const state = new State();
const api = createOutsideApp(state, { state, origin: 'http://s.test', outsideOrigin: 'http://o.test' });
const control = new Hono().route('/__control', pointsControl(state));

type Reply = Record<string, unknown> & { errorcode?: unknown; msg?: unknown; info?: unknown; count?: unknown };

/**
 * Fields go form-encoded, or as multipart once there are files, all under the repeated name
 * file[]. No content type is set here, because the request derives it from the body, including the
 * multipart boundary.
 */
async function post(path: string, fields: Record<string, string>, files: Blob[] = []): Promise<Reply> {
  let body: URLSearchParams | FormData = new URLSearchParams(fields);
  if (files.length) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const [i, f] of files.entries()) form.append('file[]', f, `p${i}.jpg`);
    body = form;
  }
  const r = await api.request(`/App/${path}`, { method: 'POST', body });
  return (await r.json()) as Reply;
}

async function ctl(path: string, body: unknown): Promise<Response> {
  return control.request(`/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The cast removes undefined from the type, so tests can read fields directly; an unknown uid then
 * throws at the first property read.
 */
const user = (uid: number) => state.user(uid) ?? (undefined as never);
/**
 * Adds up the signed ledger lines to compare with the stored balance, giving 0 for a user without
 * points data.
 */
const lineSum = (uid: number) => (user(uid).points?.lines ?? []).reduce((s, l) => s + l.integral, 0);
/**
 * These are the bytes of a real 4 by 4 PNG, as the appeal looks at content; post still names the
 * file .jpg.
 */
const picture = () => new Blob([new Uint8Array(png(4, 4, [1, 2, 3]))], { type: 'image/png' });

beforeEach(() => state.reset());

describe('seeded ledger and logs', () => {
  it('the balance is the ledger’s sum; the logs page by ten, newest first, own records only', async () => {
    expect([user(1001).integral, lineSum(1001)]).toEqual([320, 320]);
    expect([user(1003).integral, lineSum(1003)]).toEqual([40, 40]);
    // 25 lines make three pages of 10, 10 and 5. Page 4 lies past the end and answers an empty
    // list with the count unchanged.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => post('Integral/integral_log', { uid: '1001', page: String(page) })),
    );
    expect(pages.map((p) => [p.count, (p.info as unknown[]).length])).toEqual([
      [3, 10],
      [3, 10],
      [3, 5],
      [3, 0],
    ]);
    const amounts = pages.flatMap((p) => (p.info as Array<{ integral: number }>).map((l) => l.integral));
    expect(amounts).toContain(0);
    expect(amounts.some((a) => a < 0)).toBe(true);
    const exchanges = await post('Integral/integral_convert_log', { uid: '1001', page: '1' });
    // User 1001 starts with 11 exchanges, so the count is 2 and page 1 is full; the exchange test
    // relies on that number too.
    expect([exchanges.count, (exchanges.info as unknown[]).length]).toEqual([2, 10]);
    expect(await post('Integral/integral_convert_log', { uid: '1002', page: '1' })).toMatchObject({
      count: 0,
      info: [],
    });
    const id = String((exchanges.info as Array<{ id: number }>)[0]?.id);
    expect((await post('Integral/integral_convert_log_detail', { uid: '1001', id })).info).toMatchObject({
      img_url: 'http://s.test/uploads/goods/goods-1.png',
    });
    // The id exists but belongs to user 1001, so another user gets errorcode 2 and no detail.
    expect((await post('Integral/integral_convert_log_detail', { uid: '1003', id })).errorcode).toBe(2);
    for (const uid of ['false', '']) {
      expect((await post('Integral/integral_log', { uid, page: '1' })).errorcode).toBe(3);
    }
  });
});

describe('application records and their points', () => {
  it('lists the programme’s channels only; a status move issues points once; an empty list is ""', async () => {
    const reply = await post('Integral/integral_apply_log', { uid: '1001', page: '1' });
    expect(reply.convert).toBe(1);
    expect((reply.info as Array<{ status: number }>).map((r) => r.status)).toEqual([1, 2, 3, 4, 5, 9]);
    // No listed row may carry a value in issued; expect.anything() matches whatever is not null or
    // undefined.
    expect(reply.info as object[]).not.toContainEqual(expect.objectContaining({ issued: expect.anything() }));
    // A product outside the programme is recorded but not listed.
    await post('Integral/add_integral_log', { uid: '1002', channel_id: '201' });
    expect((await post('Integral/integral_apply_log', { uid: '1002', page: '1' })).info).toBe('');

    // The moves are awaited one by one, since their order matters. Record 101 reaches status 2
    // three times, yet the balance rises just once, from 320 to 350, and the ledger has to agree.
    for (const status of [2, 3, 2, 4, 2]) expect((await ctl('points/1001/records/101', { status })).status).toBe(200);
    expect(user(1001).integral).toBe(350);
    expect(lineSum(1001)).toBe(350);
  });

  it('an appeal: own open record, real past date, at most 255 units, 1 to 4 pictures; moves it to 4; resolving', async () => {
    // Fixes today for the appeal: 2018-05-20 is then past and 2018-06-02 still to come, whatever
    // the real date.
    state.clock.set('2018-06-01');
    // Type 2 asks for the records open to appeal and type 1, used below, submits one. Records 102
    // and 201 are not in this list, which is why appeals for them are refused.
    const open = await post('Integral/integral_complaint_log', { uid: '1001', type: '2' });
    expect(open.info).toEqual([
      { id: 101, text: '橘子快借' },
      { id: 103, text: '青禾分期' },
      { id: 303, text: expect.any(String) },
    ]);
    const base = { uid: '1001', type: '1', apply_id: '101', content: ' 未到账 ', breg_time: '2018-05-20' };
    // Each row changes one thing in a form that is otherwise acceptable, so the refusal has a
    // single cause. 30 February is no real day, 256 units are one too many, and 0 and 5 pictures
    // lie just outside 1 to 4.
    const refusals: Array<[Record<string, string>, number]> = [
      [{ apply_id: '102' }, 1],
      [{ apply_id: '201' }, 1],
      [{ breg_time: '2018-06-02' }, 1],
      [{ breg_time: '2018-02-30' }, 1],
      [{ content: 'x'.repeat(256) }, 1],
      [{}, 0],
      [{}, 5],
    ];
    for (const [change, pictures] of refusals) {
      const files = Array.from({ length: pictures }, picture);
      const r = await post('Integral/integral_complaint_log', { ...base, ...change }, files);
      expect([r.errorcode, typeof r.msg]).toEqual([2, 'string']);
    }
    // The type and the file name both claim a JPEG, so the refusal shows that the bytes themselves
    // are examined.
    const text = new Blob(['not a picture'], { type: 'image/jpeg' });
    expect((await post('Integral/integral_complaint_log', base, [text])).errorcode).toBe(2);
    // None of the refused forms may leave an appeal behind; a stored one would also upset the
    // index used below.
    expect(user(1001).points?.appeals).toEqual([]);

    // 257 characters are sent, but the blanks at both ends are trimmed, leaving the permitted 255.
    const ok = await post('Integral/integral_complaint_log', { ...base, content: ` ${'y'.repeat(255)} ` }, [
      picture(),
      picture(),
    ]);
    expect(ok.errorcode).toBe(1);
    expect(user(1001).apply_log?.[0]?.status).toBe(4);
    // The record now stands at 4 and is no longer open, so a second appeal is refused although the
    // form is valid.
    expect((await post('Integral/integral_complaint_log', base, [picture()])).errorcode).toBe(2);
    expect(user(1001).points?.appeals[0]).toMatchObject({ apply_id: 101, breg_time: '2018-05-20', state: 'open' });
    expect(user(1001).points?.appeals[0]?.files).toHaveLength(2);

    expect((await ctl('points/1001/appeals/101', { accepted: true })).status).toBe(200);
    // Accepting moves the record to 2 and issues its 30 points, 320 + 30 = 350, as a direct status
    // move does.
    expect([user(1001).apply_log?.[0]?.status, user(1001).integral]).toEqual([2, 350]);
    // Refused: 5, no points.
    await post('Integral/integral_complaint_log', { ...base, apply_id: '103' }, [picture()]);
    await ctl('points/1001/appeals/103', { accepted: false });
    expect([user(1001).apply_log?.[2]?.status, user(1001).integral]).toEqual([5, 350]);
    expect((await post('Integral/integral_complaint_log', { uid: '', type: '2' })).errorcode).toBe(3);
  });
});

describe('the exchange', () => {
  // The given fields are spread last and so override the defaults, a price of 0 and an empty
  // account.
  const convert = (fields: Record<string, string>) =>
    post('Integral/integral_goods_convert', { uid: '1001', goods_integral: '0', alipay_account: '', ...fields });

  it('prices by goods_id, checks the balance and the account, deducts once per exchange key', async () => {
    // The sent price is not read; the dearest goods is refused.
    expect((await convert({ goods_id: '4', goods_integral: '1' })).errorcode).toBe(2);
    for (const account of ['', '1381234567', '15412345678', '138123456789']) {
      expect((await convert({ goods_id: '1', alipay_account: account })).errorcode).toBe(2);
    }
    // Neither the unaffordable goods nor the four bad accounts may have cost any points.
    expect(user(1001).integral).toBe(320);
    const first = await convert({ goods_id: '1', alipay_account: '13812345678', exchange_key: 'k1' });
    const again = await convert({ goods_id: '1', alipay_account: '13812345678', exchange_key: 'k1' });
    // The repeat gets the same reply as the first request, so a client that sends again after a
    // lost answer still sees success.
    expect([first.errorcode, again]).toEqual([1, first]);
    // Goods 1 costs 50: 320 - 50 = 270, taken once, and the 11 seeded exchanges become 12.
    expect([user(1001).integral, lineSum(1001), user(1001).points?.exchanges.length]).toEqual([270, 270, 12]);
    // Other goods need no account; the balance never goes below 0.
    expect((await convert({ goods_id: '2', exchange_key: 'k2' })).errorcode).toBe(1);
    // The account is valid, so the refusal comes from the balance: goods 2 took 100 and left 170,
    // less than goods 3 costs.
    expect((await convert({ goods_id: '3', alipay_account: '13812345678', exchange_key: 'k3' })).errorcode).toBe(2);
    expect(user(1001).integral).toBe(170);
    expect((await post('Integral/integral_goods_convert', { uid: 'false', goods_id: '2' })).errorcode).toBe(3);
  });

  it('the store and detail carry the balance only for a user who has one', async () => {
    const store = await post('Integral/integral_goods', { uid: '1001' });
    expect(store.integral).toBe(320);
    expect((store.info as unknown[]).length).toBe(4);
    user(1002).integral = null;
    // The key itself must be absent; a null balance sent along would still pass for a field that
    // is there.
    expect('integral' in (await post('Integral/integral_goods_detail', { uid: '1002', id: '1' }))).toBe(false);
    // The content arrives with its script tag intact, so cleaning the markup is left to the page
    // that shows it.
    expect((await post('Integral/integral_goods_detail', { uid: '1001', id: '2' })).info).toEqual([
      expect.objectContaining({ type: 2, goods_integral: 100, content: expect.stringContaining('<script>') }),
    ]);
    expect(await post('Integral/integral_goods_detail', { uid: '1001', id: '99' })).toMatchObject({ info: [] });
  });
});
