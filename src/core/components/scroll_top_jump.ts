import { useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A scroll view's jump to its top, and the offsets its scroll events report. */
export interface ScrollTopJump {
  /** The offset a scroll event of the view reported. */
  onScrollOffset(y: number): void;
  /** Puts the view at its top at once, unless it is there already. */
  jumpToTop(): void;
}

/**
 * The jump to the top of a scroll view that asks its scroller only when there is something to
 * scroll. In the browser a scroll to a position lays the whole content out first, hidden or not:
 * a page that was never scrolled, or whose last reported offset is the top, is left alone. The
 * last report is the resting offset: the view reports it once a scroll ends.
 */
export function useScrollTopJump(scroll: RefObject<ScrollView | null>): ScrollTopJump {
  const [jump] = useState<ScrollTopJump>(() => {
    let offset = 0;
    return {
      onScrollOffset: (y) => {
        offset = y;
      },
      jumpToTop: () => {
        if (offset === 0) return;
        scroll.current?.scrollTo({ y: 0, animated: false });
        offset = 0;
      },
    };
  });
  return jump;
}
