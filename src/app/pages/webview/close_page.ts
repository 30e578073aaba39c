import { Nav, type NamedRoute } from '../../../framework/navigator';

/**
 * Closes the page of this route, wherever it stands: with `result` when it is the top page
 * (and no dialog stands over it), else it is only removed.
 */
export function closePage(route: NamedRoute | null, result?: unknown): void {
  if (!route || !Nav.isAttached(route)) return;
  if (Nav.current === route && !Nav.isOverlayOpen) Nav.back(result);
  else Nav.removeRoute(route);
}
