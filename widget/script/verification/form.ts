// What the verification step pages draw alike: the title bar, the section
// titles, the choice rows, the input rows and the button; and how they read
// the replies of the step endpoints, which carry their failure text in `info`.

import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { PageParam } from '../../../shell/contract';
import { looseEquals, paramText, type Reply } from '../common';
import { pickOne } from '../picker';
import { openPackageWindow } from '../step-routing';
import '../../css/steps.css';

/** The first-time page of a step, or its edit page under the verification hub. */
export type Mode = 'first' | 'edit';

// Every step page lies two folders below `html/User/`.
const BACK = '../../../image/header/back.png';
const ARROW = '../../../images/arrow_right.png';

/** A title bar with its back arrow. */
export function titleBarWith(title: string, onBack: () => void): TemplateResult {
  return html`<header class="win-header" id="header">
    <div class="win-back" id="back" @click=${onBack}><img src=${BACK} alt="返回" /></div>
    <div class="win-title">${title}</div>
  </header>`;
}

/** The title bar "信息认证" of the step pages. */
export function titleBar(onBack: () => void): TemplateResult {
  return titleBarWith('信息认证', onBack);
}

export function sectionTitle(text: string): TemplateResult {
  return html`<div class="step-section">${text}</div>`;
}

const must = (required: boolean) => (required ? html`<i class="must">*</i>` : html`<i class="must grey">*</i>`);

export interface ChoiceRowOptions {
  key: string;
  label: string;
  placeholder: string;
  options: readonly string[];
  /** The row's shown text: its placeholder until an option is chosen. */
  text: string;
  onChoose(text: string): void;
  /** Opens something else than the option picker (the region picker). */
  onTap?: () => void;
  hidden?: boolean;
}

/** A row that shows its placeholder or the chosen option; a tap anywhere opens its picker. */
export function choiceRow(o: ChoiceRowOptions): TemplateResult {
  const tap =
    o.onTap ??
    (() =>
      pickOne(
        o.placeholder,
        o.options.map((text) => ({ text })),
        o.text,
        (choice) => o.onChoose(choice.text),
      ));
  return html`<div class="step-row choice" data-row=${o.key} ?hidden=${o.hidden === true} @click=${tap}>
    <span class="step-label">${must(true)}${o.label}</span>
    <span class="step-value ${o.text === o.placeholder ? 'unchosen' : ''}" id=${o.key}>${o.text}</span>
    <img class="step-arrow" src=${ARROW} alt="" />
  </div>`;
}

export interface InputRowOptions {
  key: string;
  label: string;
  placeholder: string;
  value: string;
  unit?: string;
  required?: boolean;
  readonly?: boolean;
  /** The number keyboard on a text input (a number input would drop a trailing point). */
  decimal?: boolean;
  onKeyup?: (input: HTMLInputElement) => void;
  onBlur?: (input: HTMLInputElement) => void;
}

/** A text input row; the page reads the input itself, so that the length caps and filters hold. */
export function inputRow(o: InputRowOptions): TemplateResult {
  return html`<label class="step-row" data-row=${o.key}>
    <span class="step-label">${must(o.required !== false)}${o.label}</span>
    <input
      class="step-input"
      id=${o.key}
      type="text"
      inputmode=${o.decimal ? 'decimal' : nothing}
      placeholder=${o.placeholder}
      .value=${live(o.value)}
      ?readonly=${o.readonly === true}
      @keyup=${o.onKeyup ? (e: Event) => o.onKeyup?.(e.currentTarget as HTMLInputElement) : nothing}
      @blur=${o.onBlur ? (e: Event) => o.onBlur?.(e.currentTarget as HTMLInputElement) : nothing}
    />
    ${o.unit ? html`<span class="step-unit">${o.unit}</span>` : nothing}
  </label>`;
}

export function submitButton(label: string, onTap: () => void): TemplateResult {
  return html`<button type="button" class="step-submit" id="submit" @click=${onTap}>${label}</button>`;
}

/** The current texts of the inputs with these ids. */
export function inputTexts<K extends string>(keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const input = document.getElementById(key) as HTMLInputElement | null;
    if (input) out[key] = input.value;
  }
  return out;
}

// ---- replies ------------------------------------------------------------------------

/** A done reply of the step endpoints: `errorcode` compared loosely with "1" (so "01" is none). */
export function isDone(reply: Reply): boolean {
  return looseEquals(reply.errorcode, '1');
}

/** The failure text of a step endpoint's reply. */
export function failText(reply: Reply): string {
  return paramText(reply.info);
}

/** A stored value that fills its row: missing, null or empty leaves the row as it was. */
export function storedText(value: unknown): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : String(value);
}

// ---- windows ----------------------------------------------------------------------------

const TWO = 'html/User/twoLevel/';

/** A page of the verification wizard, through `hrefURL`, or directly with the shell's default animation. */
export function openStep(name: string, pageParam: PageParam = {}, via: 'hrefURL' | 'open' = 'hrefURL'): void {
  openPackageWindow(name, `${TWO}${name}.html`, pageParam, via);
}

/** The verification hub, which the edit pages bring up over themselves. */
export function openHub(): void {
  openStep('identificationPages');
}

/** Shows or hides a row with a short fade; what counts is the last call. */
export function fade(el: HTMLElement | null, shown: boolean): void {
  if (!el) return;
  el.dataset.shown = String(shown);
  if (shown) {
    el.hidden = false;
    el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200 });
    return;
  }
  if (el.hidden) return;
  const done = () => {
    if (el.dataset.shown === 'false') el.hidden = true;
  };
  const a = el.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: 200 });
  if (a) a.onfinish = done;
  else done();
}
