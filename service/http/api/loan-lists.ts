// The full product lists: the member market (`User/vip_loan`) with its
// filters, search and counted pages, the member category list
// (`User/vip_loan_label`), and the ordinary list and category list.
//
// The market's page counter is a count: an answer holds the first `num`
// matching H5 products, and its `num` is the next count (`num` + 10) while
// more remain, else 0.

import { applyState, labelsReply, listed } from '../../domain/market/catalogue';
import type { Catalogue, H5Product } from '../../domain/market/records';
import type { User } from '../../domain/users';
import type { Endpoint, Form } from './types';

/** The amount bands of the filter (`money`), in yuan. */
export const MONEY_BANDS: Record<string, [number, number]> = {
  1: [0, 2000],
  2: [2000, 5000],
  3: [5000, 10000],
  4: [10000, 50000],
};

/** The term bands of the filter (`days`), in days. */
export const DAY_BANDS: Record<string, [number, number]> = {
  1: [7, 14],
  2: [14, 30],
  3: [30, 90],
  4: [90, 180],
  5: [180, 360],
  6: [360, Number.POSITIVE_INFINITY],
};

/** `suitable` 2 keeps the products whose success rate is at least this. */
export const HIGH_SUCCESS_RATE = 80;

export const PAGE_STEP = 10;

export interface MarketFilter {
  money?: [number, number];
  days?: [number, number];
  highSuccess?: boolean;
  /** Category ids; a product under any of them matches. */
  sort?: number[];
  /** A plain part of the name. */
  name?: string;
}

/** "", missing and "0" choose no band. */
const none = (v: string | undefined) => v === undefined || v === '' || v === '0';

/** The filter of a market request; a text why it can't be read. */
export function readFilter(form: Form): MarketFilter | string {
  const f: MarketFilter = {};
  const money = form.get('money');
  if (!none(money)) {
    const band = MONEY_BANDS[money as string];
    if (!band) return '金额筛选有误';
    f.money = band;
  }
  const days = form.get('days');
  if (!none(days)) {
    const band = DAY_BANDS[days as string];
    if (!band) return '期限筛选有误';
    f.days = band;
  }
  const suitable = form.get('suitable');
  if (!none(suitable) && suitable !== '1') {
    if (suitable !== '2') return '成功率筛选有误';
    f.highSuccess = true;
  }
  const sort = form.get('sort');
  if (!none(sort)) {
    const ids = (sort as string).split(',').map((x) => x.trim());
    if (!ids.every((x) => /^\d{1,9}$/.test(x))) return '类型筛选有误';
    f.sort = ids.map(Number);
  }
  const name = form.get('product_name');
  if (name) f.name = name;
  return f;
}

/** An amount or a count read as a whole number; undefined when it can't be. */
function whole(v: unknown): number | undefined {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** Whether [min, max] overlaps the band; a range that can't be read overlaps none. */
function overlaps(min: unknown, max: unknown, band: [number, number]): boolean {
  const lo = whole(min);
  const hi = whole(max);
  if (lo === undefined || hi === undefined) return false;
  return lo <= band[1] && hi >= band[0];
}

export function matches(p: H5Product, f: MarketFilter): boolean {
  if (f.money && !overlaps(p.min_money, p.max_money, f.money)) return false;
  if (f.days && !overlaps(p.detail?.min_days, p.detail?.max_days, f.days)) return false;
  if (f.highSuccess && (whole(p.success_rate) ?? 0) < HIGH_SUCCESS_RATE) return false;
  if (f.sort && !f.sort.some((id) => p.label_ids?.includes(id))) return false;
  if (f.name !== undefined && !p.product_name.includes(f.name)) return false;
  return true;
}

/** The count asked for: 10 when missing; a text why it can't be read. */
export function readCount(form: Form): number | string {
  const num = form.get('num');
  if (num === undefined) return PAGE_STEP;
  return /^\d{1,6}$/.test(num) && Number(num) > 0 ? Number(num) : '参数错误';
}

/** The first `num` products, and the next count: `num` + 10 while more remain, else 0. */
export function countedPage<T>(list: T[], num: number): { shown: T[]; next: number } {
  return { shown: list.slice(0, num), next: list.length > num ? num + PAGE_STEP : 0 };
}

const noUser = { errorcode: 2, msg: '请先登录' };
const noCategory = { errorcode: 2, msg: '分类不存在' };

function hasCategory(market: Catalogue, id: string | undefined): number | undefined {
  if (id === undefined || !/^\d{1,9}$/.test(id)) return undefined;
  const n = Number(id);
  return market.labels?.some((c) => c.id === n) ? n : undefined;
}

/** A member list answer: the membership state always, the products to members only. */
function memberAnswer(user: User, matching: H5Product[], num: number) {
  const member = user.is_vip === 2;
  const { shown, next } = countedPage(member ? matching : [], num);
  return { errorcode: '1', msg: '获取成功', is_vip: user.is_vip, num: next, shown, member };
}

export const loanListEndpoints: Record<string, Endpoint> = {
  'User/vip_loan': ({ state, form, origin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    const filter = readFilter(form);
    if (typeof filter === 'string') return { errorcode: 2, msg: filter };
    const num = readCount(form);
    if (typeof num === 'string') return { errorcode: 2, msg: num };
    const market = state.market;
    const matching = (market.product_h ?? []).filter((p) => matches(p, filter));
    const { shown, member, ...answer } = memberAnswer(user, matching, num);
    const reply: Record<string, unknown> = answer;
    if (market.product) {
      reply.product = member ? market.product.map((p) => ({ ...listed(p), result: applyState(user, p) })) : [];
    }
    if (market.product_h) reply.product_h = shown.map(listed);
    if (market.labels) reply.labels = labelsReply(market.labels, origin).map(({ id, title }) => ({ id, title }));
    return reply;
  },

  'User/vip_loan_label': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    const category = hasCategory(state.market, form.get('sort'));
    if (category === undefined) return noCategory;
    const num = readCount(form);
    if (typeof num === 'string') return { errorcode: 2, msg: num };
    const matching = (state.market.product_h ?? []).filter((p) => p.label_ids?.includes(category));
    const { shown, member: _member, ...answer } = memberAnswer(user, matching, num);
    return { ...answer, product: [], product_h: shown.map(listed) };
  },

  'User/ordinary_loan': ({ state }) => ({
    errorcode: '1',
    msg: '获取成功',
    data: (state.market.data ?? []).map(listed),
  }),

  'User/ordinary_loan_label': ({ state, form }) => {
    const category = hasCategory(state.market, form.get('sort'));
    if (category === undefined) return noCategory;
    const data = (state.market.data ?? []).filter((p) => p.label_ids?.includes(category));
    return { errorcode: '1', msg: '获取成功', data: data.map(listed) };
  },
};
