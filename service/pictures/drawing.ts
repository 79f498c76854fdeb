// A small painter for the stand-in's sample pictures: paths (lines, curves,
// arcs, SVG path data) filled or stroked with anti-aliased edges onto an RGBA
// canvas, linear and radial gradients, clipping and soft shadows, and a PNG
// encoder. Everything is plain arithmetic with no chance in it, so a picture
// is drawn the same on every start.

import { deflateSync } from 'node:zlib';

/** A colour: red, green, blue (0 to 255) and an optional opacity (0 to 1). */
export type Colour = readonly [number, number, number] | readonly [number, number, number, number];

/**
 * Positions in `stops` run from 0 at `from` to 1 at `to`. The shader searches them in order, so
 * they must rise, and at least one is needed. Points before `from` or past `to` take the nearest
 * end's colour.
 */
export interface LinearGradient {
  kind: 'linear';
  from: readonly [number, number];
  to: readonly [number, number];
  stops: ReadonlyArray<readonly [number, Colour]>;
}

/**
 * A point's position is its distance from the centre divided by the radius, so everything outside
 * the circle keeps the last colour.
 */
export interface RadialGradient {
  kind: 'radial';
  centre: readonly [number, number];
  radius: number;
  stops: ReadonlyArray<readonly [number, Colour]>;
}

/**
 * A plain colour is an array without a `kind` key, which is how `shader` tells it from a gradient.
 */
export type Paint = Colour | LinearGradient | RadialGradient;

/** An affine map [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The end points are canvas pixels. A path's matrix moves its own points only, so a gradient for a
 * placed icon must be given where the icon lands.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, ...colours: Colour[]): LinearGradient {
  return { kind: 'linear', from: [x0, y0], to: [x1, y1], stops: spread(colours) };
}

export function radial(cx: number, cy: number, r: number, ...colours: Colour[]): RadialGradient {
  return { kind: 'radial', centre: [cx, cy], radius: r, stops: spread(colours) };
}

/**
 * Spaces the colours evenly: three get positions 0, 0.5 and 1. A single colour sits at 0, which
 * avoids dividing by zero.
 */
function spread(colours: Colour[]): Array<readonly [number, Colour]> {
  return colours.map((c, i) => [colours.length > 1 ? i / (colours.length - 1) : 0, c] as const);
}

/** A colour at an opacity. */
export function alpha(c: Colour, a: number): Colour {
  // Multiplies the opacity the colour already has: 0.5 applied to a colour of opacity 0.4 gives
  // 0.2.
  return [c[0], c[1], c[2], a * (c[3] ?? 1)];
}

/** A colour mixed towards another by t (0: the first, 1: the second). */
export function mix(a: Colour, b: Colour, t: number): Colour {
  const m = (x: number, y: number) => x + (y - x) * t;
  return [m(a[0], b[0]), m(a[1], b[1]), m(a[2], b[2]), m(a[3] ?? 1, b[3] ?? 1)];
}

/**
 * The white takes on the colour's own opacity, so mixing changes the brightness and leaves the
 * opacity as it was.
 */
export const lighter = (c: Colour, t: number): Colour => mix(c, [255, 255, 255, c[3] ?? 1], t);
export const darker = (c: Colour, t: number): Colour => mix(c, [0, 0, 0, c[3] ?? 1], t);

/**
 * The order matters: a move by 10 after a doubling takes x = 3 to 16, while a doubling after the
 * move takes it to 26.
 */
export function multiply(m: Matrix, n: Matrix): Matrix {
  // m after n
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export const translate = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];
/**
 * Moves the centre to the origin, turns, and moves back. Since y grows downwards on the canvas,
 * positive degrees turn clockwise.
 */
export function rotate(degrees: number, cx = 0, cy = 0): Matrix {
  const r = (degrees * Math.PI) / 180;
  const [c, s] = [Math.cos(r), Math.sin(r)];
  return multiply(translate(cx, cy), multiply([c, s, -s, c, 0, 0], translate(-cx, -cy)));
}

/** Maps a box of size `size` at the origin (an icon's 24 × 24, say) onto a square at x, y of side `side`. */
export const place = (x: number, y: number, side: number, size = 24): Matrix => [side / size, 0, 0, side / size, x, y];

/**
 * `pts` is a flat list x, y, x, y in canvas coordinates. `closed` matters to strokes only, because
 * a fill joins the last point to the first in either case.
 */
interface Subpath {
  pts: number[];
  closed: boolean;
}

/**
 * A path of straight pieces in canvas coordinates. Points given to it pass its matrix; curves and
 * arcs are cut into pieces short enough on the canvas to look round.
 */
export class Path {
  readonly subpaths: Subpath[] = [];
  /**
   * Undefined before the first point and after `close`; the drawing methods then begin a new
   * subpath at the current point.
   */
  private cur: Subpath | undefined;
  /**
   * The current point in the path's own units, before the matrix. Relative commands and curve
   * starts are worked out from it, while `pts` holds mapped points.
   */
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;

  constructor(readonly m: Matrix = IDENTITY) {}

  private map(x: number, y: number): [number, number] {
    const m = this.m;
    return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }

  /** The length on the canvas of a piece of the path's own units. */
  private canvasLength(dx: number, dy: number): number {
    const m = this.m;
    return Math.hypot(m[0] * dx + m[2] * dy, m[1] * dx + m[3] * dy);
  }

  /**
   * Stores the mapped point but remembers the unmapped one. Callers make sure a subpath is open
   * first, as without one the point would not be stored.
   */
  private push(x: number, y: number): void {
    const [px, py] = this.map(x, y);
    this.cur?.pts.push(px, py);
    this.x = x;
    this.y = y;
  }

  moveTo(x: number, y: number): this {
    this.cur = { pts: [], closed: false };
    this.subpaths.push(this.cur);
    this.push(x, y);
    this.startX = x;
    this.startY = y;
    return this;
  }

  lineTo(x: number, y: number): this {
    if (!this.cur) this.moveTo(this.x, this.y);
    this.push(x, y);
    return this;
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): this {
    if (!this.cur) this.moveTo(this.x, this.y);
    const [x0, y0] = [this.x, this.y];
    // The length of the control polygon is never less than the curve's own length, and needs no
    // integration. It is measured after the matrix, so an enlarged icon gets more pieces.
    const len =
      this.canvasLength(x1 - x0, y1 - y0) + this.canvasLength(x2 - x1, y2 - y1) + this.canvasLength(x - x2, y - y2);
    // About one piece per 1.5 canvas pixels, from 2 to 96: a polygon 30 pixels long gives 20
    // pieces.
    const n = Math.max(2, Math.min(96, Math.ceil(len / 1.5)));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.push(
        u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
      );
    }
    return this;
  }

  quadTo(x1: number, y1: number, x: number, y: number): this {
    // The same curve written as a cubic: each control point lies two thirds of the way from an end
    // to the single quadratic one.
    const [x0, y0] = [this.x, this.y];
    return this.cubicTo(
      x0 + (2 / 3) * (x1 - x0),
      y0 + (2 / 3) * (y1 - y0),
      x + (2 / 3) * (x1 - x),
      y + (2 / 3) * (y1 - y),
      x,
      y,
    );
  }

  /** An elliptical arc of SVG's endpoint form to x, y. */
  arcTo(rx: number, ry: number, rotation: number, large: boolean, sweep: boolean, x: number, y: number): this {
    if (!this.cur) this.moveTo(this.x, this.y);
    const [x0, y0] = [this.x, this.y];
    // The centre formula below would divide by zero for a zero radius or for equal end points, so
    // these cases become a straight line.
    if (rx === 0 || ry === 0 || (x0 === x && y0 === y)) return this.lineTo(x, y);
    rx = Math.abs(rx);
    ry = Math.abs(ry);
    const phi = (rotation * Math.PI) / 180;
    const [cos, sin] = [Math.cos(phi), Math.sin(phi)];
    // Half the chord, turned back by the rotation so that the ellipse's axes line up with x and y.
    // The centre is found in this frame and turned forward again afterwards.
    const dx = (x0 - x) / 2;
    const dy = (y0 - y) / 2;
    const x1 = cos * dx + sin * dy;
    const y1 = -sin * dx + cos * dy;
    const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
    // Above 1 the ellipse is too small to reach both ends, so both radii grow by the same factor
    // until it just does. Radii of 5 for ends 20 apart give lambda 4 and become 10.
    if (lambda > 1) {
      rx *= Math.sqrt(lambda);
      ry *= Math.sqrt(lambda);
    }
    const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
    const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
    // Two ellipses pass through both ends, and the flags choose the centre by the sign. The lower
    // limit of 0 catches a slightly negative value from rounding, which would make the root NaN.
    const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
    const cx1 = (k * rx * y1) / ry;
    const cy1 = (-k * ry * x1) / rx;
    const cx = cos * cx1 - sin * cy1 + (x0 + x) / 2;
    const cy = sin * cx1 + cos * cy1 + (y0 + y) / 2;
    const angle = (ux: number, uy: number, vx: number, vy: number) => {
      const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
      return a;
    };
    const t1 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
    // The angle comes out between minus and plus half a turn. The next two lines add or take a
    // full turn so that its sign follows `sweep`: -90 degrees with `sweep` set becomes 270.
    let dt = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
    if (!sweep && dt > 0) dt -= 2 * Math.PI;
    if (sweep && dt < 0) dt += 2 * Math.PI;
    const r = this.canvasLength(rx, 0) + this.canvasLength(0, ry);
    // `r` is the sum of both radii on the canvas, so a circle gets a piece for about each 1.5
    // pixels. A quarter of a circle of radius 12 gives 1.571 * 24 / 3, rounded up to 13 pieces.
    const n = Math.max(2, Math.min(128, Math.ceil((Math.abs(dt) * r) / 3)));
    for (let i = 1; i <= n; i++) {
      const t = t1 + (dt * i) / n;
      const ex = rx * Math.cos(t);
      const ey = ry * Math.sin(t);
      // The last point is the given end itself, so rounding in the angles can't leave a gap before
      // the next piece.
      if (i === n) this.push(x, y);
      else this.push(cos * ex - sin * ey + cx, sin * ex + cos * ey + cy);
    }
    return this;
  }

  /**
   * The current point goes back to the subpath's start, as in SVG, so a following `lineTo` begins
   * a new subpath there. A second call in a row does nothing.
   */
  close(): this {
    if (this.cur) {
      this.cur.closed = true;
      this.cur = undefined;
      this.x = this.startX;
      this.y = this.startY;
    }
    return this;
  }

  rect(x: number, y: number, w: number, h: number, r = 0): this {
    if (r <= 0)
      return this.moveTo(x, y)
        .lineTo(x + w, y)
        .lineTo(x + w, y + h)
        .lineTo(x, y + h)
        .close();
    // Keeps the corners from overlapping: a 20 by 10 box asked for a radius of 8 gets 5.
    r = Math.min(r, w / 2, h / 2);
    return this.moveTo(x + r, y)
      .lineTo(x + w - r, y)
      .arcTo(r, r, 0, false, true, x + w, y + r)
      .lineTo(x + w, y + h - r)
      .arcTo(r, r, 0, false, true, x + w - r, y + h)
      .lineTo(x + r, y + h)
      .arcTo(r, r, 0, false, true, x, y + h - r)
      .lineTo(x, y + r)
      .arcTo(r, r, 0, false, true, x + r, y)
      .close();
  }

  ellipse(cx: number, cy: number, rx: number, ry = rx): this {
    // Drawn as two half arcs, because `arcTo` turns an arc that ends where it starts into a line.
    // It runs the same way round as `rect`, so one inside the other in the same path fills solid
    // and leaves no hole.
    return this.moveTo(cx + rx, cy)
      .arcTo(rx, ry, 0, false, true, cx - rx, cy)
      .arcTo(rx, ry, 0, false, true, cx + rx, cy)
      .close();
  }

  circle(cx: number, cy: number, r: number): this {
    return this.ellipse(cx, cy, r, r);
  }

  polygon(...xy: number[]): this {
    for (let i = 0; i + 1 < xy.length; i += 2) {
      if (i === 0) this.moveTo(xy[0]!, xy[1]!);
      else this.lineTo(xy[i]!, xy[i + 1]!);
    }
    return this.close();
  }

  /** Adds SVG path data (every command of the path grammar). */
  svg(d: string): this {
    // Numbers may run together: "10-5.5.5" splits into 10, -5.5 and .5. Commas, spaces and other
    // characters only separate.
    const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
    let i = 0;
    let cmd = '';
    let lastControl: [number, number] | undefined;
    let lastQuad: [number, number] | undefined;
    const num = () => Number(tokens[i++]);
    const flag = () => {
      // Arc flags may be written together with what follows ("a1 1 0 011 1").
      const t = tokens[i] as string;
      // For "011" the first call returns false and leaves "11", the second returns true and leaves
      // "1", and `num` then reads that as x.
      if (t.length > 1 && (t[0] === '0' || t[0] === '1') && !t.includes('.')) {
        tokens[i] = t.slice(1);
        return t[0] === '1';
      }
      i++;
      return t === '1';
    };
    while (i < tokens.length) {
      // With no new letter the previous command repeats with the next numbers, which is why `cmd`
      // lives outside the loop.
      if (/[a-zA-Z]/.test(tokens[i] as string)) cmd = tokens[i++] as string;
      const rel = cmd === cmd.toLowerCase();
      // Taken once, before the command moves the current point, so that all points of a relative
      // curve count from where the command began.
      const ox = rel ? this.x : 0;
      const oy = rel ? this.y : 0;
      const c = cmd.toUpperCase();
      let control: [number, number] | undefined;
      let quad: [number, number] | undefined;
      if (c === 'M') {
        this.moveTo(ox + num(), oy + num());
        // Further pairs after a move are lines in SVG, relative if the move was relative.
        cmd = rel ? 'l' : 'L';
      } else if (c === 'L') this.lineTo(ox + num(), oy + num());
      else if (c === 'H') this.lineTo(ox + num(), this.y);
      else if (c === 'V') this.lineTo(this.x, oy + num());
      else if (c === 'C') {
        const [x1, y1, x2, y2, x, y] = [ox + num(), oy + num(), ox + num(), oy + num(), ox + num(), oy + num()];
        this.cubicTo(x1, y1, x2, y2, x, y);
        control = [x2, y2];
      } else if (c === 'S') {
        // The first control point mirrors the last one about the current point: control (2, 3) at
        // point (5, 5) gives (8, 7). Without a curve of this kind just before, it is the current
        // point itself.
        const [x1, y1] = lastControl ? [2 * this.x - lastControl[0], 2 * this.y - lastControl[1]] : [this.x, this.y];
        const [x2, y2, x, y] = [ox + num(), oy + num(), ox + num(), oy + num()];
        this.cubicTo(x1, y1, x2, y2, x, y);
        control = [x2, y2];
      } else if (c === 'Q') {
        const [x1, y1, x, y] = [ox + num(), oy + num(), ox + num(), oy + num()];
        this.quadTo(x1, y1, x, y);
        quad = [x1, y1];
      } else if (c === 'T') {
        const [x1, y1] = lastQuad ? [2 * this.x - lastQuad[0], 2 * this.y - lastQuad[1]] : [this.x, this.y];
        const [x, y] = [ox + num(), oy + num()];
        this.quadTo(x1, y1, x, y);
        quad = [x1, y1];
      } else if (c === 'A') {
        const [rx, ry, rot] = [num(), num(), num()];
        const large = flag();
        const sweep = flag();
        this.arcTo(rx, ry, rot, large, sweep, ox + num(), oy + num());
      } else if (c === 'Z') this.close();
      else throw new Error(`path command ${cmd}`);
      // Both are replaced after each command, so a line or a move between two curves ends the
      // mirroring.
      lastControl = control;
      lastQuad = quad;
    }
    return this;
  }
}

/** A path of SVG path data under a matrix. */
export const svgPath = (d: string, m: Matrix = IDENTITY) => new Path(m).svg(d);

/** An RGBA canvas of premultiplied colours, painted from back to front. */
export class Canvas {
  /**
   * Four floats a pixel, row by row, from 0 to 1. Red, green and blue are already multiplied by
   * opacity, so `at` and `png` must divide it out.
   */
  private readonly px: Float32Array;
  /**
   * One factor per pixel that `composite` multiplies into the coverage; undefined means no
   * clipping.
   */
  private mask: Float32Array | undefined;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Paint,
  ) {
    this.px = new Float32Array(width * height * 4);
    if (background) this.fill(new Path().rect(0, 0, width, height), background);
  }

  /** Fills a path (every subpath closed) by the non-zero rule. */
  fill(path: Path, paint: Paint): this {
    // The coverage is undefined when the path has no area or lies wholly off the canvas, and then
    // nothing is painted.
    const cov = coverage(path, this.width, this.height);
    if (cov) this.composite(cov, paint);
    return this;
  }

  /** Strokes a path with round ends and joins, `width` wide on the canvas. */
  stroke(path: Path, width: number, paint: Paint): this {
    // The width is in canvas pixels and ignores the path's matrix, so a stroke stays equally thick
    // when an icon is placed larger.
    const cov = strokeCoverage(path, width / 2, this.width, this.height);
    if (cov) this.composite(cov, paint);
    return this;
  }

  /** A soft shadow or glow of a path's shape: its fill blurred by about `blur` pixels. */
  shadow(path: Path, paint: Paint, blur: number, dx = 0, dy = 0): this {
    const moved = new Path();
    for (const s of path.subpaths) {
      // These points have already passed their matrix, so they go in directly. Even positions are
      // x and odd ones y, and the offset is in canvas pixels.
      moved.subpaths.push({ pts: s.pts.map((v, i) => v + (i % 2 ? dy : dx)), closed: s.closed });
    }
    // The margin gives the blur room to spread beyond the shape; without it the shadow would be
    // cut off at the shape's box.
    const cov = coverage(moved, this.width, this.height, Math.ceil(blur * 2));
    if (!cov) return this;
    // Three box blurs in a row come close to a Gaussian. For a `blur` of 6 each has radius 4, so
    // together they reach 12 pixels, which is the margin taken above.
    boxBlur(cov, Math.max(1, Math.round(blur / 1.7)));
    boxBlur(cov, Math.max(1, Math.round(blur / 1.7)));
    boxBlur(cov, Math.max(1, Math.round(blur / 1.7)));
    this.composite(cov, paint);
    return this;
  }

  /** Paints inside a path only while `draw` runs. */
  clip(path: Path, draw: () => void): this {
    const cov = coverage(path, this.width, this.height);
    const before = this.mask;
    // Starts at zero, so with no coverage at all nothing that `draw` paints will show.
    const mask = new Float32Array(this.width * this.height);
    if (cov) {
      for (let y = 0; y < cov.h; y++) {
        for (let x = 0; x < cov.w; x++) {
          const i = (cov.y + y) * this.width + cov.x + x;
          // Multiplying by the outer mask makes nested clips meet: only what lies inside both
          // paths is painted.
          mask[i] = Math.min(1, cov.data[y * cov.w + x]!) * (before ? before[i]! : 1);
        }
      }
    }
    this.mask = mask;
    try {
      // `draw` must do its painting before it returns, because the former mask comes back at once,
      // also when it throws.
      draw();
    } finally {
      this.mask = before;
    }
    return this;
  }

  private composite(cov: Coverage, paint: Paint): void {
    const shade = shader(paint);
    const { px, mask } = this;
    for (let y = 0; y < cov.h; y++) {
      const cy = cov.y + y;
      for (let x = 0; x < cov.w; x++) {
        let a = cov.data[y * cov.w + x]!;
        if (a <= 0) continue;
        const cx = cov.x + x;
        const at = cy * this.width + cx;
        if (mask) a *= mask[at]!;
        if (a <= 0) continue;
        // The paint is sampled at the middle of the pixel, in canvas coordinates.
        const [r, g, b, o] = shade(cx + 0.5, cy + 0.5);
        const sa = Math.min(1, a) * o;
        const i = at * 4;
        // Source-over blending of premultiplied colours. White with `sa` 0.5 on opaque black gives
        // 0.5 for the colour and 0.5 + 1 * 0.5 = 1 for the opacity.
        px[i] = r * sa + px[i]! * (1 - sa);
        px[i + 1] = g * sa + px[i + 1]! * (1 - sa);
        px[i + 2] = b * sa + px[i + 2]! * (1 - sa);
        px[i + 3] = sa + px[i + 3]! * (1 - sa);
      }
    }
  }

  /** The colour at a pixel: red, green, blue (0 to 255) and opacity (0 to 1). */
  at(x: number, y: number): [number, number, number, number] {
    const i = (y * this.width + x) * 4;
    const a = this.px[i + 3]!;
    // A fully transparent pixel has no colour to recover, and dividing by its opacity would give
    // NaN.
    if (a === 0) return [0, 0, 0, 0];
    return [
      Math.round((this.px[i]! / a) * 255),
      Math.round((this.px[i + 1]! / a) * 255),
      Math.round((this.px[i + 2]! / a) * 255),
      a,
    ];
  }

  /** The canvas as a PNG: RGB when every pixel is opaque, else RGBA. */
  png(): Buffer {
    const { width, height, px } = this;
    let opaque = true;
    for (let i = 3; i < px.length; i += 4) {
      // The limit is a little below 1 because summed coverages are rounded floats and may fall
      // just short on a covered pixel.
      if (px[i]! < 0.998) {
        opaque = false;
        break;
      }
    }
    const channels = opaque ? 3 : 4;
    const rows: Buffer[] = [];
    for (let y = 0; y < height; y++) {
      const row = Buffer.alloc(width * channels);
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const a = px[i + 3]!;
        if (a <= 0) continue;
        const o = x * channels;
        // Undoes the premultiplying and scales to bytes in one step: red 0.25 at opacity 0.5 gives
        // k = 510 and the byte 128.
        const k = 255 / a;
        row[o] = Math.max(0, Math.min(255, Math.round(px[i]! * k)));
        row[o + 1] = Math.max(0, Math.min(255, Math.round(px[i + 1]! * k)));
        row[o + 2] = Math.max(0, Math.min(255, Math.round(px[i + 2]! * k)));
        if (!opaque) row[o + 3] = Math.round(Math.min(1, a) * 255);
      }
      rows.push(row);
    }
    return encodePng(width, height, channels, rows);
  }
}

/**
 * A box of canvas pixels with one covered share per pixel, row by row. It lies within the canvas,
 * so `composite` can use its positions without checking, and pixels outside it count as uncovered.
 */
interface Coverage {
  x: number;
  y: number;
  w: number;
  h: number;
  data: Float32Array;
}

/** The part of each pixel of a box that a path's fill covers, with a margin round the box. */
function coverage(path: Path, width: number, height: number, margin = 0): Coverage | undefined {
  const edges: number[] = [];
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const { pts } of path.subpaths) {
    const n = pts.length / 2;
    // Fewer than three points enclose no area.
    if (n < 3) continue;
    for (let i = 0; i < n; i++) {
      const x0 = pts[i * 2]!;
      const y0 = pts[i * 2 + 1]!;
      // Wraps from the last point to the first, which closes open subpaths for the fill.
      const j = (i + 1) % n;
      const x1 = pts[j * 2]!;
      const y1 = pts[j * 2 + 1]!;
      minX = Math.min(minX, x0);
      maxX = Math.max(maxX, x0);
      minY = Math.min(minY, y0);
      maxY = Math.max(maxY, y0);
      // A level edge never crosses a sample line, and its zero height would be a division by zero
      // further down.
      if (y0 !== y1) edges.push(x0, y0, x1, y1);
    }
  }
  if (!edges.length) return undefined;
  const bx = Math.max(0, Math.floor(minX) - margin);
  const by = Math.max(0, Math.floor(minY) - margin);
  const ex = Math.min(width, Math.ceil(maxX) + 1 + margin);
  const ey = Math.min(height, Math.ceil(maxY) + 1 + margin);
  if (bx >= ex || by >= ey) return undefined;
  const w = ex - bx;
  const h = ey - by;
  const data = new Float32Array(w * h);
  // Edges by the rows they cross.
  const rows: number[][] = Array.from({ length: h }, () => []);
  for (let e = 0; e < edges.length; e += 4) {
    const y0 = Math.min(edges[e + 1]!, edges[e + 3]!);
    const y1 = Math.max(edges[e + 1]!, edges[e + 3]!);
    // An edge from y 2.3 to 4.7 is listed in rows 2, 3 and 4, so each row looks only at edges that
    // can cross it.
    for (let r = Math.max(by, Math.floor(y0)); r < Math.min(ey, Math.ceil(y1)); r++) rows[r - by]!.push(e);
  }
  const SUB = 5;
  const xs: Array<[number, number]> = [];
  for (let r = 0; r < h; r++) {
    const list = rows[r]!;
    if (!list.length) continue;
    const line = r * w;
    for (let s = 0; s < SUB; s++) {
      // Each pixel row is sampled on five lines; row 10 at 10.1, 10.3, 10.5, 10.7 and 10.9. Along
      // a line the covered width is exact, so only the vertical direction is sampled.
      const sy = by + r + (s + 0.5) / SUB;
      xs.length = 0;
      for (const e of list) {
        const x0 = edges[e]!;
        const y0 = edges[e + 1]!;
        const x1 = edges[e + 2]!;
        const y1 = edges[e + 3]!;
        // One end of the edge counts and the other doesn't, so a corner shared by two edges going
        // the same way is crossed once, not twice.
        if ((sy >= y0 && sy < y1) || (sy >= y1 && sy < y0)) {
          xs.push([x0 + ((sy - y0) * (x1 - x0)) / (y1 - y0), y1 > y0 ? 1 : -1]);
        }
      }
      if (xs.length < 2) continue;
      xs.sort((a, b) => a[0] - b[0]);
      let wind = 0;
      let start = 0;
      for (const [x, dir] of xs) {
        const was = wind;
        wind += dir;
        // A span opens when the winding leaves zero and closes when it returns. Crossings at 2, 4,
        // 6 and 8 with directions +, +, -, - give one span from 2 to 8; with +, -, +, - they give
        // 2 to 4 and 6 to 8, which leaves a hole.
        if (was === 0 && wind !== 0) start = x;
        else if (was !== 0 && wind === 0) span(data, line, w, start - bx, x - bx, 1 / SUB);
      }
    }
  }
  return { x: bx, y: by, w, h, data };
}

function span(data: Float32Array, line: number, w: number, a: number, b: number, weight: number): void {
  a = Math.max(0, a);
  b = Math.min(w, b);
  if (b <= a) return;
  const ia = Math.floor(a);
  const ib = Math.floor(b);
  if (ia === ib) {
    data[line + ia]! += (b - a) * weight;
    return;
  }
  // The end pixels get only their covered part. From 2.25 to 4.5 at weight 0.2, pixel 2 gains
  // 0.15, pixel 3 gains 0.2 and pixel 4 gains 0.1.
  data[line + ia]! += (ia + 1 - a) * weight;
  for (let i = ia + 1; i < ib; i++) data[line + i]! += weight;
  // When the span ends at the right border `ib` equals `w`, which would be the first pixel of the
  // next row.
  if (ib < w) data[line + ib]! += (b - ib) * weight;
}

/** The part of each pixel that a round-ended stroke of half-width hw covers. */
function strokeCoverage(path: Path, hw: number, width: number, height: number): Coverage | undefined {
  const segs: number[] = [];
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (const { pts, closed } of path.subpaths) {
    const n = pts.length / 2;
    if (n === 0) continue;
    for (let i = 0; i < n; i++) {
      minX = Math.min(minX, pts[i * 2]!);
      maxX = Math.max(maxX, pts[i * 2]!);
      minY = Math.min(minY, pts[i * 2 + 1]!);
      maxY = Math.max(maxY, pts[i * 2 + 1]!);
    }
    // A lone point becomes a piece of zero length, which paints a round dot.
    if (n === 1) segs.push(pts[0]!, pts[1]!, pts[0]!, pts[1]!);
    for (let i = 0; i + 1 < n; i++) segs.push(pts[i * 2]!, pts[i * 2 + 1]!, pts[i * 2 + 2]!, pts[i * 2 + 3]!);
    if (closed && n > 2) segs.push(pts[n * 2 - 2]!, pts[n * 2 - 1]!, pts[0]!, pts[1]!);
  }
  if (!segs.length) return undefined;
  // Half the width plus a pixel of room for the soft edge.
  const pad = hw + 1;
  const bx = Math.max(0, Math.floor(minX - pad));
  const by = Math.max(0, Math.floor(minY - pad));
  const ex = Math.min(width, Math.ceil(maxX + pad));
  const ey = Math.min(height, Math.ceil(maxY + pad));
  if (bx >= ex || by >= ey) return undefined;
  const w = ex - bx;
  const h = ey - by;
  const data = new Float32Array(w * h);
  for (let s = 0; s < segs.length; s += 4) {
    const [x0, y0, x1, y1] = [segs[s]!, segs[s + 1]!, segs[s + 2]!, segs[s + 3]!];
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy;
    const sx = Math.max(bx, Math.floor(Math.min(x0, x1) - pad));
    const sy = Math.max(by, Math.floor(Math.min(y0, y1) - pad));
    const tx = Math.min(ex, Math.ceil(Math.max(x0, x1) + pad));
    const ty = Math.min(ey, Math.ceil(Math.max(y0, y1) + pad));
    for (let y = sy; y < ty; y++) {
      for (let x = sx; x < tx; x++) {
        const px = x + 0.5 - x0;
        const py = y + 0.5 - y0;
        // The nearest point of the piece to the pixel's middle, held between its ends. Holding it
        // there is what makes the ends and joins round.
        const t = len2 > 0 ? Math.max(0, Math.min(1, (px * dx + py * dy) / len2)) : 0;
        const d = Math.hypot(px - t * dx, py - t * dy);
        // Coverage falls over one pixel at the rim: with a half-width of 2, a distance of 1.5
        // gives 1, 2 gives 0.5 and 2.5 gives 0.
        const c = hw + 0.5 - d;
        if (c <= 0) continue;
        const i = (y - by) * w + (x - bx);
        // Takes the largest value, not the sum, so that joins where pieces overlap don't come out
        // darker in a translucent stroke.
        if (c > data[i]!) data[i] = Math.min(1, c);
      }
    }
  }
  return { x: bx, y: by, w, h, data };
}

/** One pass of a box blur of radius r, across and then down. */
function boxBlur(cov: Coverage, r: number): void {
  const { w, h, data } = cov;
  // Results wait here until the line is done, because the running sum still has to subtract
  // original values already passed.
  const tmp = new Float32Array(Math.max(w, h));
  const size = 2 * r + 1;
  for (let y = 0; y < h; y++) {
    let sum = 0;
    // The first window, centred on pixel 0. Positions beyond the border repeat the border pixel,
    // here and in the sliding below.
    for (let x = -r; x <= r; x++) sum += data[y * w + Math.min(w - 1, Math.max(0, x))]!;
    for (let x = 0; x < w; x++) {
      tmp[x] = sum / size;
      // Slides the window by one pixel, adding the one that enters and taking off the one that
      // leaves, so the cost per pixel doesn't grow with the radius.
      sum += data[y * w + Math.min(w - 1, x + r + 1)]! - data[y * w + Math.max(0, x - r)]!;
    }
    for (let x = 0; x < w; x++) data[y * w + x] = tmp[x]!;
  }
  for (let x = 0; x < w; x++) {
    let sum = 0;
    for (let y = -r; y <= r; y++) sum += data[Math.min(h - 1, Math.max(0, y)) * w + x]!;
    for (let y = 0; y < h; y++) {
      tmp[y] = sum / size;
      sum += data[Math.min(h - 1, y + r + 1) * w + x]! - data[Math.max(0, y - r) * w + x]!;
    }
    for (let y = 0; y < h; y++) data[y * w + x] = tmp[y]!;
  }
}

type Shader = (x: number, y: number) => [number, number, number, number];

function unit(c: Colour): [number, number, number, number] {
  return [c[0] / 255, c[1] / 255, c[2] / 255, c[3] ?? 1];
}

/** The colour of a paint at a point: red, green, blue (0 to 1, not premultiplied) and opacity. */
function shader(paint: Paint): Shader {
  if (!('kind' in paint)) {
    const c = unit(paint as Colour);
    // The same array is returned for every pixel, so callers must only read it.
    return () => c;
  }
  const stops = paint.stops.map(([t, c]) => [t, unit(c)] as const);
  const at = (t: number): [number, number, number, number] => {
    t = Math.max(0, Math.min(1, t));
    for (let i = 1; i < stops.length; i++) {
      const [t1, c1] = stops[i]!;
      const [t0, c0] = stops[i - 1]!;
      if (t <= t1) {
        // Two stops at the same position would divide by zero, so the earlier colour is used. With
        // stops at 0, 0.5 and 1, t = 0.75 lies halfway between the last two.
        const f = t1 > t0 ? (t - t0) / (t1 - t0) : 0;
        return [
          c0[0] + (c1[0] - c0[0]) * f,
          c0[1] + (c1[1] - c0[1]) * f,
          c0[2] + (c1[2] - c0[2]) * f,
          c0[3] + (c1[3] - c0[3]) * f,
        ];
      }
    }
    // Reached with a single stop, or when t lies past the last stop's position.
    return [...stops[stops.length - 1]![1]];
  };
  if (paint.kind === 'linear') {
    const [x0, y0] = paint.from;
    const dx = paint.to[0] - x0;
    const dy = paint.to[1] - y0;
    // Equal end points have length zero; dividing by 1 instead gives position 0, the first colour,
    // everywhere.
    const len2 = dx * dx + dy * dy || 1;
    // Projects the point onto the gradient's line: from (0, 0) to (0, 100), any point at y = 25
    // has position 0.25.
    return (x, y) => at(((x - x0) * dx + (y - y0) * dy) / len2);
  }
  const [cx, cy] = paint.centre;
  return (x, y) => at(Math.hypot(x - cx, y - cy) / paint.radius);
}

/**
 * The CRC-32 remainder of each byte value, so that `crc32` needs one lookup per byte in place of
 * eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // PNG's checksum starts from all ones and is inverted at the end. The shift makes the result
  // unsigned, as `writeUInt32BE` refuses negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of 8-bit rows of 3 (RGB) or 4 (RGBA) channels. Each row gets the filter (none, sub or up)
 * that leaves the smallest sum, as encoders commonly choose.
 */
export function encodePng(width: number, height: number, channels: 3 | 4, rows: Buffer[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // PNG's colour type: 6 for RGBA, 2 for RGB. The three header bytes after it stay 0: the standard
  // compression and filter methods, and no interlacing.
  header[9] = channels === 4 ? 6 : 2;
  const stride = width * channels;
  // Each row takes one extra byte in front for the number of its filter.
  const out = Buffer.alloc(height * (stride + 1));
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rows[y] as Buffer;
    const above = y > 0 ? (rows[y - 1] as Buffer) : undefined;
    let best = 0;
    let bestSum = Number.POSITIVE_INFINITY;
    for (const filter of [0, 1, 2]) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const left = x >= channels ? row[x - channels]! : 0;
        const up = above ? above[x]! : 0;
        // Differences wrap to a byte: 10 after 20 is stored as 246. The next line counts that as
        // 10, its distance from zero, so small steps down cost as little as small steps up.
        const v = (row[x]! - (filter === 1 ? left : filter === 2 ? up : 0)) & 255;
        sum += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays, so the same rows always give the same bytes.
      if (sum < bestSum) {
        bestSum = sum;
        best = filter;
      }
    }
    const at = y * (stride + 1);
    out[at] = best;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? row[x - channels]! : 0;
      const up = above ? above[x]! : 0;
      // Worked out again for the chosen filter only. The neighbours come from the unfiltered rows,
      // which the decoder will have rebuilt by then.
      candidate[x] = (row[x]! - (best === 1 ? left : best === 2 ? up : 0)) & 255;
    }
    candidate.copy(out, at + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(out)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
