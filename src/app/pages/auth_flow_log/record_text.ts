/**
 * The text form of a log record for reading and copying: maps as "{key: value, …}", lists as
 * "[a, b]", texts without quotes, nested values in the same form. Depth is capped so a
 * pathological record cannot run away.
 */
export function recordText(value: unknown, depth = 0): string {
  if (depth > 32) return '…';
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map((v) => recordText(v, depth + 1)).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${recordText(v, depth + 1)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${recordText(v, depth + 1)}`).join(', ')}}`;
  }
  return String(value);
}

export function isRecordMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
