// The package's pictures that pages show as an icon or an illustration are
// drawn pictures: none is one flat colour, or one flat shape on transparency.
// Each is drawn in Chromium at its natural size and its pixels read back:
// the opaque ones (alpha of half or more) are sorted into colour buckets, and
// a picture whose main colour holds all but a tiny share of them (anti-aliased
// edges, stray pixels) is of one colour. One colour is flat when it fills its
// whole outline: a plain block, disc or rounded box (its opaque pixels cover
// nearly all of their convex hull), where a drawn glyph of one colour (an
// arrow, a pencil, a question mark) leaves most of its outline open. Pictures that no page shows as a picture (CSS
// masks, which only lend their outline) and the plain background fills listed
// below are not looked at.

import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { WIDGET } from './window-pages';

const PICTURE_DIRS = ['image', 'images', 'res'];
const TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.gif': 'image/gif' };

/** The share of the opaque pixels beyond the main colour that still counts as flat. */
const TINY = 0.02;

/**
 * Pictures that a page uses only as a plain background fill (below widget/), with the stylesheet or
 * the page script that does so: they fill a full-width strip or a whole page behind its content.
 */
const BACKGROUND_FILLS: Record<string, string> = {
  'images/login_bg.png': 'html/Login/account.css', // the login and registration windows' page, cover
  'image/footer/bg.png': 'html/footerNav.css', // the bottom navigation's bar, 100% × 68 px
  'image/report/img_list_bg_r.png': 'html/report/report-view.ts', // an open section's head strip, at its right
};

function files(dir: string, keep: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name), keep) : keep(e.name) ? [join(dir, e.name)] : [],
  );
}

const PICTURES = PICTURE_DIRS.flatMap((d) => files(join(WIDGET, d), (n) => extname(n) in TYPES))
  .map((f) => relative(WIDGET, f))
  .sort();

/** The lines of the package's pages, scripts and styles, by file below widget/. */
const SOURCES = files(WIDGET, (n) => /\.(html|ts|css)$/.test(n)).map((f) => ({
  file: relative(WIDGET, f),
  lines: readFileSync(f, 'utf8').split('\n'),
}));

/** How the sources name a picture: each line that names its file, and as what. */
function usesOf(picture: string): Array<{ file: string; as: 'mask' | 'background' | 'picture' }> {
  const name = picture.split('/').pop() as string;
  const named = new RegExp(`(^|[^\\w-])${name.replace(/[.]/g, '\\.')}`);
  return SOURCES.flatMap(({ file, lines }) =>
    lines
      .filter((line) => named.test(line))
      .map((line) => ({
        file,
        as: /mask(-image)?\s*:/.test(line) ? 'mask' : /background(-image)?\s*:/.test(line) ? 'background' : 'picture',
      })),
  );
}

/** Pictures that some page shows as a picture: all but the masks and the listed fills. */
const SHOWN = PICTURES.filter((p) => {
  const uses = usesOf(p);
  const maskOnly = uses.length > 0 && uses.every((u) => u.as === 'mask');
  return !maskOnly && !(p in BACKGROUND_FILLS);
});

interface Reading {
  width: number;
  height: number;
  opaque: number;
  /** The main colour's share of the opaque pixels, and the colour. */
  share: number;
  colour: string;
  /** The share of the opaque pixels' convex hull that they cover: near 1 for a plain block or disc. */
  solidity: number;
}

/** Draws each picture (a data address) at its natural size and reads its colours, in the browser. */
async function readings(page: Page, addresses: string[]): Promise<Reading[]> {
  return page.evaluate(async (list) => {
    const read = async (src: string) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const [width, height] = [img.naturalWidth, img.naturalHeight];
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0, width, height);
      const data = ctx.getImageData(0, 0, width, height).data;
      // Buckets of 8 levels a channel; the main colour is the mean of the fullest bucket.
      const buckets = new Map<number, { n: number; r: number; g: number; b: number }>();
      let opaque = 0;
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i + 3] ?? 0) < 128) continue;
        opaque++;
        const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
        const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
        const s = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
        buckets.set(key, { n: s.n + 1, r: s.r + r, g: s.g + g, b: s.b + b });
      }
      // The convex hull of the opaque pixels (each a unit square), from every row's two ends.
      const points: Array<[number, number]> = [];
      for (let y = 0; y < height; y++) {
        let [lo, hi] = [-1, -1];
        for (let x = 0; x < width; x++) {
          if ((data[(y * width + x) * 4 + 3] ?? 0) < 128) continue;
          if (lo < 0) lo = x;
          hi = x;
        }
        if (lo >= 0) points.push([lo, y], [lo, y + 1], [hi + 1, y], [hi + 1, y + 1]);
      }
      points.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      const cross = (o: [number, number], a: [number, number], b: [number, number]) =>
        (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
      const half = (pts: Array<[number, number]>) => {
        const h: Array<[number, number]> = [];
        for (const p of pts) {
          while (
            h.length >= 2 &&
            cross(h[h.length - 2] as [number, number], h[h.length - 1] as [number, number], p) <= 0
          )
            h.pop();
          h.push(p);
        }
        h.pop();
        return h;
      };
      const hull = [...half(points), ...half([...points].reverse())];
      let twice = 0;
      for (let i = 0; i < hull.length; i++) {
        const [a, b] = [hull[i] as [number, number], hull[(i + 1) % hull.length] as [number, number]];
        twice += a[0] * b[1] - b[0] * a[1];
      }
      const solidity = twice === 0 ? 1 : opaque / (Math.abs(twice) / 2);
      const top = [...buckets.values()].sort((a, b) => b.n - a.n)[0];
      if (!top) return { width, height, opaque, share: 1, colour: 'none', solidity };
      const main = [top.r / top.n, top.g / top.n, top.b / top.n];
      // The main colour's pixels: those within 10 levels of it in every channel, across bucket edges.
      let near = 0;
      for (let i = 0; i < data.length; i += 4) {
        if ((data[i + 3] ?? 0) < 128) continue;
        if (main.every((c, k) => Math.abs((data[i + k] ?? 0) - c) <= 10)) near++;
      }
      const hex = main.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
      return { width, height, opaque, share: near / opaque, colour: `#${hex}`, solidity };
    };
    const out = [];
    for (const src of list) out.push(await read(src));
    return out;
  }, addresses);
}

/** How much of its hull a one-colour shape fills to count as a plain block or disc. */
const SOLID = 0.85;

const flat = (r: Reading) => r.opaque === 0 || (r.share >= 1 - TINY && r.solidity >= SOLID);

const dataAddress = (picture: string) =>
  `data:${TYPES[extname(picture)]};base64,${readFileSync(join(WIDGET, picture)).toString('base64')}`;

test('the reading tells a flat colour and a flat shape on transparency from a drawn picture', async ({ page }) => {
  const drawn = await page.evaluate(() => {
    const draw = (paint: (ctx: CanvasRenderingContext2D) => void) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      paint(canvas.getContext('2d') as CanvasRenderingContext2D);
      return canvas.toDataURL('image/png');
    };
    const disc = (ctx: CanvasRenderingContext2D, colour: string, r: number) => {
      ctx.fillStyle = colour;
      ctx.beginPath();
      ctx.arc(24, 24, r, 0, Math.PI * 2);
      ctx.fill();
    };
    return [
      draw((ctx) => {
        ctx.fillStyle = '#ff8e3c';
        ctx.fillRect(0, 0, 48, 48);
      }),
      draw((ctx) => disc(ctx, '#ff8e3c', 20)),
      // A rounded box of one colour: flat too.
      draw((ctx) => {
        ctx.fillStyle = '#999';
        ctx.beginPath();
        ctx.roundRect(4, 10, 40, 28, 8);
        ctx.fill();
      }),
      draw(() => undefined),
      // A glyph of one colour: a chevron, drawn.
      draw((ctx) => {
        ctx.strokeStyle = '#333';
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(30, 8);
        ctx.lineTo(14, 24);
        ctx.lineTo(30, 40);
        ctx.stroke();
      }),
      // An icon: a white mark on an orange disc, and a shaded disc.
      draw((ctx) => {
        disc(ctx, '#ff8e3c', 20);
        ctx.fillStyle = '#fff';
        ctx.fillRect(18, 12, 12, 24);
      }),
      draw((ctx) => {
        const g = ctx.createLinearGradient(0, 0, 48, 48);
        g.addColorStop(0, '#ffb37a');
        g.addColorStop(1, '#e0641a');
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.arc(24, 24, 20, 0, Math.PI * 2);
        ctx.fill();
      }),
    ];
  });
  expect((await readings(page, drawn)).map(flat)).toEqual([true, true, true, true, false, false, false]);
});

test('the listed background fills are used only as backgrounds, by the stylesheet or script named', () => {
  for (const [picture, sheet] of Object.entries(BACKGROUND_FILLS)) {
    const uses = usesOf(picture);
    expect(uses.length, picture).toBeGreaterThan(0);
    expect(
      uses.filter((u) => u.as !== 'background'),
      picture,
    ).toEqual([]);
    expect(
      uses.map((u) => u.file),
      picture,
    ).toContain(sheet);
  }
});

test('no picture that a page shows as an icon or an illustration is one flat colour or flat shape', async ({
  page,
}) => {
  expect(SHOWN.length).toBeGreaterThan(PICTURES.length / 2);
  const found = await readings(page, SHOWN.map(dataAddress));
  const flats = SHOWN.flatMap((picture, i) => {
    const r = found[i] as Reading;
    if (!flat(r)) return [];
    const what =
      r.opaque === 0
        ? 'no opaque pixel'
        : `${Math.round(r.share * 1000) / 10}% ${r.colour}, ${Math.round(r.solidity * 100)}% of its hull`;
    return [`${picture} (${r.width}×${r.height}): ${what}`];
  });
  expect(flats).toEqual([]);
});
