// The head-picture upload of the web personal centre: the old-system test,
// the checks of a picked file, and the shrinking of a large picture into a
// JPEG drawn in tiles.

/** Data URLs of at most this many characters are sent unchanged. */
export const MAX_SIZE = 100 * 1024;
export const MAX_PIXELS = 4_000_000;
export const TILE_PIXELS = 1_000_000;
export const JPEG_QUALITY = 0.1;

/** A version as numbers, from the first match of a pattern (its parts joined by `sep`). */
function versionIn(ua: string, pattern: RegExp, sep: string): number[] | undefined {
  const m = pattern.exec(ua);
  return m?.[1] ? m[1].split(sep).map(Number) : undefined;
}

/** Compares part by part from the left, a missing part counting as 0. */
export function versionBelow(version: number[], limit: number[]): boolean {
  for (let i = 0; i < Math.max(version.length, limit.length); i++) {
    const a = version[i] ?? 0;
    const b = limit[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/** iOS below 9.3.1 and Android below 5.0.0 are old; a user agent without a readable version is not. */
export function lowSysVersino(ua: string = navigator.userAgent): boolean {
  if (/iphone|ipad|ipod|ios/i.test(ua)) {
    const v = versionIn(ua, /OS (\d+(?:_\d+){1,2})/, '_');
    return v ? versionBelow(v, [9, 3, 1]) : false;
  }
  if (/android/i.test(ua)) {
    const v = versionIn(ua, /Android (\d+(?:\.\d+){1,2})/i, '.');
    return v ? versionBelow(v, [5, 0, 0]) : false;
  }
  return false;
}

/** Why a pick is refused (message and ms), 'none' for no file, or null when it may go on. */
export function checkPick(
  files: ArrayLike<{ type: string }>,
): { msg: string; ms: number; clear?: boolean } | 'none' | null {
  if (files.length === 0) return 'none';
  if (files.length > 1) return { msg: '最多只可上传1张图片', ms: 1500 };
  const type = files[0]?.type ?? '';
  if (!type) return { msg: '系统版本过低,请更新系统后尝试', ms: 1500 };
  if (!/\/(jpeg|png|gif)/i.test(type)) return { msg: '该图片格式不支持上传', ms: 1500, clear: true };
  return null;
}

export interface Tile {
  /** Source rectangle in the picture's pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** Target rectangle on the surface. */
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

export interface CompressPlan {
  /** The surface, in whole pixels. */
  width: number;
  height: number;
  /** The scale from the picture to the target. */
  r: number;
  /** Tiles per side; 1 for a picture drawn in one step. */
  n: number;
  tiles: Tile[];
}

/**
 * How a w × h picture is shrunk: to at most 4,000,000 pixels (fractions kept for the count of tiles);
 * above 1,000,000 pixels in n × n tiles, the last column and row reaching the surface's edge.
 */
export function compressPlan(w: number, h: number): CompressPlan {
  const r = w * h > MAX_PIXELS ? Math.sqrt((w * h) / MAX_PIXELS) : 1;
  const tw0 = w / r;
  const th0 = h / r;
  const width = Math.floor(tw0);
  const height = Math.floor(th0);
  const count = tw0 * th0;
  if (count <= TILE_PIXELS) {
    return { width, height, r, n: 1, tiles: [{ sx: 0, sy: 0, sw: w, sh: h, dx: 0, dy: 0, dw: width, dh: height }] };
  }
  const n = Math.floor(Math.sqrt(count / TILE_PIXELS) + 1);
  const tw = Math.floor(tw0 / n);
  const th = Math.floor(th0 / n);
  const tiles: Tile[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const dw = i === n - 1 ? width - i * tw : tw;
      const dh = j === n - 1 ? height - j * th : th;
      tiles.push({ sx: i * tw * r, sy: j * th * r, sw: dw * r, sh: dh * r, dx: i * tw, dy: j * th, dw, dh });
    }
  }
  return { width, height, r, n, tiles };
}

/** Shrinks a loaded picture by the plan into a JPEG data URL; both surfaces are released after. */
export function compress(img: HTMLImageElement): string {
  const plan = compressPlan(img.naturalWidth || img.width, img.naturalHeight || img.height);
  const canvas = document.createElement('canvas');
  const tile = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  if (plan.n === 1) g.drawImage(img, 0, 0, plan.width, plan.height);
  else {
    const t = tile.getContext('2d') as CanvasRenderingContext2D;
    for (const p of plan.tiles) {
      tile.width = p.dw;
      tile.height = p.dh;
      t.drawImage(img, p.sx, p.sy, p.sw, p.sh, 0, 0, p.dw, p.dh);
      g.drawImage(tile, 0, 0, p.dw, p.dh, p.dx, p.dy, p.dw, p.dh);
    }
  }
  const data = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  canvas.width = canvas.height = 0;
  tile.width = tile.height = 0;
  return data;
}
