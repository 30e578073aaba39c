import { useMemo } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import type { ScrollPosition } from './scroll_position';

/**
 * The finger's side of a kit scroller: a touch stops a running fling, a drag along `axis` moves
 * the position by the finger's own distance and the release hands its speed to the fling. A
 * drag across the axis is left to the views around (a sheet's swipe, a page's scroll).
 */
export function useScrollGesture(position: ScrollPosition, axis: 'x' | 'y'): PanGesture {
  return useMemo(() => {
    // Where the finger was at the previous update.
    const finger = { last: 0 };
    const along = (e: { translationX: number; translationY: number }) =>
      axis === 'y' ? e.translationY : e.translationX;
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onBegin(() => position.hold())
      .onStart((e) => {
        finger.last = along(e);
        position.dragStart();
      })
      .onUpdate((e) => {
        const t = along(e);
        // The content follows the finger: a finger moving up shows later rows.
        position.dragUpdate(finger.last - t);
        finger.last = t;
      })
      .onEnd((e) => position.dragEnd(-(axis === 'y' ? e.velocityY : e.velocityX)))
      .onFinalize(() => position.release());
    // Starting before the sheet's edge swipe (10) keeps a drag on the scroller.
    if (axis === 'y') pan.activeOffsetY([-4, 4]).failOffsetX([-12, 12]);
    else pan.activeOffsetX([-4, 4]).failOffsetY([-12, 12]);
    return pan;
  }, [position, axis]);
}
