// The product detail and the apply button's endpoints: the detail record,
// the click count, the lender registration query and the application of a
// member API product through the service.

import { applyState, findProduct, listed, onService } from '../../domain/market/catalogue';
import type { ApiProduct, OrdinaryProduct } from '../../domain/market/records';
import type { User } from '../../domain/users';
import type { Endpoint } from './types';

/** The detail record of a product: its list fields, then the detail's, lender addresses made full. */
export function detailRecord(p: OrdinaryProduct, outsideOrigin: string): Record<string, unknown> {
  const info: Record<string, unknown> = { ...listed(p), ...p.detail };
  delete info.result;
  for (const key of ['link_url', 'auto_register_url'] as const) {
    const address = p.detail?.[key];
    if (typeof address === 'string') info[key] = onService(address, outsideOrigin);
  }
  return info;
}

/** The refusal of `Api/index` for an apply state that allows no new application. */
const STATE_REFUSAL: Record<string, string> = {
  3: '申请失败，暂不能再次申请',
  4: '您已申请成功，请留意放款通知',
};
export const NO_PLACES = '名额已抢光，请选择其他产品';

function setApplyState(user: User, p: ApiProduct, state: number): void {
  user.apply_states = { ...user.apply_states, [String(p.id)]: state };
}

export const productEndpoints: Record<string, Endpoint> = {
  'product/product_rate_detail': ({ state, form, outsideOrigin }) => {
    const found = findProduct(state.market, form.get('id'));
    if (!found) return { errorcode: 2, msg: '产品不存在或已下架' };
    const user = state.user(form.get('uid'));
    const info = detailRecord(found.product, outsideOrigin);
    // The apply state only for a member API product asked for as one.
    if (form.get('product_api') !== undefined && found.kind === 'api') {
      info.result = user ? applyState(user, found.product) : found.product.result;
    }
    return { errorcode: 1, msg: '获取成功', info, mobile: user?.mobile ?? '' };
  },

  'product/start_pv_uv': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 3, msg: '请先登录' };
    const found = findProduct(state.market, form.get('id'));
    if (!found) return { errorcode: 2, msg: '产品不存在或已下架' };
    const key = String(found.product.id);
    user.clicks = { ...user.clicks, [key]: (user.clicks?.[key] ?? 0) + 1 };
    return { errorcode: 1, msg: '操作成功' };
  },

  // 1: not registered with the lender yet; 2: registered.
  'product/auto_zk': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 3, msg: '请先登录' };
    const found = findProduct(state.market, form.get('id'));
    if (!found) return { errorcode: 0, msg: '产品不存在或已下架' };
    const registered = (user.registrations ?? []).includes(found.product.id);
    return registered ? { errorcode: 2, msg: '已注册' } : { errorcode: 1, msg: '未注册' };
  },

  'Api/index': ({ state, form, outsideOrigin }) => {
    const user = state.user(form.get('uid'));
    if (!user) return { errorcode: 3, msg: '请先登录' };
    const found = findProduct(state.market, form.get('id'));
    if (found?.kind !== 'api') return { errorcode: 2, msg: '产品不存在或已下架' };
    if (user.is_vip !== 2) return { errorcode: 2, msg: '开通会员后才能申请该产品' };
    const p = found.product;
    const current = String(applyState(user, p));
    if (current !== '1' && current !== '2') return { errorcode: 2, msg: STATE_REFUSAL[current] ?? NO_PLACES };
    if (current === '1') {
      if (p.places === 0) {
        setApplyState(user, p, 5);
        return { errorcode: 2, msg: NO_PLACES };
      }
      if (p.places !== undefined) p.places -= 1;
    }
    setApplyState(user, p, 2);
    return { errorcode: 1, msg: '申请成功', url: onService(p.detail?.link_url ?? '', outsideOrigin) };
  },
};
