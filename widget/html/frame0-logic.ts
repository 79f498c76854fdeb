// What the Home tab shows and does, as plain tables: the quota card by the
// valuation state, who sees the member parts, the gates of every action and
// what a quota button leads to.

import { looseEquals, paramText as text } from '../script/common';
import { type GateName, type ValuationState, valuationOf, valuationState } from '../script/gates';
import { formatCurrency, wholeNumber } from '../script/market-formats';

export interface QuotaCard {
  score: string;
  amount: string;
  /** The note line "以上信息仅供参考，放款金额以实际为准！". */
  note: boolean;
  button: string;
}

/** The cards before any load answers: the first panel's and the second's. */
export const INITIAL_CARDS: readonly [QuotaCard, QuotaCard] = [
  { score: '100', amount: '50,000', note: false, button: '立即预估' },
  { score: '**', amount: '**,***', note: false, button: '立即预估' },
];

/** The card of a logged-out load and of a user not valued. */
export const UNVALUED_CARD: QuotaCard = { score: '100', amount: '50,000', note: false, button: '立即申请' };

/**
 * The quota of a valued user: its whole-number part with thousands commas; 0 shows as "0", and a
 * missing or unreadable quota leaves the place empty.
 */
export function quotaAmount(quota: unknown): string {
  const n = wholeNumber(quota);
  if (n === undefined) return '';
  return n === 0n ? '0' : formatCurrency(n.toString());
}

/** The quota card and the valuation state a home record's `status` and `user_info` give. */
export function quotaCard(status: unknown, userInfo: unknown): { card: QuotaCard; flag: ValuationState } {
  const flag = valuationState(status);
  if (flag === 1) {
    const info = userInfo && typeof userInfo === 'object' ? (userInfo as Record<string, unknown>) : {};
    return {
      card: { score: text(info.credit_score), amount: quotaAmount(info.credit_quota), note: true, button: '立即申请' },
      flag,
    };
  }
  if (flag === 6) return { card: { score: '**', amount: '**,***', note: false, button: '估值中' }, flag };
  return { card: UNVALUED_CARD, flag };
}

/** What a logged-in load shows for a membership state: the member parts only to members. */
export function memberParts(isVip: unknown): { member: boolean; nonMemberPicture: boolean; complaint: boolean } {
  const member = looseEquals(isVip, 2);
  return { member, nonMemberPicture: !member, complaint: member };
}

/** The gates of every action of the tab, in the order they apply. */
export const HOME_GATES = {
  subTab: [],
  category: ['login', 'region'],
  ordinaryRow: ['login', 'region'],
  moreOrdinary: ['login', 'region'],
  quotaButton: ['login', 'region'],
  /** "定制渠道" and "更多借款" of "会员通道". */
  memberMarket: ['login', 'region', 'valuation', 'membership'],
  /** "信用免费查", the cell and the button: a valuation in progress passes. */
  creditCheck: ['login', 'region', 'unvalued'],
  nonMemberPicture: ['login', 'region', 'valuation', 'membership'],
  apiButton: ['login', 'region', 'valuation', 'membership'],
  h5Row: ['login', 'region', 'membership'],
  banner: ['login', 'region'],
  /** The activity pop-up: the region gate before the login gate. */
  activity: ['region', 'login'],
  chat: ['login', 'region'],
  complaint: ['login', 'region'],
  /** "开通会员" of the membership pop-up. */
  openMember: ['region'],
} as const satisfies Record<string, readonly GateName[]>;

export type QuotaAction = 'vipLoan' | 'ordinaryLoan' | 'popup' | 'quotaing' | 'route';

/** What a quota button does after its gates: by the valuation state, the membership state and its panel. */
export function quotaAction(flag: unknown, isVip: unknown, panel: 0 | 1): QuotaAction {
  const v = valuationOf(flag);
  if (v === 'valuing') return 'quotaing';
  if (v === 'unvalued') return 'route';
  if (looseEquals(isVip, 2)) return 'vipLoan';
  return panel === 0 ? 'ordinaryLoan' : 'popup';
}
