// Step 1, the basic data: its options, the checks of its button and the
// record it sends. No page in here.

import { idRule, nameRule } from './rules';

export const MARITAL_OPTIONS = ['已婚', '未婚', '离异'] as const;
export const EDUCATION_OPTIONS = ['小学', '初中', '高中', '专科毕业', '大学本科毕业', '硕士研究生以上'] as const;

export const BASIC_PLACEHOLDER = {
  marital_status: '请选择婚姻情况',
  education: '请选择学历',
  now_address: '请选择地址',
} as const;

/** The caps of the text inputs; `qq` and `wx_code` have no input on the page. */
export const BASIC_CAPS = { name: 20, id_card: 18, detailed_address: 100, qq: 15, wx_code: 20 } as const;

/** What the form holds: the inputs as typed, the rows' shown texts. */
export interface BasicForm {
  name: string;
  id_card: string;
  marital_status: string;
  education: string;
  now_address: string;
  detailed_address: string;
}

export function blankBasic(): BasicForm {
  return { name: '', id_card: '', detailed_address: '', ...BASIC_PLACEHOLDER };
}

/** The message of leaving the ID input: the trimmed ID breaks the rule (empty included). */
export function idFault(id: string): string | undefined {
  return idRule(id.trim()) ? undefined : '请填写您正确的身份证号';
}

/** The first failing check of the button, in order; undefined when all pass. */
export function basicFault(f: BasicForm): string | undefined {
  const name = f.name.trim();
  const id = f.id_card.trim();
  if (!name) return '请填写您的真实姓名';
  if (!nameRule(name)) return '姓名格式填写错误';
  if (!id) return '请填写您的身份证号';
  if (!idRule(id)) return '请填写您正确的身份证号';
  if (f.marital_status === BASIC_PLACEHOLDER.marital_status) return '请选择婚姻情况';
  if (f.education === BASIC_PLACEHOLDER.education) return '请选择学历';
  if (f.now_address === BASIC_PLACEHOLDER.now_address) return '请选择地址';
  if (f.detailed_address === '') return '请填写详细地址';
  return undefined;
}

/** The eight fields: name and ID trimmed, the address as typed, no QQ or WeChat account. */
export function basicRecord(f: BasicForm): Record<string, string> {
  return {
    name: f.name.trim(),
    id_card: f.id_card.trim(),
    marital_status: f.marital_status,
    education: f.education,
    now_address: f.now_address,
    detailed_address: f.detailed_address,
    qq: '',
    wx_code: '',
  };
}

/** What a save's "1" reply leads to on the first-time page. */
export type BasicNext = { to: 'step2' } | { to: 'step3'; url: string } | { to: 'alert' };

export function basicNext(info: unknown, url: unknown): BasicNext {
  if (String(info) === '2') return { to: 'step2' };
  if (String(info) === '3') return { to: 'step3', url: typeof url === 'string' ? url : '' };
  return { to: 'alert' };
}
