// The points programme's records in the stand-in: the application records
// that the apply button of the product detail writes (`Integral/add_integral_log`)
// and the points programme's lists read (`Integral/integral_apply_log`).

import type { User } from './fixtures';
import type { OrdinaryProduct } from './market';

/** Points status of an application record: 1 to be issued, 2 issued, 3 failed, 4 in appeal, 5 appeal refused. */
export type PointsStatus = 1 | 2 | 3 | 4 | 5;

/** One application record, as `Integral/integral_apply_log` lists it. */
export interface ApplyRecord {
  /** The product id. */
  channel_id: number;
  product_logo: string;
  product_name: string;
  min_money: number | string;
  max_money: number | string;
  /** 2: the channel gives points; 1: it gives none. */
  is_integral: number | string;
  channel_integral: number | string;
  /** When the user applied, "YYYY-MM-DD HH:mm:ss". */
  add_time: string;
  status: PointsStatus;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time as the records carry it: local "YYYY-MM-DD HH:mm:ss". */
export function recordTime(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/**
 * Records an application of the user to the product: one record per user and product, so a second
 * application leaves the first record (and its points status) as it is. Answers the record.
 */
export function addApplyRecord(user: User, product: OrdinaryProduct, at: Date): ApplyRecord {
  user.apply_log ??= [];
  const kept = user.apply_log.find((r) => r.channel_id === product.id);
  if (kept) return kept;
  const record: ApplyRecord = {
    channel_id: product.id,
    product_logo: product.product_logo,
    product_name: product.product_name,
    min_money: product.min_money,
    max_money: product.max_money,
    is_integral: product.is_integral ?? 1,
    channel_integral: product.channel_integral ?? 0,
    add_time: recordTime(at),
    status: 1,
  };
  user.apply_log.push(record);
  return record;
}
