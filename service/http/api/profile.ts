// The profile endpoints: the profile record of the Mine tab and the profile
// page, and the head-picture upload.

import { sesameLink } from '../../domain/verification/steps';
import type { Endpoint } from './types';

/** The largest head picture the service keeps, in bytes. */
export const HEAD_PICTURE_MAX_BYTES = 512 * 1024;

const DATA_ADDRESS = /^data:image\/(jpeg|jpg);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function refuse(msg: string) {
  return { errorcode: 2, msg };
}

/** The JPEG in an `img` field (bare base64 or a data address); a refusal text when it is none. */
export function readJpeg(img: string | undefined): Buffer | string {
  if (!img) return '请选择图片';
  const text = img.replace(DATA_ADDRESS, '').replace(/\s+/g, '');
  if (!BASE64.test(text) || text.length % 4 === 1) return '图片格式不正确';
  // A quick bound before decoding: four characters carry three bytes.
  if ((text.length / 4) * 3 > HEAD_PICTURE_MAX_BYTES + 3) return '图片不能大于512KB';
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > HEAD_PICTURE_MAX_BYTES) return '图片不能大于512KB';
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return '图片格式不正确';
  return bytes;
}

export const profileEndpoints: Record<string, Endpoint> = {
  'User/User_mine': ({ state, form, outsideOrigin }) => {
    const uid = form.get('uid') ?? '';
    if (!uid) return refuse('请先登录');
    const user = state.user(uid);
    if (!user) return refuse('用户不存在');
    const info: Record<string, unknown> = {
      my_info: { mobile: user.mobile, header_img: user.header_img, is_vip: user.is_vip },
      step: user.step,
      url: sesameLink(user, outsideOrigin),
      credit_score: user.credit_score,
    };
    if (user.integral !== null && user.integral !== undefined) info.integral = user.integral;
    return { errorcode: 1, msg: '获取成功', info };
  },

  'Setting/setting_avatar': ({ state, form }) => {
    const user = state.user(form.get('uid'));
    if (!user) return refuse('请先登录');
    const jpeg = readJpeg(form.get('img'));
    if (typeof jpeg === 'string') return refuse(jpeg);
    user.header_img = state.heads.put(user.uid, jpeg, user.header_img);
    return { errorcode: 1, msg: '上传成功' };
  },
};
