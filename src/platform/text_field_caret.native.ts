/**
 * Keeps a caret that the app places in a text field from reaching the page's gesture handling.
 * The phone's fields raise no page events for it: nothing to do.
 */
export function keepPlacedCaretInField(_field: unknown): () => void {
  return () => undefined;
}
