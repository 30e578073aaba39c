import type { RouteArguments } from './navigator';

/*
 * Where a route's arguments came from. Arguments the app's own code passes to the navigator
 * are the app's; arguments read from outside the app (a browser address, an app link) are
 * marked here by the code that reads them, so that a page can refuse to act on them.
 */

const outside = new WeakSet<object>();

/** Marks arguments read from outside the app and returns them. */
export function outsideRouteArguments<T extends RouteArguments>(args: T): T {
  outside.add(args);
  return args;
}

/** True for arguments marked as read from outside the app. */
export function cameFromOutside(args: RouteArguments | null | undefined): boolean {
  return args !== null && args !== undefined && outside.has(args);
}
