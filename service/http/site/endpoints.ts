// The web site's JSON posts besides the questionnaire and the account
// endpoints: the web home and its channel applies, the personal centre and
// the head picture, the loans and the application records.

import { applicationsOf, loansOf } from '../../domain/applications';
import { applyChannel, channelRows, olderHomeStatus } from '../../domain/channels';
import { type Order, yuan } from '../../domain/payments/orders';
import { jsapiFields, subjectOf } from '../../domain/payments/provider-orders';
import type { Answers, Visitor } from '../../domain/site/visitors';
import type { User } from '../../domain/users';
import type { State } from '../../state';
import { readPicture } from './pictures';

/**
 * Built anew for each request in `createSiteApp`. `visitor` is the stored record, not a copy, so a
 * `uid` set on it signs the visitor in for later requests. `origin` is the package host,
 * `outsideOrigin` the site's own. `get` returns the first field of a name, or undefined.
 */
export interface SiteContext {
  state: State;
  visitor: Visitor;
  fields: Answers;
  origin: string;
  outsideOrigin: string;
  get(name: string): string | undefined;
}

/**
 * The caller awaits the result, so a promise works too; a falsy answer turns into a 404 "no route"
 * reply.
 */
type SiteEndpoint = (ctx: SiteContext) => unknown;

/** The web site's own verification route. */
export const VERIFICATION_ROUTE = '/Home/User/user_infoIdentification';
/** The fee of a recommended channel that charges one, in fen. */
export const CHANNEL_FEE_FEN = 1990;

const SIGNED_OUT = { errorcode: 2, msg: '请先登录' };

/**
 * Undefined covers both a visitor without a `uid` and a `uid` for which the state finds no user,
 * so endpoints need a single check before touching user data.
 */
function signedIn(ctx: SiteContext): User | undefined {
  return ctx.visitor.uid === undefined ? undefined : ctx.state.user(ctx.visitor.uid);
}

/** The values the web payment page shows and hands to WeChat's bridge. */
export function jsapiOrder(order: Order): Record<string, string> {
  // Taken from one call, so the time stamp, nonce and package are the ones `paySign` was made
  // over. The page gets `appId` under the name `appid`.
  const f = jsapiFields(order);
  return {
    money: yuan(order.fen),
    title: subjectOf(order),
    appid: f.appId as string,
    timeStamp: f.timeStamp as string,
    nonceStr: f.nonceStr as string,
    package: f.package as string,
    paySign: f.paySign as string,
  };
}

/** The membership route answer of the web site and the App: "1" with the state, or the verification first. */
export function vipNeed(user: User, verificationUrl: string) {
  // A user at step 5 is sent to the verification address; from step 6 on the answer is "1" with
  // `is_vip` as text.
  if (user.step < 6) return { errorcode: 2, msg: '请先完成信息认证', url: verificationUrl };
  return { errorcode: '1', info: String(user.is_vip) };
}

/**
 * Keys must be lower case with no trailing slash, since the router normalises the path that way
 * before the lookup. Error codes are numbers in some answers and strings in others, and reach the
 * page as such.
 */
export const siteEndpoints: Record<string, SiteEndpoint> = {
  'user/user_index': (ctx) => {
    const user = signedIn(ctx);
    if (!user) return SIGNED_OUT;
    const status = olderHomeStatus(user);
    const info = { credit_score: user.credit_score, credit_quota: user.credit_quota ?? '' };
    // Only status 5 carries the channel rows; otherwise the `channel` key is absent.
    return { errorcode: '1', status, info, ...(status === 5 ? { channel: channelRows(user) } : {}) };
  },

  'user/user_infoidentification': (ctx) => (signedIn(ctx) ? { errorcode: '1', url: VERIFICATION_ROUTE } : SIGNED_OUT),

  'api/changjiepayorder': (ctx) => {
    const user = signedIn(ctx);
    if (!user) return SIGNED_OUT;
    const apply = applyChannel(user, ctx.get('channel_id'));
    switch (apply.outcome) {
      case 'pay': {
        const spec = { kind: 'channel' as const, channel_id: apply.channel.id, fen: CHANNEL_FEE_FEN };
        // The payment notice must later match this order's channel, `wxpay`, and its amount,
        // "1990", or it is refused.
        const order = ctx.state.orders.create(user.uid, spec, 'wxpay', ctx.state.now());
        return { errorcode: '1', url: `/Home/User/pay_news?order_no=${order.order_no}&back=channel` };
      }
      case 'lender':
        return { errorcode: '4', url: `${ctx.outsideOrigin}/lender.html?channel=${apply.channel.id}` };
      case 'stale':
        return { errorcode: '7', msg: '推荐已更新' };
      default:
        return { errorcode: 2, msg: apply.msg };
    }
  },

  'user/user_mine': (ctx) => {
    const user = signedIn(ctx);
    if (!user) return SIGNED_OUT;
    return {
      errorcode: 1,
      header_img: user.header_img ? `${ctx.outsideOrigin}${user.header_img}` : '',
      mobile: user.mobile,
      url: VERIFICATION_ROUTE,
      is_vip: String(user.is_vip),
    };
  },

  'user/user_vip_need': (ctx) => {
    const user = signedIn(ctx);
    // The spread makes a new object, leaving the shared `SIGNED_OUT` without a `url`.
    return user ? vipNeed(user, VERIFICATION_ROUTE) : { ...SIGNED_OUT, url: '/Home/User/spread_register' };
  },

  'setting/setting_avatar': (ctx) => {
    const user = signedIn(ctx);
    if (!user) return SIGNED_OUT;
    const picture = readPicture(ctx.get('img'));
    // A string from `readPicture` is the refusal message; the stored picture stays untouched.
    if (typeof picture === 'string') return { errorcode: 2, msg: picture };
    // The previous path is read as an argument before the assignment replaces it. The stored path
    // has no host; `user/user_mine` prefixes it.
    user.header_img = ctx.state.heads.put(user.uid, picture.bytes, user.header_img, picture.ext);
    return { errorcode: 1, msg: '上传成功' };
  },

  'order/order_user_myloan': (ctx) => {
    const user = signedIn(ctx);
    if (!user) return SIGNED_OUT;
    const loans = loansOf(user, ctx.state.seeds);
    // An empty list is answered as code 2, not as an empty `info`.
    return loans.length ? { errorcode: 1, info: loans } : { errorcode: 2, msg: '暂无借款信息' };
  },

  'order/order_repaymentdetails': (ctx) => {
    const user = signedIn(ctx);
    if (!user) return SIGNED_OUT;
    // Only the visitor's own loans.
    const loan = loansOf(user, ctx.state.seeds).find((l) => String(l.id) === ctx.get('id'));
    // A missing `id` matches no loan, so it ends here like an unknown one.
    if (!loan) return { errorcode: 2, msg: '借款不存在' };
    // The logo address is completed on a copy, so the loan object itself keeps its relative path.
    return { errorcode: '1', info: { ...loan, product_logo: `${ctx.origin}${loan.product_logo}` } };
  },

  'order/order_apply_log': (ctx) => {
    const user = signedIn(ctx);
    if (!user) return SIGNED_OUT;
    return { errorcode: '1', info: applicationsOf(user, ctx.outsideOrigin, ctx.state.seeds) };
  },
};
