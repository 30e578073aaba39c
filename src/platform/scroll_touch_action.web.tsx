import React, { type ReactElement } from 'react';
import { View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import type { ComposedGesture, GestureType } from 'react-native-gesture-handler';
import type { FingerOverScrollProps } from './scroll_touch_action_types';

export type { FingerHandlers } from './scroll_touch_action_types';

/**
 * The browser keeps a drag with the app by the content's `touch-action` (below), not by a
 * gesture of the scroll view's: there is none to join.
 */
export type ScrollViewGesture = null;

export function useScrollViewGesture(): ScrollViewGesture {
  return null;
}

export function besideScrollView<G extends GestureType>(gesture: G, scroll: ScrollViewGesture): G {
  void scroll;
  return gesture;
}

export function withScrollView(
  gesture: GestureType,
  scroll: ScrollViewGesture,
): ComposedGesture | GestureType {
  void scroll;
  return gesture;
}

export function ScrollViewGestureHost(props: { gesture: ScrollViewGesture; children: ReactElement }) {
  return props.children;
}

/**
 * A view that follows one finger over the scroll view inside it: the browser's touch events
 * go on while it scrolls.
 */
export function FingerOverScroll(props: FingerOverScrollProps & { scroll: ScrollViewGesture }) {
  const { finger } = props;
  return (
    <View
      style={props.style}
      onTouchStart={(e) => {
        const { pageX, pageY } = touchPoint(e);
        finger.down(pageX, pageY);
      }}
      onTouchMove={(e) => {
        const { pageX, pageY } = touchPoint(e);
        finger.move(pageX, pageY);
      }}
      onTouchEnd={() => finger.up()}
      onTouchCancel={() => finger.cancel()}
    >
      {props.children}
    </View>
  );
}

/** The first finger's page position (the browser's touch events carry it in their touch list). */
function touchPoint(e: GestureResponderEvent): { pageX: number; pageY: number } {
  const native = e.nativeEvent as unknown as {
    pageX?: number;
    pageY?: number;
    touches?: ArrayLike<{ pageX: number; pageY: number }>;
  };
  const finger = native.touches && native.touches.length > 0 ? native.touches[0] : null;
  return { pageX: finger?.pageX ?? native.pageX ?? 0, pageY: finger?.pageY ?? native.pageY ?? 0 };
}

/**
 * The style a scroll view's content takes so that a finger dragged down at its top edge stays
 * with the app (a pull) while every other drag scrolls it. The browser takes a touch for
 * itself by its `touch-action` (and then cancels the app's pointer): at the top edge it may pan
 * only towards the end ("pan-down": finger moving up); elsewhere both ways. Sideways it always
 * may: a drag that sets off sideways is the pager's around the list (the browser scrolls it),
 * and one that sets off vertically is judged by the vertical rule alone.
 */
export function pullableContentStyle(atTopEdge: boolean): ViewStyle {
  return { touchAction: atTopEdge ? 'pan-x pan-down' : 'pan-x pan-y' } as ViewStyle;
}

/**
 * The same for a pull past the end: at the bottom edge the browser may pan only back towards
 * the start ("pan-up": finger moving down), so a finger moving up there stays with the app.
 */
export function endPullableContentStyle(atBottomEdge: boolean): ViewStyle {
  return { touchAction: atBottomEdge ? 'pan-up' : 'pan-y' } as ViewStyle;
}

/**
 * The style a sideways pager's content takes when a vertical drag over it is the app's (a drag
 * to dismiss): the browser pans it only sideways, so it does not take the vertical drag for
 * its own pan and cancel the app's pointer.
 */
export function sidewaysPanContentStyle(): ViewStyle {
  return { touchAction: 'pan-x' } as ViewStyle;
}
