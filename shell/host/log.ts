// The log of shell calls that tests read.

export interface LogEntry {
  op: string;
  /** Window of the calling page, when a page made the call. */
  win?: string;
  /** Frame of the calling page; empty for a window's own page. */
  frame?: string;
  at: number;
  [detail: string]: unknown;
}

/** How many entries the log keeps; older ones are dropped, so that a flood of calls cannot grow it. */
export const LOG_LIMIT = 2000;

export class CallLog {
  readonly entries: LogEntry[] = [];

  constructor(readonly limit = LOG_LIMIT) {}

  /** Adds an entry (dropping the oldest beyond the limit) and answers it as stored. */
  add(op: string, detail: Record<string, unknown> = {}, from?: { win: string; frame: string }): LogEntry {
    const entry: LogEntry = { op, at: Math.round(performance.now()), ...detail };
    if (from) {
      entry.win = from.win;
      entry.frame = from.frame;
    }
    // Detach from the calling page's objects, which die with the page.
    const stored = JSON.parse(JSON.stringify(entry)) as LogEntry;
    this.entries.push(stored);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return stored;
  }

  of(op: string): LogEntry[] {
    return this.entries.filter((e) => e.op === op);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
