// The date arithmetic of the bill book: date texts (year-month-day joined by
// hyphens), day and month sums, comparisons with today, and the monthly
// repayment day. Dates are calendar dates without a time of day: the texts
// are split by hand and days are counted on the proleptic Gregorian calendar,
// so no result depends on the device's time zone, daylight saving or
// language. Only "today" comes from the device's local clock.

export interface CalendarDate {
  y: number;
  m: number;
  d: number;
}

/** Leap years of the Gregorian calendar. */
export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** Splits a date text at its hyphens (anything after a blank is dropped); parts that are no number read as NaN. */
export function splitDate(text: string): CalendarDate {
  const [y, m, d] = String(text).split(' ')[0]?.split('-') ?? [];
  const num = (part: string | undefined) => (part !== undefined && /^\d+$/.test(part) ? Number(part) : Number.NaN);
  return { y: num(y), m: num(m), d: num(d) };
}

/** Year-month-day without leading zeros. */
export function joinDate({ y, m, d }: CalendarDate): string {
  return `${y}-${m}-${d}`;
}

/** The text with a leading zero added to a one-digit month or day; the year stays as it is. */
export function dateZeroizeFormat(text: string): string {
  const parts = String(text).split('-');
  return parts.map((p, i) => (i > 0 && /^\d$/.test(p) ? `0${p}` : p)).join('-');
}

// Days since 1970-01-01 of a calendar date, and back (H. Hinnant's civil-from-days).
function dayNumber({ y, m, d }: CalendarDate): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function fromDayNumber(n: number): CalendarDate {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  return { y: era * 400 + yoe + (m <= 2 ? 1 : 0), m, d };
}

/** The date that many days later (earlier when negative); a day past the month's end runs into the next. */
export function plusDays(date: CalendarDate, days: number): CalendarDate {
  return fromDayNumber(dayNumber(date) + days);
}

/** Month sum with the bill book's rules for the day. */
export function addMonth(text: string, count: number): string {
  const start = splitDate(text);
  const months = start.y * 12 + (start.m - 1) + count;
  const y = Math.floor(months / 12);
  const m = months - y * 12 + 1;
  let d = start.d;
  if (start.m === 2 && start.d === 29 && isLeapYear(start.y)) {
    // The 29th of February stays the 29th, except in a February that has none.
    if (m === 2 && !isLeapYear(y)) d = 28;
  } else if (m === 2) {
    if (d >= 29) d = isLeapYear(y) ? 29 : 28;
  } else if (start.d === 31 && (m === 4 || m === 6 || m === 9 || m === 11)) {
    d = 30;
  }
  return joinDate({ y, m, d });
}

/** A month sum that runs a day past the month's end into the next month (years and quarters). */
function rollMonths(start: CalendarDate, count: number): CalendarDate {
  const months = start.y * 12 + (start.m - 1) + count;
  const y = Math.floor(months / 12);
  return plusDays({ y, m: months - y * 12 + 1, d: 1 }, start.d - 1);
}

/**
 * The date of a sum, month and day without leading zeros: "d" count − 1 days (the start date is day
 * 1), "m" count months (`addMonth`), "y" years, "q" quarters, "w" weeks, "h" hours, "mm" minutes and
 * "s" seconds from the start of the day; any other code count days.
 */
export function addDate(code: string, count: number, text: string): string {
  const start = splitDate(text);
  const n = Math.trunc(Number(count));
  switch (code) {
    case 'd':
      return joinDate(plusDays(start, n - 1));
    case 'm':
      return addMonth(text, n);
    case 'y':
      return joinDate(rollMonths(start, 12 * n));
    case 'q':
      return joinDate(rollMonths(start, 3 * n));
    case 'w':
      return joinDate(plusDays(start, 7 * n));
    case 'h':
      return joinDate(plusDays(start, Math.floor(n / 24)));
    case 'mm':
      return joinDate(plusDays(start, Math.floor(n / 1440)));
    case 's':
      return joinDate(plusDays(start, Math.floor(n / 86400)));
    default:
      return joinDate(plusDays(start, n));
  }
}

function order(a: CalendarDate, b: CalendarDate): number {
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

/** True when the first date is later than the second; equal dates, or a text that names no date, give false. */
export function compareDate(first: string, second: string): boolean {
  const a = splitDate(first);
  const b = splitDate(second);
  const c = order(a, b);
  return !Number.isNaN(c) && c > 0;
}

/** Today's date text from the device's local date. */
export function todayText(now: Date = new Date()): string {
  return dateZeroizeFormat(joinDate({ y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() }));
}

/** True when the date lies before today; today itself gives false. */
export function compareNowDate(text: string, now: Date = new Date()): boolean {
  return compareDate(todayText(now), text);
}

/** The monthly repayment day of a start date, as written with its leading zero: the 29th of a leap February is 28, a 31st is 30. */
export function monthRepayDay(start: string): string {
  const day = String(start).split(' ')[0]?.split('-')[2] ?? '';
  const { y, m, d } = splitDate(start);
  if (m === 2 && d === 29 && isLeapYear(y)) return '28';
  if (d === 31) return '30';
  return day;
}

/** The whole number at the start of a term input (after leading blanks); undefined when it starts with none. */
export function termOf(input: string): number | undefined {
  const m = /^\s*(\d+)/.exec(input);
  return m ? Number(m[1]) : undefined;
}

/** The last repayment date of a term from a start date, in days or months, as a date text. */
export function lastRepayDate(start: string, term: number, unit: 'd' | 'm'): string {
  return dateZeroizeFormat(addDate(unit, term, start));
}
