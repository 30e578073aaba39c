import { createContext, useContext } from 'react';

/**
 * The vertical offset of a vital page's scroll view, for the rows inside it: a row reports
 * its exposure only once the page has been scrolled, and an open row closes when it scrolls.
 */
export class ManualVitalScrollState {
  offset = 0;
  private readonly listeners = new Set<() => void>();

  onScroll(offset: number): void {
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called on every scroll; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** The nearest enclosing scroll view's state; null outside one. */
export const ManualVitalScrollContext = createContext<ManualVitalScrollState | null>(null);

export function useManualVitalScrollState(): ManualVitalScrollState | null {
  return useContext(ManualVitalScrollContext);
}
