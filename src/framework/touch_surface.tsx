import React, { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { clickPointer, type TouchSurfaceProps } from './touch_surface_state';

export { SurfaceTouches, type TouchSurfaceProps } from './touch_surface_state';

/**
 * The view of a surface, which keeps its controls to the touches it owns. In the browser a
 * control's press is the click the browser sends after the finger lifts, to whatever lies under
 * the finger then, however little of the touch it saw: a click whose finger went down before the
 * surface had arrived, on it or anywhere else, is dropped here before any control of the surface
 * hears it. The touch itself goes on as it was (a drag still scrolls or pages).
 */
export function TouchSurface({ surface, style, pointerEvents, testID, children }: TouchSurfaceProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const down = (event: PointerEvent) => surface.pointerDown(event.pointerId);
    const click = (event: MouseEvent) => {
      const pointer = clickPointer(event as MouseEvent & { pointerId?: unknown; pointerType?: unknown });
      if (pointer === null || surface.owns(pointer)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    // The surface's state in the document: its controls read as disabled while it is still
    // coming, as they are (and whatever aims at them from outside waits, as a person's eye does).
    const mark = () => {
      element.setAttribute('data-surface', surface.arrived ? 'arrived' : 'arriving');
      if (surface.arrived) element.removeAttribute('aria-disabled');
      else element.setAttribute('aria-disabled', 'true');
    };
    mark();
    const unsubscribe = surface.subscribe(mark);
    const capture = { capture: true } as const;
    element.addEventListener('pointerdown', down, { capture: true, passive: true });
    element.addEventListener('click', click, capture);
    return () => {
      unsubscribe();
      element.removeEventListener('pointerdown', down, capture);
      element.removeEventListener('click', click, capture);
    };
  }, [surface]);
  return (
    <View
      ref={ref}
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
      // A finger going down while the surface is still coming is the surface's, ahead of its
      // controls: none of them is pressed, held or long-pressed by it.
      onStartShouldSetResponderCapture={() => !surface.arrived}
    >
      {children}
    </View>
  );
}
