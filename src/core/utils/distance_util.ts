const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export class DistanceUtil {
  /** Metres as "1.5km" above 1000, else "999m" (no decimals); null for a text that is no number. */
  static getDistance(text: string | null | undefined): string | null {
    if (text === null || text === undefined) return null;
    const trimmed = text.trim();
    if (!NUMBER.test(trimmed)) return null;
    const metres = Number(trimmed);
    if (metres > 1000) return `${(metres / 1000).toFixed(1)}km`;
    return `${metres.toFixed(0)}m`;
  }
}
