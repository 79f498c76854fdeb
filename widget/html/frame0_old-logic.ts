// What the older one-page homes show and do, as plain tables: the look of
// each home `status`, a channel row's button, and what "获取推荐" leads to.

import { paramText } from '../script/common';
import { siteCurrency as formatCurrency } from '../script/site-amount';

export const FIRST_TEXT = '请先进行额度预估再获取借款产品推荐';

export interface OldLook {
  /** The score and quota lines show the user's figures (else the masks). */
  figures: boolean;
  note: boolean;
  valuing: boolean;
  estimate: boolean;
  /** The no-recommendation block. */
  block: boolean;
  /** Its text line; undefined leaves it as it is. */
  text?: string;
  get: boolean;
  renew: boolean;
  refresh: boolean;
  list: boolean;
}

/** Nothing of the card's controls, the note, the block or the list (the page as its script starts). */
export const HIDDEN: OldLook = {
  figures: false,
  note: false,
  valuing: false,
  estimate: false,
  block: false,
  get: false,
  renew: false,
  refresh: false,
  list: false,
};

/** The logged-out look (at the script's start only when nobody is logged in). */
export const LOGGED_OUT: OldLook = { ...HIDDEN, block: true, text: FIRST_TEXT, estimate: true, get: true };

/** The look of a home load by `status`; undefined for a status none of 1 to 6. */
export function homeLook(status: unknown): OldLook | undefined {
  switch (paramText(status)) {
    case '1':
      return { ...HIDDEN, figures: true, note: true, block: true, get: true };
    case '2':
      return {
        ...HIDDEN,
        figures: true,
        note: true,
        block: true,
        text: '已成功申请所有推荐产品,更多渠道请等待推荐.',
        refresh: true,
      };
    case '3':
      return {
        ...HIDDEN,
        figures: true,
        note: true,
        block: true,
        text: '您的会员已过期,如需使用\n渠道推荐,请先续费会员.',
        renew: true,
      };
    case '4':
      return { ...HIDDEN, block: true, text: FIRST_TEXT, estimate: true, get: true };
    case '5':
      return { ...HIDDEN, figures: true, note: true, list: true };
    case '6':
      return { ...HIDDEN, valuing: true, block: true, get: true };
    default:
      return undefined;
  }
}

/** The button of a channel row by its apply state; a state none of 1 to 4 gets none. */
export function channelButton(result: unknown): string {
  return ({ 1: '申请', 2: '申请中', 3: '申请失败', 4: '申请成功' } as Record<string, string>)[paramText(result)] ?? '';
}

export type ChannelTap = 'apply' | 'failed' | 'succeeded' | 'nothing';

export function channelTap(result: unknown): ChannelTap {
  const r = paramText(result);
  if (r === '1' || r === '2') return 'apply';
  if (r === '3') return 'failed';
  if (r === '4') return 'succeeded';
  return 'nothing';
}

export type Recommend = 'member' | 'list' | 'renew' | 'home' | 'fill' | 'valuing' | 'nothing';

/** What "获取推荐" does with the `status` of its fresh home record. */
export function recommendAction(status: unknown): Recommend {
  const map: Record<string, Recommend> = { 1: 'member', 5: 'list', 3: 'renew', 2: 'home', 4: 'fill', 6: 'valuing' };
  return map[paramText(status)] ?? 'nothing';
}

/** The score line: the score + "分" for the user's figures, else the mask. */
export function scoreLine(figures: boolean, score: unknown): string {
  return figures ? `${paramText(score)}分` : '**分';
}

/** The quota line, or undefined when the amount format gives no text for the quota (the line stays). */
export function quotaLine(figures: boolean, quota: unknown): string | undefined {
  if (!figures) return '**,***元';
  const amount = formatCurrency(quota);
  return amount ? `${amount}元` : undefined;
}
