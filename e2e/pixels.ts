// What a person sees of a screen part: the pixels of a screenshot, and the
// contrast of a text's colour against the pixels behind it.

import { inflateSync } from 'node:zlib';
import type { Locator } from '@playwright/test';

export type Rgb = [number, number, number];

export interface Pixels {
  width: number;
  height: number;
  /** The colour at a point of the picture (clamped to its edges). */
  at(x: number, y: number): Rgb;
}

/** Reads a PNG (a screenshot: 8 bits a channel, not interlaced) into its pixels. */
export function pixels(png: Buffer): Pixels {
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let o = 8; o < png.length; ) {
    const len = png.readUInt32BE(o);
    const type = png.toString('ascii', o + 4, o + 8);
    const body = png.subarray(o + 8, o + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[body[9] ?? -1] ?? 0;
      if (body[8] !== 8 || body[12] !== 0 || !channels) throw new Error('a PNG of another form');
    }
    if (type === 'IDAT') idat.push(body);
    o += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const data = Buffer.alloc(height * stride);
  // Undo each line's filter (none, sub, up, average, Paeth).
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? (data[y * stride + x - channels] ?? 0) : 0;
      const up = y ? (data[(y - 1) * stride + x] ?? 0) : 0;
      const corner = x >= channels && y ? (data[(y - 1) * stride + x - channels] ?? 0) : 0;
      let v = raw[y * (stride + 1) + 1 + x] ?? 0;
      if (filter === 1) v += left;
      else if (filter === 2) v += up;
      else if (filter === 3) v += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - corner;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      data[y * stride + x] = v & 255;
    }
  }
  return {
    width,
    height,
    at(x, y) {
      const cx = Math.min(width - 1, Math.max(0, Math.round(x)));
      const cy = Math.min(height - 1, Math.max(0, Math.round(y)));
      const i = (cy * width + cx) * channels;
      const grey = channels < 3;
      const [r, g, b] = grey ? [data[i], data[i], data[i]] : [data[i], data[i + 1], data[i + 2]];
      return [r ?? 0, g ?? 0, b ?? 0];
    },
  };
}

/** The pixels of an element as it stands on the screen. */
export async function shot(el: Locator): Promise<Pixels> {
  return pixels(await el.screenshot({ animations: 'disabled' }));
}

/** A CSS colour of the form "rgb(r, g, b)" as numbers. */
export function rgb(css: string): Rgb {
  const [r = 0, g = 0, b = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return [r, g, b];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** A colour of the form "#rrggbb" as numbers. */
export function hex(colour: string): Rgb {
  const n = Number.parseInt(colour.replace(/^#/, ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The contrast ratio of two colours (1 to 21); 4.5 is the usual floor for small text. */
export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** How far apart two colours are, channel by channel at most. */
export function distance(a: Rgb, b: Rgb): number {
  return Math.max(...a.map((c, i) => Math.abs(c - (b[i] ?? 0))));
}
