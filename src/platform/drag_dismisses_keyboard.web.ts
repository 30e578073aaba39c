import { useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { softKeyboard } from './soft_keyboard';
import type { DragDismissesKeyboard } from './drag_dismisses_keyboard_types';

export type { DragDismissesKeyboard } from './drag_dismisses_keyboard_types';

/** How far a finger moves before its touch is a drag and no longer a tap (logical pixels). */
const DRAG_SLOP = 10;

/**
 * The browser's scroll view knows no drag: its "on-drag" mode puts the keyboard away on every
 * scroll, the browser's own too (it brings a focused field into view as the field is tapped and
 * typed into), so a field near the bottom lost its focus to its own caret. Here the finger's own
 * moves decide: past the slop from where it went down, the keyboard goes away, once a touch.
 */
export function useDragDismissesKeyboard(): DragDismissesKeyboard {
  const start = useRef<{ x: number; y: number } | null>(null);
  return useMemo(
    () => ({
      keyboardDismissMode: 'none',
      onTouchStart: (event: GestureResponderEvent) => {
        const { pageX, pageY } = event.nativeEvent;
        start.current = { x: pageX, y: pageY };
      },
      onTouchMove: (event: GestureResponderEvent) => {
        const from = start.current;
        if (!from) return;
        const { pageX, pageY } = event.nativeEvent;
        if (Math.hypot(pageX - from.x, pageY - from.y) <= DRAG_SLOP) return;
        start.current = null;
        softKeyboard().dismiss();
      },
    }),
    [],
  );
}
