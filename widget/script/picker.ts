// The option picker of the pages: a bottom sheet with "取消" and "确定" over
// one to three columns of options. A column's options may depend on what is
// chosen in the columns left of it, and may load late (a promise); a column
// scrolls with snapping, and a tap on an option chooses it. The row's current
// value comes preselected.
//
//   openPicker({
//     title: '请选择投诉类型',
//     columns: [() => [{ text: '员工态度', value: 1 }, { text: '产品使用', value: 2 }]],
//     selected: ['员工态度'],
//     onConfirm: ([type]) => show(type),
//   });
//
//   // The province-city-area picker over the region data (loaded on its first opening).
//   pickRegion('所在地区', row.textContent, '请选择地址', (text) => (row.textContent = text));
//
//   // Three cascading columns, the second and third by the choices left of them.
//   openPicker({
//     columns: [() => provinces, ([p]) => citiesOf(p), ([, c]) => loadAreas(c)],
//     selected: ['浙江省', '杭州市', '西湖区'],
//     onConfirm: (chosen) => ...,
//   });

import { html, render } from 'lit-html';
import '../css/picker.css';
import type { PickerOption } from './picker-option';
import { loadRegions, REGION_SEPARATOR, regionNames } from './region';

export type { PickerOption } from './picker-option';

/** The options of one column, given the options chosen in the columns left of it. */
export type ColumnSource = (chosen: PickerOption[]) => PickerOption[] | Promise<PickerOption[]>;

export interface PickerColumn {
  options: PickerOption[];
  /** The chosen option, counted from 0. */
  index: number;
  /** Its options are on their way. */
  loading: boolean;
}

/** The columns of a picker and what is chosen in each, without the page. */
export class PickerModel {
  readonly columns: PickerColumn[];
  /** Bumped whenever a column's options are asked for anew, so late answers of older asks are dropped. */
  private readonly asked: number[];
  /** The preselected value per column, used at the first filling of that column only. */
  private readonly preset: unknown[];

  constructor(
    private readonly sources: ColumnSource[],
    selected: unknown[] = [],
    private readonly onChange: () => void = () => {},
  ) {
    if (sources.length < 1 || sources.length > 3) throw new RangeError('a picker has one to three columns');
    this.columns = sources.map(() => ({ options: [], index: 0, loading: true }));
    this.asked = sources.map(() => 0);
    this.preset = [...selected];
    this.fill(0);
  }

  /** Whether every column has its options. */
  get ready(): boolean {
    return this.columns.every((c) => !c.loading);
  }

  /** The chosen options, left to right; shorter while a column loads or has no options. */
  chosen(upTo = this.columns.length): PickerOption[] {
    const out: PickerOption[] = [];
    for (const c of this.columns.slice(0, upTo)) {
      const o = c.loading ? undefined : c.options[c.index];
      if (!o) break;
      out.push(o);
    }
    return out;
  }

  /** Chooses an option of a column; the columns right of it load anew from their first option. */
  select(column: number, index: number): void {
    const c = this.columns[column];
    if (!c || c.loading || index < 0 || index >= c.options.length || index === c.index) return;
    c.index = index;
    for (let i = column + 1; i < this.preset.length; i++) this.preset[i] = undefined;
    this.fill(column + 1);
    this.onChange();
  }

  /** Loads the columns from `from` on, left to right. */
  private fill(from: number): void {
    if (from >= this.columns.length) return;
    for (let i = from; i < this.columns.length; i++) {
      this.asked[i] = (this.asked[i] ?? 0) + 1;
      const c = this.columns[i] as PickerColumn;
      c.loading = true;
      c.options = [];
      c.index = 0;
    }
    const token = this.asked[from];
    const put = (options: PickerOption[]) => {
      if (this.asked[from] !== token) return;
      const c = this.columns[from] as PickerColumn;
      c.options = Array.isArray(options) ? options : [];
      const want = this.preset[from];
      this.preset[from] = undefined;
      const at = want === undefined ? -1 : c.options.findIndex((o) => o.text === want || o.value === want);
      c.index = Math.max(at, 0);
      c.loading = false;
      this.fill(from + 1);
      this.onChange();
    };
    const got = (this.sources[from] as ColumnSource)(this.chosen(from));
    if (Array.isArray(got)) put(got);
    else
      Promise.resolve(got).then(put, () => {
        // A column that cannot load stays empty; the picker cannot be confirmed.
        if (this.asked[from] === token) this.onChange();
      });
    this.onChange();
  }
}

export interface PickerOptions {
  title?: string;
  /** One source per column, one to three. */
  columns: ColumnSource[];
  /** The current value per column, as an option's text or value. */
  selected?: unknown[];
  /** "确定", once every column has its options: the chosen options, left to right. */
  onConfirm(chosen: PickerOption[]): void;
  /** "取消", or a tap beside the sheet. */
  onCancel?(): void;
}

export interface PickerHandle {
  readonly model: PickerModel;
  close(): void;
}

/** Height of one option row, in px; the wheel shows five, the chosen one in the middle. */
export const ROW_HEIGHT = 36;
const VISIBLE_ROWS = 5;
const SETTLE_MS = 120;

/** Opens the picker as a bottom sheet of the page. */
export function openPicker(options: PickerOptions): PickerHandle {
  const host = document.createElement('div');
  host.className = 'picker';
  document.body.append(host);
  let closed = false;
  const settleTimers: Array<ReturnType<typeof setTimeout> | undefined> = [];

  const close = () => {
    if (closed) return;
    closed = true;
    for (const t of settleTimers) clearTimeout(t);
    host.remove();
  };
  const cancel = () => {
    close();
    options.onCancel?.();
  };
  const confirm = () => {
    if (!model.ready) return;
    const chosen = model.chosen();
    close();
    options.onConfirm(chosen);
  };

  // The wheel follows the model: each column scrolled to its chosen option.
  const align = () => {
    host.querySelectorAll<HTMLElement>('.picker-column').forEach((el, i) => {
      const c = model.columns[i];
      if (c && !c.loading && Math.round(el.scrollTop / ROW_HEIGHT) !== c.index) el.scrollTop = c.index * ROW_HEIGHT;
    });
  };

  const onScroll = (column: number) => (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    clearTimeout(settleTimers[column]);
    settleTimers[column] = setTimeout(() => {
      const c = model.columns[column];
      if (!c || c.loading) return;
      const index = Math.min(Math.max(Math.round(el.scrollTop / ROW_HEIGHT), 0), c.options.length - 1);
      model.select(column, index);
    }, SETTLE_MS);
  };

  const view = () =>
    html`<div class="picker-cover" @click=${cancel}></div>
      <div class="picker-sheet" role="dialog">
        <div class="picker-bar">
          <button type="button" class="picker-cancel" @click=${cancel}>取消</button>
          <div class="picker-title">${options.title ?? ''}</div>
          <button type="button" class="picker-confirm" ?disabled=${!model.ready} @click=${confirm}>确定</button>
        </div>
        <div class="picker-columns" style="height:${ROW_HEIGHT * VISIBLE_ROWS}px">
          ${model.columns.map(
            (c, i) =>
              html`<div class="picker-column" data-column=${i} @scroll=${onScroll(i)}>
                <div class="picker-pad"></div>
                ${
                  c.loading
                    ? html`<div class="picker-option loading">加载中...</div>`
                    : c.options.map(
                        (o, j) =>
                          html`<div
                            class="picker-option ${j === c.index ? 'chosen' : ''}"
                            data-index=${j}
                            @click=${() => {
                              model.select(i, j);
                              align();
                            }}
                          >
                            ${o.text}
                          </div>`,
                      )
                }
                <div class="picker-pad"></div>
              </div>`,
          )}
          <div class="picker-mark" aria-hidden="true"></div>
        </div>
      </div>`;

  const paint = () => {
    if (closed) return;
    render(view(), host);
    align();
  };
  // The model reports changes while it is being built; paint only once it exists.
  let built = false;
  const model: PickerModel = new PickerModel(options.columns, options.selected ?? [], () => {
    if (built) paint();
  });
  built = true;
  paint();
  return { model, close };
}

/** The one-column picker of a choice row. */
export function pickOne(
  title: string,
  choices: PickerOption[],
  current: unknown,
  onConfirm: (choice: PickerOption) => void,
): PickerHandle {
  return openPicker({
    title,
    columns: [() => choices],
    selected: [current],
    onConfirm: ([choice]) => {
      if (choice) onConfirm(choice);
    },
  });
}

/**
 * The province-city-area picker: three cascading columns over the region data, which loads on the
 * first opening; `current` is the row's text (names joined by commas, or its placeholder). Confirms
 * the names joined by commas.
 */
export function pickRegion(
  title: string,
  current: string,
  placeholder: string,
  onConfirm: (text: string) => void,
): PickerHandle {
  return openPicker({
    title,
    columns: [
      () => loadRegions().then((t) => t.provinces),
      ([p]) => loadRegions().then((t) => t.cities(p?.value)),
      ([, c]) => loadRegions().then((t) => t.areas(c?.value)),
    ],
    selected: regionNames(current, placeholder),
    onConfirm: (chosen) => {
      if (chosen.length === 3) onConfirm(chosen.map((o) => o.text).join(REGION_SEPARATOR));
    },
  });
}

/**
 * The province-city picker of the web site's city boxes: two cascading columns over the region data;
 * confirms the two names joined by a comma.
 */
export function pickCity(title: string, current: string, onConfirm: (text: string) => void): PickerHandle {
  return openPicker({
    title,
    columns: [() => loadRegions().then((t) => t.provinces), ([p]) => loadRegions().then((t) => t.cities(p?.value))],
    selected: current ? current.split(REGION_SEPARATOR) : [],
    onConfirm: (chosen) => {
      if (chosen.length === 2) onConfirm(chosen.map((o) => o.text).join(REGION_SEPARATOR));
    },
  });
}
