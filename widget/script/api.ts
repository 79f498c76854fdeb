// The page-side shell interface: every page reaches the shell through this
// module, and imports it (directly or through the shared library) first.

import { inShell } from '../../shell/page';

export { api, apiready, inShell } from '../../shell/page';

/**
 * A page's start requests, sent at once when the page runs inside the shell: the contract exists from
 * the page's first line, so they are out while the page still evaluates and lays itself out, and
 * their replies come as later tasks. Outside the shell, never (as `apiready`).
 */
export function atAttach(start: () => void): void {
  if (inShell) start();
}
