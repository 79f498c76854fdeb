// Every page that the package opens as a window paints the whole device:
// window and frame backgrounds are transparent, so a page that leaves any of
// the device unpainted lets the window below show through. Each window page is
// opened over root as the package opens it, logged in and logged out, alone
// on the device (the other windows, the shell's own layers and the outside
// pages in its frames hidden), over a backdrop of one colour and then of
// another: a pixel that changes with the backdrop is one that the page leaves
// (partly) unpainted. A pixel where the page lets a share of the backdrop
// through changes by that share of the backdrops' difference, in every channel
// alike; a picture that moves between the two (an animated GIF) changes
// otherwise.

import { expect, type Phone, test, USER_1001 } from './fixtures';
import { type Pixels, pixels } from './pixels';
import { runs, type WindowPage, windowPages } from './window-pages';
import { closeAbove, isolate, RequestWatch, showWindowPage } from './window-shots';

/** Colours that no page paints: pure magenta, then pure green, 255 apart in each channel. */
const BACKDROPS = ['#ff00ff', '#00ff00'] as const;
const SIGNS = [1, -1, 1] as const;

/** The share (of 255) of the backdrop that a pixel lets through, from its colours over the two backdrops. */
function through(over0: readonly number[], over1: readonly number[]): number {
  const d = SIGNS.map((sign, i) => sign * ((over0[i] ?? 0) - (over1[i] ?? 0)));
  const share = d.reduce((a, b) => a + b, 0) / d.length;
  // Each picture rounds each channel: the difference may be off by 2 either way.
  return d.every((x) => Math.abs(x - share) <= 3) ? share : 0;
}

/** The device as it stands over a backdrop, with the page's time stopped. */
async function overBackdrop(phone: Phone, win: string, backdrop: string): Promise<Pixels> {
  await isolate(phone.page, win, { backdrop, hideBelow: true, hideShellLayers: true, hideOutsidePages: true });
  return pixels(await phone.page.locator('#device').screenshot({ animations: 'disabled', caret: 'hide' }));
}

/** Where the backdrop shows: the count of such pixels and the box around them. */
function showThrough(a: Pixels, b: Pixels): { pixels: number; box?: string } {
  let n = 0;
  let [x0, y0, x1, y1] = [a.width, a.height, -1, -1];
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      // A share under 8 of 255 (3 %) is below what a person could tell.
      if (through(a.at(x, y), b.at(x, y)) < 8) continue;
      n++;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  }
  return n ? { pixels: n, box: `x ${x0}–${x1}, y ${y0}–${y1}` } : { pixels: 0 };
}

/** How the page leaves the backdrop showing, or why it could not be looked at; nothing when it paints all. */
async function fault(phone: Phone, w: WindowPage): Promise<string | undefined> {
  if (!(await phone.windows()).includes(w.name)) return 'the window closed itself';
  // The page's timers stop (a moment on, as the clock cannot stop in the past), so that both
  // pictures show the same state.
  await phone.page.clock.pauseAt((await phone.page.evaluate(() => Date.now())) + 200);
  try {
    const [a, b] = [await overBackdrop(phone, w.name, BACKDROPS[0]), await overBackdrop(phone, w.name, BACKDROPS[1])];
    const seen = showThrough(a, b);
    return seen.pixels ? `${seen.pixels} pixels show the backdrop (${seen.box})` : undefined;
  } finally {
    await isolate(phone.page, w.name, null);
    await phone.page.clock.resume();
  }
}

const PAGES = windowPages();

for (const [who, user] of [
  ['logged in', USER_1001],
  ['logged out', undefined],
] as const) {
  for (const run of runs(PAGES, 8)) {
    const first = run[0]?.page;
    const last = run[run.length - 1]?.page;
    test(`${who}: ${first} … ${last} paint the whole device`, async ({ phone }) => {
      test.setTimeout(120_000);
      const watch = new RequestWatch(phone.page);
      await phone.open({ safeTop: 20, ...(user ? { user } : {}) });
      const lab = await phone.openLab();
      const faults: string[] = [];
      for (const w of run) {
        const found = await showWindowPage(phone, lab, watch, w, user !== undefined).then(
          () => fault(phone, w),
          (e: Error) => e.message,
        );
        if (found) faults.push(`${w.page} (window ${w.name}): ${found}`);
        await closeAbove(phone, lab);
      }
      expect(faults).toEqual([]);
    });
  }
}
