// The marketplace catalogue of the stand-in service as it is seeded, and how
// the replies read it: the loan categories, the ordinary products, the member
// API and H5 products, the ticker of recent applications, the banners and the
// activity pop-up (their records in records.ts). The pictures they name
// (logos, icons, banners) are drawn in pictures/samples.ts and served on the
// package origin under /market/.
// Tests replace its lists through `POST /__control/market`.

import type { User } from '../users';
import { marketH5Products, withHomeDetails } from './products';
import type { Activity, ApiProduct, Catalogue, Category, H5Product, OrdinaryProduct } from './records';

const CATEGORY_TITLES = ['新口子', '小额极速', '大额分期', '信用卡贷', '学生专享', '公积金贷'];

function seedCategories(): Category[] {
  return CATEGORY_TITLES.map((title, i) => ({ id: 11 + i, title, icon: `/market/icon/c${i + 1}.png` }));
}

/** n categories: the seeded six over and over, each with an id and title of its own. */
export function categories(n: number): Category[] {
  const seeded = seedCategories();
  return Array.from({ length: n }, (_, i) => {
    const base = seeded[i % seeded.length] as Category;
    return i < seeded.length
      ? base
      : { ...base, id: 11 + i, title: `${base.title}${Math.floor(i / seeded.length) + 1}` };
  });
}

const logo = (n: number) => `/market/logo/p${((n - 1) % 6) + 1}.png`;

export function seedCatalogue(): Catalogue {
  const market = seedLists();
  market.data = (market.data ?? []).map(withHomeDetails);
  market.product = (market.product ?? []).map(withHomeDetails);
  market.product_h = [...(market.product_h ?? []).map(withHomeDetails), ...marketH5Products()];
  return market;
}

function seedLists(): Catalogue {
  return {
    labels: seedCategories(),
    data: [
      {
        id: 101,
        product_logo: logo(1),
        product_name: '橘子快借',
        subtitle: '最快3分钟到账',
        min_money: 1000,
        max_money: 50000,
        rate: '0.05',
        rate_unit: '日',
      },
      {
        id: 102,
        product_logo: logo(2),
        product_name: '小蓝花',
        subtitle: '凭身份证即可申请，无需抵押',
        min_money: '500',
        max_money: '20000.00',
        rate: '0.8',
        rate_unit: '月',
      },
      {
        id: 103,
        product_logo: logo(3),
        product_name: '青禾分期',
        subtitle: '大额低息 分期灵活',
        min_money: 3000,
        max_money: 200000,
        rate: '0.6',
        rate_unit: '月',
      },
    ],
    product: [
      ['金橙贷', 1],
      ['极光借款', 2],
      ['云梯钱包', 3],
      ['稳稳花', 4],
      ['闪电白条', 5],
      ['星河速贷', 9],
    ].map(([name, result], i) => ({
      id: 201 + i,
      product_logo: logo(i + 1),
      product_name: String(name),
      subtitle: '会员专享 极速审批',
      min_money: 5000 * (i + 1),
      max_money: 20000 * (i + 1) + 345,
      rate: '0.03',
      rate_unit: '日',
      apply_num: 1200 + i * 37,
      result: result as number,
    })),
    product_h: [
      {
        id: 301,
        product_logo: logo(4),
        product_name: '橘园速贷',
        subtitle: '申请即送积分',
        min_money: 2000,
        max_money: '30000.5',
        rate: '0.04',
        rate_unit: '日',
        apply_num: 865,
        is_integral: '2',
        channel_integral: 50,
        success_rate: 92,
      },
      {
        id: 302,
        product_logo: logo(5),
        product_name: '蜜桃借',
        subtitle: '秒批秒到',
        min_money: 1000,
        max_money: 10000,
        rate: '0.9',
        rate_unit: '月',
        apply_num: 431,
        is_integral: '1',
        channel_integral: 0,
        success_rate: '85',
      },
    ],
    info: [
      { name: '张*', credit_quota: 5000 },
      { name: '李**', credit_quota: '12000' },
      { name: '王*', credit_quota: 30000 },
      { name: '赵**', credit_quota: 8000 },
    ],
    info_user: [{ name: '孙*', credit_quota: 15000 }],
    banners: [
      { id: 1, img_url: '/market/banner/b1.png', link_url: 'http://www.example.com/promo/1', title: '新人专享' },
      { id: 2, img_url: '/market/banner/b2.png', link_url: 'https://www.example.com/promo/2', title: '会员福利' },
      { id: 3, img_url: '/market/banner/b3.png', link_url: 'no-link', title: '信用知识' },
    ],
    activity: {
      display: 0,
      sus_url: '/market/activity/float.png',
      photo_url: '/market/activity/pop.png',
      id: 7,
      title: '限时活动',
      url: '/activity.html',
    },
    num: 1286734,
    taps: { banner: {}, activity: {} },
  };
}

const LIST_KEYS = ['labels', 'data', 'product', 'product_h', 'info', 'info_user', 'banners'] as const;

/** A path on this service made a full address; anything else as it is. */
export function onService(address: string, origin: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? `${origin}${address}` : address;
}

/** The categories as replies carry them: each icon a full address. */
export function labelsReply(labels: Category[], origin: string): Category[] {
  return labels.map((c) => ({ ...c, icon: onService(c.icon, origin) }));
}

/** What the catalogue keeps of a product beside its list record. */
const UNLISTED = ['label_ids', 'detail', 'places', 'on_home'] as const;

/** A product as the lists send it: without its detail and the catalogue's own marks. */
export function listed<T extends OrdinaryProduct>(p: T): Omit<T, (typeof UNLISTED)[number]> {
  const out = { ...p } as Record<string, unknown>;
  for (const key of UNLISTED) delete out[key];
  return out as Omit<T, (typeof UNLISTED)[number]>;
}

export type ProductKind = 'ordinary' | 'api' | 'h5';

export type FoundProduct =
  | { kind: 'ordinary'; product: OrdinaryProduct }
  | { kind: 'api'; product: ApiProduct }
  | { kind: 'h5'; product: H5Product };

/** A product of any list by its id (digits only); undefined when the catalogue has none. */
export function findProduct(market: Catalogue, id: unknown): FoundProduct | undefined {
  if (typeof id !== 'string' || !/^\d{1,9}$/.test(id)) return undefined;
  const n = Number(id);
  const ordinary = market.data?.find((p) => p.id === n);
  if (ordinary) return { kind: 'ordinary', product: ordinary };
  const api = market.product?.find((p) => p.id === n);
  if (api) return { kind: 'api', product: api };
  const h5 = market.product_h?.find((p) => p.id === n);
  return h5 ? { kind: 'h5', product: h5 } : undefined;
}

/** The user's apply state of a member API product: the user's own, else the product's. */
export function applyState(user: User, p: ApiProduct): number | string {
  return user.apply_states?.[String(p.id)] ?? p.result;
}

/** The member H5 products of the home record: all but those listed in the member market only. */
export function homeH5(list: H5Product[]): H5Product[] {
  return list.filter((p) => p.on_home !== false);
}

/** The lists every home record carries, leaving out the missing ones. */
export function commonLists(market: Catalogue, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (market.labels) out.labels = labelsReply(market.labels, origin);
  if (market.data) out.data = market.data.map(listed);
  if (market.info) out.info = market.info;
  out.num = market.num;
  return out;
}

/**
 * Applies a control body: each list given as an array replaces the list, null leaves it missing;
 * `labels` may also be a count (that many categories); `activity` an object or null; `num` a number.
 */
export function applyMarketChange(market: Catalogue, body: Record<string, unknown>): string | undefined {
  for (const key of Object.keys(body)) {
    const value = body[key];
    if ((LIST_KEYS as readonly string[]).includes(key)) {
      if (key === 'labels' && typeof value === 'number' && Number.isInteger(value) && value >= 0) {
        market.labels = categories(value);
      } else if (value === null || Array.isArray(value)) {
        (market as unknown as Record<string, unknown>)[key] = value;
      } else return `${key}: a list, null${key === 'labels' ? ' or a count' : ''} expected`;
    } else if (key === 'activity') {
      if (value !== null && (typeof value !== 'object' || Array.isArray(value))) return 'activity: an object or null';
      market.activity = value as Activity | null;
    } else if (key === 'num') {
      if (typeof value !== 'number') return 'num: a number expected';
      market.num = value;
    } else return `unknown field ${key}`;
  }
  return undefined;
}
