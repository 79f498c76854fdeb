// What the full loan lists share: the ordinary lists (every ordinary product,
// or one category's, in one answer), and the member H5 list of the member
// market and the member category list with its message lines and counted
// pages.
//
//   ordinaryListPage('User/ordinary_loan', () => ({}));
//
//   const list = new H5List(document.getElementById('h5List'));
//   const pager = new MemberPager({ path: 'User/vip_loan_label', list, fields: (kind, num) => ({ num, sort }) });
//   onUpwardDrag(list.el, '.h5-row', () => pager.nextPage());
//   pager.request('first', (reply, current) => { ... });

import type { FieldValue } from '../../shell/contract';
import { api, apiready } from './api';
import { AjaxJson2, closeWin, hrefURL, looseEquals, padStatusBar, paramText, pop, type Reply } from './common';
import { putRows } from './content-list';
import { loginGate } from './login-gate';
import { type CounterKind, CounterRules, fillWindow } from './paging';
import { h5Rows, ordinaryRows, records } from './product-rows';

export const DETAIL_PAGE = 'html/User/threeLevel/loanAllDetail.html';

/** Opens the product detail with these page parameters; the member rows open it with the reload flag. */
export function openDetail(pageParam: Record<string, unknown>, reload = false): void {
  hrefURL('loanAllDetail', `${api.wgtRootDir}/${DETAIL_PAGE}`, pageParam, undefined, reload);
}

/** The header of a list window: under the status bar, its back button closing the window. */
export function listHeader(): void {
  document.getElementById('back')?.addEventListener('click', () => closeWin());
  apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
}

// ---- the ordinary lists ----------------------------------------------------------------

/** A row tap: nobody logged in gets the login window `login.html`, everyone else the product. */
function openOrdinary(el: HTMLElement): void {
  if (!loginGate({ window: 'login.html', via: 'hrefURL' })) return;
  openDetail({ id: el.dataset.id });
}

/**
 * An ordinary list window: one request when the shell is ready, its `data` as rows in the order
 * sent (an empty list shows nothing), any other answer its `msg` for 2000 ms.
 */
export function ordinaryListPage(path: string, fields: () => Record<string, FieldValue>): void {
  listHeader();
  apiready(() => {
    AjaxJson2(path, fields(), (reply) => {
      if (!looseEquals(reply.errorcode, 1)) {
        pop(paramText(reply.msg), 2000);
        return;
      }
      const list = document.getElementById('list') as HTMLElement;
      putRows(list, [ordinaryRows(reply.data, openOrdinary, { caption: '可贷额度', badge: true })], false);
    });
  });
}

// ---- the member H5 list ---------------------------------------------------------------

export const NO_DATA = '暂无数据！';
export const ALL_LOADED = '已全部加载！';

/** A member H5 row: the product as a member H5 product, with the reload flag. */
export function openH5(el: HTMLElement): void {
  openDetail({ id: el.dataset.id, product_h5: 1 }, true);
}

/** The member H5 list of a page: rows, or the message lines "暂无数据！" and "已全部加载！". */
export class H5List {
  constructor(readonly el: HTMLElement) {}

  /** The rows of `product_h` in place of everything the list holds. */
  show(products: unknown): void {
    putRows(this.el, [h5Rows(products, undefined, openH5, { unmasked: true })], false);
  }

  hasMessage(): boolean {
    return this.el.querySelector('.list-message') !== null;
  }

  private line(text: string): HTMLElement {
    const li = document.createElement('li');
    li.className = 'list-message';
    li.textContent = text;
    return li;
  }

  /** "暂无数据！" in place of everything the list holds. */
  noData(): void {
    this.el.replaceChildren(this.line(NO_DATA));
  }

  /** "已全部加载！" after the rows, unless a message line is there already. */
  allLoaded(): void {
    if (!this.hasMessage()) this.el.append(this.line(ALL_LOADED));
  }
}

export interface MemberPagerOptions {
  path: string;
  list: H5List;
  /** The fields of a request of this kind, asking for `num` products. */
  fields(kind: CounterKind, num: number): Record<string, FieldValue>;
  /** Whether the next page may be asked for now (default: always). */
  pages?: () => boolean;
  /**
   * Whether rows that do not overfill the window bring the next page at once (a list that pages at
   * the bottom of a scroll, where no scroll would come); after each shown answer and on a resize.
   */
  fillsWindow?: boolean;
}

/**
 * The counted pages of a member list. A first load's answer goes to the page; a filter or a search
 * that finds nothing shows "暂无数据！", else its rows; a next page's rows replace the list. Answers
 * that are not done, and answers a newer request overtook, change nothing.
 */
export class MemberPager {
  readonly rules = new CounterRules();
  /** Asks for the next page while the rows shown leave nothing to scroll (with `fillsWindow`). */
  readonly fill: () => void;
  /** Whether an answer has come: rows are shown only from then on. */
  private answered = false;

  constructor(private readonly options: MemberPagerOptions) {
    const check = options.fillsWindow
      ? fillWindow(
          () => this.answered && !this.rules.busy && this.rules.counter !== 0 && (this.options.pages?.() ?? true),
          () => this.nextPage(),
          options.list.el,
        )
      : undefined;
    this.fill = () => check?.();
  }

  /** `onFirst` gets the first load's answer and whether its products are still the ones to show. */
  request(kind: CounterKind, onFirst?: (reply: Reply, current: boolean) => void): void {
    const start = this.rules.begin(kind);
    if (start.kind === 'busy') return;
    const list = this.options.list;
    if (start.kind === 'end') {
      list.allLoaded();
      return;
    }
    const { ticket } = start;
    AjaxJson2(
      this.options.path,
      this.options.fields(kind, ticket.num),
      (reply) => {
        const effect = this.rules.end(ticket, reply);
        if (kind === 'first') onFirst?.(reply, effect.kind === 'done');
        else if (effect.kind === 'done') {
          if (kind !== 'page' && records(reply.product_h).length === 0) list.noData();
          else list.show(reply.product_h);
        }
        if (effect.kind === 'done') {
          this.answered = true;
          this.fill();
        }
      },
      () => this.rules.end(ticket, undefined),
    );
  }

  /** The next page, where paging runs now. */
  nextPage(): void {
    if (this.options.pages && !this.options.pages()) return;
    this.request('page');
  }
}
