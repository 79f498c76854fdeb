// The member market's filter, search and request rules, without the page:
// the amount and term choices, the type panel (up to three categories or
// "不限"), the success-rate toggle, the search box's states and the fields
// each list request sends, in their order.

import type { FieldValue } from '../../../shell/contract';
import { paramText } from '../../script/common';
import type { CounterKind } from '../../script/paging';
import { records } from '../../script/product-rows';

/** The amount choices, by the `money` value each sends. */
export const MONEY_CHOICES = ['金额不限', '2000以下', '2000-5000', '5000-10000', '10000-50000'] as const;
/** The term choices, by the `days` value each sends. */
export const DAYS_CHOICES = ['期限不限', '7-14天', '14-30天', '1-3个月', '3-6个月', '6-12个月', '12个月以上'] as const;

export const TYPE_CELLS = 6;
export const TYPE_CAP = 3;
export const TYPE_CAP_TOAST = '最多可选3个';
export const TYPE_CAPTION = '类型';
export const RATE_CAPTION = '成功率';

/** A category cell of the type panel: the category's title and id; both empty for a cell without one. */
export interface TypeCell {
  title: string;
  id: string;
}

/** The six category cells from the first answer's `labels`: further entries are not shown, missing ones leave empty cells. */
export function typeCells(labels: unknown): TypeCell[] {
  const list = records(labels);
  return Array.from({ length: TYPE_CELLS }, (_, i) => {
    const c = list[i];
    return c ? { title: paramText(c.title), id: paramText(c.id) } : { title: '', id: '' };
  });
}

/** The type panel's choice: "不限", or up to three cells (by position). */
export class TypeChoice {
  /** The chosen cells, by position; none with "不限". */
  private chosen = new Set<number>();

  get unlimited(): boolean {
    return this.chosen.size === 0;
  }

  has(cell: number): boolean {
    return this.chosen.has(cell);
  }

  /** "不限": every choice goes. */
  tapUnlimited(): void {
    this.chosen.clear();
  }

  /** A cell: a chosen one is unchosen, another chosen unless three are already (then false, nothing changes). */
  tapCell(cell: number): boolean {
    if (this.chosen.has(cell)) {
      this.chosen.delete(cell);
      return true;
    }
    if (this.chosen.size >= TYPE_CAP) return false;
    this.chosen.add(cell);
    return true;
  }

  /** `sort`: the ids of the chosen cells in panel order joined by ","; empty cells send nothing; "" for "不限". */
  sort(cells: readonly TypeCell[]): string {
    return cells
      .filter((c, i) => this.chosen.has(i) && c.id !== '')
      .map((c) => c.id)
      .join(',');
  }
}

/** What the panels hold. */
export interface Filters {
  money: number;
  days: number;
  /** 1 off, 2 on. */
  suitable: 1 | 2;
  type: TypeChoice;
}

export function initialFilters(): Filters {
  return { money: 0, days: 0, suitable: 1, type: new TypeChoice() };
}

// ---- search --------------------------------------------------------------------------

export type SearchButton = '取消' | '搜索';

export interface SearchBox {
  /** Focused: the search icon hidden, the clear icon and the button shown. */
  open: boolean;
  text: string;
  button: SearchButton;
}

export const SEARCH_CLOSED: SearchBox = { open: false, text: '', button: '取消' };

export function focusSearch(box: SearchBox): SearchBox {
  return { ...box, open: true };
}

/** Typing: the button reads "搜索" while the input holds text, "取消" while it is empty. */
export function typeSearch(box: SearchBox, text: string): SearchBox {
  return { ...box, text, button: text ? '搜索' : '取消' };
}

/**
 * A tap on the button or on the clear icon closes the box; the button, while it reads "搜索", also
 * searches for the text the input held.
 */
export function tapSearch(box: SearchBox, control: 'button' | 'clear'): { box: SearchBox; search?: string } {
  const search = control === 'button' && box.button === '搜索' ? box.text : undefined;
  return search === undefined ? { box: SEARCH_CLOSED } : { box: SEARCH_CLOSED, search };
}

// ---- requests --------------------------------------------------------------------------

/** What the list shows: the panels' choices, or a search (which paging continues until a filter is applied). */
export type Query = { mode: 'panels' } | { mode: 'search'; text: string };

/** The fields of a market request, in the order they travel. */
export function marketFields(
  kind: CounterKind,
  num: number,
  filters: Filters,
  cells: readonly TypeCell[],
  query: Query,
): Record<string, FieldValue> {
  if (kind === 'first') return { num };
  if (kind === 'search' || (kind === 'page' && query.mode === 'search')) {
    return { money: 0, days: 0, suitable: 0, sort: 0, num, product_name: query.mode === 'search' ? query.text : '' };
  }
  return {
    money: filters.money,
    days: filters.days,
    suitable: filters.suitable,
    sort: filters.type.sort(cells),
    num,
  };
}
