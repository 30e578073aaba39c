import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Taps inside the view leave the focused text field focused. The browser moves the focus on the
 * press that precedes a tap's click, so a row tapped under a focused field would first blur it
 * (a search page then swaps the row away before its click arrives); the press's default is
 * prevented unless it lands on a field itself.
 */
export function useKeepFocusOnTap(view: RefObject<View | null>): void {
  useEffect(() => {
    const node = view.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const keep = (event: Event) => {
      const target = event.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      event.preventDefault();
    };
    node.addEventListener('mousedown', keep);
    return () => node.removeEventListener('mousedown', keep);
  }, [view]);
}
