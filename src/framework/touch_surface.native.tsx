import React from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { SurfaceContext, type TouchSurfaceProps } from './touch_surface_state';

export { SurfaceTouches, type TouchSurfaceProps } from './touch_surface_state';

/**
 * The view of a surface, which keeps its controls to the touches it owns. On the phone a press
 * belongs to the control that became the touch's responder when the finger went down: the second
 * tap of a double tap whose first opened or moved the surface is taken by the surface itself,
 * ahead of its controls, and does nothing (a drag may still be taken from it by what scrolls or
 * pages). Every other finger is its controls' at once.
 */
export function TouchSurface({ surface, style, pointerEvents, testID, children }: TouchSurfaceProps) {
  const refuses = (event: GestureResponderEvent) => {
    const { pageX, pageY, timestamp } = event.nativeEvent;
    return surface.refuses(pageX, pageY, timestamp);
  };
  return (
    <SurfaceContext.Provider value={surface}>
      <View
        style={style}
        pointerEvents={pointerEvents}
        testID={testID}
        onStartShouldSetResponderCapture={refuses}
      >
        {children}
      </View>
    </SurfaceContext.Provider>
  );
}
