// The stand-in's clock: what "today" and "now" are for every endpoint. It
// runs with the machine's local time until a test fixes it
// (`POST /__control/clock`), so that pages under a fixed browser clock or in
// another time zone and the service agree on the day.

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
