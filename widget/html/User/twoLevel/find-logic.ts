// Rules of the Discover frames that need no page: the activity state and the
// address an activity page opens with.

import { paramText as text } from '../../../script/common';

/** The state of an activity as its card shows it, and whether a tap ends at the ended-activity dialog. */
export interface ActivityState {
  /** The text at the card's foot; empty for none. */
  text: '' | '进行中' | '已结束';
  running: boolean;
  /** Status 2: the tap shows the ended-activity dialog and opens nothing. */
  ended: boolean;
}

/** Status 1 runs, 2 has ended, any other present non-zero value shows as ended; missing, empty or 0 shows nothing. */
export function activityState(status: unknown): ActivityState {
  const s = status === undefined || status === null ? '' : String(status).trim();
  if (s === '' || Number(s) === 0) return { text: '', running: false, ended: false };
  if (Number(s) === 1) return { text: '进行中', running: true, ended: false };
  return { text: '已结束', running: false, ended: Number(s) === 2 };
}

/**
 * The address an activity page opens with: its own address, "?" (added even when the address holds a
 * query already), then `uid`, `id` and `status`, form-encoded in this order.
 */
export function activityAddress(url: unknown, uid: unknown, id: unknown, status: unknown): string {
  const query = new URLSearchParams([
    ['uid', text(uid)],
    ['id', text(id)],
    ['status', text(status)],
  ]);
  return `${text(url)}?${query}`;
}

/** The share sheet's targets, in their order. */
export const SHARE_TARGETS = ['微信', '朋友圈', 'QQ好友', 'QQ空间', 'QQ微博', '新浪微博', '短信'];
