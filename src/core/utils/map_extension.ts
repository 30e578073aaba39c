/** "·key: value" lines separated by a blank line, in map order. */
export function buildKeyValueStr(map: Map<string, unknown> | Record<string, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  let text = '';
  for (const [key, value] of entries) text += `·${key}: ${String(value)}\n\n`;
  return text.length >= 3 ? text.slice(0, -2) : text;
}

/**
 * The plain text form of a map, as the platform prints its records: {key: value, key: value},
 * lists as [a, b] (not JSON: texts are not quoted).
 */
export function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
