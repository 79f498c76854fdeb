// The number formats of the marketplace pages: quotas and amounts with
// thousands commas, amount ranges in units of 10,000, and the masks that
// hide member figures from everyone who is not a member.
//
//   formatCurrency(12345.67)            // "12,345"
//   numFormate(5000, 20000)             // "0.5~2万"
//   getXXX(min, max, page.is_vip)       // the range for a member, else "**,***"
//   getXX(85, page.is_vip)              // "85%" for a member, else "**"
//
// The masks take the membership state the calling page holds (undefined: it
// holds none yet) and read the login state themselves.

import { isLogin } from './common';

export const NOT_A_NUMBER = 'Not a Number ! ';
export const AMOUNT_MASK = '**,***';
export const RATE_MASK = '**';

const LEADING_DIGITS = /^\s*([+-]?)(\d+)/;

/**
 * An amount read as a whole number the way a parse of leading digits reads it (leading blanks and
 * a sign allowed, everything from the first character that is no digit dropped, as
 * `Number.parseInt` reads it, but every digit kept); undefined when no digit can be read.
 */
export function wholeNumber(amount: unknown): bigint | undefined {
  const m = LEADING_DIGITS.exec(String(amount));
  return m ? BigInt(`${m[1]}${m[2]}`) : undefined;
}

/** The whole-number part as plain digits; the empty text when none can be read. */
export function wholeText(amount: unknown): string {
  return wholeNumber(amount)?.toString() ?? '';
}

/** Digits grouped by three from the right with commas. */
function grouped(n: bigint): string {
  const sign = n < 0n ? '-' : '';
  return sign + (n < 0n ? -n : n).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The whole-number part with thousands commas; no text for an absent amount, the empty text or 0. */
export function formatCurrency(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '';
  const n = wholeNumber(amount);
  return n === undefined ? NOT_A_NUMBER : grouped(n);
}

/** An amount in units of 10,000: two decimals, exact halves upward, trailing zeros dropped. */
function tenThousands(amount: unknown): string {
  // toFixed rounds the exact value of the double quotient, halves upward.
  const fixed = (Number(amount) / 10000).toFixed(2);
  return fixed.replace(/\.00$/, '').replace(/(\.\d)0$/, '$1');
}

/** The range of two amounts in units of 10,000 with "万". */
export function numFormate(min: unknown, max: unknown): string {
  return `${tenThousands(min)}~${tenThousands(max)}万`;
}

/** The membership state, when a user is logged in and the page holds one. */
export function getXXXX(isVip: unknown): unknown {
  return isLogin() !== false && isVip !== undefined ? isVip : undefined;
}

const isMember = (isVip: unknown) => {
  const state = getXXXX(isVip);
  return (typeof state === 'number' || typeof state === 'string') && Number(state) === 2;
};

/** The range for a member, else the mask. */
export function getXXX(min: unknown, max: unknown, isVip: unknown): string {
  return isMember(isVip) ? numFormate(min, max) : AMOUNT_MASK;
}

/** The value with "%" for a member, else the mask. */
export function getXX(value: unknown, isVip: unknown): string {
  return isMember(isVip) ? `${value === undefined || value === null ? '' : String(value)}%` : RATE_MASK;
}

/**
 * An amount divided by 10,000 and written in full, by digit arithmetic on the whole number it is
 * read as (3333 gives 0.3333, 50000 gives 5, 12345 gives 1.2345); an amount that can't be read
 * counts as 0.
 */
export function tenThousandths(amount: unknown): string {
  const n = wholeNumber(amount) ?? 0n;
  const digits = (n < 0n ? -n : n).toString().padStart(5, '0');
  const whole = digits.slice(0, -4).replace(/^0+(?=\d)/, '');
  const fraction = digits.slice(-4).replace(/0+$/, '');
  return `${n < 0n ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** The range of two amounts as their plain quotients by 10,000 with "万" (the product detail's). */
export function quotientRange(min: unknown, max: unknown): string {
  return `${tenThousandths(min)}~${tenThousandths(max)}万`;
}
