// The partner endpoints of the in-app application of partner 5: its product
// record, the user's basic data as the verification holds it, the age check
// by the ID number's birth date, and the Sesame score with the carrier page.
// Replies carry `errcode` in place of `errorcode`.

import type { User } from '../../domain/users';
import { carrierPage, recordOf } from '../../domain/verification/steps';
import type { State } from '../../state';
import type { Endpoint, Form } from './types';

export const PARTNER_ID = '5';
/** The Sesame score from which the partner takes an application. */
export const PARTNER_MIN_SCORE = 600;
export const PARTNER_AGES = { min: 18, max: 55 } as const;

export const PARTNER_PRODUCT = {
  product_logo: '/market/logo/p1.png',
  product_name: '松果借',
  apply_num: 12876,
  prerequisites: [
    { logo_url: '/market/icon/id.png', name: '身份证' },
    { logo_url: '/market/icon/score.png', name: '芝麻分' },
    { logo_url: '/market/icon/carrier.png', name: '运营商' },
  ],
  rate: '0.05',
  rate_unit: '日',
  repayment: '到期',
  quick_time: 1,
  apply_condition: '<p>1. 年龄18-55周岁</p><p>2. 芝麻分600以上</p><script>alert(1)</script>',
  product_description: '松果借是一款面向年轻人的小额信用贷款产品，额度高、放款快。',
  min_money: 500,
  max_money: 5000,
  min_days: 7,
  max_days: 30,
};

type Partnered = { user: User } | { refusal: Record<string, unknown> };

function partnerUser(state: State, form: Form, needsPartner: boolean): Partnered {
  const user = state.user(form.get('uid'));
  if (!user) return { refusal: { errcode: '0', msg: '用户不存在，请重新登录' } };
  if (needsPartner && form.get('partner_id') !== PARTNER_ID) return { refusal: { errcode: '0', msg: '参数错误' } };
  return { user };
}

/** The age in whole years on a day, from an 18-digit ID number's birth date; undefined when it has none. */
export function ageOn(idCard: string, today: string): number | undefined {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(idCard.trim());
  const t = /^(\d{4})-(\d{2})-(\d{2})$/.exec(today);
  if (!m || !t) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const born = new Date(Date.UTC(y, mo - 1, d));
  if (born.getUTCFullYear() !== y || born.getUTCMonth() !== mo - 1 || born.getUTCDate() !== d) return undefined;
  const [ty, tm, td] = [Number(t[1]), Number(t[2]), Number(t[3])];
  return ty - y - (tm < mo || (tm === mo && td < d) ? 1 : 0);
}

export const partnerEndpoints: Record<string, Endpoint> = {
  'Product/product_newLoan': ({ state, form }) => {
    const p = partnerUser(state, form, true);
    if ('refusal' in p) return p.refusal;
    return { errcode: '1', msg: '获取成功', info: PARTNER_PRODUCT };
  },

  'Product/product_newBasic': ({ state, form }) => {
    const p = partnerUser(state, form, false);
    if ('refusal' in p) return p.refusal;
    const basic = recordOf(p.user).basic;
    if (!basic) return { errcode: '2', msg: '请先完成基本信息认证' };
    return { errcode: '1', msg: '获取成功', info: { mobile: p.user.mobile, name: basic.name, id_card: basic.id_card } };
  },

  'Product/product_age': ({ state, form }) => {
    const p = partnerUser(state, form, true);
    if ('refusal' in p) return p.refusal;
    const basic = recordOf(p.user).basic;
    const age = basic ? ageOn(basic.id_card, state.today()) : undefined;
    if (age === undefined) return { errcode: '3', msg: '身份信息不完整' };
    return age >= PARTNER_AGES.min && age <= PARTNER_AGES.max
      ? { errcode: '1', msg: '符合申请条件' }
      : { errcode: '2', msg: '年龄不符合申请条件' };
  },

  // The payload stands at the top level.
  'Product/product_newSesame': ({ state, form, outsideOrigin }) => {
    const p = partnerUser(state, form, true);
    if ('refusal' in p) return p.refusal;
    const score = recordOf(p.user).score;
    if (score === null || score === undefined) return { errcode: '2', msg: '暂无芝麻分' };
    return {
      errcode: '1',
      msg: '获取成功',
      zm: score,
      is_ok: score >= PARTNER_MIN_SCORE ? '2' : '1',
      url: carrierPage(p.user, outsideOrigin),
    };
  },
};
