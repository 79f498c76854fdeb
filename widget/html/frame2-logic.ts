// The Bills tab's reading of a list reply, without the page.

export interface BillEntry {
  type: unknown;
  class: unknown;
  /** The row's name: `house_name` when it is not empty, else `lend_name`. */
  name: string;
  bill_id: unknown;
  money: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The entries of `bill_info`, a list or a record of entries, in the reply's order; none when empty or absent. */
export function billEntries(info: unknown): BillEntry[] {
  const list = Array.isArray(info) ? info : info && typeof info === 'object' ? Object.values(info) : [];
  return list
    .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object')
    .map((e) => ({
      type: e.type,
      class: e.class,
      name: text(e.house_name) !== '' ? text(e.house_name) : text(e.lend_name),
      bill_id: e.bill_id,
      money: e.money,
    }));
}
