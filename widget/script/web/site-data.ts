// What the web site writes into a page it serves: a JSON data block
// (`<script type="application/json" id="site-data">`), read as data only.

let cached: Record<string, unknown> | undefined;

export function siteData(): Record<string, unknown> {
  if (cached) return cached;
  try {
    const text = document.getElementById('site-data')?.textContent ?? '';
    const data = text ? JSON.parse(text) : {};
    cached = data && typeof data === 'object' && !Array.isArray(data) ? data : {};
  } catch {
    cached = {};
  }
  return cached as Record<string, unknown>;
}

/** One value the site wrote, as text ("" when absent). */
export function siteValue(name: string): string {
  const v = siteData()[name];
  return v === undefined || v === null ? '' : String(v);
}
