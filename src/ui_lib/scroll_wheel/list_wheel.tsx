import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { View, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import type { FixedExtentScrollController } from './fixed_extent_scroll_controller';
import { useScrollGesture } from './use_scroll_gesture';

/** The drum of the iOS-style picker wheel. */
export const CUPERTINO_DIAMETER_RATIO = 1.07;
export const CUPERTINO_SQUEEZE = 1.45;
/** The foreshortening of rows turned away from the viewer. */
export const DEFAULT_PERSPECTIVE = 0.003;
/** A diameter this many times the height draws the wheel flat. */
export const FLAT_DIAMETER_RATIO = 100;

export interface ListWheelProps {
  controller: FixedExtentScrollController;
  itemCount: number;
  /** Row height in logical pixels. */
  itemExtent: number;
  /** The wheel's height; the centred row sits in its middle. */
  height: number;
  /** The drum's diameter as a multiple of `height` (1.07: the iOS look; 100: flat). */
  diameterRatio?: number;
  /** Rows on the drum per row of a flat list of the same height. */
  squeeze?: number;
  perspective?: number;
  /** A row's content; `offset` is the wheel's position in pixels, for styles that follow it. */
  renderItem: (index: number, offset: SharedValue<number>) => ReactNode;
  /** Told the centred row whenever it changes under the finger or by a fling. */
  onSelectedItemChanged?: (index: number) => void;
  /** The wheel's name for assistive technology and tests; its value is `valueText` of the row. */
  accessibilityLabel: string;
  valueText?: (index: number) => string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

interface Geometry {
  extent: number;
  squeeze: number;
  radius: number;
  perspective: number;
}

/**
 * A wheel of rows turned by the finger: it follows a drag, runs on after a fling, slows down
 * and comes to rest with a whole row on the centre line. Rows are laid on a drum seen from the
 * front (flat with a large diameter); only the rows that can be seen are built. It does not
 * loop and draws no selection band of its own.
 */
export function ListWheel(props: ListWheelProps) {
  const {
    controller,
    itemCount,
    itemExtent,
    height,
    diameterRatio = CUPERTINO_DIAMETER_RATIO,
    squeeze = CUPERTINO_SQUEEZE,
    perspective = DEFAULT_PERSPECTIVE,
  } = props;
  const offset = useSharedValue(controller.position.pixels);
  const [center, setCenter] = useState(controller.selectedItem);
  const latest = useRef(props);
  const reported = useRef(controller.selectedItem);
  useEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    controller.configure(itemCount, itemExtent, height);
  }, [controller, itemCount, itemExtent, height]);

  useEffect(() => {
    reported.current = controller.selectedItem;
    const sync = () => {
      offset.set(controller.position.pixels);
      const item = controller.selectedItem;
      setCenter(item);
      if (item === reported.current) return;
      reported.current = item;
      // Jumps made by the owner are not news to it.
      if (controller.position.userDriven) latest.current.onSelectedItemChanged?.(item);
    };
    sync();
    return controller.position.addListener(sync);
  }, [controller, offset]);

  const gesture = useScrollGesture(controller.position, 'y');
  const geometry: Geometry = {
    extent: itemExtent,
    squeeze,
    radius: (height * diameterRatio) / 2,
    perspective,
  };
  // Rows farther than a quarter turn (or than the height, on a flat wheel) are out of sight.
  const visibleArc = Math.min((Math.PI / 2) * geometry.radius, height / 2 + itemExtent);
  const reach = Math.ceil((visibleArc * squeeze) / itemExtent) + 1;
  const rows: ReactNode[] = [];
  for (let i = Math.max(0, center - reach); i <= Math.min(itemCount - 1, center + reach); i++) {
    rows.push(
      <WheelRow key={i} index={i} offset={offset} geometry={geometry} top={(height - itemExtent) / 2}>
        {props.renderItem(i, offset)}
      </WheelRow>,
    );
  }

  // Assistive technology turns the wheel row by row; that is the user's change too.
  const step = (by: number) => {
    if (itemCount === 0) return;
    const item = Math.min(Math.max(controller.selectedItem + by, 0), itemCount - 1);
    if (item === controller.selectedItem) return;
    reported.current = item;
    controller.jumpToItem(item);
    latest.current.onSelectedItemChanged?.(item);
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(1);
    if (e.nativeEvent.actionName === 'decrement') step(-1);
  };

  return (
    <GestureDetector gesture={gesture} touchAction="none">
      <View
        testID={props.testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={props.accessibilityLabel}
        // The ARIA form reaches both builds (the browser's aria-valuetext, the phone's value).
        aria-valuetext={
          itemCount > 0 && props.valueText ? props.valueText(Math.min(center, itemCount - 1)) : undefined
        }
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={[{ height, overflow: 'hidden' }, props.style]}
      >
        {rows}
      </View>
    </GestureDetector>
  );
}

function WheelRow(props: {
  index: number;
  offset: SharedValue<number>;
  geometry: Geometry;
  top: number;
  children: ReactNode;
}) {
  const { index, offset, geometry } = props;
  const style = useAnimatedStyle(() => {
    const arc = (index * geometry.extent - offset.value) / geometry.squeeze;
    const theta = arc / geometry.radius;
    const seen = Math.abs(theta) < Math.PI / 2;
    // Every branch sets the same keys: a key left out keeps its last value in the browser.
    return {
      opacity: seen ? 1 : 0,
      transform: [
        { perspective: 1 / geometry.perspective },
        { translateY: seen ? geometry.radius * Math.sin(theta) : 0 },
        { rotateX: `${seen ? -theta : 0}rad` },
      ],
    };
  }, [index, geometry.extent, geometry.squeeze, geometry.radius, geometry.perspective]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        {
          position: 'absolute',
          left: 0,
          right: 0,
          top: props.top,
          height: geometry.extent,
          justifyContent: 'center',
          alignItems: 'center',
        },
        style,
      ]}
    >
      {props.children}
    </Animated.View>
  );
}
