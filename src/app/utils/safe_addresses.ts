/**
 * The address checks every road to a link or picture passes: the server HTML sanitiser, its
 * clickable image and link extensions and the answer's markdown pictures. Kept apart from the
 * sanitiser so that an answer's first render does not evaluate the HTML filter with them.
 */

const SAFE_SCHEMES = new Set(['http', 'https', 'vantelapp', 'vantellink', 'mailto', 'tel']);

/** True for http(s), the app's own schemes, mailto and tel, and scheme-less (relative) addresses. */
export function isSafeLink(url: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\nscript:").
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
  const compact = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(compact);
  if (!m) return true;
  return SAFE_SCHEMES.has(m[1].toLowerCase());
}

/** Image sources: network pictures only. */
export function isSafeImageSource(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
