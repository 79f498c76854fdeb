// The points programme's endpoints: the application record of an apply tap,
// the refusal lists, the application records, the appeal, the store, the
// exchange and the records of exchanges and points.

import { isDateText } from '../../domain/clock';
import { findProduct } from '../../domain/market/catalogue';
import {
  accountOf,
  addApplyRecord,
  appealable,
  exchange,
  exchangeOf,
  listedRecord,
  pageOf,
  recordOf,
} from '../../domain/points/ledger';
import { APPEAL_MAX, APPEAL_MAX_BYTES, APPEAL_MAX_PICTURES, type AppealFile } from '../../domain/points/records';
import { channelIds, channelsReply, ORDINARY_CHANNELS, VIP_CHANNELS } from '../../domain/points/seed';
import type { User } from '../../domain/users';
import type { State } from '../../state';
import { pictureKind } from './complaints';
import type { Endpoint, EndpointContext, Form } from './types';

/**
 * One shared object for every refusal of a caller who is not logged in. The two log endpoints
 * spread it into a new reply to add their own fields, so the object itself must never be changed.
 */
const NOBODY = { errorcode: 3, msg: '请先登录' };

/** The user of the request's `uid`; false, empty or unknown is nobody. */
const userOf = (state: State, form: Form): User | undefined => state.user(form.get('uid'));

/** An endpoint for a logged-in user; nobody gets `errorcode` 3. */
function forUser(answer: (user: User, ctx: EndpointContext) => unknown): Endpoint {
  // The answer is returned as it comes, so an answer may also be a promise.
  return (ctx) => {
    const user = userOf(ctx.state, ctx.form);
    return user ? answer(user, ctx) : NOBODY;
  };
}

/**
 * A path such as "/img/a.png" gets the origin in front; a value with no leading slash passes
 * unchanged.
 */
const full = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path);

/**
 * Stops at the first picture that fails and gives the refusal text back in place of the list, so
 * the caller tells the two apart by `typeof`. The texts spell out 4 pictures and 2M themselves and
 * must change together with the constants.
 */
async function appealFiles(form: Form): Promise<AppealFile[] | string> {
  const parts = form.files.filter((f) => f.field === 'file[]');
  if (parts.length < 1) return '请上传图片';
  if (parts.length > APPEAL_MAX_PICTURES) return '最多可上传4张图片';
  const out: AppealFile[] = [];
  for (const { field, file } of parts) {
    // The size is checked before any bytes are read; a picture of exactly the limit passes.
    if (file.size > APPEAL_MAX_BYTES) return '图片不能超过2M';
    // The kind is judged from the first eight bytes, not from the name or type the client sent,
    // which are only stored beside it.
    const kind = pictureKind(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
    if (!kind) return '图片格式仅支持JPG、PNG';
    out.push({ field, name: file.name, type: file.type, size: file.size, kind });
  }
  return out;
}

/** `type` 2: the records open to appeal; `type` 1: an appeal with its pictures. */
const complaint: Endpoint = async ({ state, form }) => {
  const user = userOf(state, form);
  if (!user) return NOBODY;
  const type = form.get('type');
  if (type === '2') {
    // The id handed out is the record's `channel_id`, the same value that a filed appeal stores as
    // `apply_id`.
    return { errorcode: 1, info: appealable(user).map((r) => ({ id: r.channel_id, text: r.product_name })) };
  }
  if (type !== '1') return { errorcode: 2, msg: '参数错误' };
  const record = recordOf(user, form.get('apply_id'));
  if (!record) return { errorcode: 2, msg: '请选择申诉渠道' };
  // Comes before the general check below so that a record already under appeal gets its own
  // message. `Number` lets the status be held as text or as a number.
  if (Number(record.status) === 4) return { errorcode: 2, msg: '该渠道正在申诉中，请耐心等待申诉结果' };
  // `includes` compares by identity, so `appealable` and `recordOf` must hand out the same record
  // object, not copies.
  if (!appealable(user).includes(record)) return { errorcode: 2, msg: '该渠道不能申诉' };
  const breg = form.get('breg_time') ?? '';
  if (!isDateText(breg)) return { errorcode: 2, msg: '请选择渠道注册时间' };
  // Compared as text, which follows the calendar only for zero-padded year-month-day dates:
  // "2024-05-10" > "2024-05-09". Today itself passes.
  if (breg > state.today()) return { errorcode: 2, msg: '渠道注册时间不能大于当前日期' };
  const content = (form.get('content') ?? '').trim();
  // Measured after trimming, in UTF-16 units, so an emoji counts as two or more. An empty
  // description passes.
  if (content.length > APPEAL_MAX) return { errorcode: 2, msg: '情况描述最多只能输入255个字符' };
  const files = await appealFiles(form);
  if (typeof files === 'string') return { errorcode: 2, msg: files };
  accountOf(user).appeals.push({
    apply_id: record.channel_id,
    content,
    breg_time: breg,
    files,
    at: state.now(),
    state: 'open',
  });
  // Status 4 is what the check above looks for, so it blocks a second appeal. It is set right
  // after the push, with no await between them, and only once every refusal has been passed.
  record.status = 4;
  return { errorcode: 1, msg: '提交成功' };
};

export const pointsEndpoints: Record<string, Endpoint> = {
  'Integral/add_integral_log': forUser((user, { state, form }) => {
    const found = findProduct(state.market, form.get('channel_id'));
    if (!found) return { errorcode: 2, msg: '产品不存在或已下架' };
    addApplyRecord(user, found.product, state.now());
    return { errorcode: 1, msg: '记录成功' };
  }),

  // The refusal lists are open to everyone, also with nobody logged in.
  'Integral/integral_list': ({ state }) => ({ errorcode: 1, info: channelsReply(state.market, ORDINARY_CHANNELS) }),
  'Integral/integral_vip_list': ({ state }) => ({ errorcode: 1, info: channelsReply(state.market, VIP_CHANNELS) }),

  // The user's application records of the programme's channels; "" when there are none.
  'Integral/integral_apply_log': forUser((user) => {
    const ids = channelIds();
    const records = (user.apply_log ?? []).filter((r) => ids.has(r.channel_id)).map(listedRecord);
    // Only a missing `convert` becomes 1; a stored 0 stays 0.
    return { errorcode: 1, convert: user.convert ?? 1, info: records.length ? records : '' };
  }),

  'Integral/integral_complaint_log': complaint,

  'Integral/integral_goods': ({ state, form, origin }) => {
    // The store also opens with nobody logged in; the reply then has no `integral` key. A balance
    // of 0 is still sent, because the test is for null.
    const user = userOf(state, form);
    return {
      errorcode: 1,
      ...(user && user.integral !== null ? { integral: user.integral } : {}),
      info: state.goods.map((g) => ({
        id: g.id,
        img: full(origin, g.img),
        goods_name: g.goods_name,
        goods_integral: g.goods_integral,
      })),
    };
  },

  'Integral/integral_goods_detail': ({ state, form, origin }) => {
    const user = userOf(state, form);
    const goods = state.goods.find((g) => String(g.id) === form.get('id'));
    const integral = user && user.integral !== null ? { integral: user.integral } : {};
    if (!goods) return { errorcode: 2, msg: '商品不存在', ...integral, info: [] };
    // Every goods field except `img` and `id` goes out through `rest`, so a field added to the
    // goods record reaches the client too.
    const { img, id: _, ...rest } = goods;
    return { errorcode: 1, ...integral, info: [{ ...rest, img_url: full(origin, img) }] };
  },

  // Priced by `goods_id`; the sent `goods_integral` is not read.
  'Integral/integral_goods_convert': forUser((user, { state, form }) => {
    // Ids are compared as text, so a missing `goods_id` matches nothing and is refused below.
    const goods = state.goods.find((g) => String(g.id) === form.get('goods_id'));
    if (!goods) return { errorcode: 2, msg: '商品不存在' };
    return exchange(user, goods, form.get('alipay_account') ?? '', form.get('exchange_key') ?? '', state.now());
  }),

  'Integral/integral_convert_log': ({ state, form }) => {
    const user = userOf(state, form);
    // Written out instead of using `forUser`, because this refusal also carries an empty count and
    // list.
    if (!user) return { ...NOBODY, count: 0, info: [] };
    const { count, info } = pageOf(accountOf(user).exchanges, form.get('page'), state.pointsPageSize);
    return {
      errorcode: 1,
      count,
      info: info.map((e) => ({ id: e.id, goods_name: e.goods_name, add_time: e.add_time })),
    };
  },

  'Integral/integral_log': ({ state, form }) => {
    const user = userOf(state, form);
    if (!user) return { ...NOBODY, count: 0, info: [] };
    const { count, info } = pageOf(accountOf(user).lines, form.get('page'), state.pointsPageSize);
    return {
      errorcode: 1,
      count,
      info: info.map((l) => ({ log_name: l.log_name, add_time: l.add_time, type: l.type, integral: l.integral })),
    };
  },

  // Only the user's own exchanges.
  'Integral/integral_convert_log_detail': forUser((user, { form, origin }) => {
    const record = exchangeOf(user, form.get('id'));
    if (!record) return { errorcode: 2, msg: '记录不存在' };
    // Fields are picked by name, so whatever else the exchange record holds stays out of the
    // reply.
    const { img, goods_name, add_time, content, rule } = record;
    return { errorcode: 1, info: { img_url: full(origin, img), goods_name, add_time, content, rule } };
  }),
};
