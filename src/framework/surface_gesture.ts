import type { GestureStateManager, GestureTouchEvent, LongPressGesture, TapGesture } from 'react-native-gesture-handler';
import type { SurfaceTouches } from './touch_surface_state';

/** A tap or a long press of the gesture library whose callbacks run on the JavaScript thread. */
type SurfaceGesture = TapGesture | LongPressGesture;

/**
 * Keeps a tap or a long press of the gesture library (built with `runOnJS(true)`, its callbacks
 * set) to the touch rule of `surface`, as the surface's controls are kept: the gesture library
 * takes its fingers itself, past the surface's responder. The second tap of a double tap whose
 * first opened or moved the surface fails the gesture as it goes down, and neither starts nor
 * ends it: on the phone the gesture's callbacks reach this thread after the fact, so a gesture
 * already recognised by then is not acted on. Every other finger is the gesture's at once. The
 * gesture is changed in place and returned.
 */
export function keptToSurface<G extends SurfaceGesture>(gesture: G, surface: SurfaceTouches | null): G {
  if (!surface) return gesture;
  const g = gesture as unknown as TapGesture;
  const { onStart, onEnd } = g.handlers;
  let refused = false;
  g.onTouchesDown((event: GestureTouchEvent, manager: GestureStateManager) => {
    const touch = event.changedTouches[0];
    refused = touch !== undefined && surface.refuses(touch.absoluteX, touch.absoluteY);
    if (refused) manager.fail();
  });
  if (onStart) g.onStart((event) => void (refused || onStart(event)));
  if (onEnd) g.onEnd((event, success) => void (refused || onEnd(event, success)));
  return gesture;
}

