/**
 * The page's language follows the app's display language: screen readers read the page in it,
 * and the browser picks the fonts for its text by it. Left at the template's "en", a Chinese page
 * had each Han character looked up in the system's fallback fonts on its first layout, and drawn
 * with whichever CJK font came first, not the one of the language shown.
 */
export function setDocumentLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== tag) root.lang = tag;
}
