// The lettering of the sample pictures: a monoline hand of the few Chinese
// characters their headlines use, drawn for this stand-in as strokes in a
// 24-unit square (the icons' grid), and the figures and signs of the icon set.
// Text is stroked with round ends, so the headlines look of a piece with the
// icons beside them.

import { type Canvas, IDENTITY, type Matrix, multiply, type Paint, Path } from './drawing';
import { outlineIcon } from './icons';

/** Each character's strokes as path data in a 24-unit square; the ink lies within 3 to 21. */
const HAN: Record<string, string> = {
  人: 'M12 3.2C12 11 9.6 17 3.6 21M12.2 9.8C13.8 15 16.6 18.8 20.6 21',
  新:
    'M7.2 2.8L8 4.6M3.6 6H10.8M5.4 7.6L6.2 9.8M9.8 7.6L9 9.8M3.2 10.9H11.2M3.8 14H10.6M7.2 10.9V21.4' +
    'M7 14.6L3.6 19M7.6 15.4L10.4 18M19.8 3.4C17.8 4.6 15.8 5.1 13.8 5.3M13.8 5.3V13C13.8 17 13.2 19.4 11.9 21.2' +
    'M13.8 11H21M17.8 11V21.4',
  专: 'M5 6H19M3.4 10.4H20.6M12.8 3L10.2 14.4H17.6C16.2 16.2 14.6 17.4 12.8 18.4M10.8 18.8C13.4 19.6 15.6 20.4 17.4 21.4',
  享:
    'M12 2.6V4.4M3.4 5.6H20.6M7 7.8V11.6M7 7.8H17V11.6M7 11.6H17M7.6 13.6H16.4L12.3 16.2M12.3 16.2V20.4' +
    'C12.3 21.4 11.6 21.7 10.2 21.3M3.4 17.1H20.6',
  会:
    'M12 3C10 6.4 7.2 8.8 3.4 10.4M12 3C14 6.4 16.8 8.8 20.6 10.4M8.4 11.2H15.6M3.8 14.4H20.2' +
    'M11 14.4C9.8 16.6 8.6 18.6 7.2 20.2C10.6 20 14 19.6 17.6 19.2M15 16.8L18.4 20.8',
  员:
    'M8 3.2V7.6M8 3.2H16V7.6M8 7.6H16M5.4 10V17.2M5.4 10H18.6V17.2M12 12.4V16.2C11 18.6 8.6 20.2 4.8 21.2' +
    'M13.6 18.4C15.6 19.2 17.6 20.2 19.2 21.2',
  福:
    'M6 2.8L6.8 4.6M3.4 7H8.8C7.6 10 5.6 12.6 3 14.4M6.2 11.4V21.4M6.8 13L8.8 14.6M11 3.8H20.2M12.2 6V9M12.2 6H19V9' +
    'M12.2 9H19M11.2 11.2V21.2M11.2 11.2H20V21.2M11.2 21.2H20M15.6 11.2V21.2M11.2 16.2H20',
  利:
    'M11.2 3.4C9.2 4.4 6.6 5.2 3.8 5.6M3 9.6H12.4M7.8 5.3V21.4M7.6 10C6.6 13.4 5 16 3 18M8.2 11.8L11.6 14.8' +
    'M15 6V16.4M19.6 3V20C19.6 21 19 21.4 17.2 21',
  信:
    'M7.6 2.8C6.6 6.4 5 9.4 2.8 12.2M5.6 8.4V21.4M14.6 2.6L15.4 4.4M9.6 6H21M11 9H19.6M11 12H19.6' +
    'M11 14.8V20.8M11 14.8H19.6V20.8M11 20.8H19.6',
  用: 'M6 3.8V13C6 16.6 5.2 19 3.4 21.2M6 3.8H18.6V20.2C18.6 21.2 17.8 21.5 16.2 21.1M6 9H18.6M6 14H18.6M12.3 3.8V21.4',
  知:
    'M6.6 2.8C5.9 4.8 4.9 6.6 3.6 8M5 7H12M3 11.6H12.6M8.2 7V11.6C7.6 15 5.8 18.4 3.2 20.8M8.6 14L12 19' +
    'M14.6 7V18.6M14.6 7H20.6V18.6M14.6 18.6H20.6',
  识:
    'M4.4 3.4L6.2 5.4M3.2 9H5.8V18.8L8 16.8M11 4V12.6M11 4H19.8V12.6M11 12.6H19.8' +
    'M13.4 15.4C12.6 17.8 11.4 19.8 9.8 21M17.4 15.4L20.6 20.6',
  限:
    'M3.6 3.4V21.4M3.6 3.4H8.2C8.2 5.4 7.4 7.4 6 9.2C8.2 10.8 9 12.4 9 14C9 15.6 8 16.2 6.2 16' +
    'M11.6 3.8H19.2V11H11.6M11.6 7.4H19.2M11.6 3.8V21L14.6 19.2M14.6 12C16.4 15.8 18.4 18.8 21 21M19.8 12.6L17.2 15.2',
  时: 'M3.4 5.4V18.6M3.4 5.4H9.2V18.6M3.4 18.6H9.2M3.4 12H9.2M11.4 8.4H21M18 2.8V20.2C18 21.2 17.3 21.5 15.4 21.1M13.4 12.4L15.2 15.6',
  活:
    'M3.8 3.8L5.8 5.6M3 9.2L5 11M3 20.6C4.6 18 5.8 15.8 6.8 13.4M19.6 3C16.8 4.2 13.8 4.9 10.4 5.2M9 9.2H21' +
    'M15.2 5V13.2M10.6 13.6V20.8M10.6 13.6H19.8V20.8M10.6 20.8H19.8',
  动:
    'M3.6 5H10.6M3 9.2H11.4M7 9.2C6.4 12 5.4 14.8 4 17.2L10.8 15.6M9 13L11.2 17.4' +
    'M13 8H20.6V19.8C20.6 21 19.8 21.3 17.8 21M16.6 2.8V9C16.6 14 15.4 18 12.2 21.2',
  权: 'M3 8H10.6M6.8 2.8V21.4M6.6 8.6C5.8 12 4.6 15 2.8 17.4M7.4 10.6L9.8 13M11.6 5.4H19.6C18.6 11 16 16.6 11.4 21M13.6 8.8C15.6 14 17.8 18 21.2 21',
  益:
    'M8.2 2.8L9.8 5.2M15.8 2.8L14.2 5.2M4.4 7H19.6M10 7.4C8.8 9.8 7 11.6 4 13M14 7.4C15.2 9.8 17 11.6 20 13' +
    'M5 14.6V20.6M5 14.6H19V20.6M9.6 14.6V20.6M14.4 14.6V20.6M3 20.6H21',
  产: 'M12 2.6V4.4M4 5.6H20M8.4 7.4L9.6 9.6M15.6 7.4L14.4 9.6M4.6 11H20.4M4.6 11V14C4.6 17 4 19.4 2.8 21.4',
  品:
    'M7.6 3.2V9.4M7.6 3.2H16.4V9.4M7.6 9.4H16.4M3.4 12.4V20.8M3.4 12.4H10.8V20.8M3.4 20.8H10.8' +
    'M13.2 12.4V20.8M13.2 12.4H20.6V20.8M13.2 20.8H20.6',
  报:
    'M3 8H9.4M6.6 2.8V19.8C6.6 21 5.9 21.3 4.4 20.8M3 15.4L9.6 12.2M11.8 3.4H18.8V7.8H16.6M11.8 3.4V21.4' +
    'M11.8 11.6H19.4C18.6 15 16.8 18 13.6 20.6M13.8 13.4C15.6 16.6 17.8 19.2 21 21',
  告: 'M8 3C7.4 5 6.4 6.6 5 7.8M7 5.6H18.6M12.2 2.8V11.2M3.2 11.2H20.8M6.6 14V21M6.6 14H17.4V21M6.6 21H17.4',
  积:
    'M10.8 3.4C9 4.4 6.6 5.1 3.8 5.5M3 9.6H11.6M7.4 5.2V21.4M7.2 10C6.2 13.4 4.8 16 3 18M7.8 11.8L10.8 14.6' +
    'M13.4 4V12.4M13.4 4H20.4V12.4M13.4 12.4H20.4M15 15.2C14.4 17.6 13.4 19.6 12.2 21M18.6 15.2L21 20.6',
  分: 'M9.4 3C8 6.4 5.8 9 3 10.8M14.6 3C16 6.4 18.2 9 21 10.8M6.6 12.2H17.4V19.8C17.4 21 16.6 21.4 14.6 21M11.4 12.2C11.2 16 9.6 19 6.2 21.4',
  加: 'M3 8.2H12.4V19.6C12.4 20.9 11.7 21.3 10 20.9M7.8 3V9C7.8 14 6.4 18 3.2 21.2M14.8 8.6V19.6M14.8 8.6H20.6V19.6M14.8 19.6H20.6',
  倍:
    'M7.4 2.8C6.4 6.4 4.8 9.4 2.8 12.2M5.4 8.4V21.4M15.2 2.6V4.6M10 5.8H20.6M12.4 7.6L13.6 10.6M18.4 7.6L17.2 10.6' +
    'M9.4 11.6H21.2M11 14.2V20.8M11 14.2H19.8V20.8M11 20.8H19.8',
  工: 'M4.6 4.6H19.4M12 4.6V19.8M3 19.8H21',
  客:
    'M12 2.4V4.4M3.6 8.2V5.6H20.4V8.2M10.6 7.4C9.4 10 7.4 12 4.6 13.4M9.4 9.8H16.6C14.6 12.8 10.8 14.6 5.6 15.4' +
    'M10.6 11.2C13 13 16.4 14.2 20 14.6M7.4 17V21.2M7.4 17H16.6V21.2M7.4 21.2H16.6',
  服:
    'M4 3.4V14C4 17.4 3.6 19.4 2.6 21.2M4 3.4H9.6V19.8C9.6 21 9 21.3 7.6 20.9M4 8.4H9.6M4 13H9.6' +
    'M12 3.2V21.4M12 3.2H19.6V6.8C19.6 7.8 19 8.2 17.4 7.8M12 11H19.8C19 14.6 17 17.8 13.8 20.6M14 12.8C15.8 16.2 18 19 21.2 21',
};

interface Glyph {
  strokes: string[];
  /** The ink's left and right edges in the 24-unit square. */
  left: number;
  right: number;
}

/** The figures and signs come from the icon set: [icon, left, right]. */
const SIGNS: Record<string, [string, number, number]> = {
  ...Object.fromEntries(
    ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'].map((n) => [
      n,
      [`number-${n}`, 7, 17] as [string, number, number],
    ]),
  ),
  '1': ['number-1', 7.4, 14.8],
  V: ['letter-v', 5.6, 18.4],
  I: ['letter-i', 10.4, 13.6],
  P: ['letter-p', 6.6, 17.4],
  G: ['letter-g', 5.6, 18.4],
  O: ['letter-o', 5.6, 18.4],
  '¥': ['currency-yen', 6.6, 17.4],
  '+': ['plus', 4.6, 19.4],
  '×': ['x', 5.6, 18.4],
};

/** Signs drawn here: [strokes, left, right]. */
const OWN_SIGNS: Record<string, [string, number, number]> = {
  '%': [
    'M5.6 7.6a2.2 2.2 0 1 0 4.4 0a2.2 2.2 0 1 0 -4.4 0M14 16.4a2.2 2.2 0 1 0 4.4 0a2.2 2.2 0 1 0 -4.4 0M17.2 4.6L6.8 19.4',
    4.8,
    19.2,
  ],
  '-': ['M8 12.4H15', 7, 16],
  '?': ['M8.4 8.2a3.6 3.6 0 1 1 5.4 3.1c-1.1 .7 -1.8 1.6 -1.8 2.9v.8M12 19.4v.01', 7.4, 16.6],
};

/** A character's glyph; a character without one is a slip in a picture's text, so it throws. */
function glyph(ch: string): Glyph | undefined {
  if (ch === ' ') return undefined;
  const han = HAN[ch];
  if (han) return { strokes: [han], left: 2.6, right: 21.4 };
  const sign = SIGNS[ch];
  if (sign) return { strokes: outlineIcon(sign[0]), left: sign[1], right: sign[2] };
  const own = OWN_SIGNS[ch];
  if (own) return { strokes: [own[0]], left: own[1], right: own[2] };
  throw new Error(`no lettering for ${ch}`);
}

export interface LetterOptions {
  /** The stroke's width in units of the 24-unit square (2 is the icons' own). */
  weight?: number;
  /** Room between characters, in units. */
  spacing?: number;
  align?: 'left' | 'centre' | 'right';
  /** A map of the whole line on the canvas (a turn, say), after its placing. */
  m?: Matrix;
}

/** The width on the canvas of a line of lettering at a size (the side of a character's square). */
export function letteringWidth(text: string, size: number, options: LetterOptions = {}): number {
  const spacing = options.spacing ?? 1.4;
  let units = 0;
  const chars = [...text];
  chars.forEach((ch, i) => {
    const g = glyph(ch);
    units += g ? g.right - g.left : 6;
    if (i < chars.length - 1) units += spacing;
  });
  return (units * size) / 24;
}

/**
 * Letters a line with its top-left corner (or its top middle, or top right) at x, y; `size` is the
 * side of a character's square on the canvas. A space leaves the room of a narrow character.
 */
export function letter(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  size: number,
  paint: Paint,
  options: LetterOptions = {},
): void {
  const k = size / 24;
  const weight = options.weight ?? 2;
  const spacing = options.spacing ?? 1.4;
  const width = letteringWidth(text, size, options);
  let at = options.align === 'centre' ? x - width / 2 : options.align === 'right' ? x - width : x;
  const path = new Path();
  for (const ch of text) {
    const g = glyph(ch);
    if (!g) {
      at += (6 + spacing) * k;
      continue;
    }
    const m = multiply(options.m ?? IDENTITY, [k, 0, 0, k, at - g.left * k, y]);
    for (const d of g.strokes) {
      const p = new Path(m).svg(d);
      path.subpaths.push(...p.subpaths);
    }
    at += (g.right - g.left + spacing) * k;
  }
  canvas.stroke(path, weight * k, paint);
}
