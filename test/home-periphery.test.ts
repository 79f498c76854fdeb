// The Home tab's notice ticker and its minutes draw: the timer's moves, its
// jump back and re-marking, one timer across renders; and the banner picture
// addresses.

import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell } from './fake-shell';

const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * Loaded with `await import` after `fake` is set: Vitest hoists `vi.mock` above the imports, and
 * the factory reads `fake` once the mocked path is first loaded. A static import would get there
 * before `fake` is initialised and throw.
 */
const { drawMinutes, TickerTimer, tickerList, applyLine, bannerPicture } = await import(
  '../widget/html/frame0-periphery'
);

describe('the minutes of a ticker line', () => {
  it('are whole, from 1 to 60, for every fraction', async () => {
    await fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (f) => {
        const m = drawMinutes(f);
        return Number.isInteger(m) && m >= 1 && m <= 60;
      }),
    );
  });
  // The rows fit rounding 1 + 59f: 0.0084 gives 1.4956 and so 1, 0.0085 gives 1.5015 and so 2, 0.5
  // gives 30.5 and so 31.
  it.each([
    [0, 1],
    [0.0084, 1],
    [0.0085, 2],
    [0.5, 31],
    [0.992, 60],
  ])('%f draws %i', (f, m) => {
    expect(drawMinutes(f)).toBe(m);
  });
});

describe('the ticker timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  });
  afterEach(() => vi.useRealTimers());

  /** A rendered list with its measured height (happy-dom lays nothing out). */
  function list(id: string, n: number) {
    const entries = Array.from({ length: n }, (_, i) => ({ name: `n${i}`, credit_quota: 1000 * (i + 1) }));
    const el = tickerList(document.getElementById(id) as HTMLElement, entries, applyLine);
    // An own property hides the inherited getter. It is configurable so that the same element
    // could be measured again with another height; otherwise a second define with a new value
    // would throw.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: n * 25 });
    return el;
  }
  // Reads the first line, the one that carries the shift. An empty margin means no shift was ever
  // written, while "0px" means the list moved and came back, so the two must not be treated as
  // equal.
  const state = (el: HTMLElement) => {
    const first = el.firstElementChild as HTMLElement;
    return [first.style.marginTop, first.classList.contains('ticker-animated')];
  };

  it('moves four lines up at 3, 6 and 9 s, jumps back at 12 s and re-marks 500 ms later', async () => {
    const a = list('a', 4);
    const b = list('b', 2);
    const timer = new TickerTimer();
    timer.start([a, b], 4);
    expect(state(a)).toEqual(['', true]);
    // 2999 ms and then 1 ms pin the first move to exactly 3 s. The later advances add up from
    // there to 6, 9 and 12 s.
    await vi.advanceTimersByTimeAsync(2999);
    expect(state(a)).toEqual(['', true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state(a)).toEqual(['-25px', true]);
    expect(state(b)).toEqual(['-25px', true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state(a)).toEqual(['-50px', true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state(a)).toEqual(['-75px', true]);
    await vi.advanceTimersByTimeAsync(3000);
    // At the jump back the class must be off together with the margin reset, and it stays off
    // until 12.5 s.
    expect(state(a)).toEqual(['0px', false]);
    expect(state(b)).toEqual(['0px', false]);
    await vi.advanceTimersByTimeAsync(499);
    expect(state(a)).toEqual(['0px', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(state(a)).toEqual(['0px', true]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state(a)).toEqual(['-25px', true]);
  });

  it('stands with one entry; a new start leaves exactly one timer', async () => {
    const timer = new TickerTimer();
    timer.start([list('a', 1)], 1);
    expect(timer.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    timer.start([list('a', 3)], 3);
    timer.start([list('a', 3)], 3);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    // Looked up again in the document because the elements from the earlier calls were not kept.
    expect(state(document.querySelector('#a .ticker-list') as HTMLElement)).toEqual(['-25px', true]);
    // A render with one entry stops it and puts the lines back.
    timer.start([list('a', 1)], 1);
    expect(vi.getTimerCount()).toBe(0);
    expect(state(document.querySelector('#a .ticker-list') as HTMLElement)).toEqual(['', false]);
  });
});

describe('banner pictures', () => {
  // Joined to the origin, a path starting with "@" would turn the origin into the user part of the
  // address and name another host, so the answer must be empty.
  it.each([
    ['/market/banner/b1.png', false, `${location.origin}/market/banner/b1.png`],
    ['@evil.test/x.png', false, ''],
    ['', false, ''],
    [undefined, false, ''],
  ])('%j', (path, random, want) => {
    expect(bannerPicture(path, random)).toBe(want);
  });
  it('adds a fresh random fraction each time', () => {
    const a = bannerPicture('/market/banner/b1.png', true);
    const b = bannerPicture('/market/banner/b1.png', true);
    expect(a).toMatch(/\?random=0\.\d+$/);
    expect(a).not.toBe(b);
  });
});
