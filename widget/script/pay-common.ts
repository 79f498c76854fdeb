// What the payment pages share: the stored pending order number of a web
// payment, the success test of the payment events, and the carrier
// confirmation that a paid report fee leads on to.

import { api } from './api';
import { closeWin, getStorage, paramText, setStorage } from './common';

/** The stored pending order number of a web payment (the empty text when none). */
export function pendingOrder(): string {
  return paramText(getStorage('order_no'));
}

export function storePendingOrder(orderNo: unknown): void {
  setStorage('order_no', paramText(orderNo));
}

// ---- the carrier confirmation --------------------------------------------------------

/** The carrier confirmation window that a paid report fee leads on to. */
export const CARRIER_PAGE = 'html/User/twoLevel/carrierOperator/carrierOperator.html';

/** Opens the carrier confirmation, loaded anew: one left from an earlier query must not come forward unchanged. */
export function openCarrierOperator(): void {
  api.openWin({ name: 'carrierOperator', url: `${api.wgtRootDir}/${CARRIER_PAGE}`, pageParam: {}, reload: true });
}

/** Whether a payment event's extra record is the success one. */
export function isPaySuccess(extra: unknown): boolean {
  return Boolean(extra && typeof extra === 'object' && (extra as { key?: unknown }).key === 'sucess');
}

/**
 * The back control of the membership payment window and the H5 pay window: given a `flag` (a term
 * page opened it), it closes only its window; without one (the report-fee road), back to root.
 */
export function backByFlag(flag: unknown): void {
  if (paramText(flag) !== '') closeWin();
  else closeWin('root', 1);
}
