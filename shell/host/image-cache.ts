// The shell's image cache: a local copy of a remote picture, one fetch per
// address for the app's run. In the browser a local copy is an object address
// of the fetched bytes, which every package page (same origin) can show.

import type { ImageCacheAnswer } from '../contract';
import type { CallLog } from './log';

const NONE: ImageCacheAnswer = { status: false, url: '' };

export class ImageCache {
  /** Copies that are there or on their way, by remote address. */
  private readonly copies = new Map<string, Promise<ImageCacheAnswer>>();
  /** Addresses that tests made fail. */
  private readonly failing = new Set<string>();

  constructor(private readonly log: CallLog) {}

  /** Makes every later ask for this address fail without a fetch (tests). */
  fail(url: string): void {
    this.failing.add(url);
  }

  /**
   * The local copy of a picture. Asks for one address share one fetch; a copy is kept, a failure is
   * not, so a later ask tries again. Addresses other than http(s) are never fetched.
   */
  get(url: string): Promise<ImageCacheAnswer> {
    if (this.failing.has(url) || !isWebAddress(url)) return Promise.resolve(NONE);
    const known = this.copies.get(url);
    if (known) return known;
    const copy = this.fetchCopy(url);
    this.copies.set(url, copy);
    void copy.then((answer) => {
      if (!answer.status) this.copies.delete(url);
    });
    return copy;
  }

  private async fetchCopy(url: string): Promise<ImageCacheAnswer> {
    this.log.add('imageCache.fetch', { url });
    try {
      const r = await fetch(url, { credentials: 'omit', cache: 'no-store' });
      const type = r.headers.get('content-type') ?? '';
      if (!r.ok || !type.startsWith('image/')) return NONE;
      return { status: true, url: URL.createObjectURL(await r.blob()) };
    } catch {
      return NONE;
    }
  }
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
