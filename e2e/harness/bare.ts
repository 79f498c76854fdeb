// What the bench's bare pages share: the stored user's uid and text of a field.

export type Fields = Record<string, unknown>;

/** The stored user's `uid` as text, "false" when nobody is logged in. */
export function uid(): string {
  try {
    const user = JSON.parse(localStorage.getItem('user') ?? 'null') as Fields | null;
    return user?.uid ? String(user.uid) : 'false';
  } catch {
    return 'false';
  }
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
