import React, { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';
import { Nav } from '../../framework/navigator';
import { useOverlayEntry } from '../../framework/navigator_host';
import { screenAdapter } from '../../framework/screen_adapter';
import { WidgetUtil, type MeasurableView } from '../../app/utils/widget_util';
import { boxShadowStyle } from './ui_shadow';
import {
  arrowRect,
  placePopover,
  popoverPath,
  POPOVER_ARROW_HEIGHT,
  POPOVER_RADIUS,
  PopoverDirection,
  scaleOrigin,
  type Rect,
  type Size,
} from './popover_layout';
import { KitLabels } from '../kit_labels';

/** The popover route opens and closes in 100 ms. */
export const POPOVER_TRANSITION_MS = 100;
/** The one shadow of every popover panel. */
export const POPOVER_SHADOW = { color: 0x0f000000, offsetX: 0, offsetY: 0, blurRadius: 6, spreadRadius: 0 };

/** Content limits of the panel, as a box's four limits. */
export interface PopoverConstraints {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** Without limits of its own a panel is at most half the screen wide and half the screen high. */
export function popoverContentConstraints(screen: Size, given?: PopoverConstraints): PopoverConstraints {
  const base = given ?? {
    minWidth: 0,
    maxWidth: screen.width / 2,
    minHeight: 0,
    maxHeight: screen.height / 2,
  };
  return { ...base, maxHeight: base.maxHeight + POPOVER_ARROW_HEIGHT };
}

/** A caller's fixed width: exactly that wide, any height. */
export function widthConstraints(width: number): PopoverConstraints {
  return { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: Number.POSITIVE_INFINITY };
}

const emptyRect: Rect = { left: 0, top: 0, width: 0, height: 0 };

/**
 * The panel of a popover route: a white rounded card with one soft shadow, placed against the
 * anchor rectangle (below it when there is room, else above), growing from the anchor while
 * the route opens and shrinking back while it closes. A tap on the barrier or a drag that
 * starts outside the panel closes the route.
 */
const PopoverItem = observer(function PopoverItem(props: {
  itemKey: 'popover_item' | 'popover_item_at_position';
  attachRect: Rect;
  /** Re-measured once the route is up, while the anchor's owner is mounted. */
  anchor?: MeasurableView | null;
  contentDyOffset: number;
  isMounted: () => boolean;
  constraints?: PopoverConstraints;
  barrierColor: string;
  child: ReactNode;
}) {
  const entry = useOverlayEntry();
  const [rect, setRect] = useState(props.attachRect);
  const [content, setContent] = useState<Size | null>(null);
  const { anchor, contentDyOffset, isMounted } = props;
  useEffect(() => {
    if (!anchor) return;
    let live = true;
    void WidgetUtil.measure(anchor).then((measured) => {
      if (!live || !measured || !isMounted()) return;
      setRect({ ...measured, top: measured.top + contentDyOffset });
    });
    return () => {
      live = false;
    };
  }, [anchor, contentDyOffset, isMounted]);

  const closing = entry?.closing ?? false;
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.set(withTiming(closing ? 0 : 1, { duration: POPOVER_TRANSITION_MS, easing: Easing.linear }));
  }, [closing, scale]);

  // A long press opens the popover under the finger that is still down; the click the browser
  // makes when that finger lifts lands on the barrier, and is not the popover's (its layer keeps
  // to the touches that went down on it): only a press that begins on the barrier closes it.
  const close = () => entry?.close(null);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onStart(() => entry?.close(null)),
    [entry],
  );

  const screen = { width: screenAdapter.screenWidth, height: screenAdapter.screenHeight };
  const limits = popoverContentConstraints(screen, props.constraints);
  const panel = content ? { width: content.width, height: content.height + POPOVER_ARROW_HEIGHT } : null;
  const placement = panel
    ? placePopover({
        screen,
        insets: { top: screenAdapter.statusBarHeight, bottom: screenAdapter.bottomBarHeight },
        anchor: rect,
        panel,
      })
    : null;
  const direction = placement?.direction ?? PopoverDirection.bottom;
  const arrow = panel && placement ? arrowRect(direction, rect, placement.x, content!.height) : null;
  const origin = arrow && panel ? scaleOrigin(direction, arrow, panel.height) : { x: 0, y: 0 };
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const body: Rect | null = content
    ? { left: 0, top: direction === PopoverDirection.bottom ? POPOVER_ARROW_HEIGHT : 0, ...content }
    : null;

  const onContentLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!content || content.width !== width || content.height !== height) setContent({ width, height });
  };

  return (
    <View style={StyleSheet.absoluteFill} testID={props.itemKey} pointerEvents="box-none">
      <GestureDetector gesture={pan}>
        <Pressable
          testID="popover-barrier"
          // A tap on it closes the popover: the reader hears it as the button it is.
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={[StyleSheet.absoluteFill, { backgroundColor: props.barrierColor }]}
          onPress={close}
        />
      </GestureDetector>
      <View
        style={{
          position: 'absolute',
          left: placement?.x ?? 0,
          top: placement?.y ?? 0,
          // Until the content is measured the panel waits out of sight.
          opacity: placement ? 1 : 0,
        }}
        pointerEvents="box-none"
      >
        <Animated.View style={[{ transformOrigin: [origin.x, origin.y, 0] }, scaleStyle]}>
          {panel && arrow && body ? (
            <Svg
              style={StyleSheet.absoluteFill}
              width={panel.width}
              height={panel.height}
              pointerEvents="none"
            >
              <Path d={popoverPath(direction, arrow, body)} fill="#FFFFFF" />
            </Svg>
          ) : null}
          <View
            testID="popover-panel"
            style={{
              borderRadius: POPOVER_RADIUS,
              paddingTop: direction === PopoverDirection.bottom ? POPOVER_ARROW_HEIGHT : 0,
              paddingBottom: direction === PopoverDirection.top ? POPOVER_ARROW_HEIGHT : 0,
              ...boxShadowStyle([POPOVER_SHADOW]),
            }}
          >
            {/* Taps inside the panel stay there: they never reach the barrier. */}
            <Pressable accessible={false} onPress={() => {}} style={styles.clip}>
              <View
                onLayout={onContentLayout}
                style={{
                  minWidth: limits.minWidth,
                  maxWidth: Math.min(limits.maxWidth, screen.width),
                  minHeight: limits.minHeight,
                  maxHeight: limits.maxHeight - POPOVER_ARROW_HEIGHT,
                }}
              >
                {props.child}
              </View>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
});

export interface ShowPopoverOptions {
  /** The view the panel is placed against. */
  anchor: MeasurableView | null;
  /** Builds the panel's content (inside the route: rows close it with `useDialogClose`). */
  bodyBuilder: () => ReactNode;
  barrierColor: string;
  /** How far the measured anchor rectangle is moved down. */
  contentDyOffset?: number;
  /** Whether the anchor's owner is still mounted. */
  isMounted?: () => boolean;
  /** Runs after the route has gone. */
  onPop?: () => void;
  /** The panel is exactly this wide (any height). */
  width?: number;
}

function openPopoverRoute(
  item: Omit<React.ComponentProps<typeof PopoverItem>, 'child'> & {
    bodyBuilder: () => ReactNode;
    onPop?: () => void;
  },
): Promise<unknown> {
  const { bodyBuilder, onPop, ...rest } = item;
  return Nav.pushOverlay(() => <PopoverItem {...rest} child={bodyBuilder()} />, {
    kind: 'page',
    name: 'Popover',
    transitionDuration: POPOVER_TRANSITION_MS,
    transitionCurve: 'easeOut',
    onPopped: onPop,
  }).result;
}

/** Opens a popover against a view; settles when it has closed (the kit's rows give no result). */
export async function showPopover(options: ShowPopoverOptions): Promise<unknown> {
  const dy = options.contentDyOffset ?? 0;
  const measured = (await WidgetUtil.measure(options.anchor)) ?? emptyRect;
  const isMounted = options.isMounted ?? (() => true);
  return openPopoverRoute({
    itemKey: 'popover_item',
    attachRect: { ...measured, top: measured.top + dy },
    anchor: options.anchor,
    contentDyOffset: dy,
    isMounted,
    constraints: options.width !== undefined ? widthConstraints(options.width) : undefined,
    barrierColor: options.barrierColor,
    bodyBuilder: options.bodyBuilder,
    onPop: options.onPop,
  });
}

/** Opens a popover against a rectangle on the screen (a 1 × 1 one at a finger's point). */
export function showPopoverAtPosition(options: {
  attachRect: Rect;
  bodyBuilder: () => ReactNode;
  barrierColor: string;
  isMounted?: () => boolean;
  onPop?: () => void;
}): Promise<unknown> {
  return openPopoverRoute({
    itemKey: 'popover_item_at_position',
    attachRect: options.attachRect,
    contentDyOffset: 4,
    isMounted: options.isMounted ?? (() => true),
    barrierColor: options.barrierColor,
    bodyBuilder: options.bodyBuilder,
    onPop: options.onPop,
  });
}

const styles = StyleSheet.create({
  clip: { borderRadius: POPOVER_RADIUS, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
