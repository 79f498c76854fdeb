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

export class CallLog {
  readonly entries: LogEntry[] = [];

  add(op: string, detail: Record<string, unknown> = {}, from?: { win: string; frame: string }): void {
    const entry: LogEntry = { op, at: Math.round(performance.now()), ...detail };
    if (from) {
      entry.win = from.win;
      entry.frame = from.frame;
    }
    // Detach from the calling page's objects, which die with the page.
    this.entries.push(JSON.parse(JSON.stringify(entry)) as LogEntry);
  }

  of(op: string): LogEntry[] {
    return this.entries.filter((e) => e.op === op);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
