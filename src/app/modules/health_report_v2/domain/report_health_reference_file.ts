/**
 * One health material a result section cites (a photo or PDF of the user's own records): its
 * title and web address. Only files with a title and an http(s) address are kept, so nothing
 * else reaches the PDF view or the image viewer.
 */
export interface ReportHealthReferenceFile {
  readonly title: string;
  readonly url: string;
  readonly isPdf: boolean;
}

/** The whole text is an http or https address with a host and no blank anywhere. */
const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

export function isHttpUrl(text: string): boolean {
  return HTTP_URL.test(text);
}

/** A URL's path (before any query or fragment) ends in ".pdf", whatever its case. */
export function isPdfUrl(url: string): boolean {
  const cut = url.search(/[?#]/);
  const path = cut < 0 ? url : url.slice(0, cut);
  return path.toLowerCase().endsWith('.pdf');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function referenceFileFromJson(map: Record<string, unknown>): ReportHealthReferenceFile {
  const title = typeof map.title === 'string' ? map.title.trim() : '';
  const url = typeof map.url === 'string' ? map.url : '';
  return { title, url, isPdf: isPdfUrl(url) };
}

/** The valid files of a section's `materialReferences`, in list order; [] for anything else. */
export function referenceFilesOf(materialReferences: unknown): ReportHealthReferenceFile[] {
  if (!Array.isArray(materialReferences)) return [];
  const out: ReportHealthReferenceFile[] = [];
  for (const item of materialReferences) {
    if (!isPlainObject(item)) continue;
    const file = referenceFileFromJson(item);
    if (file.title && isHttpUrl(file.url)) out.push(file);
  }
  return out;
}
