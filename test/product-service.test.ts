// The stand-in's product detail, apply and loan list endpoints, and the
// application records they keep per user.

import { beforeEach, describe, expect, it } from 'vitest';
import type { H5Product } from '../service/domain/market/records';
import { createOutsideApp } from '../service/http/outside';
import { State } from '../service/state';

/**
 * The tests change users, and one also changes a product, directly in this object; the reset
 * before each test undoes that.
 */
const state = new State();
// The API is served on the service's own host, the second origin.
const app = createOutsideApp(state, { state, origin: 'http://s.test', outsideOrigin: 'http://o.test' });

/**
 * errorcode stays unknown because its type varies: the loan lists answer the string '1' on success
 * and the number 2 on refusal, while the other endpoints here use numbers for both.
 */
type Reply = Record<string, unknown> & { errorcode?: unknown; msg?: unknown };
type Row = Record<string, unknown> & { id: number; product_name: string };

async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const r = await app.request(`/App/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await r.json()) as Reply;
}

/**
 * Returns the stored user, so assigning to its fields sets up a case for the next request. An
 * unknown uid stops the test with its number in the message.
 */
const user = (uid: number) => {
  const u = state.user(uid);
  if (!u) throw new Error(`no user ${uid}`);
  return u;
};
const ids = (list: unknown) => (list as Row[]).map((p) => p.id);

beforeEach(() => {
  state.reset();
});

describe('product/product_rate_detail', () => {
  it('a member API product asked for as one: list and detail fields, the user’s state, lender addresses made full', async () => {
    // Overrides the product's own state for this user. It comes back as result 4 below, whereas
    // the logged-out request gets the product's own 1.
    user(1001).apply_states = { 201: 4 };
    const reply = await post('product/product_rate_detail', { uid: '1001', id: '201', product_api: '1' });
    expect(reply).toMatchObject({ errorcode: 1, mobile: '13812345678' });
    const info = reply.info as Record<string, unknown>;
    expect(info).toMatchObject({
      id: 201,
      product_name: '金橙贷',
      result: 4,
      partner_id: 8,
      link_url: 'http://o.test/lender.html',
      auto_register_url: 'http://o.test/lender2.html',
    });
    // These fields belong to the stored product and must not reach the page in the reply.
    for (const key of ['detail', 'label_ids', 'places']) expect(info).not.toHaveProperty(key);
    // The condition icons are paths on the service host, which serves them.
    const [condition] = info.apply_condition as Array<{ logo_url: string }>;
    // The address from the reply is requested from the same app, so this proves that the icon is
    // served and not merely that its address looks right.
    expect((await app.request(condition?.logo_url ?? '')).headers.get('content-type')).toBe('image/png');
    // Without product_api no state; logged out the phone is empty and the state the product's own.
    expect((await post('product/product_rate_detail', { uid: '1001', id: '201' })).info).not.toHaveProperty('result');
    const out = await post('product/product_rate_detail', { uid: 'false', id: '201', product_api: '1' });
    expect(out).toMatchObject({ errorcode: 1, mobile: '', info: { result: 1 } });
  });

  it('addresses that are not on the outside origin are sent as they are; unknown ids are refused', async () => {
    const detail = async (id: string) =>
      (await post('product/product_rate_detail', { uid: '1001', id })).info as Record<string, unknown>;
    // Neither address is rewritten or dropped here. Deciding whether one may be opened is left to
    // the page, whose openLender refuses both kinds.
    expect((await detail('313')).link_url).toBe('javascript:document.title="pwned"');
    expect((await detail('314')).link_url).toBe('lender.html');
    // A missing type and a type of -1 are separate cases in the data; the reply keeps that
    // difference instead of filling in a default.
    expect(await detail('306')).not.toHaveProperty('auto_register_type');
    expect((await detail('309')).auto_register_type).toBe(-1);
    // The last id begins with a known number. Reading only its leading digits would find product
    // 201, so the whole string has to be a number.
    for (const id of ['999', '', 'abc', '201 OR 1=1']) {
      const reply = await post('product/product_rate_detail', { uid: '1001', id });
      expect(reply.errorcode, id).toBe(2);
      expect(reply.msg, id).toBeTruthy();
      expect(reply, id).not.toHaveProperty('info');
    }
  });
});

describe('the counting posts', () => {
  it('product/start_pv_uv counts each user’s taps per product; nobody logged in counts nothing', async () => {
    await post('product/start_pv_uv', { uid: '1001', id: '301' });
    await post('product/start_pv_uv', { uid: '1001', id: '301', product_api: '1' });
    await post('product/start_pv_uv', { uid: '1003', id: '101' });
    expect((await post('product/start_pv_uv', { uid: 'false', id: '301' })).errorcode).toBe(3);
    expect((await post('product/start_pv_uv', { uid: '1001', id: '9' })).errorcode).toBe(2);
    // Two taps on 301 count, with or without product_api. The refused posts add nothing, so
    // neither product 9 nor the logged-out tap shows up.
    expect(user(1001).clicks).toEqual({ 301: 2 });
    expect(user(1003).clicks).toEqual({ 101: 1 });
  });

  it('Integral/add_integral_log keeps one record per user and product, in the application records’ shape', async () => {
    // Without the seeded records.
    user(1001).apply_log = undefined;
    await post('Integral/add_integral_log', { uid: '1001', channel_id: '301' });
    // The status is moved by hand so that the repeat can be told apart: a second post that rebuilt
    // the record would put it back to 1.
    user(1001).apply_log?.forEach((r) => {
      r.status = 2;
    });
    await post('Integral/add_integral_log', { uid: '1001', channel_id: '301' });
    await post('Integral/add_integral_log', { uid: '1001', channel_id: '102' });
    await post('Integral/add_integral_log', { uid: '1003', channel_id: '301' });
    expect((await post('Integral/add_integral_log', { uid: 'false', channel_id: '301' })).errorcode).toBe(3);
    expect((await post('Integral/add_integral_log', { uid: '1001', channel_id: '7' })).errorcode).toBe(2);
    const log = user(1001).apply_log ?? [];
    // Three posts from this user give two records, in the order of first application. Money values
    // keep the type the product has, here a number beside a string, and a product with is_integral
    // '1' gets 0 points.
    expect(log).toEqual([
      {
        channel_id: 301,
        product_logo: '/market/logo/p4.png',
        product_name: '橘园速贷',
        min_money: 2000,
        max_money: '30000.5',
        is_integral: '2',
        channel_integral: 50,
        add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        // The second application left the first record as it was.
        status: 2,
      },
      expect.objectContaining({ channel_id: 102, is_integral: '1', channel_integral: 0, status: 1 }),
    ]);
    expect(user(1003).apply_log?.map((r) => [r.channel_id, r.status])).toEqual([[301, 1]]);
  });
});

describe('product/auto_zk and Api/index', () => {
  it('auto_zk: 1 until the user is registered with the lender, then 2; nobody logged in 3', async () => {
    expect((await post('product/auto_zk', { uid: '1001', id: '301' })).errorcode).toBe(1);
    user(1001).registrations = [301];
    expect((await post('product/auto_zk', { uid: '1001', id: '301' })).errorcode).toBe(2);
    // The registration belongs to one user: 1003 still gets 1 for the same product.
    expect((await post('product/auto_zk', { uid: '1003', id: '301' })).errorcode).toBe(1);
    expect((await post('product/auto_zk', { uid: 'false', id: '301' })).errorcode).toBe(3);
    const unknown = await post('product/auto_zk', { uid: '1001', id: '0' });
    // An unknown product must give neither 1 nor 2, since the page acts on both; other codes lead
    // it to its error overlay.
    expect([unknown.errorcode === 1, unknown.errorcode === 2, Boolean(unknown.msg)]).toEqual([false, false, true]);
  });

  // The columns are the user, the states set beforehand, the product, the expected reply and the
  // state afterwards. With empty states the product's own state decides, and a refusal then stores
  // nothing, hence undefined. Running out of places moves state 1 to 5, while an expired
  // membership leaves it at 1.
  it.each([
    ['a member in state 1', 1001, { 201: 1 }, '201', { errorcode: 1, url: 'http://o.test/lender.html' }, 2],
    ['a member in state 2, again', 1001, { 201: 2 }, '201', { errorcode: 1, url: 'http://o.test/lender.html' }, 2],
    ['a member, no places left', 1001, { 203: 1 }, '203', { errorcode: 2 }, 5],
    ['a member in state 3', 1001, {}, '203', { errorcode: 2 }, undefined],
    ['a member in state 4', 1001, {}, '204', { errorcode: 2 }, undefined],
    ['an expired member', 1003, { 201: 1 }, '201', { errorcode: 2 }, 1],
    ['an H5 product', 1001, {}, '301', { errorcode: 2 }, undefined],
  ])('Api/index, %s', async (_name, uid, states, id, answer, after) => {
    user(uid).apply_states = states;
    const reply = await post('Api/index', { uid: String(uid), id, product_api: '1' });
    expect(reply).toMatchObject(answer);
    // A refusal has to bring a text for the dialog and no address.
    if (reply.errorcode !== 1) {
      expect(reply.msg).toBeTruthy();
      expect(reply).not.toHaveProperty('url');
    }
    expect(user(uid).apply_states?.[id]).toBe(after);
  });

  it('Api/index takes a place for each new application only', async () => {
    const p = state.market.product?.find((x) => x.id === 202);
    if (!p) throw new Error('no product 202');
    // With a single place left, the first call takes it and moves the user to state 2. The repeat
    // by the same user still succeeds, and the count stays at 0 rather than going to -1.
    p.places = 1;
    user(1001).apply_states = { 202: 1 };
    expect((await post('Api/index', { uid: '1001', id: '202' })).errorcode).toBe(1);
    expect((await post('Api/index', { uid: '1001', id: '202' })).errorcode).toBe(1);
    expect(p.places).toBe(0);
    // User 1003 is expired in the seed, which would be refused before places matter. is_vip 2
    // makes the user a member, so the refusal comes from the missing place.
    Object.assign(user(1003), { is_vip: 2, apply_states: { 202: 1 } });
    expect((await post('Api/index', { uid: '1003', id: '202' })).msg).toBe('名额已抢光，请选择其他产品');
    expect(user(1003).apply_states?.[202]).toBe(5);
  });
});

describe('User/vip_loan', () => {
  const market = (fields: Record<string, string>) => post('User/vip_loan', { uid: '1001', ...fields });

  // num asks for a length counted from the start, not for a page number: 10 gives products 301 to
  // 310 and the next num 20. At 30 the list is complete and num is 0. The product list is not cut
  // by num.
  it('counts pages: the first num products, and num + 10 while more remain', async () => {
    const first = await market({ num: '10' });
    expect(first).toMatchObject({ errorcode: '1', is_vip: 2, num: 20 });
    expect(ids(first.product_h)).toEqual([301, 302, ...Array.from({ length: 8 }, (_, i) => 303 + i)]);
    expect(ids(first.product)).toEqual([201, 202, 203, 204, 205, 206]);
    expect((first.labels as unknown[]).length).toBe(6);
    expect(first.labels).toContainEqual({ id: 11, title: '新口子' });
    expect((await market({ num: '20' })).num).toBe(30);
    const last = await market({ num: '30' });
    expect([last.num, (last.product_h as unknown[]).length]).toEqual([0, 30]);
    for (const row of last.product_h as Row[]) {
      for (const key of ['detail', 'label_ids', 'on_home']) expect(row).not.toHaveProperty(key);
    }
  });

  // Amounts may be numbers or strings, and '30000.5' becomes 30000. A missing value becomes NaN,
  // for which each comparison is false, so such a product is expected to be left out.
  const whole = (v: unknown) => Number.parseInt(String(v), 10);
  // Each row states the filter a second time as a plain test on the stored product. Ranges match
  // by overlap: for 5000-10000, a product lending 2000 to 30000.5 is kept, since 2000 is at most
  // 10000 and 30000 at least 5000. The name filter takes its text literally, so '.*' finds
  // nothing.
  it.each([
    ['no restriction', { money: '0', days: '0', suitable: '1', sort: '' }, () => true],
    ['search markers', { money: '0', days: '0', suitable: '0', sort: '0' }, () => true],
    ['2000以下', { money: '1' }, (p: H5Product) => whole(p.min_money) <= 2000],
    ['5000-10000', { money: '3' }, (p: H5Product) => whole(p.min_money) <= 10000 && whole(p.max_money) >= 5000],
    ['12个月以上', { days: '6' }, (p: H5Product) => whole(p.detail?.max_days) >= 360],
    ['high success rates', { suitable: '2' }, (p: H5Product) => whole(p.success_rate) >= 80],
    ['two categories', { sort: '12, 13' }, (p: H5Product) => [12, 13].some((id) => p.label_ids?.includes(id))],
    ['the empty category', { sort: '16' }, () => false],
    ['a plain part of a name', { product_name: '<借>' }, (p: H5Product) => p.id === 312],
    ['no pattern', { product_name: '.*' }, () => false],
    [
      'everything at once',
      { money: '4', days: '3', suitable: '2', sort: '11,12,13,14,15' },
      (p: H5Product) =>
        whole(p.max_money) >= 10000 &&
        whole(p.min_money) <= 50000 &&
        whole(p.detail?.min_days) <= 90 &&
        whole(p.detail?.max_days) >= 30 &&
        whole(p.success_rate) >= 80,
    ],
  ])('filter: %s', async (_name, fields, keeps) => {
    // 100 is more than the 30 stored products, so paging cannot hide a match.
    const reply = await market({ num: '100', ...fields });
    expect(reply.errorcode).toBe('1');
    // Taken from the market in its stored order, so the comparison checks the order of the reply
    // as well as its contents.
    const expected = (state.market.product_h ?? []).filter(keeps).map((p) => p.id);
    expect(ids(reply.product_h)).toEqual(expected);
  });

  it('refuses what it can’t read, and gives a non-member the state without products', async () => {
    // Each entry spoils one field: a number outside the known choices, a wrong separator in sort,
    // or a count of zero.
    const unreadable: Array<Record<string, string>> = [
      { money: '5' },
      { days: '-1' },
      { suitable: '3' },
      { sort: '3;7' },
      { num: '0' },
    ];
    for (const fields of unreadable) {
      const reply = await market(fields);
      expect(reply.errorcode, JSON.stringify(fields)).toBe(2);
      expect(reply.msg).toBeTruthy();
    }
    // Here a logged-out user gets 2, not the 3 of the counting posts. An expired member is no
    // error: the reply succeeds with is_vip 3 and empty lists.
    expect((await post('User/vip_loan', { uid: 'false', num: '10' })).errorcode).toBe(2);
    const expired = await post('User/vip_loan', { uid: '1003', num: '10' });
    expect(expired).toMatchObject({ errorcode: '1', is_vip: 3, num: 0, product: [], product_h: [] });
  });

  it('User/vip_loan_label: the category’s products in counted pages; an unknown category is refused', async () => {
    const reply = await post('User/vip_loan_label', { uid: '1001', num: '10', sort: '12' });
    expect(reply).toMatchObject({ errorcode: '1', is_vip: 2, num: 0 });
    // Eight products fit into num 10, so none remain and num is 0. With num 5 three are left over,
    // and the next num is 5 + 10 = 15.
    expect(ids(reply.product_h)).toEqual([301, 302, 304, 309, 314, 319, 324, 329]);
    const small = await post('User/vip_loan_label', { uid: '1001', num: '5', sort: '12' });
    expect([small.num, ids(small.product_h).length]).toEqual([15, 5]);
    // Category 16 exists but holds nothing, which is a success with an empty list; 99 does not
    // exist and is refused.
    expect((await post('User/vip_loan_label', { uid: '1001', num: '10', sort: '16' })).product_h).toEqual([]);
    expect((await post('User/vip_loan_label', { uid: '1001', num: '10', sort: '99' })).errorcode).toBe(2);
  });
});

describe('the ordinary lists', () => {
  it('every ordinary product, or those of a category; an unknown category is refused', async () => {
    const all = await post('User/ordinary_loan', { uid: 'false' });
    expect(all.errorcode).toBe('1');
    // The missing is_integral of product 103 is turned into null so that the row shows plainly
    // that the field is absent. This list is also served to a logged-out user.
    expect((all.data as Row[]).map((p) => [p.id, p.is_integral ?? null])).toEqual([
      [101, '2'],
      [102, '1'],
      [103, null],
    ]);
    expect(ids((await post('User/ordinary_loan_label', { uid: '1001', sort: '13' })).data)).toEqual([102, 103]);
    expect((await post('User/ordinary_loan_label', { uid: '1001', sort: '16' })).data).toEqual([]);
    const unknown = await post('User/ordinary_loan_label', { uid: '1001', sort: '42' });
    expect(unknown).toMatchObject({ errorcode: 2 });
    expect(unknown).not.toHaveProperty('data');
  });
});
