// The points appeal's rules without a page: the date text of a picker answer,
// the future-date refusal and the four checks of the submit, in their order.

/** The shown date at the start; it counts as no date chosen, also when picked. */
export const NO_DATE = '2018-01-01';
/** The shown channel before one is chosen. */
export const NO_CHANNEL = '请选择';
export const APPEAL_MAX = 255;
export const APPEAL_PICTURES = 4;

const two = (n: number) => String(n).padStart(2, '0');

/** Year "-" month "-" day, month and day with two digits. */
export function dateText(answer: { year: number; month: number; day: number }): string {
  return `${answer.year}-${two(answer.month)}-${two(answer.day)}`;
}

/** Today's local date in the same form. */
export function todayText(now: Date = new Date()): string {
  return dateText({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
}

/** Whether a date (year-month-day, four-digit year) lies after today; today itself does not. */
export function isFuture(date: string, today: string): boolean {
  return date > today;
}

export interface AppealForm {
  channel: string;
  date: string;
  /** The description, untrimmed. */
  content: string;
  pictures: number;
}

/** The first check that fails, as its toast; none when the form may be sent. */
export function appealFault(form: AppealForm): string | undefined {
  if (form.channel === NO_CHANNEL) return '请选择申诉渠道';
  if (form.date === NO_DATE) return '请选择渠道注册时间';
  if (form.content.trim().length > APPEAL_MAX) return '情况描述最多只能输入255个字符';
  if (form.pictures === 0) return '请上传图片';
  return undefined;
}
