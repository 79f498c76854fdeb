// How the product detail pages write a product detail record: the condition
// cells, the applicant count, the term, the points badge and the loan guide.

import { html, render, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { hostAddress } from '../../../script/addresses';
import { getPicURL2, looseEquals, paramText, type Reply } from '../../../script/common';
import { wholeNumber } from '../../../script/market-formats';
import type { Markup } from '../../../script/markup-later';
import type { DetailButton } from '../../../script/product-apply';
import { logoAddress, records } from '../../../script/product-rows';

/** An element of the page by its id. */
export const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

export function setText(id: string, text: string): void {
  byId(id).textContent = text;
}

/** The apply button, hidden from the start until a load is done. */
export function hiddenApplyButton(): HTMLButtonElement {
  const button = byId<HTMLButtonElement>('apply');
  button.hidden = true;
  return button;
}

/** The whole button one grey "已抢光", for the rest of the page's life. */
export function showSoldOut(button: HTMLButtonElement): void {
  button.replaceChildren('已抢光');
  button.classList.add('sold-out');
}

/** The product's logo on the picture host, or none. */
export function showLogo(img: HTMLImageElement, path: unknown): void {
  const logo = logoAddress(path);
  if (logo) img.src = logo;
  else img.removeAttribute('src');
}

/** The condition cells of `apply_condition`: an icon on the service host and its caption. */
export function conditionCells(list: unknown): TemplateResult[] {
  return records(list).map(
    (c) => html`<li class="detail-condition">
      <img src=${ifDefined(hostAddress(getPicURL2(), c.logo_url))} alt="" /><span>${paramText(c.name)}</span>
    </li>`,
  );
}

/** The applicant count: the value converted to a number; empty, missing or unreadable counts as 0. */
export function applicantCount(applyNum: unknown): string {
  const n = typeof applyNum === 'number' || typeof applyNum === 'string' ? Number(applyNum) : Number.NaN;
  return String(Number.isFinite(n) ? n : 0);
}

/** A term in days read as a whole number, with "天"; unreadable counts as 0. */
export function termText(days: unknown): string {
  return `${(wholeNumber(days) ?? 0n).toString()}天`;
}

/** The points badge: 2 shows "+n积分", 1 hides it, anything else leaves it as it was (undefined). */
export function badgeView(isIntegral: unknown, points: unknown): { visible: boolean; text: string } | undefined {
  if (looseEquals(isIntegral, 2)) return { visible: true, text: `+${paramText(points)}积分` };
  if (looseEquals(isIntegral, 1)) return { visible: false, text: '' };
  return undefined;
}

/** The loan guide: only an empty text hides it; any other value (also none) shows it with its text. */
export function strategyView(strategy: unknown): { shown: boolean; text: string } {
  return { shown: strategy !== '', text: paramText(strategy) };
}

/** The first part of a record, in the pages' order: the button's text and look, the button shown, logo, name, subtitle, document title. */
export function fillHead(info: Reply, button: HTMLButtonElement, shown: DetailButton): void {
  setText('applyText', shown.text);
  button.classList.toggle('sold-out', shown.soldOut);
  button.hidden = false;
  showLogo(byId<HTMLImageElement>('logo'), info.product_logo);
  setText('name', paramText(info.product_name));
  setText('subtitle', paramText(info.subtitle));
  document.title = paramText(info.product_name);
}

/** The middle part, in the pages' order: the condition grid, "申请条件", "产品介绍", the rate and the repayment row. */
export function fillBody(info: Reply, { safeMarkup }: Pick<Markup, 'safeMarkup'>): void {
  render(conditionCells(info.apply_condition), byId('conditions'));
  byId('application').replaceChildren(safeMarkup(info.application, { linksAsText: true }));
  byId('description').replaceChildren(safeMarkup(info.product_description, { linksAsText: true }));
  setText('rate', `${paramText(info.rate)}%`);
  const caption = document.getElementById('rateCaption');
  if (caption) caption.textContent = `参考${paramText(info.rate_unit)}息`;
  setText('repaymentWay', paramText(info.repayment));
  setText('quickTime', `${paramText(info.quick_time)}天`);
}
