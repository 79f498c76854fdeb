// The rules of the verification forms without a page: names and ID card
// numbers, amounts, the check order of each step's button, the career
// switches of step 2, the records each page sends, the loads, the region data.

import { areaList } from '@vant/area-data';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  checkDigit,
  identityHolds,
  idRule as serviceIdRule,
  nameRule as serviceNameRule,
} from '../service/domain/verification/answers';
import { regionNames, regionTree } from '../widget/script/region';
import {
  AUDIT_PLACEHOLDER,
  type AuditForm,
  auditFault,
  auditRecord,
  blankAudit,
  loadedAudit,
  quotaHint,
  scoreView,
} from '../widget/script/verification/audit-logic';
import {
  type BasicForm,
  basicFault,
  basicNext,
  basicRecord,
  blankBasic,
} from '../widget/script/verification/basic-logic';
import {
  blankCredit,
  type CreditForm,
  chooseCareer,
  creditFault,
  creditRecord,
  loadedCredit,
} from '../widget/script/verification/credit-logic';
import { badAmount, idRule, nameRule, readAmount } from '../widget/script/verification/rules';

/** One character at a time: Chinese of U+4E00 to U+9FA5, or Latin A to Z and a to z. */
const han = (c: string) => c.codePointAt(0) !== undefined && c >= '\u4e00' && c <= '\u9fa5' && c.length === 1;
const latin = (c: string) => c.length === 1 && ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z'));
/**
 * Array.from splits by code point, so '😀' is one item of length 2 and fails both tests. The whole
 * text must pass one and the same test, which refuses "Tom张", and the length check is needed
 * because every() is true for an empty list.
 */
const oracleName = (s: string) => {
  const chars = Array.from(s);
  return chars.length > 0 && (chars.every(han) || chars.every(latin));
};
/**
 * Checks the form alone: 15 digits, 18 digits, or 17 digits with X or x at the end. The comparison
 * admits ASCII digits only, so '٣' fails although Unicode counts it as a digit.
 */
const oracleId = (s: string) => {
  const digits = (t: string) => Array.from(t).every((c) => c >= '0' && c <= '9');
  if (s.length === 15 || s.length === 18)
    return digits(s) || (s.length === 18 && digits(s.slice(0, 17)) && /[Xx]/.test(s[17] ?? ''));
  return false;
};

/** Texts near the edges of the rules: the range's ends and their neighbours, letters, digits, X, blanks, the middle point. */
const nameChar = fc.constantFrom(
  '\u4e00',
  '\u9fa5',
  '\u4dff',
  '\u9fa6',
  '张',
  '伟',
  'A',
  'Z',
  'a',
  'z',
  '@',
  '[',
  '`',
  '{',
  ' ',
  '·',
  '1',
  '😀',
  'é',
);
const idChar = fc.constantFrom('0', '5', '9', 'X', 'x', 'Y', ' ', '-', '٣');
/**
 * The first branch draws short texts from the edge characters, where a wrong range bound shows up;
 * the second draws arbitrary code points.
 */
const nameLike = fc.oneof(
  fc.array(nameChar, { maxLength: 8 }).map((a) => a.join('')),
  fc.string({ unit: 'binary', maxLength: 8 }),
);
/**
 * A random mix of idChar is seldom a valid number, so the second branch builds long digit runs
 * with an optional ending. 17 digits and "X" make a valid 18, while 18 digits and "X" make 19
 * characters and are refused.
 */
const idLike = fc.oneof(
  fc.array(idChar, { minLength: 14, maxLength: 19 }).map((a) => a.join('')),
  fc
    .array(fc.constantFrom('1', '2'), { minLength: 14, maxLength: 19 })
    .chain((a) => fc.constantFrom('', 'X', 'x', 'Y').map((end) => a.join('') + end)),
  fc.string({ maxLength: 20 }),
);

describe('name and ID rules', () => {
  it('the name rule of the pages and of the stand-in is the per-character oracle', async () => {
    // The property returns nothing, so a run fails when an expect throws. Both implementations
    // face the same text, which also keeps pages and service in agreement with each other.
    await fc.assert(
      fc.property(nameLike, (s) => {
        expect(nameRule(s)).toBe(oracleName(s));
        expect(serviceNameRule(s)).toBe(oracleName(s));
      }),
      { numRuns: 3000 },
    );
  });

  it('the ID rule of the pages and of the stand-in is the per-character oracle', async () => {
    await fc.assert(
      fc.property(idLike, (s) => {
        expect(idRule(s)).toBe(oracleId(s));
        expect(serviceIdRule(s)).toBe(oracleId(s));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['陈小明', true],
    ['Tom', true],
    ['Tom张', false],
    ['陈 明', false],
    ['阿·凡提', false],
    ['', false],
  ])('name %j: %s', (name, ok) => {
    expect(nameRule(name)).toBe(ok);
  });

  // Length and characters decide here, not the check digit: 110105194912310021 passes although
  // identityHolds refuses it below.
  it.each([
    ['110105491231002', true],
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['1101051949123100', false],
    ['1101051949123100X2', false],
    ['X10105194912310021', false],
  ])('ID %j: %s', (id, ok) => {
    expect(idRule(id)).toBe(ok);
  });

  it('the check character of known numbers; a wrong one fails the identity, a 15-digit ID has none', () => {
    // Worked through: the weighted digits of 11010519491231002 sum to 167, and 167 mod 11 is 2,
    // which stands for X. For 44052418800101001 the sum is 195, the remainder 8 and the character
    // 4.
    expect(checkDigit('11010519491231002')).toBe('X');
    expect(checkDigit('44052418800101001')).toBe('4');
    expect(identityHolds('11010519491231002X')).toBe(true);
    expect(identityHolds('11010519491231002x')).toBe(true);
    expect(identityHolds('440524188001010014')).toBe(true);
    expect(identityHolds('440524188001010015')).toBe(false);
    // These 17 digits call for X, so the final 1 is wrong. The form rule lets the number through,
    // and the mismatch surfaces when the identity is checked.
    expect(identityHolds('110105194912310021')).toBe(false);
    expect(identityHolds('110105491231002')).toBe(true);
  });
});

describe('amounts', () => {
  // Reading and form are separate questions: "12." reads as 12 yet is badly formed, while ".5" and
  // "-3" are well formed. Whether a negative amount is allowed is left to the step's own check.
  // "1e3" gives NaN, so a plain Number() would not do as the reader.
  it.each([
    ['12.5', 12.5, false],
    ['12.', 12, true],
    ['.5', 0.5, false],
    ['-3', -3, false],
    ['', Number.NaN, true],
    ['1,000', Number.NaN, true],
    ['1e3', Number.NaN, true],
  ])('%j reads %d; refused as badly formed: %s', (text, value, bad) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readAmount(text)).toBe(value);
    expect(badAmount(text)).toBe(bad);
  });
});

/**
 * A form that passes step 1. Name and ID carry outer blanks, so the record test can tell trimmed
 * fields from the detailed address, which must keep its two blanks.
 */
const fullBasic = (over: Partial<BasicForm> = {}): BasicForm => ({
  name: ' 陈小明 ',
  id_card: ' 11010519491231002X ',
  marital_status: '未婚',
  education: '高中',
  now_address: '浙江省,杭州市,西湖区',
  detailed_address: '  ',
  ...over,
});

describe('step 1', () => {
  // A blank form lacks everything and gets the name message, which shows that the name is checked
  // first. The select rows hold their prompt while nothing is chosen, so the same text serves as
  // the unset value and as the message.
  it.each<[string, BasicForm, string | undefined]>([
    ['everything missing', blankBasic(), '请填写您的真实姓名'],
    ['a blank name', fullBasic({ name: '   ' }), '请填写您的真实姓名'],
    ['a mixed name', fullBasic({ name: 'Tom张' }), '姓名格式填写错误'],
    ['no ID', fullBasic({ id_card: ' ' }), '请填写您的身份证号'],
    ['16 digits', fullBasic({ id_card: '1101051949123100' }), '请填写您正确的身份证号'],
    ['no marital status', fullBasic({ marital_status: '请选择婚姻情况' }), '请选择婚姻情况'],
    ['no education', fullBasic({ education: '请选择学历' }), '请选择学历'],
    ['no region', fullBasic({ now_address: '请选择地址' }), '请选择地址'],
    ['no detailed address', fullBasic({ detailed_address: '' }), '请填写详细地址'],
    ['all there (an address of blanks passes)', fullBasic(), undefined],
  ])('%s: %s', (_case, form, message) => {
    expect(basicFault(form)).toBe(message);
  });

  it('sends the eight fields: name and ID trimmed, the address as typed, QQ and WeChat empty', () => {
    const record = basicRecord(fullBasic());
    // Comparing the key array also fixes the order of the fields, which toMatchObject below would
    // not notice.
    expect(Object.keys(record)).toEqual([
      'name',
      'id_card',
      'marital_status',
      'education',
      'now_address',
      'detailed_address',
      'qq',
      'wx_code',
    ]);
    expect(record).toMatchObject({
      name: '陈小明',
      id_card: '11010519491231002X',
      detailed_address: '  ',
      qq: '',
      wx_code: '',
    });
  });

  // The step may come as a number or as text. Only step 3 carries an address on, with an empty
  // text when the reply has none; with info 5 the address is dropped and the page shows an alert.
  it.each([
    [2, undefined, { to: 'step2' }],
    ['2', undefined, { to: 'step2' }],
    [3, 'https://o.test/z', { to: 'step3', url: 'https://o.test/z' }],
    ['3', undefined, { to: 'step3', url: '' }],
    [5, 'https://o.test/z', { to: 'alert' }],
    [undefined, undefined, { to: 'alert' }],
  ])('a done save naming %j leads to %j', (info, url, next) => {
    expect(basicNext(info, url)).toEqual(next);
  });
});

/**
 * A valid employee form. blankCredit supplies the rows not named here, and over comes last so that
 * a test can break a single row.
 */
const employee = (over: Partial<CreditForm> = {}): CreditForm => ({
  ...blankCredit(),
  career: '上班族',
  emp_income: '8000',
  emp_income_way: '银行代发',
  unit: '国企',
  work_hours: '6个月以上',
  social_security: '1-5个月',
  funds: '无公积金',
  link_man1: '朋友',
  link_man1_name: 'Tom',
  link_man1_mobile: '1',
  ...over,
});
/**
 * Built on employee, so unit and work_hours stay filled unless a test overrides them. Clearing
 * emp_income makes sure that the freelancer's own income is the one being checked and sent.
 */
const freelancer = (over: Partial<CreditForm> = {}) =>
  employee({ career: '自由职业', emp_income: '', free_income: '8000', free_income_way: '现金发放', ...over });
const owner = (over: Partial<CreditForm> = {}) =>
  employee({ career: '企业主', emp_income: '', company_reg_time: '2年', owner_income: '50', ...over });

describe('step 2 checks', () => {
  // The second column is the work type: 1 employee, 2 freelancer, 3 owner, 4 none. Limits are
  // inclusive: an employee passes at 1000 and at 30000, an owner at 0 and at 1000. With two faults
  // the first row in check order wins, so an owner lacking both registration time and income is
  // asked for the time.
  it.each<[string, 1 | 2 | 3 | 4, CreditForm, string | undefined]>([
    ['no career', 4, blankCredit(), '请选择工作性质'],
    ['employee: no income', 1, employee({ emp_income: ' ' }), '请输入金额'],
    ['employee: 1000 followed by a point', 1, employee({ emp_income: '1000.' }), '请输入正确的金额格式'],
    ['employee: an income that reads as no number', 1, employee({ emp_income: '8,000' }), '请输入正确的金额格式'],
    ['employee: 999.99', 1, employee({ emp_income: '999.99' }), '输入月收入金额过低'],
    ['employee: 1000', 1, employee({ emp_income: '1000' }), undefined],
    ['employee: 30000', 1, employee({ emp_income: '30000' }), undefined],
    ['employee: 30000.01', 1, employee({ emp_income: '30000.01' }), '输入月收入金额过高'],
    ['employee: no income source', 1, employee({ emp_income_way: '请选择收入来源' }), '请选择收入来源'],
    ['employee: no unit', 1, employee({ unit: '请选择单位性质' }), '请选择单位性质'],
    ['employee: no work time', 1, employee({ work_hours: '请选择工作时长' }), '请选择工作时长'],
    ['freelancer: 999.99', 2, freelancer({ free_income: '999.99' }), '输入月收入金额过低'],
    ['freelancer: the employee rows do not count', 2, freelancer({ unit: '请选择单位性质' }), undefined],
    ['freelancer: no income source', 2, freelancer({ free_income_way: '请选择收入来源' }), '请选择收入来源'],
    [
      'owner: no registration time first',
      3,
      owner({ company_reg_time: '请选择企业营业时间', owner_income: '' }),
      '请选择企业营业时间',
    ],
    ['owner: no income', 3, owner({ owner_income: '' }), '请输入金额'],
    ['owner: "12."', 3, owner({ owner_income: '12.' }), '请输入正确的金额格式'],
    ['owner: below 0', 3, owner({ owner_income: '-1' }), '请输入正确金额'],
    ['owner: 0', 3, owner({ owner_income: '0' }), undefined],
    ['owner: 1000', 3, owner({ owner_income: '1000' }), undefined],
    ['owner: 1000.01', 3, owner({ owner_income: '1000.01' }), '输入金额过高'],
    ['no social security', 3, owner({ social_security: '请选择社保年限' }), '请选择社保年限'],
    ['no housing fund', 1, employee({ funds: '请选择公积金年限' }), '请选择公积金年限'],
    ['no relation', 2, freelancer({ link_man1: '请选择与其关系' }), '请选择与其关系'],
    ['a contact with a space', 1, employee({ link_man1_name: '陈 明' }), '姓名格式填写错误'],
    ['a contact mixing both', 1, employee({ link_man1_name: 'Tom陈' }), '姓名格式填写错误'],
    ['a contact with a middle point', 1, employee({ link_man1_name: '阿·凡' }), '姓名格式填写错误'],
    ['no phone', 1, employee({ link_man1_mobile: '' }), '请填写正确的电话号码'],
    ['a phone with a hyphen', 1, employee({ link_man1_mobile: '136-0000' }), '请填写正确的电话号码'],
  ])('%s', (_case, workType, form, message) => {
    expect(creditFault(workType, form, 'first')).toBe(message);
  });

  it.each<[1 | 2 | 3, string, string]>([
    [1, '请填写联系人姓名', '请输入联系人姓名'],
    [2, '请填写姓名', '请填写联系人姓名'],
    [3, '请填写联系人姓名', '请输入联系人姓名'],
  ])('an empty contact name of career %i: %s first, %s when editing', (workType, first, edit) => {
    // Work types start at 1 and the list at 0, hence the minus one. The name of two blanks counts
    // as empty, so it gets the missing-name message and not the format one.
    const form = [employee, freelancer, owner][workType - 1]?.({ link_man1_name: '  ' }) as CreditForm;
    expect(creditFault(workType, form, 'first')).toBe(first);
    expect(creditFault(workType, form, 'edit')).toBe(edit);
  });
});

describe('step 2 careers', () => {
  // The rows of all three careers are filled at once, so a reset in any group can be seen after a
  // switch.
  const filledEmployee = employee({
    free_income: '5000',
    free_income_way: '银行转账',
    company_reg_time: '3年',
    owner_income: '9',
  });
  const rows = (f: CreditForm) => [f.emp_income, f.emp_income_way, f.unit, f.work_hours];

  it('上班族, 企业主, 上班族: the income emptied, the employee choices kept', () => {
    // Moving to owner clears both monthly incomes at once but leaves the owner rows, here "3年" and
    // "9", as they were.
    let { form } = chooseCareer(filledEmployee, '企业主');
    expect([form.emp_income, form.free_income, form.company_reg_time, form.owner_income]).toEqual(['', '', '3年', '9']);
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment. Returning to employee now clears the owner rows, while the
    // employee's choices come through both switches.
    ({ form } = chooseCareer(form, '上班族'));
    expect(rows(form)).toEqual(['', '银行代发', '国企', '6个月以上']);
    expect([form.free_income_way, form.company_reg_time, form.owner_income]).toEqual([
      '请选择收入来源',
      '请选择企业营业时间',
      '',
    ]);
  });

  it('上班族, 自由职业, 上班族: income, source and unit reset, the work time kept', () => {
    const { form: free, workType } = chooseCareer(filledEmployee, '自由职业');
    expect(workType).toBe(2);
    expect([free.free_income, free.free_income_way]).toEqual(['5000', '银行转账']);
    const { form, workType: back } = chooseCareer(free, '上班族');
    expect(back).toBe(1);
    // Unlike the way through owner, the way through freelancer also resets the income source and
    // the unit. The work time survives either way.
    expect(rows(form)).toEqual(['', '请选择收入来源', '请选择单位性质', '6个月以上']);
    expect([form.free_income, form.free_income_way]).toEqual(['', '请选择收入来源']);
  });

  it('the records: only the career’s fields in the record’s order, trimmed, type 1 first when editing', () => {
    const spaced = { link_man1_name: ' Tom ', link_man1_mobile: ' 1 ' };
    // Object.entries yields an array, so the order of the fields counts as well as their values.
    // month_income comes from emp_income here; the other careers fill the same key from their own
    // income row.
    expect(Object.entries(creditRecord(1, employee({ ...spaced, emp_income: ' 8000 ' }), 'first'))).toEqual([
      ['career', '上班族'],
      ['month_income', '8000'],
      ['income_way', '银行代发'],
      ['unit', '国企'],
      ['work_hours', '6个月以上'],
      ['social_security', '1-5个月'],
      ['funds', '无公积金'],
      ['link_man1', '朋友'],
      ['link_man1_name', 'Tom'],
      ['link_man1_mobile', '1'],
    ]);
    // The unit is filled in the form and still missing from the record: the career, not the
    // content of a row, decides what is sent.
    expect(Object.keys(creditRecord(2, freelancer({ unit: '国企' }), 'edit'))).toEqual([
      'type',
      'career',
      'month_income',
      'income_way',
      'social_security',
      'funds',
      'link_man1',
      'link_man1_name',
      'link_man1_mobile',
    ]);
    // The 50 comes from owner_income, and the filled emp_income_way leaves no income_way behind.
    // toEqual ignores key order, so this checks the content alone.
    expect(creditRecord(3, owner({ emp_income_way: '银行代发' }), 'edit')).toEqual({
      type: 1,
      career: '企业主',
      company_reg_time: '2年',
      month_income: '50',
      social_security: '1-5个月',
      funds: '无公积金',
      link_man1: '朋友',
      link_man1_name: 'Tom',
      link_man1_mobile: '1',
    });
  });

  it('a load fills the stored career’s group without resets; missing, null or empty leave a row', () => {
    // Starting from an employee shows the difference from chooseCareer: the stored career sends
    // month_income to owner_income, and the employee's 8000 stays where it was. A null
    // social_security keeps "1-5个月".
    const before = employee();
    const { form, workType } = loadedCredit(before, {
      career: '企业主',
      company_reg_time: '3年以上',
      month_income: '50',
      income_way: '',
      social_security: null,
      link_man1_name: '赵敏',
    });
    expect(workType).toBe(3);
    expect([form.company_reg_time, form.owner_income, form.emp_income, form.emp_income_way]).toEqual([
      '3年以上',
      '50',
      '8000',
      '银行代发',
    ]);
    expect([form.social_security, form.link_man1_name]).toEqual(['1-5个月', '赵敏']);
    // An unknown career maps to 4, the type that the checks use for no career. An empty one yields
    // no type at all, so a caller must be ready for undefined.
    expect(loadedCredit(before, { career: '学生' }).workType).toBe(4);
    expect(loadedCredit(before, { career: '' }).workType).toBeUndefined();
  });
});

/**
 * webank_x is not set here and comes from blankAudit as "有", so the quota is checked unless a test
 * switches it to "无".
 */
const audit = (over: Partial<AuditForm> = {}): AuditForm => ({
  ...blankAudit(),
  credit_card: '信用良好',
  webank_quota: '12.5',
  debt: '',
  zm_score: '',
  amount: '3万元',
  term: '6个月',
  ...over,
});

describe('step 4', () => {
  // The boolean says whether the score is asked for; the last two columns are the messages for a
  // first save and for an edit. An edit does not ask for the score and lets a negative debt pass,
  // but both refuse a badly formed debt. The quota may run from 0 to 30 inclusive and is not
  // checked under "无".
  it.each<[string, Partial<AuditForm>, boolean, string | undefined, string | undefined]>([
    [
      'no credit card',
      { credit_card: AUDIT_PLACEHOLDER.credit_card },
      true,
      '请选择信用卡使用情况',
      '请选择信用卡使用情况',
    ],
    ['score asked and empty', {}, true, '请输入芝麻分', undefined],
    ['score asked and below 0', { zm_score: '-1' }, true, '请输入芝麻分', undefined],
    ['score not asked', {}, false, undefined, undefined],
    ['有 and no quota', { zm_score: '700', webank_quota: ' ' }, true, '请输入微粒贷金额', '请输入微粒贷金额'],
    ['quota "12."', { webank_quota: '12.' }, false, '请输入正确的金额格式', '请输入正确的金额格式'],
    ['quota below 0', { webank_quota: '-1' }, false, '请输入大于0的金额', '请输入大于0的金额'],
    ['quota 0', { webank_quota: '0' }, false, undefined, undefined],
    ['quota 30', { webank_quota: '30' }, false, undefined, undefined],
    ['quota 30.01', { webank_quota: '30.01' }, false, '请输入小于30万的金额', '请输入小于30万的金额'],
    ['无 and no quota', { webank_x: '无', webank_quota: '' }, false, undefined, undefined],
    ['debt below 0', { debt: '-2' }, false, '请填写金额', undefined],
    ['debt "2."', { debt: '2.' }, false, '请输入正确的金额格式', '请输入正确的金额格式'],
    ['no loan amount', { amount: AUDIT_PLACEHOLDER.amount }, false, '请选择借款金额', '请选择借款金额'],
    ['no loan term', { term: AUDIT_PLACEHOLDER.term }, false, '请选择借款期限', '请选择借款期限'],
  ])('%s: first %s, edit %s', (_case, over, asked, first, edit) => {
    expect(auditFault(audit(over), 'first', asked)).toBe(first);
    expect(auditFault(audit(over), 'edit', asked)).toBe(edit);
  });

  it('the quota hint of a tap on "有"', () => {
    // The hint looks at emptiness and range, so "12." draws none here although auditFault refuses
    // its form. map also passes the index as a second argument, which a new optional parameter of
    // quotaHint would receive.
    expect([' ', '-0.5', '0', '30', '30.01', '12.'].map(quotaHint)).toEqual([
      '请输入微粒贷金额',
      '请输入大于0的金额',
      undefined,
      undefined,
      '请输入小于30万的金额',
      undefined,
    ]);
  });

  it('the record in its order: zm_score only when asked for, type 1 first when editing, the hidden quota as it is', () => {
    // The quota row is hidden under "无", yet its ' 5 ' is still sent, trimmed to "5". Clearing it
    // is not this function's job.
    const f = audit({ webank_x: '无', webank_quota: ' 5 ', debt: ' 2 ', zm_score: ' 700 ' });
    expect(Object.entries(auditRecord(f, 'first', true))).toEqual([
      ['house', '有'],
      ['car', '有'],
      ['insurance_policy', '有'],
      ['credit_card', '信用良好'],
      ['webank_x', '无'],
      ['webank_quota', '5'],
      ['debt', '2'],
      ['zm_score', '700'],
      ['amount', '3万元'],
      ['term', '6个月'],
    ]);
    expect(Object.keys(auditRecord(f, 'first', false))).not.toContain('zm_score');
    // Edit mode wins over the asked flag: even with true no zm_score is sent.
    expect(Object.keys(auditRecord(f, 'edit', true))).toEqual([
      'type',
      'house',
      'car',
      'insurance_policy',
      'credit_card',
      'webank_x',
      'webank_quota',
      'debt',
      'amount',
      'term',
    ]);
  });

  it('a load: "有" or else "无" per group, a stored "无" quota emptied, empty values leave a row', () => {
    // A group value other than "有" reads as "无", as the 'x' shows. The stored quota "无" is no
    // amount and becomes an empty text, while the empty debt and the null amount keep the form's
    // "7" and "3万元".
    const f = loadedAudit(audit({ debt: '7' }), {
      house: '无',
      car: '有',
      insurance_policy: 'x',
      webank_x: '无',
      webank_quota: '无',
      credit_card: '无信用卡',
      debt: '',
      amount: null,
      term: '24个月',
    });
    expect(f).toMatchObject({
      house: '无',
      car: '有',
      insurance_policy: '无',
      webank_x: '无',
      webank_quota: '',
      credit_card: '无信用卡',
      debt: '7',
      amount: '3万元',
      term: '24个月',
    });
  });

  // The code may be a number or a text. "01" means that no score is held: a first visit then asks
  // for one, while the edit page shows the 0 as it is. Other codes carry their reason in info,
  // which becomes the fault.
  it.each([
    [
      { errorcode: '1', info: 735 },
      { show: 'score', text: '735分' },
      { show: 'score', text: '735分' },
    ],
    [
      { errorcode: 1, info: '700' },
      { show: 'score', text: '700分' },
      { show: 'score', text: '700分' },
    ],
    [{ errorcode: '01', info: 0 }, { show: 'ask' }, { show: 'score', text: '0分' }],
    [
      { errorcode: 2, info: '请先登录' },
      { show: 'none', fault: '请先登录' },
      { show: 'none', fault: '请先登录' },
    ],
  ])('User/zm_check %j', (reply, first, edit) => {
    expect(scoreView(reply, 'first')).toEqual(first);
    expect(scoreView(reply, 'edit')).toEqual(edit);
  });
});

describe('region data', () => {
  const tree = regionTree(areaList);

  it('every province has cities and every city areas; 3,479 distinct triples whose names hold no comma', () => {
    const triples = new Set<string>();
    for (const p of tree.provinces) {
      // Cities and areas are looked up by code, not by name, because a name need not be unique.
      // The second argument of expect names the place when a list is empty.
      const cities = tree.cities(p.value);
      expect(cities.length, p.text).toBeGreaterThan(0);
      for (const c of cities) {
        const areas = tree.areas(c.value);
        expect(areas.length, c.text).toBeGreaterThan(0);
        for (const a of areas) triples.add([p.text, c.text, a.text].join(','));
      }
    }
    // The count is tied to the installed region data, so an update of that package can change it.
    // The set drops repeated triples, so this counts distinct ones.
    expect(triples.size).toBe(3479);
    // An address is kept as one text joined by commas and split again on loading. A comma inside a
    // name would give a fourth part and preselect the wrong rows.
    for (const t of triples) expect(t.split(',')).toHaveLength(3);
  });

  it('cities lie under their province, areas under their city; a row text preselects its names', () => {
    const zj = tree.provinces.find((p) => p.text === '浙江省');
    const hz = tree.cities(zj?.value).find((c) => c.text === '杭州市');
    expect(tree.areas(hz?.value).map((a) => a.text)).toContain('西湖区');
    // An unknown code gives an empty list instead of an error.
    expect(tree.cities('999999')).toEqual([]);
    expect(regionNames('浙江省,杭州市,西湖区', '请选择地址')).toEqual(['浙江省', '杭州市', '西湖区']);
    // The prompt in the second argument marks a row without a choice, so nothing is preselected.
    expect(regionNames('请选择地址', '请选择地址')).toEqual([]);
  });
});
