import React from 'react';
import { View } from 'react-native';
import { useSurfaceArrival, type TouchSurfaceProps } from './touch_surface_state';

export { SurfaceTouches, type TouchSurfaceProps } from './touch_surface_state';

/**
 * The view of a surface, which keeps its controls to the touches it owns: a finger that went
 * down while the surface was still coming presses, holds and long-presses nothing on it, and
 * the click the browser sends for it is dropped.
 */
export function TouchSurface({ surface, ...view }: TouchSurfaceProps) {
  const arrival = useSurfaceArrival();
  return (
    <View
      // Its element holds the clicks for the surface (the hold goes with the element).
      ref={(element) => {
        if (element && arrival) arrival.holdTouches(element as unknown as HTMLElement, surface);
      }}
      {...view}
      // A finger going down while the surface is still coming is the surface's, ahead of its
      // controls: none of them is pressed, held or long-pressed by it.
      onStartShouldSetResponderCapture={() => !surface.arrived}
    />
  );
}
