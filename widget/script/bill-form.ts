// The bill form pages from one configurable form: the field definitions of
// every form as data, drawn once into the page, with the behaviour of its
// rows (date pickers, the repayment-way picker, unit switches, the term
// watch) and the edit load.
//
//   billFormPage('advancedDebt', document.getElementById('form')); // a form page in a mode window's group
//
// A form page in a mode window's frame group hands a passing record to its
// window with one `formDataEvent` per "确定" (`sendFormData`, run there by
// the window); the mortgage and lend windows save their own form.

import { html, render, type TemplateResult } from 'lit-html';
import '../css/bill.css';
import { api, apiready } from './api';
import { expose, toastPop } from './common';
import {
  checkFormCommon,
  compareNowDate,
  computeLastRepayTime,
  computeMonthRepayDay,
  type FieldDef,
  fieldsNamed,
  getEditData,
  NOTHING_COMPUTED,
  pickDate,
  refundModeArr,
  START_PROMPT,
  selectChoice,
  setDisplay,
  showTermSwitch,
  showWay,
  useFields,
  watchTerm,
  wholeNumber,
} from './formDispose';
import { pickOne } from './picker';

/** The form pages: simple (car, or the debt wording), advanced (car, or debt with day terms), mortgage, lend. */
export type FormPage = 'simpleCar' | 'simpleDebt' | 'advancedCar' | 'advancedDebt' | 'house' | 'lend';

export type RowTap = 'pickLast' | 'pickStart' | 'pickWay';

export interface RowLayout {
  /** The name of the row's first field; also how the kit finds the row. */
  key: string;
  label: string;
  /** What stands right of the label, in screen order: fields and plain texts. */
  parts: Array<FieldDef | string>;
  tap?: RowTap;
  /** Rows are drawn in groups (cards). */
  group: number;
  hidden?: boolean;
}

export interface FormLayout {
  /** The bill type the form sends. */
  type: 0 | 1 | 2;
  rows: RowLayout[];
  /** The title of the last repayment date's picker. */
  lastTitle: string;
  /** The term may be counted in days while the way is 1 (the unit switch and the way's effects). */
  dayTerms: boolean;
}

const NAME = /^[\s\S]{1,15}$/;
const TERM = /^(?:[1-9]\d{0,2}|1\d{3}|2000)$/;
const MAX_AMOUNT = 10000000;

const CAR_NAME_MSG = '请输入正确格式的借款名称，不能超过15个汉字';
const DEBT_NAME_MSG = '请填写正确格式的借款人，不能超过15个汉字';
const AMOUNT_MSG = '请填写合法总金额，不超过1000w，允许两位小数';
const LAST_PROMPT = '请选择最后还款时间';
const WAY_PROMPT = '请选择还款方式';

function nameRow(key: string, label: string, msg: string, placeholder: string): RowLayout {
  return {
    key,
    label,
    group: 0,
    parts: [{ kind: 'input', name: key, placeholder, inputMode: 'text', checks: { empty: true, reg: NAME, msg } }],
  };
}

function amountRow(key: string, label: string, msg: string, placeholder: string): RowLayout {
  return {
    key,
    label,
    group: 0,
    parts: [
      {
        kind: 'input',
        name: key,
        placeholder,
        inputMode: 'decimal',
        checks: { empty: true, max: MAX_AMOUNT, decimals: true, num: true, msg },
      },
      '元',
    ],
  };
}

function pickedLastRow(group: number): RowLayout {
  return {
    key: 'last_repay_time',
    label: '最后还款时间',
    group,
    tap: 'pickLast',
    parts: [
      {
        kind: 'display',
        name: 'last_repay_time',
        prompt: LAST_PROMPT,
        checks: { text: LAST_PROMPT, msg: LAST_PROMPT },
      },
    ],
  };
}

function simple(label: string, nameMsg: string): FormLayout {
  return {
    type: 1,
    lastTitle: '最后还款时间',
    dayTerms: false,
    rows: [
      nameRow('lend_name', label, nameMsg, '个人或平台'),
      amountRow('repay_money', '总金额', AMOUNT_MSG, '请输入还款总金额'),
      pickedLastRow(0),
    ],
  };
}

interface AdvancedOptions {
  name: RowLayout;
  amount: RowLayout;
  maxRate: number;
  rateUnit: FieldDef[];
  termUnit: FieldDef[];
  termPlaceholder: string;
  dayTerms: boolean;
}

const rateSwitch: FieldDef = { kind: 'switch', name: 'rate_unit', choices: ['年', '日'] };

function advanced(o: AdvancedOptions): FormLayout {
  const rateMsg = `请填写合法利率，0~${o.maxRate}%，允许两位小数`;
  return {
    type: 2,
    lastTitle: '最后还款时间',
    dayTerms: o.dayTerms,
    rows: [
      o.name,
      o.amount,
      {
        key: 'repay_way',
        label: '还款方式',
        group: 1,
        tap: 'pickWay',
        parts: [
          { kind: 'display', name: 'repay_way', prompt: WAY_PROMPT, checks: { text: WAY_PROMPT, msg: WAY_PROMPT } },
        ],
      },
      {
        key: 'rate',
        label: '利率',
        group: 2,
        parts: [
          {
            kind: 'input',
            name: 'rate',
            placeholder: '0',
            inputMode: 'decimal',
            checks: { empty: true, max: o.maxRate, decimals: true, num: true, msg: rateMsg },
          },
          // A fixed rate unit shows its own "%".
          ...(o.rateUnit.some((u) => u.kind === 'static') ? [] : ['%']),
          ...o.rateUnit,
        ],
      },
      {
        key: 'borrow_term',
        label: '期限',
        group: 2,
        parts: [
          {
            kind: 'input',
            name: 'borrow_term',
            placeholder: o.termPlaceholder,
            inputMode: 'numeric',
            checks: { empty: true, reg: TERM, num: true, msg: '请填写合法期限，2000内整数' },
          },
          ...o.termUnit,
        ],
      },
      {
        key: 'interest_time',
        label: '起息时间',
        group: 2,
        tap: 'pickStart',
        parts: [
          {
            kind: 'display',
            name: 'interest_time',
            prompt: START_PROMPT,
            checks: { text: START_PROMPT, msg: START_PROMPT },
          },
        ],
      },
      {
        key: 'last_repay_time',
        label: '最后还款时间',
        group: 2,
        parts: [
          {
            kind: 'display',
            name: 'last_repay_time',
            prompt: NOTHING_COMPUTED,
            checks: { text: NOTHING_COMPUTED, msg: '请选填起息时间和期限' },
          },
        ],
      },
      {
        key: 'month_repay_day',
        label: '每月还款日',
        group: 3,
        parts: [
          {
            kind: 'display',
            name: 'month_repay_day',
            prompt: NOTHING_COMPUTED,
            checks: { text: NOTHING_COMPUTED, msg: START_PROMPT },
          },
        ],
      },
    ],
  };
}

/** The field definitions of every form, in screen order. */
export const FORMS: Record<FormPage, FormLayout> = {
  simpleCar: simple('名称', CAR_NAME_MSG),
  simpleDebt: simple('向谁借款', DEBT_NAME_MSG),
  advancedCar: advanced({
    name: nameRow('lend_name', '名称', CAR_NAME_MSG, '个人或平台'),
    amount: amountRow('repay_money', '总金额', AMOUNT_MSG, '请输入还款总金额'),
    maxRate: 100,
    rateUnit: [rateSwitch],
    termUnit: [{ kind: 'static', name: 'term_unit', unit: '月', label: '期(月)' }],
    termPlaceholder: '0',
    dayTerms: false,
  }),
  advancedDebt: advanced({
    name: nameRow('lend_name', '向谁借款', DEBT_NAME_MSG, '个人或平台'),
    amount: amountRow('repay_money', '总金额', AMOUNT_MSG, '请输入还款总金额'),
    maxRate: 5000,
    rateUnit: [rateSwitch],
    // The fixed "月" stands after the switch: while shown it wins, while hidden the switch's choice stays.
    termUnit: [
      { kind: 'switch', name: 'term_unit', choices: ['月', '日'] },
      { kind: 'static', name: 'term_unit', unit: '月', label: '月' },
    ],
    termPlaceholder: '0',
    dayTerms: true,
  }),
  house: advanced({
    name: nameRow('house_name', '房产名称', '请输入正确格式的房产名称，不能超过15个汉字', '请输入房产名称'),
    amount: amountRow('repay_money', '贷款金额', '请填写合法贷款金额，不超过1000w，允许两位小数', '请输入贷款金额'),
    maxRate: 100,
    rateUnit: [{ kind: 'static', name: 'rate_unit', unit: '年', label: '%/年' }],
    termUnit: [{ kind: 'static', name: 'term_unit', unit: '月', label: '期' }],
    termPlaceholder: '1~360',
    dayTerms: false,
  }),
  lend: {
    type: 0,
    lastTitle: '选择最后还款时间',
    dayTerms: false,
    rows: [
      amountRow('lend_money', '借出金额', '请填写合法借出金额，不超过1000w，允许两位小数', '请输入借出金额'),
      nameRow('borrow_name', '借款人', '请输入正确格式的借款人姓名，不能超过15个汉字', '请输入借款人姓名'),
      pickedLastRow(0),
    ],
  },
};

/** Every field of a form in screen order: the page's definitions. */
export function formFields(layout: FormLayout): FieldDef[] {
  return layout.rows.flatMap((r) => r.parts.filter((p): p is FieldDef => typeof p !== 'string'));
}

// ---- drawing -----------------------------------------------------------------------

function fieldView(def: FieldDef, index: number, layout: FormLayout): TemplateResult {
  switch (def.kind) {
    case 'input':
      return html`<input
        class="bill-input"
        data-field=${index}
        data-name=${def.name ?? ''}
        type="text"
        autocomplete="off"
        inputmode=${def.inputMode ?? 'text'}
        placeholder=${def.placeholder ?? ''}
      />`;
    case 'display':
      return html`<span class="bill-display" data-field=${index} data-name=${def.name ?? ''}>${def.prompt ?? ''}</span>`;
    case 'switch': {
      // While the way is not chosen the term-unit switch shows (and its fixed "月" does not).
      return html`<span class="unit-switch" data-field=${index} data-name=${def.name ?? ''}
        >${(def.choices ?? []).map(
          (c, i) =>
            html`<span class="unit-choice ${i === 0 ? 'selected' : ''}" @click=${(e: Event) => tapChoice(e, i)}>${c}</span>`,
        )}</span
      >`;
    }
    case 'static': {
      const hidden = layout.dayTerms && def.name === 'term_unit';
      return html`<span class="unit-static" data-field=${index} data-name=${def.name ?? ''} ?hidden=${hidden}
        >${def.label ?? def.unit ?? ''}</span
      >`;
    }
  }
}

function tapChoice(e: Event, index: number): void {
  const sw = (e.currentTarget as HTMLElement).closest<HTMLElement>('.unit-switch');
  if (!sw) return;
  selectChoice(sw, (_text, i) => i === index);
  computeLastRepayTime();
}

/** Draws a form into a container, once; the kit works on what it drew. */
export function drawForm(container: HTMLElement, layout: FormLayout, onTap: (tap: RowTap) => void): void {
  const defs = formFields(layout);
  useFields(defs);
  let index = 0;
  const groups = [...new Set(layout.rows.map((r) => r.group))];
  const row = (r: RowLayout) => {
    const parts = r.parts.map((p) =>
      typeof p === 'string' ? html`<span class="bill-suffix">${p}</span>` : fieldView(p, index++, layout),
    );
    return html`<div
      class="bill-row ${r.tap ? 'tappable' : ''}"
      data-row=${r.key}
      ?hidden=${r.hidden === true}
      @click=${r.tap ? () => onTap(r.tap as RowTap) : null}
    >
      <span class="bill-label">${r.label}</span><span class="bill-value">${parts}</span>
    </div>`;
  };
  render(
    html`<form class="bill-form" @submit=${(e: Event) => e.preventDefault()}>
      ${groups.map((g) => html`<section class="bill-group">${layout.rows.filter((r) => r.group === g).map(row)}</section>`)}
    </form>`,
    container,
  );
}

// ---- behaviour -----------------------------------------------------------------------

/** Whether the page parameters ask for the edit mode. */
export function isEditMode(param: Record<string, unknown>): boolean {
  return param.editMode === true || param.editMode === 'true';
}

function storedWay(): number | undefined {
  return wholeNumber(fieldsNamed('repay_way', 'display')[0]?.dataset.value);
}

function rowTap(layout: FormLayout, tap: RowTap): void {
  if (tap === 'pickLast') {
    pickDate(layout.lastTitle, (text) => {
      if (compareNowDate(text)) toastPop('提醒时间不能小于当前日期');
      else setDisplay('last_repay_time', text);
    });
  } else if (tap === 'pickStart') {
    pickDate('起息时间', (text) => {
      setDisplay('interest_time', text);
      computeLastRepayTime();
      computeMonthRepayDay(text);
    });
  } else {
    pickOne(
      WAY_PROMPT,
      refundModeArr.map((w) => ({ text: w.text, value: w.value })),
      storedWay(),
      (choice) => {
        const way = Number(choice.value);
        showWay(way);
        if (layout.dayTerms) {
          showTermSwitch(way === 1);
          computeLastRepayTime();
        }
      },
    );
  }
}

/**
 * Makes the page a form page: draws the form, binds its rows and the term watch, loads the bill in
 * edit mode; in a mode window's frame group it also offers `sendFormData`.
 */
export function billFormPage(page: FormPage, container: HTMLElement, options: { inGroup: boolean }): FormLayout {
  const layout = FORMS[page];
  drawForm(container, layout, (tap) => rowTap(layout, tap));
  watchTerm();
  if (options.inGroup) expose({ sendFormData: () => sendFormData(layout.type) });
  apiready(() => {
    if (isEditMode(api.pageParam)) getEditData();
  });
  return layout;
}

/** Checks the form and, when it passes, hands the record with its type to the window. */
export function sendFormData(type: FormLayout['type']): void {
  const record = checkFormCommon();
  if (!record) return;
  api.sendEvent({ name: 'formDataEvent', extra: { data: { ...record, type } } });
}
