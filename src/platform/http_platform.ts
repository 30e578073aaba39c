/**
 * Request headers the platform's HTTP stack does not let the app set (lower case). Android's
 * native stack sends every header the app names, "Host" included, so nothing is dropped there;
 * the browser build has its own list in http_platform.web.ts.
 */
export const platformForbiddenHeaders: readonly string[] = [];
