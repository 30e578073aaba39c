/** A price as the purchase sheet writes it: 49.0 as "49", 49.9 as "49.9", 49.95 as "49.95". */
export function formatReportPrice(price: number): string {
  if (!Number.isFinite(price)) return '0';
  // A number's shortest decimal text carries no trailing zeros after the point.
  return Number.isInteger(price) ? String(Math.trunc(price)) : String(price);
}
