import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { observable, runInAction, when } from 'mobx';
import { afterNextFrame } from '../../../../../framework/timing';

/**
 * Whether a vital page's chart has been shown (drawn, or given up with its failure text), for
 * the parts of the page that can wait for it: the history rows set up their swipe only then, so
 * that their gestures do not hold up the chart that came with the same answer.
 */
export class ManualVitalChartShown {
  private readonly shown = observable.box(false);

  get isShown(): boolean {
    return this.shown.get();
  }

  markShown(): void {
    if (!this.shown.get()) runInAction(() => this.shown.set(true));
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
    const stop = when(
      () => state.isShown,
      () =>
        afterNextFrame(() => {
          if (live) startTransition(() => setShown(true));
        }),
    );
    return () => {
      live = false;
      stop();
    };
  }, [shown, state]);
  return shown;
}
