// Step 4, the audit data: the two-choice groups, the options, the hint of the
// WeBank quota, the checks of "提交资料" on both pages, the record it sends and
// how the stored Sesame score shows. No page in here.

import type { Reply } from '../common';
import { failText, isDone, type Mode } from './form';
import { badAmount, readAmount } from './rules';

export type YesNo = '有' | '无';

export const GROUPS = [
  ['house', '名下房产'],
  ['car', '名下车辆'],
  ['insurance_policy', '保单'],
  ['webank_x', '微粒贷'],
] as const;
export type Group = (typeof GROUPS)[number][0];

export const AUDIT_OPTIONS = {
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
} as const;

export const AUDIT_PLACEHOLDER = {
  credit_card: '请选择信用卡使用情况',
  amount: '请选择借款金额',
  term: '请选择借款期限',
} as const;

export interface AuditForm {
  house: YesNo;
  car: YesNo;
  insurance_policy: YesNo;
  webank_x: YesNo;
  credit_card: string;
  amount: string;
  term: string;
  webank_quota: string;
  debt: string;
  zm_score: string;
}

export const AUDIT_INPUTS = ['webank_quota', 'debt', 'zm_score'] as const;

/** Every group starts at "有"; the option rows at their placeholders; the inputs empty. */
export function blankAudit(): AuditForm {
  return {
    house: '有',
    car: '有',
    insurance_policy: '有',
    webank_x: '有',
    webank_quota: '',
    debt: '',
    zm_score: '',
    ...AUDIT_PLACEHOLDER,
  };
}

/** The hint of a tap on "有" of "微粒贷" on the first-time page, by the typed quota. */
export function quotaHint(quota: string): string | undefined {
  const q = quota.trim();
  if (!q) return '请输入微粒贷金额';
  const n = readAmount(q);
  if (n < 0) return '请输入大于0的金额';
  if (n > 30) return '请输入小于30万的金额';
  return undefined;
}

/**
 * The first failing check of "提交资料", in order; undefined when all pass. The edit page runs checks
 * 1, 4 to 7 and 9 to 11 (no score, no debt below 0); `scoreAsked`: the score input is shown.
 */
export function auditFault(f: AuditForm, mode: Mode, scoreAsked: boolean): string | undefined {
  const first = mode === 'first';
  const quota = f.webank_quota.trim();
  const debt = f.debt.trim();
  const score = f.zm_score.trim();
  if (f.credit_card === AUDIT_PLACEHOLDER.credit_card) return '请选择信用卡使用情况';
  if (first && scoreAsked) {
    if (!score) return '请输入芝麻分';
    if (Number.isNaN(readAmount(score))) return '请输入正确的金额格式';
    if (readAmount(score) < 0) return '请输入芝麻分';
  }
  if (f.webank_x === '有') {
    if (!quota) return '请输入微粒贷金额';
    if (badAmount(quota)) return '请输入正确的金额格式';
    if (readAmount(quota) < 0) return '请输入大于0的金额';
    if (readAmount(quota) > 30) return '请输入小于30万的金额';
  }
  if (debt) {
    if (first && readAmount(debt) < 0) return '请填写金额';
    if (badAmount(debt)) return '请输入正确的金额格式';
  }
  if (f.amount === AUDIT_PLACEHOLDER.amount) return '请选择借款金额';
  if (f.term === AUDIT_PLACEHOLDER.term) return '请选择借款期限';
  return undefined;
}

/** The audit data record in its order (`type` 1 first on the edit page); `zm_score` only when asked for. */
export function auditRecord(f: AuditForm, mode: Mode, scoreAsked: boolean): Record<string, string | number> {
  const record: Record<string, string | number> = mode === 'edit' ? { type: 1 } : {};
  Object.assign(record, {
    house: f.house,
    car: f.car,
    insurance_policy: f.insurance_policy,
    credit_card: f.credit_card,
    webank_x: f.webank_x,
    webank_quota: f.webank_quota.trim(),
    debt: f.debt.trim(),
  });
  if (mode === 'first' && scoreAsked) record.zm_score = f.zm_score.trim();
  record.amount = f.amount;
  record.term = f.term;
  return record;
}

/** The form filled from a stored record; a stored "无" quota empties the input. */
export function loadedAudit(form: AuditForm, stored: Record<string, unknown>): AuditForm {
  const next = { ...form };
  const text = (field: string) => {
    const v = stored[field];
    return v === undefined || v === null || v === '' ? undefined : String(v);
  };
  for (const [group] of GROUPS) {
    const v = text(group);
    if (v !== undefined) next[group] = v === '有' ? '有' : '无';
  }
  for (const key of ['credit_card', 'amount', 'term', 'debt'] as const) {
    const v = text(key);
    if (v !== undefined) next[key] = v;
  }
  const quota = text('webank_quota');
  if (quota !== undefined) next.webank_quota = quota === '无' ? '' : quota;
  return next;
}

/** What the score row shows after `User/zm_check`. */
export type ScoreView = { show: 'score'; text: string } | { show: 'ask' } | { show: 'none'; fault: string };

/**
 * The first-time page: "1" the score, "01" the score input, else the failure text. The edit page
 * and the score page: the reply's `info` with "分" for both "1" and "01".
 */
export function scoreView(reply: Reply, mode: Mode): ScoreView {
  const score = { show: 'score', text: `${failText(reply)}分` } as const;
  if (isDone(reply)) return score;
  if (reply.errorcode === '01') return mode === 'first' ? { show: 'ask' } : score;
  return { show: 'none', fault: failText(reply) };
}
