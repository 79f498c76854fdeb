// Head pictures of the users, which the service host serves under
// /uploads/head/ (http/pictures.ts): the seeded ones drawn
// (pictures/samples.ts), the uploaded ones from memory under a name made from
// the uid and an upload count (never from input).

import { seededHeadPicture } from '../pictures/samples';

const NAME = /^[0-9A-Za-z_-]+\.(png|jpg|gif)$/;
const TYPES: Record<string, string> = { png: 'image/png', gif: 'image/gif', jpg: 'image/jpeg' };

export const HEAD_PATH = '/uploads/head/';

export class HeadPictures {
  private uploads = new Map<string, Buffer>();
  private count = 0;

  reset(): void {
    this.uploads.clear();
    this.count = 0;
  }

  /** Keeps a picture (JPEG unless named) as the user's head picture; answers its path on the service host. */
  put(uid: number, jpeg: Buffer, previous?: string, ext: 'jpg' | 'png' | 'gif' = 'jpg'): string {
    if (previous?.startsWith(HEAD_PATH)) this.uploads.delete(previous.slice(HEAD_PATH.length));
    this.count += 1;
    const name = `${uid}-${this.count}.${ext}`;
    this.uploads.set(name, jpeg);
    return HEAD_PATH + name;
  }

  get(name: string): { type: string; bytes: Buffer } | undefined {
    if (!NAME.test(name)) return undefined;
    const type = TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'image/jpeg';
    const uploaded = this.uploads.get(name);
    if (uploaded) return { type, bytes: uploaded };
    const seeded = seededHeadPicture(name);
    return seeded ? { type, bytes: seeded } : undefined;
  }
}
