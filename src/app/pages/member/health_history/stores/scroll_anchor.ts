/** What a laid-out row offers its anchor: a way to bring it into view in its scroll view. */
export interface ScrollAnchorTarget {
  /**
   * Scrolls the nearest scroll view so that the row stands `alignment` of the way down
   * (0 its top at the top edge), over `durationMs` with an ease-in-out curve. With
   * `onlyIfHidden`, nothing happens when the row is wholly inside the scroll view already.
   */
  reveal(options: { alignment: number; durationMs: number; onlyIfHidden: boolean }): void;
}

/**
 * A scroll anchor: a stable handle that a row attaches itself to while it is on screen, so
 * that code holding the anchor (a store, a controller) can scroll the row into view without
 * knowing where it is.
 */
export class ScrollAnchor {
  private target: ScrollAnchorTarget | null = null;

  constructor(readonly name: string) {}

  /** Attaches the row; the returned function detaches it (only if it is still the one attached). */
  attach(target: ScrollAnchorTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** False when no row is attached (the row is not built). */
  reveal(options: { alignment: number; durationMs: number; onlyIfHidden: boolean }): boolean {
    if (!this.target) return false;
    this.target.reveal(options);
    return true;
  }
}
