import { action, observable } from 'mobx';

/** One of the album's overlays, as the back action sees it. */
export interface AlbumOverlayPort {
  readonly isShowing: boolean;
  /** Closes it (animated when it can be), without a result. */
  dismiss(): void;
}

const changes = observable.box(0);

/**
 * The album's overlays (its full-screen preview and its bottom sheet) as the pages that take
 * the system back see them: the back closes the preview first, then the sheet, before the page
 * decides anything of its own. `notifier` counts the overlays' changes, so a page's back rule
 * that reads it is rebuilt whenever one opens or closes. Each overlay's module fills its entry
 * when it loads; an overlay whose module is not loaded cannot be showing.
 */
export class AlbumOverlayBackHandler {
  static preview: AlbumOverlayPort | null = null;
  static sheet: AlbumOverlayPort | null = null;

  /** Raised by 1 on every change of the album overlays (observable). */
  static get notifier(): number {
    return changes.get();
  }

  static readonly notifyChanged = action(() => changes.set(changes.get() + 1));

  static get hasOverlay(): boolean {
    return (
      (AlbumOverlayBackHandler.preview?.isShowing ?? false) ||
      (AlbumOverlayBackHandler.sheet?.isShowing ?? false)
    );
  }

  /** Closes the preview when it shows, else the sheet when it shows; true when it closed one. */
  static handleBack(): boolean {
    for (const overlay of [AlbumOverlayBackHandler.preview, AlbumOverlayBackHandler.sheet]) {
      if (overlay?.isShowing) {
        overlay.dismiss();
        return true;
      }
    }
    return false;
  }
}
