// Script runs and events: a cross-window script text goes to the page side of
// a window's page or frame (kept until that page has attached), and an event
// goes to every attached page that listens for it. Relies on the device for
// its windows and the set of attached pages (`EventHost`).

import { type Ctx, copy, type Surface, type Win } from './surfaces';

/** What script runs and events need of the device. */
export interface EventHost {
  readonly contexts: Set<Ctx>;
  window(name: string): Win | undefined;
}

/** The page of an open window, or of a frame of it (the empty name: the window's own page). */
export function findSurface(host: EventHost, winName: string, frameName = ''): Surface | undefined {
  const win = host.window(winName);
  return frameName ? win?.frame(frameName) : win?.page;
}

/** Runs a script text in a window, or a frame of it; a missing target does nothing. */
export function runScript(host: EventHost, winName: string, frameName: string, script: string): boolean {
  const target = findSurface(host, winName, frameName);
  if (target?.kind !== 'package') return false;
  if (target.ctx?.alive) target.ctx.endpoint.runScript(script);
  else target.pending.push(script);
  return true;
}

/** Delivers an event to every page that listens for it. */
export function emit(host: EventHost, name: string, value: unknown, only?: (s: Surface) => boolean): number {
  let heard = 0;
  const v = copy(value);
  for (const ctx of host.contexts) {
    if (!ctx.alive || (only && !only(ctx.surface))) continue;
    for (const listener of ctx.listeners.get(name) ?? []) {
      ctx.endpoint.deliver(listener as (...a: unknown[]) => void, [{ value: v }]);
      heard += 1;
    }
  }
  return heard;
}
