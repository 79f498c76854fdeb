// The paging of the lists: the rules that decide which request a list sends
// next and what its answer does, and the shell and touch triggers that ask
// for the next page.
//
// Two kinds of rules:
// - `ListRules` (the content lists, through `ContentList`): numbered pages
//   appended from page 1, an empty page ends the list, a pull starts over.
// - `CounterRules` (the member market and the member category list): the
//   service names the count to ask for next (`num`, 0 once everything has
//   been sent); every answer replaces the list, and a first load, a filter or
//   a search starts a new round, whose requests alone count.
// Both let one request out at a time and drop the answer of a request that a
// newer round has overtaken.
//
// Triggers: `onScrollToBottom` (the shell's event, with its threshold),
// `onUpwardDrag` (a finger that leaves a row far enough above where it touched)
// and `fillWindow`: rows that do not overfill the window leave nothing to
// scroll, so no scroll to the bottom can come; while they don't and pages
// remain, the next page is asked for after each page's rows and on a resize.

import { api } from './api';
import { looseEquals } from './common';

/** A request the rules let out: which page, for which start-over, to append or replace. */
export interface ListTicket {
  page: number;
  append: boolean;
  /** The start-over it belongs to. */
  round: number;
}

/** What a request's end does to the list. */
export type ListEffect =
  /** A reply to a request sent before the latest start-over: nothing at all. */
  | { kind: 'stale' }
  /** No reply, or not done: nothing but the busy mark cleared. */
  | { kind: 'none' }
  /** A done page: these rows appended or in place of all rows; `ended` when it was empty. */
  | { kind: 'rows'; entries: unknown[]; append: boolean; ended: boolean };

/** A reply counts as done when its `errorcode` is 1, as a number or a text. */
export function isDone(reply: unknown): reply is { errorcode: unknown; info?: unknown } {
  return !!reply && typeof reply === 'object' && looseEquals((reply as { errorcode?: unknown }).errorcode, 1);
}

/** The state of one list: the next page, the busy mark, the current start-over. */
export class ListRules {
  /** The page asked for next. */
  page = 1;
  /** Set while a request is out, and after an empty page until a start-over. */
  busy = false;
  private round = 0;
  /** The next page and the end mark of the rows shown, for a start-over that brings none. */
  private shown = { page: 1, ended: false };

  /** Frame start: busy mark off, next page 1. */
  init(): void {
    this.busy = false;
    this.page = 1;
  }

  /** Before a pull: busy mark off, next page 1. */
  reset(): void {
    this.init();
  }

  /**
   * A load: more (append the next page) or not (replace from page 1). Answers the request to send,
   * or nothing while busy.
   */
  begin(loadMore: boolean): ListTicket | undefined {
    if (!loadMore) this.page = 1;
    if (this.busy) return undefined;
    this.busy = true;
    if (!loadMore) this.round += 1;
    return { page: this.page, append: loadMore, round: this.round };
  }

  /** The end of a request, with its reply (or nothing when none came). */
  end(ticket: ListTicket, reply: unknown): ListEffect {
    if (ticket.round !== this.round) return { kind: 'stale' };
    this.busy = false;
    if (!isDone(reply)) {
      // A start-over that brought no rows leaves the rows shown going on where they were.
      if (!ticket.append) {
        this.page = this.shown.page;
        this.busy = this.shown.ended;
      }
      return { kind: 'none' };
    }
    this.page += 1;
    const entries = Array.isArray(reply.info) ? reply.info : [];
    // An empty page ends the list: scrolling asks for nothing more.
    if (entries.length === 0) this.busy = true;
    this.shown = { page: this.page, ended: this.busy };
    return { kind: 'rows', entries, append: ticket.append, ended: entries.length === 0 };
  }
}

// ---- counted pages -----------------------------------------------------------------

/** The count that a first load, a filter and a search ask for. */
export const FIRST_COUNT = 10;

export type CounterKind = 'first' | 'filter' | 'search' | 'page';

/** A list request the rules let out: its kind, the count it asks for, its round. */
export interface CounterTicket {
  kind: CounterKind;
  num: number;
  round: number;
}

export type CounterStart =
  /** Send this request. */
  | { kind: 'send'; ticket: CounterTicket }
  /** Everything has been sent: show the end line, send nothing. */
  | { kind: 'end' }
  /** A list request is unanswered: nothing. */
  | { kind: 'busy' };

export type CounterEffect =
  /** The answer of a request that a newer one overtook: it changes nothing. */
  | { kind: 'stale' }
  /** No answer, or not done: nothing. */
  | { kind: 'none' }
  /** A done answer: the counter took its `num`. */
  | { kind: 'done' };

/** The next count a done answer names: its `num` read as a number, 0 when it can't be read. */
export function nextCount(num: unknown): number {
  const n = Number(num);
  return typeof num !== 'boolean' && num !== '' && num !== null && Number.isFinite(n) && n > 0 ? n : 0;
}

/** The counter of a member list: 10 at first; a filter sets it back to 10; every done answer to its `num`. */
export class CounterRules {
  counter = FIRST_COUNT;
  private round = 0;
  private pending: CounterTicket | undefined;

  /** Whether a list request is unanswered. */
  get busy(): boolean {
    return this.pending !== undefined;
  }

  /**
   * A list request. A first load, a filter and a search always go out and start a new round (so
   * that an answer to an earlier request changes nothing); a next page waits for the request that
   * is out, and asks for nothing once the counter is 0.
   */
  begin(kind: CounterKind): CounterStart {
    if (kind === 'page') {
      if (this.pending) return { kind: 'busy' };
      if (this.counter === 0) return { kind: 'end' };
    } else {
      this.round += 1;
      if (kind === 'filter') this.counter = FIRST_COUNT;
    }
    const ticket = { kind, num: kind === 'page' ? this.counter : FIRST_COUNT, round: this.round };
    this.pending = ticket;
    return { kind: 'send', ticket };
  }

  /** The end of a request with its reply (nothing when none came). */
  end(ticket: CounterTicket, reply: unknown): CounterEffect {
    if (ticket !== this.pending) return { kind: 'stale' };
    this.pending = undefined;
    if (!isDone(reply)) return { kind: 'none' };
    this.counter = nextCount((reply as { num?: unknown }).num);
    return { kind: 'done' };
  }
}

// ---- triggers ------------------------------------------------------------------------

/** The shell's scroll-to-bottom event of the page: within `threshold` px of the bottom. */
export function onScrollToBottom(threshold: number, listener: () => void): void {
  api.addEventListener({ name: 'scrolltobottom', extra: { threshold } }, () => listener());
}

/**
 * Whether the rows do not overfill the window, so that nothing scrolls: the page's content, or the
 * bottom of the list element `rows` (where the page's own height follows it only later, as a slide
 * show's does). A window without a height (a hidden frame) counts as filled: its rows are not seen.
 */
export function fitsWindow(rows?: Element): boolean {
  const height = window.innerHeight;
  if (height <= 0) return false;
  if (rows) return rows.getBoundingClientRect().bottom + window.scrollY <= height;
  const doc = document.scrollingElement ?? document.documentElement;
  return doc.scrollHeight <= height;
}

/**
 * Keeps a list that grows at the bottom of a scroll growing while its rows do not overfill the window:
 * the answered check asks for the next page (`next`) while `remains()` says one may be asked for now
 * and the rows still fit (`fitsWindow(rows)`). Call it after each page's rows are in; it also runs on
 * every resize of the window. One page at a time: `remains()` is false while a page is out, and that
 * page's answer checks again.
 */
export function fillWindow(remains: () => boolean, next: () => void, rows?: Element): () => void {
  const check = () => {
    if (remains() && fitsWindow(rows)) next();
  };
  addEventListener('resize', check);
  return check;
}

/** How far above the touch a finger must leave the screen to ask for the next page, in px. */
export const DRAG_TRAVEL = 100;

/** Whether a touch from `startY` that ended at `endY` went up further than `minTravel`; sideways counts nothing. */
export function isUpwardDrag(startY: number, endY: number, minTravel = DRAG_TRAVEL): boolean {
  return startY - endY > minTravel;
}

/**
 * Upward drags on the rows of a list (those matching `rowSelector`, now and later): a touch on a row
 * whose finger leaves the screen more than `minTravel` px above where it touched.
 */
export function onUpwardDrag(list: HTMLElement, rowSelector: string, listener: () => void, minTravel = DRAG_TRAVEL) {
  let startY: number | undefined;
  list.addEventListener(
    'touchstart',
    (e) => {
      const row = (e.target as Element | null)?.closest?.(rowSelector);
      const touch = e.touches[0];
      startY = row && list.contains(row) && touch && e.touches.length === 1 ? touch.clientY : undefined;
    },
    { passive: true },
  );
  list.addEventListener('touchend', (e) => {
    const touch = e.changedTouches[0];
    const from = startY;
    startY = undefined;
    if (from !== undefined && touch && isUpwardDrag(from, touch.clientY, minTravel)) listener();
  });
}

// ---- pages with a page count ---------------------------------------------------------

export type PageStart =
  /** Ask for this page. */
  | { kind: 'send'; page: number }
  /** Every page has been shown: "no more". */
  | { kind: 'end' }
  /** A page is unanswered: nothing. */
  | { kind: 'busy' };

/**
 * The pages of a records list: page 1 first, then one page further at each bottom while the page
 * count (`count` of the last answer) is not reached. The counter moves on only with an answer: a
 * page that brought none (page 1 too) is asked again at the next bottom; one page at a time, and
 * bottom events while a page loads are ignored.
 */
export class CountedPages {
  /** The last page that was answered; 0 before any. */
  loaded = 0;
  /** The page count of the last answer; undefined until one came. */
  count: number | undefined;
  private pending: number | undefined;
  private failed: number | undefined;

  get busy(): boolean {
    return this.pending !== undefined;
  }

  /** Whether a next page may be asked for now: none is out, the last one was answered, and the count is not reached. */
  get remains(): boolean {
    return (
      this.pending === undefined && this.failed === undefined && this.count !== undefined && this.loaded < this.count
    );
  }

  /** The first page, when the window opens. */
  first(): PageStart {
    return this.take(1);
  }

  /** A bottom event: the page that failed, else the next one, else the end. */
  next(): PageStart {
    if (this.pending !== undefined) return { kind: 'busy' };
    if (this.failed !== undefined) return this.take(this.failed);
    if (this.count !== undefined && this.loaded < this.count) return this.take(this.loaded + 1);
    return { kind: 'end' };
  }

  /** The end of a page's request with its reply (nothing when none came); false when it brought nothing. */
  end(page: number, reply: unknown): boolean {
    if (page !== this.pending) return false;
    this.pending = undefined;
    if (!reply || typeof reply !== 'object') {
      this.failed = page;
      return false;
    }
    this.failed = undefined;
    this.loaded = page;
    const n = Number((reply as { count?: unknown }).count);
    this.count = Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
    return true;
  }

  private take(page: number): PageStart {
    if (this.pending !== undefined) return { kind: 'busy' };
    this.pending = page;
    return { kind: 'send', page };
  }
}
