// Step 2, the credit data: the rows and options, the career kind `workType`
// with the rows that a change of career resets, the checks of each career's
// save and the record it sends. No page in here.

import type { Mode } from './form';
import { badAmount, nameRule, readAmount } from './rules';

/** 1 "上班族", 2 "自由职业", 3 "企业主", 4 none chosen. */
export type WorkType = 1 | 2 | 3 | 4;

export const CAREERS = ['上班族', '自由职业', '企业主'] as const;

export const CREDIT_OPTIONS = {
  career: CAREERS,
  income_way: ['现金发放', '银行代发', '银行转账'],
  unit: ['国企', '事业编制', '公务员', '普通单位'],
  work_hours: ['0-3个月', '4-6个月', '6个月以上'],
  company_reg_time: ['1年以内', '2年', '3年', '3年以上'],
  social_security: ['连续6个月以上', '1-5个月', '无社保'],
  funds: ['连续6个月以上', '1-5个月', '无公积金'],
  link_man1: ['父母', '兄弟姐妹', '配偶', '朋友', '同事', '其它'],
} as const;

export const CREDIT_PLACEHOLDER = {
  career: '请选择工作性质',
  emp_income_way: '请选择收入来源',
  unit: '请选择单位性质',
  work_hours: '请选择工作时长',
  free_income_way: '请选择收入来源',
  company_reg_time: '请选择企业营业时间',
  social_security: '请选择社保年限',
  funds: '请选择公积金年限',
  link_man1: '请选择与其关系',
} as const;

/** The caps of the contact inputs. */
export const CREDIT_CAPS = { link_man1_name: 20, link_man1_mobile: 11 } as const;

/** Every row of the form: the inputs as typed, the choice rows' shown texts. */
export interface CreditForm {
  career: string;
  emp_income: string;
  emp_income_way: string;
  unit: string;
  work_hours: string;
  free_income: string;
  free_income_way: string;
  company_reg_time: string;
  owner_income: string;
  social_security: string;
  funds: string;
  link_man1: string;
  link_man1_name: string;
  link_man1_mobile: string;
}

export const CREDIT_INPUTS = [
  'emp_income',
  'free_income',
  'owner_income',
  'link_man1_name',
  'link_man1_mobile',
] as const;

export function blankCredit(): CreditForm {
  return {
    emp_income: '',
    free_income: '',
    owner_income: '',
    link_man1_name: '',
    link_man1_mobile: '',
    ...CREDIT_PLACEHOLDER,
  };
}

export function workTypeOf(career: string): WorkType {
  const i = CAREERS.indexOf(career as (typeof CAREERS)[number]);
  return i < 0 ? 4 : ((i + 1) as WorkType);
}

/** The rows that choosing each career resets; the rows of the chosen group keep what they hold. */
const RESETS: Record<1 | 2 | 3, Partial<CreditForm>> = {
  1: {
    free_income: '',
    free_income_way: CREDIT_PLACEHOLDER.free_income_way,
    company_reg_time: CREDIT_PLACEHOLDER.company_reg_time,
    owner_income: '',
  },
  2: {
    emp_income: '',
    emp_income_way: CREDIT_PLACEHOLDER.emp_income_way,
    unit: CREDIT_PLACEHOLDER.unit,
    company_reg_time: CREDIT_PLACEHOLDER.company_reg_time,
    owner_income: '',
  },
  3: { emp_income: '', free_income: '' },
};

/** Choosing a career: its text in the row, its kind, and the resets of the other groups. */
export function chooseCareer(
  form: CreditForm,
  career: (typeof CAREERS)[number],
): { form: CreditForm; workType: WorkType } {
  const workType = workTypeOf(career) as 1 | 2 | 3;
  return { form: { ...form, ...RESETS[workType], career }, workType };
}

type Trimmed = { [K in keyof CreditForm]: string };

const trimmed = (f: CreditForm): Trimmed =>
  Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v).trim()])) as Trimmed;

/** The checks of an employee's or freelancer's income, in 元. */
function incomeFault(income: string): string | undefined {
  if (!income) return '请输入金额';
  if (badAmount(income)) return '请输入正确的金额格式';
  if (readAmount(income) < 1000) return '输入月收入金额过低';
  if (readAmount(income) > 30000) return '输入月收入金额过高';
  return undefined;
}

function groupFault(workType: 1 | 2 | 3, f: Trimmed): string | undefined {
  if (workType === 1) {
    return (
      incomeFault(f.emp_income) ??
      (f.emp_income_way === CREDIT_PLACEHOLDER.emp_income_way ? '请选择收入来源' : undefined) ??
      (f.unit === CREDIT_PLACEHOLDER.unit ? '请选择单位性质' : undefined) ??
      (f.work_hours === CREDIT_PLACEHOLDER.work_hours ? '请选择工作时长' : undefined)
    );
  }
  if (workType === 2) {
    return (
      incomeFault(f.free_income) ??
      (f.free_income_way === CREDIT_PLACEHOLDER.free_income_way ? '请选择收入来源' : undefined)
    );
  }
  if (f.company_reg_time === CREDIT_PLACEHOLDER.company_reg_time) return '请选择企业营业时间';
  if (!f.owner_income) return '请输入金额';
  if (badAmount(f.owner_income)) return '请输入正确的金额格式';
  if (readAmount(f.owner_income) < 0) return '请输入正确金额';
  if (readAmount(f.owner_income) > 1000) return '输入金额过高';
  return undefined;
}

/** The message of an empty contact name, by career and page. */
export function emptyContactText(workType: 1 | 2 | 3, mode: Mode): string {
  if (mode === 'first') return workType === 2 ? '请填写姓名' : '请填写联系人姓名';
  return workType === 2 ? '请填写联系人姓名' : '请输入联系人姓名';
}

/** The first failing check of the save that `workType` names; undefined when all pass. */
export function creditFault(workType: WorkType, form: CreditForm, mode: Mode): string | undefined {
  if (workType === 4) return '请选择工作性质';
  const f = trimmed(form);
  const own = groupFault(workType, f);
  if (own) return own;
  if (f.social_security === CREDIT_PLACEHOLDER.social_security) return '请选择社保年限';
  if (f.funds === CREDIT_PLACEHOLDER.funds) return '请选择公积金年限';
  if (f.link_man1 === CREDIT_PLACEHOLDER.link_man1) return '请选择与其关系';
  if (!f.link_man1_name) return emptyContactText(workType, mode);
  if (!nameRule(f.link_man1_name)) return '姓名格式填写错误';
  if (!f.link_man1_mobile || !/^\d+$/.test(f.link_man1_mobile)) return '请填写正确的电话号码';
  return undefined;
}

/** The credit data record of the career, in its order (`type` 1 first on the edit page), every text trimmed. */
export function creditRecord(workType: 1 | 2 | 3, form: CreditForm, mode: Mode): Record<string, string | number> {
  const f = trimmed(form);
  const record: Record<string, string | number> = mode === 'edit' ? { type: 1 } : {};
  record.career = f.career;
  if (workType === 3) record.company_reg_time = f.company_reg_time;
  record.month_income = workType === 1 ? f.emp_income : workType === 2 ? f.free_income : f.owner_income;
  if (workType === 1) record.income_way = f.emp_income_way;
  if (workType === 2) record.income_way = f.free_income_way;
  if (workType === 1) {
    record.unit = f.unit;
    record.work_hours = f.work_hours;
  }
  record.social_security = f.social_security;
  record.funds = f.funds;
  record.link_man1 = f.link_man1;
  record.link_man1_name = f.link_man1_name;
  record.link_man1_mobile = f.link_man1_mobile;
  return record;
}

/**
 * The form filled from a stored record: the shared rows, then the rows of the stored career's group,
 * which shows without resetting anything (its kind; undefined when no career is stored). A field
 * that is missing, null or empty leaves its row.
 */
export function loadedCredit(
  form: CreditForm,
  stored: Record<string, unknown>,
): { form: CreditForm; workType: WorkType | undefined } {
  const next = { ...form };
  const put = (row: keyof CreditForm, field: string) => {
    const v = stored[field];
    if (v !== undefined && v !== null && v !== '') next[row] = String(v);
  };
  put('career', 'career');
  put('social_security', 'social_security');
  put('funds', 'funds');
  put('link_man1', 'link_man1');
  put('link_man1_name', 'link_man1_name');
  put('link_man1_mobile', 'link_man1_mobile');
  // No stored career leaves the kind as it was; a text that names none shows no group.
  const career = stored.career;
  const workType = career === undefined || career === null || career === '' ? undefined : workTypeOf(String(career));
  if (workType === 1) {
    put('emp_income', 'month_income');
    put('emp_income_way', 'income_way');
    put('unit', 'unit');
    put('work_hours', 'work_hours');
  } else if (workType === 2) {
    put('free_income', 'month_income');
    put('free_income_way', 'income_way');
  } else if (workType === 3) {
    put('company_reg_time', 'company_reg_time');
    put('owner_income', 'month_income');
  }
  return { form: next, workType };
}
