// The bill book's date arithmetic: the forms' examples, the interval codes,
// the comparisons with today near midnight, and day and month sums against
// date-fns over four centuries in three time zones.

import { addDays, addMonths } from 'date-fns';
import * as fc from 'fast-check';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDate,
  addMonth,
  compareDate,
  compareNowDate,
  dateZeroizeFormat,
  lastRepayDate,
  monthRepayDay,
  termOf,
  todayText,
} from '../widget/script/bill-dates';

/**
 * One zone behind UTC with daylight saving time and two ahead of it. Pacific/Kiritimati also
 * skipped a whole calendar day when it changed sides of the date line, which is why the sums below
 * check that a date exists before they compare.
 */
const ZONES = ['America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'];
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});
// Puts the real clock back even when a test fails half way, so a faked date cannot reach the next
// test.
afterEach(() => {
  vi.useRealTimers();
});

const pad = (n: number) => String(n).padStart(2, '0');
/** A local date of date-fns as a date text. */
const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('month and day sums', () => {
  // A start day that the target month lacks becomes that month's last day, and the sum never runs
  // over into the month after. For 985 months from January 2018, 984 months are 82 years and the
  // one left gives February 2100, so the 31st becomes the 28th.
  it.each([
    ['2018-01-31', 1, '2018-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2018-01-30', 1, '2018-02-28'],
    ['2018-03-31', 1, '2018-04-30'],
    ['2018-07-31', 1, '2018-08-31'],
    ['2024-02-29', 1, '2024-03-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2018-11-15', 1, '2018-12-15'],
    ['2018-12-15', 1, '2019-01-15'],
    ['2018-12-15', 12, '2019-12-15'],
    ['2018-05-23', 36, '2021-05-23'],
    // Century Februaries follow the Gregorian calendar: 2100 and 1900 are no leap years, 2000 is.
    ['2018-01-31', 985, '2100-02-28'],
    ['1899-01-29', 13, '1900-02-28'],
    ['1999-12-31', 2, '2000-02-29'],
    ['2096-02-29', 48, '2100-02-28'],
  ])('%s plus %i months: %s', (start, months, last) => {
    expect(lastRepayDate(start, months, 'm')).toBe(last);
  });

  // Days are counted inclusively: from 23 May, the 31st is day 9 and 1 June is day 10. One day
  // therefore answers the start date itself.
  it.each([
    ['2018-05-23', 1, '2018-05-23'],
    ['2018-05-23', 10, '2018-06-01'],
    ['2018-02-28', 2, '2018-03-01'],
    ['2024-02-28', 2, '2024-02-29'],
    ['2018-12-31', 2, '2019-01-01'],
    ['2100-02-28', 2, '2100-03-01'],
  ])('%s for %i days: %s (the start date is day 1)', (start, days, last) => {
    expect(lastRepayDate(start, days, 'd')).toBe(last);
  });

  it('writes month and day without leading zeros; the other codes', () => {
    expect(addMonth('2018-01-31', 1)).toBe('2018-2-28');
    expect(addDate('d', 10, '2018-05-23')).toBe('2018-6-1');
    // Only 'd' counts the start date as day 1; the weeks and the unknown code 'x' add their days
    // in full. Unlike month sums, 'y' and 'q' let a nonexistent day run over: 30 February 2019
    // becomes 2 March. Hours, minutes and seconds count from midnight, so 47 hours reach the next
    // date while 86399 seconds stay on the same one.
    expect(
      [
        ['y', 1, '2024-02-29'],
        ['q', 1, '2018-11-30'],
        ['w', 2, '2018-12-25'],
        ['h', 47, '2018-12-31'],
        ['mm', 1440, '2018-12-31'],
        ['s', 86399, '2018-12-31'],
        ['x', 1, '2018-12-31'],
      ].map(([code, n, start]) => addDate(code as string, n as number, start as string)),
    ).toEqual(['2025-3-1', '2019-3-2', '2019-1-8', '2019-1-1', '2019-1-1', '2018-12-31', '2019-1-1']);
  });

  for (const zone of ZONES) {
    it(`agree with date-fns from 1899 to 2201 in ${zone}`, async () => {
      process.env.TZ = zone;
      // Day 0 of the following month is the last day of month m, so a drawn 31 is cut to a real
      // date: 31 April becomes 30 April.
      const day = fc
        .record({
          y: fc.integer({ min: 1899, max: 2201 }),
          m: fc.integer({ min: 1, max: 12 }),
          d: fc.integer({ min: 1, max: 31 }),
        })
        .map(({ y, m, d }) => ({ y, m, d: Math.min(d, new Date(y, m, 0, 12).getDate()) }));
      // Februaries of the century years and the days at their edges come up often.
      const edge = fc.constantFrom(
        { y: 1900, m: 2, d: 28 },
        { y: 2100, m: 1, d: 31 },
        { y: 2200, m: 1, d: 29 },
        { y: 2000, m: 2, d: 29 },
        { y: 2096, m: 2, d: 29 },
      );
      await fc.assert(
        fc.property(fc.oneof(day, edge), fc.integer({ min: 0, max: 2000 }), ({ y, m, d }, n) => {
          // Noon keeps the local date clear of clock changes around midnight.
          const at = new Date(y, m - 1, d, 12);
          // A day that the zone skipped has no local date to compare with.
          fc.pre(local(at) === `${y}-${pad(m)}-${pad(d)}`);
          const start = `${y}-${pad(m)}-${pad(d)}`;
          // The oracle steps through the last day of the target month, and lands on the target day:
          // where the zone skipped either, it answers the day after, so such cases say nothing.
          const months = m - 1 + n;
          const monthEnd = new Date(y + Math.floor(months / 12), (months % 12) + 1, 0, 12);
          if (monthEnd.getMonth() === months % 12) {
            expect(lastRepayDate(start, n, 'm')).toBe(local(addMonths(at, n)));
          }
          // The target is built in UTC, which skips no day, and d + n - 1 follows from the start
          // date being day 1. A day number past the month's end carries over into later months.
          const target = new Date(Date.UTC(y, m - 1, d + n - 1));
          const targetText = target.toISOString().slice(0, 10);
          const exists = local(new Date(target.getUTCFullYear(), target.getUTCMonth(), target.getUTCDate(), 12));
          // A count of 0 days has no meaning when the start is day 1, so only the month sum is
          // checked for n = 0.
          if (n >= 1 && exists === targetText) {
            expect(lastRepayDate(start, n, 'd')).toBe(local(addDays(at, n - 1)));
          }
        }),
        { numRuns: 3000 },
      );
    });
  }
});

describe('date texts', () => {
  it('pads month and day, keeps the year', () => {
    expect(['2018-5-3', '2018-05-23', '18-1-1', '2018-12-9'].map(dateZeroizeFormat)).toEqual([
      '2018-05-03',
      '2018-05-23',
      '18-01-01',
      '2018-12-09',
    ]);
  });

  // Only two starts change: the 31st is paid on the 30th, and 29 February on the 28th. The 29th of
  // March stays.
  it.each([
    ['2018-05-05', '05'],
    ['2018-01-31', '30'],
    ['2024-02-29', '28'],
    ['2018-03-29', '29'],
    ['2018-04-30', '30'],
  ])('the monthly day of %s is %s', (start, day) => {
    expect(monthRepayDay(start)).toBe(day);
  });

  // Leading blanks are skipped and reading stops at the first character that is no digit. A plus
  // sign is refused, which a bare parseInt would accept.
  it.each([
    ['12', 12],
    ['  7', 7],
    ['12.5', 12],
    ['0', 0],
    ['', undefined],
    ['x3', undefined],
    ['+5', undefined],
  ])('the term %j reads %j', (input, term) => {
    expect(termOf(input)).toBe(term);
  });

  it('compares calendar dates only', () => {
    // True means strictly later; equal dates and an empty first date give false.
    expect(compareDate('2018-05-24', '2018-05-23')).toBe(true);
    expect(compareDate('2018-05-23', '2018-05-23')).toBe(false);
    expect(compareDate('2018-05-23', '2018-5-24')).toBe(false);
    expect(compareDate('2019-01-01 00:00:00', '2018-12-31')).toBe(true);
    expect(compareDate('', '2018-12-31')).toBe(false);
  });
});

describe('before today', () => {
  for (const zone of ZONES) {
    it(`today passes and yesterday fails at both ends of the day in ${zone}`, () => {
      process.env.TZ = zone;
      vi.useFakeTimers();
      // The first and the last millisecond of the local day, where a date taken in UTC would be a
      // different one in these zones.
      for (const time of [
        [0, 0, 0, 0],
        [23, 59, 59, 999],
      ]) {
        const [h = 0, mi = 0, s = 0, ms = 0] = time;
        // Month index 2 is March, so yesterday is the leap day 29 February 2024.
        vi.setSystemTime(new Date(2024, 2, 1, h, mi, s, ms));
        expect(todayText()).toBe('2024-03-01');
        expect(compareNowDate('2024-03-01')).toBe(false);
        expect(compareNowDate('2024-02-29')).toBe(true);
        expect(compareNowDate('2024-03-02')).toBe(false);
      }
    });
  }
});
