// Draws the Sesame score boxes' pictures (widget/image/report/img_zhima_*.png):
// a disc in the level's colour round a deep shade of it, with a thin light
// line inside the rim. The score and level stand on the deep centre, so both
// texts in the level's own colour (the reading page) and white ones (the
// report) read on it.
//
//   node scripts/draw-score-pictures.mjs

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const RIM = 92;
const LINE = [82, 84.5];
const CENTRE = 76;
/** The centre's shade: the level's colour at this part of its brightness. */
const SHADE = 0.3;
const SAMPLES = 4;

const LEVELS = {
  jh: [1, 168, 255],
  yx: [30, 200, 210],
  lianghao: [30, 210, 178],
  zhd: [109, 213, 32],
  jch: [255, 165, 8],
};

/** The colour (premultiplied RGBA, 0 to 1) at a point. */
function paint(colour, x, y) {
  const r = Math.hypot(x - SIZE / 2, y - SIZE / 2);
  if (r > RIM) return [0, 0, 0, 0];
  const [cr, cg, cb] = colour.map((c) => c / 255);
  if (r <= CENTRE) return [cr * SHADE, cg * SHADE, cb * SHADE, 1];
  if (r >= LINE[0] && r <= LINE[1]) {
    const a = 0.45;
    return [cr + (1 - cr) * a, cg + (1 - cg) * a, cb + (1 - cb) * a, 1];
  }
  return [cr, cg, cb, 1];
}

function crc32(buf) {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export function scorePicture(colour) {
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 4 + 1);
    raw[row] = 0;
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0, 0];
      for (let i = 0; i < SAMPLES; i++)
        for (let j = 0; j < SAMPLES; j++) {
          const p = paint(colour, x + (i + 0.5) / SAMPLES, y + (j + 0.5) / SAMPLES);
          for (let k = 0; k < 4; k++) sum[k] += p[k];
        }
      const n = SAMPLES * SAMPLES;
      const a = sum[3] / n;
      const at = row + 1 + x * 4;
      for (let k = 0; k < 3; k++) raw[at + k] = a ? Math.round((sum[k] / n / a) * 255) : 0;
      raw[at + 3] = Math.round(a * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const folder = join(import.meta.dirname, '..', 'widget', 'image', 'report');
for (const [name, colour] of Object.entries(LEVELS)) {
  writeFileSync(join(folder, `img_zhima_${name}.png`), scorePicture(colour));
}
