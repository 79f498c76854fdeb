// Names, ID numbers and phone numbers as the service shows them to anybody
// but their owner's own forms: masked.

/** The name with all but its first character masked. */
export function maskName(name: string): string {
  const chars = Array.from(name);
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : '';
}

/** The ID with all but its first three and last four characters masked. */
export function maskId(id: string): string {
  return id.length > 7 ? id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4) : '*'.repeat(id.length);
}

/** An 11-digit phone number with its middle four digits masked; any other text as it is. */
export function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}
