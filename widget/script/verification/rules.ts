// The rules that the verification forms share: names, ID card numbers and
// amounts as the person typed them.

const isHan = (c: string) => c >= '\u4e00' && c <= '\u9fa5';
const isLatin = (c: string) => (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z');

/** Only Chinese characters of U+4E00 to U+9FA5, or only the Latin letters A to Z and a to z; at least one. */
export function nameRule(name: string): boolean {
  const chars = Array.from(name);
  return chars.length > 0 && (chars.every(isHan) || chars.every(isLatin));
}

/** Exactly 15 digits, exactly 18 digits, or 17 digits and one "X" or "x". */
export function idRule(id: string): boolean {
  return /^(?:\d{15}|\d{18}|\d{17}[Xx])$/.test(id);
}

/**
 * The value of an amount text: digits with an optional sign and at most one point (a trailing point
 * reads, as "12." does); NaN for anything else, the empty text included.
 */
export function readAmount(text: string): number {
  return /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : Number.NaN;
}

/** An amount text that the checks refuse as badly formed: it ends with a point or reads as no number. */
export function badAmount(text: string): boolean {
  return text.endsWith('.') || Number.isNaN(readAmount(text));
}

/** The digits of a text, every other character dropped (the contact phone at each key release). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}
