/**
 * Turns an image address into one that asks the store for a WebP of a given width. `format`
 * separates the query from the base, reads each parameter through `decodeQueryPart`, and appends
 * the new instruction last. Formatting a result again therefore replaces the width instead of
 * stacking a second suffix.
 */
function decodeQueryPart(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz"; the part is then kept as
    // written, plus signs included.
    return part;
  }
}

/**
 * The image-processing suffix of object-storage image addresses: the store answers
 * "…?imageMogr2/format/webp/thumbnail/400x" with the picture as WebP, 400 pixels wide.
 */
export class ImgUrlSize {
  /** Keeps the address's own parameters (earlier processing instructions dropped). */
  static format(url: string, size: number): string {
    if (!url) return url;
    const queryStart = url.indexOf('?');
    const fragmentStart = url.indexOf('#');
    const baseEnd = [queryStart, fragmentStart]
      .filter((i) => i >= 0)
      .reduce((a, b) => Math.min(a, b), url.length);
    const base = url.slice(0, baseEnd).replace(/\?/g, '');
    const query =
      queryStart >= 0
        ? url.slice(queryStart + 1, fragmentStart > queryStart ? fragmentStart : url.length)
        : '';
    const kept: string[] = [];
    for (const param of query.split('&')) {
      // Splitting an empty query yields one empty string, so an address without parameters passes
      // here too.
      if (param === '') continue;
      const eq = param.indexOf('=');
      const name = decodeQueryPart(eq >= 0 ? param.slice(0, eq) : param);
      const value = eq >= 0 ? decodeQueryPart(param.slice(eq + 1)) : '';
      if (name === 'image_process' || name.startsWith('imageMogr2')) continue;
      kept.push(`${name}=${value}`);
    }
    const params = kept.length > 0 ? `${kept.join('&')}&` : '';
    return `${base}?${params}imageMogr2/format/webp/thumbnail/${size}x`;
  }
}
