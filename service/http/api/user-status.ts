// What pages ask of a user's standing before an action: the membership state
// and the region record (whether the user's region requires the verification
// steps first, and the step the user stands at).

import { sesameLink } from '../../domain/verification/steps';
import type { Endpoint } from './types';

const noUser = { errorcode: 2, msg: '用户不存在' };

export const userStatusEndpoints: Record<string, Endpoint> = {
  'Bill/bill_vip_status': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    return { errorcode: 1, msg: '获取成功', is_vip: user.is_vip };
  },

  'Bill/addressWhere': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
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
