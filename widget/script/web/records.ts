// The application records' rules without a page: the shown time and the
// result text and button of a record.

/** The date part of a time text; "-" for an empty text or a year of "0000". */
export function shownTime(time: unknown): string {
  const text = time === undefined || time === null ? '' : String(time);
  if (text === '' || text.split('-')[0] === '0000') return '-';
  return text.split(' ')[0] as string;
}

export interface ResultView {
  text: string;
  highlighted: boolean;
  /** Whether "立刻还款" opens the lender's page. */
  active: boolean;
}

/** By `result`: 2 pending, 3 refused, 4 granted (active unless partner 2); others no text and a grey button. */
export function resultView(result: unknown, partnerId: unknown): ResultView {
  switch (String(result)) {
    case '2':
      return { text: '申请中', highlighted: false, active: false };
    case '3':
      return { text: '失败', highlighted: false, active: false };
    case '4':
      return { text: '成功', highlighted: true, active: String(partnerId) !== '2' };
    default:
      return { text: '', highlighted: false, active: false };
  }
}

/** A date of the repayment details, every "-" written as ".". */
export function dotted(date: unknown): string {
  return (date === undefined || date === null ? '' : String(date)).replace(/-/g, '.');
}
