import { useState } from 'react';
import { observable, runInAction, type IObservableValue } from 'mobx';
import type { GridWindow } from './blog_list_grid';

export interface GridWindowTracker {
  /** The window the grid draws its cards near; null until the scroller has a size. */
  readonly window: IObservableValue<GridWindow | null>;
  /** The scroller's layout: its viewport height. */
  onLayout(viewport: number): void;
  onScroll(offset: number, viewport: number): void;
}

/**
 * The window of a feed's scroller, moved in steps of half a screen. It stays at the scroll
 * offset: a feed hidden under another page lays out at zero and again at its size on the way
 * back, with no scroll event between, and the cards where the user left it must still be drawn.
 */
export function createGridWindowTracker(): GridWindowTracker {
  const window = observable.box<GridWindow | null>(null, { deep: false });
  let scrolledTo = 0;
  const move = (offset: number, viewport: number) => {
    if (viewport <= 0) return;
    const last = window.get();
    if (last && Math.abs(last.top - offset) < viewport / 2) return;
    runInAction(() => window.set({ top: offset, bottom: offset + viewport }));
  };
  return {
    window,
    onLayout: (viewport) => move(scrolledTo, viewport),
    onScroll: (offset, viewport) => {
      scrolledTo = offset;
      move(offset, viewport);
    },
  };
}

export function useGridWindow(): GridWindowTracker {
  const [tracker] = useState(createGridWindowTracker);
  return tracker;
}
