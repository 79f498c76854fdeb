// What the bill book's pages draw alike: the header of the bill windows and
// the class icons.

import { html, type TemplateResult } from 'lit-html';
import '../css/bill.css';
import { api } from './api';
import type { BillKind } from './bill-kinds';

export interface HeaderOptions {
  title: string;
  back: () => void;
  /** The control at the right: a text button, or the edit icon. */
  action?: { text?: string; icon?: string; tap: () => void };
}

/** The header of the bill windows: back arrow, title (as text), and an action at the right. */
export function billHeader(o: HeaderOptions): TemplateResult {
  const a = o.action;
  return html`<header class="win-header bill-header" id="header">
    <div class="win-back" id="back" @click=${o.back}><img src="${api.wgtRootDir}/image/header/back.png" alt="返回" /></div>
    <div class="win-title" id="title">${o.title}</div>
    ${
      a
        ? html`<button type="button" class="win-action" id="action" @click=${a.tap}>
            ${a.icon ? html`<img src=${a.icon} alt=${a.text ?? ''} />` : a.text}
          </button>`
        : ''
    }
  </header>`;
}

/** The class icon of a kind in its colour. */
export function kindIcon(kind: BillKind | undefined): TemplateResult | string {
  return kind ? html`<i class="bill-icon ${kind.icon}" style="color:${kind.colour}"></i>` : '';
}
