// Page addresses as the host reads them: what kind of page an address shows
// (a package page, an outside page, or none), and how an address a page names
// resolves against that page's own. Plain functions of the package root.

export type PageKind = 'package' | 'outside' | 'refused';

export function classify(url: string, packageRoot: string): PageKind {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'refused';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return 'refused';
  return url.startsWith(`${packageRoot}/`) ? 'package' : 'outside';
}

/** Resolves a page address against the calling page's address; "widget://" is the package root. */
export function resolve(url: string, base: string, root: string): string {
  if (url.startsWith('widget://')) return `${root}/${url.slice('widget://'.length).replace(/^\/+/, '')}`;
  try {
    return new URL(url, base || `${root}/`).href;
  } catch {
    return url;
  }
}
