// The marketplace endpoints of the Home tab: the home records (logged out and
// logged in), the valuation step query, the banners and the activity.

import { applyState, commonLists, homeH5, listed, onService } from '../../domain/market/catalogue';
import { sesameLink, valuationStatus } from '../../domain/verification/steps';
import { olderHomeReply } from './older-home';
import type { Endpoint } from './types';

export const marketEndpoints: Record<string, Endpoint> = {
  'Login/temp_index': ({ state, form, origin }) => {
    if (form.get('no_uid') !== 'bb') return { errorcode: 2, msg: '参数错误' };
    return { errorcode: 1, msg: '获取成功', ...commonLists(state.market, origin) };
  },

  'User/user_index': ({ state, form, origin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 2, msg: '用户不存在，请重新登录' };
    // The older service, which the older one-page homes read.
    if (state.olderHome) return olderHomeReply(user);
    const market = state.market;
    // Member lists go to members only, each API product with this user's apply state.
    const member = user.is_vip === 2;
    const reply: Record<string, unknown> = {
      errorcode: 1,
      msg: '获取成功',
      status: valuationStatus(user),
      is_vip: user.is_vip,
      user_info: { credit_score: user.credit_score, credit_quota: user.credit_quota },
      ...commonLists(market, origin),
    };
    if (market.info_user) reply.info = market.info_user;
    else delete reply.info;
    if (market.product) {
      reply.product = member ? market.product.map((p) => ({ ...listed(p), result: applyState(user, p) })) : [];
    }
    if (market.product_h) reply.product_h = member ? homeH5(market.product_h).map(listed) : [];
    return reply;
  },

  'User/user_info_approve': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 2, msg: '请先登录' };
    return { errorcode: 1, msg: '获取成功', info: String(user.step), url: sesameLink(user, outsideOrigin) };
  },

  // Picture paths on the picture host.
  'User/user_banner_list': ({ state }) => {
    const banners = state.market.banners;
    if (!banners) return { errorcode: 2, msg: '暂无数据' };
    return { errorcode: 1, msg: '获取成功', info: banners };
  },

  // The tap reports of a banner and of the activity, counted per id.
  'activity/ban_puv': ({ state, form }) => {
    const id = form.get('id') ?? '';
    if (!state.market.banners?.some((b) => String(b.id) === id)) return { errorcode: 2, msg: '参数错误' };
    const taps = state.market.taps.banner;
    taps[id] = (taps[id] ?? 0) + 1;
    return { errorcode: 1, msg: '成功' };
  },
  'Activity/ban_puv': ({ state, form }) => {
    const id = form.get('id') ?? '';
    if (!state.market.activity || String(state.market.activity.id) !== id) return { errorcode: 2, msg: '参数错误' };
    const taps = state.market.taps.activity;
    taps[id] = (taps[id] ?? 0) + 1;
    return { errorcode: 1, msg: '成功' };
  },

  // A plain GET with no fields.
  'Information/pop_activity': ({ state, origin, outsideOrigin }) => {
    const a = state.market.activity;
    if (!a) return { msg: '暂无活动' };
    return {
      msg: '获取成功',
      info: {
        ...a,
        sus_url: onService(a.sus_url, origin),
        photo_url: onService(a.photo_url, origin),
        url: onService(a.url, outsideOrigin),
      },
    };
  },
};
