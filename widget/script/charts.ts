// The charts of the pages, drawn as SVG by hand: for each chart a pure
// layout function (numbers in, shapes and label places out, no page) and a
// thin renderer that draws a layout into an element, replacing what it drew
// there before. Texts are set as text.
//
//   drawRing(el, ringLayout([{ name: '已还', value: 300, color: '#206FFF' }, { name: '未还', value: 700, color: '#FFAD2B' }],
//     { width: 320, height: 180 }));
//
// The ring: slices clockwise from the top, each with a leader line from its
// middle out to a label of its name over its value. With two slices their
// middles always lie half a turn apart, so the labels never meet. Values of 0,
// missing or no number draw an empty ring that still carries every label.

import { html, render, svg } from 'lit-html';

export interface Slice {
  name: string;
  /** A number, or a text of one; anything else counts as 0. */
  value: unknown;
  color: string;
}

export interface Point {
  x: number;
  y: number;
}

export interface Sector {
  name: string;
  color: string;
  /** Angles in radians, clockwise from the top. */
  start: number;
  end: number;
}

export interface RingLabel {
  name: string;
  /** The value as given, as text. */
  value: string;
  color: string;
  /** The middle angle of the slice. */
  angle: number;
  /** The leader line: from the ring's edge, out along the angle, then sideways. */
  line: [Point, Point, Point];
  /** Where the label's text stands, and to which side it runs. */
  at: Point;
  side: 'start' | 'end';
}

export interface RingLayout {
  width: number;
  height: number;
  cx: number;
  cy: number;
  inner: number;
  outer: number;
  /** No slice has a value: only the empty ring is drawn. */
  empty: boolean;
  sectors: Sector[];
  labels: RingLabel[];
}

export interface RingOptions {
  width: number;
  height: number;
  /** The ring's inner and outer edge as parts of the chart's radius (28 % and 70 %). */
  inner?: number;
  outer?: number;
}

const TURN = 2 * Math.PI;
const LEADER = 10;
const ARM = 14;
const EMPTY_RING = '#EEEEEE';

function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function at(cx: number, cy: number, r: number, angle: number): Point {
  return { x: cx + r * Math.sin(angle), y: cy - r * Math.cos(angle) };
}

/** Lays out a ring chart of slices in the order given. */
export function ringLayout(slices: Slice[], options: RingOptions): RingLayout {
  const { width, height } = options;
  const radius = Math.min(width, height) / 2;
  const cx = width / 2;
  const cy = height / 2;
  const outer = radius * (options.outer ?? 0.7);
  const inner = radius * (options.inner ?? 0.28);
  const values = slices.map((s) => amount(s.value));
  const sum = values.reduce((a, b) => a + b, 0);
  const empty = sum === 0;

  const sectors: Sector[] = [];
  const labels: RingLabel[] = [];
  let start = 0;
  slices.forEach((s, i) => {
    // An empty ring spreads its labels evenly, as if every slice had the same part.
    const part = empty ? 1 / slices.length : (values[i] ?? 0) / sum;
    const end = start + part * TURN;
    if (!empty && part > 0) sectors.push({ name: s.name, color: s.color, start, end });
    const angle = (start + end) / 2;
    const edge = at(cx, cy, outer, angle);
    const elbow = at(cx, cy, outer + LEADER, angle);
    const right = elbow.x >= cx;
    const tip = { x: elbow.x + (right ? ARM : -ARM), y: elbow.y };
    labels.push({
      name: s.name,
      value: s.value === undefined || s.value === null ? '' : String(s.value),
      color: s.color,
      angle,
      line: [edge, elbow, tip],
      at: { x: tip.x + (right ? 3 : -3), y: tip.y },
      side: right ? 'start' : 'end',
    });
    start = end;
  });
  return { width, height, cx, cy, inner, outer, empty, sectors, labels };
}

const f = (n: number) => Math.round(n * 100) / 100;

/** The outline of a ring sector; a whole turn is drawn as two halves. */
export function sectorPath(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): string {
  const p = (r: number, a: number) => {
    const q = at(cx, cy, r, a);
    return `${f(q.x)} ${f(q.y)}`;
  };
  if (a1 - a0 >= TURN - 1e-9) {
    const h = a0 + Math.PI;
    return [
      `M${p(r1, a0)}A${f(r1)} ${f(r1)} 0 1 1 ${p(r1, h)}A${f(r1)} ${f(r1)} 0 1 1 ${p(r1, a0)}Z`,
      `M${p(r0, a0)}A${f(r0)} ${f(r0)} 0 1 0 ${p(r0, h)}A${f(r0)} ${f(r0)} 0 1 0 ${p(r0, a0)}Z`,
    ].join('');
  }
  const large = a1 - a0 > Math.PI ? 1 : 0;
  return `M${p(r1, a0)}A${f(r1)} ${f(r1)} 0 ${large} 1 ${p(r1, a1)}L${p(r0, a1)}A${f(r0)} ${f(r0)} 0 ${large} 0 ${p(r0, a0)}Z`;
}

/** Draws a ring layout into an element, replacing its earlier drawing. */
export function drawRing(el: HTMLElement, layout: RingLayout): void {
  const { cx, cy, inner, outer } = layout;
  const ring = layout.empty
    ? [
        svg`<path class="ring-empty" fill-rule="evenodd" fill=${EMPTY_RING} d=${sectorPath(cx, cy, inner, outer, 0, TURN)}></path>`,
      ]
    : layout.sectors.map(
        (s) =>
          svg`<path class="ring-slice" data-name=${s.name} fill-rule="evenodd" fill=${s.color} d=${sectorPath(cx, cy, inner, outer, s.start, s.end)}></path>`,
      );
  const labels = layout.labels.map(
    (l) => svg`<g class="ring-label" data-name=${l.name}>
      <polyline fill="none" stroke=${l.color} points=${l.line.map((q) => `${f(q.x)},${f(q.y)}`).join(' ')}></polyline>
      <text x=${f(l.at.x)} y=${f(l.at.y - 4)} text-anchor=${l.side} font-size="12" fill="#666">${l.name}</text>
      <text x=${f(l.at.x)} y=${f(l.at.y + 12)} text-anchor=${l.side} font-size="12" fill=${l.color}>${l.value}</text>
    </g>`,
  );
  render(
    html`<svg class="ring-chart" xmlns="http://www.w3.org/2000/svg" width=${layout.width} height=${layout.height} viewBox="0 0 ${layout.width} ${layout.height}">${ring}${labels}</svg>`,
    el,
  );
}
