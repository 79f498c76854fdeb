// The page history that outside pages make by themselves, which the browser
// keeps in its joint history (`OwnSteps`). The host's own page loads and its
// per-surface history live with the surfaces (`surfaces.ts`); this counts the
// rest, per iframe, and steps it back. Relies on the call log and the surfaces.

import type { CallLog } from './log';
import type { Surface } from './surfaces';

/**
 * The steps that outside pages take by themselves (links, forms): the browser enters them into its
 * joint history, which the host's own loads never enter (each gets a fresh iframe). The host counts
 * them per iframe, from the iframe's loads and the growth of the history, and steps a page back with
 * the browser's history. A same-document entry under all of them keeps a step too far inside the host.
 */
export class OwnSteps {
  /** Steps in the order the browser took them, up to the current one. */
  private stack: Array<{ surface: Surface; iframe: HTMLIFrameElement }> = [];
  /** Entries after the current one, left by stepping back. */
  private forward = 0;
  private length = 0;
  private readonly expected = new WeakMap<HTMLIFrameElement, number>();

  constructor(private readonly log: CallLog) {
    history.pushState({ shellGuard: true }, '');
    this.length = history.length;
    addEventListener('popstate', (e) => {
      if ((e.state as { shellGuard?: boolean } | null)?.shellGuard) return;
      // Stepped back past every page's own steps: stay, and start counting afresh.
      history.pushState({ shellGuard: true }, '');
      this.stack = [];
      this.forward = 0;
      this.length = history.length;
      this.log.add('history.guard');
    });
  }

  watch(surface: Surface, iframe: HTMLIFrameElement): void {
    let loads = 0;
    iframe.addEventListener('load', () => {
      try {
        // The initial empty document of the iframe is no page.
        if (iframe.contentWindow?.location.href === 'about:blank') return;
      } catch {
        // Another origin: a page.
      }
      loads += 1;
      if (loads === 1 || surface.iframe !== iframe) return;
      const expected = this.expected.get(iframe) ?? 0;
      if (expected > 0) {
        this.expected.set(iframe, expected - 1);
        return;
      }
      const now = history.length;
      // A new entry drops those after the current one; a reload or a replacement adds none.
      const step = this.forward === 0 ? now > this.length : now !== this.length || this.forward === 1;
      this.length = now;
      if (!step) return;
      this.forward = 0;
      this.stack.push({ surface, iframe });
      this.log.add('frame.ownStep', { window: surface.win.name, frame: surface.name, steps: this.steps(surface) });
    });
  }

  steps(surface: Surface): number {
    return this.stack.filter((e) => e.surface === surface && e.iframe === surface.iframe).length;
  }

  /** Steps the page of surface back over its last own step; false when it took none. */
  back(surface: Surface): boolean {
    let i = this.stack.length - 1;
    while (i >= 0 && !(this.stack[i]?.surface === surface && this.stack[i]?.iframe === surface.iframe)) i--;
    if (i < 0) return false;
    // Steps taken after it go back with it; pages that are gone show nothing of that.
    const undone = this.stack.splice(i);
    for (const e of undone) {
      if (e.iframe.isConnected && e.surface.iframe === e.iframe) {
        this.expected.set(e.iframe, (this.expected.get(e.iframe) ?? 0) + 1);
      }
    }
    this.forward += undone.length;
    history.go(-undone.length);
    return true;
  }
}
