// The display rules of the risk report: how single values of the record
// become texts, colours, marks and pictures. Each rule is a plain function of
// one or two values. Highlights, marks and line breaks come back as segments
// around the value's own text, never as markup; the pages draw them.

/** A piece of a cell: plain text, highlighted text, a grey note, a line break, or a level mark. */
export type Segment =
  | { kind: 'text'; text: string }
  | { kind: 'highlight'; text: string }
  | { kind: 'note'; text: string }
  | { kind: 'break' }
  | { kind: 'mark'; level: RiskLevel; color: string };

export type RiskLevel = 'high' | 'middle' | 'low' | 'none';

/** The value as a number when it is one or a text that reads as one; NaN otherwise. */
export function scoreOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

// ---- risk score band ------------------------------------------------------------------

export interface RiskBand {
  text: string;
  color: string;
  long: string;
  short: string;
}

/** The colour of the badge without a band. */
export const NO_BAND_COLOR = '#96D215';

/** The band of an overall risk score (0 to 100, higher is riskier). */
export function riskBand(score: unknown): RiskBand {
  const n = scoreOf(score);
  if (n > 0 && n <= 30) return { text: '低风险', color: '#96D215', long: '优秀水平', short: '优秀' };
  if (n > 30 && n <= 65) return { text: '中风险', color: '#FF9920', long: '一般水平', short: '一般' };
  if (n > 65 && n <= 100) return { text: '高风险', color: '#FF5A20', long: '较差水平', short: '较差' };
  return { text: '----', color: NO_BAND_COLOR, long: '----', short: '----' };
}

// ---- level pictures ---------------------------------------------------------------------

const ZHIMA: Record<string, string> = {
  极好: 'img_zhima_jh.png',
  优秀: 'img_zhima_yx.png',
  良好: 'img_zhima_lianghao.png',
  中等: 'img_zhima_zhd.png',
};

const YYS: Record<string, string> = {
  极好: 'img_yys_jh.png',
  较好: 'img_yys_jiaoh.png',
  一般: 'img_yys_yb.png',
  较差: 'img_yys_ch.png',
};

const own = (table: Record<string, string>, key: unknown) =>
  typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;

/** The Sesame box's picture (under image/report/) for a level word. */
export function zhimaPicture(level: unknown): string {
  return own(ZHIMA, level) ?? 'img_zhima_jch.png';
}

/** The carrier box's picture (under image/report/) for a level word. */
export function yysPicture(level: unknown): string {
  return own(YYS, level) ?? 'img_yys_jh.png';
}

/** The pictures the boxes show before the report fills them. */
export const ZHIMA_UNFILLED = zhimaPicture('良好');
export const YYS_UNFILLED = yysPicture('一般');

// ---- match words and level marks -------------------------------------------------------------

export const HIGHLIGHT_COLOR = '#FF5A20';
export const NOTE_COLOR = '#999';

const MATCH_WORDS = ['匹配成功', '匹配失败', '不匹配', '匹配', '不一致', '一致', '命中法院黑名单', '命中灰名单'];

const isAbsent = (value: unknown) => value === undefined || value === null;

/** Splits a text around the first occurrence of the first word found. */
function around(text: string, words: string[]): { before: string; word: string; after: string } | undefined {
  for (const word of words) {
    const i = text.indexOf(word);
    if (i >= 0) return { before: text.slice(0, i), word, after: text.slice(i + word.length) };
  }
  return undefined;
}

const text = (t: string): Segment[] => (t ? [{ kind: 'text', text: t }] : []);

/**
 * A check result with its match word highlighted; a whole number from 0 to 10 becomes a score
 * out of 10; anything else stays as it is. Absent: undefined (an empty cell).
 */
export function fxRisk(value: unknown): Segment[] | undefined {
  if (isAbsent(value)) return undefined;
  const t = String(value);
  const hit = around(t, MATCH_WORDS);
  if (hit) return [...text(hit.before), { kind: 'highlight', text: hit.word }, ...text(hit.after)];
  if (/^(?:[0-9]|10)$/.test(t)) {
    return [{ kind: 'text', text: `${t}分` }, { kind: 'break' }, { kind: 'note', text: '(满分10分)' }];
  }
  return text(t);
}

const LEVELS: Array<[string, RiskLevel, string]> = [
  ['高风险', 'high', '#FF5A20'],
  ['中风险', 'middle', '#FF9920'],
  ['低风险', 'low', '#A7D225'],
  ['无风险', 'none', '#25D28B'],
];

/** A risk level text with its mark right before the first level word found. Absent: undefined. */
export function fxRiskLevel(value: unknown): Segment[] | undefined {
  if (isAbsent(value)) return undefined;
  const t = String(value);
  const hit = around(
    t,
    LEVELS.map(([word]) => word),
  );
  if (!hit) return text(t);
  const [, level, color] = LEVELS.find(([word]) => word === hit.word) as [string, RiskLevel, string];
  return [...text(hit.before), { kind: 'mark', level, color }, { kind: 'text', text: hit.word + hit.after }];
}

// ---- trips --------------------------------------------------------------------------------

const DAY_MS = 24 * 3600 * 1000;
const TIME = /^(\d{4})([.\-/])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** A trip time read in local time ("2018.03.20", "2018-03-20", "2018/03/20", optionally " 08:30[:00]"); NaN when it reads as no date. */
export function tripTime(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  const m = TIME.exec(value.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((x) => Number(x ?? 0)) as number[];
  const date = new Date(y as number, (mo as number) - 1, d, h, mi, s);
  const real =
    date.getFullYear() === y &&
    date.getMonth() === (mo as number) - 1 &&
    date.getDate() === d &&
    (h as number) < 24 &&
    (mi as number) < 60 &&
    (s as number) < 60;
  return real ? date.getTime() : Number.NaN;
}

/** Whole days from start to end, rounded up; "--" when either time reads as no date. */
export function cutdays(start: unknown, end: unknown): number | '--' {
  const a = tripTime(start);
  const b = tripTime(end);
  if (Number.isNaN(a) || Number.isNaN(b)) return '--';
  const days = Math.ceil((b - a) / DAY_MS);
  return days === 0 ? 0 : days;
}

export type DayMarker = { kind: 'holiday'; color: '#179AFF' } | { kind: 'workday'; color: '#AAAAAA' };

/** The day marker of the kind of day a trip began on. */
export function is_restday(type: unknown): DayMarker {
  return type === '双休日' ? { kind: 'holiday', color: '#179AFF' } : { kind: 'workday', color: '#AAAAAA' };
}

// ---- table folding ----------------------------------------------------------------------------

/** Rows a folded table keeps showing. */
export const FOLDED_ROWS = 2;
export const UNFOLD_TEXT = '展开更多(最多显示15条)';
export const FOLD_TEXT = '点击收起';

export interface TableFold {
  /** Whether the footer is a switch. */
  foldable: boolean;
  /** Rows shown. */
  visible: number;
  /** The footer's text; undefined when it is hidden. */
  footer: string | undefined;
}

/** A foldable table of `rows` rows, folded or open (only a table of more than 3 rows folds). */
export function tableFold(rows: number, open: boolean): TableFold {
  if (rows <= 3) return { foldable: false, visible: rows, footer: undefined };
  return open
    ? { foldable: true, visible: rows, footer: FOLD_TEXT }
    : { foldable: true, visible: FOLDED_ROWS, footer: UNFOLD_TEXT };
}
