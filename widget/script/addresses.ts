// Checks of addresses that come from the service before a page shows or
// opens them.

/** An address that may be opened or shown: absolute http or https. Anything else is the empty text. */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

/**
 * A path on a host (the picture host, the service host): the host followed by the path, when that
 * address still lies on the host; undefined for an empty path or one that leads elsewhere.
 */
export function hostAddress(host: string, path: unknown): string | undefined {
  const text = typeof path === 'string' || typeof path === 'number' ? String(path) : '';
  if (!text) return undefined;
  try {
    const address = new URL(host + text);
    return address.origin === new URL(host).origin ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/** An address of a web-site reply: http(s), or a path of the web site itself ("/Home/..."); else "". */
export function siteAddress(value: unknown): string {
  if (typeof value === 'string' && /^\/Home\/[^/\\]/.test(value)) return value;
  return webAddress(value);
}
