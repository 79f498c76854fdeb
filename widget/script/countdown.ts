// The resend countdown of the SMS-code controls of the account pages, the
// app's and the web site's: one tick a second; ticks 1 to 59 show the
// seconds left, the 60th ends it and puts the control's end label back.

export const COUNTDOWN_TICKS = 60;

/** The label after a countdown tick: ticks 1 to 59 show 60 down to 2 and the suffix; the 60th tick ends it. */
export function countdownLabel(tick: number, suffix: string): string | null {
  return tick >= COUNTDOWN_TICKS ? null : `${COUNTDOWN_TICKS + 1 - tick}${suffix}`;
}

/**
 * The resend countdown of a code control: one tick a second, ticks 1 to 59
 * show the seconds left, the 60th ends it. A new start replaces a running one.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private ticks = 0;

  constructor(
    private readonly control: HTMLElement,
    private readonly suffix: string,
    private readonly endLabel: string,
    private readonly onStart: () => void = () => {},
    private readonly onEnd: () => void = () => {},
  ) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.ticks = 0;
    this.onStart();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.ticks += 1;
    const label = countdownLabel(this.ticks, this.suffix);
    if (label !== null) {
      this.control.textContent = label;
      return;
    }
    this.stop();
    this.control.textContent = this.endLabel;
    this.onEnd();
  }
}
