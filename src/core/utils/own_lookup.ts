/**
 * The entry a fixed table holds under a key that comes from outside (a server code, a
 * language tag, a file extension): only the table's own entries count, so "constructor" or
 * "toString" finds nothing instead of what every object inherits.
 */
export function ownEntry<T>(
  table: Readonly<Record<string, T>>,
  key: string | null | undefined,
): T | undefined {
  if (key === null || key === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
