// Seed data of the points programme: the channels of the two refusal lists,
// the store's goods, and the seeded users' records, ledgers and exchanges.

import type { SeedCalendar } from '../clock';
import { findProduct } from '../market/catalogue';
import type { Catalogue, OrdinaryProduct } from '../market/records';
import type { User } from '../users';
import { accountOf, addLine } from './ledger';
import type { ApplyRecord, Goods, PointsStatus } from './records';

/** A channel of a refusal list: a catalogue product, with the fields the list shows in its place. */
export interface ChannelEntry {
  id: number;
  /** Fields that stand in the list in place of the product's (null: the field is left out). */
  fields?: Record<string, unknown>;
}

/** The ordinary list (`Integral/integral_list`): points on 101 and 103, none on 102; a bound of 0 and a missing one. */
export const ORDINARY_CHANNELS: ChannelEntry[] = [
  { id: 101, fields: { is_integral: 2, channel_integral: 30 } },
  { id: 102, fields: { is_integral: '1', channel_integral: 0, max_money: null } },
  { id: 103, fields: { is_integral: '2', channel_integral: 15, min_money: 0 } },
];

/** The member lists (`Integral/integral_vip_list`). */
export const VIP_CHANNELS: ChannelEntry[] = [
  { id: 301 },
  { id: 302 },
  { id: 303, fields: { min_money: 0 } },
  { id: 306, fields: { min_money: null, max_money: 80000 } },
];

/** Every channel id of the programme. */
export function channelIds(): Set<number> {
  return new Set([...ORDINARY_CHANNELS, ...VIP_CHANNELS].map((c) => c.id));
}

const CHANNEL_FIELDS = [
  'id',
  'product_logo',
  'product_name',
  'subtitle',
  'apply_num',
  'min_money',
  'max_money',
  'is_integral',
  'channel_integral',
  'success_rate',
] as const;

/** The channels of a list as the reply sends them, from the catalogue as it is now. */
export function channelsReply(market: Catalogue, list: ChannelEntry[]): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const entry of list) {
    const found = findProduct(market, String(entry.id));
    if (!found) continue;
    const product = found.product as unknown as Record<string, unknown>;
    const sent: Record<string, unknown> = {};
    for (const key of CHANNEL_FIELDS) if (product[key] !== undefined) sent[key] = product[key];
    sent.is_integral ??= 1;
    sent.channel_integral ??= 0;
    for (const [key, value] of Object.entries(entry.fields ?? {})) {
      if (value === null) delete sent[key];
      else sent[key] = value;
    }
    out.push(sent);
  }
  return out;
}

// ---- goods ----------------------------------------------------------------------------

const RED_PACKET_RULE =
  '<p>1. 红包将发放至您填写的支付宝账号；</p><p>2. 每个账号每月限兑换3次；</p><p>3. 兑换成功后不可退换。</p>';

/** The store's goods: red packets (type 1) and other goods (type 2), one dearer than any balance. */
export function seedGoods(cal: SeedCalendar): Goods[] {
  return [
    {
      id: 1,
      img: '/uploads/goods/goods-1.png',
      goods_name: '5元支付宝红包',
      goods_integral: 50,
      validity: cal.day('2030-12-31'),
      content: '<p>兑换<b>5元</b>支付宝现金红包。</p>',
      rule: RED_PACKET_RULE,
      type: 1,
    },
    {
      id: 2,
      img: '/uploads/goods/goods-2.png',
      goods_name: '衡知镜查询1次',
      goods_integral: 100,
      validity: '兑换后30天内有效',
      content:
        '<p>兑换后可免费查询一次信用风险报告。</p><script>window.parent.hacked = 1</script>' +
        '<img src="x" onerror="window.parent.hacked = 2"><a href="javascript:alert(1)">查看说明</a>',
      rule: '<ul><li>兑换后在衡知镜首页查看奖励次数；</li><li>次数不可转让。</li></ul>',
      type: 2,
    },
    {
      id: 3,
      img: '/uploads/goods/goods-3.png',
      goods_name: '20元支付宝红包',
      goods_integral: 320,
      validity: cal.day('2030-12-31'),
      content: '<p>兑换<b>20元</b>支付宝现金红包。</p>',
      rule: RED_PACKET_RULE,
      type: 1,
    },
    {
      id: 4,
      img: '/uploads/goods/goods-4.png',
      goods_name: '1000元支付宝红包',
      goods_integral: 100000,
      validity: cal.day('2030-12-31'),
      content: '<p>兑换<b>1000元</b>支付宝现金红包。</p>',
      rule: RED_PACKET_RULE,
      type: 1,
    },
  ];
}

/** n goods for a full store (the bench's): the seeded ones over and over, each with an id and picture of its own. */
export function manyGoods(n: number, cal: SeedCalendar): Goods[] {
  const seeded = seedGoods(cal);
  return Array.from({ length: n }, (_, i) => ({
    ...(seeded[i % seeded.length] as Goods),
    id: i + 1,
    img: `/uploads/goods/goods-${(i % 60) + 1}.png`,
    goods_name: `${(seeded[i % seeded.length] as Goods).goods_name} ${i + 1}`,
  }));
}

// ---- the seeded users' records -------------------------------------------------------

/** User 1001's application records: every status and one outside 1 to 5. */
const RECORDS_1001: Array<[number, PointsStatus | number]> = [
  [101, 1],
  [102, 2],
  [103, 3],
  [301, 4],
  [303, 5],
  [306, 9],
];

/** The date of the nth seeded record as written for the seed day: from 2018-01-01 on, 28 days a month. */
const day = (n: number) =>
  `2018-${String(1 + Math.floor(n / 28)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`;

/**
 * The seeded users' points: 1001 has 25 ledger lines (three pages, spent amounts and a 0 among
 * them) summing to 320 and 11 exchanges (two pages); 1003 one line of 40; 1002 nothing. Their
 * times keep their distance to the day of `cal`.
 */
export function seedPoints(users: User[], market: Catalogue, cal: SeedCalendar): User[] {
  for (const user of users) {
    const integral = user.integral;
    if (user.uid === 1001) {
      user.apply_log = RECORDS_1001.flatMap(([id, status], i) => {
        const found = findProduct(market, String(id));
        return found ? [seededRecord(found.product, status, cal.day(`${day(i)} 10:00:00`))] : [];
      });
      const account = accountOf(user);
      user.integral = 0;
      for (let i = 0; i < 25; i++) {
        const at = cal.day(`${day(i + 10)} 09:30:00`);
        if (i === 3) addLine(user, 0, '每日签到', '签到', at);
        else if (i % 2 === 1 && account.exchanges.length < 11) {
          addLine(user, -50, '兑换5元支付宝红包', '兑换', at);
          account.exchanges.push({
            id: 5001 + account.exchanges.length,
            goods_id: 1,
            goods_name: '5元支付宝红包',
            img: '/uploads/goods/goods-1.png',
            content: '<p>兑换<b>5元</b>支付宝现金红包。</p>',
            rule: RED_PACKET_RULE,
            add_time: at,
            integral: 50,
            alipay_account: '13812345678',
          });
        } else
          addLine(user, i === 0 ? 30 : 70, i === 0 ? '注册赠送' : '拒就赔积分发放', i === 0 ? '赠送' : '拒就赔', at);
      }
    } else if (user.uid === 1003 && integral) {
      user.integral = 0;
      addLine(user, integral, '注册赠送', '赠送', cal.day('2018-01-05 12:00:00'));
    }
  }
  return users;
}

function seededRecord(product: OrdinaryProduct, status: PointsStatus | number, at: string): ApplyRecord {
  const points = ORDINARY_CHANNELS.find((c) => c.id === product.id)?.fields ?? {};
  return {
    channel_id: product.id,
    product_logo: product.product_logo,
    product_name: product.product_name,
    min_money: product.min_money,
    max_money: product.max_money,
    is_integral: (points.is_integral as number | string | undefined) ?? product.is_integral ?? 1,
    channel_integral: (points.channel_integral as number | string | undefined) ?? product.channel_integral ?? 0,
    add_time: at,
    status,
    issued: status === 2,
  };
}
