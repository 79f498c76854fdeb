/*
 * Checks how amounts are written with grouped thousands, and what comes out for input that is no
 * amount.
 */
import { describe, expect, it } from 'vitest';
import { siteCurrency } from '../widget/script/site-amount';

/**
 * The text is compared exactly, including the space at its end.
 */
const NAN = 'Not a Number ! ';

describe('the web amount format', () => {
  // Decimals stay as typed, so `0.50` keeps its zero. A leading zero as in `0123` is refused,
  // while empty or absent input gives an empty text.
  it.each([
    [500000, '500,000'],
    [50000.5, '50,000.5'],
    ['500,000', '500,000'],
    ['50000.', '50,000'],
    ['0.50', '0.50'],
    ['$1,234.500', '1,234.500'],
    [999, '999'],
    [1000, '1,000'],
    ['1234567.0901', '1,234,567.0901'],
    [-5000, '-5,000'],
    ['0', '0'],
    [0, '0'],
    ['0123', NAN],
    ['abc', NAN],
    ['12a', NAN],
    ['.5', NAN],
    ['$', NAN],
    ['1.2.3', NAN],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (amount, text) => {
    expect(siteCurrency(amount)).toBe(text);
  });
});
