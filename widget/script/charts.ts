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

/**
 * Whether an arc of this span at this radius is drawn as a whole circle: when
 * it falls short of a turn by less than half a pixel. Written with its ends to
 * two decimals, such an arc would start and end at one point, and an arc whose
 * ends meet draws nothing at all.
 */
function wholeTurn(span: number, r: number): boolean {
  return (TURN - span) * r < 0.5;
}

/** The outline of a ring sector; a whole turn (or one short of it by less than half a pixel) is drawn as two halves. */
export function sectorPath(cx: number, cy: number, r0: number, r1: number, a0: number, a1: number): string {
  const p = (r: number, a: number) => {
    const q = at(cx, cy, r, a);
    return `${f(q.x)} ${f(q.y)}`;
  };
  if (wholeTurn(a1 - a0, r1)) {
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

// ---- the progress ring ------------------------------------------------------------------
//
//   drawProgressRing(el, progressLayout({ value: 72, radius: 40, bar: 8, color: '#248BFF', track: '#E0EFFF', round: true, percent: true }));
//
// A circle (the track) and an arc over it from the top, clockwise, for a value
// of 0 to 100; a value of 100 (or a hair short of it) draws the whole circle. Without a bar colour
// only the track is drawn.

export interface ProgressOptions {
  /** 0 to 100; a text of a number counts as that number; below 0 counts as 0, above 100 as 100. */
  value: unknown;
  /** The radius of the bar's middle line. */
  radius: number;
  /** The bar's width. */
  bar: number;
  /** The bar's colour; absent: no bar. */
  color?: string;
  /** The track's colour. */
  track: string;
  /** Rounded bar ends (square otherwise). */
  round?: boolean;
  /** Draws the value as a percentage in the middle. */
  percent?: boolean;
}

export interface ProgressLayout {
  size: number;
  c: number;
  radius: number;
  bar: number;
  track: string;
  color: string | undefined;
  cap: 'round' | 'butt';
  /** The arc's share of the turn, 0 to 1. */
  part: number;
  /** The arc's outline: none for 0 (or no bar), a circle for a whole turn, else an arc. */
  arc: { kind: 'none' } | { kind: 'circle' } | { kind: 'arc'; d: string };
  /** The percentage drawn in the middle, when asked for. */
  label: string | undefined;
}

function share(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  if (!Number.isFinite(n)) return 0;
  return Math.min(100, Math.max(0, n));
}

export function progressLayout(o: ProgressOptions): ProgressLayout {
  const size = 2 * o.radius + o.bar;
  const c = size / 2;
  const v = share(o.value);
  const part = v / 100;
  let arc: ProgressLayout['arc'] = { kind: 'none' };
  if (o.color && (part >= 1 || wholeTurn(part * TURN, o.radius))) arc = { kind: 'circle' };
  else if (o.color && part > 0) {
    const end = at(c, c, o.radius, part * TURN);
    const large = part > 0.5 ? 1 : 0;
    arc = {
      kind: 'arc',
      d: `M${f(c)} ${f(c - o.radius)}A${f(o.radius)} ${f(o.radius)} 0 ${large} 1 ${f(end.x)} ${f(end.y)}`,
    };
  }
  return {
    size,
    c,
    radius: o.radius,
    bar: o.bar,
    track: o.track,
    color: o.color,
    cap: o.round ? 'round' : 'butt',
    part,
    arc,
    label: o.percent ? `${f(v)}%` : undefined,
  };
}

/** Draws a progress ring into an element, replacing its earlier drawing. */
export function drawProgressRing(el: HTMLElement, l: ProgressLayout): void {
  const bar =
    l.arc.kind === 'circle'
      ? svg`<circle class="progress-bar" cx=${f(l.c)} cy=${f(l.c)} r=${f(l.radius)} fill="none" stroke=${l.color ?? 'none'} stroke-width=${l.bar}></circle>`
      : l.arc.kind === 'arc'
        ? svg`<path class="progress-bar" d=${l.arc.d} fill="none" stroke=${l.color ?? 'none'} stroke-width=${l.bar} stroke-linecap=${l.cap}></path>`
        : '';
  const label =
    l.label === undefined
      ? ''
      : svg`<text class="progress-label" x=${f(l.c)} y=${f(l.c)} text-anchor="middle" dominant-baseline="central" font-size="16" fill=${l.color ?? '#333'}>${l.label}</text>`;
  render(
    html`<svg class="progress-ring" xmlns="http://www.w3.org/2000/svg" width=${f(l.size)} height=${f(l.size)} viewBox="0 0 ${f(l.size)} ${f(l.size)}"><circle class="progress-track" cx=${f(l.c)} cy=${f(l.c)} r=${f(l.radius)} fill="none" stroke=${l.track} stroke-width=${l.bar}></circle>${bar}${label}</svg>`,
    el,
  );
}

// ---- the column chart -------------------------------------------------------------------
//
//   drawColumns(el, columnLayout(['银行', '消费金融'], [{ name: '次数', values: [3, 5], color: '#179AFF' }], { width: 320, height: 305 }));
//
// Upright columns, one group per category in the order given, one column per
// series in a group. Each series is scaled to its own maximum (seconds and
// counts differ by orders), so its highest value fills the plot's height; a
// maximum of 0 leaves every column of the series at height 0. Each column
// carries its value; category labels are wrapped and cut to fit their slot.
// The categories share the width less a margin at either end, so the first
// and the last column stand clear of the edges of what holds the chart.

export interface ColumnSeries {
  name: string;
  /** Numbers, or texts of numbers; anything else counts as 0. */
  values: unknown[];
  color: string;
}

export interface Column {
  series: number;
  color: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** The value as drawn over the column. */
  value: string;
}

export interface ColumnLabel {
  x: number;
  /** The lines of the category label (at most two; a cut one ends with "…"). */
  lines: string[];
}

export interface ColumnLayout {
  width: number;
  height: number;
  /** The plot's bottom line (columns stand on it). */
  base: number;
  columns: Column[];
  labels: ColumnLabel[];
}

export interface ColumnOptions {
  width: number;
  height: number;
  /** Room at the top for the legend the page draws (default 0). */
  top?: number;
  /** Font size of the labels (default 11). */
  font?: number;
}

const VALUE_ROOM = 16;
const LABEL_LINES = 2;
/** The margin at either end of the chart, in px. */
export const COLUMN_SIDE = 8;

/** A label cut into at most two lines of `per` characters, the last one cut with "…". */
export function wrapLabel(label: string, per: number): string[] {
  const chars = Array.from(label);
  const n = Math.max(1, per);
  const lines: string[] = [];
  for (let i = 0; i < chars.length && lines.length < LABEL_LINES; i += n) lines.push(chars.slice(i, i + n).join(''));
  if (chars.length > n * LABEL_LINES) {
    const last = Array.from(lines[LABEL_LINES - 1] ?? '');
    lines[LABEL_LINES - 1] = `${last.slice(0, Math.max(0, n - 1)).join('')}…`;
  }
  return lines;
}

export function columnLayout(labels: unknown[], series: ColumnSeries[], o: ColumnOptions): ColumnLayout {
  const font = o.font ?? 11;
  const top = (o.top ?? 0) + VALUE_ROOM;
  const base = o.height - font * LABEL_LINES - 8;
  const plot = Math.max(0, base - top);
  const inner = Math.max(0, o.width - 2 * COLUMN_SIDE);
  const slot = labels.length ? inner / labels.length : inner;
  const gap = slot * 0.2;
  const w = series.length ? (slot - 2 * gap) / series.length : 0;
  const columns: Column[] = [];
  series.forEach((s, si) => {
    const values = labels.map((_, i) => amount(s.values[i]));
    const max = Math.max(0, ...values);
    values.forEach((v, i) => {
      const h = max > 0 ? (v / max) * plot : 0;
      columns.push({
        series: si,
        color: s.color,
        x: f(COLUMN_SIDE + i * slot + gap + si * w),
        y: f(base - h),
        w: f(w),
        h: f(h),
        value: String(v),
      });
    });
  });
  const per = Math.floor(slot / font);
  return {
    width: o.width,
    height: o.height,
    base,
    columns,
    labels: labels.map((label, i) => ({
      x: f(COLUMN_SIDE + i * slot + slot / 2),
      lines: wrapLabel(label === undefined || label === null ? '' : String(label), per),
    })),
  };
}

/** Draws a column layout into an element, replacing its earlier drawing. */
export function drawColumns(el: HTMLElement, l: ColumnLayout): void {
  const columns = l.columns.map(
    (c) => svg`<g class="column" data-series=${c.series}>
      <rect x=${c.x} y=${c.y} width=${c.w} height=${c.h} fill=${c.color}></rect>
      <text x=${f(c.x + c.w / 2)} y=${f(c.y - 4)} text-anchor="middle" font-size="10" fill="#666">${c.value}</text>
    </g>`,
  );
  const labels = l.labels.map(
    (x) =>
      svg`<text class="column-label" x=${x.x} y=${f(l.base + 14)} text-anchor="middle" font-size="11" fill="#666">${x.lines.map(
        (line, i) => svg`<tspan x=${x.x} dy=${i ? 13 : 0}>${line}</tspan>`,
      )}</text>`,
  );
  render(
    html`<svg class="column-chart" xmlns="http://www.w3.org/2000/svg" width=${l.width} height=${l.height} viewBox="0 0 ${l.width} ${l.height}"><line x1="0" x2=${l.width} y1=${l.base} y2=${l.base} stroke="#E5E5E5"></line>${columns}${labels}</svg>`,
    el,
  );
}
