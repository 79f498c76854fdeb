// The head-picture upload of the profile pages: a tap takes one picture from
// the photo library (a 100 × 100 JPEG at quality 50, as base64 data) and
// posts it to `Setting/setting_avatar` straight through the shell's HTTP
// request. While a picker is open or an upload is unanswered, further taps do
// nothing.
//
//   const upload = avatarUpload({ tooOld: belowVersion9, onSaved: (src) => (img.src = src) });
//   img.addEventListener('click', upload);

import type { GetPictureOptions } from '../../shell/contract';
import { api } from './api';
import { getWebURL, paramText, pop, type Reply } from './common';
import { recordUid } from './login-gate';
import { SingleFlight } from './single-flight';

/** What the picker is asked for. */
export const AVATAR_PICTURE: GetPictureOptions = {
  sourceType: 'library',
  encodingType: 'jpg',
  mediaValue: 'pic',
  destinationType: 'base64',
  allowEdit: true,
  quality: 50,
  targetWidth: 100,
  targetHeight: 100,
  saveToPhotoAlbum: false,
};

/** The system version read as a number is below 9 (NaN is not below anything). */
export function versionBelow9(version: string): boolean {
  return Number.parseFloat(version) < 9;
}

export interface AvatarUploadOptions {
  /** When true, a tap does nothing (a system too old for the picker). */
  tooOld: () => boolean;
  /** The service kept the picture: show it (its data address). */
  onSaved: (src: string) => void;
  /** The overlay text when the upload brings no reply. */
  failureText?: string;
}

const NO_PICTURE_DELAY_MS = 1000;

/** The tap handler of a head picture. */
export function avatarUpload(options: AvatarUploadOptions): () => void {
  const guard = new SingleFlight();
  return () => {
    if (options.tooOld()) return;
    guard.run((release) => {
      api.getPicture(AVATAR_PICTURE, (ret) => {
        const img = ret?.base64Data;
        if (!img) {
          release();
          setTimeout(() => api.toast({ msg: '获取图片错误', duration: 2000, location: 'middle' }), NO_PICTURE_DELAY_MS);
          return;
        }
        const uid = recordUid() ?? '';
        api.ajax(
          { url: `${getWebURL()}Setting/setting_avatar`, method: 'post', values: { uid, img } },
          (reply, failure) => {
            release();
            if (failure || !reply) {
              pop(options.failureText ?? '网络异常', 1500);
              return;
            }
            const r = reply as Reply;
            if (r.errorcode === 1) options.onSaved(img);
            else if (r.errorcode === 2) pop(paramText(r.msg), 1500);
          },
        );
      });
    });
  };
}
