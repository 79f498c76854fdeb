// The answers of a user's verification steps (basic, credit and audit) and
// the rules a save must pass, without a user: the offered options, each
// step's checks and the answers as they are stored; with sample answers for
// the seeds and the control API.

import { areaList } from '@vant/area-data';

export interface BasicAnswers {
  name: string;
  id_card: string;
  marital_status: string;
  education: string;
  now_address: string;
  detailed_address: string;
  qq: string;
  wx_code: string;
}

export interface CreditAnswers {
  career: string;
  company_reg_time?: string;
  month_income: string;
  income_way?: string;
  unit?: string;
  work_hours?: string;
  social_security: string;
  funds: string;
  link_man1: string;
  link_man1_name: string;
  link_man1_mobile: string;
}

export interface AuditAnswers {
  house: string;
  car: string;
  insurance_policy: string;
  credit_card: string;
  webank_x: string;
  webank_quota: string;
  debt: string;
  amount: string;
  term: string;
}

export const BASIC_FIELDS = [
  'name',
  'id_card',
  'marital_status',
  'education',
  'now_address',
  'detailed_address',
  'qq',
  'wx_code',
] as const;

export const CREDIT_FIELDS = [
  'career',
  'company_reg_time',
  'month_income',
  'income_way',
  'unit',
  'work_hours',
  'social_security',
  'funds',
  'link_man1',
  'link_man1_name',
  'link_man1_mobile',
] as const;

export const AUDIT_FIELDS = [
  'house',
  'car',
  'insurance_policy',
  'credit_card',
  'webank_x',
  'webank_quota',
  'debt',
  'amount',
  'term',
] as const;

export const OPTIONS = {
  marital_status: ['已婚', '未婚', '离异'],
  education: ['小学', '初中', '高中', '专科毕业', '大学本科毕业', '硕士研究生以上'],
  career: ['上班族', '自由职业', '企业主'],
  income_way: ['现金发放', '银行代发', '银行转账'],
  unit: ['国企', '事业编制', '公务员', '普通单位'],
  work_hours: ['0-3个月', '4-6个月', '6个月以上'],
  company_reg_time: ['1年以内', '2年', '3年', '3年以上'],
  social_security: ['连续6个月以上', '1-5个月', '无社保'],
  funds: ['连续6个月以上', '1-5个月', '无公积金'],
  link_man1: ['父母', '兄弟姐妹', '配偶', '朋友', '同事', '其它'],
  credit_card: ['无信用卡', '信用良好', '逾期少于三次'],
  amount: ['1万元以下', '2万元', '3万元', '5万元', '10万元', '20万元', '30万元', '40万元', '50万元以上'],
  term: [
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
  ],
  yesNo: ['有', '无'],
} as const;

/** The fields each career sends besides the shared ones, in the record's order. */
export const CAREER_FIELDS: Record<string, ReadonlyArray<keyof CreditAnswers>> = {
  上班族: ['month_income', 'income_way', 'unit', 'work_hours'],
  自由职业: ['month_income', 'income_way'],
  企业主: ['company_reg_time', 'month_income'],
};

/** Monthly income bounds by career: yuan for employees and freelancers, units of 10,000 yuan for owners. */
const INCOME_BOUNDS: Record<string, [number, number]> = {
  上班族: [1000, 30000],
  自由职业: [1000, 30000],
  企业主: [0, 1000],
};

// ---- the rules -------------------------------------------------------------------

const isHan = (c: string) => c >= '\u4e00' && c <= '\u9fa5';
const isLatin = (c: string) => /^[A-Za-z]$/.test(c);

/** Only Chinese characters of U+4E00 to U+9FA5, or only Latin letters; at least one. */
export function nameRule(name: string): boolean {
  const chars = Array.from(name);
  return chars.length > 0 && (chars.every(isHan) || chars.every(isLatin));
}

/** 15 digits, 18 digits, or 17 digits and an "X" or "x". */
export function idRule(id: string): boolean {
  return /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(id);
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** The check character (ISO 7064 MOD 11-2) of the first 17 digits of an ID card number. */
export function checkDigit(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (WEIGHTS[i] as number);
  return CHECK_CHARS[sum % 11] as string;
}

/** Whether an ID passes the Sesame identity check: an 18-character one needs its check character. */
export function identityHolds(id: string): boolean {
  if (id.length !== 18) return true;
  return checkDigit(id.slice(0, 17)) === id.slice(17).toUpperCase();
}

/** Province, city and area names of the region data, joined by commas, as the region picker sends them. */
function regionTriples(): Set<string> {
  const { province_list: provinces, city_list: cities, county_list: areas } = areaList;
  const triples = new Set<string>();
  for (const [code, area] of Object.entries(areas)) {
    const city = cities[`${code.slice(0, 4)}00`];
    const province = provinces[`${code.slice(0, 2)}0000`];
    if (city && province) triples.add(`${province},${city},${area}`);
  }
  return triples;
}

let triples: Set<string> | undefined;

/** A real province, city and area of the region data, joined by commas. */
export function isRegion(text: string): boolean {
  triples ??= regionTriples();
  return triples.has(text);
}

/** A decimal amount with at most two places within the bounds; the bounds pass. */
export function amountWithin(text: string, low: number, high: number): boolean {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return false;
  const n = Number(text);
  return n >= low && n <= high;
}

const oneOf = (list: readonly string[], value: string | undefined) => value !== undefined && list.includes(value);

type Fields = (name: string) => string | undefined;

/** Why the basic answers cannot be stored; undefined when they can. */
export function basicRefusal(get: Fields): string | undefined {
  const name = (get('name') ?? '').trim();
  const id = (get('id_card') ?? '').trim();
  if (!name) return '请填写您的真实姓名';
  if (!nameRule(name)) return '姓名格式填写错误';
  if (!id) return '请填写您的身份证号';
  if (!idRule(id)) return '请填写您正确的身份证号';
  if (!oneOf(OPTIONS.marital_status, get('marital_status'))) return '请选择婚姻情况';
  if (!oneOf(OPTIONS.education, get('education'))) return '请选择学历';
  if (!isRegion(get('now_address') ?? '')) return '请选择地址';
  if (!(get('detailed_address') ?? '').trim()) return '请填写详细地址';
  if ((get('detailed_address') ?? '').length > 100) return '详细地址不能超过100个字';
  if ((get('qq') ?? '').length > 15 || !/^\d*$/.test(get('qq') ?? '')) return 'QQ号格式错误';
  if ((get('wx_code') ?? '').length > 20) return '微信号格式错误';
  return undefined;
}

export function basicAnswers(get: Fields): BasicAnswers {
  return {
    name: (get('name') ?? '').trim(),
    id_card: (get('id_card') ?? '').trim(),
    marital_status: get('marital_status') ?? '',
    education: get('education') ?? '',
    now_address: get('now_address') ?? '',
    detailed_address: get('detailed_address') ?? '',
    qq: get('qq') ?? '',
    wx_code: get('wx_code') ?? '',
  };
}

/** Why the credit answers cannot be stored; undefined when they can. */
export function creditRefusal(get: Fields): string | undefined {
  const v = (name: string) => (get(name) ?? '').trim();
  const career = v('career');
  if (!oneOf(OPTIONS.career, career)) return '请选择工作性质';
  const own = CAREER_FIELDS[career] ?? [];
  if (own.includes('company_reg_time') && !oneOf(OPTIONS.company_reg_time, v('company_reg_time'))) {
    return '请选择企业营业时间';
  }
  const [low, high] = INCOME_BOUNDS[career] ?? [0, 0];
  if (!v('month_income')) return '请输入金额';
  if (!amountWithin(v('month_income'), low, high)) return '请输入正确的金额';
  if (own.includes('income_way') && !oneOf(OPTIONS.income_way, v('income_way'))) return '请选择收入来源';
  if (own.includes('unit') && !oneOf(OPTIONS.unit, v('unit'))) return '请选择单位性质';
  if (own.includes('work_hours') && !oneOf(OPTIONS.work_hours, v('work_hours'))) return '请选择工作时长';
  if (!oneOf(OPTIONS.social_security, v('social_security'))) return '请选择社保年限';
  if (!oneOf(OPTIONS.funds, v('funds'))) return '请选择公积金年限';
  if (!oneOf(OPTIONS.link_man1, v('link_man1'))) return '请选择与其关系';
  const contact = v('link_man1_name');
  if (!contact) return '请填写联系人姓名';
  if (Array.from(contact).length > 20 || !nameRule(contact)) return '姓名格式填写错误';
  if (!/^\d{1,11}$/.test(v('link_man1_mobile'))) return '请填写正确的电话号码';
  return undefined;
}

/** The shared fields and those of the career, trimmed; nothing of the other careers. */
export function creditAnswers(get: Fields): CreditAnswers {
  const v = (name: string) => (get(name) ?? '').trim();
  const career = v('career');
  const answers: CreditAnswers = {
    career,
    month_income: v('month_income'),
    social_security: v('social_security'),
    funds: v('funds'),
    link_man1: v('link_man1'),
    link_man1_name: v('link_man1_name'),
    link_man1_mobile: v('link_man1_mobile'),
  };
  for (const field of CAREER_FIELDS[career] ?? []) answers[field] = v(field);
  return answers;
}

/** Why the audit answers cannot be stored; undefined when they can. `scoreNeeded`: no score is held. */
export function auditRefusal(get: Fields, scoreNeeded: boolean): string | undefined {
  const v = (name: string) => (get(name) ?? '').trim();
  for (const group of ['house', 'car', 'insurance_policy', 'webank_x']) {
    if (!oneOf(OPTIONS.yesNo, v(group))) return '请选择有或无';
  }
  if (!oneOf(OPTIONS.credit_card, v('credit_card'))) return '请选择信用卡使用情况';
  if (scoreNeeded) {
    const score = v('zm_score');
    if (!score) return '请输入芝麻分';
    if (!/^\d+$/.test(score) || Number(score) < 350 || Number(score) > 950) return '请输入350到950之间的芝麻分';
  }
  if (v('webank_x') === '有') {
    if (!v('webank_quota')) return '请输入微粒贷金额';
    if (!amountWithin(v('webank_quota'), 0, 30)) return '请输入正确的微粒贷金额';
  }
  if (v('debt') && !amountWithin(v('debt'), 0, Number.MAX_SAFE_INTEGER)) return '请输入正确的负债金额';
  if (!oneOf(OPTIONS.amount, v('amount'))) return '请选择借款金额';
  if (!oneOf(OPTIONS.term, v('term'))) return '请选择借款期限';
  return undefined;
}

/** The audit answers, trimmed; a "无" WeBank loan keeps its quota as "无". */
export function auditAnswers(get: Fields): AuditAnswers {
  const v = (name: string) => (get(name) ?? '').trim();
  const answers = Object.fromEntries(AUDIT_FIELDS.map((f) => [f, v(f)])) as unknown as AuditAnswers;
  if (answers.webank_x === '无') answers.webank_quota = '无';
  return answers;
}

// ---- sample answers --------------------------------------------------------------------

/** An 18-digit ID card number with its check character, distinct per uid. */
export function sampleIdCard(uid: number): string {
  const first17 = `330106199001${String(uid % 100000).padStart(5, '0')}`;
  return first17 + checkDigit(first17);
}

export function sampleBasic(uid: number): BasicAnswers {
  return {
    name: '陈静',
    id_card: sampleIdCard(uid),
    marital_status: '未婚',
    education: '大学本科毕业',
    now_address: '浙江省,杭州市,西湖区',
    detailed_address: '文三路100号3幢201室',
    qq: '',
    wx_code: '',
  };
}

export function sampleCredit(): CreditAnswers {
  return {
    career: '上班族',
    month_income: '12000',
    income_way: '银行代发',
    unit: '普通单位',
    work_hours: '6个月以上',
    social_security: '连续6个月以上',
    funds: '1-5个月',
    link_man1: '父母',
    link_man1_name: '陈建国',
    link_man1_mobile: '13900001111',
  };
}

export function sampleAudit(): AuditAnswers {
  return {
    house: '有',
    car: '无',
    insurance_policy: '有',
    credit_card: '信用良好',
    webank_x: '有',
    webank_quota: '3.5',
    debt: '2',
    amount: '5万元',
    term: '12个月',
  };
}
