// One submit at a time: the guard that every pay, save, submit and exchange
// button of the pages runs its request under.
//
//   const saving = new SingleFlight();
//   button.addEventListener('click', () =>
//     saving.run((release) => AjaxJson('x/y', fields, onReply, undefined, () => release())),
//   );
//
// While a run is under way (from the tap until its reply, its failure, or the
// end of the page's own delay after them) further starts do nothing. A run
// ends when it calls its `release`, optionally after a delay; `maxMs` frees a
// run that never releases (an outside module that never answers).

export interface SingleFlightOptions {
  /** Frees a run that has not released itself after this many ms. */
  maxMs?: number;
}

/** Ends the run it was handed to; a delay keeps the guard closed that much longer. Later calls do nothing. */
export type Release = (afterMs?: number) => void;

export class SingleFlight {
  private generation = 0;
  private running = false;
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(private readonly options: SingleFlightOptions = {}) {}

  /** Whether a run is under way. */
  get busy(): boolean {
    return this.running;
  }

  /**
   * Starts `task` unless a run is under way; answers whether it started. A task that throws
   * before it released ends its run, and the error goes on to the caller.
   */
  run(task: (release: Release) => void): boolean {
    if (this.running) return false;
    this.running = true;
    const generation = ++this.generation;
    let released = false;
    const release: Release = (afterMs) => {
      if (released || generation !== this.generation) return;
      released = true;
      if (afterMs && afterMs > 0) this.later(() => this.end(generation), afterMs);
      else this.end(generation);
    };
    if (this.options.maxMs !== undefined) this.later(() => this.end(generation), this.options.maxMs);
    try {
      task(release);
    } catch (error) {
      if (!released) this.end(generation);
      throw error;
    }
    return true;
  }

  /** Frees the guard now (the page came back to the front, say); a late release of the old run changes nothing. */
  reset(): void {
    this.end(this.generation);
  }

  private later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      fn();
    }, ms);
    this.timers.push(timer);
  }

  private end(generation: number): void {
    if (generation !== this.generation || !this.running) return;
    this.running = false;
    // The next run starts with a generation of its own, so nothing of this run can end it.
    this.generation += 1;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

/**
 * A function that runs `task` under its own guard: calls while one is under way do nothing and
 * answer false.
 */
export function singleFlight<A extends unknown[]>(
  task: (release: Release, ...args: A) => void,
  options?: SingleFlightOptions,
): ((...args: A) => boolean) & { guard: SingleFlight } {
  const guard = new SingleFlight(options);
  const start = (...args: A) => guard.run((release) => task(release, ...args));
  return Object.assign(start, { guard });
}
