/** Count texts of tiles and action counters. */
export class NumberUtil {
  /** Below 10,000 the number; else tenths of 万, cut at the thousand (12,345 → "1.2万"). */
  static formatNumber(n: number): string {
    if (n < 10_000) return String(n);
    return `${(Math.trunc(n / 1000) / 10).toFixed(1)}万`;
  }
}

/** Rounded: 12,345 → "1.2w", 20,000 → "2w", 100,000,000 → "1.0亿". */
export function toFriendlyString(n: number): string {
  if (n < 10_000) return String(n);
  if (n > 99_999_999) return `${(n / 1e8).toFixed(1)}亿`;
  const q = n / 1e4;
  return Number.isInteger(q) ? `${q}w` : `${q.toFixed(1)}w`;
}

/** Truncated: 19,999 → "1.9w"; below 1 the default text (the action's name instead of 0). */
export function getNumStr(n: number, defaultText: string): string {
  if (n < 1) return defaultText;
  if (n < 10_000) return String(n);
  const digits = String(Math.trunc(n));
  return `${digits.slice(0, -4)}.${digits[digits.length - 4]}w`;
}

/** "0" for zero, else the number's text. */
export function ifEmpty(n: number): string {
  return n === 0 ? '0' : String(n);
}

/**
 * Rounds to the nearest integer with halves away from zero (2.5 → 3, -2.5 → -3). `Math.round`
 * rounds halves up, which gives -2 for -2.5.
 */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`cannot round ${value}`);
  const magnitude = Math.abs(value);
  let whole = Math.floor(magnitude);
  if (magnitude - whole >= 0.5) whole += 1;
  return value < 0 && whole !== 0 ? -whole : whole;
}

/** The decimal text of a whole number, zero-padded on the left to `width` digits. */
export function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** `value` limited to the range from `min` to `max`. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * An energy value cut toward zero to one decimal place (345.67 → 345.6, -2.75 → -2.7), on the
 * digits of its shortest decimal text so that no multiplication rounds the cut; 0 for an
 * infinite or not-a-number value.
 */
export function truncateEnergyForDisplay(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const text = String(Math.abs(value));
  const [mantissa, exponentText] = text.split('e');
  const exponent = exponentText === undefined ? 0 : Number.parseInt(exponentText, 10);
  const point = mantissa.indexOf('.');
  const fraction = point < 0 ? 0 : mantissa.length - point - 1;
  const k = fraction - exponent - 1;
  if (k <= 0) return value;
  const digits = BigInt(mantissa.replace('.', ''));
  const cut = Number(digits / 10n ** BigInt(k)) / 10;
  return value < 0 ? -cut : cut;
}
