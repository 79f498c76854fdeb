// The points programme's endpoints that the marketplace writes to: the
// application record of an apply tap.

import { findProduct } from '../market';
import { addApplyRecord } from '../points';
import type { Endpoint } from './types';

export const pointsEndpoints: Record<string, Endpoint> = {
  'Integral/add_integral_log': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 3, msg: '请先登录' };
    const found = findProduct(state.market, form.get('channel_id'));
    if (!found) return { errorcode: 2, msg: '产品不存在或已下架' };
    addApplyRecord(user, found.product, new Date());
    return { errorcode: 1, msg: '记录成功' };
  },
};
