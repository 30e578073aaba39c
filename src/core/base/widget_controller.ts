/** A handle through which a controller calls into a view's state (set by the view when it mounts). */
export class WidgetController<S> {
  state: S | null = null;
}
