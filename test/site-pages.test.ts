/*
 * Checks the logic behind two web pages, the picture upload and the list of application records.
 * For a picture the functions cover the path in order: is the system too old, may the files be
 * taken, and at what size and in which tiles is the picture drawn. The record functions turn raw
 * fields into what the list shows. The tiling is also tested with random sizes, since its rules
 * must hold for any picture.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { checkPick, compressPlan, lowSysVersino } from '../widget/script/web/head-picture';
import { dotted, resultView, shownTime } from '../widget/script/web/records';

describe('lowSysVersino', () => {
  // The limits lie at iOS 9.3 and Android 5: 9_3 still counts as old, 9_3_1 does not. A text
  // without either system is not old.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_1 like Mac OS X)', false],
    ['Mozilla/5.0 (iPad; CPU OS 9_2_5 like Mac OS X)', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 10_0 like Mac OS X)', false],
    ['Mozilla/5.0 (Linux; Android 4.4.4; X)', true],
    ['Mozilla/5.0 (Linux; Android 5.0; X)', false],
    ['Mozilla/5.0 (Linux; Android 8; X)', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', false],
    ['', false],
  ])('%s → %s', (ua, old) => {
    expect(lowSysVersino(ua)).toBe(old);
  });
});

describe('the picking checks, in order', () => {
  // The first failing check gives the message, so two files are refused for their number before
  // their type is looked at. An empty list is not an error and gives `none`.
  it.each([
    [[], 'none'],
    [[{ type: 'image/png' }, { type: 'image/png' }], '最多只可上传1张图片'],
    [[{ type: '' }], '系统版本过低,请更新系统后尝试'],
    [[{ type: 'image/webp' }], '该图片格式不支持上传'],
  ])('%j → %s', (files, msg) => {
    const r = checkPick(files);
    // The result has three shapes: the word `none`, an object with a message, or null when the
    // file passes.
    expect(r === 'none' ? r : r?.msg).toBe(msg);
  });
  it('passes JPEG, PNG and GIF in any case', () => {
    for (const type of ['image/jpeg', 'image/PNG', 'image/gif']) expect(checkPick([{ type }])).toBeNull();
  });
});

describe('compressPlan', () => {
  it('draws 1000 × 1000 in one step', () => {
    // This is 1,000,000 pixels exactly, the largest surface drawn in one step; one more column is
    // enough to need tiles.
    expect(compressPlan(1000, 1000)).toMatchObject({ width: 1000, height: 1000, n: 1, r: 1 });
  });
  it('tiles 1001 × 1000 2 × 2 of 500 × 500, the last column 501 wide', () => {
    const plan = compressPlan(1001, 1000);
    expect(plan.n).toBe(2);
    // 1001 / 2 is rounded down to 500, and the last column takes the pixel left over. The tiles
    // run column by column, from top to bottom.
    expect(plan.tiles.map((t) => [t.dx, t.dy, t.dw, t.dh])).toEqual([
      [0, 0, 500, 500],
      [0, 500, 500, 500],
      [500, 0, 501, 500],
      [500, 500, 501, 500],
    ]);
  });
  it('shrinks 4032 × 3024 to 2309 × 1732 in 3 × 3 tiles of 769 × 577, last column 771, last row 578', () => {
    // 4032 × 3024 is 12,192,768 pixels, 3.048 times the limit of 4,000,000. Its root 1.746 is the
    // scale, so the sides become 2309 and 1732. A third, rounded down, is 769 × 577, which leaves
    // 2309 - 2 × 769 = 771 and 1732 - 2 × 577 = 578.
    const plan = compressPlan(4032, 3024);
    expect([plan.width, plan.height, plan.n]).toEqual([2309, 1732, 3]);
    expect(plan.r).toBeCloseTo(1.746, 3);
    expect(plan.tiles[0]).toMatchObject({ dw: 769, dh: 577 });
    expect(plan.tiles.at(-1)).toMatchObject({ dx: 1538, dy: 1154, dw: 771, dh: 578 });
    // The source rectangles follow the scale and end at the picture's edge.
    const last = plan.tiles.at(-1) as { sx: number; sw: number; sy: number; sh: number };
    expect(last.sx + last.sw).toBeCloseTo(2309 * plan.r, 6);
    expect(last.sy + last.sh).toBeCloseTo(1732 * plan.r, 6);
  });
  it('tiles cover the surface exactly, the regular ones under 1,000,000 pixels', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: 1, max: 9000 }), fc.integer({ min: 1, max: 9000 }), (w, h) => {
        const plan = compressPlan(w, h);
        expect(plan.width * plan.height).toBeLessThanOrEqual(4_000_000);
        const area = plan.tiles.reduce((s, t) => s + t.dw * t.dh, 0);
        // Together with the bounds checked below, the sum shows up a strip left out by rounding.
        expect(area).toBe(plan.width * plan.height);
        for (const t of plan.tiles) {
          expect(t.dx + t.dw).toBeLessThanOrEqual(plan.width);
          expect(t.dy + t.dh).toBeLessThanOrEqual(plan.height);
          // The last column and row take the remainder and may be larger, so only tiles of the
          // regular size are measured. A single tile is left out because it may have 1,000,000
          // pixels exactly.
          if (plan.n > 1 && t.dw === plan.tiles[0]?.dw && t.dh === plan.tiles[0]?.dh)
            expect(t.dw * t.dh).toBeLessThan(1_000_000);
        }
        // One tile in each row must reach the right edge, which gives n in total.
        const right = plan.tiles.filter((t) => t.dx + t.dw === plan.width).length;
        expect(right).toBe(plan.n);
      }),
    );
  });
});

describe('application records', () => {
  // The time of day is cut off, and a date of zeros counts as no date.
  it.each([
    ['2018-02-28 10:00', '2018-02-28'],
    ['2018-02-28', '2018-02-28'],
    ['0000-00-00 00:00:00', '-'],
    ['', '-'],
    [undefined, '-'],
  ])('time %j shows %j', (time, shown) => {
    expect(shownTime(time)).toBe(shown);
  });
  // Result and partner may each be a number or text. Success is highlighted for both partners but
  // active only for partner 1, and an unknown result gives an empty text.
  it.each([
    [2, '1', { text: '申请中', highlighted: false, active: false }],
    ['3', '1', { text: '失败', highlighted: false, active: false }],
    [4, '1', { text: '成功', highlighted: true, active: true }],
    ['4', '2', { text: '成功', highlighted: true, active: false }],
    [4, 2, { text: '成功', highlighted: true, active: false }],
    [1, '1', { text: '', highlighted: false, active: false }],
  ])('result %j of partner %j', (result, partner, view) => {
    expect(resultView(result, partner)).toEqual(view);
  });
  it('writes the repayment dates with dots', () => {
    // Only the separators change: the month 2 is not padded to 02.
    expect(dotted('2018-2-15')).toBe('2018.2.15');
    expect(dotted(undefined)).toBe('');
  });
});
