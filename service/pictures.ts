// Pictures of the stand-in's picture host: article covers and photos,
// activity pictures and advert pictures, drawn as plain PNGs of one colour
// each. A path that is not in the table answers 404, as a lost file would.

import { deflateSync } from 'node:zlib';
import { Hono } from 'hono';

interface Picture {
  width: number;
  height: number;
  rgb: [number, number, number];
}

const PALETTE: Array<[number, number, number]> = [
  [246, 124, 35],
  [255, 178, 102],
  [94, 160, 235],
  [120, 200, 150],
  [230, 110, 130],
  [170, 140, 220],
];

function table(): Map<string, Picture> {
  const pics = new Map<string, Picture>();
  for (let i = 1; i <= 36; i++) {
    pics.set(`/uploads/article/cover-${i}.png`, { width: 120, height: 90, rgb: PALETTE[i % PALETTE.length]! });
  }
  pics.set('/uploads/article/photo-1.png', { width: 640, height: 960, rgb: [250, 230, 210] });
  pics.set('/uploads/article/inline-1.png', { width: 320, height: 180, rgb: [94, 160, 235] });
  for (let i = 1; i <= 8; i++) {
    pics.set(`/uploads/activity/act-${i}.png`, { width: 345, height: 140, rgb: PALETTE[(i + 2) % PALETTE.length]! });
  }
  pics.set('/uploads/notice/ad-1.png', { width: 345, height: 120, rgb: [246, 124, 35] });
  pics.set('/uploads/notice/ad-2.png', { width: 345, height: 120, rgb: [120, 200, 150] });
  // Goods pictures of the points store (the bench fills a store with 60 goods).
  for (let i = 1; i <= 60; i++) {
    pics.set(`/uploads/goods/goods-${i}.png`, { width: 240, height: 160, rgb: PALETTE[(i + 4) % PALETTE.length]! });
  }
  return pics;
}

const PICTURES = table();

/** The picture paths the stand-in serves. */
export function picturePaths(): string[] {
  return [...PICTURES.keys()];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The routes of the picture host's paths. */
export function pictureRoutes(): Hono {
  const app = new Hono();
  app.get('/uploads/:kind{article|activity|notice|goods}/:name', (c) => {
    const path = c.req.path;
    const pic = PICTURES.get(path);
    if (!pic) return c.text('Not Found', 404);
    let bytes = drawn.get(path);
    if (!bytes) {
      bytes = png(pic.width, pic.height, pic.rgb);
      drawn.set(path, bytes);
    }
    return new Response(new Uint8Array(bytes), {
      headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
    });
  });
  return app;
}

/** The pay ways' icons (`/pay/logo/<type>.png`), one colour per pay type. */
export function payLogoRoutes(): Hono {
  const colours: Record<string, [number, number, number]> = {
    '0': [7, 193, 96],
    '1': [230, 60, 50],
    '2': [22, 119, 255],
    '3': [64, 150, 255],
    '4': [246, 124, 35],
    '5': [170, 140, 220],
  };
  const app = new Hono();
  app.get('/logo/:name', (c) => {
    const rgb = colours[c.req.param('name').replace(/\.png$/, '')];
    if (!rgb || !c.req.param('name').endsWith('.png')) return c.text('Not Found', 404);
    return new Response(new Uint8Array(png(48, 48, rgb)), {
      headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' },
    });
  });
  return app;
}
