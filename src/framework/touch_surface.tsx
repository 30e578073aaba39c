import React from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { clickPointer, SurfaceContext, type SurfaceTouches, type TouchSurfaceProps } from './touch_surface_state';

export { SurfaceTouches, type TouchSurfaceProps } from './touch_surface_state';

/**
 * The view of a surface, which keeps its controls to the touches it owns: the second tap of a
 * double tap whose first opened or moved the surface presses, holds and long-presses nothing on
 * it, and the click the browser sends for a finger that went down anywhere else (on the page
 * that left) is dropped. A mouse's clicks are each meant: they are never refused.
 */
export function TouchSurface({ surface, ...view }: TouchSurfaceProps) {
  return (
    <SurfaceContext.Provider value={surface}>
      <View
        // Its element holds the clicks for the surface (the hold goes with the element).
        ref={(element) => {
          if (element) holdTouches(element as unknown as HTMLElement, surface);
        }}
        {...view}
        // A refused finger is the surface's, ahead of its controls: none of them is pressed, held
        // or long-pressed by it.
        onStartShouldSetResponderCapture={(event: GestureResponderEvent) => {
          const { pageX, pageY, timestamp } = event.nativeEvent;
          return isTouch(event.nativeEvent) && surface.refuses(pageX, pageY, timestamp);
        }}
      />
    </SurfaceContext.Provider>
  );
}

/** Whether a responder event comes from a finger (the browser's responder also hears the mouse). */
function isTouch(event: object): boolean {
  const type = (event as { type?: unknown }).type;
  return typeof type !== 'string' || type.startsWith('touch');
}

/** The surface each element holds the clicks for, and the stop of that hold. */
const holds = new WeakMap<HTMLElement, [SurfaceTouches, () => void]>();

/**
 * Keeps the controls of the surface drawn by `element` to the touches it owns. A control's press
 * in the browser is the click sent after the finger lifts, to whatever lies under the finger
 * then, however little of the touch it saw: a click whose finger the surface does not own is
 * dropped before any control of it hears it, and the mousedown that comes with it focuses no
 * field. The touch itself goes on as it was (a drag still scrolls or pages). Asked again for the
 * same element, it holds for the surface given last.
 */
function holdTouches(element: HTMLElement, surface: SurfaceTouches): void {
  const held = holds.get(element);
  if (held?.[0] === surface) return;
  held?.[1]();
  holds.set(element, [surface, listen(element, surface)]);
}

function listen(element: HTMLElement, surface: SurfaceTouches): () => void {
  // The pointer that went down on it last: the mouse events a touch brings when its finger lifts
  // (the mousedown that focuses a field) name no pointer, and are that pointer's.
  let last: number | null = null;
  const down = (event: PointerEvent) => {
    last = event.pointerId;
    const touch = event.pointerType !== 'mouse';
    surface.pointerDown(event.pointerId, touch && surface.refuses(event.pageX, event.pageY, event.timeStamp));
  };
  const refused = (pointer: number | null) => pointer !== null && !surface.owns(pointer);
  const click = (event: MouseEvent) => {
    if (!refused(clickPointer(event as MouseEvent & { pointerId?: unknown; pointerType?: unknown }))) return;
    event.stopPropagation();
    event.preventDefault();
  };
  // Nor does such a finger focus a field of the surface (and bring up its keyboard).
  const mouseDown = (event: MouseEvent) => {
    if (refused(last)) event.preventDefault();
  };
  const capture = { capture: true } as const;
  element.addEventListener('pointerdown', down, { capture: true, passive: true });
  element.addEventListener('click', click, capture);
  element.addEventListener('mousedown', mouseDown, capture);
  return () => {
    element.removeEventListener('pointerdown', down, capture);
    element.removeEventListener('click', click, capture);
    element.removeEventListener('mousedown', mouseDown, capture);
  };
}
