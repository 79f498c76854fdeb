// What every verification step page shares: the progress header of the four
// steps, the return to home, the length caps of the text inputs and the
// amount filter.
//
//   render(stepProgress(2), document.getElementById('progress')!);
//   limitValength('#name', 20);
//   amount.addEventListener('keyup', () => onlyNumber(amount));
//   back.addEventListener('click', returnHome);

import { html, type TemplateResult } from 'lit-html';
import { api } from './api';
import { addStyle } from './page-style';

export const STEP_LABELS = ['基本信息', '信用资料', '芝麻认证', '审核资料'] as const;

/** Which of the four circles and the three lines between them are filled on the page of step n. */
export function stepMarks(n: number): { circles: boolean[]; lines: boolean[] } {
  const circles = STEP_LABELS.map((_, i) => i < n);
  return { circles, lines: [0, 1, 2].map((i) => (circles[i] && circles[i + 1]) === true) };
}

const PROGRESS_CSS = `
.step-progress{display:flex;align-items:flex-start;justify-content:center;padding:14px 10px 10px;background:#fff}
.step-progress-step{display:flex;flex-direction:column;align-items:center;width:56px;color:#999;font-size:12px}
.step-progress-circle{width:24px;height:24px;line-height:24px;margin-bottom:6px;border-radius:50%;background:#ccc;color:#fff;text-align:center}
.step-progress-line{flex:1;height:2px;margin-top:11px;background:#ccc}
.step-progress-step.filled{color:#ff8e3c}
.step-progress-step.filled .step-progress-circle,.step-progress-line.filled{background:#ff8e3c}
`;

/** The progress header of the page of step n (1 to 4): circles 1 to n and the lines between them filled. */
export function stepProgress(n: number): TemplateResult {
  addStyle('step-progress-style', PROGRESS_CSS);
  const { circles, lines } = stepMarks(n);
  return html`<div class="step-progress" data-step=${n}>
    ${STEP_LABELS.map(
      (label, i) =>
        html`${
          i > 0 ? html`<div class="step-progress-line ${lines[i - 1] ? 'filled' : ''}"></div>` : ''
        }<div class="step-progress-step ${circles[i] ? 'filled' : ''}">
            <span class="step-progress-circle">${i + 1}</span><span class="step-progress-label">${label}</span>
          </div>`,
    )}
  </div>`;
}

/** Back home: the Home tab loads again (a missing function is ignored), and every window above `root` closes. */
export function returnHome(): void {
  api.execScript({ name: 'root', frameName: 'frame0', script: 'try{dataReLoad();}catch(e){}' });
  api.closeToWin({ name: 'root' });
}

/** A text cut to at most `cap` characters (whole characters, not halves of one). */
export function capText(text: string, cap: number): string {
  const chars = Array.from(text);
  return chars.length > cap ? chars.slice(0, cap).join('') : text;
}

/**
 * Holds the inputs that match a selector to at most `cap` characters: whatever is typed or pasted
 * beyond it is cut on input (an input method's composition is cut when it ends).
 */
export function limitValength(selector: string, cap: number): void {
  for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(selector)) {
    const cut = () => {
      const capped = capText(input.value, cap);
      if (capped !== input.value) input.value = capped;
    };
    input.addEventListener('input', (e) => {
      if (!(e as InputEvent).isComposing) cut();
    });
    input.addEventListener('compositionend', cut);
    cut();
  }
}

/**
 * The amount filter's text: only digits and points; no point at the start (every leading point goes);
 * one point of a run; only the first point; at most two digits after it.
 */
export function onlyNumberText(text: string): string {
  let t = text.replace(/[^\d.]/g, '');
  t = t.replace(/^\.+/, '');
  t = t.replace(/\.{2,}/g, '.');
  const point = t.indexOf('.');
  if (point >= 0) t = t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '');
  return t.replace(/^(\d+)\.(\d\d).*$/, '$1.$2');
}

/** Rewrites an amount input's text by the amount filter (run on every key release). */
export function onlyNumber(input: HTMLInputElement): void {
  const filtered = onlyNumberText(input.value);
  if (filtered !== input.value) input.value = filtered;
}
