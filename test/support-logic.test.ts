/*
 * Checks the plain functions behind the activity and complaint pages, which need no document:
 * status texts, link building, text limits, the picture list, highlighting and phone grouping.
 * Apart from PictureList, which keeps its paths between calls, each case is one input compared
 * with one output.
 */
import { describe, expect, it } from 'vitest';
import {
  COMPLAINT_TYPES,
  complaintTextFault,
  groupHotline,
  highlightParts,
  PictureList,
} from '../widget/html/complaint/complaint-logic';
import { activityAddress, activityState } from '../widget/html/User/twoLevel/find-logic';

describe('activity state', () => {
  it.each([
    [1, '进行中', false],
    ['1', '进行中', false],
    [2, '已结束', true],
    ['2', '已结束', true],
    [3, '已结束', false],
    ['9', '已结束', false],
    [0, '', false],
    ['0', '', false],
    ['', '', false],
    [undefined, '', false],
    [null, '', false],
  ])('status %j shows %j; ends at the dialog: %s', (status, text, ended) => {
    const s = activityState(status);
    // Numbers and numeric strings are treated alike. Any filled status other than 0 and 1 reads as
    // finished, but `ended` is true for 2 alone, so 3 and '9' show the text without it.
    expect([s.text, s.ended, s.running]).toEqual([text, ended, text === '进行中']);
  });
});

describe('activity address', () => {
  it.each([
    ['no query', 'http://o.test/act.html', 1001, 201, 1, 'http://o.test/act.html?uid=1001&id=201&status=1'],
    [
      'a query: "?" all the same',
      'http://o.test/act.html?from=app',
      1001,
      204,
      3,
      'http://o.test/act.html?from=app?uid=1001&id=204&status=3',
    ],
    [
      'characters to encode, form-style',
      'https://o.test/a',
      'u 1&2',
      '中=?',
      '2',
      'https://o.test/a?uid=u+1%262&id=%E4%B8%AD%3D%3F&status=2',
    ],
    ['a missing status', 'http://o.test/a', 7, 8, undefined, 'http://o.test/a?uid=7&id=8&status='],
  ])('%s', (_name, url, uid, id, status, address) => {
    // A missing status must give an empty value, not the word undefined.
    expect(activityAddress(url, uid, id, status)).toBe(address);
  });
});

describe('complaint text', () => {
  const pair = '😀'; // one character, two 16-bit units
  it.each([
    ['19 units after trimming', `  ${'字'.repeat(19)}\n `, '请填写最少20字不超过500字的内容'],
    ['20 units', '字'.repeat(20), undefined],
    ['500 units', '字'.repeat(500), undefined],
    ['501 units', '字'.repeat(501), '请填写最少20字不超过500字的内容'],
    ['white space only', ' \t\n\u3000 ', '请填写投诉内容'],
    ['empty', '', '请填写投诉内容'],
    ['a surrogate pair counts two: 18 + 2', `${'字'.repeat(18)}${pair}`, undefined],
    ['a surrogate pair counts two: 17 + 2', `${'字'.repeat(17)}${pair}`, '请填写最少20字不超过500字的内容'],
  ])('%s', (_name, text, fault) => {
    // Length is taken after trimming and in UTF-16 units, so 18 characters and one emoji make 20
    // and pass. Text that trims to nothing, the ideographic space included, gets its own message.
    expect(complaintTextFault(text)).toBe(fault);
  });
});

describe('complaint pictures', () => {
  it('five hide "+"; deleting the second removes its path; the next is added last', () => {
    const list = new PictureList();
    for (const n of [1, 2, 3, 4]) list.add(`/tmp/p${n}.jpg`);
    expect(list.full).toBe(false);
    expect(list.add('/tmp/p5.jpg')).toBe(true);
    expect(list.full).toBe(true);
    expect(list.add('/tmp/p6.jpg')).toBe(false);
    // The index counts from 0, so this drops p2. The later paths move up, and the freed place lets
    // add take p7.
    list.remove(1);
    expect([list.full, [...list.paths]]).toEqual([false, ['/tmp/p1.jpg', '/tmp/p3.jpg', '/tmp/p4.jpg', '/tmp/p5.jpg']]);
    list.add('/tmp/p7.jpg');
    expect([...list.paths]).toEqual(['/tmp/p1.jpg', '/tmp/p3.jpg', '/tmp/p4.jpg', '/tmp/p5.jpg', '/tmp/p7.jpg']);
    list.remove(9);
    // An unchecked splice at -1 would remove the last picture, so an index out of range must be
    // ignored.
    list.remove(-1);
    expect(list.add('')).toBe(false);
    expect(list.paths).toHaveLength(5);
  });

  it('offers the three types with 1 first', () => {
    expect(COMPLAINT_TYPES.map((t) => [t.value, t.text])).toEqual([
      [1, '员工态度'],
      [2, '产品使用'],
      [3, '其它'],
    ]);
  });
});

describe('feedback highlight', () => {
  // Puts hits in brackets and bars between parts, so an empty part beside a hit at either end
  // would show up as a stray bar.
  const marked = (text: string) =>
    highlightParts(text, '未接听电话')
      .map((p) => (p.hit ? `[${p.text}]` : p.text))
      .join('|');
  it.each([
    ['twice', '第一次未接听电话，第二次仍未接听电话。', '第一次|[未接听电话]|，第二次仍|[未接听电话]|。'],
    ['at both ends', '未接听电话中间未接听电话', '[未接听电话]|中间|[未接听电话]'],
    ['none', '已回访', '已回访'],
    ['empty', '', ''],
  ])('%s', (_name, text, parts) => {
    expect(marked(text)).toBe(parts);
  });
});

describe('hotline', () => {
  it.each([
    ['4008206688', '400-820-6688'],
    ['95511', '955-11'],
    ['13812345678', '138-123-45678'],
    ['400 820 6688', '400-820-6688'],
  ])('%s reads %s', (digits, grouped) => {
    // Groups of three, three and the rest, after blanks are dropped. Five digits give two groups
    // with no trailing dash, and eleven leave five in the last.
    expect(groupHotline(digits)).toBe(grouped);
  });
});
