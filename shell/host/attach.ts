// Attaching a package page: the host finds the page's surface by its iframe,
// lets only package pages of this shell attach, records the page (`Ctx`),
// runs the script texts sent before it loaded, and answers the page's
// contract with what the page side needs besides. Relies on the device for
// its windows and settings (`AttachHost`), on `page-shell.ts` for the
// contract and on `gestures.ts` for the swipes a page reports.

import type { Attachment, PageEndpoint } from '../link';
import { type GestureHost, swipe } from './gestures';
import { type PageShellHost, shellFor } from './page-shell';
import { appVersionText } from './settings';
import type { Ctx, Surface, Win } from './surfaces';

/** What attaching a page needs of the device. */
export interface AttachHost extends PageShellHost, GestureHost {
  readonly windows: readonly Win[];
  readonly contexts: Set<Ctx>;
}

function surfaceOf(host: AttachHost, page: Window): Surface | undefined {
  for (const w of host.windows) for (const s of w.surfaces()) if (s.iframe?.contentWindow === page) return s;
  return undefined;
}

/** Attaches the page of an iframe of the device; `nextId` numbers the attached pages. */
export function attach(host: AttachHost, page: Window, endpoint: PageEndpoint, nextId: () => number): Attachment {
  const surface = surfaceOf(host, page);
  if (surface?.kind !== 'package' || !page.location.href.startsWith(`${host.settings.packageRoot}/`)) {
    throw new Error('Only package pages of this shell get the shell.');
  }
  surface.kill();
  const ctx: Ctx = { id: nextId(), surface, endpoint, listeners: new Map(), alive: true };
  surface.ctx = ctx;
  host.contexts.add(ctx);
  for (const text of surface.pending.splice(0)) endpoint.runScript(text);
  return {
    shell: shellFor(host, ctx),
    appVersionText: appVersionText(host.settings),
    platform: host.settings.platform,
    readyDone: () => {
      surface.readyCount += 1;
      host.log.add('ready', { url: surface.url }, { win: surface.win.name, frame: surface.name });
    },
    swipe: (direction, startX) => swipe(host, surface, direction, startX),
  };
}
