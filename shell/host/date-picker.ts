// The shell's own picker (`openPicker`): a bottom sheet with "取消", the
// title and "确定" over wheels, one per part of the value. Type "date" has
// year, month and day; "date_time" also hour and minute (at first the time
// now). Only "确定" answers; "取消", a tap beside the sheet or
// a newer picker closes it without an answer. Tests answer an open picker
// through a hook, as a person confirms or closes it.

import type { OpenPickerAnswer, OpenPickerOptions } from '../contract';

type Answer = (ret: OpenPickerAnswer) => void;

interface Open {
  options: OpenPickerOptions;
  answer: Answer;
  cover: HTMLElement;
}

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/** Days of a month of the Gregorian calendar (month counted from 1). */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date a picker shows first: the given "y-m-d" when it names a date in range, else today. */
export function startDate(text: string | undefined, today: Date): OpenPickerAnswer {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text ?? '');
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (year >= FIRST_YEAR && year <= LAST_YEAR && month >= 1 && month <= 12 && day >= 1) {
      if (day <= daysInMonth(year, month)) return { year, month, day };
    }
  }
  return { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
}

function select(cls: string, from: number, to: number, chosen: number, unit: string): HTMLSelectElement {
  const s = document.createElement('select');
  s.className = `shell-wheel ${cls}`;
  for (let n = from; n <= to; n++) {
    const o = document.createElement('option');
    o.value = String(n);
    o.textContent = `${n}${unit}`;
    s.append(o);
  }
  s.value = String(chosen);
  return s;
}

export class DatePicker {
  private current: Open | undefined;

  constructor(private readonly layer: HTMLElement) {}

  /** What the open picker was opened with; undefined when none is open. */
  get shown(): OpenPickerOptions | undefined {
    return this.current?.options;
  }

  /** Shows the sheet; a picker still open closes first, without an answer. */
  open(options: OpenPickerOptions, answer: Answer): void {
    this.close();
    const start = startDate(options.date, new Date());
    const cover = document.createElement('div');
    cover.className = 'shell-sheet shell-date-picker';
    cover.addEventListener('click', (e) => {
      if (e.target === cover) this.close();
    });
    const box = document.createElement('div');
    box.className = 'shell-sheet-box';
    const bar = document.createElement('div');
    bar.className = 'shell-picker-bar';
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'shell-picker-cancel';
    cancel.textContent = '取消';
    const title = document.createElement('div');
    title.className = 'shell-picker-title';
    title.textContent = options.title ?? '';
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'shell-picker-ok';
    ok.textContent = '确定';
    bar.append(cancel, title, ok);

    const wheels = document.createElement('div');
    wheels.className = 'shell-wheels';
    const year = select('year', FIRST_YEAR, LAST_YEAR, start.year, '年');
    const month = select('month', 1, 12, start.month, '月');
    let day = select('day', 1, daysInMonth(start.year, start.month), start.day, '日');
    const fitDays = () => {
      const keep = Math.min(Number(day.value), daysInMonth(Number(year.value), Number(month.value)));
      const next = select('day', 1, daysInMonth(Number(year.value), Number(month.value)), keep, '日');
      day.replaceWith(next);
      day = next;
    };
    year.addEventListener('change', fitDays);
    month.addEventListener('change', fitDays);
    wheels.append(year, month, day);
    const withTime = options.type === 'date_time';
    const now = new Date();
    const hour = select('hour', 0, 23, now.getHours(), '时');
    const minute = select('minute', 0, 59, now.getMinutes(), '分');
    if (withTime) wheels.append(hour, minute);

    cancel.addEventListener('click', () => this.close());
    ok.addEventListener('click', () =>
      this.answer({
        year: Number(year.value),
        month: Number(month.value),
        day: Number(day.value),
        ...(withTime ? { hour: Number(hour.value), minute: Number(minute.value) } : {}),
      }),
    );
    box.append(bar, wheels);
    cover.append(box);
    this.layer.append(cover);
    this.current = { options, answer, cover };
  }

  /** Answers the open picker as "确定" with this value; false when none is open. */
  answer(value: OpenPickerAnswer): boolean {
    const open = this.take();
    if (!open) return false;
    const time = open.options.type === 'date_time' ? { hour: value.hour ?? 0, minute: value.minute ?? 0 } : {};
    open.answer({ year: value.year, month: value.month, day: value.day, ...time });
    return true;
  }

  /** Closes the open picker without an answer; false when none is open. */
  close(): boolean {
    return this.take() !== undefined;
  }

  private take(): Open | undefined {
    const open = this.current;
    this.current = undefined;
    open?.cover.remove();
    return open;
  }
}
