/*
 * Checks the drawing code from the bottom up: first single pixels and PNG output of the canvas,
 * then the sample pictures served over HTTP. Canvas tests read a pixel as red, green, blue and
 * alpha, with alpha from 0 to 1. The served pictures are found by collecting the paths that the
 * seeded state names; each is then requested, measured from its header and hashed to compare it
 * with the others. One state and its two apps, made once at the top, serve all the tests here, so
 * a test that changed the state would affect those after it.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { pixels } from '../e2e/pixels';
import { manyGoods } from '../service/domain/points/seed';
import { PAY_LOGO_PATH, PAY_WAYS } from '../service/http/api/orders';
import { Canvas, linear, Path, svgPath } from '../service/pictures/drawing';
import { letter } from '../service/pictures/lettering';
import { standIn } from './support/stand-in';

const { state, app, api } = standIn();

/** Width, height and colour type from a PNG's header. */
function header(png: Buffer): [number, number, number] {
  // The eight signature bytes come first, so an error page or another format fails here and not
  // with odd sizes below.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // After the signature come the 4-byte length and 4-byte type of the header chunk, so width
  // starts at 8 + 4 + 4 = 16 and height at 20, both big-endian. Byte 25 is the colour type: 2 for
  // RGB, 6 for RGBA.
  return [png.readUInt32BE(16), png.readUInt32BE(20), png[25] as number];
}

describe('the painter', () => {
  it('fills by the non-zero rule with soft edges: a hole drawn the other way round stays empty', () => {
    const c = new Canvas(20, 20);
    // The outer square runs right, down, left and the inner one down, right, up. Their windings
    // cancel to 0 at (10, 10), which leaves the hole; drawn in the same direction they would add
    // up to 2 and fill it.
    c.fill(svgPath('M2 2h16v16h-16zM6 6v8h8v-8z'), [255, 0, 0]);
    expect(c.at(3, 3)).toEqual([255, 0, 0, 1]);
    expect(c.at(10, 10)[3]).toBe(0);
    expect(c.at(0, 0)[3]).toBe(0);
    // An edge across the middle of a pixel covers half of it.
    const d = new Canvas(10, 4);
    d.fill(new Path().rect(0, 0, 4.5, 4), [0, 0, 255]);
    expect([d.at(3, 1)[3], d.at(5, 1)[3]]).toEqual([1, 0]);
    // Pixel 4 spans x from 4 to 5 and the rectangle ends at 4.5. Two digits allow a difference
    // below 0.005, enough for an alpha rounded to a byte, such as 128/255 = 0.502.
    expect(d.at(4, 1)[3]).toBeCloseTo(0.5, 2);
  });

  it('strokes lines as wide as asked, with round ends', () => {
    const c = new Canvas(30, 20);
    c.stroke(new Path().moveTo(10, 10).lineTo(20, 10), 4, [0, 0, 0]);
    // Pixel centres 1.5 from the line are inside, 2.5 outside; the ends reach 2 beyond the points.
    expect([c.at(15, 8)[3], c.at(15, 11)[3], c.at(15, 12)[3], c.at(15, 7)[3]]).toEqual([1, 1, 0, 0]);
    // The centre of pixel (8, 9) is (8.5, 9.5), about 1.58 from the end point (10, 10) and so
    // inside the round end of radius 2. An end cut off flat at x = 10 would leave it empty.
    expect(c.at(8, 9)[3]).toBeGreaterThan(0.5);
    expect(c.at(21, 10)[3]).toBeGreaterThan(0.5);
    expect([c.at(6, 10)[3], c.at(23, 10)[3]]).toEqual([0, 0]);
  });

  it('reads SVG path data: arcs (also with their flags run together), relative, smooth and quadratic curves', () => {
    const disc = (d: string) => {
      const c = new Canvas(20, 20);
      c.fill(svgPath(d), [0, 0, 0]);
      return c;
    };
    // Two half circles of radius 6 around (10, 10). The empty points lie in the corners and below:
    // the centre of pixel (4, 4) is about 7.8 away.
    const a = disc('M4 10a6 6 0 1 0 12 0a6 6 0 1 0 -12 0');
    expect([a.at(10, 10)[3], a.at(10, 5)[3], a.at(5, 10)[3]]).toEqual([1, 1, 1]);
    expect([a.at(4, 4)[3], a.at(15, 15)[3], a.at(10, 17)[3]]).toEqual([0, 0, 0]);
    // Arc flags are one character each, so 1012 must be read as 1, 0 and 12, and 10-12 as 1, 0 and
    // -12. A reader that takes the longest number would see 1012.
    expect(disc('M4 10a6 6 0 1012 0a6 6 0 10-12 0').png()).toEqual(a.png());
    // A square drawn with every other kind of piece covers the same pixels as a plain one.
    const curved = disc('M2 2H18V18h-16zM6 6q0 0 0 4t0 4s0 0 4 0c0 0 4 0 4 0V6z');
    const plain = disc('M2 2h16v16h-16zM6 6v8h8v-8z');
    // The control points lie on the hole's own edges, q and t going down x = 6 and s and c along y
    // = 14, so the curves are straight lines and the files can be compared byte for byte.
    expect(curved.png()).toEqual(plain.png());
  });

  it('encodes RGB when every pixel is opaque and RGBA otherwise; the pixels read back as painted', () => {
    const c = new Canvas(40, 30, [10, 120, 200]);
    c.fill(new Path().rect(20, 0, 20, 30), linear(20, 0, 40, 0, [255, 255, 255], [0, 0, 0]));
    // A half-transparent stroke over an opaque background leaves each pixel opaque, so the file
    // still has colour type 2.
    c.stroke(new Path().moveTo(0, 15).lineTo(40, 15), 3, [250, 60, 20, 0.5]);
    const png = c.png();
    expect(header(png)).toEqual([40, 30, 2]);
    const read = pixels(png);
    for (const [x, y] of [
      [2, 2],
      [25, 3],
      [35, 28],
      [10, 15],
      [30, 15],
    ] as const) {
      expect(read.at(x, y)).toEqual(c.at(x, y).slice(0, 3));
    }
    // Without a background colour the canvas starts clear, and the corners outside the circle stay
    // so, which calls for RGBA.
    const clear = new Canvas(8, 8);
    clear.fill(new Path().circle(4, 4, 3), [0, 200, 0]);
    expect(header(clear.png())).toEqual([8, 8, 6]);
    expect(pixels(clear.png()).at(4, 4)).toEqual([0, 200, 0]);
  });

  it('letters only what it has strokes for', () => {
    const c = new Canvas(200, 40);
    letter(c, '会员 ¥20%', 0, 0, 30, [0, 0, 0]);
    // A character without strokes throws and is named in the message, so a gap in the lettering
    // can't pass as a blank in a picture.
    expect(() => letter(c, '会员卡', 0, 0, 30, [0, 0, 0])).toThrow('卡');
  });
});

/** Every picture path that the seeded state names, and the 60 goods pictures of the bench's store. */
function namedPictures(): string[] {
  // Searching the JSON text finds paths at any depth without knowing the records' shapes. The
  // users are spread into an array because an iterator would serialise as an empty object.
  const named = JSON.stringify([state.market, state.content, state.goods, [...state.users.values()]]);
  // Matching starts at /market/ or /uploads/, so a full address is cut down to its path, and the
  // set drops repeats.
  const paths = new Set(named.match(/\/(?:market|uploads)\/[\w/.-]+\.png/g));
  for (const g of manyGoods(60, state.seeds)) paths.add(g.img);
  for (const w of PAY_WAYS) paths.add(`${PAY_LOGO_PATH}${w.type}.png`);
  // The product details' condition icons are not in the lists' records.
  for (const key of ['id', 'phone', 'score', 'card', 'carrier']) paths.add(`/market/icon/${key}.png`);
  return [...paths].sort();
}

/** The size of each kind of picture, as the pages lay them out. */
const SIZES: Array<[RegExp, number, number]> = [
  [/^\/market\/logo\//, 80, 80],
  [/^\/market\/icon\//, 92, 92],
  [/^\/market\/banner\//, 750, 220],
  [/^\/market\/activity\/pop/, 540, 720],
  [/^\/market\/activity\/float/, 92, 92],
  [/^\/uploads\/article\/cover-/, 120, 90],
  [/^\/uploads\/article\/photo-/, 640, 960],
  [/^\/uploads\/article\/inline-/, 320, 180],
  [/^\/uploads\/activity\//, 345, 140],
  [/^\/uploads\/notice\//, 345, 120],
  [/^\/uploads\/goods\//, 240, 160],
  [/^\/uploads\/head\//, 160, 160],
  [/^\/pay\/logo\//, 48, 48],
];

describe('the sample pictures', () => {
  it('every picture the seeds name is a PNG of its kind’s size, each thing drawn differently', async () => {
    const paths = namedPictures();
    // The lost cover stays lost; every kind is named.
    expect(paths).toContain('/uploads/article/cover-lost.png');
    for (const [kind] of SIZES)
      expect(
        paths.some((p) => kind.test(p)),
        String(kind),
      ).toBe(true);
    const drawn = new Map<string, string>();
    for (const path of paths.filter((p) => !p.endsWith('cover-lost.png'))) {
      const r = await (path.startsWith('/uploads/head/') ? api : app).request(path);
      expect([r.status, r.headers.get('content-type')], path).toEqual([200, 'image/png']);
      const png = Buffer.from(await r.arrayBuffer());
      // A path that fits no kind leaves size undefined and fails the next check, so a new kind of
      // picture needs a row in SIZES.
      const size = SIZES.find(([kind]) => kind.test(path));
      expect(header(png).slice(0, 2), path).toEqual(size?.slice(1));
      drawn.set(path, createHash('sha1').update(png).digest('hex'));
    }
    expect((await app.request('/uploads/article/cover-lost.png')).status).toBe(404);
    // The same goods has the same picture; everything else has its own.
    const goods = (p: string) => Number(/goods-(\d+)/.exec(p)?.[1] ?? 0);
    expect(drawn.get('/uploads/goods/goods-5.png')).toBe(drawn.get('/uploads/goods/goods-1.png'));
    // goods() gives 0 for paths that are not goods. Goods 1 to 4 stay in and higher numbers are
    // left out, since goods-5 already repeats goods-1.
    const own = [...drawn].filter(([p]) => goods(p) === 0 || goods(p) <= 4);
    expect(new Set(own.map(([, h]) => h)).size).toBe(own.length);
  });

  it('answers 404 for the paths next to them that name nothing', async () => {
    for (const path of [
      '/uploads/article/cover-37.png',
      '/uploads/article/cover-1.jpg',
      '/uploads/activity/act-9.png',
      '/uploads/goods/goods-61.png',
      '/market/logo/p7.png',
      '/market/icon/c7.png',
      '/market/icon/c1.jpg',
      '/market/banner/b4.png',
      '/market/activity/other.png',
      '/pay/logo/6.png',
    ]) {
      expect((await app.request(path)).status, path).toBe(404);
    }
    // Head pictures are asked of api, as in the test above; asking app could give a 404 for the
    // wrong reason.
    expect((await api.request('/uploads/head/1002.png')).status).toBe(404);
  });

  it('are drawn the same on every start; the captcha shows its own code', async () => {
    const first = await import('../service/pictures/samples');
    // Clearing the module registry makes the second import run the module afresh. Without it both
    // names would be the same module, and comparing its pictures would say nothing about a new
    // start.
    vi.resetModules();
    const again = await import('../service/pictures/samples');
    expect(again).not.toBe(first);
    for (const rel of ['banner/b2.png', 'logo/p3.png', 'activity/pop.png']) {
      expect(again.marketPicture(rel)).toEqual(first.marketPicture(rel));
    }
    expect(again.seededHeadPicture('1003.png')).toEqual(first.seededHeadPicture('1003.png'));
    const captcha = first.captchaPicture('4821');
    expect(header(captcha)).toEqual([90, 36, 2]);
    expect(again.captchaPicture('4821')).toEqual(captcha);
    expect(first.captchaPicture('4827')).not.toEqual(captcha);
  });
});
