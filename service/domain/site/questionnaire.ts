// The service's own copy of the loan-demand questionnaire's rules, as the web
// pages apply them: the offered options, each step's checks in their order
// and the fields of step 1. The service keeps its copy as a peer would and
// checks every post with it again (leads.ts); a unit test holds it to the
// pages' rules, so the two cannot drift apart unseen.

// ---- step 1 ----------------------------------------------------------------------------

export const AMOUNTS = [
  '1万元及以下',
  '2万元',
  '3万元',
  '5万元',
  '10万元',
  '20万元',
  '30万元',
  '40万元',
  '50万元及以上',
];
export const TERMS = [
  '1个月',
  '2个月',
  '3个月',
  '4个月',
  '5个月',
  '6个月',
  '9个月',
  '10个月',
  '12个月',
  '24个月',
  '36个月',
  '48个月',
];
export const PURPOSES = [
  '购车贷款',
  '购房贷款',
  '装修贷款',
  '过桥短期贷款',
  '旅游贷款',
  '教育培训贷款',
  '三农贷款',
  '其他',
];
export const MARRIED = ['已婚', '未婚'];

const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,6}$/;
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;

/** Step 1's fields, in the order the post carries them. */
export const STEP1_FIELDS = [
  'name',
  'idcard',
  'education',
  'amount',
  'term',
  'location',
  'married',
  'purpose',
  'wxh',
] as const;

export type Step1 = Record<(typeof STEP1_FIELDS)[number], string>;

/** The first of step 1's refusals, or null when its answers stand. */
export function checkStep1(s: Step1): string | null {
  if (s.name === '') return '请输入您的真实姓名';
  if (!CHINESE_NAME.test(s.name)) return '请输入中文姓名';
  if (s.idcard === '') return '请输入本人身份证号码';
  if (!ID_NUMBER.test(s.idcard)) return '身份证号码有误';
  if (s.education === '') return '请选择本人最高学历';
  if (s.amount === '') return '请选择借款金额';
  if (s.term === '') return '请选择借款期限';
  if (s.purpose === '') return '请选择借款用途';
  if (s.location === '') return '请选择现工作城市';
  if (s.wxh === '') return '请输入本人微信号';
  return null;
}

// ---- step 2 ----------------------------------------------------------------------------

export const JOBS = ['上班族', '自由职业', '企业主'];
export const COMPANY_TYPES = ['国企', '事业编制', '公务员', '普通单位'];
export const INCOME_WAYS = ['银行代发', '转账工资', '现金发放'];
export const WORK_YEARS = ['0-3个月', '4-6个月', '6个月以上'];
export const REGISTER_TIMES = ['1年以内', '2年', '3年', '3年以上'];
export const SECURITY = ['连续6个月以上', '1-5个月', '无社保'];
export const FUNDS = ['连续6个月以上', '1-5个月', '无公积金'];

export interface Step2 {
  job: string;
  companyType: string;
  /** The employee's monthly income. */
  income: string;
  /** The employee's income source. */
  income_way: string;
  workYear: string;
  /** The freelancer's monthly income and income source. */
  freeIncome: string;
  freeIncomeWay: string;
  registerTime: string;
  companyMonthlyIncome: string;
  security: string;
  funds: string;
}

/** A text read as a number, surrounding blanks ignored; NaN when it is none. */
export function readNumber(text: string): number {
  return text.trim() === '' ? Number.NaN : Number(text);
}

function checkIncome(income: string): string | null {
  if (income === '') return '请输入每月收入';
  // A text that is no number fails neither bound.
  const n = readNumber(income);
  if (n < 1000) return '每月收入不得小于1000元';
  if (n > 30000) return '每月收入不得大于30000';
  return null;
}

function checkLocal(s: Step2): string | null {
  if (s.security === '') return '请选择社保年限';
  if (s.funds === '') return '请选择公积金年限';
  return null;
}

/** The first of step 2's refusals, or null when its answers stand. */
export function checkStep2(s: Step2): string | null {
  if (s.job === '') return '请选择职业';
  if (s.job === '上班族') {
    if (s.companyType === '') return '请选择单位性质';
    const bad = checkIncome(s.income);
    if (bad) return bad;
    if (s.income_way === '') return '请选择收入来源';
    if (s.workYear === '') return '请选择单位工龄';
    return checkLocal(s);
  }
  if (s.job === '自由职业') {
    const bad = checkIncome(s.freeIncome);
    if (bad) return bad;
    if (s.freeIncomeWay === '') return '请选择收入来源';
    return checkLocal(s);
  }
  if (s.job === '企业主') {
    if (s.registerTime === '') return '请选择企业注册时间';
    if (s.companyMonthlyIncome === '') return '请输入每月经营流水';
    const n = readNumber(s.companyMonthlyIncome);
    if (Number.isNaN(n)) return '请输入正确的经营流水';
    if (n < 1) return '每月经营流水不得小于1万元';
    if (n > 1000) return '每月经营流水不得大于1000万元';
    return checkLocal(s);
  }
  return null;
}

// ---- step 3 ----------------------------------------------------------------------------

export const HOUSE_PROPERTY = ['无房产', '有房,接受抵押', '有房,不接受抵押'];
export const HOUSES = ['按揭房', '全款房', '抵押房'];
export const HOUSE_VALUES = [
  '50万及其以下',
  '50万至100万',
  '100万至200万',
  '200万至500万',
  '500万至1000万',
  '1000万及其以上',
];
export const CAR_PROPERTY = ['无车辆', '有车,接受抵押', '有车,不接受抵押'];
export const CARS = ['按揭车', '全款车', '抵押车'];
export const CAR_VALUES = ['10万及其以下', '10万至20万', '20万至30万', '30万至50万', '50万至60万', '60万及其以上'];
export const CARD_STATUS = ['无信用卡', '信用良好', '逾期少于3次', '逾期超过3次'];
export const SESAME = ['无芝麻分', '350-549', '550-599', '600-699', '700-950'];
export const URGENCY = ['1天内', '3天内', '7天内', '30天内'];
export const NOTES = ['征信良好', '本地户口', '营业执照', '国企', '本科学历', '可面签', '公务员', '事业编制'];
export const HAVE = ['有', '无'];

/** Shown options whose posted text differs. */
const POSTED_TEXT: Record<string, Record<string, string>> = {
  houseproperty: { '有房,接受抵押': '有房产，接受抵押', '有房,不接受抵押': '有房产，不接受抵押' },
  carproperty: { '有车,接受抵押': '有车辆，接受抵押', '有车,不接受抵押': '有车辆，不接受抵押' },
  status: { 逾期少于3次: '1年内逾期少于3次且少于90天', 逾期超过3次: ' 1年内逾期超过3次或者90天' },
};

/** The text a page posts for a shown option. */
export function postedText(field: string, shown: string): string {
  return POSTED_TEXT[field]?.[shown] ?? shown;
}

export interface Step3 {
  houseproperty: string;
  house: string;
  houseassessment: string;
  houseaddress: string;
  carproperty: string;
  car_accept: string;
  carassessment: string;
  caraddress: string;
  webank: string;
  webank_quota: string;
  debt: string;
  chit: string;
  status: string;
  zmxy: string;
  /** The notes box's text. */
  notesText: string;
  /** The chosen-notes list. */
  tags: string[];
  explain: string;
}

/** The first of step 3's refusals, or null when its answers stand. */
export function checkStep3(s: Step3): string | null {
  if (s.houseproperty === '') return '请选择名下房产';
  if (s.houseproperty.startsWith('有房')) {
    if (s.house === '') return '请选择房产情况';
    if (s.houseassessment === '') return '请选择房产估值';
    if (s.houseaddress === '') return '请选择房产所在城市';
  }
  if (s.carproperty === '') return '请选择名下车辆';
  if (s.carproperty.startsWith('有车')) {
    if (s.car_accept === '') return '请选择车辆情况';
    if (s.carassessment === '') return '请选择车辆估值';
    if (s.caraddress === '') return '请选择车辆所在城市';
  }
  if (s.debt === '') return '请输入负债金额';
  if (Number.isNaN(readNumber(s.debt))) return '请输入正确的负债金额';
  if (s.status === '') return '请选择信用卡';
  if (s.zmxy === '') return '请选择芝麻分';
  if (s.notesText === '' || s.tags.length === 0) return '请选择补充说明';
  if (s.explain === '') return '请选择借款紧急度';
  if (s.webank_quota === '') return '请填写微粒贷额度';
  return null;
}
