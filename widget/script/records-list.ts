// The records windows of the points store (`buyRecord`, `integralRecord`):
// one page at a time through the shell's HTTP under the progress dialog,
// rows appended in reply order, the next page at the very bottom of the page,
// "没有更多" once every page is shown and the empty state for a page without
// entries. The paging rules are `CountedPages` of `paging.ts`; rows that do
// not overfill the window bring the next page at once (`fillWindow`).

import type { TemplateResult } from 'lit-html';
import { apiready } from './api';
import { closeWin, padStatusBar, type Reply, toastPop } from './common';
import { putRows } from './content-list';
import { CountedPages, fillWindow, onScrollToBottom } from './paging';
import { storePost } from './points-store';

export interface RecordsOptions {
  /** The list request's path after the API base. */
  path: string;
  row(entry: Record<string, unknown>): TemplateResult;
}

export interface RecordsPage {
  /** Loads one page (the first, or the next at the bottom). */
  load(page: number): void;
  /** The bottom of the page: the next page, or "没有更多". */
  soleLoad(): void;
}

/** Starts a records window: its list `#list`, the line `#more`, the empty state `#empty`. */
export function recordsPage(options: RecordsOptions): RecordsPage {
  const list = document.getElementById('list') as HTMLElement;
  const more = document.getElementById('more') as HTMLElement;
  const empty = document.getElementById('empty') as HTMLElement;
  const pages = new CountedPages();
  const fill = fillWindow(
    () => pages.remains,
    () => soleLoad(),
  );

  function load(page: number): void {
    storePost(
      options.path,
      { page },
      '加载中',
      (reply: Reply) => {
        if (!pages.end(page, reply)) return;
        const entries = Array.isArray(reply.info) ? (reply.info as Record<string, unknown>[]) : [];
        if (entries.length) {
          putRows(list, entries.map(options.row), true);
          list.hidden = false;
        } else empty.hidden = false;
        fill();
      },
      () => {
        pages.end(page, undefined);
        toastPop('网络异常');
      },
    );
  }

  function start(begin: ReturnType<CountedPages['next']>): void {
    if (begin.kind === 'send') load(begin.page);
    else if (begin.kind === 'end') more.hidden = false;
  }

  const soleLoad = () => start(pages.next());
  document.getElementById('back')?.addEventListener('click', () => closeWin());
  apiready(() => {
    padStatusBar(document.getElementById('header') as HTMLElement);
    start(pages.first());
    onScrollToBottom(0, soleLoad);
  });
  return { load, soleLoad };
}
