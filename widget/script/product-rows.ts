// The product rows of the marketplace lists (ordinary, member API and member
// H5 products), the apply state of a member API product and the cells of the
// category slider. The rows show service texts as text, logos only as paths
// on the picture host and icons only as http(s) addresses; their amounts go
// through the marketplace number formats, masked by the membership state the
// page holds. Each row kind hands its tapped element (with `data-id`, and
// `data-result` on the apply button) to the page's handler. Styles:
// css/products.css.

import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { hostAddress, webAddress } from './addresses';
import { getPicURL, looseEquals, paramText as text } from './common';
import { formatCurrency, getXX, getXXX, getXXXX, numFormate, wholeNumber, wholeText } from './market-formats';

type Fields = Record<string, unknown>;
export type RowTap = (el: HTMLElement) => void;

/** The records of a list from a reply; a missing list, or anything but a list, gives none. */
export function records(list: unknown): Fields[] {
  return Array.isArray(list) ? list.filter((x): x is Fields => typeof x === 'object' && x !== null) : [];
}

/** A logo on the picture host, or nothing. */
export function logoAddress(path: unknown): string | undefined {
  return hostAddress(getPicURL(), text(path));
}

export type ApplyLook = 'gold' | 'grey' | 'failed';

export interface ApplyButton {
  text: string;
  look: ApplyLook;
}

/** The apply button of a member API row: by the apply state for a member, "马上申请" for everyone else. */
export function applyButton(result: unknown, member: boolean): ApplyButton {
  if (!member || looseEquals(result, 1)) return { text: '马上申请', look: 'gold' };
  if (looseEquals(result, 2)) return { text: '申请中', look: 'gold' };
  if (looseEquals(result, 3)) return { text: '申请失败', look: 'failed' };
  if (looseEquals(result, 4)) return { text: '申请成功', look: 'grey' };
  return { text: '已抢光', look: 'grey' };
}

/** Only apply states 1 and 2 open the product. */
export function opensDetail(result: unknown): boolean {
  return looseEquals(result, 1) || looseEquals(result, 2);
}

const tapped = (onTap: RowTap) => (e: Event) => onTap(e.currentTarget as HTMLElement);

/** The points badge "+n积分" of a product whose application earns points (`is_integral` 2); else nothing. */
export function pointsBadge(p: Fields): TemplateResult | string {
  return looseEquals(p.is_integral, 2) ? html`<span class="points-badge">+${text(p.channel_integral)}积分</span>` : '';
}

export interface OrdinaryRowOptions {
  /** The caption of the amount line (default "预估额度"). */
  caption?: string;
  /** The points badge at the right. */
  badge?: boolean;
}

/** Ordinary rows: the whole row answers a tap. */
export function ordinaryRows(list: unknown, onTap: RowTap, options: OrdinaryRowOptions = {}): TemplateResult {
  const caption = options.caption ?? '预估额度';
  return html`${records(list).map(
    (p) => html`<li class="product-row ordinary-row" data-id=${text(p.id)} @click=${tapped(onTap)}>
      <img class="product-logo" src=${ifDefined(logoAddress(p.product_logo))} alt="" />
      <div class="product-main">
        <div class="product-name">${text(p.product_name)}</div>
        <div class="product-subtitle">${text(p.subtitle)}</div>
        <div class="product-amount">
          ${caption}<span class="amount">${formatCurrency(p.min_money)}~${formatCurrency(p.max_money)}</span>元
        </div>
      </div>
      <div class="product-rate">
        ${options.badge ? pointsBadge(p) : ''}
        <b class="rate">${text(p.rate)}%</b><span class="rate-caption">参考${text(p.rate_unit)}息</span>
      </div>
    </li>`,
  )}`;
}

export interface MemberRowOptions {
  /** The member figures and apply states shown whatever the membership state (the member market). */
  unmasked?: boolean;
  /** Member H5 rows: the points badge where an application earns points (default shown). */
  badge?: boolean;
}

/** A whole-number part for the range in units of 10,000; one that can't be read counts as 0. */
const wholeOrZero = (amount: unknown) => Number(wholeNumber(amount) ?? 0n);

/** Member API rows: only the apply button answers a tap. */
export function apiRows(
  list: unknown,
  isVip: unknown,
  onApply: RowTap,
  options: MemberRowOptions = {},
): TemplateResult {
  const member = options.unmasked === true || looseEquals(getXXXX(isVip), 2);
  const range = (p: Fields) =>
    options.unmasked
      ? numFormate(wholeOrZero(p.min_money), wholeOrZero(p.max_money))
      : getXXX(wholeOrZero(p.min_money), wholeOrZero(p.max_money), isVip);
  return html`${records(list).map((p) => {
    const button = applyButton(p.result, member);
    return html`<li class="product-row api-row" data-id=${text(p.id)}>
      <img class="product-logo" src=${ifDefined(logoAddress(p.product_logo))} alt="" />
      <div class="product-main">
        <div class="product-name">${text(p.product_name)}</div>
        <div class="product-subtitle api-subtitle">${text(p.subtitle)}</div>
        <div class="product-line">${text(p.rate_unit)}息：<b class="rate">${text(p.rate)}%</b></div>
        <div class="product-line">申请人数：<span class="apply-num">${text(p.apply_num)}</span>人</div>
      </div>
      <div class="api-divider"></div>
      <div class="api-side">
        <div class="api-caption">预估贷款额度</div>
        <div class="amount">${range(p)}</div>
        <button
          type="button"
          class="apply-button ${button.look}"
          data-id=${text(p.id)}
          data-result=${text(p.result)}
          @click=${tapped(onApply)}
        >
          ${button.text}
        </button>
      </div>
    </li>`;
  })}`;
}

/** The success rate of a member H5 row unmasked: the rate with "%", 0 when it is missing. */
export function successRate(rate: unknown): string {
  return `${rate === undefined || rate === null || rate === '' ? '0' : String(rate)}%`;
}

/** Member H5 rows: the whole row answers a tap; a points badge only where an application earns points. */
export function h5Rows(list: unknown, isVip: unknown, onTap: RowTap, options: MemberRowOptions = {}): TemplateResult {
  const rate = (p: Fields) => (options.unmasked ? successRate(p.success_rate) : getXX(p.success_rate, isVip));
  return html`${records(list).map(
    (p) => html`<li class="product-row h5-row" data-id=${text(p.id)} @click=${tapped(onTap)}>
      <div class="h5-top">
        <img class="product-logo" src=${ifDefined(logoAddress(p.product_logo))} alt="" />
        <div class="product-main">
          <div class="product-name">${text(p.product_name)}</div>
          <div class="product-subtitle">${text(p.subtitle)}</div>
          <div class="product-line">申请人数：<span class="apply-num">${text(p.apply_num)}</span>人</div>
        </div>
        <div class="h5-side">
          ${options.badge === false ? '' : pointsBadge(p)}
          <b class="success-rate">${rate(p)}</b><span class="h5-caption">成功率</span>
        </div>
      </div>
      <div class="h5-bottom">
        <span>${text(p.rate_unit)}息<b class="rate">${text(p.rate)}%</b></span>
        <span>可贷款额度<b class="amount">${wholeText(p.min_money)}~${wholeText(p.max_money)}</b></span>
      </div>
    </li>`,
  )}`;
}

/** The room a member API row keeps above and below its divider (a 108 px row, an 84 px divider). */
export const DIVIDER_MARGIN = 24;

/**
 * Fits each member API row's divider to its row: h − d ≠ 24 makes the divider h − 24 high. A re-render
 * keeps the row elements and gives them other products, so each divider first drops the height an
 * earlier fit gave it: a row measures its own texts only, never the divider of the product before.
 */
export function fitDividers(list: ParentNode): void {
  const rows = Array.from(list.querySelectorAll<HTMLElement>('.api-row'));
  for (const row of rows) row.querySelector<HTMLElement>('.api-divider')?.style.removeProperty('height');
  for (const row of rows) {
    const divider = row.querySelector<HTMLElement>('.api-divider');
    if (!divider) continue;
    const h = row.offsetHeight;
    if (h - divider.offsetHeight !== DIVIDER_MARGIN) divider.style.height = `${h - DIVIDER_MARGIN}px`;
  }
}

// ---- categories -------------------------------------------------------------------------

export const SLIDE_CELLS = 5;

/** The categories five to a slide, the last slide filled up with empty cells (null). */
export function categorySlides<T>(labels: readonly T[]): Array<Array<T | null>> {
  const slides: Array<Array<T | null>> = [];
  for (let i = 0; i < labels.length; i += SLIDE_CELLS) {
    const slide: Array<T | null> = labels.slice(i, i + SLIDE_CELLS);
    while (slide.length < SLIDE_CELLS) slide.push(null);
    slides.push(slide);
  }
  return slides;
}

/** A category cell: the icon (an http(s) address only) with the title under it; null gives an empty cell. */
export function categoryCell(category: Fields | null, onTap?: (category: Fields) => void): TemplateResult {
  if (!category) return html`<div class="category-cell empty"></div>`;
  return html`<div class="category-cell" data-id=${text(category.id)} @click=${() => onTap?.(category)}>
    <img class="category-icon" src=${ifDefined(webAddress(category.icon) || undefined)} alt="" />
    <span class="category-title">${text(category.title)}</span>
  </div>`;
}
