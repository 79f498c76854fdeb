/** An SVG of the QR code of `text`, `size` px square (default 160). */
export function qrPicture(text: string, size?: number): string;
