// The complaint endpoints: whether a new complaint may be filed, the user's
// complaint progress records, and filing a complaint with up to five pictures.
// Their replies count `errorcode` 2 as "found" or "accepted".

import type { ComplaintFile } from '../../domain/content';
import type { Endpoint, Form } from './types';

/**
 * Filing checks the user, the class, the text and the pictures in that order, and stops at the
 * first fault with its message. Complaints are kept by the content store in the state, whose
 * pending record decides both the status answer and whether a new complaint is taken. The limits
 * below are inclusive.
 */
export const COMPLAINT_MIN = 20;
export const COMPLAINT_MAX = 500;
export const MAX_PICTURES = 5;
/**
 * This is 2,097,152 bytes; a picture of exactly that size still passes.
 */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
const PICTURE_FIELD = 'file[]';

const noUser = { errorcode: 3, msg: '请先登录' };
const refuse = (msg: string) => ({ errorcode: 3, msg });

/** The complaint text rule: its length after trimming, in 16-bit units. */
export function complaintTextFault(text: string): string | undefined {
  // Only the trimmed text counts: 18 characters with two spaces around them are 18, not 20, and
  // are refused.
  const t = text.trim();
  if (t.length === 0) return '请填写投诉内容';
  if (t.length < COMPLAINT_MIN || t.length > COMPLAINT_MAX) return '请填写最少20字不超过500字的内容';
  return undefined;
}

/** What a picture's bytes are, by their first bytes. */
export function pictureKind(head: Uint8Array): ComplaintFile['kind'] | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && sig.every((b, i) => head[i] === b)) return 'png';
  return undefined;
}

/**
 * Returns the pictures, or a message for the first fault, which the caller tells apart with
 * typeof. One bad picture refuses the whole set, while no pictures at all gives an empty list and
 * is accepted.
 */
async function pictures(form: Form): Promise<ComplaintFile[] | string> {
  if (form.files.some((f) => f.field !== PICTURE_FIELD)) return '图片字段错误';
  if (form.files.length > MAX_PICTURES) return '最多可上传5张图片';
  const out: ComplaintFile[] = [];
  for (const { field, file } of form.files) {
    if (file.size > MAX_PICTURE_BYTES) return '图片不能超过2M';
    // Eight bytes are enough for the longer of the two signatures, so the rest isn't read here.
    // The kind comes from these bytes; the type the client declared is recorded but decides
    // nothing.
    const kind = pictureKind(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
    if (!kind) return '图片格式仅支持JPG、PNG';
    out.push({ field, name: file.name, type: file.type, size: file.size, kind });
  }
  return out;
}

export const complaintEndpoints: Record<string, Endpoint> = {
  'Online/check_status': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    const pending = state.content.pending(user.uid);
    if (!pending) return { errorcode: 1, msg: '可以投诉' };
    return { errorcode: 2, msg: '已有投诉', data: pending.state === 'open' ? 1 : 2 };
  },

  'online/self_complain': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    // Flattens the feedback of all the user's complaints into one list. A complaint with no
    // feedback yet adds nothing, so a user can have filed one and still get the empty answer.
    const records = state.content.complaintsOf(user.uid).flatMap((c) => c.feedback);
    if (records.length === 0) return { errorcode: 1, msg: '暂无投诉' };
    return { errorcode: 2, msg: '获取成功', data: records.map(({ add_time, feedback }) => ({ add_time, feedback })) };
  },

  'Online/online_complaint': async ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return noUser;
    const tsClass = form.get('ts_class') ?? '';
    if (!/^[123]$/.test(tsClass)) return refuse('请选择投诉类型');
    const text = form.get('complain') ?? '';
    const fault = complaintTextFault(text);
    if (fault) return refuse(fault);
    const files = await pictures(form);
    if (typeof files === 'string') return refuse(files);
    // This test comes after the last await, so no other request can run between it and the filing
    // below. Placed before the pictures are read, it would let two submissions sent together both
    // pass.
    if (state.content.pending(user.uid)) return refuse('您有处理中的投诉单，请勿重复提交');
    state.content.file(user.uid, { ts_class: Number(tsClass), complain: text.trim(), files }, state.now());
    return { errorcode: 2, msg: '投诉成功' };
  },
};
