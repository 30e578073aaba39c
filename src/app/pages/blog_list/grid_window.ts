import { startTransition, useEffect, useState } from 'react';
import { observable, reaction, runInAction, untracked, type IObservableValue } from 'mobx';

/** The part of the grid on show, in the grid's own coordinates. */
export interface GridWindow {
  top: number;
  bottom: number;
}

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

/**
 * The window a grid draws its cards by, as React state. A step of the scroll (no farther than
 * `jump` from the last window) is taken up as a transition: the grid renders it in slices after
 * the scroll event, between the frames, and drops the cards it leaves behind in its own task,
 * where a step read straight from the observable rendered and committed the whole grid inside
 * the scroll event (a frame of its own, while the finger moves). The cards near a step's window
 * are drawn already, so nothing on screen waits for it. A jump (a first window, a scroll to the
 * top) is taken at once: the cards there are not drawn yet. None without a window.
 */
export function useDrawnWindow(
  window: IObservableValue<GridWindow | null> | undefined,
  jump: number,
): GridWindow | null {
  // Read apart from the render's own watch (the host is an observer): a step would render it
  // at once again.
  const now = () => ({ window, value: untracked(() => window?.get() ?? null) });
  const [state, setState] = useState(now);
  let shown = state;
  if (state.window !== window) {
    shown = now();
    setState(shown);
  }
  useEffect(() => {
    if (!window) return;
    // Fired at once too: a move between the render and this watch is taken (the same one is
    // no new state).
    return reaction(
      () => window.get(),
      (next, last) => {
        const take = () =>
          setState((s) => (s.window === window && s.value === next ? s : { window, value: next }));
        const far = !last || !next || Math.abs(next.top - last.top) > jump;
        if (far) take();
        else startTransition(take);
      },
      { fireImmediately: true },
    );
  }, [window, jump]);
  return window ? shown.value : null;
}
