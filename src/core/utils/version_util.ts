/**
 * Version comparison. Everything but digits and "." is dropped first, so a suffix's digits
 * join the last part ("1.2.3-beta4" reads as 1.2.34).
 */
export class VersionUtil {
  /** 1 when a is newer, −1 when it is older, 0 when equal. */
  static compareVersion(a: string, b: string): -1 | 0 | 1 {
    const pa = parts(a);
    const pb = parts(b);
    const length = Math.max(pa.length, pb.length);
    for (let i = 0; i < length; i++) {
      const x = pa[i] ?? 0;
      const y = pb[i] ?? 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  static isVersionLess(a: string, b: string): boolean {
    return VersionUtil.compareVersion(a, b) === -1;
  }
}

function parts(version: string): number[] {
  const text = (version === '' ? '0.0.0' : version).replace(/[^0-9.]/g, '');
  return text.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}
