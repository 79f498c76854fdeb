// The one day and time every test runs on, whatever the machine's date: the
// unit tests' fake system time, and the stand-in's and the browser's clocks of
// the end-to-end tests. A test that needs another day sets its own.

/** The tests' day and time, as the stand-in writes them (local time of the machine). */
export const TEST_NOW = '2026-12-28 12:00:00';
export const TEST_DAY = TEST_NOW.slice(0, 10);

/** A local date and time text of the stand-in's form ("2026-12-28 12:00:00") as an instant here. */
export function localInstant(text: string = TEST_NOW): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) throw new Error(`not a date and time: ${text}`);
  const [y, mo, d, h = 12, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)));
  return new Date(y as number, (mo as number) - 1, d as number, h, mi, s);
}
