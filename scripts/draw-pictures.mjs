// Draws the package's own pictures as SVG: the icons take their glyphs from
// the open icon set in node_modules/@tabler/icons (its notice stands in
// widget/images/ICONS_LICENSE.txt) and set them on a tinted disc in the app's
// palette, or in two tones for the bottom navigation; the illustrations (banners, cards, the report presentation, the
// waiting animation, the advertisements) are drawn here. Every picture keeps
// the size of the one it replaced, so the pages lay out as before. The QR code
// of the promotion page is not among them: the package build writes it from
// its setting (scripts/qr-picture.mjs).
//
//   node scripts/draw-pictures.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const WIDGET = join(ROOT, 'widget');
const ICONS = join(ROOT, 'node_modules', '@tabler', 'icons', 'icons');

// ---- palette -------------------------------------------------------------------------------

/** Each tone: a light and a full shade (a disc's gradient) and a pale tint. */
const TONES = {
  orange: { light: '#ffb26b', full: '#ff8e3c', tint: '#fff1e6' },
  blue: { light: '#7cb4ff', full: '#3c8eff', tint: '#e8f1ff' },
  green: { light: '#6fd7a4', full: '#2fb67c', tint: '#e3f6ee' },
  purple: { light: '#b59af0', full: '#8a66d9', tint: '#efe9fb' },
  gold: { light: '#f3c258', full: '#d98d1c', tint: '#fdf3dc' },
};

const FONT =
  "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC','Source Han Sans SC','WenQuanYi Micro Hei',sans-serif";

// ---- SVG pieces ------------------------------------------------------------------------------

function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
${defs ? `<defs>${defs}</defs>\n` : ''}${body}
</svg>
`;
}

/** A linear gradient from `a` to `b`, top left to bottom right unless told otherwise. */
function linear(id, a, b, [x1, y1, x2, y2] = [0, 0, 1, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
}

function text(x, y, size, fill, content, { weight = 'normal', anchor = 'start', opacity = 1, spacing = 0 } = {}) {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}"${
    opacity < 1 ? ` fill-opacity="${opacity}"` : ''
  } text-anchor="${anchor}"${spacing ? ` letter-spacing="${spacing}"` : ''}>${content}</text>`;
}

/** The drawing elements of an icon of the set (24 × 24, stroked outline or filled). */
function glyph(name, style = 'outline') {
  const file = readFileSync(join(ICONS, style, `${name}.svg`), 'utf8');
  const parts = file.match(/<(path|circle|rect|line|polyline|polygon|ellipse)\b[^>]*\/>/g) ?? [];
  const drawn = parts.filter((p) => !p.includes('d="M0 0h24v24H0z"'));
  if (!drawn.length) throw new Error(`no drawing in the icon ${style}/${name}`);
  return drawn.join('');
}

/** An icon of the set placed in a box of `size` at (x, y), stroked or filled in `colour`. */
function placeGlyph(name, x, y, size, colour, { style = 'outline', width = 2 } = {}) {
  const s = size / 24;
  const paint =
    style === 'filled'
      ? `fill="${colour}" stroke="none"`
      : `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  return `<g transform="translate(${x} ${y}) scale(${s})" ${paint}>${glyph(name, style)}</g>`;
}

/**
 * An icon picture: the glyph in white (or `fg`) on a disc (or rounded square) shaded from the
 * tone's light to its full colour.
 */
function discIcon(size, tone, name, { fg = '#fff', scale = 0.56, width = 2, style = 'outline', shape = 'disc' } = {}) {
  const t = TONES[tone];
  const c = size / 2;
  const g = size * scale;
  const ground =
    shape === 'disc'
      ? `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#ground)"/>`
      : `<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="url(#ground)"/>`;
  return svg(
    size,
    size,
    `${ground}
${placeGlyph(name, c - g / 2, c - g / 2, g, fg, { width, style })}`,
    linear('ground', t.light, t.full),
  );
}

/** A glyph in a tone's colour on a pale disc of that tone (controls that stand on white). */
function tintIcon(size, colour, tint, name, { scale = 0.64, width = 2 } = {}) {
  const c = size / 2;
  const g = size * scale;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${tint}"/>
${placeGlyph(name, c - g / 2, c - g / 2, g, colour, { width })}`,
  );
}

/** A two-tone tab icon: the filled shape in a pale shade under the outline in the tab's colour. */
function tabIcon(name, colour, pale, filled = name) {
  const size = 48;
  const g = 40;
  const o = (size - g) / 2;
  return svg(
    size,
    size,
    `${placeGlyph(filled, o, o, g, pale, { style: 'filled' })}
${placeGlyph(name, o, o, g, colour, { width: 1.7 })}`,
  );
}

// ---- drawn objects of the illustrations -----------------------------------------------------

/** Soft round shapes in white over a coloured ground. */
function bubbles(list) {
  return list.map(([x, y, r, o]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity="${o}"/>`).join('');
}

/** A stack of coins, `n` high, each an ellipse with its edge, the top one bearing "¥". */
function coins(x, y, r, n, { face = '#ffd36b', edge = '#e0a23c', mark = '#c98016' } = {}) {
  const h = r * 0.36;
  let out = '';
  for (let i = 0; i < n; i++) {
    const cy = y - i * h;
    out += `<path d="M${x - r} ${cy}v${h * 0.7}a${r} ${r * 0.42} 0 0 0 ${r * 2} 0v${-h * 0.7}" fill="${edge}"/>`;
    out += `<ellipse cx="${x}" cy="${cy}" rx="${r}" ry="${r * 0.42}" fill="${face}" stroke="${edge}" stroke-width="${r * 0.06}"/>`;
  }
  const top = y - (n - 1) * h;
  out += `<ellipse cx="${x}" cy="${top}" rx="${r * 0.66}" ry="${r * 0.27}" fill="none" stroke="${mark}" stroke-opacity=".55" stroke-width="${r * 0.06}"/>`;
  return out;
}

/** A standing coin with "¥" on it. */
function coin(x, y, r, { face = '#ffd36b', edge = '#e0a23c', mark = '#c98016' } = {}) {
  const s = r / 10;
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${edge}"/><circle cx="${x}" cy="${y}" r="${r * 0.84}" fill="${face}"/>
<path d="M${x - 3.6 * s} ${y - 4.8 * s}l${3.6 * s} ${4.4 * s}l${3.6 * s} ${-4.4 * s}M${x} ${y - 0.4 * s}v${5.6 * s}M${x - 3.4 * s} ${y + 0.6 * s}h${6.8 * s}M${x - 3.4 * s} ${y + 3.2 * s}h${6.8 * s}" fill="none" stroke="${mark}" stroke-width="${1.5 * s}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A phone, its screen in `screen`, with `inside` drawn in screen coordinates (w × h from the screen's corner). */
function phone(x, y, w, h, { body = '#fff', screen = '#fff1e6', inside = '' } = {}) {
  const b = w * 0.07;
  const sw = w - b * 2;
  const sh = h - b * 2 - w * 0.1;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.16}" fill="${body}"/>
<rect x="${x + b}" y="${y + b + w * 0.05}" width="${sw}" height="${sh}" rx="${w * 0.06}" fill="${screen}"/>
<rect x="${x + w * 0.38}" y="${y + b * 0.55}" width="${w * 0.24}" height="${b * 0.5}" rx="${b * 0.25}" fill="#000" fill-opacity=".12"/>
<g transform="translate(${x + b} ${y + b + w * 0.05})">${inside}</g>`;
}

/** A sheet of paper with a folded corner and text lines. */
function sheet(x, y, w, h, { paper = '#fff', line = '#d6e6ff', fold = '#e3ecfa', lines = 4, from = 0.3 } = {}) {
  const f = w * 0.22;
  let rows = '';
  for (let i = 0; i < lines; i++) {
    const ly = y + h * from + i * h * 0.14;
    rows += `<rect x="${x + w * 0.16}" y="${ly}" width="${w * (i === lines - 1 ? 0.4 : 0.68)}" height="${h * 0.05}" rx="${h * 0.025}" fill="${line}"/>`;
  }
  return `<path d="M${x + w * 0.08} ${y}h${w * 0.92 - f}l${f} ${f}v${h - f - w * 0.08}a${w * 0.08} ${w * 0.08} 0 0 1 ${-w * 0.08} ${w * 0.08}h${-w * 0.84}a${w * 0.08} ${w * 0.08} 0 0 1 ${-w * 0.08} ${-w * 0.08}v${-h + w * 0.16}a${w * 0.08} ${w * 0.08} 0 0 1 ${w * 0.08} ${-w * 0.08}z" fill="${paper}"/>
<path d="M${x + w - f} ${y}v${f * 0.7}a${f * 0.3} ${f * 0.3} 0 0 0 ${f * 0.3} ${f * 0.3}h${f * 0.7}z" fill="${fold}"/>${rows}`;
}

/** A magnifying glass: its lens at (x, y) of radius r, the handle to the lower right. */
function magnifier(x, y, r, { rim = '#ffd36b', glass = '#fff', handle = '#f0a81c' } = {}) {
  const k = r * 0.72;
  return `<path d="M${x + k} ${y + k}l${r * 0.75} ${r * 0.75}" stroke="${handle}" stroke-width="${r * 0.36}" stroke-linecap="round"/>
<circle cx="${x}" cy="${y}" r="${r}" fill="${glass}" fill-opacity=".35" stroke="${rim}" stroke-width="${r * 0.22}"/>
<path d="M${x - r * 0.5} ${y - r * 0.18}a${r * 0.55} ${r * 0.55} 0 0 1 ${r * 0.4} ${-r * 0.36}" fill="none" stroke="#fff" stroke-width="${r * 0.12}" stroke-linecap="round"/>`;
}

/** A shield, its top centre at (x, y), `w` wide, with a check mark or "¥" on it. */
function shield(x, y, w, { fill = '#fff', mark = '#ff8e3c', sign = 'check', opacity = 1 } = {}) {
  const h = w * 1.18;
  // Marks on a grid of 24 units across the shield.
  const u = w / 24;
  const line = `fill="none" stroke="${mark}" stroke-width="${2.4 * u}" stroke-linecap="round" stroke-linejoin="round"`;
  const marks = {
    check: `<path d="M${x - 5 * u} ${y + 14.5 * u}l${3.5 * u} ${3.5 * u}l${6.5 * u} ${-7 * u}" ${line}/>`,
    yuan: `<path d="M${x - 4.5 * u} ${y + 8 * u}l${4.5 * u} ${5.5 * u}l${4.5 * u} ${-5.5 * u}M${x} ${y + 13.5 * u}v${8 * u}M${x - 4 * u} ${y + 15.5 * u}h${8 * u}M${x - 4 * u} ${y + 19 * u}h${8 * u}" ${line}/>`,
    lock: `<rect x="${x - 5 * u}" y="${y + 12.5 * u}" width="${10 * u}" height="${8 * u}" rx="${1.6 * u}" fill="${mark}"/><path d="M${x - 3 * u} ${y + 12.5 * u}v${-2 * u}a${3 * u} ${3 * u} 0 0 1 ${6 * u} 0v${2 * u}" ${line}/><circle cx="${x}" cy="${y + 16.5 * u}" r="${1.2 * u}" fill="${fill}"/>`,
  };
  return `<path d="M${x} ${y}c${w * 0.2} ${w * 0.14} ${w * 0.34} ${w * 0.18} ${w / 2} ${w * 0.18}v${h * 0.42}c0 ${h * 0.22} ${-w * 0.2} ${h * 0.34} ${-w / 2} ${h * 0.42}c${-w * 0.3} ${-h * 0.08} ${-w / 2} ${-h * 0.2} ${-w / 2} ${-h * 0.42}v${-h * 0.42}c${w * 0.16} 0 ${w * 0.3} ${-w * 0.04} ${w / 2} ${-w * 0.18}z" fill="${fill}" fill-opacity="${opacity}"/>${marks[sign]}`;
}

/** A crown, `w` wide, its base's left end at (x, y). */
function crown(x, y, w, { fill = '#f5c86a', edge = '#c98a2a', gem = '#fff4d6' } = {}) {
  const h = w * 0.62;
  return `<path d="M${x} ${y}l${-w * 0.06} ${-h * 0.78}l${w * 0.3} ${h * 0.34}l${w * 0.26} ${-h * 0.56}l${w * 0.26} ${h * 0.56}l${w * 0.3} ${-h * 0.34}l${-w * 0.06} ${h * 0.78}z" fill="${fill}" stroke="${edge}" stroke-width="${w * 0.03}" stroke-linejoin="round"/>
<rect x="${x}" y="${y + w * 0.03}" width="${w}" height="${w * 0.12}" rx="${w * 0.04}" fill="${edge}"/>
<circle cx="${x + w / 2}" cy="${y - h * 0.3}" r="${w * 0.07}" fill="${gem}"/>
<circle cx="${x + w * 0.2}" cy="${y - h * 0.18}" r="${w * 0.045}" fill="${gem}"/>
<circle cx="${x + w * 0.8}" cy="${y - h * 0.18}" r="${w * 0.045}" fill="${gem}"/>`;
}

/** A four-pointed sparkle. */
function sparkle(x, y, r, fill = '#fff', opacity = 0.9) {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r}Q${x + k} ${y - k} ${x + r} ${y}Q${x + k} ${y + k} ${x} ${y + r}Q${x - k} ${y + k} ${x - r} ${y}Q${x - k} ${y - k} ${x} ${y - r}z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** The path of a five-pointed star centred at (x, y), its points at radius r and its notches at k. */
function star(x, y, r, k) {
  const points = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 ? k : r;
    points.push(`${(x + d * Math.cos(a)).toFixed(2)} ${(y + d * Math.sin(a)).toFixed(2)}`);
  }
  return `M${points.join('L')}z`;
}

/** Little paper strips and dots of a celebration. */
function confetti(list) {
  return list
    .map(([x, y, c, turn, kind]) =>
      kind === 'dot'
        ? `<circle cx="${x}" cy="${y}" r="3" fill="${c}"/>`
        : `<rect x="${x - 5}" y="${y - 2}" width="10" height="4" rx="1.5" fill="${c}" transform="rotate(${turn} ${x} ${y})"/>`,
    )
    .join('');
}

/** A gift box with its ribbon. */
function gift(x, y, w, { box = '#ff5a1f', lid = '#ff7a3c', ribbon = '#ffd36b' } = {}) {
  const h = w * 0.8;
  const lh = w * 0.26;
  return `<rect x="${x + w * 0.05}" y="${y + lh}" width="${w * 0.9}" height="${h - lh}" rx="${w * 0.05}" fill="${box}"/>
<rect x="${x}" y="${y}" width="${w}" height="${lh}" rx="${w * 0.05}" fill="${lid}"/>
<rect x="${x + w * 0.43}" y="${y}" width="${w * 0.14}" height="${h}" fill="${ribbon}"/>
<path d="M${x + w / 2} ${y}c${-w * 0.1} ${-w * 0.24} ${-w * 0.36} ${-w * 0.26} ${-w * 0.34} ${-w * 0.1}c${w * 0.02} ${w * 0.1} ${w * 0.2} ${w * 0.12} ${w * 0.34} ${w * 0.1}zM${x + w / 2} ${y}c${w * 0.1} ${-w * 0.24} ${w * 0.36} ${-w * 0.26} ${w * 0.34} ${-w * 0.1}c${-w * 0.02} ${w * 0.1} ${-w * 0.2} ${w * 0.12} ${-w * 0.34} ${w * 0.1}z" fill="${ribbon}"/>`;
}

/** A headset. */
function headset(x, y, w, { band = '#fff', cup = '#ffd36b' } = {}) {
  const r = w * 0.42;
  return `<path d="M${x - r} ${y + r * 0.3}a${r} ${r} 0 0 1 ${r * 2} 0" fill="none" stroke="${band}" stroke-width="${w * 0.08}" stroke-linecap="round"/>
<rect x="${x - r - w * 0.09}" y="${y + r * 0.1}" width="${w * 0.2}" height="${w * 0.34}" rx="${w * 0.08}" fill="${cup}"/>
<rect x="${x + r - w * 0.11}" y="${y + r * 0.1}" width="${w * 0.2}" height="${w * 0.34}" rx="${w * 0.08}" fill="${cup}"/>
<path d="M${x + r - w * 0.01} ${y + r * 0.1 + w * 0.34}c0 ${w * 0.16} ${-w * 0.14} ${w * 0.24} ${-w * 0.32} ${w * 0.24}" fill="none" stroke="${band}" stroke-width="${w * 0.05}" stroke-linecap="round"/>
<circle cx="${x + r - w * 0.36}" cy="${y + r * 0.1 + w * 0.58}" r="${w * 0.05}" fill="${cup}"/>`;
}

/** A lightning bolt. */
function bolt(x, y, h, fill = '#ffd36b') {
  const s = h / 10;
  return `<path d="M${x + 1.2 * s} ${y}l${-4 * s} ${5.6 * s}h${3 * s}l${-1.4 * s} ${4.4 * s}l${4.6 * s} ${-6 * s}h${-3 * s}z" fill="${fill}" stroke="${fill}" stroke-width="${0.3 * s}" stroke-linejoin="round"/>`;
}

/** A clock face showing a few minutes past. */
function clock(x, y, r, { face = '#fff', rim = '#3c8eff', hand = '#2a6fdc' } = {}) {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${face}" stroke="${rim}" stroke-width="${r * 0.14}"/>
<path d="M${x} ${y - r * 0.58}V${y}l${r * 0.4} ${r * 0.26}" fill="none" stroke="${hand}" stroke-width="${r * 0.12}" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="${x}" cy="${y}" r="${r * 0.08}" fill="${hand}"/>`;
}

/** A member card: gold, with a chip, a crown and "VIP", tilted by `turn` degrees round its centre. */
function memberCard(cx, cy, w, turn = 0) {
  const h = w * 0.6;
  const x = cx - w / 2;
  const y = cy - h / 2;
  return `<defs>${linear('card', '#fbe3a6', '#e0a23c')}</defs><g transform="rotate(${turn} ${cx} ${cy})">
<rect x="${x + w * 0.02}" y="${y + w * 0.04}" width="${w}" height="${h}" rx="${w * 0.07}" fill="#000" fill-opacity=".22"/>
<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.07}" fill="url(#card)"/>
<path d="M${x + w * 0.45} ${y}h${w * 0.2}l${-w * 0.3} ${h}h${-w * 0.2}z" fill="#fff" fill-opacity=".18"/>
<rect x="${x + w * 0.09}" y="${y + h * 0.3}" width="${w * 0.16}" height="${h * 0.2}" rx="${w * 0.02}" fill="#f3d38b" stroke="#b07a22" stroke-width="${w * 0.006}"/>
<path d="M${x + w * 0.09} ${y + h * 0.4}h${w * 0.16}M${x + w * 0.17} ${y + h * 0.3}v${h * 0.2}" stroke="#b07a22" stroke-width="${w * 0.006}"/>
${crown(x + w * 0.7, y + h * 0.33, w * 0.18, { fill: '#fff4d6', edge: '#b07a22', gem: '#e0a23c' })}
<text x="${x + w * 0.09}" y="${y + h * 0.8}" font-family="Arial,Helvetica,sans-serif" font-size="${w * 0.15}" font-weight="bold" font-style="italic" fill="#6b4300" letter-spacing="${w * 0.01}">VIP</text>
<path d="M${x + w * 0.5} ${y + h * 0.76}h${w * 0.4}" stroke="#6b4300" stroke-opacity=".45" stroke-width="${w * 0.025}" stroke-linecap="round" stroke-dasharray="${w * 0.06} ${w * 0.035}"/>
</g>`;
}

/** A credit gauge: an arc of the tones from red to green, a needle and a score under it. */
function gauge(cx, cy, r, score, { track = '#e8f1ff', label = '', ink = '#2a6fdc', sub = '#7aa7e6' } = {}) {
  const arc = (from, to) => {
    const a = (d) => ((180 + d) * Math.PI) / 180;
    const [x1, y1] = [cx + r * Math.cos(a(from)), cy + r * Math.sin(a(from))];
    const [x2, y2] = [cx + r * Math.cos(a(to)), cy + r * Math.sin(a(to))];
    return `M${x1.toFixed(2)} ${y1.toFixed(2)}A${r} ${r} 0 0 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
  };
  const w = r * 0.16;
  const parts = [
    [0, 44, '#f05a48'],
    [46, 89, '#ffa508'],
    [91, 134, '#6dd520'],
    [136, 180, '#1ed2b2'],
  ];
  const needle = ((score - 350) / 600) * 180;
  const na = ((180 + needle) * Math.PI) / 180;
  return `<path d="${arc(0, 180)}" fill="none" stroke="${track}" stroke-width="${w * 1.9}"/>
${parts.map(([a, b, c]) => `<path d="${arc(a, b)}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`).join('')}
<circle cx="${(cx + (r - w * 1.6) * Math.cos(na)).toFixed(2)}" cy="${(cy + (r - w * 1.6) * Math.sin(na)).toFixed(2)}" r="${w * 0.45}" fill="${ink}"/>
<text x="${cx}" y="${cy - r * 0.12}" font-family="Arial,Helvetica,sans-serif" font-size="${r * 0.46}" font-weight="bold" fill="${ink}" text-anchor="middle">${score}</text>
${label ? text(cx, cy + r * 0.16, r * 0.17, sub, label, { anchor: 'middle' }) : ''}`;
}

/** A banner's ground: a gradient and a few soft circles. */
function bannerGround(w, h, a, b, circles = []) {
  return {
    defs: linear('ground', a, b, [0, 0, 1, 0.6]),
    body: `<rect width="${w}" height="${h}" fill="url(#ground)"/>${bubbles(circles)}`,
  };
}

// ---- the pictures ----------------------------------------------------------------------------

const pictures = {};

/** Icons on tinted discs: file, size, tone, glyph and options. */
const DISC_ICONS = [
  // The Home tab's built-in category cells (shown at 46 px).
  ['images/cat_new.svg', 92, 'orange', 'sparkles'],
  ['images/cat_fast.svg', 92, 'blue', 'bolt'],
  ['images/cat_big.svg', 92, 'green', 'moneybag'],
  ['images/cat_card.svg', 92, 'purple', 'credit-card'],
  // The member zone cells of the Home tab (40 px).
  ['images/zone_custom.svg', 80, 'gold', 'crown'],
  ['images/zone_credit.svg', 80, 'blue', 'report-search'],
  // The verification hub's rows (28 px).
  ['images/icon_basic.svg', 40, 'orange', 'id'],
  ['images/icon_creditinfo.svg', 40, 'blue', 'credit-card'],
  ['images/icon_sesame.svg', 40, 'green', 'seedling'],
  ['images/icon_audit.svg', 40, 'purple', 'clipboard-check'],
  // The complaint button's picture (28 px, over the text "投诉").
  ['images/btn_complaint.svg', 56, 'orange', 'message-report', { scale: 0.58 }],
  // The notice ticker's leading icon (16 px) and the valuation mark of the web home (14 px).
  ['images/icon_ticker.svg', 36, 'orange', 'volume', { scale: 0.64, width: 2.6 }],
  ['image/web/valuing.svg', 16, 'orange', 'hourglass-high', { scale: 0.7, width: 2.8 }],
];

for (const [file, size, tone, name, options] of DISC_ICONS) pictures[file] = discIcon(size, tone, name, options);

// The eye of a lender password: closed in grey while the entry is hidden, open in orange while shown.
pictures['images/automatic_login/icon_biyan.svg'] = tintIcon(22, '#9a9a9a', '#efefef', 'eye-off', { width: 2.2 });
pictures['images/automatic_login/icon_zhenyan.svg'] = tintIcon(22, TONES.orange.full, '#ffe6d3', 'eye', { width: 2.2 });

// The close button of the activity pop-up: a dark cross on a white disc with a grey rim.
pictures['images/activity_close.svg'] = svg(
  28,
  28,
  `<circle cx="14" cy="14" r="13.5" fill="#fff"/><circle cx="14" cy="14" r="12.6" fill="none" stroke="#d9d9d9" stroke-width="1.2"/>
${placeGlyph('x', 6.5, 6.5, 15, '#555', { width: 2.2 })}`,
);

// The pull-to-refresh mark of the Bills tab, on the orange header: an orange arrow on a white disc.
pictures['image/refresh.svg'] = svg(
  64,
  64,
  `<circle cx="32" cy="32" r="31" fill="#fff"/>
${placeGlyph('refresh', 14, 14, 36, TONES.orange.full, { width: 2.2 })}`,
);

// The message centre's entry on the Mine tab's orange header: a white envelope with an orange flap.
pictures['images/icon_news.svg'] = svg(
  44,
  44,
  `<g transform="translate(10 10) scale(1)">
<path d="M3 7a2 2 0 0 1 2 -2h14a2 2 0 0 1 2 2v10a2 2 0 0 1 -2 2h-14a2 2 0 0 1 -2 -2z" fill="#fff" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>
<path d="M3.8 7.4l8.2 5.4l8.2 -5.4" fill="none" stroke="${TONES.orange.full}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
</g>`,
);

// The bottom navigation's tab icons: grey while another tab is shown, orange for the shown one.
for (const [file, name, filled] of [
  ['home', 'home', 'home'],
  ['find', 'compass', 'compass'],
  ['bill', 'file-invoice', 'file-invoice'],
  ['mine', 'user', 'user'],
]) {
  pictures[`image/footer/${file}.svg`] = tabIcon(name, '#999999', '#e9e9e9', filled);
  pictures[`image/footer/${file}_on.svg`] = tabIcon(name, '#f67c23', '#ffd9bd', filled);
}

// The report's seal of a verified identity, at the person card's right (64 px): a red stamp.
pictures['image/report/img_attestation.svg'] = svg(
  128,
  128,
  `<defs><path id="arc" d="M26.6 83.1a42 42 0 1 1 74.8 0"/></defs>
<g transform="rotate(-12 64 64)">
<circle cx="64" cy="64" r="59" fill="#fdecea" fill-opacity=".75" stroke="#e84838" stroke-width="5"/>
<circle cx="64" cy="64" r="37" fill="#fff" fill-opacity=".6" stroke="#e84838" stroke-width="2"/>
<path d="${star(64, 65, 24, 9.5)}" fill="#e84838"/>
<text font-family="${FONT}" font-size="13" font-weight="bold" fill="#e84838" letter-spacing="3"><textPath href="#arc" startOffset="50%" text-anchor="middle">身份已认证</textPath></text>
<circle cx="30" cy="94" r="2.4" fill="#e84838"/><circle cx="98" cy="94" r="2.4" fill="#e84838"/>
</g>`,
);

// The picture placeholder: a framed landscape on a pale ground until the real picture comes.
pictures['images/img-loading.svg'] = svg(
  120,
  90,
  `<rect x="-400" y="-400" width="920" height="890" fill="#eef1f5"/>
<rect x="36" y="23" width="48" height="40" rx="6" fill="#fff" stroke="#c9d1dc" stroke-width="2.5"/>
<circle cx="72" cy="35" r="4.5" fill="#ffb26b"/>
<path d="M40 58l12 -14l9 10l6 -6l13 10v1h-40z" fill="#c9d1dc"/>
<circle cx="48" cy="74" r="2.4" fill="#c9d1dc"/><circle cx="60" cy="74" r="2.4" fill="#ffb26b"/><circle cx="72" cy="74" r="2.4" fill="#c9d1dc"/>`,
);

// The waiting animation of the partner wait page: a sheet being filled in, a ring turning round it.
pictures['images/newLoan/gif_dengdai.svg'] = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="38" fill="${TONES.orange.tint}"/>
<circle cx="40" cy="40" r="31" fill="none" stroke="#ffd9bd" stroke-width="5"/>
<circle cx="40" cy="40" r="31" fill="none" stroke="${TONES.orange.full}" stroke-width="5" stroke-linecap="round" stroke-dasharray="52 143">
<animateTransform attributeName="transform" type="rotate" from="0 40 40" to="360 40 40" dur="1.2s" repeatCount="indefinite"/>
</circle>
<rect x="27" y="22" width="26" height="34" rx="4" fill="#fff" stroke="${TONES.orange.light}" stroke-width="1.5"/>
<rect x="32" y="30" width="16" height="3" rx="1.5" fill="#ffd9bd"/>
<rect x="32" y="37" width="16" height="3" rx="1.5" fill="#ffd9bd"/>
<rect x="32" y="44" width="10" height="3" rx="1.5" fill="#ffd9bd"/>
<rect x="32" y="30" width="16" height="3" rx="1.5" fill="${TONES.orange.full}"><animate attributeName="width" values="0;16;16;16;16" keyTimes="0;.25;.5;.75;1" dur="2.4s" repeatCount="indefinite"/></rect>
<rect x="32" y="37" width="16" height="3" rx="1.5" fill="${TONES.orange.full}"><animate attributeName="width" values="0;0;16;16;16" keyTimes="0;.25;.5;.75;1" dur="2.4s" repeatCount="indefinite"/></rect>
<rect x="32" y="44" width="10" height="3" rx="1.5" fill="${TONES.orange.full}"><animate attributeName="width" values="0;0;0;10;10" keyTimes="0;.25;.5;.75;1" dur="2.4s" repeatCount="indefinite"/></rect>
<circle cx="34" cy="63" r="2" fill="${TONES.orange.full}"><animate attributeName="opacity" values="1;.25;.25;1" dur="1.2s" repeatCount="indefinite"/></circle>
<circle cx="40" cy="63" r="2" fill="${TONES.orange.full}"><animate attributeName="opacity" values=".25;1;.25;.25" dur="1.2s" repeatCount="indefinite"/></circle>
<circle cx="46" cy="63" r="2" fill="${TONES.orange.full}"><animate attributeName="opacity" values=".25;.25;1;.25" dur="1.2s" repeatCount="indefinite"/></circle>`,
);

// The default slide of the Home tab's banner carousels, until the banners come (351 × 110, covered).
{
  const g = bannerGround(375, 110, '#ffa557', '#ff7a2a', [
    [330, 10, 60, 0.1],
    [250, 120, 40, 0.08],
    [20, 100, 30, 0.08],
  ]);
  pictures['images/banner_default.svg'] = svg(
    375,
    110,
    `${g.body}
${text(28, 50, 26, '#fff', '橘鹭宝', { weight: 'bold', spacing: 2 })}
${text(28, 76, 13, '#fff', '让借钱不再困难重重', { opacity: 0.92 })}
<rect x="28" y="86" width="64" height="4" rx="2" fill="#fff" fill-opacity=".45"/>
${phone(250, 16, 52, 86, {
  inside: `<circle cx="22" cy="22" r="13" fill="#ff8e3c"/>${text(22, 27.5, 15, '#fff', '¥', { anchor: 'middle', weight: 'bold' })}<rect x="8" y="42" width="28" height="4" rx="2" fill="#ffc99e"/><rect x="12" y="50" width="20" height="4" rx="2" fill="#ffc99e"/>`,
})}
${coins(330, 92, 18, 4)}
${coin(222, 44, 11)}
${sparkle(224, 84, 6)}${sparkle(352, 28, 5)}`,
    g.defs,
  );
}

// The member zone's card of the "会员通道" panel for non-members (351 px wide), its button below.
{
  const items = [
    [170, 'coin-yuan', '免服务费'],
    [345, 'headset', '专属客服'],
    [520, 'bolt', '极速放款'],
  ];
  pictures['images/nonmember.svg'] = svg(
    690,
    420,
    `<rect width="690" height="420" rx="24" fill="url(#ground)"/>
<rect x="14" y="14" width="662" height="392" rx="16" fill="none" stroke="#e7c178" stroke-opacity=".45" stroke-width="2"/>
<circle cx="600" cy="60" r="120" fill="#e7c178" fill-opacity=".06"/><circle cx="80" cy="380" r="110" fill="#e7c178" fill-opacity=".05"/>
${crown(311, 82, 68, { fill: '#f5c86a', edge: '#b8832c', gem: '#fff4d6' })}
${sparkle(260, 52, 9, '#f5d08a')}${sparkle(432, 40, 7, '#f5d08a')}
${text(345, 138, 38, 'url(#goldText)', '开通会员 尊享特权', { anchor: 'middle', weight: 'bold', spacing: 4 })}
${items
  .map(
    ([
      x,
      icon,
      label,
    ]) => `<circle cx="${x}" cy="196" r="32" fill="#e7c178" fill-opacity=".14" stroke="#e7c178" stroke-width="2"/>
${placeGlyph(icon, x - 18, 178, 36, '#f5d08a', { width: 1.8 })}
${text(x, 258, 22, '#ecd3a2', label, { anchor: 'middle' })}`,
  )
  .join('')}`,
    linear('ground', '#4a3626', '#2b2018') + linear('goldText', '#fbe3a6', '#e0a23c', [0, 0, 0, 1]),
  );
  pictures['images/nonmember_btn.svg'] = svg(
    360,
    88,
    `<rect x="4" y="8" width="352" height="76" rx="38" fill="#000" fill-opacity=".25"/>
<rect x="4" y="4" width="352" height="74" rx="37" fill="url(#ground)"/>
<rect x="24" y="10" width="312" height="22" rx="11" fill="#fff" fill-opacity=".3"/>
${text(180, 54, 32, '#5a3a00', '立即开通会员', { anchor: 'middle', weight: 'bold', spacing: 3 })}`,
    linear('ground', '#fbe3a6', '#e0a23c', [0, 0, 0, 1]),
  );
}

// The membership pop-up's picture (260 px wide): a gold member card; the white close mark stands
// at the top right, on the ground's dark corner.
pictures['images/member_pop.svg'] = svg(
  520,
  300,
  `<rect width="520" height="300" fill="url(#ground)"/>
<circle cx="110" cy="300" r="170" fill="#f5c86a" fill-opacity=".16"/><circle cx="70" cy="40" r="60" fill="#f5c86a" fill-opacity=".08"/>
${memberCard(262, 160, 250, -8)}
${sparkle(92, 92, 12, '#fbe3a6')}${sparkle(420, 236, 10, '#fbe3a6')}${sparkle(128, 232, 7, '#fbe3a6', 0.7)}${sparkle(404, 84, 6, '#fbe3a6', 0.6)}`,
  linear('ground', '#c98a3a', '#3d2a1a', [0, 1, 0.9, 0]),
);

// The credit-check picture of the "会员通道" panel (351 px wide); the button "信用免费查" stands on
// its lower right, where the ground is plain.
pictures['images/credit_check.svg'] = svg(
  690,
  240,
  `<rect width="690" height="240" rx="20" fill="url(#ground)"/>
${bubbles([
  [640, 20, 90, 0.08],
  [40, 230, 70, 0.07],
  [300, 250, 40, 0.06],
])}
${sheet(70, 38, 150, 180, { line: '#cfe2ff', fold: '#dce8fb', lines: 3, from: 0.56 })}
${gauge(145, 112, 46, 735)}
${magnifier(232, 118, 40, { rim: '#ffd36b', handle: '#f0a81c' })}
${text(340, 98, 40, '#fff', '信用报告', { weight: 'bold', spacing: 4 })}
${text(340, 136, 22, '#fff', '多维评测 · 提前知晓信用风险', { opacity: 0.9 })}
${sparkle(300, 54, 8)}`,
  linear('ground', '#6aaeff', '#2f7ff0', [0, 0, 1, 1]),
);

// The band behind the auto-registration forms' sentence (375 px wide, on the band's orange): soft
// circles and a faint shield, so the white sentence keeps its ground.
pictures['images/automatic_login/img_beijing.svg'] = svg(
  375,
  160,
  `<rect width="375" height="160" fill="url(#ground)"/>
${bubbles([
  [340, 10, 70, 0.08],
  [20, 150, 50, 0.06],
  [200, -10, 30, 0.06],
])}
<path d="M0 120c60 -18 120 -18 190 0s130 18 185 0v40h-375z" fill="#fff" fill-opacity=".07"/>
${shield(332, 20, 44, { fill: '#fff', mark: '#ffb26b', opacity: 0.2 })}`,
  linear('ground', '#ff9e55', '#ff8e3c', [0, 0, 0, 1]),
);

// The credit-check entry's presentation of the report (375 px wide).
{
  const rows = [
    [556, 'id', '身份信息认证', '已核验', TONES.orange.full],
    [668, 'seedling', '芝麻信用评测结果', '735 分', TONES.green.full],
    [780, 'device-mobile', '手机运营商风险评测结果', '较好', TONES.blue.full],
  ];
  pictures['image/report/hzj_bg.svg'] = svg(
    750,
    1000,
    `<rect width="750" height="1000" fill="#f2f6fd"/>
<path d="M0 0h750v330c-120 40 -250 60 -375 60s-255 -20 -375 -60z" fill="url(#head)"/>
${bubbles([
  [680, 60, 120, 0.08],
  [60, 260, 90, 0.06],
])}
${text(60, 120, 64, '#fff', '衡知镜', { weight: 'bold', spacing: 8 })}
${text(60, 176, 30, '#fff', '个人信用风险评测报告', { opacity: 0.92, spacing: 2 })}
${text(60, 226, 24, '#fff', '多维数据 · 一键查询 · 风险早知道', { opacity: 0.8 })}
${sheet(520, 70, 150, 190, { line: '#cfe2ff', fold: '#dce8fb', lines: 4, from: 0.34 })}
${magnifier(640, 220, 44)}
<rect x="40" y="290" width="670" height="600" rx="24" fill="#fff" stroke="#dbe6f7" stroke-width="2"/>
${gauge(375, 470, 120, 735, { label: '综合信用评分', track: '#e1ebfa' })}
<path d="M80 530h590" stroke="#eef2f8" stroke-width="2"/>
${rows
  .map(
    ([y, icon, title, value, colour], i) => `<circle cx="110" cy="${y + 30}" r="34" fill="${colour}"/>
${placeGlyph(icon, 88, y + 8, 44, '#fff', { width: 2 })}
${text(166, y + 22, 30, '#333', title, { weight: 'bold' })}
<rect x="166" y="${y + 40}" width="${[300, 240, 270][i]}" height="14" rx="7" fill="#e6eefb"/>
<rect x="166" y="${y + 40}" width="${[300, 180, 210][i]}" height="14" rx="7" fill="${colour}" fill-opacity=".55"/>
${text(670, y + 42, 30, colour, value, { anchor: 'end', weight: 'bold' })}
${i < 2 ? `<path d="M80 ${y + 96}h590" stroke="#eef2f8" stroke-width="2"/>` : ''}`,
  )
  .join('')}
${text(375, 950, 24, '#7aa7e6', '示例数据，仅供展示', { anchor: 'middle' })}`,
    linear('head', '#5aa8ff', '#2f7ff0', [0, 0, 1, 1]),
  );
}

// The promotion success page's banner (375 × 150): a sent form with a check, and confetti.
{
  const g = bannerGround(375, 150, '#ffa557', '#ff7a2a', [
    [340, 20, 70, 0.1],
    [40, 150, 50, 0.08],
  ]);
  pictures['image/invite/banner.svg'] = svg(
    375,
    150,
    `${g.body}
${sheet(44, 26, 80, 100, { line: '#ffd9bd', fold: '#ffe6d3', lines: 4, from: 0.26 })}
<circle cx="120" cy="112" r="22" fill="${TONES.green.full}" stroke="#fff" stroke-width="4"/>
<path d="M110 112l7 7l13 -14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>
${text(172, 72, 28, '#fff', '提交成功', { weight: 'bold', spacing: 3 })}
${text(172, 100, 13, '#fff', '审批额度约15分钟内反馈', { opacity: 0.92 })}
${confetti([
  [160, 28, '#ffe08a', 20],
  [330, 118, '#fff', -30],
  [300, 36, '#ffe08a', 60, 'dot'],
  [26, 40, '#fff', 40, 'dot'],
  [352, 76, '#fff1e6', 15],
  [150, 128, '#ffe08a', 0, 'dot'],
])}`,
    g.defs,
  );
}

// The promotion registration page's banner (375 × 180) and the ground under its form (375 × 400,
// on #ffece0).
{
  const g = bannerGround(375, 180, '#ffa557', '#ff7a2a', [
    [350, 10, 80, 0.1],
    [30, 180, 60, 0.08],
    [200, 200, 40, 0.06],
  ]);
  pictures['image/invite/register_banner.svg'] = svg(
    375,
    180,
    `${g.body}
${text(26, 70, 30, '#fff', '注册橘鹭宝', { weight: 'bold', spacing: 2 })}
${text(26, 100, 14, '#fff', '手机号注册 · 极速申请借款', { opacity: 0.92 })}
${text(26, 126, 12, '#fff', '让借钱不再困难重重', { opacity: 0.75 })}
${phone(248, 24, 70, 128, {
  inside: `<rect x="8" y="12" width="45" height="12" rx="3" fill="#fff"/><rect x="8" y="30" width="45" height="12" rx="3" fill="#fff"/><rect x="8" y="48" width="45" height="12" rx="3" fill="#fff"/><rect x="8" y="70" width="45" height="13" rx="6.5" fill="#ff8e3c"/><rect x="13" y="16" width="18" height="4" rx="2" fill="#ffc99e"/><rect x="13" y="34" width="24" height="4" rx="2" fill="#ffc99e"/><rect x="13" y="52" width="14" height="4" rx="2" fill="#ffc99e"/>`,
})}
${coins(336, 160, 20, 3)}
${coin(232, 62, 12)}
${sparkle(356, 50, 6)}${sparkle(226, 140, 5)}`,
    g.defs,
  );
  pictures['image/invite/register_bg.svg'] = svg(
    375,
    400,
    `<rect width="375" height="400" fill="#ffece0"/>
<circle cx="340" cy="40" r="90" fill="#ffdcc4" fill-opacity=".7"/>
<circle cx="30" cy="210" r="70" fill="#fff6ef"/>
<circle cx="320" cy="330" r="50" fill="#ffe3cf"/>
<path d="M0 300c70 -30 140 -30 200 -6s120 26 175 0v106h-375z" fill="#ffe0ca" fill-opacity=".8"/>
<path d="M0 340c80 -24 150 -20 210 0s110 20 165 -4v64h-375z" fill="#ffd6ba" fill-opacity=".7"/>
${sparkle(60, 60, 7, '#ffc59c', 0.8)}${sparkle(300, 230, 6, '#ffc59c', 0.7)}${sparkle(180, 130, 4, '#ffc59c', 0.6)}`,
  );
}

// The web home's banner (355 × 80, covered), which leads to the promotion page.
{
  const g = bannerGround(375, 80, '#ff8a4a', '#ff5a1f', [
    [350, 0, 50, 0.12],
    [120, 90, 30, 0.08],
  ]);
  pictures['image/web/banner.svg'] = svg(
    375,
    80,
    `${g.body}
${gift(34, 26, 42)}
${text(96, 38, 22, '#fff', '新人专享福利', { weight: 'bold', spacing: 2 })}
${text(96, 60, 12, '#fff', '会员特权 · 信用免费查 · 专属客服', { opacity: 0.9 })}
<rect x="290" y="26" width="66" height="28" rx="14" fill="#fff"/>
${text(323, 45, 13, '#ff5a1f', '马上开抢', { anchor: 'middle', weight: 'bold' })}
${sparkle(84, 18, 5)}${sparkle(276, 16, 4)}`,
    g.defs,
  );
}

// The empty state of the web pages (and the stand-in logo of a loan there): an open, empty box.
pictures['image/web/empty.svg'] = svg(
  80,
  80,
  `<circle cx="40" cy="40" r="38" fill="#f3f4f6"/>
<path d="M20 36l20 -8l20 8v20l-20 8l-20 -8z" fill="#fff" stroke="#c4c9d2" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M20 36l20 8l20 -8M40 44v20" fill="none" stroke="#c4c9d2" stroke-width="2.2" stroke-linejoin="round"/>
<path d="M20 36l-6 7l20 8l6 -7zM60 36l6 7l-20 8l-6 -7z" fill="#e9ecf0" stroke="#c4c9d2" stroke-width="2" stroke-linejoin="round"/>
<circle cx="56" cy="20" r="3" fill="${TONES.orange.light}"/><circle cx="25" cy="22" r="2" fill="#c4c9d2"/><circle cx="64" cy="28" r="1.6" fill="#c4c9d2"/>`,
);

// The promotion page's advertisements (375 × 200 each, in a column); the last has the button
// "马上开抢" laid over its lower middle.
{
  const W = 375;
  const H = 200;
  /** An advertisement: its ground, title and line on one side, the drawing on the other. */
  const ad = ({ from, to, title, line, tag, art, left = true, circles }) => {
    const tx = left ? 28 : 170;
    const g = bannerGround(W, H, from, to, circles);
    return svg(
      W,
      H,
      `${g.body}
${text(tx, 84, 30, '#fff', title, { weight: 'bold', spacing: 3 })}
${text(tx, 116, 15, '#fff', line, { opacity: 0.92 })}
${
  tag
    ? `<rect x="${tx}" y="134" width="${tag.length * 13 + 24}" height="26" rx="13" fill="#fff" fill-opacity=".22"/>${text(tx + 12, 152, 13, '#fff', tag)}`
    : ''
}
${art}`,
      g.defs,
    );
  };
  const ADS = [
    {
      from: '#ffa557',
      to: '#ff7a2a',
      title: '橘鹭宝',
      line: '让借钱不再困难重重',
      tag: '一站式借款服务',
      circles: [
        [350, 10, 80, 0.1],
        [200, 210, 40, 0.07],
      ],
      art: `${phone(250, 30, 80, 144, {
        inside: `<circle cx="34" cy="34" r="20" fill="#ff8e3c"/>${text(34, 42, 22, '#fff', '¥', { anchor: 'middle', weight: 'bold' })}<rect x="10" y="66" width="48" height="6" rx="3" fill="#ffc99e"/><rect x="16" y="78" width="36" height="6" rx="3" fill="#ffc99e"/><rect x="12" y="96" width="44" height="14" rx="7" fill="#ff8e3c"/>`,
      })}${coins(338, 178, 20, 3)}${sparkle(236, 50, 7)}`,
    },
    {
      from: '#6aaeff',
      to: '#2f7ff0',
      title: '极速审批',
      line: '资料简单 · 审批快 · 到账快',
      tag: '在线申请',
      left: false,
      circles: [
        [20, 20, 70, 0.1],
        [330, 210, 50, 0.07],
      ],
      art: `${clock(86, 100, 52, { rim: '#ffd36b', hand: '#2a6fdc' })}${bolt(118, 40, 62)}${sparkle(30, 160, 7)}${sparkle(150, 164, 5)}`,
    },
    {
      from: '#f5c86a',
      to: '#e09a2c',
      title: '额度更高',
      line: '多家机构 · 按需选择额度',
      tag: '最高可借5万',
      circles: [
        [340, 30, 80, 0.12],
        [180, 210, 40, 0.08],
      ],
      art: `${coins(270, 170, 30, 4, { face: '#fff1c4', edge: '#c98016', mark: '#a8650a' })}${coins(330, 176, 24, 2, { face: '#fff1c4', edge: '#c98016', mark: '#a8650a' })}${coin(318, 62, 20, { face: '#fff1c4', edge: '#c98016', mark: '#a8650a' })}${sparkle(238, 48, 8)}`,
    },
    {
      from: '#5a4330',
      to: '#2b2018',
      title: '会员特权',
      line: '开通会员 · 尊享九大特权',
      tag: '免服务费 · 专属渠道',
      left: false,
      circles: [
        [20, 20, 70, 0.05],
        [330, 210, 50, 0.04],
      ],
      art: `${memberCard(88, 102, 128, -10)}${sparkle(28, 40, 8, '#fbe3a6')}${sparkle(150, 168, 6, '#fbe3a6')}`,
    },
    {
      from: '#5fb8ff',
      to: '#2f8ff0',
      title: '信用免费查',
      line: '会员专享 · 多维信用评测',
      tag: '提前知晓信用风险',
      circles: [
        [350, 20, 80, 0.1],
        [220, 210, 40, 0.07],
      ],
      art: `${sheet(246, 34, 90, 124, { line: '#cfe2ff', fold: '#dce8fb', lines: 4, from: 0.3 })}${magnifier(322, 132, 28)}${sparkle(236, 170, 6)}`,
    },
    {
      from: '#6fd7a4',
      to: '#1f9463',
      title: '专属客服',
      line: '在线客服一对一 · 随时解答',
      tag: '7×24小时在线',
      left: false,
      circles: [
        [20, 30, 70, 0.1],
        [330, 210, 50, 0.07],
      ],
      art: `<circle cx="88" cy="100" r="58" fill="#fff" fill-opacity=".16"/>${headset(88, 58, 92, { band: '#fff', cup: '#ffd36b' })}${sparkle(26, 160, 6)}${sparkle(150, 40, 7)}`,
    },
    {
      from: '#ff8a7a',
      to: '#e8402f',
      title: '拒就赔',
      line: '定制渠道 · 您被拒，我赔钱',
      tag: '会员赔付更高',
      circles: [
        [350, 20, 80, 0.1],
        [200, 210, 40, 0.07],
      ],
      art: `${shield(296, 30, 104, { fill: '#fff', mark: '#e8402f', sign: 'yuan' })}${sparkle(232, 52, 7)}${sparkle(356, 170, 6)}`,
    },
    {
      from: '#5fd0d6',
      to: '#168a92',
      title: '安全保障',
      line: '信息加密传输 · 隐私无忧',
      tag: '严格保护个人信息',
      left: false,
      circles: [
        [20, 20, 70, 0.1],
        [330, 210, 50, 0.07],
      ],
      art: `${shield(88, 30, 104, { fill: '#fff', mark: '#168a92', sign: 'lock' })}${sparkle(26, 60, 7)}${sparkle(152, 160, 6)}`,
    },
  ];
  ADS.forEach((a, i) => {
    pictures[`image/web/ad${i + 1}.svg`] = ad(a);
  });
  // The last one, on a warm yellow so that the orange-red button stands out: the title above, the
  // gifts beside, the lower middle left to the button.
  const g = bannerGround(W, H, '#ffe7a3', '#ffc65c', [
    [350, 10, 70, 0.35],
    [30, 200, 60, 0.3],
  ]);
  pictures['image/web/ad9.svg'] = svg(
    W,
    H,
    `${g.body}
${text(187.5, 58, 30, '#c8361f', '新人福利 限时开抢', { anchor: 'middle', weight: 'bold', spacing: 3 })}
${text(187.5, 90, 15, '#8a4a10', '注册即享会员特权与信用评测', { anchor: 'middle' })}
${gift(22, 126, 56)}
${gift(306, 136, 46)}
${confetti([
  [40, 30, '#ff5a1f', 20],
  [336, 110, '#fff', -30],
  [300, 24, '#ff8e3c', 60, 'dot'],
  [96, 110, '#ff5a1f', 40, 'dot'],
  [280, 108, '#fff', 15],
  [70, 20, '#ff8e3c', 0, 'dot'],
])}`,
    g.defs,
  );
}

// ---- titles ----------------------------------------------------------------------------------

/** What each picture stands for, its title. */
const TITLES = {
  'images/cat_new.svg': '最新口子',
  'images/cat_fast.svg': '快贷1500',
  'images/cat_big.svg': '大额分期',
  'images/cat_card.svg': '凭信用卡',
  'images/zone_custom.svg': '定制渠道',
  'images/zone_credit.svg': '信用免费查',
  'images/icon_basic.svg': '基本资料',
  'images/icon_creditinfo.svg': '信用信息',
  'images/icon_sesame.svg': '芝麻认证',
  'images/icon_audit.svg': '审核信息',
  'images/btn_complaint.svg': '投诉',
  'images/icon_ticker.svg': '成功申请播报',
  'image/web/valuing.svg': '估值中',
  'images/automatic_login/icon_biyan.svg': '密码已隐藏',
  'images/automatic_login/icon_zhenyan.svg': '密码已显示',
  'images/activity_close.svg': '关闭',
  'image/refresh.svg': '刷新',
  'images/icon_news.svg': '消息',
  'image/footer/home.svg': '首页',
  'image/footer/home_on.svg': '首页',
  'image/footer/find.svg': '发现',
  'image/footer/find_on.svg': '发现',
  'image/footer/bill.svg': '账单',
  'image/footer/bill_on.svg': '账单',
  'image/footer/mine.svg': '我的',
  'image/footer/mine_on.svg': '我的',
  'image/report/img_attestation.svg': '身份已认证',
  'images/img-loading.svg': '图片加载中',
  'images/newLoan/gif_dengdai.svg': '资料处理中',
  'images/banner_default.svg': '橘鹭宝 让借钱不再困难重重',
  'images/nonmember.svg': '开通会员 尊享特权',
  'images/nonmember_btn.svg': '立即开通会员',
  'images/member_pop.svg': '会员卡',
  'images/credit_check.svg': '信用报告',
  'images/automatic_login/img_beijing.svg': '绿色通道验证',
  'image/report/hzj_bg.svg': '衡知镜 个人信用风险评测报告',
  'image/invite/banner.svg': '提交成功',
  'image/invite/register_banner.svg': '注册橘鹭宝',
  'image/invite/register_bg.svg': '推广注册',
  'image/web/banner.svg': '新人专享福利',
  'image/web/empty.svg': '暂无内容',
  'image/web/ad1.svg': '橘鹭宝 让借钱不再困难重重',
  'image/web/ad2.svg': '极速审批',
  'image/web/ad3.svg': '额度更高',
  'image/web/ad4.svg': '会员特权',
  'image/web/ad5.svg': '信用免费查',
  'image/web/ad6.svg': '专属客服',
  'image/web/ad7.svg': '拒就赔',
  'image/web/ad8.svg': '安全保障',
  'image/web/ad9.svg': '新人福利 限时开抢',
};

for (const file of Object.keys(pictures)) {
  const title = TITLES[file];
  if (!title) throw new Error(`the picture ${file} has no title`);
  pictures[file] = pictures[file]
    .replace(/^(<svg[^>]*>\n)/, `$1<title>${title}</title>\n`)
    // Coordinates to two decimals at most.
    .replace(/\d+\.\d{3,}/g, (n) => String(Number(Number(n).toFixed(2))));
}

// ---- writing ---------------------------------------------------------------------------------

export { pictures };

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [file, content] of Object.entries(pictures)) {
    const path = join(WIDGET, file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, content);
  }
  console.log(`${Object.keys(pictures).length} pictures written under widget/`);
}
