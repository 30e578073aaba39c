import { useMemo } from 'react';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { ReleaseSpeed } from '../finger_track';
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
    const release = new ReleaseSpeed();
    // Positions on the screen: the gesture's own translation leaves out what the finger moved
    // before the drag was recognised (in the browser build).
    const along = (e: { absoluteX: number; absoluteY: number }) => (axis === 'y' ? e.absoluteY : e.absoluteX);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onBegin((e) => {
        // From where the finger came down: the pixels before the drag was recognised count.
        finger.last = along(e);
        release.begin(finger.last);
        position.hold();
      })
      .onStart(() => position.dragStart())
      .onUpdate((e) => {
        const t = along(e);
        // The content follows the finger: a finger moving up shows later rows.
        position.dragUpdate(finger.last - t);
        finger.last = t;
        release.move(t);
      })
      .onEnd((e) => {
        // The last move may come with the release itself.
        position.dragUpdate(finger.last - along(e));
        position.dragEnd(-release.atLift(axis === 'y' ? e.velocityY : e.velocityX));
      })
      .onFinalize(() => position.release());
    // Starting before the sheet's edge swipe (10) keeps a drag on the scroller.
    if (axis === 'y') pan.activeOffsetY([-4, 4]).failOffsetX([-12, 12]);
    else pan.activeOffsetX([-4, 4]).failOffsetY([-12, 12]);
    return pan;
  }, [position, axis]);
}
