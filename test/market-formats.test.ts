// The marketplace number formats: the edge cases, and properties against
// independent references (the language's own integer parse with grouping,
// exact rational arithmetic on the double quotient).

import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AMOUNT_MASK,
  formatCurrency,
  getXX,
  getXXX,
  getXXXX,
  NOT_A_NUMBER,
  numFormate,
  quotientRange,
  RATE_MASK,
  tenThousandths,
  wholeText,
} from '../widget/script/market-formats';

// The mask functions read the logged-in user from localStorage, so a user left by one test would
// unmask figures in the next.
beforeEach(() => localStorage.clear());

const grouping = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

/** What the amount formatter should give, by the language's parse of leading digits. */
function currencyReference(amount: unknown): string {
  // The number 0 counts as no amount and gives an empty text, while the text "0" goes on to be
  // parsed and gives "0".
  if (amount === undefined || amount === null || amount === '' || amount === 0) return '';
  const n = Number.parseInt(String(amount), 10);
  // Adding 0 turns the negative zero that parsing "-0" yields into plain zero, which would
  // otherwise be written as "-0".
  return Number.isNaN(n) ? NOT_A_NUMBER : grouping.format(n + 0);
}

/** A non-negative double's exact value, rounded to hundredths with halves upward, as hundredths. */
function exactHundredths(x: number): bigint {
  // Reads the double's raw bits so that the rounding below runs on whole numbers and adds no
  // floating-point error of its own.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const exponent = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // x = mantissa × 2^power exactly.
  const mantissa = exponent === 0 ? fraction : fraction | (1n << 52n);
  // A normal double has an implied leading 1 bit and an exponent offset of 1023, plus 52 for the
  // fraction bits. Exponent 0 marks zero and subnormals, which lack that bit and share the power
  // -1074.
  const power = exponent === 0 ? -1074 : exponent - 1075;
  const scaled = mantissa * 100n;
  if (power >= 0) return scaled << BigInt(power);
  const den = 1n << BigInt(-power);
  // Adds one half before the division rounds down, all in integers. For 0.125 the mantissa is 2^52
  // and the power -55, so this is (200 + 8) / 16 after cancelling 2^52, which gives 13 hundredths.
  return (2n * scaled + den) / (2n * den);
}

/** Hundredths as the range shows them: two decimals, a trailing zero dropped, two with the point. */
function tenThousandsReference(amount: number): string {
  // The division is done in doubles on purpose, because the formatter is held to the double's
  // exact value. 1250 gives exactly 0.125 and rounds to 0.13, but 1550 gives a double just under
  // 0.155 and rounds to 0.15.
  const h = exactHundredths(amount / 10000);
  const whole = (h / 100n).toString();
  // Without the padding, 1 hundredth would read as .1 and not .01. An amount of 105 gives 0.0105,
  // so h is 1 and the text is 0.01.
  const cents = (h % 100n).toString().padStart(2, '0');
  if (cents === '00') return whole;
  return cents.endsWith('0') ? `${whole}.${cents[0]}` : `${whole}.${cents}`;
}

describe('formatCurrency', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['0', '0'],
    [5, '5'],
    [1234, '1,234'],
    [50000, '50,000'],
    [1000000, '1,000,000'],
    [12345.67, '12,345'],
    ['2,000', '2'],
    ['  3000元', '3,000'],
    ['+42', '42'],
    ['0012345', '12,345'],
    ['abc', NOT_A_NUMBER],
    ['元5000', NOT_A_NUMBER],
    ['.5', NOT_A_NUMBER],
    [Number.NaN, NOT_A_NUMBER],
    ['123456789012345678901234567890', '123,456,789,012,345,678,901,234,567,890'],
  ])('%j gives %j', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });

  it('reads an amount as the language’s integer parse does, grouped by three', async () => {
    const noise = fc.string({ maxLength: 6 });
    // Builds texts from an optional blank, a sign, digits, a tail and noise, so that most of them
    // start like an amount and then break off. Purely random strings would seldom reach the digit
    // path.
    const texts = fc
      .tuple(
        fc.constantFrom('', ' ', '\t', ' \n', '\u3000'),
        fc.constantFrom('', '+', '-'),
        fc.nat({ max: Number.MAX_SAFE_INTEGER }).map(String),
        fc.constantFrom('', '.5', ',000', '元', 'e3', 'x'),
        noise,
      )
      .map((parts) => parts.join(''));
    await fc.assert(
      fc.property(fc.oneof(texts, fc.string(), fc.nat(), fc.double({ min: 0, max: 1e15, noNaN: true })), (amount) => {
        const parsed = Number.parseInt(String(amount), 10);
        // Beyond the safe integers parseInt rounds, while the formatter keeps the digits of a long
        // text, as the 30-digit row above shows. The reference would be the wrong side there, so
        // those cases are dropped.
        fc.pre(Number.isNaN(parsed) || Math.abs(parsed) <= Number.MAX_SAFE_INTEGER);
        expect(formatCurrency(amount)).toBe(currencyReference(amount));
      }),
    );
  });
});

describe('numFormate', () => {
  it.each([
    [5000, 20000, '0.5~2万'],
    [12345, 100000, '1.23~10万'],
    [15500, 10050, '1.55~1万'],
    [1550, 1250, '0.15~0.13万'],
    [0, 105, '0~0.01万'],
    [123456789, 99999, '12345.68~10万'],
  ])('%j and %j give %j', (min, max, text) => {
    expect(numFormate(min, max)).toBe(text);
  });

  it('rounds the exact value of the double quotient, halves upward', async () => {
    const amount = fc.oneof(fc.nat({ max: 2_000_000_000 }), fc.double({ min: 0, max: 1e13, noNaN: true }));
    await fc.assert(
      fc.property(amount, amount, (min, max) => {
        expect(numFormate(min, max)).toBe(`${tenThousandsReference(min)}~${tenThousandsReference(max)}万`);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the masks', () => {
  const login = () => localStorage.setItem('user', JSON.stringify({ uid: 1001 }));

  // Figures appear when a user is logged in and the state is 2, as number or text. getXXXX hands
  // the state back in the type it came in, but gives undefined when nobody is logged in, whatever
  // state is held.
  it.each([
    ['a member', true, 2, '0.5~2万', '85%', 2],
    ['a member as text', true, '2', '0.5~2万', '85%', '2'],
    ['not a member', true, 1, AMOUNT_MASK, RATE_MASK, 1],
    ['an expired member', true, 3, AMOUNT_MASK, RATE_MASK, 3],
    ['no state held yet', true, undefined, AMOUNT_MASK, RATE_MASK, undefined],
    ['nobody logged in, with a member state held', false, 2, AMOUNT_MASK, RATE_MASK, undefined],
  ])('%s', (_name, loggedIn, isVip, range, rate, state) => {
    if (loggedIn) login();
    expect(getXXX(5000, 20000, isVip)).toBe(range);
    expect(getXX(85, isVip)).toBe(rate);
    expect(getXXXX(isVip)).toBe(state);
  });

  it('a logout (the empty record) counts as nobody logged in; a missing rate shows only "%"', () => {
    localStorage.setItem('user', '""');
    expect(getXXX(5000, 20000, 2)).toBe(AMOUNT_MASK);
    // Logging in again is needed here, since the stored logout record would make getXX return its
    // mask instead of a bare "%".
    login();
    expect(getXX(undefined, 2)).toBe('%');
  });

  it('whole-number parts as plain digits, empty when none can be read', () => {
    expect([wholeText('30000.5'), wholeText(2000), wholeText(' 12元'), wholeText(''), wholeText(null)]).toEqual([
      '30000',
      '2000',
      '12',
      '',
      '',
    ]);
  });
});

describe('the product detail’s plain quotients', () => {
  // Unlike numFormate, nothing is rounded to two decimals. Each side is cut to its whole part and
  // then divided, so "20000.99" becomes 20000 and shows as 2, and an unreadable side counts as 0.
  // The 20-digit row has more digits than a double can hold, so the point has to be placed in the
  // text itself.
  it.each([
    [1000, 50000, '0.1~5万'],
    [3333, 20000, '0.3333~2万'],
    [12345, '100000', '1.2345~10万'],
    ['20000.99', ' 7 ', '2~0.0007万'],
    [0, -500, '0~-0.05万'],
    ['', '面议', '0~0万'],
    [undefined, null, '0~0万'],
    ['12345678901234567890', 99999, '1234567890123456.789~9.9999万'],
  ])('%j and %j: %s', (min, max, text) => {
    expect(quotientRange(min, max)).toBe(text);
  });

  it('writes every whole number divided by 10,000 in full, as the exact decimal', async () => {
    // Below 10^12 the quotient's shortest decimal form is its exact value, an independent reference.
    await fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 12n), max: 10n ** 12n }).map(Number), (n) => {
        expect(tenThousandths(n)).toBe(String(n / 10000));
        expect(tenThousandths(String(n))).toBe(String(n / 10000));
      }),
    );
  });
});
