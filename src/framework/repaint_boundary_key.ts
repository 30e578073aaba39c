/**
 * Names a view that can be rendered to a picture (`RepaintBoundary` of the kit). The view fills
 * it while it is mounted: the native view to render and its size in logical pixels.
 */
export class RepaintBoundaryKey {
  /** The mounted view; null while the boundary is not on screen. */
  current: unknown = null;
  /** The boundary's last laid-out size. */
  size: { width: number; height: number } | null = null;

  constructor(readonly debugLabel = 'RepaintBoundary') {}

  /** The boundary mounted `view`; the answer forgets it again (if it is still that view). */
  attach(view: unknown): () => void {
    this.current = view;
    return () => {
      if (this.current === view) this.current = null;
    };
  }

  layout(width: number, height: number): void {
    this.size = { width, height };
  }
}
