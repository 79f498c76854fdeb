/*
 * Exercises a picker of one to three dependent columns, first as a bare model and then as the
 * sheet drawn in the document. Each column's source receives the options chosen to its left, so a
 * choice reloads the columns to its right, and a source may answer with a list or with a promise
 * of one. The model is driven by `select` and read through `chosen` and `ready`; the sheet is
 * driven by clicks on its elements. Late answers are held back by the tests and released by hand
 * to fix their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ColumnSource, openPicker, PickerModel, type PickerOption, pickOne } from '../widget/script/picker';

const o = (text: string, value?: unknown): PickerOption => (value === undefined ? { text } : { text, value });

/** A small region tree: provinces, their cities, their areas. */
const TREE: Record<string, Record<string, string[]>> = {
  浙江省: { 杭州市: ['西湖区', '滨江区'], 宁波市: ['海曙区'] },
  江苏省: { 南京市: ['玄武区', '秦淮区', '鼓楼区'], 苏州市: ['姑苏区'] },
};
/**
 * Each source reads only the choices before it. A name missing from the tree gives an empty list
 * instead of throwing.
 */
const regions: ColumnSource[] = [
  () => Object.keys(TREE).map((p) => o(p)),
  ([p]) => Object.keys(TREE[p?.text ?? ''] ?? {}).map((c) => o(c)),
  ([p, c]) => (TREE[p?.text ?? '']?.[c?.text ?? ''] ?? []).map((a) => o(a)),
];
const texts = (m: PickerModel) => m.chosen().map((c) => c.text);

// Sheets are found by class in the whole document, so one left open would be picked up by the next
// test.
afterEach(() => {
  document.body.replaceChildren();
});

describe('picker columns', () => {
  // In the last row the city is unknown, so the column falls to 南京市; the wanted area is not among
  // its areas either and falls to 玄武区. The known province is kept.
  it.each([
    ['nothing chosen: the first option of each column', [], ['浙江省', '杭州市', '西湖区']],
    ['the current value preselected', ['江苏省', '南京市', '鼓楼区'], ['江苏省', '南京市', '鼓楼区']],
    [
      'an unknown value: the first option from there on',
      ['江苏省', '无锡市', '梁溪区'],
      ['江苏省', '南京市', '玄武区'],
    ],
  ])('%s', (_name, selected, chosen) => {
    expect(texts(new PickerModel(regions, selected))).toEqual(chosen);
  });

  it('choosing left of a column loads it anew from its first option; the preselection counts only once', () => {
    const m = new PickerModel(regions, ['江苏省', '南京市', '鼓楼区']);
    m.select(0, 0);
    expect(texts(m)).toEqual(['浙江省', '杭州市', '西湖区']);
    expect(m.columns[1]?.options.map((c) => c.text)).toEqual(['杭州市', '宁波市']);
    m.select(1, 1);
    expect(texts(m)).toEqual(['浙江省', '宁波市', '海曙区']);
    // Back at 江苏省 the area is 玄武区, not the preselected 鼓楼区: the preselection was used up by the
    // first load.
    m.select(0, 1);
    expect(texts(m)).toEqual(['江苏省', '南京市', '玄武区']);
    // Out of range, or a column that does not exist: nothing changes.
    m.select(2, 7);
    m.select(5, 0);
    expect(texts(m)).toEqual(['江苏省', '南京市', '玄武区']);
  });

  it('a preselected value matches an option’s value as well as its text', () => {
    const m = new PickerModel([() => [o('员工态度', 1), o('产品使用', 2), o('其它', 3)]], [3]);
    expect(m.chosen()).toEqual([o('其它', 3)]);
  });

  it('a column that loads late is not ready until it answers; an answer for an older choice is dropped', async () => {
    // Keeps each request's resolver, so the answers can be given in another order than they were
    // asked.
    const asks: Array<{ province: string; answer: (list: PickerOption[]) => void }> = [];
    const late: ColumnSource[] = [
      () => [o('浙江省'), o('江苏省')],
      ([p]) =>
        new Promise<PickerOption[]>((answer) => {
          asks.push({ province: p?.text ?? '', answer });
        }),
    ];
    const changed = vi.fn();
    const m = new PickerModel(late, [], changed);
    // A column still loading adds nothing to `chosen`, so the list is shorter than the number of
    // columns until it answers.
    expect([m.ready, texts(m)]).toEqual([false, ['浙江省']]);
    m.select(0, 1);
    expect(asks.map((a) => a.province)).toEqual(['浙江省', '江苏省']);
    // The newer request is answered first. The older answer, arriving after it, must not put 杭州市
    // under 江苏省.
    asks[1]?.answer([o('南京市')]);
    asks[0]?.answer([o('杭州市')]);
    // Promise callbacks run as microtasks, so the model takes in the answers only after these
    // turns.
    await Promise.resolve();
    await Promise.resolve();
    expect([m.ready, texts(m)]).toEqual([true, ['江苏省', '南京市']]);
    expect(changed).toHaveBeenCalled();
  });

  // The extra brackets make each list of sources a single argument; the two cases are no column
  // and four columns.
  it.each([[[]], [[() => [], () => [], () => [], () => []]]])('takes one to three columns, not %#', (sources) => {
    expect(() => new PickerModel(sources as ColumnSource[])).toThrow(RangeError);
  });
});

describe('picker sheet', () => {
  const options = () => Array.from(document.querySelectorAll<HTMLElement>('.picker-option'));
  const click = (el: Element | null | undefined) => (el as HTMLElement | null)?.click();

  it('shows the row’s value chosen; a tap chooses another, "确定" hands it over and closes', () => {
    const onConfirm = vi.fn();
    // Preselected by its text here, although the option also has the value 2.
    pickOne('请选择投诉类型', [o('员工态度', 1), o('产品使用', 2), o('其它', 3)], '产品使用', onConfirm);
    expect(document.querySelector('.picker-title')?.textContent).toBe('请选择投诉类型');
    expect(options().map((e) => [e.textContent?.trim(), e.classList.contains('chosen')])).toEqual([
      ['员工态度', false],
      ['产品使用', true],
      ['其它', false],
    ]);
    click(options()[2]);
    expect(options().findIndex((e) => e.classList.contains('chosen'))).toBe(2);
    click(document.querySelector('.picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(o('其它', 3));
    expect(document.querySelector('.picker')).toBeNull();
  });

  it.each([['.picker-cancel'], ['.picker-cover']])('%s closes it without a choice', (control) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    openPicker({ columns: regions, onConfirm, onCancel });
    expect(document.querySelectorAll('.picker-column')).toHaveLength(3);
    click(document.querySelector(control));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 1]);
    expect(document.querySelector('.picker')).toBeNull();
  });

  it('"确定" waits for a column that loads late', async () => {
    // The no-op only gives the variable a value. The real resolver is stored once the sheet asks
    // the second column's source.
    let answer: (list: PickerOption[]) => void = () => {};
    const onConfirm = vi.fn();
    openPicker({
      columns: [() => [o('浙江省')], () => new Promise<PickerOption[]>((done) => (answer = done))],
      onConfirm,
    });
    expect((document.querySelector('.picker-confirm') as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button does nothing, so nothing is handed over before the city is
    // known.
    click(document.querySelector('.picker-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    answer([o('杭州市')]);
    await Promise.resolve();
    await Promise.resolve();
    click(document.querySelector('.picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith([o('浙江省'), o('杭州市')]);
  });
});
