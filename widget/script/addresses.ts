// Checks of addresses that come from the service before a page shows or
// opens them.

/** The address when it is a whole http(s) address; undefined for anything else. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let u: URL;
  try {
    u = new URL(value);
  } catch {
    return undefined;
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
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
