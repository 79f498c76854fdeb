// The stand-in's verification record: the saves and loads of each step, what
// they refuse, how they move the step and the link, the Sesame and carrier
// pages' own requests, and the control API.

import { beforeEach, describe, expect, it } from 'vitest';
import { sampleIdCard } from '../service/domain/verification/answers';
import { standIn } from './support/stand-in';

const { state, app, api: outside } = standIn();

type Reply = Record<string, unknown> & { errorcode?: unknown; info?: unknown; url?: unknown };

/**
 * Sent as a form, so numbers arrive as text. Refusals are read from errorcode in the body, and the
 * HTTP status is dropped here.
 */
async function post(path: string, fields: Record<string, string | number>): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  return (await (await outside.request(`/App/${path}`, { method: 'POST', body })).json()) as Reply;
}

/**
 * Leaving the body out reads the record; passing one changes it and answers with the result. The
 * HTTP status is merged into that result, which is how the last test sees a 400.
 */
async function control(uid: number, body?: unknown): Promise<Record<string, unknown>> {
  const r = await app.request(`/__control/users/${uid}/verification`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return { status: r.status, ...((await r.json()) as Record<string, unknown>) };
}

/**
 * The ID ends in its correct check character, so an authorisation with this record passes. The
 * tests on failing ones replace it.
 */
const BASIC = {
  name: '陈小明',
  id_card: '11010519491231002X',
  marital_status: '未婚',
  education: '高中',
  now_address: '浙江省,杭州市,西湖区',
  detailed_address: '文三路1号',
  qq: '',
  wx_code: '',
};
const EMPLOYEE = {
  career: '上班族',
  month_income: '8000',
  income_way: '银行代发',
  unit: '国企',
  work_hours: '6个月以上',
  social_security: '1-5个月',
  funds: '无公积金',
  link_man1: '朋友',
  link_man1_name: 'Tom',
  link_man1_mobile: '13600001234',
};
/**
 * No zm_score here: a test adds one where the score is asked for. The empty debt is allowed.
 */
const AUDIT = {
  house: '有',
  car: '无',
  insurance_policy: '有',
  credit_card: '信用良好',
  webank_x: '有',
  webank_quota: '12.5',
  debt: '',
  amount: '3万元',
  term: '6个月',
};

const step = async (uid: number) => (await control(uid)).step;
/**
 * String() would turn a missing link into a non-empty word, so comparing with an empty text shows
 * that the record really holds one.
 */
const link = async (uid: number) => String((await control(uid)).link);

// The tests rely on the seeded starting points: 1001 finished at step 6, 1002 new at step 1, 1003
// at step 5. Without the reset, one test's saves would move the next one's start.
beforeEach(() => state.reset());

describe('loads', () => {
  it('a new user’s loads answer done with empty texts; the seeded users their records', async () => {
    // On these addresses type 2 loads the record and type 1 saves an edit.
    for (const path of ['User/user_basic_info_change', 'User/user_credit_info_change', 'User/user_audit_data_change']) {
      const reply = await post(path, { uid: 1002, type: 2 });
      expect(reply.errorcode).toBe(1);
      expect(Object.values(reply.info as object).every((v) => v === '')).toBe(true);
    }
    expect((await post('User/user_basic_info_change', { uid: 1001, type: 2 })).info).toMatchObject({ name: '张伟' });
    // Rows that belong to other careers come back as empty texts instead of being left out. The
    // page's load skips empty values, so they do not overwrite its rows.
    expect((await post('User/user_credit_info_change', { uid: 1003, type: 2 })).info).toEqual({
      career: '企业主',
      company_reg_time: '3年以上',
      month_income: '50',
      income_way: '',
      unit: '',
      work_hours: '',
      social_security: '无社保',
      funds: '无公积金',
      link_man1: '朋友',
      link_man1_name: '赵敏',
      link_man1_mobile: '13700002222',
    });
    expect((await post('User/user_audit_data_change', { uid: 1003, type: 2 })).info).toMatchObject({
      webank_x: '无',
      webank_quota: '无',
      house: '无',
    });
  });

  // Covers an unknown user, an empty and a non-numeric uid, and a type that is neither 1 nor 2.
  // All are answered in the body, in the same shape.
  it.each([
    ['User/user_basic_info', { uid: 9999 }],
    ['User/user_credit_info_change', { uid: '', type: 2 }],
    ['User/zm_check', { uid: 'abc' }],
    ['User/user_audit_data_change', { uid: 1001, type: 3 }],
  ])('%s refuses %j with errorcode 2 and the reason in info', async (path, fields) => {
    const reply = await post(path, fields as Record<string, string>);
    expect(reply.errorcode).toBe(2);
    expect(typeof reply.info).toBe('string');
    expect(reply.info).not.toBe('');
  });

  it('zm_check: "1" with the held score, else "01" with info 0', async () => {
    // The comparison is strict about types: the code is a text, and the score beside it a number.
    expect(await post('User/zm_check', { uid: 1001 })).toMatchObject({ errorcode: '1', info: 735 });
    expect(await post('User/zm_check', { uid: 1003 })).toMatchObject({ errorcode: '01', info: 0 });
  });
});

describe('step 1', () => {
  it.each<[string, Record<string, string>, string]>([
    ['a mixed name', { name: 'Tom张' }, '姓名格式填写错误'],
    ['an ID of 16 digits', { id_card: '1101051949123100' }, '请填写您正确的身份证号'],
    ['a marital status not offered', { marital_status: '丧偶' }, '请选择婚姻情况'],
    ['an education not offered', { education: '博士' }, '请选择学历'],
    ['a city of another province', { now_address: '浙江省,南京市,玄武区' }, '请选择地址'],
    ['two names only', { now_address: '浙江省,杭州市' }, '请选择地址'],
    ['a detailed address of blanks', { detailed_address: '   ' }, '请填写详细地址'],
    ['an ID verified on another account', { id_card: sampleIdCard(1001) }, '该身份证号已在其他账户认证'],
  ])('refuses %s', async (_case, over, info) => {
    // over is spread last and replaces the one field under test. Step 1 afterwards shows that the
    // refused save did not move the user on.
    expect(await post('User/user_basic_info', { uid: 1002, ...BASIC, ...over })).toMatchObject({ errorcode: 2, info });
    expect(await step(1002)).toBe(1);
  });

  it('answers 2 before the credit data, 3 with the link after it; a changed ID voids the authorisation', async () => {
    // toEqual also proves that no url is sent at this point. The link first exists once the credit
    // data is there.
    expect(await post('User/user_basic_info', { uid: 1002, ...BASIC })).toEqual({
      errorcode: 1,
      msg: '保存成功',
      info: 2,
    });
    expect(await step(1002)).toBe(2);
    expect(await link(1002)).toBe('');
    // fill must leave the basic record saved above alone; otherwise the next save would count as a
    // change of name or ID and draw a new link.
    await control(1002, { step: 4, fill: true });
    const before = await link(1002);
    expect(before).toMatch(/^http:\/\/o\.test\/sesame\/authorize\.html\?token=\w+$/);
    // The same name and ID: the step stays, the link too.
    expect(await post('User/user_basic_info', { uid: 1002, ...BASIC, detailed_address: '新地址' })).toMatchObject({
      errorcode: 1,
      info: 3,
      url: before,
    });
    expect(await control(1002)).toMatchObject({ step: 4, authorised: true });
    // Another ID: a new link, back to step 3, the authorisation and its score gone.
    const changed = await post('User/user_basic_info', { uid: 1002, ...BASIC, id_card: '440524188001010014' });
    expect(changed).toMatchObject({ errorcode: 1, info: 3 });
    expect(changed.url).not.toBe(before);
    // The authorisation belonged to the old ID, so it goes together with its score, and step 4
    // falls back to 3. The reply already carries the new link that the record now holds.
    expect(await control(1002)).toMatchObject({ step: 3, authorised: false, score: null, link: changed.url });
  });

  it('edits need step 5 or 6 and keep name and ID', async () => {
    // The stored record is loaded first and sent back with one change, because an edit has to
    // repeat the name and ID exactly as stored.
    const stored = (await post('User/user_basic_info_change', { uid: 1001, type: 2 })).info as Record<string, string>;
    expect(
      await post('User/user_basic_info_change', { uid: 1001, type: 1, ...stored, education: '硕士研究生以上' }),
    ).toMatchObject({
      errorcode: 1,
    });
    expect(await control(1001)).toMatchObject({ step: 6, basic: { education: '硕士研究生以上' } });
    for (const over of [{ name: '张三' }, { id_card: '440524188001010014' }] as Array<Record<string, string>>) {
      expect(await post('User/user_basic_info_change', { uid: 1001, type: 1, ...stored, ...over })).toMatchObject({
        errorcode: 2,
        info: '姓名和身份证号不可修改',
      });
    }
    await control(1002, { step: 4, fill: true });
    const early = (await post('User/user_basic_info_change', { uid: 1002, type: 2 })).info as Record<string, string>;
    // The record goes back unchanged, so the refusal comes from the step: 4 is too early for an
    // edit.
    expect((await post('User/user_basic_info_change', { uid: 1002, type: 1, ...early })).errorcode).toBe(2);
  });
});

describe('step 2', () => {
  it.each<[string, Record<string, string>]>([
    ['999.99', { month_income: '999.99' }],
    ['30000.01', { month_income: '30000.01' }],
    ['three decimals', { month_income: '1000.001' }],
    ['"1000."', { month_income: '1000.' }],
    ['a unit not offered', { unit: '外企' }],
    ['an owner at 1000.01', { career: '企业主', company_reg_time: '2年', month_income: '1000.01' }],
    ['an owner with no registration time', { career: '企业主', month_income: '10' }],
    ['a contact mixing both', { link_man1_name: 'Tom陈' }],
    ['a phone with a hyphen', { link_man1_mobile: '136-0000' }],
    ['a phone of 12 digits', { link_man1_mobile: '136000012345' }],
  ])('refuses %s', async (_case, over) => {
    // Past step 2 and filled, the user may save credit data, so a refusal below comes from the
    // changed field. 1000.001, for instance, lies within the range and fails on its third decimal.
    await control(1002, { step: 3, fill: true });
    expect((await post('User/user_credit_info', { uid: 1002, ...EMPLOYEE, ...over })).errorcode).toBe(2);
  });

  it('needs step 2; answers 1 with the link, then "01" once authorised; keeps only the career’s fields', async () => {
    // The user is still at step 1, so even a correct record is refused.
    expect((await post('User/user_credit_info', { uid: 1002, ...EMPLOYEE })).errorcode).toBe(2);
    await post('User/user_basic_info', { uid: 1002, ...BASIC });
    const done = await post('User/user_credit_info', { uid: 1002, ...EMPLOYEE });
    expect(done).toMatchObject({ errorcode: 1, url: await link(1002) });
    expect(String(done.url)).toMatch(/^http:\/\/o\.test\//);
    expect(await step(1002)).toBe(3);
    // Step 4 counts as authorised, which turns the answer of the next save from 1 into the text
    // "01". That save leaves the step at 4.
    await control(1002, { step: 4 });
    // The record still carries the employee's unit, income source and work time; the comparison
    // below shows that they are not stored. An income of 0 is valid for an owner.
    const owner = { ...EMPLOYEE, career: '企业主', company_reg_time: '2年', month_income: '0' };
    expect((await post('User/user_credit_info', { uid: 1002, ...owner })).errorcode).toBe('01');
    expect((await control(1002)).credit).toEqual({
      career: '企业主',
      company_reg_time: '2年',
      month_income: '0',
      social_security: '1-5个月',
      funds: '无公积金',
      link_man1: '朋友',
      link_man1_name: 'Tom',
      link_man1_mobile: '13600001234',
    });
    expect(await step(1002)).toBe(4);
  });
});

describe('step 4', () => {
  it('asks for a whole score from 350 to 950 while none is held, then starts the valuation', async () => {
    // With score null the user is authorised but holds no score, the one case in which this save
    // has to bring its own.
    await control(1002, { step: 4, fill: true, score: null });
    for (const zm_score of [undefined, '349', '951', '700.5', 'abc']) {
      // The field is left out altogether for undefined; post would otherwise send it as the word
      // "undefined". 349 and 951 sit just outside the range, and 700.5 fails for not being whole.
      const fields = zm_score === undefined ? AUDIT : { ...AUDIT, zm_score };
      expect((await post('User/user_audit_data', { uid: 1002, ...fields })).errorcode).toBe(2);
    }
    expect(await step(1002)).toBe(4);
    expect((await post('User/user_audit_data', { uid: 1002, ...AUDIT, zm_score: '950' })).errorcode).toBe(1);
    expect(await control(1002)).toMatchObject({ step: 5, score: 950, valuation: 'running', audit: AUDIT });
    // While the valuation runs the index answers 6, and once it is done 1. The approval request
    // reports the step itself, as a text.
    expect((await post('User/user_index', { uid: 1002 })).status).toBe(6);
    expect(await post('User/user_info_approve', { uid: 1002 })).toMatchObject({ info: '5' });
  });

  it('with a score held no score is needed; a first-time save from step 6 is a new valuation; "无" keeps the quota "无"', async () => {
    const none = { ...AUDIT, webank_x: '无', webank_quota: '7' };
    expect((await post('User/user_audit_data', { uid: 1001, ...none })).errorcode).toBe(1);
    // A first-time save takes the finished user from 6 back to 5 for a new valuation and keeps the
    // held 735. The posted quota "7" is replaced by "无".
    expect(await control(1001)).toMatchObject({ step: 5, score: 735, audit: { webank_x: '无', webank_quota: '无' } });
    await control(1002, { step: 3, fill: true });
    expect((await post('User/user_audit_data', { uid: 1002, ...AUDIT })).errorcode).toBe(2);
  });

  it('edits need step 5 or 6, check the same rules and leave the step', async () => {
    expect(
      (await post('User/user_audit_data_change', { uid: 1003, type: 1, ...AUDIT, webank_quota: '30.01' })).errorcode,
    ).toBe(2);
    expect((await post('User/user_audit_data_change', { uid: 1003, type: 1, ...AUDIT })).errorcode).toBe(1);
    // The refused save and the accepted edit both leave the user at step 5.
    expect(await control(1003)).toMatchObject({ step: 5, audit: AUDIT });
    await control(1002, { step: 4, fill: true });
    expect((await post('User/user_audit_data_change', { uid: 1002, type: 1, ...AUDIT })).errorcode).toBe(2);
  });
});

describe('the Sesame and carrier pages', () => {
  // new URL throws on an empty text, so the user needs a link before this is called.
  const token = (address: string) => new URL(address).searchParams.get('token') ?? '';
  const identity = async (t: string) => (await outside.request(`/sesame/identity?token=${t}`)).json();
  // The path is a parameter because the Sesame and the carrier page post their token in the same
  // way.
  const authorise = async (path: string, t: string) =>
    (await outside.request(path, { method: 'POST', body: new URLSearchParams({ token: t }) })).json();

  it('shows the masked identity; fails a wrong check digit; passes with the granted score; a void link answers so', async () => {
    await control(1002, { step: 3, fill: true });
    // The save accepts this ID because it checks the form; the wrong check digit comes out at the
    // authorisation. The changed ID also draws a new link, so the token is read after this line.
    await post('User/user_basic_info', { uid: 1002, ...BASIC, id_card: '110105194912310021' });
    const t = token(await link(1002));
    expect(await identity(t)).toEqual({ ok: true, name: '陈**', id_card: '110***********0021' });
    // ok says that the token was valid, passed whether the identity held. A failed check moves
    // neither step nor authorisation.
    expect(await authorise('/sesame/authorize', t)).toMatchObject({ ok: true, passed: false });
    expect(await control(1002)).toMatchObject({ step: 3, authorised: false });

    await post('User/user_basic_info', { uid: 1002, ...BASIC });
    // Correcting the ID made a new link, so the earlier token is void although it was never used
    // up by a pass.
    expect(await identity(t)).toEqual({ ok: false, msg: '授权链接已失效' });
    const fresh = token(await link(1002));
    expect(await authorise('/sesame/authorize', fresh)).toMatchObject({ ok: true, passed: true });
    // Passing does three things at once: it moves step 3 to 4, marks the user authorised and
    // grants the score that zm_check then reports.
    expect(await control(1002)).toMatchObject({ step: 4, authorised: true, score: 700 });
    expect(await post('User/zm_check', { uid: 1002 })).toMatchObject({ errorcode: '1', info: 700 });
  });

  it('an authorisation that grants no score leaves step 4 to ask for it', async () => {
    // Authorisation and score are separate: with null the check passes and grants nothing, so the
    // page will have to ask.
    await control(1002, { step: 3, fill: true, score: null });
    expect(await authorise('/sesame/authorize', token(await link(1002)))).toMatchObject({ passed: true });
    expect(await post('User/zm_check', { uid: 1002 })).toMatchObject({ errorcode: '01' });
  });

  it('Product/yys_success: "2" with a carrier page on the second origin until that page or the control marks it done', async () => {
    // These replies name their code errcode, not errorcode, and hold it as text.
    const asked = await post('Product/yys_success', { uid: 1002, partner_id: 5 });
    expect(asked).toMatchObject({ errcode: '2', msg: '请先完成运营商认证' });
    expect(new URL(String(asked.url)).origin).toBe('http://o.test');
    expect(await authorise('/carrier/authorize', 'wrong')).toMatchObject({ ok: false });
    expect(await authorise('/carrier/authorize', token(String(asked.url)))).toMatchObject({ ok: true });
    expect((await post('Product/yys_success', { uid: 1002, partner_id: 5 })).errcode).toBe('1');
    await control(1003, { carrier: true });
    expect((await post('Product/yys_success', { uid: 1003, partner_id: 5 })).errcode).toBe('1');
    // Partner 4 gets "0" for a user whose carrier check is done, so the answer depends on the
    // partner as well as on the user.
    expect((await post('Product/yys_success', { uid: 1003, partner_id: 4 })).errcode).toBe('0');
  });
});

describe('control', () => {
  it('sets the step with sample answers; the routing endpoints follow; a finished valuation is step 6', async () => {
    // fill supplies sample answers for the steps passed over, so all three records exist below and
    // the valuation starts running.
    expect(await control(1002, { step: 5, fill: true })).toMatchObject({
      step: 5,
      valuation: 'running',
      authorised: true,
    });
    const r = await control(1002);
    expect([r.basic, r.credit, r.audit].every((x) => x !== null)).toBe(true);
    const mine = await post('User/User_mine', { uid: 1002 });
    expect((mine.info as Record<string, unknown>).url).toBe(r.link);
    expect((await post('Bill/addressWhere', { uid: 1002 })).info).toMatchObject({ step: '5', url: r.link });
    // Moving to step 6 needs no new answers; the running valuation is simply marked done.
    expect(await control(1002, { step: 6 })).toMatchObject({ valuation: 'done' });
    expect((await post('User/user_index', { uid: 1002 })).status).toBe(1);
  });

  // Values are checked by type and not converted: the text "3" is no step, "yes" and 1 are no
  // booleans, and a score must be whole.
  it.each([[{ step: 7 }], [{ step: '3' }], [{ fill: 'yes' }], [{ score: 1.5 }], [{ carrier: 1 }]])(
    'refuses %j',
    async (body) => {
      expect((await control(1002, body)).status).toBe(400);
    },
  );
});
