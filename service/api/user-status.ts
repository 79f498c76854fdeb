// What pages ask of a user's standing: the membership query and the region
// check (whether the user's region asks for the credit verification first,
// with the verification step and the Sesame link).

import { sesameLink } from './profile';
import type { Endpoint } from './types';

export const userStatusEndpoints: Record<string, Endpoint> = {
  'Bill/bill_vip_status': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 2, msg: '请先登录' };
    return { errorcode: 1, msg: '获取成功', is_vip: user.is_vip };
  },

  'Bill/addressWhere': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 2, msg: '请先登录' };
    return {
      errorcode: 1,
      msg: '获取成功',
      info: {
        addressIn: user.region_gated ? 'yes' : 'no',
        step: String(user.step),
        url: sesameLink(user, outsideOrigin),
      },
    };
  },
};
