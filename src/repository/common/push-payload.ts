/**
 * The data map of a text payload such as "{pushType:BUDDY}": braces dropped, entries split at
 * commas, each entry's key and value split at its first colon and trimmed (anything after a
 * second colon is dropped; a later entry with the same key wins). A piece without a colon makes
 * the payload unreadable: undefined.
 */
export function readPayloadText(payload: string): Record<string, string> | undefined {
  const entries = new Map<string, string>();
  for (const piece of payload.replace(/[{}]/g, '').split(',')) {
    const parts = piece.split(':');
    const key = parts[0];
    const value = parts[1];
    if (key === undefined || value === undefined) return undefined;
    entries.set(key.trim(), value.trim());
  }
  return Object.fromEntries(entries);
}
