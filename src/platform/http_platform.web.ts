/**
 * The browser owns "Host" and "Accept-Encoding": a page may not set them, so the browser build
 * leaves them out of every request.
 */
export const platformForbiddenHeaders: readonly string[] = ['host', 'accept-encoding'];
