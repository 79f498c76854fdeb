// Rules of the complaint centre that need no page: the hotline as the call
// dialog shows it, the complaint text rule, the picture list of the form and
// the highlight of the feedback texts.

/** The hotline grouped for reading: a group of three digits, one of three, then the rest ("400-820-6688"). */
export function groupHotline(digits: string): string {
  const d = digits.replace(/\D/g, '');
  return [d.slice(0, 3), d.slice(3, 6), d.slice(6)].filter(Boolean).join('-');
}

export const TEXT_EMPTY = '请填写投诉内容';
export const TEXT_LENGTH = '请填写最少20字不超过500字的内容';

/** What is wrong with a complaint text, tested in this order: empty, then length; nothing when it may go. */
export function complaintTextFault(text: string): typeof TEXT_EMPTY | typeof TEXT_LENGTH | undefined {
  const t = text.trim();
  if (t === '') return TEXT_EMPTY;
  // Counted in 16-bit units, as the service counts.
  if (t.length < 20 || t.length > 500) return TEXT_LENGTH;
  return undefined;
}

export const MAX_PICTURES = 5;

export { PictureList } from '../../script/picture-list';

/** The complaint types of the form, in their order; 1 is the default. */
export const COMPLAINT_TYPES = [
  { text: '员工态度', value: 1 },
  { text: '产品使用', value: 2 },
  { text: '其它', value: 3 },
];

/** A text cut into pieces, marking every occurrence of a phrase. */
export function highlightParts(text: string, phrase: string): Array<{ text: string; hit: boolean }> {
  if (!phrase) return text ? [{ text, hit: false }] : [];
  const out: Array<{ text: string; hit: boolean }> = [];
  let from = 0;
  for (let at = text.indexOf(phrase); at >= 0; at = text.indexOf(phrase, from)) {
    if (at > from) out.push({ text: text.slice(from, at), hit: false });
    out.push({ text: phrase, hit: true });
    from = at + phrase.length;
  }
  if (from < text.length) out.push({ text: text.slice(from), hit: false });
  return out;
}
