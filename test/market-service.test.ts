// The stand-in's marketplace endpoints, its user-status endpoints, the
// catalogue control and the catalogue's pictures.

import { beforeEach, describe, expect, it } from 'vitest';
import { standIn } from './support/stand-in';

/**
 * All tests share this state and change it directly to prepare a case. The api serves the /App/
 * endpoints, and the app serves the control and the pictures.
 */
const { state, app, api } = standIn();

type Reply = Record<string, unknown> & { errorcode?: unknown; msg?: unknown };

/**
 * The body is form encoded, so the fields reach the endpoint as text: user 1001 is sent as "1001",
 * and a missing login as the word "false".
 */
async function post(path: string, fields: Record<string, string>): Promise<Reply> {
  const r = await api.request(`/App/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await r.json()) as Reply;
}

/**
 * Returns the response unread, since callers check its status and, for a refusal, its message.
 */
async function control(body: unknown) {
  return app.request('/__control/market', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeEach(() => {
  // Tests overwrite users and catalogue lists in place. Without the reset, a changed membership or
  // a removed list would carry over into the next test.
  state.reset();
});

describe('Login/temp_index', () => {
  it('answers the lists to the marker no_uid "bb", categories with full icon addresses', async () => {
    const reply = await post('Login/temp_index', { uid: 'false', no_uid: 'bb' });
    expect(reply).toMatchObject({ errorcode: 1, num: 1286734 });
    expect(reply.msg).toBeTruthy();
    const labels = reply.labels as Array<{ icon: string }>;
    expect(labels).toHaveLength(6);
    expect(labels[0]?.icon).toBe('http://s.test/market/icon/c1.png');
    expect(reply.data).toHaveLength(3);
    expect(reply.info).toHaveLength(4);
    // These keys must be absent, not empty: the reply for a visitor has no user part at all, while
    // user_index sends empty member lists to a non-member.
    for (const key of ['status', 'is_vip', 'user_info', 'product', 'product_h']) expect(reply).not.toHaveProperty(key);
  });

  // The marker is compared exactly, including its case, so a missing one, "b" and "BB" are refused
  // alike.
  it.each([[{ uid: 'false' }], [{ no_uid: 'b' }], [{ no_uid: 'BB' }]])('refuses %j', async (fields) => {
    const reply = await post('Login/temp_index', fields);
    expect(reply.errorcode).toBe(2);
    expect(reply.msg).toBeTruthy();
    expect(reply).not.toHaveProperty('data');
  });
});

describe('User/user_index', () => {
  it('gives a member the member lists with the member’s own apply states', async () => {
    // The states are keyed by product id. Products 201 and 206 take 4 and "2" from the user, the
    // rest keep their own, so 1, 2, 3, 4, 5, 9 becomes 4, 2, 3, 4, 5, "2".
    Object.assign(state.user(1001) ?? {}, { apply_states: { 201: 4, 206: '2' } });
    const reply = await post('User/user_index', { uid: '1001' });
    expect(reply).toMatchObject({
      errorcode: 1,
      status: 1,
      is_vip: 2,
      user_info: { credit_score: 712, credit_quota: 26000 },
    });
    expect((reply.product as Array<{ result: unknown }>).map((p) => p.result)).toEqual([4, 2, 3, 4, 5, '2']);
    expect((reply.product_h as Array<{ is_integral: string }>).map((p) => p.is_integral)).toEqual(['2', '1']);
    // Another member keeps the products' own states.
    Object.assign(state.user(1003) ?? {}, { is_vip: 2 });
    // User 1003 is not a member by default and would get an empty product list, so is_vip is set
    // to 2 first. The result shows that the first user's states did not alter the catalogue.
    const other = await post('User/user_index', { uid: '1003' });
    expect((other.product as Array<{ result: unknown }>).map((p) => p.result)).toEqual([1, 2, 3, 4, 5, 9]);
  });

  it.each([
    [1002, 1, 0],
    [1003, 3, 6],
  ])('withholds the member lists from user %i (is_vip %i), status %i', async (uid, isVip, status) => {
    // The member lists are present but empty here, and the general list still has its three
    // entries, so a page can show something to a non-member.
    const reply = await post('User/user_index', { uid: String(uid) });
    expect(reply).toMatchObject({ errorcode: 1, is_vip: isVip, status, product: [], product_h: [] });
    expect(reply.data).toHaveLength(3);
  });

  it('takes a set status and quota over the step’s, and leaves a missing list out', async () => {
    // A status stored on the user wins over the one worked out from the step, which is 0 for this
    // user. The null quota must reach the reply as null and not turn into a default.
    Object.assign(state.user(1002) ?? {}, { status: '6', credit_quota: null });
    // In a control body, null takes a list out of the reply, while a number as labels asks for
    // that many categories.
    expect(await control({ data: null, labels: 4 })).toHaveProperty('status', 200);
    const reply = await post('User/user_index', { uid: '1002' });
    expect(reply).toMatchObject({ status: '6', user_info: { credit_score: 0, credit_quota: null } });
    expect(reply).not.toHaveProperty('data');
    expect(reply.labels).toHaveLength(4);
  });

  it.each([[''], ['false'], ['9999']])('refuses uid %j', async (uid) => {
    const reply = await post('User/user_index', { uid });
    expect(reply.errorcode).toBe(2);
    expect(reply.msg).toBeTruthy();
    expect(reply).not.toHaveProperty('product');
  });
});

describe('the step, region and membership queries', () => {
  it('Bill/addressWhere: the region flag, the step as text and the user’s Sesame link', async () => {
    // The step is stored as the number 3 but must be answered as the text "3".
    Object.assign(state.user(1002) ?? {}, { region_gated: true, step: 3 });
    const gated = await post('Bill/addressWhere', { uid: '1002' });
    expect(gated).toMatchObject({ errorcode: 1, info: { addressIn: 'yes', step: '3' } });
    const url = (gated.info as { url: string }).url;
    expect(new URL(url).origin).toBe('http://o.test');
    expect((await post('Bill/addressWhere', { uid: '1001' })).info).toMatchObject({ addressIn: 'no', step: '6' });
    const none = await post('Bill/addressWhere', { uid: '' });
    expect(none.errorcode).toBe(2);
    expect(none).not.toHaveProperty('info');
  });

  it('User/user_info_approve: the step as text in info, the link in url', async () => {
    // In this reply info is the step itself and the link sits beside it. In addressWhere both are
    // inside an info object, so the two replies cannot be read by the same code.
    Object.assign(state.user(1002) ?? {}, { step: 3, sesame_url: 'https://o.test/zm?x=1' });
    expect(await post('User/user_info_approve', { uid: '1002' })).toMatchObject({
      errorcode: 1,
      info: '3',
      url: 'https://o.test/zm?x=1',
    });
    expect((await post('User/user_info_approve', { uid: 'false' })).errorcode).toBe(2);
  });

  it('Bill/bill_vip_status: the user’s membership state', async () => {
    expect(await post('Bill/bill_vip_status', { uid: '1003' })).toMatchObject({ errorcode: 1, is_vip: 3 });
    expect((await post('Bill/bill_vip_status', { uid: '0' })).errorcode).toBe(2);
  });
});

describe('banners, the activity and the catalogue control', () => {
  it('the activity answers a plain GET, not shown by default, its pictures and page made full addresses', async () => {
    const r = await api.request('/App/Information/pop_activity');
    const reply = (await r.json()) as { info: Record<string, unknown> };
    // The two addresses get different hosts: the picture is on s.test, the activity's page on
    // o.test.
    expect(reply.info).toMatchObject({
      display: 0,
      sus_url: 'http://s.test/market/activity/float.png',
      url: 'http://o.test/activity.html',
    });
    await control({ activity: null });
    expect(await (await api.request('/App/Information/pop_activity')).json()).not.toHaveProperty('info');
  });

  it('banners carry picture paths; replacing them, or leaving them missing', async () => {
    const reply = await post('User/user_banner_list', { uid: '1001' });
    expect(reply.errorcode).toBe(1);
    // Unlike the activity's picture and the category icons, banner pictures stay plain paths, so
    // the reader has to add the host.
    expect((reply.info as Array<{ img_url: string }>).map((b) => b.img_url)).toEqual([
      '/market/banner/b1.png',
      '/market/banner/b2.png',
      '/market/banner/b3.png',
    ]);
    await control({ banners: null });
    // Missing banners make the whole reply a refusal. A missing activity or catalogue list only
    // leaves its key out.
    expect((await post('User/user_banner_list', {})).errorcode).toBe(2);
  });

  // The counts lie on both sides of the seeded six, and 0 checks the empty list. Putting the ids
  // and titles in a Set exposes a repeat, because its size would fall below n.
  it.each([0, 4, 5, 11])('%i categories, each id and title its own', async (n) => {
    await control({ labels: n });
    const labels = (await post('Login/temp_index', { no_uid: 'bb' })).labels as Array<{ id: number; title: string }>;
    expect(labels).toHaveLength(n);
    expect(new Set(labels.map((l) => l.id)).size).toBe(n);
    expect(new Set(labels.map((l) => l.title)).size).toBe(n);
  });

  // Each body has the wrong type or range for its key: text or a negative count for labels, an
  // object for a list, arrays for activity and price, text for num.
  it.each([
    [{ labels: 'many' }],
    [{ product: { id: 1 } }],
    [{ activity: [] }],
    [{ num: '7' }],
    [{ price: [] }],
    [{ labels: -1 }],
  ])('refuses %j and changes nothing', async (body) => {
    const r = await control(body);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { msg: string }).msg).toBeTruthy();
    // The seeded catalogue has six categories, so six after the refusal shows that nothing was
    // applied.
    expect((await post('Login/temp_index', { no_uid: 'bb' })).labels).toHaveLength(6);
  });

  it('a reset brings the seeded catalogue back', async () => {
    await control({ data: [], info: null });
    state.reset();
    const reply = await post('Login/temp_index', { no_uid: 'bb' });
    expect(reply.data).toHaveLength(3);
    expect(reply.info).toHaveLength(4);
  });

  it('serves the catalogue’s pictures, and nothing else under its path', async () => {
    const logo = await app.request('/market/logo/p1.png');
    expect(logo.status).toBe(200);
    expect(logo.headers.get('content-type')).toBe('image/png');
    // The bytes compared belong to the PNG signature, so the body must be a picture and not merely
    // be labelled as one.
    expect([...new Uint8Array(await logo.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    // An unknown picture name, a path that climbs out with dots, and the same climb hidden in
    // percent-encoding. The path is passed as the message, so a failure names it.
    for (const path of ['/market/logo/p9.png', '/market/../fixtures.ts', '/market/logo/%2e%2e%2fx.png']) {
      expect((await app.request(path)).status, path).not.toBe(200);
    }
  });
});
