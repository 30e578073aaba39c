import { Nav, type Navigator, type RouteArguments } from '../../../framework/navigator';

/**
 * Opens `name` with every page above the main tab page removed; with no tab page on the stack
 * the new page becomes the only one.
 */
export function openAboveTab(name: string, args?: RouteArguments, nav: Navigator = Nav): Promise<unknown> {
  if (nav.routeStack.some((route) => route.name === '/tab')) {
    return nav.offNamedAbove(name, '/tab', { arguments: args });
  }
  return nav.offAllNamed(name, { arguments: args });
}
