// The bill book's endpoints.

import { CLASS_TEXT } from '../fixtures';
import type { Endpoint } from './types';

/**
 * Here `data` is an empty array, while a successful answer carries an object in `data`, so callers
 * must check `code` first.
 */
const notLoggedIn = { code: 4001, msg: '请先登录', data: [] };

export const billEndpoints: Record<string, Endpoint> = {
  'Bill/bill_manager': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return notLoggedIn;
    // Starts at 0, so a user without bills gets 0. The sum stays unrounded until the answer, where
    // 0.1 + 0.2 = 0.30000000000000004 becomes 0.3.
    const fz = user.bills.reduce((sum, b) => sum + b.due, 0);
    return {
      code: 2000,
      msg: '获取成功',
      data: {
        fz_money: Math.round(fz * 100) / 100,
        bill_info: user.bills.map((b) => ({
          type: String(b.type),
          class: CLASS_TEXT[b.class],
          house_name: b.house_name,
          lend_name: b.type === 0 ? b.borrow_name : b.lend_name,
          bill_id: b.bill_id,
          money: b.money,
        })),
      },
    };
  },
};
