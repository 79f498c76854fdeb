// The content lists of the pages: a paged list fed by the service API, grown
// by scrolling to the bottom and started over by pulling down, with its row
// pictures loaded through the shell's image cache.
//
//   const list = new ContentList({
//     path: 'information/information_index',
//     fields: () => ({ inform_status: 1 }),
//     render: (entries, append) => putRows(rowsEl, entries.map(row), append),
//   });
//   expose(list.functions());
//   apiready(() => list.start());
//
// The rules: the next page starts at 1 and rises by one on every done reply
// (`errorcode` 1), empty or not; an empty page ends the list (nothing more is
// asked for until a pull); any other outcome changes nothing, so the next
// scroll asks for the same page again; one request at a time. A pull starts
// the list over at once, even while a page loads; a reply to a request sent
// before the latest start-over is dropped whole, and a start-over that brings
// no rows leaves the rows shown, with their next page, as they were. Rows that
// do not overfill the frame bring the next page at once (`fillWindow`).

import { html, render, type TemplateResult } from 'lit-html';
import type { FieldRecord } from '../../shell/contract';
import { api } from './api';
import { getWebURL } from './common';
import { fillWindow, ListRules, type ListTicket, onScrollToBottom } from './paging';
import '../css/content-list.css';

export { isDone, type ListEffect, ListRules, type ListTicket } from './paging';

/** What the shell's events ask of the list. */
export const SCROLL_THRESHOLD = 50;
export const LOADING_TITLE = '努力加载中...';
export const LOADING_TEXT = '先喝杯茶...';
export const REFRESH_HEADER = { bgColor: '#f1f3f7', textColor: '#444', showTime: false } as const;

// ---- rows ---------------------------------------------------------------------

/**
 * Puts rows into a list element: after the rows it holds, or in place of all of them. Rows once put
 * are never rendered again, so what happened to them since (a picture's local copy) stays.
 */
export function putRows(list: HTMLElement, rows: TemplateResult[], append: boolean): void {
  const part = document.createDocumentFragment();
  render(rows, part);
  if (append) list.append(part);
  else list.replaceChildren(part);
}

// ---- cached pictures -------------------------------------------------------------

/** The local placeholder shown until a picture's local copy is there. */
export function placeholderAddress(): string {
  return `${api.wgtRootDir}/images/img-loading.svg`;
}

/**
 * Cached image loading of one picture: the picture shows the placeholder and carries the remote
 * address in `data-src`; once the placeholder has loaded, the shell's image cache is asked for a
 * local copy, which takes the placeholder's place, and the remote address is dropped, so that the
 * copy's own load asks nothing more. A failed answer leaves the placeholder.
 */
export function fnImageCache(img: HTMLImageElement): void {
  const remote = img.dataset.src;
  if (!remote) return;
  api.imageCache({ url: remote }, (ret) => {
    if (!ret.status || img.dataset.src !== remote) return;
    delete img.dataset.src;
    img.src = ret.url;
  });
}

const onPlaceholderLoad = (e: Event) => fnImageCache(e.currentTarget as HTMLImageElement);

/** A picture loaded through the image cache, for a row template. */
export function cachedImage(remote: string, className = ''): TemplateResult {
  return html`<img class=${className} alt="" data-src=${remote} src=${placeholderAddress()} @load=${onPlaceholderLoad} />`;
}

// ---- the loader ---------------------------------------------------------------------

export interface ContentListOptions {
  /** The list request's path after the API base. */
  path: string;
  /** The request's own fields, before `page`. */
  fields?: () => FieldRecord;
  /** Builds the rows of a done page: appended, or in place of all rows. */
  render(entries: unknown[], append: boolean): void;
}

/** The functions of a list page, by the names other code calls them. */
export interface ContentListFunctions {
  [name: string]: (...args: never[]) => unknown;
  listAjax: (loadMore?: unknown) => void;
  initListAjax: () => void;
  resetListAjax: () => void;
  fnInitPullRefresh: () => void;
  fnScrolltobottom: () => void;
  fnImageCache: (img: HTMLImageElement) => void;
}

/** A content list of a page, on the shell: requests, progress, refresh header and scroll event. */
export class ContentList {
  readonly rules = new ListRules();
  private fill: (() => void) | undefined;

  constructor(private readonly options: ContentListOptions) {}

  /** Frame start: state up, page 1 in place of the rows, the refresh header, the scroll event. */
  start(): void {
    this.initListAjax();
    this.listAjax(false);
    this.fnInitPullRefresh();
    this.fnScrolltobottom();
  }

  initListAjax(): void {
    this.rules.init();
  }

  resetListAjax(): void {
    this.rules.reset();
  }

  /** Loads one page: appended when loading more, else in place of the list from page 1. */
  listAjax(loadMore?: unknown): void {
    const ticket = this.rules.begin(loadMore === true);
    if (!ticket) return;
    api.showProgress({ title: LOADING_TITLE, text: LOADING_TEXT, modal: false });
    api.ajax(
      {
        url: getWebURL() + this.options.path,
        method: 'post',
        values: { ...(this.options.fields?.() ?? {}), page: ticket.page },
      },
      (reply) => this.settle(ticket, reply),
    );
  }

  private settle(ticket: ListTicket, reply: unknown): void {
    const effect = this.rules.end(ticket, reply);
    // A reply of an earlier start-over leaves the current request's progress alone.
    if (effect.kind === 'stale') return;
    api.hideProgress();
    api.refreshHeaderLoadDone();
    if (effect.kind === 'rows') {
      this.options.render(effect.entries, effect.append);
      if (!effect.ended) this.fill?.();
    }
  }

  /** The pull-to-refresh header: a pull starts the list over. */
  fnInitPullRefresh(): void {
    api.setRefreshHeaderInfo({ ...REFRESH_HEADER }, () => {
      this.resetListAjax();
      this.listAjax(false);
    });
  }

  /** Scrolling to the bottom loads the next page; so does a page of rows that leaves nothing to scroll. */
  fnScrolltobottom(): void {
    onScrollToBottom(SCROLL_THRESHOLD, () => this.listAjax(true));
    this.fill ??= fillWindow(
      () => !this.rules.busy,
      () => this.listAjax(true),
    );
  }

  /** The page functions, to expose by their names. */
  functions(): ContentListFunctions {
    return {
      listAjax: (loadMore?: unknown) => this.listAjax(loadMore),
      initListAjax: () => this.initListAjax(),
      resetListAjax: () => this.resetListAjax(),
      fnInitPullRefresh: () => this.fnInitPullRefresh(),
      fnScrolltobottom: () => this.fnScrolltobottom(),
      fnImageCache,
    };
  }
}

/** The picture host base in front of a path from a reply; nothing for an empty path. */
export function onPicHost(base: string, path: unknown): string {
  const p = path === undefined || path === null ? '' : String(path);
  return p ? base + p : '';
}
