// The App endpoints of the older web-era pages in the package: the promotion
// page's route, the web product list with its membership check and route,
// and the application log of the records pages.

import { applicationsOf } from '../../domain/applications';
import type { OrdinaryProduct } from '../../domain/market/records';
import { sesameLink } from '../../domain/verification/steps';
import { vipNeed } from '../site/endpoints';
import type { Endpoint } from './types';

const refuse = (msg: string) => ({ errorcode: 2, msg });

/** Amount bands of the list's `money` codes, in yuan. */
const MONEY_BANDS: Record<string, [number, number]> = {
  1: [0, 2000],
  2: [2000, 5000],
  3: [5000, 10000],
  4: [10000, 50000],
};
/** Term bands of the `days` codes, in days. */
const DAY_BANDS: Record<string, [number, number]> = {
  1: [7, 14],
  2: [14, 30],
  3: [30, 90],
  4: [90, 180],
  5: [180, 360],
  6: [360, Number.POSITIVE_INFINITY],
};
export const OCCUPATIONS = ['工薪族', '企业者', '自由职业者'];
/** Who a product suits, by product id; absent: everyone. */
const SUITS: Record<number, string[]> = { 101: ['工薪族'], 102: ['工薪族', '自由职业者'], 103: ['企业者'] };

/** The terms a product lends for, in days, by product id; absent: the detail's days. */
const TERMS: Record<number, [number, number]> = { 101: [7, 30], 102: [30, 180], 103: [90, 720] };

const overlaps = ([lo, hi]: [number, number], from: number, to: number) => from <= hi && to >= lo;

/** Whether a product passes the list's filter codes ("0" or absent: any). */
export function passesFilter(p: OrdinaryProduct, money = '0', days = '0', suitable = ''): boolean {
  const band = MONEY_BANDS[money];
  if (band && !overlaps(band, Number(p.min_money), Number(p.max_money))) return false;
  const term = DAY_BANDS[days];
  if (term) {
    const [from, to] = TERMS[p.id] ?? [Number(p.detail?.min_days), Number(p.detail?.max_days)];
    if (!Number.isFinite(from) || !Number.isFinite(to) || !overlaps(term, from, to)) return false;
  }
  return suitable === '' || (SUITS[p.id] ?? OCCUPATIONS).includes(suitable);
}

export const siteAppEndpoints: Record<string, Endpoint> = {
  'User/soon_open_rob': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return refuse('请先登录');
    return {
      errorcode: 1,
      info: { my_info: { is_vip: user.is_vip, step: user.step, url: sesameLink(user, outsideOrigin) } },
    };
  },

  'product/product_rate_loans': ({ state, form }) => {
    if (!state.user(form.get('uid'))) return refuse('请先登录');
    const money = form.get('money') ?? '0';
    const days = form.get('days') ?? '0';
    const suitable = form.get('suitable') ?? '';
    if (money !== '0' && !MONEY_BANDS[money]) return refuse('金额条件不正确');
    if (days !== '0' && !DAY_BANDS[days]) return refuse('期限条件不正确');
    if (suitable !== '' && !OCCUPATIONS.includes(suitable)) return refuse('职业条件不正确');
    const products = state.market.data ?? [];
    const info = products
      .filter((p) => passesFilter(p, money, days, suitable))
      .map(({ detail, label_ids: _l, ...p }) => ({
        ...p,
        apply_num: (p as { apply_num?: unknown }).apply_num ?? detail?.apply_num ?? 0,
      }));
    return { errorcode: '1', info };
  },

  'product/product_check_vip': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    return user ? { errorcode: '1', info: String(user.is_vip) } : refuse('请先登录');
  },

  'User/user_vip_need': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    return user ? vipNeed(user, `${outsideOrigin}/Home/User/user_infoIdentification`) : refuse('请先登录');
  },

  'Order/order_apply_log': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    return user ? { errorcode: 1, info: applicationsOf(user, outsideOrigin, state.seeds) } : refuse('请先登录');
  },
};
