import React from 'react';
import { View } from 'react-native';
import type { TouchSurfaceProps } from './touch_surface_state';

export { SurfaceTouches, type TouchSurfaceProps } from './touch_surface_state';

/**
 * The view of a surface, which keeps its controls to the touches it owns. On the phone a press
 * belongs to the control that became the touch's responder when the finger went down: while the
 * surface has not arrived (a page still sliding in, a sidebar still sliding out, or covered by
 * what came over it), the surface itself takes every touch that goes down on it, ahead of its
 * controls, and does nothing with it (a drag may still be taken from it by what scrolls or
 * pages). A finger that went down once it had arrived is its controls' as always.
 */
export function TouchSurface({ surface, style, pointerEvents, testID, children }: TouchSurfaceProps) {
  const refuses = () => !surface.arrived;
  return (
    <View
      style={style}
      pointerEvents={pointerEvents}
      testID={testID}
      onStartShouldSetResponderCapture={refuses}
    >
      {children}
    </View>
  );
}
