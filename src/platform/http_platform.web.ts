/**
 * The browser owns "Host" and "Accept-Encoding": a page may not set them, so the browser build
 * leaves them out of every request.
 */
export const platformForbiddenHeaders: readonly string[] = ['host', 'accept-encoding'];

/** A plain GET of a public page, as the platform's HTTP client answers it. */
export type PageGet = (url: string) => Promise<{ status: number }>;

/**
 * Whether a public page was reached. A page may not read another site's answer, so a plain
 * GET always fails there; a no-cors request is allowed and comes back opaque (status 0) when
 * the site answered at all, and fails only when it could not be reached.
 */
export async function isPageReachable(url: string, _get?: PageGet): Promise<boolean> {
  const response = await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  return response.type === 'opaque' || response.status === 200;
}
