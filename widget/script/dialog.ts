// The page dialog: a title, a message and a row of buttons, drawn inside the
// calling page over everything else. A tap on a button closes the dialog and
// hands the button to the callback, counted from 1.
//
//   pageDialog({ title: '温馨提示', msg: '请先进行信用估值！', buttons: ['再逛逛', '去估值'] }, (button) => {
//     if (button === 2) goQuota();
//   });

import { html, render } from 'lit-html';
import { addStyle } from './page-style';

export interface PageDialogOptions {
  title?: string;
  msg?: string;
  /** Default: one button "确定". */
  buttons?: string[];
}

export interface PageDialog {
  readonly el: HTMLElement;
  /** Closes the dialog without an answer. */
  close(): void;
}

const CSS = `
.page-dialog{position:fixed;inset:0;z-index:9998;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4)}
.page-dialog-box{width:270px;max-width:80%;border-radius:10px;background:#fff;overflow:hidden;text-align:center}
.page-dialog-title{padding:18px 16px 0;font-size:16px;font-weight:bold;color:#333}
.page-dialog-msg{padding:10px 16px 18px;font-size:14px;color:#666;white-space:pre-line}
.page-dialog-title+.page-dialog-buttons{margin-top:18px}
.page-dialog-buttons{display:flex;border-top:1px solid #eee}
.page-dialog-button{flex:1;padding:12px 0;border:0;background:none;font-size:16px;color:#ff8e3c;cursor:pointer}
.page-dialog-button+.page-dialog-button{border-left:1px solid #eee}
`;

export function pageDialog(options: PageDialogOptions, onTap?: (button: number) => void): PageDialog {
  addStyle('page-dialog-style', CSS);
  const el = document.createElement('div');
  el.className = 'page-dialog';
  el.setAttribute('role', 'dialog');
  const buttons = options.buttons?.length ? options.buttons : ['确定'];
  const close = () => el.remove();
  const tap = (i: number) => {
    close();
    onTap?.(i + 1);
  };
  render(
    html`<div class="page-dialog-box">
      ${options.title ? html`<div class="page-dialog-title">${options.title}</div>` : ''}
      ${options.msg ? html`<div class="page-dialog-msg">${options.msg}</div>` : ''}
      <div class="page-dialog-buttons">
        ${buttons.map(
          (label, i) => html`<button type="button" class="page-dialog-button" @click=${() => tap(i)}>${label}</button>`,
        )}
      </div>
    </div>`,
    el,
  );
  document.body.append(el);
  return { el, close };
}
