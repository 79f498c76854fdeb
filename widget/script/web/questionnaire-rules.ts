// The rules of the three loan-demand questionnaire steps, without a page:
// the offered options, each step's checks in order (message and how long it
// shows), and the fields each step posts, in their order. The web site checks
// the same answers again with these rules.

export interface Refusal {
  msg: string;
  ms: number;
}

/**
 * Pairs and not an object, because the order counts and a name may repeat, as `tags[]` does in
 * step 3.
 */
export type Fields = Array<[string, string]>;

// ---- step 1 ----------------------------------------------------------------------------

export const EDUCATION = ['初中及以下', '高中', '中专', '大专', '本科', '研究生及以上'];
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

/**
 * Two to six characters of U+4E00 to U+9FA5 and nothing else: one character, a Latin letter, a
 * blank or a separating dot makes the name fail.
 */
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,6}$/;
/**
 * Tests the shape alone: 15 digits, or 17 digits followed by a digit or X. The birth date and the
 * check digit inside the number are not examined.
 */
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;

export interface Step1 {
  name: string;
  idcard: string;
  education: string;
  amount: string;
  term: string;
  location: string;
  married: string;
  purpose: string;
  wxh: string;
}

/**
 * The usual showing time of a refusal in milliseconds; the upper income bound alone uses a longer
 * one.
 */
const T = 2000;

/**
 * The first failing test decides, so the order here is the order in which a person meets the
 * messages. Null means the step may be sent. Each empty test stands before the pattern test of the
 * same field, so that an empty box gets its own message and not the one for a bad format.
 */
export function checkStep1(s: Step1): Refusal | null {
  if (s.name === '') return { msg: '请输入您的真实姓名', ms: T };
  if (!CHINESE_NAME.test(s.name)) return { msg: '请输入中文姓名', ms: T };
  if (s.idcard === '') return { msg: '请输入本人身份证号码', ms: T };
  if (!ID_NUMBER.test(s.idcard)) return { msg: '身份证号码有误', ms: T };
  if (s.education === '') return { msg: '请选择本人最高学历', ms: T };
  if (s.amount === '') return { msg: '请选择借款金额', ms: T };
  if (s.term === '') return { msg: '请选择借款期限', ms: T };
  if (s.purpose === '') return { msg: '请选择借款用途', ms: T };
  if (s.location === '') return { msg: '请选择现工作城市', ms: T };
  if (s.wxh === '') return { msg: '请输入本人微信号', ms: T };
  return null;
}

/** Step 1's post, in the order the web site reads it. */
export function step1Fields(s: Step1): Fields {
  // The type admits only names of `Step1` but does not demand all of them: a field added to the
  // interface is not posted until it is also listed here.
  const order: Array<keyof Step1> = [
    'name',
    'idcard',
    'education',
    'amount',
    'term',
    'location',
    'married',
    'purpose',
    'wxh',
  ];
  return order.map((k) => [k, s[k]]);
}

// ---- step 2 ----------------------------------------------------------------------------

export const JOBS = ['上班族', '自由职业', '企业主'] as const;
export const COMPANY_TYPES = ['国企', '事业编制', '公务员', '普通单位'];
export const INCOME_WAYS = ['银行代发', '转账工资', '现金发放'];
export const WORK_YEARS = ['0-3个月', '4-6个月', '6个月以上'];
export const REGISTER_TIMES = ['1年以内', '2年', '3年', '3年以上'];
export const SECURITY = ['连续6个月以上', '1-5个月', '无社保'];
export const FUNDS = ['连续6个月以上', '1-5个月', '无公积金'];

export interface Step2 {
  /**
   * Empty or a text of `JOBS`. The text itself picks the branch in `checkStep2` and `step2Fields`,
   * so rewording an option means changing the comparisons there too.
   */
  job: string;
  companyType: string;
  /** The employee's monthly income. */
  income: string;
  /** The employee's income source. */
  income_way: string;
  workYear: string;
  /** The freelancer's monthly income and income source. */
  freeIncome: string;
  /**
   * Kept apart from the employee's values on the form, but posted under the same names, `income`
   * and `income_way`.
   */
  freeIncomeWay: string;
  registerTime: string;
  /**
   * Counted in units of 10,000 yuan, as the messages of its bounds say: "50" means 500,000 yuan.
   */
  companyMonthlyIncome: string;
  security: string;
  funds: string;
}

/** A text read as a number, surrounding blanks ignored; NaN when it is none. */
export function readNumber(text: string): number {
  // The blank test is needed because `Number('')` and `Number('  ')` are 0, which would pass for a
  // typed zero. So " 12 " gives 12, while "  " and "12元" give NaN.
  return text.trim() === '' ? Number.NaN : Number(text);
}

function checkIncome(income: string): Refusal | null {
  if (income === '') return { msg: '请输入每月收入', ms: T };
  // A text that is no number fails neither bound.
  const n = readNumber(income);
  // Both bounds are inclusive: 1000 and 30000 pass, 999 and 30001 are refused.
  if (n < 1000) return { msg: '每月收入不得小于1000元', ms: T };
  if (n > 30000) return { msg: '每月收入不得大于30000', ms: 3000 };
  return null;
}

/**
 * The two questions common to the three jobs. Each branch of `checkStep2` ends with them, after
 * its own fields.
 */
function checkLocal(s: Step2): Refusal | null {
  if (s.security === '') return { msg: '请选择社保年限', ms: T };
  if (s.funds === '') return { msg: '请选择公积金年限', ms: T };
  return null;
}

/**
 * Tests the fields of the chosen job and the two common ones, so an answer left over from another
 * job can't block the step.
 */
export function checkStep2(s: Step2): Refusal | null {
  if (s.job === '') return { msg: '请选择职业', ms: T };
  if (s.job === '上班族') {
    if (s.companyType === '') return { msg: '请选择单位性质', ms: T };
    const bad = checkIncome(s.income);
    if (bad) return bad;
    if (s.income_way === '') return { msg: '请选择收入来源', ms: T };
    if (s.workYear === '') return { msg: '请选择单位工龄', ms: T };
    return checkLocal(s);
  }
  if (s.job === '自由职业') {
    const bad = checkIncome(s.freeIncome);
    if (bad) return bad;
    if (s.freeIncomeWay === '') return { msg: '请选择收入来源', ms: T };
    return checkLocal(s);
  }
  if (s.job === '企业主') {
    if (s.registerTime === '') return { msg: '请选择企业注册时间', ms: T };
    if (s.companyMonthlyIncome === '') return { msg: '请输入每月经营流水', ms: T };
    const n = readNumber(s.companyMonthlyIncome);
    // Needed before the bounds: every comparison with NaN is false, so a text that is no number
    // would slip past both of them.
    if (Number.isNaN(n)) return { msg: '请输入正确的经营流水', ms: T };
    // The range is 1 to 1000 with both ends allowed; "0.5" is refused here and "1000" passes the
    // next test.
    if (n < 1) return { msg: '每月经营流水不得小于1万元', ms: T };
    if (n > 1000) return { msg: '每月经营流水不得大于1000万元', ms: T };
    return checkLocal(s);
  }
  return null;
}

/** The job's own fields, in order; the other jobs' fields are not sent. */
export function step2Fields(s: Step2): Fields {
  if (s.job === '上班族')
    return [
      ['job', s.job],
      ['companyType', s.companyType],
      ['income', s.income],
      ['income_way', s.income_way],
      ['workYear', s.workYear],
      ['security', s.security],
      ['funds', s.funds],
    ];
  if (s.job === '自由职业')
    return [
      ['job', s.job],
      ['income', s.freeIncome],
      ['income_way', s.freeIncomeWay],
      ['security', s.security],
      ['funds', s.funds],
    ];
  // Reached by a job that is neither of the two above, which among `JOBS` is "企业主".
  return [
    ['job', s.job],
    ['registerTime', s.registerTime],
    ['companyMonthlyIncome', s.companyMonthlyIncome],
    ['security', s.security],
    ['funds', s.funds],
  ];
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
/**
 * The part before the comma matters: `checkStep3` recognises an owner by the leading "有车", and by
 * "有房" in the house list. The whole texts are also keys of `POSTED_TEXT`, comma included, so the
 * lists and the map must change together.
 */
export const CAR_PROPERTY = ['无车辆', '有车,接受抵押', '有车,不接受抵押'];
export const CARS = ['按揭车', '全款车', '抵押车'];
export const CAR_VALUES = ['10万及其以下', '10万至20万', '20万至30万', '30万至50万', '50万至60万', '60万及其以上'];
export const CARD_STATUS = ['无信用卡', '信用良好', '逾期少于3次', '逾期超过3次'];
export const SESAME = ['无芝麻分', '350-549', '550-599', '600-699', '700-950'];
export const URGENCY = ['1天内', '3天内', '7天内', '30天内'];
export const NOTES = ['征信良好', '本地户口', '营业执照', '国企', '本科学历', '可面签', '公务员', '事业编制'];
export const HAVE = ['有', '无'];

/** Shown options whose posted text differs. */
export const POSTED_TEXT: Record<string, Record<string, string>> = {
  houseproperty: { '有房,接受抵押': '有房产，接受抵押', '有房,不接受抵押': '有房产，不接受抵押' },
  carproperty: { '有车,接受抵押': '有车辆，接受抵押', '有车,不接受抵押': '有车辆，不接受抵押' },
  status: { 逾期少于3次: '1年内逾期少于3次且少于90天', 逾期超过3次: ' 1年内逾期超过3次或者90天' },
};

export function postedText(field: string, shown: string): string {
  // Falls back to the shown text when either the field or the option has no entry: for `status`,
  // "信用良好" goes out as it is, while "逾期少于3次" becomes "1年内逾期少于3次且少于90天".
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
  /**
   * The chosen urgency, an option of `URGENCY`, as the message for an empty value shows.
   */
  explain: string;
}

export function checkStep3(s: Step3): Refusal | null {
  if (s.houseproperty === '') return { msg: '请选择名下房产', ms: T };
  // The prefix covers both owner options, whether a mortgage is accepted or not. With "无房产" the
  // three detail questions are skipped and may stay empty.
  if (s.houseproperty.startsWith('有房')) {
    if (s.house === '') return { msg: '请选择房产情况', ms: T };
    if (s.houseassessment === '') return { msg: '请选择房产估值', ms: T };
    if (s.houseaddress === '') return { msg: '请选择房产所在城市', ms: T };
  }
  if (s.carproperty === '') return { msg: '请选择名下车辆', ms: T };
  if (s.carproperty.startsWith('有车')) {
    if (s.car_accept === '') return { msg: '请选择车辆情况', ms: T };
    if (s.carassessment === '') return { msg: '请选择车辆估值', ms: T };
    if (s.caraddress === '') return { msg: '请选择车辆所在城市', ms: T };
  }
  if (s.debt === '') return { msg: '请输入负债金额', ms: T };
  // Must be a number but has no bounds, so "0" is a valid answer for a person without debts.
  if (Number.isNaN(readNumber(s.debt))) return { msg: '请输入正确的负债金额', ms: T };
  if (s.status === '') return { msg: '请选择信用卡', ms: T };
  if (s.zmxy === '') return { msg: '请选择芝麻分', ms: T };
  // Both must be filled: the box holds a shortened text from `notesText`, while `tags` is the list
  // that is posted.
  if (s.notesText === '' || s.tags.length === 0) return { msg: '请选择补充说明', ms: T };
  if (s.explain === '') return { msg: '请选择借款紧急度', ms: T };
  if (s.webank_quota === '') return { msg: '请填写微粒贷额度', ms: T };
  return null;
}

/** Step 3's post: the replaced texts, the notes once each as `tags[]` between `zmxy` and `explain`. */
export function step3Fields(s: Step3): Fields {
  // Unlike step 2, nothing is left out by answer: the house and car details go out as they stand,
  // empty ones included.
  const out: Fields = [
    ['houseproperty', postedText('houseproperty', s.houseproperty)],
    ['house', s.house],
    ['houseassessment', s.houseassessment],
    ['houseaddress', s.houseaddress],
    ['carproperty', postedText('carproperty', s.carproperty)],
    ['car_accept', s.car_accept],
    ['carassessment', s.carassessment],
    ['caraddress', s.caraddress],
    ['webank', s.webank],
    ['webank_quota', s.webank_quota],
    ['debt', s.debt],
    ['chit', s.chit],
    ['status', postedText('status', s.status)],
    ['zmxy', s.zmxy],
  ];
  // One pair for each note, under a repeated name: two chosen notes give two `tags[]` entries in
  // the order of the list.
  for (const tag of s.tags) out.push(['tags[]', tag]);
  out.push(['explain', s.explain]);
  return out;
}

/** The notes box's text after "确定": one note, the first two and "...", or unchanged for none. */
export function notesText(tags: string[], current: string): string {
  if (tags.length === 0) return current;
  if (tags.length === 1) return tags[0] as string;
  // The dots also follow exactly two notes. "国企", "公务员" and "可面签" give "国企,公务员...", so the box
  // can't be split back into the list.
  return `${tags[0]},${tags[1]}...`;
}
