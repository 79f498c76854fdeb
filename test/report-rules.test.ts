// The risk report's display rules: the score band, the level pictures, the
// match-word highlighting and level marks (with their law), the trip length
// against date-fns, the day marker and the table folding.

import { differenceInMilliseconds, parse } from 'date-fns';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  cutdays,
  fxRisk,
  fxRiskLevel,
  is_restday,
  riskBand,
  type Segment,
  tableFold,
  tripTime,
  yysPicture,
  zhimaPicture,
} from '../widget/script/report-rules';

/**
 * Puts the segments back into one text. A break becomes a newline, and a mark adds nothing because
 * it carries no text of its own; undefined gives an empty string.
 */
const joined = (parts: Segment[] | undefined) =>
  (parts ?? []).map((p) => ('text' in p ? p.text : p.kind === 'break' ? '\n' : '')).join('');
/**
 * Collects what the two functions may add at most once: highlights from fxRisk, marks from
 * fxRiskLevel. Notes and breaks are not counted.
 */
const marked = (parts: Segment[] | undefined) =>
  (parts ?? []).filter((p) => p.kind === 'highlight' || p.kind === 'mark');

describe('risk score band', () => {
  // The rows pin the edges of the bands: 30 is still low, 31 and 65 are middle, 66 and 100 are
  // high. Numeric strings count as numbers. Zero, negatives, values over 100 and non-numbers give
  // dashes, but with the colour of the low band.
  it.each([
    [30, '低风险', '#96D215', '优秀水平', '优秀'],
    [0.5, '低风险', '#96D215', '优秀水平', '优秀'],
    [31, '中风险', '#FF9920', '一般水平', '一般'],
    [65, '中风险', '#FF9920', '一般水平', '一般'],
    ['45', '中风险', '#FF9920', '一般水平', '一般'],
    [66, '高风险', '#FF5A20', '较差水平', '较差'],
    [100, '高风险', '#FF5A20', '较差水平', '较差'],
    [0, '----', '#96D215', '----', '----'],
    [-3, '----', '#96D215', '----', '----'],
    [101, '----', '#96D215', '----', '----'],
    [undefined, '----', '#96D215', '----', '----'],
    ['', '----', '#96D215', '----', '----'],
    ['abc', '----', '#96D215', '----', '----'],
  ])('%s → %s', (score, text, color, long, short) => {
    expect(riskBand(score)).toEqual({ text, color, long, short });
  });
});

describe('level pictures', () => {
  // The row with toString guards the lookup: a plain object would find its inherited method under
  // that word, where the default picture is wanted. The two defaults differ, so an unknown word
  // gives the 较差 picture for Sesame and the 极好 picture for the carrier.
  it.each([
    ['极好', 'img_zhima_jh.png', 'img_yys_jh.png'],
    ['优秀', 'img_zhima_yx.png', 'img_yys_jh.png'],
    ['良好', 'img_zhima_lianghao.png', 'img_yys_jh.png'],
    ['中等', 'img_zhima_zhd.png', 'img_yys_jh.png'],
    ['较差', 'img_zhima_jch.png', 'img_yys_ch.png'],
    ['较好', 'img_zhima_jch.png', 'img_yys_jiaoh.png'],
    ['一般', 'img_zhima_jch.png', 'img_yys_yb.png'],
    ['toString', 'img_zhima_jch.png', 'img_yys_jh.png'],
    [undefined, 'img_zhima_jch.png', 'img_yys_jh.png'],
  ])('%s: Sesame %s, carrier %s', (word, zhima, yys) => {
    expect([zhimaPicture(word), yysPicture(word)]).toEqual([zhima, yys]);
  });
});

describe('match-word highlighting', () => {
  const hl = (text: string): Segment => ({ kind: 'highlight', text });
  const t = (text: string): Segment => ({ kind: 'text', text });
  // Missing values stay undefined, while an empty text gives an empty list. Only the first
  // occurrence of the chosen word is highlighted. A longer word has to be tried before one it
  // contains: with 匹配 first, 不匹配 would lose its 不 from the highlight. Whole numbers from 0 to 10
  // are scores and get the unit and the note; 11 and 6.5 stay plain text.
  it.each<[unknown, Segment[] | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['', []],
    ['与运营商注册身份证不匹配，匹配', [t('与运营商注册身份证'), hl('不匹配'), t('，匹配')]],
    ['匹配成功匹配成功', [hl('匹配成功'), t('匹配成功')]],
    ['与归属地不一致', [t('与归属地'), hl('不一致')]],
    ['一致', [hl('一致')]],
    ['命中灰名单', [hl('命中灰名单')]],
    // The first word of the list decides, not the first place in the text.
    ['不一致但匹配', [t('不一致但'), hl('匹配')]],
    ['6', [t('6分'), { kind: 'break' }, { kind: 'note', text: '(满分10分)' }]],
    [10, [t('10分'), { kind: 'break' }, { kind: 'note', text: '(满分10分)' }]],
    [0, [t('0分'), { kind: 'break' }, { kind: 'note', text: '(满分10分)' }]],
    ['11', [t('11')]],
    ['6.5', [t('6.5')]],
    ['否', [t('否')]],
  ])('%j', (value, expected) => {
    expect(fxRisk(value)).toEqual(expected);
  });

  it('marks the first level word found, before its first occurrence, in its colour', () => {
    expect(fxRiskLevel('高风险')).toEqual([{ kind: 'mark', level: 'high', color: '#FF5A20' }, t('高风险')]);
    // The low level stands first in the text, yet the mark goes to the high one, so the order of
    // the level words decides here too. The text is split at the word and the mark put between the
    // parts.
    expect(fxRiskLevel('低风险，非高风险')).toEqual([
      t('低风险，非'),
      { kind: 'mark', level: 'high', color: '#FF5A20' },
      t('高风险'),
    ]);
    expect(fxRiskLevel('无风险')?.[0]).toEqual({ kind: 'mark', level: 'none', color: '#25D28B' });
    expect(fxRiskLevel('中风险')?.[0]).toEqual({ kind: 'mark', level: 'middle', color: '#FF9920' });
    expect(fxRiskLevel('低风险')?.[0]).toEqual({ kind: 'mark', level: 'low', color: '#A7D225' });
    expect(fxRiskLevel('未知')).toEqual([t('未知')]);
    // Zero is a value and is shown as text; only a missing value gives undefined.
    expect(fxRiskLevel(0)).toEqual([t('0')]);
    expect(fxRiskLevel(undefined)).toBeUndefined();
  });

  it('keeps the value’s text and adds at most one highlight or mark', async () => {
    // The pieces join into listed words and near misses, such as 不 and 匹配 into 不匹配, or 中 and 风险
    // into 中风险. Random strings alone would hardly ever contain one.
    const words = [
      '匹配',
      '不',
      '成功',
      '失败',
      '一致',
      '命中',
      '法院黑名单',
      '灰名单',
      '高风险',
      '中',
      '低',
      '无风险',
      '风险',
      'x',
      '1',
    ];
    const value = fc.oneof(
      fc.array(fc.constantFrom(...words), { maxLength: 6 }).map((a) => a.join('')),
      fc.string(),
      fc.integer({ min: -20, max: 20 }),
    );
    await fc.assert(
      fc.property(value, (v) => {
        const text = String(v);
        // Scores are left out of the text law for fxRisk because it adds to them: 6 becomes 6分, a
        // break and the note. fxRiskLevel adds no text, so its law holds for these values as well.
        const score = /^(?:[0-9]|10)$/.test(text) && !/匹配|一致|命中/.test(text);
        if (!score) expect(joined(fxRisk(v))).toBe(text);
        expect(joined(fxRiskLevel(v))).toBe(text);
        expect(marked(fxRisk(v)).length).toBeLessThanOrEqual(1);
        expect(marked(fxRiskLevel(v)).length).toBeLessThanOrEqual(1);
      }),
    );
  });
});

describe('trip length', () => {
  const FORMATS = ['yyyy.MM.dd', 'yyyy-MM-dd', 'yyyy/MM/dd', 'yyyy.MM.dd HH:mm', 'yyyy-MM-dd HH:mm:ss'];

  // Started days count in full: 25 hours give 2 and one second gives 1. Rounding goes up for
  // negative spans too, so 36 hours back is −1.5 and gives −1. A day that does not exist is
  // refused and not moved into March. The separators must agree within one date, but may differ
  // between the two.
  it.each([
    ['2018.03.20', '2018.03.20', 0],
    ['2018.03.20', '2018.03.21', 1],
    ['2018-03-20 00:00', '2018-03-21 01:00', 2],
    ['2018/03/20 12:00:00', '2018/03/20 12:00:01', 1],
    ['2018.03.21', '2018.03.20', -1],
    ['2018.03.21 12:00', '2018.03.20', -1],
    ['2018.03.20', '', '--'],
    ['2018.02.30', '2018.03.02', '--'],
    ['2018.03.20', '2018-03-22', 2],
    ['2018.03-20', '2018.03.22', '--'],
    [undefined, '2018.03.20', '--'],
  ])('%s to %s: %s', (start, end, days) => {
    expect(cutdays(start, end)).toBe(days);
  });

  it('agrees with date-fns over local dates and times in every format', async () => {
    const day = fc.date({ min: new Date(2000, 0, 1), max: new Date(2035, 11, 31), noInvalidDate: true });
    const { format } = await import('date-fns');
    await fc.assert(
      fc.property(day, day, fc.constantFrom(...FORMATS), (a, b, f) => {
        // Formatting drops what the format does not show, such as the time of day or the seconds.
        // The expected value is therefore worked out from the parsed texts and not from the dates
        // a and b.
        const [s, e] = [format(a, f), format(b, f)];
        const oracle = Math.ceil(differenceInMilliseconds(parse(e, f, new Date()), parse(s, f, new Date())) / 86400000);
        // Math.ceil turns a small negative span, such as one hour back, into −0, and toBe tells −0
        // from 0. The expected value is made a plain 0, so cutdays must return that as well.
        expect(cutdays(s, e)).toBe(oracle === 0 ? 0 : oracle);
        expect(tripTime(s)).toBe(parse(s, f, new Date()).getTime());
      }),
    );
  });

  it('marks a weekend start as a holiday, anything else as a workday', () => {
    expect(is_restday('双休日').kind).toBe('holiday');
    // A missing, empty or non-text value must neither throw nor count as a holiday.
    expect(['工作日', undefined, '', 1].map((x) => is_restday(x).kind)).toEqual([
      'workday',
      'workday',
      'workday',
      'workday',
    ]);
  });
});

describe('table folding', () => {
  // Up to three rows are shown whole, and the open state changes nothing. From four rows on, a
  // closed table shows two, and an open one all of its rows with the other footer.
  it.each([
    [0, false, { foldable: false, visible: 0, footer: undefined }],
    [3, false, { foldable: false, visible: 3, footer: undefined }],
    [3, true, { foldable: false, visible: 3, footer: undefined }],
    [4, false, { foldable: true, visible: 2, footer: '展开更多(最多显示15条)' }],
    [4, true, { foldable: true, visible: 4, footer: '点击收起' }],
    [15, false, { foldable: true, visible: 2, footer: '展开更多(最多显示15条)' }],
  ])('%i rows, open %s', (rows, open, fold) => {
    // toEqual takes an undefined footer and an absent one as the same, so the result may simply
    // lack the key.
    expect(tableFold(rows, open)).toEqual(fold);
  });
});
