/** A price without currency sign: whole numbers without decimals, others without trailing zeros. */
export function formatPrice(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value === Math.floor(value)) return String(Math.trunc(value));
  let text = String(value);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text;
}

/** A non-empty text under `key` of the product's extension JSON, or none. */
export function extInfoValue(extInfo: string | null | undefined, key: string): string | null {
  if (!extInfo) return null;
  try {
    const json: unknown = JSON.parse(extInfo);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const value = (json as Record<string, unknown>)[key];
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}
