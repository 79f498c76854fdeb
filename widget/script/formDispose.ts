// The bill form kit: what every bill form page and bill detail window shares.
//
// A form is a list of fields in screen order, each defined by data
// (`FieldDef`: its kind, the bill record field it fills, its checks and
// message). The form component draws them; this kit reads and writes them
// through a thin DOM adapter (every field element carries `data-field`, its
// index in the page's definitions, and `data-name`), so that the check and
// collect, the edit fill and the date rows work on any form page:
//
//   const record = checkFormCommon();          // false after one toast, or the bill record with `uid`
//   getEditData();                             // loads the page parameter `id` into the form
//   delBill(id);                               // deletes, reloads the Bills tab, back to root
//   moneyFilter('1234567.891', 2);             // "1,234,567.89"
//
// The bill requests go through the shell's HTTP directly, with the progress
// dialog while they run and the toast "网络异常" when no reply comes.

import type { FieldRecord, FieldValue } from '../../shell/contract';
import { api } from './api';
import { dateZeroizeFormat, lastRepayDate, monthRepayDay, termOf } from './bill-dates';
import { closeWin, envelope, getWebURL, isLogin, type Reply, toastPop } from './common';
import { SingleFlight } from './single-flight';

export * from './bill-dates';

// ---- the field model ------------------------------------------------------------

/**
 * A text input; a display field (a shown text, and a stored value apart from it); a unit switch (a
 * row of choices, one selected); a fixed unit (a text beside a value).
 */
export type FieldKind = 'input' | 'display' | 'switch' | 'static';

export interface FieldChecks {
  /** Fails while the shown text equals this (a prompt, or "-"). */
  text?: string;
  /** The input must not be the empty text. */
  empty?: boolean;
  /** The input must match; with `num`, it must also be a number above 0. */
  reg?: RegExp;
  /** With `reg`: above 0; with `decimals`: switches that check on. */
  num?: boolean;
  /** The trimmed input read as a number must not exceed this. */
  max?: number;
  /** With `num`: digits, optionally a point and one or two digits. */
  decimals?: boolean;
  /** The message of any failure of this field. */
  msg?: string;
}

export interface FieldDef {
  kind: FieldKind;
  /** The bill record field it fills; several fields may share a name. */
  name?: string;
  checks?: FieldChecks;
  /** Input: the placeholder. */
  placeholder?: string;
  /** Input: the keyboard. */
  inputMode?: 'decimal' | 'numeric' | 'text';
  /** Display: the text shown before anything is chosen or computed. */
  prompt?: string;
  /** Switch: the choices, the first selected. */
  choices?: string[];
  /** Fixed unit: its value while shown. */
  unit?: string;
  /** Fixed unit: the text shown (the value when absent). */
  label?: string;
}

/** What a field shows now. */
export interface FieldReading {
  def: FieldDef;
  /** An input's typed text; the shown text of any other field. */
  input: string;
  shown: string;
  /** A display field's stored value, when it has one. */
  value?: string;
  /** A switch's selected choice. */
  selected?: string;
  visible: boolean;
}

/** The properties a field may carry, by their names in the form definitions. */
export type FieldProperty =
  | 'name'
  | 'verify-text'
  | 'verify-empty'
  | 'verify-reg'
  | 'verify-num'
  | 'max-val'
  | 'verify-decimals'
  | 'verify-msg'
  | 'value'
  | 'unit-switch'
  | 'unit-static';

/** Whether a field carries a property; a property with an empty text counts. */
export function hasAttr(field: FieldReading, property: FieldProperty): boolean {
  const { def } = field;
  const c = def.checks ?? {};
  switch (property) {
    case 'name':
      return def.name !== undefined;
    case 'verify-text':
      return c.text !== undefined;
    case 'verify-empty':
      return c.empty === true;
    case 'verify-reg':
      return c.reg !== undefined;
    case 'verify-num':
      return c.num === true;
    case 'max-val':
      return c.max !== undefined;
    case 'verify-decimals':
      return c.decimals === true;
    case 'verify-msg':
      return c.msg !== undefined;
    case 'value':
      return field.value !== undefined;
    case 'unit-switch':
      return def.kind === 'switch';
    case 'unit-static':
      return def.kind === 'static';
  }
}

export const DEFAULT_VERIFY_MSG = '请检查表单各项填写完整且格式正确';

const DECIMALS = /^\d+(\.\d{1,2})?$/;

/** A text that reads as a finite number (blanks around it ignored); the empty text reads as none. */
function numberOf(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

type Pass = (f: FieldReading) => boolean;

/** The five passes, in the order their failures count: each answers whether the field fails. */
const PASSES: Pass[] = [
  (f) => {
    const want = f.def.checks?.text;
    if (want === undefined) return false;
    const shown = f.shown.trim();
    return shown !== '' && shown === want.trim();
  },
  (f) => f.def.checks?.empty === true && f.input === '',
  (f) => {
    const c = f.def.checks;
    if (!c?.reg) return false;
    if (!c.reg.test(f.input)) return true;
    if (!c.num) return false;
    const n = numberOf(f.input);
    return n === undefined || n <= 0;
  },
  (f) => {
    const max = f.def.checks?.max;
    if (max === undefined) return false;
    const n = numberOf(f.input);
    return n === undefined || n > max;
  },
  (f) => {
    const c = f.def.checks;
    return c?.decimals === true && c.num === true && !DECIMALS.test(f.input);
  },
];

/** The value a field gives the record; undefined when it gives none (a hidden fixed unit). */
export function fieldValue(f: FieldReading): string | undefined {
  if (f.def.kind === 'input') return f.input;
  if (f.value !== undefined && f.value !== '') return f.value;
  if (f.def.kind === 'switch') return f.selected ?? '';
  if (f.def.kind === 'static') return f.visible ? (f.def.unit ?? '') : undefined;
  return f.shown;
}

export type CheckResult = { ok: false; field: FieldReading } | { ok: true; record: Record<string, string> };

/**
 * Checks the fields in screen order, hidden ones included, pass by pass: the first failure of the
 * earliest pass wins. Passing fields are collected by name, a later field of a name replacing an
 * earlier one.
 */
export function checkFields(fields: FieldReading[]): CheckResult {
  for (const pass of PASSES) {
    const failed = fields.find(pass);
    if (failed) return { ok: false, field: failed };
  }
  const record: Record<string, string> = {};
  for (const f of fields) {
    if (f.def.name === undefined) continue;
    const v = fieldValue(f);
    if (v !== undefined) record[f.def.name] = v;
  }
  return { ok: true, record };
}

// ---- the DOM adapter --------------------------------------------------------------

let pageFields: readonly FieldDef[] = [];

/** The definitions of this page's form; its elements name them by index in `data-field`. */
export function useFields(defs: readonly FieldDef[]): void {
  pageFields = defs;
}

function fieldElements(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-field]')];
}

function defOf(el: HTMLElement): FieldDef | undefined {
  return pageFields[Number(el.dataset.field)];
}

function shownText(el: HTMLElement): string {
  return el.textContent ?? '';
}

/** Whether an element and every element around it are shown. */
function isShown(el: HTMLElement): boolean {
  return !el.closest('[hidden]');
}

function selectedChoice(el: HTMLElement): HTMLElement | undefined {
  return el.querySelector<HTMLElement>('.unit-choice.selected') ?? undefined;
}

/** Reads a field element as the checks see it. */
export function readField(el: HTMLElement, def: FieldDef): FieldReading {
  const shown = def.kind === 'input' ? (el as HTMLInputElement).value : shownText(el);
  const reading: FieldReading = { def, input: shown, shown, visible: isShown(el) };
  if (el.dataset.value !== undefined) reading.value = el.dataset.value;
  if (def.kind === 'switch') reading.selected = selectedChoice(el)?.textContent ?? '';
  return reading;
}

/** Every field of the page, in screen order. */
export function readForm(): FieldReading[] {
  const out: FieldReading[] = [];
  for (const el of fieldElements()) {
    const def = defOf(el);
    if (def) out.push(readField(el, def));
  }
  return out;
}

/** The page's field elements of a name and kind, in screen order. */
export function fieldsNamed(name: string, kind?: FieldKind): HTMLElement[] {
  return fieldElements().filter((el) => {
    const def = defOf(el);
    return def?.name === name && (kind === undefined || def.kind === kind);
  });
}

function first(name: string, kind?: FieldKind): HTMLElement | undefined {
  return fieldsNamed(name, kind)[0];
}

/** Sets a display field's shown text and, when given, its stored value (null removes it). */
export function setDisplay(name: string, text: string, value?: string | null): void {
  for (const el of fieldsNamed(name, 'display')) {
    el.textContent = text;
    if (value === null) delete el.dataset.value;
    else if (value !== undefined) el.dataset.value = value;
  }
}

/** The shown text of the first display field of a name; undefined when the page has none. */
export function displayText(name: string): string | undefined {
  const el = first(name, 'display');
  return el ? shownText(el) : undefined;
}

/** Selects the choice of a switch that passes the test and clears the others. */
export function selectChoice(sw: HTMLElement, test: (text: string, index: number) => boolean): void {
  sw.querySelectorAll<HTMLElement>('.unit-choice').forEach((c, i) => {
    c.classList.toggle('selected', test(c.textContent ?? '', i));
  });
}

/** Hides or shows the row that holds the first field of a name. */
export function setRowHidden(name: string, hidden: boolean): void {
  const row = first(name)?.closest<HTMLElement>('[data-row]');
  if (row) row.hidden = hidden;
}

/** Shows the term-unit switch and hides the fixed "月" beside it, or the other way round. */
export function showTermSwitch(show: boolean): void {
  const sw = first('term_unit', 'switch');
  if (!sw) return;
  sw.hidden = !show;
  for (const s of fieldsNamed('term_unit', 'static')) s.hidden = show;
}

// ---- messages and requests ----------------------------------------------------------

/** Shows the message of a failed field. */
export function verifyMsg(field: FieldReading): void {
  toastPop(field.def.checks?.msg ?? DEFAULT_VERIFY_MSG);
}

export const NETWORK_ERROR = '网络异常';
export const WAIT_TEXT = '请稍等...';

/** The `msg` of a reply as a toast, when it has one. */
export function toastMsg(reply: Reply, global = false): void {
  const msg = reply.msg;
  if (typeof msg === 'string' ? msg !== '' : typeof msg === 'number') toastPop(String(msg), global);
}

/** Done for the bill endpoints: `code` the number 2000 (a text "2000" is not). */
export function isBillDone(reply: Reply): boolean {
  return reply.code === 2000;
}

/** Done for an add or a change: 2000 or 2001. */
export function isSaveDone(reply: Reply): boolean {
  return reply.code === 2000 || reply.code === 2001;
}

/** The fields of a bill request: `uid` first, then the request's own. */
export function billFields(fields: Record<string, FieldValue> = {}): FieldRecord {
  return envelope(isLogin(), fields);
}

/**
 * Posts a bill request through the shell's HTTP with these values, under the progress dialog with
 * this title (none: no dialog); `done` gets the reply, or undefined when none came.
 */
export function billPost(
  path: string,
  values: FieldRecord,
  title: string | undefined,
  done: (r?: Reply) => void,
): void {
  if (title) api.showProgress({ title, text: WAIT_TEXT });
  api.ajax({ url: getWebURL() + path, method: 'post', values }, (reply, failure) => {
    if (title) api.hideProgress();
    if (failure || reply === undefined) done(undefined);
    else done(reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Reply) : {});
  });
}

// ---- the operations of the form pages -------------------------------------------------

/** Checks and collects the page's form: false after the one message of the first failure, else the record with `uid`. */
export function checkFormCommon(): Record<string, FieldValue> | false {
  const result = checkFields(readForm());
  if (!result.ok) {
    verifyMsg(result.field);
    return false;
  }
  return { ...result.record, uid: isLogin() };
}

/** The repayment ways in the order 1 to 4, with the forms' texts. */
export const refundModeArr = [
  { text: '到期还本付息', value: 1 },
  { text: '每月付息，到期还本', value: 2 },
  { text: '等额本息', value: 3 },
  { text: '等额本金', value: 4 },
] as const;

/** A whole number written as a number or a text of digits; undefined for anything else. */
export function wholeNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v);
  return undefined;
}

/** Shows a repayment way on the page's way row, with the rows that follow from it. */
export function showWay(way: number): void {
  const mode = refundModeArr[way - 1];
  if (!mode) return;
  setDisplay('repay_way', mode.text, String(mode.value));
  setRowHidden('month_repay_day', way === 1);
}

const TEXT_INPUTS = ['lend_name', 'borrow_name', 'house_name', 'repay_money', 'lend_money'];

function setInput(name: string, v: unknown): void {
  for (const el of fieldsNamed(name, 'input'))
    (el as HTMLInputElement).value = v === undefined || v === null ? '' : String(v);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const dateOnly = (v: unknown) => String(v).split(' ')[0] ?? '';

/** Fills the fields the page has from a bill edit record; nothing is computed again. */
export function renderEditData(record: Record<string, unknown>): void {
  for (const name of TEXT_INPUTS) if (first(name, 'input')) setInput(name, record[name]);

  const way = wholeNumber(record.repay_way);
  const known = way !== undefined && way >= 1 && way <= 4;
  if (first('repay_way', 'display') && known) showWay(way);

  if (first('rate', 'input')) {
    setInput('rate', record.rate);
    const unit = record.rate_unit;
    const sw = first('rate_unit', 'switch');
    if (sw && present(unit)) selectChoice(sw, (text) => text.includes(String(unit)));
  }

  if (first('borrow_term', 'input')) {
    setInput('borrow_term', record.borrow_term);
    const sw = first('term_unit', 'switch');
    if (sw && known) {
      showTermSwitch(way === 1);
      if (way === 1 && present(record.term_unit)) selectChoice(sw, (text) => text.includes(String(record.term_unit)));
    }
  }

  for (const name of ['interest_time', 'last_repay_time']) {
    if (first(name, 'display') && present(record[name])) setDisplay(name, dateOnly(record[name]));
  }
  if (first('month_repay_day', 'display') && present(record.month_repay_day)) {
    const day = String(record.month_repay_day);
    setDisplay('month_repay_day', `${day}日`, day);
  }
}

/** Loads the bill of the page parameter `id` into the form. */
export function getEditData(): void {
  billPost('Bill/bill_upd_show', billFields({ bill_id: String(api.pageParam.id ?? '') }), '数据加载中...', (reply) => {
    if (!reply) {
      toastPop(NETWORK_ERROR);
      return;
    }
    const data = reply.data;
    if (data && typeof data === 'object' && !Array.isArray(data)) renderEditData(data as Record<string, unknown>);
    else toastMsg(reply);
  });
}

const deleting = new SingleFlight();

/** Deletes a bill (one at a time); done: the Bills tab reloads and every window above `root` closes. */
export function delBill(id: FieldValue): void {
  deleting.run((release) => {
    billPost('Bill/bill_del', billFields({ bill_id: id }), '删除中...', (reply) => {
      release();
      if (!reply) toastPop(NETWORK_ERROR);
      else if (isBillDone(reply)) {
        toastPop('删除成功', true);
        reloadBillsTab();
        closeWin('root', 1);
      } else toastMsg(reply);
    });
  });
}

/** Runs the Bills tab's list reload. */
export function reloadBillsTab(): void {
  api.execScript({ name: 'root', frameName: 'frame2', script: 'refreshList();' });
}

// ---- the computed dates of a form page --------------------------------------------------

export const START_PROMPT = '请选择起息时间';
export const NOTHING_COMPUTED = '-';

/** Shows the last repayment date that the start date, the term and its unit give; does nothing while one is missing. */
export function computeLastRepayTime(): void {
  const term = first('borrow_term', 'input') as HTMLInputElement | undefined;
  const start = displayText('interest_time');
  if (!term || start === undefined) return;
  const n = termOf(term.value);
  if (n === undefined || start.trim() === START_PROMPT) return;
  const sw = first('term_unit', 'switch');
  const days = sw !== undefined && isShown(sw) && selectedChoice(sw)?.textContent === '日';
  setDisplay('last_repay_time', lastRepayDate(start.trim(), n, days ? 'd' : 'm'));
}

/** Shows the monthly repayment day of a start date. */
export function computeMonthRepayDay(start: string): void {
  const day = monthRepayDay(start);
  setDisplay('month_repay_day', `${day}日`, day);
}

/** The term watch: every change of the term input computes the last repayment date, or shows "-" when it is empty. */
export function watchTerm(): void {
  const term = first('borrow_term', 'input') as HTMLInputElement | undefined;
  term?.addEventListener('input', () => {
    if (term.value !== '') computeLastRepayTime();
    else setDisplay('last_repay_time', NOTHING_COMPUTED);
  });
}

/** A date the shell's picker answered, as a date text. */
export function pickedDate(ret: { year: number; month: number; day: number }): string {
  return dateZeroizeFormat(`${ret.year}-${ret.month}-${ret.day}`);
}

/** Opens the shell's date picker; `onDate` gets the chosen date text (a closed picker changes nothing). */
export function pickDate(title: string, onDate: (text: string) => void): void {
  api.openPicker({ type: 'date', title }, (ret) => onDate(pickedDate(ret)));
}

// ---- the amount display ------------------------------------------------------------------

/** The decimal digits of a number's shortest text, without an exponent. */
function plainDecimal(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, int = '', frac = '', exp] = m;
  const digits = int + frac;
  const point = int.length + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Rounds a decimal text of digits (with an optional point) half up to `places` decimals, on the text. */
function roundDecimal(int: string, frac: string, places: number): { int: string; frac: string } {
  const kept = frac.padEnd(places, '0').slice(0, places);
  const up = (frac[places] ?? '0') >= '5';
  let digits = (int || '0') + kept;
  if (up) {
    const arr = digits.split('');
    let i = arr.length - 1;
    while (i >= 0) {
      if (arr[i] === '9') {
        arr[i] = '0';
        i--;
      } else {
        arr[i] = String(Number(arr[i]) + 1);
        break;
      }
    }
    digits = (i < 0 ? '1' : '') + arr.join('');
  }
  const split = digits.length - places;
  return { int: digits.slice(0, split).replace(/^0+(?=\d)/, ''), frac: digits.slice(split) };
}

/**
 * An amount as display text: the given decimals (1 to 20, else 2), rounded half up on its decimal
 * text, the integer digits grouped in threes, "-" in front when it was below 0. A value with no number
 * in it shows as the empty text.
 */
export function moneyFilter(amount: unknown, decimals?: unknown): string {
  const d = Number(decimals);
  const places = Number.isInteger(d) && d >= 1 && d <= 20 ? d : 2;
  const raw = typeof amount === 'number' ? plainDecimal(amount) : String(amount ?? '');
  const m = /^(-?)(\d*)(?:\.(\d*))?/.exec(raw.replace(/[^\d.-]/g, ''));
  const int = m?.[2] ?? '';
  const frac = m?.[3] ?? '';
  if (int === '' && frac === '') return '';
  const negative = m?.[1] === '-' && /[1-9]/.test(int + frac);
  const r = roundDecimal(int, frac, places);
  const grouped = r.int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${r.frac}`;
}
