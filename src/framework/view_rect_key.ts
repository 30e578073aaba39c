/** A rectangle in window coordinates (logical pixels). */
export interface ViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Marks one view so that code outside it can ask where it is on the screen (the start and the
 * end of a flight between two views). The view passes `setRef` as its ref.
 */
export class ViewRectKey {
  private view: Measurable | null = null;

  constructor(readonly name: string) {}

  readonly setRef = (view: Measurable | null): void => {
    this.view = view;
  };

  get isAttached(): boolean {
    return this.view !== null;
  }

  /** The view's window rectangle; null while it is not attached or not laid out. */
  measure(): Promise<ViewRect | null> {
    const view = this.view;
    if (!view) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        view.measureInWindow((x, y, width, height) =>
          resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
        );
      } catch {
        resolve(null);
      }
    });
  }
}
