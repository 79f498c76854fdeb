// The older home service that the older one-page homes read: `User/user_index`
// in its older shape (behind the control setting `olderHome`), the channel
// apply `Api/ChangjiePayOrder` and the app message of the second older home.

import { applyChannel, channelRows, olderHomeStatus } from '../../domain/channels';
import type { User } from '../../domain/users';
import { carrierPage } from '../../domain/verification/steps';
import type { Endpoint } from './types';

/** The `Api` endpoint that sends the user an app message (the download page). */
export const APP_MESSAGE_PATH = 'Api/app_message';

/** Partner types whose apply leads into the partner's carrier step. */
const PARTNER_TYPES = ['5', '8'];

/** `User/user_index` as the older homes read it: the six statuses, the quota and the channels. */
export function olderHomeReply(user: User): Record<string, unknown> {
  const status = olderHomeStatus(user);
  return {
    errorcode: '1',
    msg: '获取成功',
    status,
    info: { credit_score: user.credit_score, credit_quota: user.credit_quota ?? null },
    channel: status === 5 ? channelRows(user) : [],
  };
}

export const olderHomeEndpoints: Record<string, Endpoint> = {
  'Api/ChangjiePayOrder': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: '3', msg: '请先登录' };
    const outcome = applyChannel(user, form.get('channel_id'));
    switch (outcome.outcome) {
      case 'lender':
        return PARTNER_TYPES.includes(outcome.channel.product_type)
          ? { errorcode: '1', msg: '请先完成运营商认证', url: carrierPage(user, outsideOrigin) }
          : { errorcode: '4', msg: '申请成功', url: `${outsideOrigin}/lender.html?channel=${outcome.channel.id}` };
      case 'pay':
        return {
          errorcode: '1',
          msg: '请先支付服务费',
          url: `${outsideOrigin}/lender2.html?pay=${outcome.channel.id}`,
        };
      case 'stale':
        return { errorcode: '7', msg: '渠道已下线' };
      case 'refused':
        return { errorcode: '2', msg: outcome.msg };
    }
  },

  [APP_MESSAGE_PATH]: ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: '3', msg: '请先登录' };
    return { errorcode: '1', msg: '短信已发送', url: `${outsideOrigin}/lender2.html?download=1` };
  },
};
