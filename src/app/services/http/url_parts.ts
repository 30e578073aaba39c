/**
 * Host, port and path of an absolute URL, read without the platform's URL class (whose
 * React Native version lacks most getters).
 */
const AUTHORITY = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?([^?#]*)/i;

export interface UrlParts {
  host: string;
  /** The port only when the URL names one. */
  port: string | null;
  path: string;
}

export function urlParts(url: string): UrlParts {
  const m = AUTHORITY.exec(url);
  if (!m) {
    const path = url.split(/[?#]/)[0];
    return { host: '', port: null, path };
  }
  return { host: m[1] ?? '', port: m[2] ? m[2] : null, path: m[3] ?? '' };
}

/** The base URL and a relative path joined with one slash. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  if (!baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
