import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { afterNextFrame } from '../../../../../framework/timing';

/**
 * Whether a vital page's chart has been shown (drawn, or given up with its failure text), for
 * the parts of the page that can wait for it: the history rows set up their swipe only then, so
 * that their gestures do not hold up the chart that came with the same answer.
 */
export class ManualVitalChartShown {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  get isShown(): boolean {
    return this.shown;
  }

  markShown(): void {
    if (this.shown) return;
    this.shown = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }

  /** Called once, when the chart is shown; returns the unsubscription. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** The enclosing page's chart; null outside a page that tells (its parts then never wait). */
export const ManualVitalChartShownContext = createContext<ManualVitalChartShown | null>(null);

export function useManualVitalChartShownState(): ManualVitalChartShown | null {
  return useContext(ManualVitalChartShownContext);
}

/**
 * True from the frame after the page's chart was shown on (at once outside such a page), in a
 * render that yields to the page.
 */
export function useManualVitalChartShown(): boolean {
  const state = useContext(ManualVitalChartShownContext);
  const [shown, setShown] = useState(() => state === null || state.isShown);
  useEffect(() => {
    if (shown || state === null) return undefined;
    let live = true;
    const show = () =>
      afterNextFrame(() => {
        if (live) startTransition(() => setShown(true));
      });
    if (state.isShown) {
      show();
      return () => void (live = false);
    }
    const unsubscribe = state.subscribe(show);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [shown, state]);
  return shown;
}
