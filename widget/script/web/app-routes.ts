// The web-era app pages move to the web site's routes: in the shell a
// "/Home/..." route lies on the service's host; a reply's address is followed
// only when it is http(s) or such a route.

import { siteAddress } from '../addresses';
import { inShell } from '../api';
import { getPicURL2, Urlhref } from '../common';

/** The address of a web route for this page: on the service's host inside the shell. */
export function webRoute(address: string): string {
  return inShell && address.startsWith('/Home/') ? `${getPicURL2()}${address}` : address;
}

/** Moves to a web route or a checked reply address; nothing for any other address. */
export function goRoute(address: unknown, delay?: number): void {
  const checked = siteAddress(address);
  if (checked) Urlhref(webRoute(checked), delay);
}
