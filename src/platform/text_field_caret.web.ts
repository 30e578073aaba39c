/**
 * Keeps a caret that the app places in a text field from reaching the page's gesture handling.
 * In the browser, moving a field's caret by code raises its "select" event, and the responder
 * system takes every "select" on the page for a text selection that ends the touch gesture under
 * way: a dictation landing in the composer would end the hold on the talk button under a finger
 * still held. A caret placed in a field without focus is nobody's selection, so its event stays
 * with the field; a focused field's selections pass on as before. Returns the undo.
 */
export function keepPlacedCaretInField(field: unknown): () => void {
  const node = field as HTMLElement | null;
  if (!node || typeof node.addEventListener !== 'function') return () => undefined;
  const keep = (event: Event) => {
    if (node.ownerDocument.activeElement !== node) event.stopPropagation();
  };
  node.addEventListener('select', keep);
  return () => node.removeEventListener('select', keep);
}
