// The application records' rules without a page: the points status labels,
// the range in units of 10,000, the empty reply and the appeal permission.

import { numFormate, wholeNumber } from '../../script/market-formats';

/** The label and look of a points status; none for a value outside 1 to 5. */
export const STATUS_LABELS: Record<string, { label: string; look: string }> = {
  1: { label: '待发放', look: 'pending' },
  2: { label: '已发放', look: 'issued' },
  3: { label: '发放失败', look: 'failed' },
  4: { label: '申诉中', look: 'appealing' },
  5: { label: '申诉失败', look: 'refused' },
};

export function statusLabel(status: unknown): { label: string; look: string } | undefined {
  return typeof status === 'number' || typeof status === 'string' ? STATUS_LABELS[String(status).trim()] : undefined;
}

/** A bound read as an integer; missing or non-numeric counts as 0. */
export function integerBound(amount: unknown): number {
  return Number(wholeNumber(amount) ?? 0n);
}

/** The range in units of 10,000: "0.5~20万". */
export function rangeText(min: unknown, max: unknown): string {
  return numFormate(integerBound(min), integerBound(max));
}

/** Whether a reply's `info` holds no records: the empty text or an empty list. */
export function noRecords(info: unknown): boolean {
  return info === '' || (Array.isArray(info) && info.length === 0);
}

/** Whether the appeal form may open: `convert` "0" or 0 refuses; any other value, also none, lets it. */
export function mayAppeal(convert: unknown): boolean {
  return convert !== 0 && convert !== '0';
}
