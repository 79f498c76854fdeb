// The page's first idle moment after its load: work that the first screen
// does not need (a package that only moving parts use, pictures out of sight)
// waits for it, so that it stays off the page's start.

/** The longest wait for an idle moment before the waiting work runs all the same, in ms. */
export const IDLE_TIMEOUT_MS = 2000;

const waiting = new Set<() => void>();
let idleCame = false;
let idleAsked = false;

/** Runs `work` at the page's first idle moment after its load; once that has come, at once. */
export function whenIdle(work: () => void): void {
  if (idleCame) {
    work();
    return;
  }
  waiting.add(work);
  if (idleAsked) return;
  idleAsked = true;
  const go = () => {
    idleCame = true;
    for (const w of [...waiting]) w();
    waiting.clear();
  };
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(go, 0);
  };
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}
