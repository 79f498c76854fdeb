// The QR-code picture of the promotion success page, drawn as SVG from a text:
// dark modules on white with a quiet zone, and the app's orange mark in the
// middle (the highest error correction keeps the code readable under it).
// The package build writes it from the setting of the WeChat public account.

import QRCode from 'qrcode';

const QUIET = 4;
const DARK = '#2b2118';
const ORANGE = '#ff8e3c';

/** An SVG of the QR code of `text`, `size` px square. */
export function qrPicture(text, size = 160) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'H' });
  const n = modules.size;
  const cells = n + QUIET * 2;
  // One path of unit squares, each row's runs of dark modules joined.
  let d = '';
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; ) {
      if (!modules.get(y, x)) {
        x++;
        continue;
      }
      let run = 1;
      while (x + run < n && modules.get(y, x + run)) run++;
      d += `M${x + QUIET} ${y + QUIET}h${run}v1h-${run}z`;
      x += run;
    }
  }
  // The mark covers a square of about a fifth of the code's side, on a white pad.
  const mid = cells / 2;
  const pad = Math.max(3, Math.round(n / 5));
  const r = pad / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${cells} ${cells}" shape-rendering="crispEdges">
<title>微信公众号二维码</title>
<rect width="${cells}" height="${cells}" fill="#fff"/>
<path fill="${DARK}" d="${d}"/>
<g shape-rendering="geometricPrecision">
<rect x="${mid - r - 0.5}" y="${mid - r - 0.5}" width="${pad + 1}" height="${pad + 1}" rx="${(pad + 1) / 4}" fill="#fff"/>
<circle cx="${mid}" cy="${mid + r * 0.1}" r="${r * 0.78}" fill="${ORANGE}"/>
<path d="M${mid} ${mid - r * 0.62}c${r * 0.28} ${-r * 0.34} ${r * 0.62} ${-r * 0.36} ${r * 0.74} ${-r * 0.3}c${-r * 0.06} ${r * 0.3} ${-r * 0.4} ${r * 0.42} ${-r * 0.74} ${r * 0.3}z" fill="#4cb050"/>
<circle cx="${mid - r * 0.26}" cy="${mid - r * 0.12}" r="${r * 0.16}" fill="#fff" fill-opacity=".55"/>
</g>
</svg>
`;
}
