// The amount format of the web user area and of the older Home tabs: thousands
// commas on the whole part, the decimal part kept exactly as it came.
//
//   siteCurrency(50000.5)    // "50,000.5"
//   siteCurrency('500,000')  // "500,000"
//   siteCurrency('50000.')   // "50,000"
//   siteCurrency('0123')     // "Not a Number ! "
//
// It differs from the marketplace's `formatCurrency` (market-formats), which
// keeps only the whole part. Pages that call it `formatCurrency` import it so.

import { NOT_A_NUMBER } from './market-formats';

const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The web amount format. Absent, an empty text and the number 0 have no amount to group: absent
 * and empty give "", 0 gives "0". Every "$" and "," is dropped first; what is then no plain decimal
 * number, or a whole part of more than one digit that begins with 0, gives "Not a Number ! ". A
 * minus stays before the grouped digits.
 */
export function siteCurrency(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '';
  if (amount === 0) return '0';
  const text = String(amount).replace(/[$,]/g, '');
  if (!NUMERIC.test(text)) return NOT_A_NUMBER;
  const sign = /^[+-]/.test(text) ? text[0] : '';
  const body = sign ? text.slice(1) : text;
  const dot = body.indexOf('.');
  // A "." in first place leaves the whole text as the whole part, which then reads as no number.
  if (dot === 0) return NOT_A_NUMBER;
  const whole = dot > 0 ? body.slice(0, dot) : body;
  const rest = dot > 0 ? body.slice(dot) : '';
  if (whole.length > 1 && whole.startsWith('0')) return NOT_A_NUMBER;
  const decimals = rest === '.' ? '' : rest;
  return `${sign === '-' ? '-' : ''}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}${decimals}`;
}
