import { Nav, type RouteArguments } from '../../../framework/navigator';

/**
 * Opens `name` with every page above the main tab page removed; with no tab page on the stack
 * the new page becomes the only one.
 */
export function openAboveTab(name: string, args?: RouteArguments): Promise<unknown> {
  if (Nav.routeStack.some((route) => route.name === '/tab')) {
    return Nav.offNamedAbove(name, '/tab', { arguments: args });
  }
  return Nav.offAllNamed(name, { arguments: args });
}
