// The stand-in's sample pictures, all drawn here in code: the catalogue's
// lender logos, category and condition icons, banners and activity pictures
// (/market/...), the picture host's article covers and photos, activity and
// advert pictures and goods pictures (/uploads/...), the pay ways' icons
// (/pay/logo/...), the seeded users' head pictures and the relay's captcha.
// Each is drawn the first time it is asked for and kept. A path that is not
// in the tables has no picture, and its route (http/pictures.ts) answers 404,
// as a lost file would (an article's cover-lost.png).

import {
  alpha,
  Canvas,
  type Colour,
  darker,
  encodePng,
  IDENTITY,
  lighter,
  linear,
  type Matrix,
  type Paint,
  Path,
  place,
  radial,
  rotate,
} from './drawing';
import { filledIcon, outlineIcon } from './icons';
import { letter, letteringWidth } from './lettering';

const WHITE: Colour = [255, 255, 255];
const GOLD: Colour = [255, 214, 102];

// ---- drawing helpers ---------------------------------------------------------------------

/** An outline icon of the set in a square of side `side` at x, y (stroke `weight` in the icon's units). */
function icon(c: Canvas, name: string, x: number, y: number, side: number, paint: Paint, weight = 2): void {
  const p = new Path(place(x, y, side));
  for (const d of outlineIcon(name)) p.svg(d);
  c.stroke(p, (weight * side) / 24, paint);
}

/** A filled icon of the set in a square of side `side` at x, y. */
function solid(c: Canvas, name: string, x: number, y: number, side: number, paint: Paint): void {
  const p = new Path(place(x, y, side));
  for (const d of filledIcon(name)) p.svg(d);
  c.fill(p, paint);
}

const circle = (cx: number, cy: number, r: number) => new Path().circle(cx, cy, r);
const box = (x: number, y: number, w: number, h: number, r = 0) => new Path().rect(x, y, w, h, r);

/** A small generator of numbers from 0 to 1, the same for the same seed. */
function numbers(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) as number), 16777619);
  return h >>> 0;
}

/** Scattered bits of paper and dots in a box. */
function confetti(
  c: Canvas,
  seed: number,
  x: number,
  y: number,
  w: number,
  h: number,
  colours: Colour[],
  n = 14,
): void {
  const next = numbers(seed);
  for (let i = 0; i < n; i++) {
    const cx = x + next() * w;
    const cy = y + next() * h;
    const size = 3 + next() * 5;
    const colour = colours[i % colours.length] as Colour;
    if (i % 3 === 0) c.fill(circle(cx, cy, size / 2), colour);
    else
      c.fill(
        new Path(rotate(next() * 180, cx, cy)).rect(cx - size, cy - size / 3, size * 2, (size * 2) / 3, 1),
        colour,
      );
  }
}

/** A four-pointed sparkle. */
function sparkle(c: Canvas, cx: number, cy: number, r: number, paint: Paint): void {
  const k = r * 0.22;
  c.fill(
    new Path().polygon(
      cx,
      cy - r,
      cx + k,
      cy - k,
      cx + r,
      cy,
      cx + k,
      cy + k,
      cx,
      cy + r,
      cx - k,
      cy + k,
      cx - r,
      cy,
      cx - k,
      cy - k,
    ),
    paint,
  );
}

/** A coin with the yuan sign. */
function coin(c: Canvas, cx: number, cy: number, r: number): void {
  c.fill(circle(cx, cy + r * 0.12, r), [222, 150, 30]);
  c.fill(circle(cx, cy, r), linear(cx - r, cy - r, cx + r, cy + r, [255, 228, 120], [250, 180, 40]));
  c.stroke(circle(cx, cy, r * 0.72), Math.max(1, r * 0.09), alpha([255, 250, 220], 0.8));
  letter(c, '¥', cx, cy - r * 0.62, r * 1.24, [214, 120, 20], { align: 'centre', weight: 2.6 });
}

/** A wrapped gift: a red box and lid under a gold ribbon and bow. */
function giftBox(c: Canvas, x: number, y: number, w: number, h: number): void {
  const lidY = y + h * 0.24;
  const bodyY = lidY + h * 0.2;
  c.shadow(
    box(x + w * 0.06, bodyY, w * 0.88, y + h - bodyY, w * 0.05),
    alpha([130, 30, 0], 0.4),
    w * 0.07,
    0,
    w * 0.05,
  );
  c.fill(
    box(x + w * 0.06, bodyY, w * 0.88, y + h - bodyY, w * 0.05),
    linear(0, bodyY, 0, y + h, [240, 70, 56], [206, 38, 40]),
  );
  c.fill(box(x + w * 0.06, bodyY, w * 0.88, h * 0.05), alpha([120, 0, 0], 0.25));
  const bow: Paint = linear(0, y, 0, bodyY, [255, 236, 150], [246, 178, 48]);
  for (const side of [-1, 1]) {
    const cx = x + w / 2 + side * w * 0.17;
    const loop = new Path(rotate(side * -28, cx, y + h * 0.15)).ellipse(cx, y + h * 0.15, w * 0.19, h * 0.1);
    c.fill(loop, bow);
    c.fill(
      new Path(rotate(side * -28, cx, y + h * 0.15)).ellipse(cx, y + h * 0.155, w * 0.1, h * 0.045),
      [214, 60, 44],
    );
  }
  c.fill(box(x, lidY, w, h * 0.21, w * 0.05), linear(0, lidY, 0, lidY + h * 0.21, [255, 96, 74], [232, 58, 50]));
  c.fill(box(x + w * 0.43, lidY, w * 0.14, y + h - lidY), bow);
  c.fill(circle(x + w / 2, y + h * 0.2, w * 0.075), [250, 196, 70]);
}

/** Lettering sized down so that it fits a width. */
function fitted(text: string, size: number, width: number, spacing = 1.4): number {
  const w = letteringWidth(text, size, { spacing });
  return w > width ? (size * width) / w : size;
}

/** A red packet: the body, the flap with its curved edge and the gold seal, and an amount below. */
function redPacket(c: Canvas, x: number, y: number, w: number, h: number, amount: string, m?: Matrix): void {
  const pm = m ?? IDENTITY;
  c.shadow(new Path(pm).rect(x, y, w, h, w * 0.1), alpha([120, 20, 10], 0.35), w * 0.08, 0, w * 0.05);
  c.fill(new Path(pm).rect(x, y, w, h, w * 0.1), linear(x, y, x, y + h, [242, 70, 60], [214, 36, 40]));
  const flap = h * 0.36;
  const flapPath = () =>
    new Path(pm)
      .moveTo(x + w * 0.1, y)
      .lineTo(x + w * 0.9, y)
      .arcTo(w * 0.1, w * 0.1, 0, false, true, x + w, y + w * 0.1)
      .lineTo(x + w, y + flap)
      .quadTo(x + w / 2, y + flap + h * 0.16, x, y + flap)
      .lineTo(x, y + w * 0.1)
      .arcTo(w * 0.1, w * 0.1, 0, false, true, x + w * 0.1, y)
      .close();
  c.clip(new Path(pm).rect(x, y, w, h, w * 0.1), () =>
    c.shadow(flapPath(), alpha([120, 0, 0], 0.45), w * 0.05, 0, h * 0.02),
  );
  c.fill(flapPath(), linear(x, y, x, y + flap, [255, 118, 96], [246, 80, 66]));
  const sealY = y + flap + h * 0.08;
  const r = w * 0.17;
  c.fill(new Path(pm).circle(x + w / 2, sealY, r), linear(x, sealY - r, x, sealY + r, [255, 232, 140], [246, 184, 50]));
  const sealSize = r * 1.3;
  letter(c, '¥', x + w / 2, sealY - sealSize / 2, sealSize, [206, 60, 40], { align: 'centre', weight: 2.8, m: pm });
  if (amount) {
    const size = fitted(amount, w * 0.42, w * 0.8);
    letter(c, amount, x + w / 2, y + h * 0.66, size, GOLD, { align: 'centre', weight: 2.8, m: pm });
  }
}

// ---- the catalogue: lender logos, category and condition icons -----------------------

interface Lender {
  colour: Colour;
  emblem(c: Canvas): void;
}

/** The six lender logos: an emblem in white on the lender's own colour. */
const LENDERS: Lender[] = [
  {
    // A citrus slice.
    colour: [255, 136, 36],
    emblem: (c) => {
      c.fill(circle(40, 43, 17), WHITE);
      c.fill(circle(40, 43, 13), [255, 186, 90]);
      for (let i = 0; i < 6; i++) {
        const a = (i * Math.PI) / 3 + Math.PI / 6;
        c.stroke(new Path().moveTo(40, 43).lineTo(40 + Math.cos(a) * 13, 43 + Math.sin(a) * 13), 2.2, WHITE);
      }
      c.fill(circle(40, 43, 2.6), WHITE);
      solid(c, 'leaf', 41, 14, 17, WHITE);
    },
  },
  { colour: [54, 128, 240], emblem: (c) => solid(c, 'flower', 19, 19, 42, WHITE) },
  { colour: [34, 170, 108], emblem: (c) => solid(c, 'seedling', 18, 17, 44, WHITE) },
  { colour: [226, 66, 82], emblem: (c) => solid(c, 'shield-check', 18, 18, 44, WHITE) },
  { colour: [136, 86, 226], emblem: (c) => solid(c, 'bolt', 18, 18, 44, WHITE) },
  {
    colour: [22, 160, 196],
    emblem: (c) => {
      solid(c, 'star', 18, 19, 42, WHITE);
      sparkle(c, 60, 20, 5.5, alpha(WHITE, 0.9));
      sparkle(c, 20, 60, 3.5, alpha(WHITE, 0.7));
    },
  },
];

function lenderLogo(n: number): Canvas {
  const { colour, emblem } = LENDERS[n - 1] as Lender;
  const c = new Canvas(80, 80, linear(0, 0, 80, 80, lighter(colour, 0.28), colour, darker(colour, 0.1)));
  c.fill(circle(24, 14, 44), radial(24, 14, 44, alpha(WHITE, 0.24), alpha(WHITE, 0)));
  c.stroke(circle(40, 40, 32), 1.4, alpha(WHITE, 0.3));
  emblem(c);
  return c;
}

/** The six categories (新口子, 小额极速, 大额分期, 信用卡贷, 学生专享, 公积金贷): a pictogram on a tile. */
const CATEGORY_ICONS: Array<[string, Colour]> = [
  ['sparkles', [255, 112, 67]],
  ['rocket', [66, 133, 244]],
  ['coins', [38, 166, 118]],
  ['credit-card', [236, 72, 96]],
  ['school', [140, 92, 230]],
  ['home', [0, 164, 170]],
];

function categoryIcon(n: number): Canvas {
  const [name, colour] = CATEGORY_ICONS[n - 1] as [string, Colour];
  const c = new Canvas(92, 92);
  const tile = box(2, 2, 88, 88, 26);
  c.fill(tile, linear(0, 0, 92, 92, lighter(colour, 0.3), colour));
  c.clip(tile, () => c.fill(circle(70, 8, 40), alpha(WHITE, 0.16)));
  icon(c, name, 21, 21, 50, WHITE, 2.1);
  return c;
}

/** The product detail's condition icons: a pictogram in colour on a pale disc. */
const CONDITION_ICONS: Record<string, [string, Colour]> = {
  id: ['id', [255, 128, 40]],
  phone: ['device-mobile', [66, 133, 244]],
  score: ['gauge', [38, 166, 118]],
  card: ['credit-card', [236, 72, 96]],
  carrier: ['antenna-bars-5', [140, 92, 230]],
};

function conditionIcon(key: string): Canvas {
  const [name, colour] = CONDITION_ICONS[key] as [string, Colour];
  const c = new Canvas(92, 92);
  c.fill(circle(46, 46, 44), lighter(colour, 0.86));
  icon(c, name, 22, 22, 48, colour, 2);
  return c;
}

// ---- the catalogue: banners and the activity ----------------------------------------

interface BannerArt {
  from: Colour;
  to: Colour;
  headline: string;
  pill: string;
  scene(c: Canvas): void;
}

const BANNERS: BannerArt[] = [
  {
    // 新人专享: a gift among coins.
    from: [255, 106, 40],
    to: [255, 178, 74],
    headline: '新人专享',
    pill: '¥20',
    scene: (c) => {
      c.fill(circle(580, 118, 108), radial(580, 118, 108, alpha([255, 246, 200], 0.55), alpha([255, 246, 200], 0)));
      giftBox(c, 508, 24, 148, 170);
      coin(c, 470, 160, 24);
      coin(c, 690, 72, 18);
      coin(c, 676, 176, 14);
      confetti(c, 11, 430, 10, 300, 200, [alpha(WHITE, 0.8), [255, 230, 120], [255, 90, 60]]);
    },
  },
  {
    // 会员福利: a crown with sparkles.
    from: [112, 72, 232],
    to: [226, 96, 176],
    headline: '会员福利',
    pill: 'VIP',
    scene: (c) => {
      c.fill(circle(582, 112, 104), radial(582, 112, 104, alpha([255, 236, 170], 0.5), alpha([255, 236, 170], 0)));
      c.shadow(box(520, 80, 124, 80, 10), alpha([60, 0, 80], 0.35), 12, 0, 10);
      solid(c, 'crown', 502, 22, 160, linear(502, 40, 662, 180, [255, 240, 160], [250, 186, 52]));
      c.fill(box(528, 170, 108, 12, 6), [250, 196, 70]);
      sparkle(c, 470, 62, 16, WHITE);
      sparkle(c, 690, 46, 11, alpha(WHITE, 0.9));
      sparkle(c, 700, 166, 14, alpha([255, 236, 150], 0.95));
      solid(c, 'diamond', 446, 136, 40, alpha(WHITE, 0.85));
    },
  },
  {
    // 信用知识: an open book and a rising score.
    from: [36, 112, 236],
    to: [32, 192, 200],
    headline: '信用知识',
    pill: 'GO',
    scene: (c) => {
      c.fill(circle(590, 112, 104), radial(590, 112, 104, alpha(WHITE, 0.3), alpha(WHITE, 0)));
      const pages = new Path(place(496, 44, 180)).svg(
        'M3 6a9 9 0 0 1 9 0v13a9 9 0 0 0 -9 0zM12 6a9 9 0 0 1 9 0v13a9 9 0 0 0 -9 0z',
      );
      c.shadow(pages, alpha([0, 40, 120], 0.3), 10, 0, 8);
      c.fill(pages, alpha(WHITE, 0.3));
      for (let k = 0; k < 3; k++) {
        c.stroke(
          new Path(place(496, 44, 180)).moveTo(5, 9.4 + k * 2.6).quadTo(7.5, 8.6 + k * 2.6, 10, 9.4 + k * 2.6),
          4,
          alpha(WHITE, 0.7),
        );
        c.stroke(
          new Path(place(496, 44, 180)).moveTo(14, 9.4 + k * 2.6).quadTo(16.5, 8.6 + k * 2.6, 19, 9.4 + k * 2.6),
          4,
          alpha(WHITE, 0.7),
        );
      }
      icon(c, 'book', 496, 44, 180, WHITE, 1.6);
      c.fill(circle(676, 64, 34), WHITE);
      icon(c, 'trending-up', 652, 40, 48, [36, 140, 220], 2.4);
      c.fill(circle(470, 70, 22), alpha(WHITE, 0.9));
      icon(c, 'shield-check', 456, 56, 28, [32, 170, 190], 2.4);
      confetti(c, 33, 430, 10, 300, 200, [alpha(WHITE, 0.7), alpha([200, 255, 250], 0.9)], 10);
    },
  },
];

function bannerPicture(n: number): Canvas {
  const art = BANNERS[n - 1] as BannerArt;
  const c = new Canvas(750, 220, linear(0, 0, 750, 220, art.from, art.to));
  c.fill(circle(690, -30, 170), alpha(WHITE, 0.1));
  c.fill(circle(420, 250, 110), alpha(WHITE, 0.08));
  c.fill(circle(40, -20, 70), alpha(WHITE, 0.08));
  art.scene(c);
  letter(c, art.headline, 59, 47, 74, alpha(darker(art.from, 0.45), 0.3), { weight: 3, spacing: 2 });
  letter(c, art.headline, 56, 43, 74, WHITE, { weight: 3, spacing: 2 });
  const size = 34;
  const width = letteringWidth(art.pill, size) + 34 + 26;
  c.shadow(box(56, 142, width + 20, 48, 24), alpha(darker(art.from, 0.5), 0.3), 6, 0, 4);
  c.fill(box(56, 142, width + 20, 48, 24), linear(56, 142, 56, 190, [255, 250, 230], [255, 230, 170]));
  letter(c, art.pill, 80, 149, size, darker(art.from, 0.08), { weight: 2.8 });
  icon(c, 'chevron-right', 80 + width - 34, 150, 32, darker(art.from, 0.08), 3);
  return c;
}

/** The activity pop-up: a red packet under the headline, and a button. */
function activityPop(): Canvas {
  const c = new Canvas(540, 720);
  const card = box(0, 0, 540, 720, 40);
  c.fill(card, linear(0, 0, 0, 720, [255, 78, 58], [255, 150, 70]));
  c.clip(card, () => {
    for (let i = 0; i < 16; i++) {
      const a = (i * Math.PI) / 8;
      const b = a + Math.PI / 16;
      const R = 520;
      c.fill(
        new Path().polygon(
          270,
          380,
          270 + Math.cos(a) * R,
          380 + Math.sin(a) * R,
          270 + Math.cos(b) * R,
          380 + Math.sin(b) * R,
        ),
        alpha([255, 240, 200], 0.08),
      );
    }
    c.fill(circle(270, 380, 230), radial(270, 380, 230, alpha([255, 240, 180], 0.5), alpha([255, 240, 180], 0)));
    c.fill(circle(60, 40, 120), alpha(WHITE, 0.08));
    c.fill(circle(500, 700, 160), alpha(WHITE, 0.08));
    confetti(c, 7, 20, 150, 500, 420, [[255, 230, 120], alpha(WHITE, 0.85), [255, 200, 80]], 26);
  });
  letter(c, '限时活动', 273, 63, 104, alpha([150, 20, 10], 0.3), { align: 'centre', weight: 3, spacing: 2 });
  letter(c, '限时活动', 270, 58, 104, WHITE, { align: 'centre', weight: 3, spacing: 2 });
  redPacket(c, 160, 200, 220, 320, '');
  coin(c, 110, 470, 34);
  coin(c, 436, 250, 26);
  coin(c, 440, 500, 20);
  c.shadow(box(120, 580, 300, 86, 43), alpha([160, 30, 0], 0.4), 10, 0, 8);
  c.fill(box(120, 580, 300, 86, 43), linear(0, 580, 0, 666, [255, 240, 150], [255, 194, 60]));
  letter(c, 'GO', 252, 600, 48, [220, 50, 40], { align: 'centre', weight: 3.2 });
  icon(c, 'chevron-right', 296, 600, 46, [220, 50, 40], 3.2);
  return c;
}

/** The activity's floating icon: a gift on a red disc. */
function activityFloat(): Canvas {
  const c = new Canvas(92, 92);
  c.fill(circle(46, 46, 45), linear(0, 0, 0, 92, [255, 92, 64], [236, 48, 48]));
  c.stroke(circle(46, 46, 40), 2, alpha(WHITE, 0.55));
  solid(c, 'gift', 22, 20, 48, linear(0, 20, 0, 68, [255, 244, 180], [255, 200, 70]));
  sparkle(c, 72, 22, 6, WHITE);
  return c;
}

/** A catalogue picture by its path under /market/ ("logo/p1.png"), undefined for any other path. */
function marketPainter(rel: string): (() => Canvas) | undefined {
  const m = /^(logo|icon|banner|activity)\/([0-9A-Za-z_-]+)\.png$/.exec(rel);
  if (!m) return undefined;
  const [, kind, name] = m as unknown as [string, string, string];
  const n = Number(name.slice(1));
  if (kind === 'logo' && /^p[1-6]$/.test(name)) return () => lenderLogo(n);
  if (kind === 'icon' && /^c[1-6]$/.test(name)) return () => categoryIcon(n);
  if (kind === 'icon' && name in CONDITION_ICONS) return () => conditionIcon(name);
  if (kind === 'banner' && /^b[1-3]$/.test(name)) return () => bannerPicture(n);
  if (kind === 'activity' && name === 'pop') return activityPop;
  if (kind === 'activity' && name === 'float') return activityFloat;
  return undefined;
}

// ---- the picture host: articles ------------------------------------------------------

/** The article topics in the order of the seeded titles: a colour, a main pictogram and a badge. */
const TOPIC_ART: Array<[Colour, string, string]> = [
  [[66, 133, 244], 'credit-card', 'calendar'], // 信用卡账单日与还款日
  [[0, 150, 136], 'file-analytics', 'search'], // 征信报告里的查询记录
  [[255, 143, 0], 'calculator', 'clock'], // 提前还款
  [[92, 107, 192], 'chart-bar', 'scale'], // 等额本息和等额本金
  [[38, 166, 154], 'clipboard-check', 'id'], // 申请前要准备的资料
  [[229, 57, 53], 'alert-triangle', 'hand-stop'], // 识别贷款诈骗
  [[67, 160, 71], 'gauge', 'trending-up'], // 芝麻信用分提升
  [[244, 81, 30], 'calendar', 'clock'], // 逾期一天
  [[3, 155, 229], 'school', 'list-check'], // 第一次借款
  [[142, 36, 170], 'percentage', 'calculator'], // 利率与年化利率
  [[0, 121, 107], 'home', 'building-bank'], // 公积金贷款与商业贷款
  [[216, 27, 96], 'users', 'hand-stop'], // 多头借贷
];

/** An article cover: the topic's pictogram on a tinted card, laid out three ways by the issue. */
function articleCover(i: number): Canvas {
  const [colour, main, badge] = TOPIC_ART[i % TOPIC_ART.length] as [Colour, string, string];
  const turn = Math.floor(i / TOPIC_ART.length) % 3;
  const deep = turn === 2;
  const c = new Canvas(
    120,
    90,
    deep
      ? linear(0, 0, 120, 90, lighter(colour, 0.1), lighter(colour, 0.4))
      : linear(0, 0, 120, 90, lighter(colour, 0.86), lighter(colour, 0.7)),
  );
  const next = numbers(i * 977);
  if (deep) {
    for (let k = -2; k < 8; k++) {
      c.fill(new Path().polygon(k * 20, 90, k * 20 + 10, 90, k * 20 + 55, 0, k * 20 + 45, 0), alpha(WHITE, 0.08));
    }
  }
  const [mx, bx] = turn === 1 ? [14, 86] : [52, 30];
  c.fill(circle(mx + 27, 46, 36), deep ? alpha(WHITE, 0.18) : alpha(lighter(colour, 0.45), 0.55));
  c.fill(circle(turn === 1 ? 110 : 10, turn === 1 ? 8 : 84, 18), alpha(deep ? WHITE : colour, 0.16));
  for (let k = 0; k < 3; k++) {
    for (let j = 0; j < 3; j++) {
      c.fill(circle((turn === 1 ? 92 : 12) + k * 6, 10 + j * 6, 1.3), alpha(deep ? WHITE : colour, 0.35));
    }
  }
  icon(c, main, mx, 19, 54, deep ? WHITE : darker(colour, 0.12), 2);
  c.shadow(circle(bx, 62, 15), alpha(darker(colour, 0.4), 0.35), 4, 0, 2);
  c.fill(circle(bx, 62, 15), WHITE);
  icon(c, badge, bx - 9.5, 52.5, 19, colour, 2.2);
  sparkle(c, 8 + next() * 100, 6 + next() * 12, 3, alpha(WHITE, 0.9));
  return c;
}

/** The picture article's photo (一图读懂会员权益): a headline under a crown and four benefits. */
function benefitsPhoto(): Canvas {
  const c = new Canvas(640, 960, linear(0, 0, 0, 960, [255, 248, 238], [255, 236, 214]));
  const band = new Path().moveTo(0, 0).lineTo(640, 0).lineTo(640, 270).quadTo(320, 330, 0, 270).close();
  c.fill(band, linear(0, 0, 640, 300, [255, 150, 50], [246, 96, 40]));
  c.clip(band, () => {
    c.fill(circle(560, 30, 140), alpha(WHITE, 0.1));
    c.fill(circle(60, 250, 100), alpha(WHITE, 0.08));
    confetti(c, 5, 20, 20, 600, 220, [alpha(WHITE, 0.6), [255, 226, 120]], 18);
  });
  solid(c, 'crown', 264, 34, 112, linear(0, 40, 0, 140, [255, 244, 170], [255, 196, 60]));
  letter(c, '会员权益', 323, 163, 86, alpha([150, 40, 0], 0.3), { align: 'centre', weight: 3, spacing: 3 });
  letter(c, '会员权益', 320, 158, 86, WHITE, { align: 'centre', weight: 3, spacing: 3 });
  const rows: Array<[string, string, Colour]> = [
    ['专享产品', 'sparkles', [255, 128, 40]],
    ['信用报告', 'file-analytics', [66, 133, 244]],
    ['积分加倍', 'coins', [38, 166, 118]],
    ['人工客服', 'headset', [140, 92, 230]],
  ];
  rows.forEach(([label, name, colour], k) => {
    const y = 344 + k * 148;
    c.shadow(box(44, y, 552, 124, 24), alpha([180, 100, 40], 0.22), 12, 0, 6);
    c.fill(box(44, y, 552, 124, 24), WHITE);
    c.fill(circle(122, y + 62, 42), lighter(colour, 0.84));
    icon(c, name, 94, y + 34, 56, colour, 2.2);
    letter(c, label, 190, y + 26, 44, [60, 60, 60], { weight: 2.6, spacing: 1.8 });
    c.fill(box(192, y + 84, 210, 10, 5), lighter(colour, 0.72));
    c.fill(box(412, y + 84, 70, 10, 5), lighter(colour, 0.84));
    letter(c, `0${k + 1}`, 566, y + 30, 60, lighter(colour, 0.6), { align: 'right', weight: 2.6 });
  });
  for (let k = 0; k < 3; k++) c.fill(circle(296 + k * 24, 930, 5), alpha([246, 120, 40], 0.5 - k * 0.12));
  return c;
}

/** The inline picture of the article on licensed lenders: a shield, a licence and fair rates. */
function inlinePicture(): Canvas {
  const c = new Canvas(320, 180, linear(0, 0, 320, 180, [232, 242, 255], [210, 228, 252]));
  c.fill(circle(270, 20, 70), alpha(WHITE, 0.45));
  c.fill(circle(20, 170, 50), alpha(WHITE, 0.4));
  c.shadow(box(150, 34, 136, 112, 14), alpha([40, 80, 160], 0.25), 8, 0, 5);
  c.fill(box(150, 34, 136, 112, 14), WHITE);
  icon(c, 'list-check', 164, 46, 62, [66, 133, 244], 2);
  c.fill(box(166, 116, 70, 8, 4), [220, 232, 250]);
  coin(c, 262, 124, 20);
  solid(c, 'shield-check', 36, 28, 124, linear(0, 28, 0, 152, [90, 160, 255], [40, 110, 230]));
  sparkle(c, 40, 34, 8, [255, 200, 80]);
  return c;
}

// ---- the picture host: activities and adverts ---------------------------------------

interface ActivityArt {
  colour: Colour;
  sign: string;
  main: string;
  second: string;
}

/** The Discover activities' covers (act-1 to act-8), by what each activity offers. */
const ACTIVITY_ART: ActivityArt[] = [
  { colour: [255, 112, 50], sign: '¥20', main: 'device-mobile', second: 'gift' }, // 认证领话费
  { colour: [150, 80, 220], sign: '50%', main: 'crown', second: 'sparkles' }, // 会员五折
  { colour: [230, 60, 70], sign: '0%', main: 'ticket', second: 'percentage' }, // 免息券
  { colour: [0, 160, 150], sign: '+50', main: 'user-plus', second: 'coins' }, // 邀请好友
  { colour: [60, 170, 80], sign: '', main: 'calendar-check', second: 'gift' }, // 每日签到
  { colour: [40, 120, 230], sign: '?', main: 'message-question', second: 'crown' }, // 知识问答
  { colour: [255, 160, 0], sign: '-¥5', main: 'cash', second: 'discount' }, // 还款立减
  { colour: [80, 90, 220], sign: '', main: 'star', second: 'sparkles' },
];

function activityCover(n: number): Canvas {
  const art = ACTIVITY_ART[n - 1] as ActivityArt;
  const { colour } = art;
  const c = new Canvas(345, 140, linear(0, 0, 345, 140, colour, lighter(colour, 0.35)));
  c.fill(circle(300, -10, 90), alpha(WHITE, 0.12));
  c.fill(circle(150, 160, 70), alpha(WHITE, 0.08));
  confetti(c, n * 31, 150, 8, 190, 124, [alpha(WHITE, 0.7), alpha([255, 240, 170], 0.9)], 10);
  const centre = art.sign ? 262 : 172;
  c.shadow(circle(centre, 70, 48), alpha(darker(colour, 0.5), 0.35), 8, 0, 5);
  c.fill(circle(centre, 70, 48), WHITE);
  if (art.main === 'crown') solid(c, 'crown', centre - 30, 40, 60, colour);
  else icon(c, art.main, centre - 30, 40, 60, colour, 2);
  c.fill(circle(centre + 44, 36, 20), linear(0, 16, 0, 56, [255, 236, 150], [255, 196, 60]));
  if (art.second === 'crown' || art.second === 'gift') solid(c, art.second, centre + 32, 24, 24, WHITE);
  else icon(c, art.second, centre + 32, 24, 24, WHITE, 2.4);
  if (!art.sign) {
    c.shadow(circle(centre - 96, 76, 30), alpha(darker(colour, 0.5), 0.3), 6, 0, 4);
    c.fill(circle(centre - 96, 76, 30), alpha(WHITE, 0.95));
    solid(c, 'star', centre - 114, 58, 36, [255, 196, 60]);
  } else {
    const size = fitted(art.sign, 84, 170);
    letter(c, art.sign, 33, 70 - size / 2 + 3, size, alpha(darker(colour, 0.45), 0.3), { weight: 3.2, spacing: 1 });
    letter(c, art.sign, 30, 70 - size / 2, size, WHITE, { weight: 3.2, spacing: 1 });
  }
  return c;
}

/** The message centre's advert pictures: a headline and a prize. */
function advertPicture(n: number): Canvas {
  const [colour, headline, prize]: [Colour, string, string] =
    n === 1 ? [[255, 120, 40], '会员专享', 'crown'] : [[40, 176, 120], '限时福利', 'gift'];
  const c = new Canvas(345, 120, linear(0, 0, 345, 120, colour, lighter(colour, 0.4)));
  c.fill(circle(320, 0, 80), alpha(WHITE, 0.12));
  c.fill(circle(210, 130, 50), alpha(WHITE, 0.08));
  confetti(c, n * 17, 180, 10, 160, 100, [alpha(WHITE, 0.7), [255, 236, 150]], 9);
  letter(c, headline, 30, 36, 48, alpha(darker(colour, 0.5), 0.3), { weight: 3, spacing: 2 });
  letter(c, headline, 28, 33, 48, WHITE, { weight: 3, spacing: 2 });
  c.fill(box(28, 90, 64, 6, 3), alpha(WHITE, 0.7));
  c.shadow(circle(276, 60, 40), alpha(darker(colour, 0.5), 0.3), 7, 0, 4);
  c.fill(circle(276, 60, 40), WHITE);
  solid(c, prize, 250, 34, 52, linear(0, 34, 0, 86, [255, 200, 70], [246, 140, 30]));
  sparkle(c, 318, 26, 8, WHITE);
  return c;
}

// ---- the picture host: goods ---------------------------------------------------------

/** The seeded goods in their order: red packets of an amount, or the report query. */
const GOODS: Array<string | undefined> = ['¥5', undefined, '¥20', '¥1000'];

function goodsPicture(n: number): Canvas {
  const amount = GOODS[(n - 1) % GOODS.length];
  if (amount === undefined) return reportGoods();
  const c = new Canvas(240, 160, linear(0, 0, 240, 160, [255, 238, 228], [255, 210, 196]));
  c.clip(box(0, 0, 240, 160), () => {
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      const b = a + Math.PI / 12;
      c.fill(
        new Path().polygon(
          120,
          80,
          120 + Math.cos(a) * 200,
          80 + Math.sin(a) * 200,
          120 + Math.cos(b) * 200,
          80 + Math.sin(b) * 200,
        ),
        alpha(WHITE, 0.3),
      );
    }
  });
  coin(c, 52, 112, 18);
  coin(c, 190, 48, 14);
  coin(c, 196, 120, 10);
  redPacket(c, 82, 14, 84, 132, amount, rotate(-6, 124, 80));
  sparkle(c, 40, 36, 7, WHITE);
  sparkle(c, 212, 90, 5, WHITE);
  return c;
}

/** The report query's goods: a report with bars under a magnifier, once. */
function reportGoods(): Canvas {
  const c = new Canvas(240, 160, linear(0, 0, 240, 160, [226, 240, 255], [196, 222, 252]));
  c.fill(circle(200, 20, 60), alpha(WHITE, 0.4));
  c.fill(circle(30, 150, 40), alpha(WHITE, 0.35));
  const m = rotate(-5, 110, 80);
  c.shadow(new Path(m).rect(70, 18, 88, 122, 10), alpha([40, 80, 160], 0.3), 8, 0, 6);
  c.fill(new Path(m).rect(70, 18, 88, 122, 10), WHITE);
  c.fill(new Path(m).rect(70, 18, 88, 26, 10), [66, 133, 244]);
  c.fill(new Path(m).rect(70, 34, 88, 10), [66, 133, 244]);
  for (let k = 0; k < 3; k++) c.fill(new Path(m).rect(84, 56 + k * 12, 60 - k * 14, 6, 3), [214, 228, 248]);
  const bars = [20, 34, 26, 42];
  bars.forEach((h, k) => {
    c.fill(new Path(m).rect(86 + k * 14, 128 - h, 9, h, 2), k === 3 ? [255, 140, 40] : [120, 170, 250]);
  });
  c.fill(circle(164, 98, 25), alpha(WHITE, 0.55));
  icon(c, 'search', 128, 64, 76, [30, 80, 180], 2.4);
  c.shadow(box(166, 18, 54, 32, 16), alpha([200, 90, 0], 0.3), 4, 0, 2);
  c.fill(box(166, 18, 54, 32, 16), linear(0, 18, 0, 50, [255, 170, 70], [255, 120, 40]));
  letter(c, '×1', 193, 22, 24, WHITE, { align: 'centre', weight: 2.8, spacing: 0.4 });
  return c;
}

// ---- the picture host's table ---------------------------------------------------------

/** The picture host's paths: what draws each, and the key its drawing is kept under. */
function hostTable(): Map<string, { key: string; paint: () => Canvas }> {
  const t = new Map<string, { key: string; paint: () => Canvas }>();
  const put = (path: string, paint: () => Canvas, key = path) => t.set(path, { key, paint });
  for (let i = 1; i <= 36; i++) put(`/uploads/article/cover-${i}.png`, () => articleCover(i));
  put('/uploads/article/photo-1.png', benefitsPhoto);
  put('/uploads/article/inline-1.png', inlinePicture);
  for (let i = 1; i <= 8; i++) put(`/uploads/activity/act-${i}.png`, () => activityCover(i));
  put('/uploads/notice/ad-1.png', () => advertPicture(1));
  put('/uploads/notice/ad-2.png', () => advertPicture(2));
  // Goods pictures of the points store (the bench fills a store with 60 goods): one drawing per goods.
  for (let i = 1; i <= 60; i++)
    put(`/uploads/goods/goods-${i}.png`, () => goodsPicture(i), `goods/${(i - 1) % GOODS.length}`);
  return t;
}

const HOST = hostTable();

/** The picture paths the stand-in's picture host serves. */
export function picturePaths(): string[] {
  return [...HOST.keys()];
}

// ---- pay ways, head pictures, the captcha --------------------------------------------

/** The pay ways' icons by pay type: a generic mark of each kind of payment. */
const PAY_MARKS: Record<string, [Colour, string, boolean]> = {
  '0': [[7, 193, 96], 'wallet', false], // 微信支付
  '1': [[230, 60, 50], 'credit-card', false], // 银行卡支付
  '2': [[22, 119, 255], 'coin-yuan', true], // 支付宝支付
  '3': [[64, 150, 255], 'world', false], // 支付宝网页支付
  '4': [[246, 124, 35], 'world', false], // 网页支付
  '5': [[150, 100, 220], 'world-bolt', false], // 快捷网页支付
};

function payLogo(type: string): Canvas {
  const [colour, name, filled] = PAY_MARKS[type] as [Colour, string, boolean];
  const c = new Canvas(48, 48);
  c.fill(box(0, 0, 48, 48, 11), linear(0, 0, 48, 48, lighter(colour, 0.2), colour));
  if (filled) solid(c, name, 9, 9, 30, WHITE);
  else icon(c, name, 9, 9, 30, WHITE, 2.2);
  if (type === '3') {
    c.fill(circle(36, 36, 9), WHITE);
    solid(c, 'coin-yuan', 28.5, 28.5, 15, colour);
  }
  return c;
}

interface Face {
  background: [Colour, Colour];
  skin: Colour;
  hair: Colour;
  shirt: Colour;
  long: boolean;
  glasses: boolean;
}

/** The seeded users' head pictures: a friendly face each. */
const FACES: Record<string, Face> = {
  '1001.png': {
    background: [
      [255, 214, 170],
      [255, 180, 120],
    ],
    skin: [255, 222, 196],
    hair: [52, 40, 38],
    shirt: [246, 124, 35],
    long: false,
    glasses: false,
  },
  '1003.png': {
    background: [
      [196, 232, 250],
      [140, 200, 240],
    ],
    skin: [250, 214, 186],
    hair: [120, 74, 46],
    shirt: [66, 133, 244],
    long: true,
    glasses: true,
  },
};

function headPicture(face: Face): Canvas {
  const c = new Canvas(160, 160, linear(0, 0, 160, 160, ...face.background));
  c.fill(circle(130, 26, 40), alpha(WHITE, 0.2));
  if (face.long) c.fill(box(40, 52, 80, 90, 34), darker(face.hair, 0.08));
  // Shoulders and neck.
  c.fill(new Path().moveTo(22, 160).quadTo(26, 114, 80, 110).quadTo(134, 114, 138, 160).close(), face.shirt);
  c.fill(box(68, 92, 24, 26, 10), darker(face.skin, 0.06));
  c.fill(
    new Path().moveTo(64, 112).quadTo(80, 130, 96, 112).lineTo(100, 116).quadTo(80, 140, 60, 116).close(),
    lighter(face.shirt, 0.35),
  );
  // Head, ears, hair.
  c.fill(circle(45, 72, 8), face.skin);
  c.fill(circle(115, 72, 8), face.skin);
  c.fill(new Path().ellipse(80, 68, 34, 38), face.skin);
  const hair = new Path()
    .moveTo(45, 70)
    .quadTo(40, 26, 82, 28)
    .quadTo(122, 28, 116, 70)
    .quadTo(108, 50, 92, 46)
    .quadTo(70, 56, 52, 50)
    .quadTo(47, 58, 45, 70)
    .close();
  c.fill(hair, face.hair);
  c.fill(new Path().ellipse(70, 38, 12, 5), alpha(WHITE, 0.18));
  // Eyes, brows, cheeks and a smile.
  for (const x of [67, 93]) {
    c.fill(new Path().ellipse(x, 72, 4, 4.6), [50, 40, 40]);
    c.fill(circle(x + 1.4, 70.4, 1.3), WHITE);
    c.stroke(new Path().moveTo(x - 6, 61).quadTo(x, 58, x + 6, 61), 2.4, darker(face.hair, 0.1));
    c.fill(new Path().ellipse(x + (x < 80 ? -5 : 5), 84, 6, 3.6), alpha([255, 120, 120], 0.35));
  }
  c.stroke(new Path().moveTo(70, 88).quadTo(80, 98, 90, 88), 3, [190, 80, 70]);
  if (face.glasses) {
    c.stroke(circle(67, 72, 10), 2.6, [60, 60, 80]);
    c.stroke(circle(93, 72, 10), 2.6, [60, 60, 80]);
    c.stroke(new Path().moveTo(77, 71).quadTo(80, 69, 83, 71), 2.4, [60, 60, 80]);
  }
  return c;
}

/** A seeded head picture by its file name, undefined for any other name. */
export function seededHeadPicture(name: string): Buffer | undefined {
  const face = FACES[name];
  return face ? kept(`head/${name}`, () => headPicture(face)) : undefined;
}

/** The relay's captcha picture of a code of figures: the figures askew over a few lines. */
export function captchaPicture(code: string): Buffer {
  const next = numbers(seedOf(code));
  const c = new Canvas(90, 36, linear(0, 0, 90, 36, [236, 244, 255], [222, 234, 250]));
  const inks: Colour[] = [
    [40, 90, 200],
    [200, 70, 60],
    [30, 140, 90],
    [140, 70, 190],
  ];
  for (let k = 0; k < 3; k++) {
    c.stroke(
      new Path().moveTo(0, 6 + next() * 24).quadTo(45, next() * 36, 90, 6 + next() * 24),
      1.1,
      alpha(inks[k % inks.length] as Colour, 0.4),
    );
  }
  for (let k = 0; k < 24; k++) c.fill(circle(next() * 90, next() * 36, 0.8), alpha([80, 90, 120], 0.4));
  [...code].forEach((ch, k) => {
    const x = 12 + k * (68 / Math.max(1, code.length));
    const y = 5 + next() * 4;
    letter(c, ch, x, y, 26, inks[k % inks.length] as Colour, {
      weight: 2.6,
      m: rotate(next() * 28 - 14, x + 8, y + 13),
    });
  });
  return c.png();
}

// ---- drawn once --------------------------------------------------------------------------

const drawn = new Map<string, Buffer>();

/** A picture's PNG, drawn once. */
function kept(key: string, paint: () => Canvas): Buffer {
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = paint().png();
    drawn.set(key, bytes);
  }
  return bytes;
}

/** A catalogue picture's PNG by its path under /market/, undefined when there is none. */
export function marketPicture(rel: string): Buffer | undefined {
  const paint = marketPainter(rel);
  return paint ? kept(`market/${rel}`, paint) : undefined;
}

/** A picture of the picture host's paths (`/uploads/article/...`) by its whole path, undefined when there is none. */
export function hostPicture(path: string): Buffer | undefined {
  const picture = HOST.get(path);
  return picture ? kept(picture.key, picture.paint) : undefined;
}

/** A pay way's icon by its pay type, undefined for a type the service has no way of. */
export function payLogoPicture(type: string): Buffer | undefined {
  return type in PAY_MARKS ? kept(`pay/${type}`, () => payLogo(type)) : undefined;
}

/** A PNG of one colour. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const row = Buffer.alloc(width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], x * 3);
  return encodePng(
    width,
    height,
    3,
    Array.from({ length: height }, () => row),
  );
}
