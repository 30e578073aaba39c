/**
 * Request headers the platform's HTTP stack does not let the app set (lower case). Android's
 * native stack sends every header the app names, "Host" included, so nothing is dropped there;
 * the browser build has its own list in http_platform.web.ts.
 */
export const platformForbiddenHeaders: readonly string[] = [];

/** A plain GET of a public page, as the platform's HTTP client answers it. */
export type PageGet = (url: string) => Promise<{ status: number }>;

/**
 * Whether a public page was reached: Android's native stack reads any site's answer, so the
 * page counts when it answers 200.
 */
export async function isPageReachable(url: string, get: PageGet): Promise<boolean> {
  return (await get(url)).status === 200;
}
