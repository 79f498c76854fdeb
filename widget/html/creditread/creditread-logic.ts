// The bands of the credit-reading page and its category rows. Here a higher
// risk evaluation score means a lower risk.

export interface SesameBand {
  level: string;
  picture: string;
  color: string;
}

const ZHIMA = '../../image/report/';

/** The Sesame score's band: the level from the value itself, the picture and colour from its whole-number part. */
export function sesameBand(score: unknown): SesameBand {
  const level = (n: number) => (n >= 680 ? '极好' : n >= 600 ? '较好' : n >= 550 ? '一般' : n < 550 ? '较差' : '--');
  const whole = Number.parseInt(String(score), 10);
  const looks: Record<string, [string, string]> = {
    极好: ['img_zhima_jh.png', '#01a8ff'],
    较好: ['img_zhima_lianghao.png', '#1ed2b2'],
    一般: ['img_zhima_zhd.png', '#6dd520'],
  };
  const [picture, color] = looks[level(whole)] ?? ['img_zhima_jch.png', '#ffa508'];
  const n =
    typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : Number.NaN;
  return {
    level: score === undefined || score === null ? '' : level(n),
    picture: ZHIMA + picture,
    color,
  };
}

export interface RiskEvalBand {
  level: string;
  /** The gauge's bar and background colours and the score texts' colour; none above 93. */
  bar?: string;
  track?: string;
  text?: string;
}

export function riskEvalBand(score: unknown): RiskEvalBand {
  const n =
    typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : Number.NaN;
  if (n <= 40) return { level: '高风险', bar: '#FF3000', track: '#ffb899', text: '#FF3000' };
  if (n <= 60) return { level: '中风险', bar: '#ff9000', track: '#ffd399', text: '#ff9000' };
  if (n <= 93) return { level: '低风险', bar: '#dbdd16', track: '#f1f1a2', text: '#dbdd16' };
  return { level: '--' };
}

export interface Category {
  title: string;
  /** 0: records found (a table); 1: nothing found (the all-clear line). */
  show: number;
  name: Array<Record<string, string>>;
}

/** One row per key of every entry: the entry's place (from 0), a colon and the key; then the value. */
export function categoryRows(category: Category): Array<[string, string]> {
  return category.name.flatMap((entry, i) => Object.entries(entry).map(([k, v]): [string, string] => [`${i}:${k}`, v]));
}

/** The page's sample categories. */
export const SAMPLE_CATEGORIES: Category[] = [
  {
    title: '金融信贷类',
    show: 0,
    name: [{ 逾期未还款: '逾期180天以上' }, { 套现: '严重逾期且套现' }, { 多头借贷: '近3个月申请12次' }],
  },
  {
    title: '支付类',
    show: 0,
    name: [{ 盗卡者: '盗卡者同伙' }, { 欺诈者: '欺诈同伙' }, { 盗用操作: '盗用者同伙' }],
  },
];
