// The hand-drawn ring chart: its layout (slices, label places) and its drawing.

import * as fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { drawRing, ringLayout, type Slice, sectorPath } from '../widget/script/charts';

/**
 * Height is the shorter side, so it sets the radius: 90, round the centre (160, 90).
 */
const SIZE = { width: 320, height: 180 };
/**
 * Values are `unknown` because the layout has to cope with numbers, number texts and unusable
 * input alike.
 */
const two = (a: unknown, b: unknown): Slice[] => [
  { name: '已还', value: a, color: '#206FFF' },
  { name: '未还', value: b, color: '#FFAD2B' },
];

beforeEach(() => {
  document.body.replaceChildren();
});

describe('ring layout', () => {
  it('spans 28 % to 70 % of the radius; slices run clockwise from the top by their parts', () => {
    // 250 of 1000 is a quarter turn, so the first slice ends at π/2. One value is a number and one
    // a text; both labels carry text.
    const l = ringLayout(two(250, '750'), SIZE);
    expect([l.cx, l.cy, l.inner, l.outer]).toEqual([160, 90, 90 * 0.28, 90 * 0.7]);
    expect(l.sectors.map((s) => [s.name, s.start, s.end])).toEqual([
      ['已还', 0, Math.PI / 2],
      ['未还', Math.PI / 2, 2 * Math.PI],
    ]);
    expect(l.labels.map((x) => [x.name, x.value, x.side])).toEqual([
      ['已还', '250', 'start'],
      ['未还', '750', 'end'],
    ]);
  });

  it('puts the two labels half a turn apart, on opposite sides, for any two values', async () => {
    await fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        (a, b) => {
          const [x, y] = ringLayout(two(a, b), SIZE).labels;
          if (!x || !y) throw new Error('two labels expected');
          expect(Math.abs(y.angle - x.angle - Math.PI)).toBeLessThan(1e-9);
          // Opposite points average to the centre, so the x values add up to 320 and the y values
          // to 180. The small tolerances allow for floating-point error.
          const [ex, ey] = [x.line[1], y.line[1]];
          // Opposite points of one circle round the centre.
          expect(Math.abs(ex.x + ey.x - 2 * SIZE.width * 0.5)).toBeLessThan(1e-6);
          expect(Math.abs(ex.y + ey.y - SIZE.height)).toBeLessThan(1e-6);
        },
      ),
    );
  });

  // Missing, unreadable and negative values count as 0, and a total of 0 leaves no shares to work
  // out.
  it.each([
    ['both 0', 0, 0],
    ['both missing', undefined, undefined],
    ['no numbers', 'abc', null],
    ['negative', -5, '0'],
  ])('%s: an empty ring that still carries both labels', (_what, a, b) => {
    const l = ringLayout(two(a, b), SIZE);
    expect(l.empty).toBe(true);
    expect(l.sectors).toEqual([]);
    expect(l.labels.map((x) => x.name)).toEqual(['已还', '未还']);
  });

  it('one slice of 0 leaves the other the whole ring', () => {
    const l = ringLayout(two(0, '100.50'), SIZE);
    // A slice of 0 gets no sector but keeps its label, so the reader still sees both names.
    expect(l.sectors).toEqual([{ name: '未还', color: '#FFAD2B', start: 0, end: 2 * Math.PI }]);
    expect(l.labels).toHaveLength(2);
  });
});

describe('drawing', () => {
  it('draws each render anew: after two renders one chart with exactly two slices; names and values as text', () => {
    const box = document.createElement('div');
    document.body.append(box);
    drawRing(box, ringLayout(two(1, 2), SIZE));
    // Only the second slice of `two(0, 4)` is used, 未还 with 4. The markup in the first name must
    // come out as plain characters, so no `b` element may appear.
    drawRing(box, ringLayout([{ name: '<b>已还</b>', value: '3', color: '#206FFF' }, two(0, 4)[1] as Slice], SIZE));
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(box.querySelectorAll('.ring-slice')).toHaveLength(2);
    expect(box.querySelectorAll('b')).toHaveLength(0);
    expect([...box.querySelectorAll('.ring-label')].map((g) => g.textContent?.replace(/\s+/g, ''))).toEqual([
      '<b>已还</b>3',
      '未还4',
    ]);
    const fills = [...box.querySelectorAll('.ring-slice')].map((p) => p.getAttribute('fill'));
    expect(fills).toEqual(['#206FFF', '#FFAD2B']);
  });

  /** The arcs of a path as written: their ends and whether each takes the large way round. */
  const arcs = (d: string) =>
    Array.from(d.matchAll(/([\d.-]+) ([\d.-]+)A[\d.]+ [\d.]+ 0 ([01]) [01] ([\d.-]+) ([\d.-]+)/g), (m) => ({
      from: `${m[1]} ${m[2]}`,
      to: `${m[4]} ${m[5]}`,
      large: m[3] === '1',
    }));

  it.each([
    ['123456.78 repaid, 0.01 left', '123456.78', '0.01', '已还'],
    ['0.01 repaid', 0.01, 123456.78, '未还'],
    ['a billion to one', 1e9, 1, '已还'],
  ])('%s: the slice of nearly the whole ring is drawn whole, with its hole', (_what, a, b, whole) => {
    const box = document.createElement('div');
    drawRing(box, ringLayout(two(a, b), SIZE));
    const d = box.querySelector(`.ring-slice[data-name="${whole}"]`)?.getAttribute('d') ?? '';
    expect(d.match(/M/g)).toHaveLength(2);
    expect(d.match(/A/g)).toHaveLength(4);
  });

  it('never writes a large arc whose two ends meet (it would draw nothing)', async () => {
    await fc.assert(
      fc.property(
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        fc.double({ min: 0, max: 1e9, noNaN: true }),
        (a, b) => {
          const l = ringLayout(two(a, b), SIZE);
          for (const s of l.sectors)
            for (const arc of arcs(sectorPath(l.cx, l.cy, l.inner, l.outer, s.start, s.end)))
              if (arc.large) expect(arc.from).not.toBe(arc.to);
        },
      ),
    );
  });

  it('a whole ring is drawn as two halves with its hole', () => {
    const box = document.createElement('div');
    drawRing(box, ringLayout(two(0, 0), SIZE));
    // An SVG arc that ends where it starts draws nothing, so a full circle takes two arcs. Outer
    // edge and hole together make two moves and four arcs.
    const d = box.querySelector('.ring-empty')?.getAttribute('d') ?? '';
    expect(d.match(/M/g)).toHaveLength(2);
    expect(d.match(/A/g)).toHaveLength(4);
  });
});
