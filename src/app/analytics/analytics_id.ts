const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * An id as analytics events carry it: a plain number while a number holds it exactly, its
 * digits as text beyond 2^53 (a rounded id would point at another record).
 */
export function analyticsId(id: bigint | number | string | null | undefined): number | string | null {
  if (id === null || id === undefined) return null;
  if (typeof id === 'bigint') return id <= MAX_SAFE && id >= -MAX_SAFE ? Number(id) : id.toString();
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  const text = id.trim();
  if (!/^-?\d+$/.test(text)) return text === '' ? null : text;
  return analyticsId(BigInt(text));
}
