/** The size line of a PDF tile: "512B", "1.5KB", "20.0MB"; empty when unknown or 0. */
export function formatPdfSize(size: number | null | undefined): string {
  if (size === null || size === undefined || !(size > 0)) return '';
  if (size < 1024) return `${Math.trunc(size)}B`;
  if (size < 1_048_576) return `${(size / 1024).toFixed(1)}KB`;
  return `${(size / 1_048_576).toFixed(1)}MB`;
}

/** The name without its ".pdf" (any case) when something is left; else the name as given. */
export function formatPdfDisplayName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length > 4 && trimmed.toLowerCase().endsWith('.pdf')) return trimmed.slice(0, -4);
  return name;
}

const ELLIPSIS = '...';

/**
 * The name shortened in its middle to fit `width`, keeping its extension (from its last "."
 * when that dot is neither its first nor its last character). `widths` measures candidates on
 * one line. A binary search over the number of kept characters: the head keeps one more than
 * the tail when the count is odd. Nothing fits: "..." and the extension, the extension, or the
 * name itself (its own end ellipsis then applies).
 */
export async function formatFileNameWithMiddleEllipsis(
  name: string,
  width: number,
  widths: (texts: string[]) => Promise<number[]>,
): Promise<string> {
  const length = name.length;
  if (length === 0 || !(width > 0)) return name;
  const fits = async (text: string) => (await widths([text]))[0] <= width;
  if (await fits(name)) return name;
  const dot = name.lastIndexOf('.');
  const hasExtension = dot >= 1 && dot < length - 1;
  const extension = hasExtension ? name.slice(dot) : '';
  const base = hasExtension ? name.slice(0, dot) : name;
  let lo = 0;
  let hi = base.length;
  let best: string | null = null;
  while (lo <= hi) {
    const k = Math.floor((lo + hi) / 2);
    const head = Math.floor((k + 1) / 2);
    const tail = k - head;
    const candidate =
      base.slice(0, head) + ELLIPSIS + (tail > 0 ? base.slice(base.length - tail) : '') + extension;
    if (await fits(candidate)) {
      best = candidate;
      lo = k + 1;
    } else {
      hi = k - 1;
    }
  }
  if (best !== null) return best;
  if (await fits(ELLIPSIS + extension)) return ELLIPSIS + extension;
  if (extension !== '' && (await fits(extension))) return extension;
  return name;
}
