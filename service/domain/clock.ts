// The stand-in's clock: what "today" and "now" are for every endpoint. It
// runs with the machine's local time until a test fixes it
// (`POST /__control/clock`), so that pages under a fixed browser clock or in
// another time zone and the service agree on the day. Beside it, calendar
// arithmetic on date texts and the seed calendar, which moves the seeded
// records' dates to the day the service starts or resets on.

/** A calendar date and a time of day as the service writes them: "2018-05-23", "2018-05-23 08:30:00". */
export interface ClockReading {
  today: string;
  now: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date and time of a JavaScript date as the service writes them. */
export function reading(d: Date): ClockReading {
  const today = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return { today, now: `${today} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` };
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whether a text names a real calendar date (year-month-day, two-digit month and day). */
export function isDateText(text: string): boolean {
  const m = DATE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = mo === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(mo) ? 30 : 31;
  return y >= 1 && mo >= 1 && mo <= 12 && d >= 1 && d <= days;
}

export class Clock {
  private fixed: ClockReading | undefined;

  /** The reading now: the fixed one, or the machine's local time. */
  read(): ClockReading {
    return this.fixed ?? reading(new Date());
  }

  get isFixed(): boolean {
    return this.fixed !== undefined;
  }

  /**
   * Fixes the clock at a date ("2018-05-23", at 12:00:00) or a date and time ("2018-05-23 23:59:00");
   * null goes back to the machine's time. A text that names no date is refused (false).
   */
  set(value: string | null): boolean {
    if (value === null) {
      this.fixed = undefined;
      return true;
    }
    const withTime = DATE_TIME.exec(value);
    const date = withTime ? value.slice(0, 10) : value;
    if (!isDateText(date)) return false;
    if (withTime && (Number(withTime[4]) > 23 || Number(withTime[5]) > 59 || Number(withTime[6]) > 59)) return false;
    this.fixed = { today: date, now: withTime ? value : `${date} 12:00:00` };
    return true;
  }
}

// ---- calendar arithmetic on date texts -----------------------------------------------

/** A date text ("2018-05-23") as a UTC date, which knows no time zone or daylight saving. */
function utcDay(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(2000, m - 1, d));
  date.setUTCFullYear(y);
  return date;
}

function dayText(date: Date): string {
  return `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The date `days` later (earlier when negative). */
export function plusDays(start: string, days: number): string {
  const d = utcDay(start);
  d.setUTCDate(d.getUTCDate() + days);
  return dayText(d);
}

/** Months later (earlier when negative), on the same day or on the last day of a shorter month. */
export function plusMonths(start: string, months: number): string {
  const d = utcDay(start);
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  const last = new Date(d);
  last.setUTCMonth(last.getUTCMonth() + 1, 0);
  d.setUTCDate(Math.min(day, last.getUTCDate()));
  return dayText(d);
}

/** Days from one date text ("2018-05-23") to another, counted on the calendar. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcDay(to).getTime() - utcDay(from).getTime()) / 86400000);
}

/** Calendar months from the month of one date text to the month of another. */
export function monthsBetween(from: string, to: string): number {
  const month = (t: string) => Number(t.slice(0, 4)) * 12 + Number(t.slice(5, 7));
  return month(to) - month(from);
}

// ---- the seed calendar --------------------------------------------------------------

/**
 * The day the seeded records are written for: on it they read exactly as written. On any other
 * day the service starts or resets on, each seeded date keeps its distance to today, so that a
 * membership "still running" runs on, one "already over" stays over and an article of "four weeks
 * ago" stays four weeks old.
 */
export const SEED_DAY = '2026-12-28';

/** Moves seeded dates from the seed day to the day the records are seeded on. */
export class SeedCalendar {
  /** Days and calendar months from the seed day to the seeding day. */
  readonly days: number;
  readonly months: number;

  constructor(readonly today: string) {
    this.days = daysBetween(SEED_DAY, today);
    this.months = monthsBetween(SEED_DAY, today);
  }

  /**
   * A seeded date or time text moved by whole days ("2026-11-30 09:00" at the seed day: the same
   * number of days before today, at 09:00). Texts of the service's older form without leading
   * zeros ("2018-3-1") keep that form; a text that names no date is kept as it is.
   */
  day(text: string): string {
    return this.move(text, (date) => plusDays(date, this.days));
  }

  /**
   * A seeded date moved by whole calendar months, keeping the day of the month (or the last day of
   * a shorter month): for dates tied to a day of the month, such as a bill's start and due dates.
   */
  month(text: string): string {
    return this.move(text, (date) => plusMonths(date, this.months));
  }

  private move(text: string, by: (date: string) => string): string {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
    if (!m) return text;
    const padded = `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`;
    if (!isDateText(padded)) return text;
    const moved = by(padded);
    const short = (m[2] as string).length < 2 || (m[3] as string).length < 2;
    const head = short ? `${moved.slice(0, 4)}-${Number(moved.slice(5, 7))}-${Number(moved.slice(8, 10))}` : moved;
    return head + text.slice(m[0].length);
  }
}
