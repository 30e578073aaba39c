/**
 * The grid's scroll position as the picker logic reads it: the grid reports every scroll, the
 * logic listens to page on. Disposed with the picker's state.
 */
export class AlbumScrollController {
  offset = 0;
  /** How far the grid can scroll (content height − viewport height); 0 before its first layout. */
  maxScrollExtent = 0;
  /** Whether a grid reports to it. */
  hasClients = false;
  private listeners = new Set<() => void>();

  /** Called by the grid on every scroll and layout. */
  report(offset: number, contentHeight: number, viewportHeight: number): void {
    this.hasClients = true;
    this.offset = offset;
    this.maxScrollExtent = Math.max(0, contentHeight - viewportHeight);
    for (const listener of [...this.listeners]) listener();
  }

  detach(): void {
    this.hasClients = false;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.hasClients = false;
  }
}
