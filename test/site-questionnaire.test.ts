/*
 * Tests the questionnaire rules that exist twice, once for the pages and once for the service. The
 * pages' rules are first fixed by literal messages and posted fields; then the posted fields are
 * handed to the site's own check; at the end both copies are run on the same answers and must
 * agree. Each check stops at the first problem: the pages return a message with a display time,
 * the service the bare message, and null means accepted. The base answers for each step pass in
 * full, and every case changes a copy of them, so a refusal comes from the change alone.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkAnswers } from '../service/domain/site/leads';
import * as service from '../service/domain/site/questionnaire';
import * as web from '../widget/script/web/questionnaire-rules';
import {
  checkStep1,
  checkStep2,
  checkStep3,
  notesText,
  type Step1,
  type Step2,
  type Step3,
  step2Fields,
  step3Fields,
} from '../widget/script/web/questionnaire-rules';

/** Texts that fall on either side of the checks: empty, blank, no number, bounds, names and ID numbers. */
const EDGES = [
  '',
  ' ',
  'abc',
  '0',
  '0.5',
  '1',
  '999',
  '1000',
  ' 30000 ',
  '30000',
  '30000.01',
  '1000.5',
  '张三',
  '张',
  '张a',
  '欧阳娜娜娜娜',
  '110105491231002',
  '11010519491231002X',
  '11010519491231002y',
  '1101051949123100',
  '有房',
  '有车',
];

/**
 * The ID number ends in a small x, so the accepted base already covers that spelling; the capital
 * X has its own case below.
 */
const step1: Step1 = {
  name: '张三',
  idcard: '11010519491231002x',
  education: '本科',
  amount: '2万元',
  term: '1个月',
  location: '浙江省,杭州市',
  married: '已婚',
  purpose: '其他',
  wxh: 'wx',
};

describe('step 1 checks, in order', () => {
  // The rows with two empty fields fix the order: the name is reported before the ID number, and
  // the purpose before the city. A name needs two to six Chinese characters, so one and seven both
  // fail, as do a Latin letter and a blank inside.
  it.each([
    [{ name: '' }, '请输入您的真实姓名'],
    [{ name: '张' }, '请输入中文姓名'],
    [{ name: '张三丰张三丰张' }, '请输入中文姓名'],
    [{ name: '张a' }, '请输入中文姓名'],
    [{ name: '张 三' }, '请输入中文姓名'],
    [{ name: '', idcard: '' }, '请输入您的真实姓名'],
    [{ idcard: '' }, '请输入本人身份证号码'],
    [{ idcard: '1101051949123100' }, '身份证号码有误'],
    [{ idcard: '11010519491231002y' }, '身份证号码有误'],
    [{ education: '' }, '请选择本人最高学历'],
    [{ amount: '' }, '请选择借款金额'],
    [{ term: '' }, '请选择借款期限'],
    [{ purpose: '', location: '' }, '请选择借款用途'],
    [{ location: '' }, '请选择现工作城市'],
    [{ wxh: '' }, '请输入本人微信号'],
  ])('%j → %s for 2000 ms', (change, msg) => {
    expect(checkStep1({ ...step1, ...change })).toEqual({ msg, ms: 2000 });
  });
  it('passes 15 digits, 17 digits and X, and a six-character name', () => {
    // The last two numbers share their first 17 digits and end in X and 1, and both pass. So the
    // rule looks at the form only and does not work out the check digit.
    for (const idcard of ['110105491231002', '11010519491231002X', '110105194912310021'])
      expect(checkStep1({ ...step1, idcard, name: '欧阳娜娜娜娜' })).toBeNull();
  });
});

/**
 * The fields of the other two jobs are left empty, which shows that an employee is not asked for
 * them.
 */
const employee: Step2 = {
  job: '上班族',
  companyType: '国企',
  income: '5000',
  income_way: '银行代发',
  workYear: '0-3个月',
  freeIncome: '',
  freeIncomeWay: '',
  registerTime: '',
  companyMonthlyIncome: '',
  security: '无社保',
  funds: '无公积金',
};
/**
 * Empties the employee's fields again after the spread; otherwise a check that wrongly asked an
 * owner for an income would go unnoticed.
 */
const owner: Step2 = {
  ...employee,
  job: '企业主',
  companyType: '',
  income: '',
  income_way: '',
  workYear: '',
  registerTime: '2年',
  companyMonthlyIncome: '10',
};

describe('step 2 checks and fields by job', () => {
  // In the first row the company type is empty too, and the job is still reported first. Only the
  // upper limit of the income is shown for 3000 ms, so the time has to stay with each message.
  it.each([
    [{ job: '', companyType: '' }, '请选择职业', 2000],
    [{ companyType: '' }, '请选择单位性质', 2000],
    [{ income: '' }, '请输入每月收入', 2000],
    [{ income: '999' }, '每月收入不得小于1000元', 2000],
    [{ income: '30000.01' }, '每月收入不得大于30000', 3000],
    [{ income_way: '' }, '请选择收入来源', 2000],
    [{ workYear: '' }, '请选择单位工龄', 2000],
    [{ security: '' }, '请选择社保年限', 2000],
    [{ funds: '' }, '请选择公积金年限', 2000],
  ])('employee %j → %s', (change, msg, ms) => {
    expect(checkStep2({ ...employee, ...change })).toEqual({ msg, ms });
  });
  // The turnover is counted in units of 10,000 yuan, so its range of 1 to 1000 is not comparable
  // with the income's 1000 to 30000. Unlike the income, a text that is no number is refused here.
  it.each([
    [{ registerTime: '' }, '请选择企业注册时间'],
    [{ companyMonthlyIncome: '' }, '请输入每月经营流水'],
    [{ companyMonthlyIncome: 'abc' }, '请输入正确的经营流水'],
    [{ companyMonthlyIncome: '0.5' }, '每月经营流水不得小于1万元'],
    [{ companyMonthlyIncome: '1000.5' }, '每月经营流水不得大于1000万元'],
  ])('owner %j → %s', (change, msg) => {
    expect(checkStep2({ ...owner, ...change })?.msg).toBe(msg);
  });
  it('bounds are inclusive; an income that is no number passes the page as typed', () => {
    // Blanks around a number do not matter: ' 30000 ' counts as the upper bound itself. 'abc' gets
    // through at this point, but the site's check further down refuses it.
    for (const income of ['1000', '30000', ' 30000 ', 'abc']) expect(checkStep2({ ...employee, income })).toBeNull();
    for (const companyMonthlyIncome of ['1', '1000']) expect(checkStep2({ ...owner, companyMonthlyIncome })).toBeNull();
  });
  it('posts each job its own fields in order', () => {
    // The fields for the other jobs are left out of the post altogether, not sent empty.
    expect(step2Fields(employee).map(([k]) => k)).toEqual([
      'job',
      'companyType',
      'income',
      'income_way',
      'workYear',
      'security',
      'funds',
    ]);
    // The object still holds the employee's income of 5000, but for this job freeIncome and
    // freeIncomeWay are posted under the names income and income_way, so 7000 is sent.
    const free = { ...employee, job: '自由职业', freeIncome: '7000', freeIncomeWay: '现金发放' };
    expect(step2Fields(free)).toEqual([
      ['job', '自由职业'],
      ['income', '7000'],
      ['income_way', '现金发放'],
      ['security', '无社保'],
      ['funds', '无公积金'],
    ]);
    expect(step2Fields(owner).map(([k]) => k)).toEqual([
      'job',
      'registerTime',
      'companyMonthlyIncome',
      'security',
      'funds',
    ]);
  });
});

/**
 * A house and no car: the house details are required and the car details may stay empty. The shown
 * text of houseproperty differs from the one that is posted.
 */
const step3: Step3 = {
  houseproperty: '有房,不接受抵押',
  house: '全款房',
  houseassessment: '50万至100万',
  houseaddress: '浙江省,杭州市',
  carproperty: '无车辆',
  car_accept: '',
  carassessment: '',
  caraddress: '',
  webank: '无',
  webank_quota: '0',
  debt: '0',
  chit: '有',
  status: '逾期少于3次',
  zmxy: '无芝麻分',
  notesText: '国企',
  tags: ['国企'],
  explain: '1天内',
};

describe('step 3', () => {
  // Choosing a car open to mortgage makes the empty car details count, so the message asks for the
  // car, not the property. The notes need both the tags and the shown text. The quota is required
  // even though webank is '无' in the base.
  it.each([
    [{ houseproperty: '' }, '请选择名下房产'],
    [{ house: '' }, '请选择房产情况'],
    [{ houseassessment: '' }, '请选择房产估值'],
    [{ houseaddress: '' }, '请选择房产所在城市'],
    [{ carproperty: '' }, '请选择名下车辆'],
    [{ carproperty: '有车,接受抵押' }, '请选择车辆情况'],
    [{ debt: '' }, '请输入负债金额'],
    [{ debt: 'x' }, '请输入正确的负债金额'],
    [{ status: '' }, '请选择信用卡'],
    [{ zmxy: '' }, '请选择芝麻分'],
    [{ tags: [] }, '请选择补充说明'],
    [{ notesText: '' }, '请选择补充说明'],
    [{ explain: '' }, '请选择借款紧急度'],
    [{ webank_quota: '' }, '请填写微粒贷额度'],
  ])('%j → %s', (change, msg) => {
    expect(checkStep3({ ...step3, ...change })).toEqual({ msg, ms: 2000 });
  });
  it('replaces the shown texts in the post only, the leading blank kept; tags between zmxy and explain', () => {
    const fields = step3Fields({ ...step3, status: '逾期超过3次', tags: ['征信良好', '国企'] });
    // The empty car fields are posted as empty texts, unlike the unused fields of step 2.
    // notesText is not posted, since it only serves the display; the tags go out as one tags[]
    // entry each.
    expect(fields).toEqual([
      ['houseproperty', '有房产，不接受抵押'],
      ['house', '全款房'],
      ['houseassessment', '50万至100万'],
      ['houseaddress', '浙江省,杭州市'],
      ['carproperty', '无车辆'],
      ['car_accept', ''],
      ['carassessment', ''],
      ['caraddress', ''],
      ['webank', '无'],
      ['webank_quota', '0'],
      ['debt', '0'],
      ['chit', '有'],
      ['status', ' 1年内逾期超过3次或者90天'],
      ['zmxy', '无芝麻分'],
      ['tags[]', '征信良好'],
      ['tags[]', '国企'],
      ['explain', '1天内'],
    ]);
  });
  // One tag is shown as it is. From two tags on, the first two are joined and dots are added, even
  // if there are just two. Without tags the current text stays.
  it.each([
    [['国企'], '', '国企'],
    [['征信良好', '国企'], 'x', '征信良好,国企...'],
    [['征信良好', '本地户口', '国企'], '', '征信良好,本地户口...'],
    [[], '征信良好', '征信良好'],
  ])('notes %j over %j show %j', (tags, current, shown) => {
    expect(notesText(tags, current)).toBe(shown);
  });
});

describe('the site checks the answers again', () => {
  // The entries follow the key order of step1, and the maps below change one value without moving
  // any field.
  const fields1 = Object.entries(step1) as Array<[string, string]>;
  it('accepts what the page sends and refuses what it leaves out', () => {
    expect(checkAnswers(1, fields1)).toBeNull();
    // The text has the usual form of province and city and is not empty, yet it is refused: the
    // site tests the content, not just that something was chosen.
    expect(
      checkAnswers(
        1,
        fields1.map(([k, v]) => [k, k === 'location' ? '浙江省,北京市x' : v]),
      ),
    ).toBe('请选择现工作城市');
    expect(
      checkAnswers(
        1,
        fields1.map(([k, v]) => [k, k === 'term' ? '7个月' : v]),
      ),
    ).toBe('请选择借款期限');
    const emp = step2Fields(employee);
    expect(checkAnswers(2, emp)).toBeNull();
    // The same income passes checkStep2 on the page, so the site is the one to catch it, with a
    // message of its own.
    expect(
      checkAnswers(
        2,
        emp.map(([k, v]) => [k, k === 'income' ? 'abc' : v]),
      ),
    ).toBe('请输入正确的每月收入');
    // These fields carry the replaced texts, so the site has to know the posted wording and not
    // just the shown one.
    expect(checkAnswers(3, step3Fields(step3))).toBeNull();
    // A tag sent twice gets the same message as no tag at all.
    expect(checkAnswers(3, step3Fields({ ...step3, tags: ['国企', '国企'] }))).toBe('请选择补充说明');
  });
});

describe('the service’s copy of the rules answers as the pages’ rules do', () => {
  // The comparison includes the order of the options, so moving an entry in one copy fails just as
  // changing its text does.
  it.each([
    ['AMOUNTS', web.AMOUNTS, service.AMOUNTS],
    ['TERMS', web.TERMS, service.TERMS],
    ['PURPOSES', web.PURPOSES, service.PURPOSES],
    ['MARRIED', web.MARRIED, service.MARRIED],
    ['JOBS', web.JOBS, service.JOBS],
    ['COMPANY_TYPES', web.COMPANY_TYPES, service.COMPANY_TYPES],
    ['INCOME_WAYS', web.INCOME_WAYS, service.INCOME_WAYS],
    ['WORK_YEARS', web.WORK_YEARS, service.WORK_YEARS],
    ['REGISTER_TIMES', web.REGISTER_TIMES, service.REGISTER_TIMES],
    ['SECURITY', web.SECURITY, service.SECURITY],
    ['FUNDS', web.FUNDS, service.FUNDS],
    ['HOUSE_PROPERTY', web.HOUSE_PROPERTY, service.HOUSE_PROPERTY],
    ['HOUSES', web.HOUSES, service.HOUSES],
    ['HOUSE_VALUES', web.HOUSE_VALUES, service.HOUSE_VALUES],
    ['CAR_PROPERTY', web.CAR_PROPERTY, service.CAR_PROPERTY],
    ['CARS', web.CARS, service.CARS],
    ['CAR_VALUES', web.CAR_VALUES, service.CAR_VALUES],
    ['CARD_STATUS', web.CARD_STATUS, service.CARD_STATUS],
    ['SESAME', web.SESAME, service.SESAME],
    ['URGENCY', web.URGENCY, service.URGENCY],
    ['NOTES', web.NOTES, service.NOTES],
    ['HAVE', web.HAVE, service.HAVE],
  ])('offers the same %s', (_name, pages, own) => {
    expect(own).toEqual([...pages]);
  });

  it('reads step 1’s fields in the order the page posts them, and posted texts and numbers alike', () => {
    expect([...service.STEP1_FIELDS]).toEqual(web.step1Fields(step1).map(([k]) => k));
    // Going through every option also covers those that are posted as shown, where both copies
    // must leave the text alone.
    for (const [field, list] of [
      ['houseproperty', web.HOUSE_PROPERTY],
      ['carproperty', web.CAR_PROPERTY],
      ['status', web.CARD_STATUS],
      ['house', web.HOUSES],
    ] as const) {
      // The second argument of expect is printed on failure and tells which option differed.
      for (const shown of list) expect(service.postedText(field, shown), shown).toBe(web.postedText(field, shown));
    }
    for (const text of EDGES) expect(service.readNumber(text), text).toEqual(web.readNumber(text));
  });

  // Every field of each base answer set in turn set to each edge text: both copies must give the same refusal.
  const differences = <T extends object>(
    bases: T[],
    pages: (s: T) => { msg: string } | null,
    own: (s: T) => string | null,
  ): string[] => {
    // Differences are collected, not thrown, so comparing with an empty list shows all of them in
    // one run.
    const out: string[] = [];
    for (const base of bases) {
      for (const field of Object.keys(base) as Array<keyof T>) {
        for (const text of EDGES) {
          // Only one field changes at a time, so the others still pass and the checks get as far
          // as that field. tags needs a list: the empty text becomes an empty list and any other
          // text a single tag. For step 1 this makes 9 fields times 22 texts, 198 comparisons.
          const s = { ...base, [field]: field === 'tags' ? (text ? [text] : []) : text };
          // An accepted answer gives undefined after the optional access; turning it into null
          // makes it equal to what the service returns.
          const want = pages(s)?.msg ?? null;
          const got = own(s);
          if (got !== want) out.push(`${JSON.stringify(s)}: pages ${want}, service ${got}`);
        }
      }
    }
    return out;
  };
  const free: Step2 = { ...employee, job: '自由职业', freeIncome: '7000', freeIncomeWay: '现金发放' };
  // With step3 alone the car details are not required, so a difference in their rules could stay
  // hidden. This base makes them count.
  const withCar: Step3 = {
    ...step3,
    carproperty: '有车,接受抵押',
    car_accept: '全款车',
    carassessment: '10万至20万',
    caraddress: '浙江省,杭州市',
  };

  it('refuses a table of step answers with the same message', () => {
    expect(differences([step1], web.checkStep1, service.checkStep1)).toEqual([]);
    // One base for each job, because the job decides which fields are checked.
    expect(differences([employee, free, owner], web.checkStep2, service.checkStep2)).toEqual([]);
    expect(differences([step3, withCar], web.checkStep3, service.checkStep3)).toEqual([]);
  });

  it('refuses any answers with the same message', () => {
    // Mixes the edge texts and the offered options with random texts of up to 8 characters. Random
    // texts alone would hardly ever pass the first check, and since a check stops at its first
    // refusal, the later rules would hardly be reached.
    const text = (...lists: ReadonlyArray<readonly string[]>) =>
      fc.oneof(fc.constantFrom(...EDGES, ...lists.flat()), fc.string({ maxLength: 8 }));
    // On a failure fast-check shrinks the answers to a small example that still differs and
    // reports it.
    fc.assert(
      fc.property(
        fc.record({
          name: text(),
          idcard: text(),
          education: text(web.EDUCATION),
          amount: text(web.AMOUNTS),
          term: text(web.TERMS),
          location: text(),
          married: text(web.MARRIED),
          purpose: text(web.PURPOSES),
          wxh: text(),
        }),
        (s) => {
          expect(service.checkStep1(s)).toBe(web.checkStep1(s)?.msg ?? null);
        },
      ),
    );
    // All fields are filled whatever the job is, so both copies must also ignore the same
    // leftovers from other jobs.
    fc.assert(
      fc.property(
        fc.record({
          job: text(web.JOBS),
          companyType: text(web.COMPANY_TYPES),
          income: text(),
          income_way: text(web.INCOME_WAYS),
          workYear: text(web.WORK_YEARS),
          freeIncome: text(),
          freeIncomeWay: text(web.INCOME_WAYS),
          registerTime: text(web.REGISTER_TIMES),
          companyMonthlyIncome: text(),
          security: text(web.SECURITY),
          funds: text(web.FUNDS),
        }),
        (s) => {
          expect(service.checkStep2(s)).toBe(web.checkStep2(s)?.msg ?? null);
        },
      ),
    );
    // Up to three tags are drawn, so lists with repeated or empty tags can come up, which the
    // table above with its single tag does not produce. notesText is drawn on its own and need not
    // fit the tags.
    fc.assert(
      fc.property(
        fc.record({
          houseproperty: text(web.HOUSE_PROPERTY),
          house: text(web.HOUSES),
          houseassessment: text(web.HOUSE_VALUES),
          houseaddress: text(),
          carproperty: text(web.CAR_PROPERTY),
          car_accept: text(web.CARS),
          carassessment: text(web.CAR_VALUES),
          caraddress: text(),
          webank: text(web.HAVE),
          webank_quota: text(),
          debt: text(),
          chit: text(web.HAVE),
          status: text(web.CARD_STATUS),
          zmxy: text(web.SESAME),
          notesText: text(web.NOTES),
          tags: fc.array(text(web.NOTES), { maxLength: 3 }),
          explain: text(web.URGENCY),
        }),
        (s) => {
          expect(service.checkStep3(s)).toBe(web.checkStep3(s)?.msg ?? null);
        },
      ),
    );
  });
});
