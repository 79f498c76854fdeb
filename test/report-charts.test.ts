// The progress ring and the column chart: their layouts and drawings.

import { beforeEach, describe, expect, it } from 'vitest';
import {
  COLUMN_SIDE,
  columnLayout,
  drawColumns,
  drawProgressRing,
  progressLayout,
  wrapLabel,
} from '../widget/script/charts';

/**
 * The radius runs to the middle of the bar, so half the bar's width lies outside it on each side:
 * the picture is 2 × 40 + 8 = 88 wide and its centre is at 44.
 */
const RING = { radius: 40, bar: 8, color: '#248BFF', track: '#E0EFFF' };

beforeEach(() => {
  document.body.replaceChildren();
});

describe('progress ring', () => {
  // Values are read as numbers and held between 0 and 100; what is no number counts as 0. The full
  // ring needs a circle, because an SVG arc that ends where it starts draws nothing.
  it.each([
    [0, 0, 'none'],
    [-5, 0, 'none'],
    ['abc', 0, 'none'],
    [25, 0.25, 'arc'],
    ['72', 0.72, 'arc'],
    [100, 1, 'circle'],
    [140, 1, 'circle'],
  ])('value %j: part %d, %s', (value, part, kind) => {
    const l = progressLayout({ ...RING, value });
    expect([l.size, l.c, l.part, l.arc.kind]).toEqual([88, 44, part, kind]);
  });

  it.each([99.99999, '99.999999', 100 - 1e-12])(
    'value %j, a hair short of 100: a whole circle, not an arc whose ends meet',
    (value) => {
      const l = progressLayout({ ...RING, value });
      expect(l.arc).toEqual({ kind: 'circle' });
      const el = document.createElement('div');
      drawProgressRing(el, l);
      expect(el.querySelector('circle.progress-bar')?.getAttribute('r')).toBe('40');
    },
  );

  it('runs clockwise from the top: a quarter ends at the right, more than half takes the large arc', () => {
    const quarter = progressLayout({ ...RING, value: 25 });
    // The arc starts at the top, 44 − 40 = 4 down, and ends at the right, 44 + 40 = 84 across. The
    // last two flags, 0 1, mean the short arc, drawn clockwise.
    expect(quarter.arc).toEqual({ kind: 'arc', d: 'M44 4A40 40 0 0 1 84 44' });
    const most = progressLayout({ ...RING, value: 75 });
    // Three quarters end at the left, at x = 44 − 40 = 4. Without the large-arc flag the short way
    // between the same two points would be drawn.
    expect(most.arc).toEqual({ kind: 'arc', d: 'M44 4A40 40 0 1 1 4 44' });
  });

  it('draws the track, the bar with its ends and the percentage only when asked', () => {
    const el = document.createElement('div');
    drawProgressRing(el, progressLayout({ ...RING, value: 60, round: true, percent: true }));
    expect(el.querySelector('.progress-track')?.getAttribute('stroke')).toBe('#E0EFFF');
    const bar = el.querySelector('.progress-bar');
    expect([
      bar?.getAttribute('stroke'),
      bar?.getAttribute('stroke-linecap'),
      bar?.getAttribute('stroke-width'),
    ]).toEqual(['#248BFF', 'round', '8']);
    expect(el.querySelector('.progress-label')?.textContent).toBe('60%');
    // Drawing into the same element again replaces the earlier ring, so the svg count stays at one
    // and the label of the first drawing is gone.
    drawProgressRing(el, progressLayout({ ...RING, value: 15, round: false }));
    expect(el.querySelectorAll('svg')).toHaveLength(1);
    expect(el.querySelector('.progress-bar')?.getAttribute('stroke-linecap')).toBe('butt');
    expect(el.querySelector('.progress-label')).toBeNull();
    // No bar colour: the track alone.
    drawProgressRing(el, progressLayout({ ...RING, color: undefined, value: 99 }));
    // A value of 99 would give a long bar, so its absence comes from the missing colour and not
    // from the value.
    expect([el.querySelectorAll('.progress-track').length, el.querySelector('.progress-bar')]).toEqual([1, null]);
  });
});

describe('column chart', () => {
  const OPT = { width: 300, height: 200 };
  // Picks the columns by the position of their series in the list passed in, and keeps the
  // category order.
  const heights = (l: ReturnType<typeof columnLayout>, series: number) =>
    l.columns.filter((c) => c.series === series).map((c) => c.h);

  it('scales one series to its maximum, upright on the base line, in the order given', () => {
    const l = columnLayout(['a', 'b', 'c'], [{ name: 's', values: [2, '8', 4], color: '#179AFF' }], OPT);
    // The 16 is the room kept above the tallest column, so the full height for columns is what
    // lies between it and the base line.
    const plot = l.base - 16;
    // The maximum is 8, given as a string and still counted as a number: 2/8, 8/8 and 4/8 of the
    // height.
    expect(heights(l, 0)).toEqual([plot / 4, plot, plot / 2]);
    // In SVG y grows downwards, so y + h is a column's lower edge.
    expect(l.columns.map((c) => c.y + c.h)).toEqual([l.base, l.base, l.base]);
    expect(l.columns.map((c) => c.value)).toEqual(['2', '8', '4']);
    expect(l.columns[0]!.x).toBeLessThan(l.columns[1]!.x);
  });

  it('scales two series each to its own maximum, side by side in each category', () => {
    const l = columnLayout(
      ['x', 'y'],
      [
        { name: 'seconds', values: [6000, 3000], color: '#179AFF' },
        { name: 'calls', values: [2, 4], color: '#46E0B6' },
      ],
      OPT,
    );
    const plot = l.base - 16;
    // 6000 and 4 both reach the full height. On one common scale the calls would be at most 4/6000
    // of it and could not be seen.
    expect(heights(l, 0)).toEqual([plot, plot / 2]);
    expect(heights(l, 1)).toEqual([plot / 2, plot]);
    const [s0, s1] = [l.columns.find((c) => c.series === 0)!, l.columns.find((c) => c.series === 1)!];
    // The first column of each series belongs to the same category; the second starts where the
    // first ends. The loose comparison leaves room for rounded positions.
    expect(s1.x).toBeCloseTo(s0.x + s0.w, 1);
  });

  it('leaves every column at 0 for a zero maximum, and draws no data without categories', () => {
    // The text counts as 0 as well, so the maximum is 0. A plain division by it would give NaN,
    // which the check of y below would catch.
    const zero = columnLayout(['a', 'b'], [{ name: 's', values: [0, 'none'], color: '#179AFF' }], OPT);
    expect(heights(zero, 0)).toEqual([0, 0]);
    expect(zero.columns.every((c) => Number.isFinite(c.y))).toBe(true);
    const empty = columnLayout([], [{ name: 's', values: [], color: '#179AFF' }], OPT);
    expect([empty.columns, empty.labels]).toEqual([[], []]);
  });

  it.each([
    [1, 1, 300],
    [4, 1, 327],
    [4, 2, 327],
    [12, 2, 280],
  ])('keeps the outer columns of %i categories of %i series clear of the edges of a %i px chart', (n, k, width) => {
    const series = Array.from({ length: k }, (_, i) => ({
      name: `s${i}`,
      values: Array(n).fill(i + 1),
      color: '#179AFF',
    }));
    const l = columnLayout(
      Array.from({ length: n }, (_, i) => `c${i}`),
      series,
      { width, height: 200 },
    );
    const first = Math.min(...l.columns.map((c) => c.x));
    const last = Math.max(...l.columns.map((c) => c.x + c.w));
    expect(first).toBeGreaterThanOrEqual(COLUMN_SIDE);
    expect(width - last).toBeGreaterThanOrEqual(COLUMN_SIDE);
    // The margins are alike at both ends, and each label stands under its columns.
    expect(first).toBeCloseTo(width - last, 1);
    for (const [i, label] of l.labels.entries()) {
      const own = l.columns.filter((_, j) => j % n === i);
      expect(label.x).toBeGreaterThan(Math.min(...own.map((c) => c.x)));
      expect(label.x).toBeLessThan(Math.max(...own.map((c) => c.x + c.w)));
    }
  });

  it('wraps labels to two lines and cuts longer ones', () => {
    expect(wrapLabel('消费金融', 4)).toEqual(['消费金融']);
    expect(wrapLabel('持牌消费金融', 4)).toEqual(['持牌消费', '金融']);
    // The width is counted in characters and the ellipsis takes one of them: the second line keeps
    // two characters of the rest and stays at three.
    expect(wrapLabel('持牌消费金融公司', 3)).toEqual(['持牌消', '费金…']);
    expect(wrapLabel('', 3)).toEqual([]);
  });

  it('draws the columns with their values and the labels as text', () => {
    const el = document.createElement('div');
    // The first label looks like markup. It must arrive as text, so no b element may appear in the
    // drawing.
    drawColumns(el, columnLayout(['<b>x</b>', 'y'], [{ name: 's', values: [1, 3], color: '#179AFF' }], OPT));
    expect(el.querySelectorAll('.column rect')).toHaveLength(2);
    // Only the values stand inside the column groups; the category labels are drawn apart from
    // them, or they would turn up in this list.
    expect(Array.from(el.querySelectorAll('.column text'), (t) => t.textContent)).toEqual(['1', '3']);
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.column-label')?.textContent).toContain('<b>');
  });
});
