/** A handle through which a controller calls into a view's state (set by the view when it mounts). */
export class WidgetController<S> {
  state: S | null = null;

  /** Stores the view's state; the returned function clears it again if it is still that state. */
  bind(state: S): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = null;
    };
  }
}
