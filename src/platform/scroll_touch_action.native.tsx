import React, { useEffect, useMemo, useState, type ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type ComposedGesture,
  type GestureType,
  type NativeGesture,
} from 'react-native-gesture-handler';
import type { FingerHandlers, FingerOverScrollProps } from './scroll_touch_action_types';

export type { FingerHandlers } from './scroll_touch_action_types';

/**
 * The phone's scroll view, once its content can scroll, takes a vertical drag for itself as
 * soon as the finger has passed its touch slop: React Native then cancels the JS touches, and
 * the gesture root cancels every gesture of the app, unless the scroll view is itself a
 * gesture of the gesture system and the app's gesture runs beside it. So a scroll view under a
 * pull of the app's is wrapped in this native gesture, and the pull joins it.
 */
export type ScrollViewGesture = NativeGesture | null;

/** The gesture a scroll view with a pull of the app's over it is wrapped in. */
export function useScrollViewGesture(): ScrollViewGesture {
  return useMemo(() => Gesture.Native(), []);
}

/** `gesture`, set to run beside the scroll view's own drag (the scroll view cannot cancel it). */
export function besideScrollView<G extends GestureType>(gesture: G, scroll: ScrollViewGesture): G {
  if (scroll) gesture.simultaneousWithExternalGesture(scroll);
  return gesture;
}

/**
 * `gesture` and the scroll view's own, for one detector on the scroll view itself: they run
 * together, so the scroll view's taking the drag does not cancel the app's.
 */
export function withScrollView(
  gesture: GestureType,
  scroll: ScrollViewGesture,
): ComposedGesture | GestureType {
  return scroll ? Gesture.Simultaneous(gesture, scroll) : gesture;
}

/** Wraps the scroll view itself (the child's own view must be the scroll view). */
export function ScrollViewGestureHost(props: { gesture: ScrollViewGesture; children: ReactElement }) {
  if (!props.gesture) return props.children;
  return <GestureDetector gesture={props.gesture}>{props.children}</GestureDetector>;
}

/** The owner's latest finger handlers, which the gesture's callbacks (made once) call. */
class FingerRelay implements FingerHandlers {
  constructor(private finger: FingerHandlers) {}

  set(finger: FingerHandlers): void {
    this.finger = finger;
  }

  down(x: number, y: number): void {
    this.finger.down(x, y);
  }

  move(x: number, y: number): void {
    this.finger.move(x, y);
  }

  up(): void {
    this.finger.up();
  }

  cancel(): void {
    this.finger.cancel();
  }
}

/**
 * A view that follows one finger over the scroll view inside it, from down to up, also while
 * the scroll view scrolls: a gesture that never activates, beside the scroll view's.
 */
export function FingerOverScroll(props: FingerOverScrollProps & { scroll: ScrollViewGesture }) {
  const [relay] = useState(() => new FingerRelay(props.finger));
  useEffect(() => relay.set(props.finger));
  const { scroll, testID } = props;
  const gesture = useMemo(() => {
    const manual = Gesture.Manual()
      .runOnJS(true)
      .shouldCancelWhenOutside(false)
      .onTouchesDown((e) => {
        const touch = e.changedTouches[0];
        if (e.numberOfTouches === 1 && touch) relay.down(touch.absoluteX, touch.absoluteY);
      })
      .onTouchesMove((e) => {
        const touch = e.allTouches[0];
        if (touch) relay.move(touch.absoluteX, touch.absoluteY);
      })
      .onTouchesUp((e) => {
        if (e.numberOfTouches === 0) relay.up();
      })
      .onTouchesCancelled(() => relay.cancel());
    if (testID) manual.withTestId(testID);
    return besideScrollView(manual, scroll);
  }, [relay, scroll, testID]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={props.style}>{props.children}</View>
    </GestureDetector>
  );
}

/**
 * The style a scroll view's content takes so that a finger dragged down at its top edge stays
 * with the app (a pull) while every other drag scrolls it: nothing to set on the phone, where
 * the pull runs beside the scroll view's gesture instead.
 */
export function pullableContentStyle(atTopEdge: boolean): ViewStyle {
  void atTopEdge;
  return {};
}

/** The same for a pull past the bottom edge: nothing to set on the phone either. */
export function endPullableContentStyle(atBottomEdge: boolean): ViewStyle {
  void atBottomEdge;
  return {};
}

/** A sideways pager whose vertical drags are the app's: nothing to set on the phone. */
export function sidewaysPanContentStyle(): ViewStyle {
  return {};
}
