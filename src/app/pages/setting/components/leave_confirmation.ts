import type { NamedRoute, OverlayEntry } from '../../../../framework/navigator';

const open = new WeakMap<NamedRoute, OverlayEntry>();

/**
 * Shows a page's leave confirmation once: while it is up, another back (the browser's back
 * reaches a held page by more than one road) opens no second one.
 */
export function confirmLeavingOnce(route: NamedRoute, show: () => OverlayEntry): void {
  const shown = open.get(route);
  if (shown && !shown.closing) return;
  const entry = show();
  open.set(route, entry);
  void entry.result.finally(() => {
    if (open.get(route) === entry) open.delete(route);
  });
}
