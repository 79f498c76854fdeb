// The web site's check of an uploaded head picture: a data URL of a JPEG,
// PNG or GIF whose bytes are of the type it names, within the size and
// pixel limits.

import { HEAD_PICTURE_MAX_BYTES } from '../api/profile';

/** The most pixels the site keeps of a head picture (what the page shrinks larger ones to). */
export const HEAD_PICTURE_MAX_PIXELS = 4_000_000;

const DATA_URL = /^data:image\/(jpeg|jpg|png|gif);base64,([A-Za-z0-9+/]+={0,2})$/i;

export type PictureType = 'jpg' | 'png' | 'gif';

/** Width and height read from a picture's bytes; undefined when they are not of the type. */
export function pictureSize(type: PictureType, b: Buffer): { w: number; h: number } | undefined {
  if (type === 'png') {
    const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    if (b.length < 24 || !sig.every((x, i) => b[i] === x) || b.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
  }
  if (type === 'gif') {
    const head = b.toString('latin1', 0, 6);
    if (b.length < 10 || (head !== 'GIF87a' && head !== 'GIF89a')) return undefined;
    return { w: b.readUInt16LE(6), h: b.readUInt16LE(8) };
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let at = 2;
  while (at + 9 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1] as number;
    const length = b.readUInt16BE(at + 2);
    // A start-of-frame segment holds the size (not the table markers C4, C8 and CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { w: b.readUInt16BE(at + 7), h: b.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The picture of an `img` field, or why it is refused. */
export function readPicture(img: string | undefined): { bytes: Buffer; ext: PictureType } | string {
  if (!img) return '请选择图片';
  const m = DATA_URL.exec(img);
  if (!m) return '图片格式不正确';
  const name = (m[1] as string).toLowerCase();
  const ext: PictureType = name === 'png' ? 'png' : name === 'gif' ? 'gif' : 'jpg';
  const text = m[2] as string;
  if ((text.length / 4) * 3 > HEAD_PICTURE_MAX_BYTES + 3) return '图片不能大于512KB';
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > HEAD_PICTURE_MAX_BYTES) return '图片不能大于512KB';
  const size = pictureSize(ext, bytes);
  if (!size || size.w < 1 || size.h < 1) return '图片格式不正确';
  if (size.w * size.h > HEAD_PICTURE_MAX_PIXELS) return '图片尺寸过大';
  return { bytes, ext };
}
