// @vitest-environment node
// The stand-in's partner endpoints of partner 5 and the older home service.

import { describe, expect, it } from 'vitest';
import { ageOn } from '../service/http/api/partner';
import { createApiApp } from '../service/http/api-app';
import { State } from '../service/state';

/**
 * Each call builds its own State and app, so a test can change users or settings without touching
 * the next one. post sends the fields form-encoded under /App/ and parses the reply as JSON
 * whatever its status.
 */
function service() {
  const state = new State();
  const app = createApiApp({ state, origin: 'http://pkg.test', outsideOrigin: 'http://o.test' });
  const post = async (path: string, fields: Record<string, string>) =>
    (await (await app.request(`/App/${path}`, { method: 'POST', body: new URLSearchParams(fields) })).json()) as Record<
      string,
      unknown
    >;
  return { state, post };
}

describe('the partner endpoints', () => {
  // Characters 7 to 14 of the number hold the birth date. Born 2008-01-01, someone turns 18 on
  // 2026-01-01 itself, while born a day later they are still 17. 30 February and a number of 16
  // characters give undefined instead of an age, and the final X may be lower case.
  it.each([
    ['110101200801010011', '2026-01-01', 18],
    ['110101200801020011', '2026-01-01', 17],
    ['11010119700101001X', '2026-01-01', 56],
    ['11010119710101001x', '2026-12-31', 55],
    ['110101200802300011', '2026-01-01', undefined],
    ['1101012008010100', '2026-01-01', undefined],
  ] as const)('%s on %s is %s', (id, today, age) => {
    expect(ageOn(id, today)).toBe(age);
  });

  it('answer from the step-1 answers, the birth date and the held score', async () => {
    const { state, post } = service();
    expect(await post('Product/product_newBasic', { uid: '1001' })).toMatchObject({
      errcode: '1',
      info: { mobile: '13812345678', name: '张伟', id_card: expect.stringMatching(/^330106199001/) },
    });
    expect((await post('Product/product_newBasic', { uid: '1002' })).errcode).toBe('2');
    expect((await post('Product/product_age', { uid: '1001', partner_id: '5' })).errcode).toBe('1');
    expect((await post('Product/product_age', { uid: '1001', partner_id: '6' })).errcode).toBe('0');
    // This is the live record inside the state, not a copy, so the assignments below change what
    // the next request sees.
    const r = state.user(1001)?.verification;
    // Only the birth date within the number moves, to 1950-01-01, so the change from errcode 1 to
    // 2 comes from the age.
    if (r?.basic) r.basic.id_card = '11010119500101001X';
    expect((await post('Product/product_age', { uid: '1001', partner_id: '5' })).errcode).toBe('2');
    const sesame = await post('Product/product_newSesame', { uid: '1001', partner_id: '5' });
    expect(sesame).toMatchObject({ errcode: '1', zm: 735, is_ok: '2' });
    expect(sesame.url).toMatch(/^http:\/\/o\.test\/carrier\/authorize\.html\?token=[0-9a-f]+$/);
    // 735 answered is_ok 2 and 599 answers 1, so the limit lies above 599 and no higher than 735.
    if (r) r.score = 599;
    expect(await post('Product/product_newSesame', { uid: '1001', partner_id: '5' })).toMatchObject({ is_ok: '1' });
    expect((await post('Product/product_newLoan', { uid: '1001', partner_id: '5' })).info).toMatchObject({
      product_name: '松果借',
      min_money: 500,
    });
  });
});

describe('the older home service', () => {
  it('answers User/user_index in the older shape only behind its setting', async () => {
    const { state, post } = service();
    expect((await post('User/user_index', { uid: '1001' })).user_info).toBeDefined();
    // The app already exists when the setting changes, so it has to be read on each request, not
    // once at creation.
    state.olderHome = true;
    const reply = await post('User/user_index', { uid: '1001' });
    expect(reply).toMatchObject({ errorcode: '1', status: 5, info: { credit_score: 712, credit_quota: 26000 } });
    // Comparing pairs in an array fixes the order of the channels as well as their results.
    expect(
      (reply.channel as Array<{ product_type: string; result: number }>).map((c) => [c.product_type, c.result]),
    ).toEqual([
      ['5', 1],
      ['8', 1],
      ['1', 1],
      ['2', 1],
    ]);
  });

  it.each([
    ['301', {}, { errorcode: '1', url: expect.stringContaining('/carrier/authorize.html') }],
    ['302', {}, { errorcode: '1', url: expect.stringContaining('/carrier/authorize.html') }],
    ['303', {}, { errorcode: '1', url: 'http://o.test/lender2.html?pay=303' }],
    ['304', {}, { errorcode: '4', url: 'http://o.test/lender.html?channel=304' }],
    ['304', { channels: [301] }, { errorcode: '7' }],
    ['304', { channel_states: { 304: 3 } }, { errorcode: '2', msg: '申请失败' }],
    ['304', { is_vip: 1 }, { errorcode: '2', msg: '请先开通会员' }],
  ] as const)('Api/ChangjiePayOrder for %s with %j', async (id, user, want) => {
    const { state, post } = service();
    // The case's fields replace the user's own at the top level. Were user 1001 not seeded,
    // Object.assign would throw on undefined, so no case can pass without its setup.
    Object.assign(state.user(1001) as object, user);
    expect(await post('Api/ChangjiePayOrder', { uid: '1001', channel_id: id })).toMatchObject(want);
  });
});
