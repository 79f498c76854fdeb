// The web container window `noneState` for an outside address: only an
// absolute http(s) address opens; anything else opens nothing.

import { webAddress } from './addresses';
import { api } from './api';
import { hrefNewURL, paramText } from './common';

export const CONTAINER_PAGE = 'html/noneWindow.html';

/** Opens `noneState` (or another name) with the title and the address; false when the address may not open. */
export function openContainer(title: unknown, address: unknown, name = 'noneState'): boolean {
  const url = webAddress(address);
  if (!url) return false;
  hrefNewURL(name, `${api.wgtRootDir}/${CONTAINER_PAGE}`, { title: paramText(title), url });
  return true;
}
