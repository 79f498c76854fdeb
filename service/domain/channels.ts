// The recommended channels of the older home pages and of the web user area:
// a short list of partner lenders that a member applies to at once, each row
// with the user's own apply state, and the home status those pages read.
//
// Both the App API (`User/user_index` in its older shape, `Api/ChangjiePayOrder`)
// and the web site's routes answer from here, so a user sees one state in both.

import type { User } from './users';
import { valuationStatus } from './verification/steps';

export interface Channel {
  id: number;
  product_name: string;
  /** Picture path on the picture host. */
  product_logo: string;
  /** Partner type, as text: "5" and "8" lead the older homes into their partner branches. */
  product_type: string;
  /** The lender charges a fee first: an apply leads to the payment route, else to the lender. */
  fee: boolean;
}

/** Apply states of a channel row: 1 "申请", 2 "申请中", 3 "申请失败", 4 "申请成功". */
export type ChannelResult = 1 | 2 | 3 | 4;

export const CHANNELS: readonly Channel[] = [
  { id: 301, product_name: '松果借', product_logo: '/market/logo/p1.png', product_type: '5', fee: false },
  { id: 302, product_name: '快秒贷', product_logo: '/market/logo/p2.png', product_type: '8', fee: false },
  { id: 303, product_name: '安心花', product_logo: '/market/logo/p3.png', product_type: '1', fee: true },
  { id: 304, product_name: '月月盈', product_logo: '/market/logo/p4.png', product_type: '2', fee: false },
];

/** The channels recommended to a user: the user's own list of ids, else every channel. */
export function recommendedTo(user: User): Channel[] {
  const ids = user.channels;
  return ids ? CHANNELS.filter((c) => ids.includes(c.id)) : [...CHANNELS];
}

export function channelResult(user: User, id: number): ChannelResult {
  return user.channel_states?.[String(id)] ?? 1;
}

/** The rows of a user's channel list, in list order, with the user's apply states. */
export function channelRows(user: User): Array<Omit<Channel, 'fee'> & { result: ChannelResult }> {
  return recommendedTo(user).map(({ fee: _fee, ...c }) => ({ ...c, result: channelResult(user, c.id) }));
}

/**
 * The home status of the older homes and the web home: 3 membership expired, 4 not valued,
 * 6 valuation in progress, 5 a member with a channel still to apply to (state 1), 2 any other
 * member, 1 a valued non-member.
 */
export function olderHomeStatus(user: User): 1 | 2 | 3 | 4 | 5 | 6 {
  if (user.is_vip === 3) return 3;
  const valuation = Number(valuationStatus(user));
  if (valuation === 6) return 6;
  if (valuation !== 1) return 4;
  if (user.is_vip !== 2) return 1;
  return recommendedTo(user).some((c) => channelResult(user, c.id) === 1) ? 5 : 2;
}

export type ChannelApply =
  /** The channel charges a fee first: answer "1" with the payment route. */
  | { outcome: 'pay'; channel: Channel }
  /** The application is (now) with the lender: answer "4" with the lender's page. */
  | { outcome: 'lender'; channel: Channel }
  /** The channel is no longer recommended to the user: answer "7" (the page reloads). */
  | { outcome: 'stale' }
  /** Refused: answer another code with `msg`. */
  | { outcome: 'refused'; msg: string };

/**
 * One apply to a channel. Only members apply; a channel that is not (or no longer) on the user's
 * list is stale. A free channel in state 1 or 2 moves to 2 and goes to the lender; a fee channel in
 * state 1 goes to the payment route first (its state moves once the fee is paid); states 3 and 4 are
 * settled and refused.
 */
export function applyChannel(user: User, channelId: unknown): ChannelApply {
  if (user.is_vip !== 2) return { outcome: 'refused', msg: '请先开通会员' };
  const id = Number(channelId);
  const channel = recommendedTo(user).find((c) => c.id === id);
  if (!channel) return { outcome: 'stale' };
  const result = channelResult(user, id);
  if (result === 3) return { outcome: 'refused', msg: '申请失败' };
  if (result === 4) return { outcome: 'refused', msg: '申请成功' };
  if (channel.fee && result === 1) return { outcome: 'pay', channel };
  user.channel_states = { ...user.channel_states, [String(id)]: 2 };
  return { outcome: 'lender', channel };
}
