/** "·key: value" lines separated by a blank line, in map order. */
export function buildKeyValueStr(map: Map<string, unknown> | Record<string, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  let text = '';
  for (const [key, value] of entries) text += `·${key}: ${String(value)}\n\n`;
  return text.length >= 3 ? text.slice(0, -2) : text;
}
