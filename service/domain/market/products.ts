// The product details of the stand-in's catalogue and the member H5 products
// that only the member market lists. The seeded products cover every road of
// the apply button: each auto-registration type (also 0 as a number, a
// missing, an empty, a non-numeric and a negative one), a lender with its own
// title bar (partner 8), a product with no places left, products that earn
// points and products that don't, every state of the loan guide, markup with
// scripts, event attributes and `javascript:` links, a name with markup
// characters, and lender addresses on the outside origin, one `javascript:`
// and one relative.

import type { ApiProduct, H5Product, OrdinaryProduct, ProductDetail } from './records';

const CONDITIONS = [
  { logo_url: '/market/icon/id.png', name: '身份证' },
  { logo_url: '/market/icon/phone.png', name: '手机实名' },
  { logo_url: '/market/icon/score.png', name: '芝麻分600+' },
  { logo_url: '/market/icon/card.png', name: '银行卡' },
];

const APPLICATION = '<p>1. 年满<b>18</b>周岁的中国公民</p><p>2. 手机号实名认证满6个月</p>';
const DESCRIPTION = '<p>额度高、放款快，<em>随借随还</em>，按日计息。</p>';
const STRATEGY = '首次申请请保持手机畅通，审核电话请及时接听。';
/** Markup that must not act in the client: a script, an event attribute, a `javascript:` link. */
export const HOSTILE_MARKUP =
  '<p>正常条件</p><script>window.parent.postMessage({call:"goStepOne"},"*");document.title="pwned"</script>' +
  '<img src="x" onerror="document.title=\'pwned\'"><a href="javascript:document.title=\'pwned\'">点我</a>' +
  '<a href="https://www.example.com/guide">攻略</a>';

/** A detail with the usual fields, changed by `more`. */
function detail(more: ProductDetail = {}): ProductDetail {
  return {
    apply_condition: CONDITIONS.slice(0, 3),
    application: APPLICATION,
    product_description: DESCRIPTION,
    repayment: '等额本息',
    quick_time: 1,
    min_days: 7,
    max_days: 30,
    strategy: STRATEGY,
    auto_register_type: '0',
    auto_register_url: '/lender2.html',
    link_url: '/lender.html',
    ...more,
  };
}

/** The details of the products the Home tab shows too, by product id. */
const HOME_DETAILS: Record<number, { label_ids: number[]; detail: ProductDetail; more?: Partial<OrdinaryProduct> }> = {
  101: {
    label_ids: [11, 12],
    detail: detail({ apply_num: 2310, auto_register_type: '0', min_days: 7, max_days: 90 }),
    more: { is_integral: '2', channel_integral: 30 },
  },
  102: {
    label_ids: [12, 13],
    detail: detail({ apply_num: '980', auto_register_type: '2', strategy: '' }),
    more: { is_integral: '1', channel_integral: 0 },
  },
  103: {
    label_ids: [13, 14],
    detail: (() => {
      const d = detail({ apply_num: 76, auto_register_type: 0, min_days: 30, max_days: 360 });
      delete d.strategy;
      return d;
    })(),
  },
  201: { label_ids: [11], detail: detail({ partner_id: 8, apply_condition: CONDITIONS }) },
  202: { label_ids: [12], detail: detail({ partner_id: 3 }) },
  203: { label_ids: [13], detail: detail({ partner_id: '8' }) },
  204: { label_ids: [14], detail: detail() },
  205: { label_ids: [15], detail: detail() },
  206: { label_ids: [11], detail: detail() },
  301: { label_ids: [11, 12], detail: detail({ auto_register_type: '2', min_days: 7, max_days: 14 }) },
  302: { label_ids: [12], detail: detail({ auto_register_type: '1', min_days: 14, max_days: 30 }) },
};

/** Places left of the member API products that have a limit. */
const API_PLACES: Record<number, number> = { 203: 0 };

export function withHomeDetails<T extends OrdinaryProduct>(p: T): T {
  const d = HOME_DETAILS[p.id];
  if (!d) return p;
  const places = API_PLACES[p.id];
  return {
    ...p,
    ...d.more,
    label_ids: d.label_ids,
    detail: d.detail,
    ...(places !== undefined ? ({ places } as Partial<ApiProduct>) : {}),
  };
}

const MARKET_NAMES = [
  '花火借',
  '晨星贷',
  '青柠钱包',
  '麦穗分期',
  '云朵速借',
  '白鹭贷',
  '柚子花',
  '金穗借条',
  '海棠速贷',
  '小满钱包',
  '松果借',
  '禾苗贷',
  '银杏分期',
  '山茶借款',
  '暖阳贷',
  '落雪钱包',
  '竹影速借',
  '鲸落贷',
  '星砂借',
  '橙光分期',
  '月桂钱包',
  '流萤贷',
  '栗子借',
  '芒种速贷',
  '枫叶借条',
  '雨燕贷',
  '杏林钱包',
  '石榴速借',
];

/** Amount ranges that fall into different bands of the market's amount filter. */
const AMOUNTS: Array<[number, number]> = [
  [500, 2000],
  [1000, 5000],
  [3000, 8000],
  [5000, 20000],
  [10000, 50000],
  [2000, 3000],
  [20000, 100000],
];
/** Term ranges in days that fall into different bands of the term filter. */
const TERMS: Array<[number, number]> = [
  [7, 14],
  [14, 30],
  [30, 90],
  [90, 180],
  [180, 360],
  [360, 720],
  [7, 30],
];

/** What a few market products have of their own, by product id: the roads of the apply button. */
const MARKET_BRANCHES: Record<number, { product?: Partial<H5Product>; detail?: ProductDetail; drop?: string[] }> = {
  303: { detail: { auto_register_type: '1' } },
  304: { detail: { auto_register_type: '3' } },
  305: { detail: { auto_register_type: '4' } },
  306: { drop: ['auto_register_type'] },
  307: { detail: { auto_register_type: '' } },
  308: { detail: { auto_register_type: 'abc' } },
  309: { detail: { auto_register_type: -1 } },
  310: { product: { min_money: 3333, max_money: 20000 }, detail: { auto_register_type: 0 } },
  311: { product: { apply_num: '' }, detail: { strategy: '' } },
  312: {
    product: { product_name: '安心<借>&"贷"' },
    detail: { application: HOSTILE_MARKUP, product_description: HOSTILE_MARKUP, strategy: '<b>不是标记</b>' },
  },
  313: { detail: { link_url: 'javascript:document.title="pwned"' } },
  314: { detail: { link_url: 'lender.html' } },
  315: { drop: ['strategy'] },
  316: { product: { min_money: 1000, max_money: 50000 } },
};

/** The member H5 products that only the member market lists: more than a page under category 11, none under 16. */
export function marketH5Products(): H5Product[] {
  return MARKET_NAMES.map((name, i) => {
    const id = 303 + i;
    const [min, max] = AMOUNTS[i % AMOUNTS.length] as [number, number];
    const [minDays, maxDays] = TERMS[i % TERMS.length] as [number, number];
    const points = i % 3 === 0;
    const branch = MARKET_BRANCHES[id] ?? {};
    const d: ProductDetail = { ...detail({ min_days: minDays, max_days: maxDays }), ...branch.detail };
    for (const key of branch.drop ?? []) delete (d as Record<string, unknown>)[key];
    return {
      id,
      product_logo: `/market/logo/p${(i % 6) + 1}.png`,
      product_name: name,
      subtitle: points ? '申请即送积分' : '会员专享 秒批秒到',
      min_money: min,
      max_money: max,
      rate: (0.02 + (i % 5) * 0.01).toFixed(2),
      rate_unit: i % 4 === 3 ? '月' : '日',
      apply_num: 100 + i * 13,
      is_integral: points ? '2' : '1',
      channel_integral: points ? 20 + i : 0,
      success_rate: 60 + ((i * 7) % 40),
      // Category 11 holds more than a page; 16 holds none.
      label_ids: i % 2 === 0 && i % 5 !== 0 ? [11, 11 + (i % 5)] : [11 + (i % 5)],
      on_home: false,
      ...branch.product,
      detail: d,
    };
  });
}
