// The page utilities that draw in a real page: the rolling-number display,
// the two sample sheets and the fade-in.

import type { Frame } from '@playwright/test';
import { expect, test } from './fixtures';
import type { LabWindow } from './lab';

/**
 * One rolling digit as read from its element: the character it was given, and the measures that
 * tell which cell it shows.
 */
interface Column {
  char: string;
  /**
   * Inline offset in pixels, zero or negative for the eleven cells: cell i is shown at −i × cell.
   */
  top: number;
  cell: number;
  /** Duration of the running slide; null when the column jumped. */
  slide: number | null;
}

/** The display's columns and separators in order; a column reads the cell its offset shows. */
async function display(lab: Frame, selector = '#roll'): Promise<{ text: string; columns: Column[] }> {
  // The function runs inside the page, where variables of this file do not exist; the selector is
  // passed in as an argument for that reason.
  return lab.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    // The order of the cells in each column, so a position in this text is also a cell's number.
    const cells = '0123456789.';
    const columns: Column[] = [];
    let text = '';
    for (const child of Array.from(el.children) as HTMLElement[]) {
      // Separators do not roll: they add to the text but make no entry in columns.
      if (child.classList.contains('number-animate-symbol')) {
        text += child.textContent;
        continue;
      }
      const cell = child.getBoundingClientRect().height / 11;
      // The style already holds the final offset while a slide is still running, so the text read
      // here is the target and not what is on the screen at that moment.
      const top = Number.parseFloat(child.style.top);
      // A column that jumped has no animation, which leaves this undefined and makes slide null.
      const [animation] = child.getAnimations();
      columns.push({
        char: child.dataset.char ?? '',
        top,
        cell,
        slide: animation ? Number(animation.effect?.getTiming().duration) : null,
      });
      // With cells 20 high, an offset of −60 gives cell 3 and the character "3". A minus sign is
      // not among the eleven, so the negative case below compares char instead of this text.
      text += cells[Math.round(-top / cell)];
    }
    return { text, columns };
  }, selector);
}

/**
 * Removes the former display before making a new one, so there is a single "#roll" and no column
 * or running slide carries over. The element joins the document before numberAnimate gets it,
 * since display and seen measure its layout.
 */
async function roll(lab: Frame, settings: Record<string, unknown>) {
  await lab.evaluate((s) => {
    const { lab: l } = window as unknown as LabWindow;
    document.getElementById('roll')?.remove();
    const el = document.createElement('div');
    el.id = 'roll';
    document.body.append(el);
    l.numberAnimate(el, s as never);
  }, settings);
}

test('the rolling number: offsets by cell, separators, slides and jumps, resetData, both alerts', async ({ phone }) => {
  await phone.open();
  const lab = await phone.openLab();

  // Seven characters but six columns: the decimal point is a rolling cell like the digits, while
  // the comma is a separator.
  await roll(lab, { num: 1234.5, dot: 1, symbol: ',', speed: 300 });
  let d = await display(lab);
  expect(d.text).toBe('1,234.5');
  // The digit 5 must stand at −5 cells and the point at −10; the speed given is the duration of
  // each slide.
  for (const c of d.columns) {
    expect(c.cell).toBeGreaterThan(0);
    // The browser keeps an offset to a few decimals.
    expect(c.top).toBeCloseTo(-'0123456789.'.indexOf(c.char) * c.cell, 2);
    expect(c.slide).toBe(300);
  }

  // A first showing that jumps; every later change slides.
  await roll(lab, { num: 12345, iniAnimate: false, speed: 200, symbol: ' ' });
  d = await display(lab);
  expect(d.text).toBe('12 345');
  // Five nulls for five digits; the space between them is not a column.
  expect(d.columns.map((c) => c.slide)).toEqual([null, null, null, null, null]);
  // resetData is put on the element by numberAnimate, and the DOM type does not know it, hence the
  // cast. The slides that follow last 200, the speed given at the start.
  await lab.evaluate(() =>
    (document.getElementById('roll') as HTMLElement & { resetData(n: number): void }).resetData(54321),
  );
  d = await display(lab);
  expect(d.text).toBe('54 321');
  expect(d.columns.map((c) => c.slide)).toEqual([200, 200, 200, 200, 200]);
  await lab.evaluate(() =>
    (document.getElementById('roll') as HTMLElement & { resetData(n: number): void }).resetData(99),
  );
  d = await display(lab);
  // Going from five digits to two drops the spare columns and the separator; no leading zeros stay
  // behind.
  expect(d.columns).toHaveLength(2);
  expect(d.text).toBe('99');

  await roll(lab, { num: 0 });
  expect((await display(lab)).text).toBe('0');
  await roll(lab, { num: '-1234567', symbol: ',' });
  expect((await display(lab)).columns.map((c) => c.char).join('')).toBe('-1234567');
  // "-1,234,567" has two separators, and none follows the minus sign.
  expect(await lab.locator('#roll .number-animate-symbol').count()).toBe(2);

  // Five calls but three alerts: a pair of elements gives the first, an empty and a missing num
  // give the others, and null or an empty list passes without a word. The expected list is in call
  // order.
  await lab.evaluate(() => {
    const { lab: l } = window as unknown as LabWindow;
    const a = document.createElement('div');
    const b = document.createElement('div');
    document.body.append(a, b);
    l.numberAnimate([a, b], { num: 5 });
    l.numberAnimate(a, { num: '' });
    l.numberAnimate(a, {});
    l.numberAnimate(null, { num: 5 });
    l.numberAnimate([], { num: 5 });
  });
  await expect
    .poll(async () => (await phone.calls('alert')).map((c) => c.msg))
    .toEqual(['just only one obj!', 'must set a num!', 'must set a num!']);
});

/**
 * What a person reads once every slide has ended: per column the cell that stands in the display's
 * box (clipped to one cell), and where that cell stands against the box's top; separators as they are.
 */
async function seen(lab: Frame, selector = '#roll'): Promise<{ text: string; offsets: number[] }> {
  // Unlike display, which reads the offsets that were set, this measures where the cells really
  // stand.
  return lab.evaluate(async (sel) => {
    const el = document.querySelector(sel) as HTMLElement;
    // Measured during a slide, the cells would be part-way; finished covers the slides of each
    // column below the element.
    await Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished));
    const box = el.getBoundingClientRect();
    let text = '';
    const offsets: number[] = [];
    for (const child of Array.from(el.children) as HTMLElement[]) {
      if (child.classList.contains('number-animate-symbol')) {
        text += child.textContent;
        continue;
      }
      // A cell counts as shown when its middle lies inside the box, so one that only touches the
      // edge is left out.
      const inBox = (Array.from(child.children) as HTMLElement[]).filter((cell) => {
        const r = cell.getBoundingClientRect();
        const middle = (r.top + r.bottom) / 2;
        return middle > box.top && middle < box.bottom;
      });
      // Any count but one is written in brackets, as "[]" or "[34]", so a wrong position shows up
      // in the failed comparison.
      text += inBox.length === 1 ? inBox[0]?.textContent : `[${inBox.map((c) => c.textContent).join('')}]`;
      if (inBox[0]) offsets.push(Math.abs(inBox[0].getBoundingClientRect().top - box.top));
    }
    return { text, offsets };
  }, selector);
}

test('the rolling number reads on the screen what it was given, after sliding, jumping and resetData', async ({
  phone,
}) => {
  await phone.open();
  const lab = await phone.openLab();
  const resetData = (n: number) =>
    lab.evaluate(
      (v) => (document.getElementById('roll') as HTMLElement & { resetData(n: number): void }).resetData(v),
      n,
    );
  // Each row holds settings, later values and the final reading. The last grows from two columns
  // to seven, with separators appearing on the way.
  for (const [settings, resets, want] of [
    [{ num: 1234.5, dot: 1, symbol: ',', speed: 100 }, [], '1,234.5'],
    [{ num: '90817.26', dot: 2, symbol: ',', speed: 100 }, [], '90,817.26'],
    [{ num: 0 }, [], '0'],
    [{ num: 12345, iniAnimate: false, speed: 100 }, [], '12345'],
    [{ num: 12345, iniAnimate: false, speed: 100 }, [54321], '54321'],
    [{ num: 12345, iniAnimate: false, speed: 100 }, [99], '99'],
    [{ num: 99, symbol: ' ', speed: 100 }, [10, 8765432], '8 765 432'],
  ] as const) {
    await roll(lab, settings);
    // No wait between resets: 8765432 may arrive while the slide to 10 is still running, and the
    // display must still end on the last value.
    for (const n of resets) await resetData(n);
    const label = JSON.stringify([settings, resets]);
    const { text, offsets } = await seen(lab);
    expect(text, label).toBe(want);
    // Each digit fills the box: its cell stands at the box's top, not part-way.
    for (const o of offsets) expect(o, label).toBeLessThan(0.5);
  }
});

test('the sample payment sheet ticks one option, names its card page, fades out; the code dialog too', async ({
  phone,
}) => {
  await phone.open();
  const lab = await phone.openLab();
  const win = phone.locate('lab');
  await lab.evaluate(() => (window as unknown as LabWindow).lab.pay_tan());
  const sheet = win.locator('.pay-tan-cover');
  await expect(sheet.locator('.tan-head')).toHaveText('选择支付方式');
  await expect(sheet.locator('.pay-amount .sign')).toHaveText('￥');
  await expect(sheet.locator('.pay-option .pay-name')).toHaveText(['支付宝', '微信', /^中国工商银行储蓄卡\(\d+\)$/]);
  await expect(sheet.locator('.pay-confirm')).toHaveText('确认支付');
  const ticks = () => sheet.locator('.pay-tick').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  // The two pictures are told apart by use: the first option starts ticked, so its source stands
  // for a tick and the second's for none.
  const [ticked, unticked] = await ticks();
  expect(ticked).not.toBe(unticked);
  await sheet.locator('.pay-option', { hasText: '微信' }).click();
  // The tick moves to the second option and leaves the first, so there is still exactly one.
  expect(await ticks()).toEqual([unticked, ticked, unticked]);
  await sheet.locator('.pay-confirm').click();
  // Confirming the sample goes to no page; the sheet stays up until its close button is used.
  expect(await phone.calls('navigate')).toEqual([]);
  await sheet.locator('.tan-close').click();
  // toBeHidden retries, which covers the time of the fade.
  await expect(sheet).toBeHidden();

  await lab.evaluate(() => (window as unknown as LabWindow).lab.sure_tan());
  const dialog = win.locator('.sure-tan-cover');
  await expect(dialog.locator('.tan-head')).toHaveText('请输入验证码');
  await expect(dialog.locator('input')).toHaveAttribute('placeholder', '请输入验证码');
  await expect(dialog.locator('button')).toHaveText(['重新发送', '确认']);
  await dialog.locator('.tan-close').click();
  await expect(dialog).toBeHidden();

  await lab.evaluate(() => (window as unknown as LabWindow).lab.pay_tan());
  // Picks the newest sheet, in case the closed one is still in the document.
  await win.locator('.pay-tan-cover').last().locator('.pay-add', { hasText: '添加银行卡付款' }).click();
  // The whole navigation log is compared, so this card page is the only place the test has gone
  // to.
  await expect
    .poll(async () => (await phone.calls('navigate')).map((c) => c.url))
    .toEqual([`${phone.origin}/widget/html/checking_credit/add_bankCard.html`]);
});

test('the fade-in brings body and root element to full opacity', async ({ phone }) => {
  await phone.open();
  const lab = await phone.openLab();
  // Call and reading share one evaluate, so the animations cannot end in between. The inline
  // opacity is already 1 while each runs for 400 ms, whether it started from 0 or from 0.2.
  const seen = await lab.evaluate(() => {
    document.documentElement.style.opacity = '0';
    document.body.style.opacity = '0.2';
    (window as unknown as LabWindow).lab.cartoon();
    return [document.documentElement, document.body].map((el) => {
      const [a] = el.getAnimations();
      return [el.style.opacity, a?.effect?.getTiming().duration];
    });
  });
  expect(seen).toEqual([
    ['1', 400],
    ['1', 400],
  ]);
});
