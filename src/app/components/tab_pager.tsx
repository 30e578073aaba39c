import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { VisibilityShown } from '../../platform/visibility_shown';
import type { TabController } from '../../ui_lib/tab_controller';

export interface TabPagerProps {
  controller: TabController;
  /** One key per page, in the tabs' order. */
  pageKeys: readonly string[];
  /** Draws a page once the pager knows its width. */
  renderPage: (key: string, index: number) => ReactNode;
  /**
   * "fill": the pages fill the pager's height (each scrolls itself); "shown": the pager is as
   * high as the page on show (inside an outer scroll view).
   */
  height: 'fill' | 'shown';
  /** Builds a page only once it has been on show (a page that loads on its first build). */
  lazy?: boolean;
  /** A swipe moves between the pages unless false (taps still do). */
  swipeEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The horizontal scroll view's own test id. */
  pagesTestID?: string;
}

/**
 * The tab pages side by side in a pager that follows the tab controller: a swipe moves the
 * controller's animation value (so the highlight changes half way) and settles its index; a
 * tap's jump scrolls the pager. Only the current page shows: beside it, out of sight, its
 * visibility detectors are left alone and its shimmers keep still.
 */
export const TabPager = observer(function TabPager(props: TabPagerProps) {
  const { controller, pageKeys } = props;
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<Record<string, number>>({});
  // Moves of the controller that the pager did not make itself (a tap's jump) scroll the pager
  // to that page and hold it there until the next touch: a swipe that is still settling, or a
  // browser re-snapping its pages when their height changes, must not take the page back.
  const fromPager = useRef(false);
  const held = useRef<number | null>(null);
  const shown = useRef(new Set<string>());
  const current = pageKeys[controller.index];
  if (current !== undefined) shown.current.add(current);
  useEffect(() => {
    if (width <= 0) return undefined;
    pager.current?.scrollTo({ x: controller.index * width, animated: false });
    const follow = () => {
      const value = controller.animationValue;
      if (fromPager.current || !Number.isInteger(value)) return;
      held.current = value;
      pager.current?.scrollTo({ x: value * width, animated: false });
    };
    controller.addAnimationListener(follow);
    return () => controller.removeAnimationListener(follow);
  }, [controller, width]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (held.current !== null) {
      const x0 = held.current * width;
      if (Math.abs(x - x0) >= 1) pager.current?.scrollTo({ x: x0, animated: false });
      return;
    }
    const settled = Math.round(x / width);
    fromPager.current = true;
    try {
      controller.setOffset(x / width);
      if (Math.abs(x - settled * width) < 1 && settled !== controller.index) controller.jumpTo(settled);
    } finally {
      fromPager.current = false;
    }
  };
  const fill = props.height === 'fill';
  const shownHeight = heights[pageKeys[controller.index] ?? ''];
  return (
    <View
      testID={props.testID}
      style={[fill ? { flex: 1 } : { flexGrow: 1 }, props.style]}
      onLayout={(e) => {
        // A page under another one in the stack is hidden, and its layout then reads zero:
        // the pager keeps its width, so the pages stay built with their scroll positions and
        // the pager stays on its tab for the way back.
        const next = e.nativeEvent.layout.width;
        if (next > 0) setWidth(next);
      }}
    >
      <ScrollView
        ref={pager}
        testID={props.pagesTestID}
        horizontal
        pagingEnabled
        scrollEnabled={props.swipeEnabled ?? true}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={() => (held.current = null)}
        style={fill ? { flex: 1 } : shownHeight ? { height: shownHeight } : undefined}
      >
        {pageKeys.map((key, index) => (
          <View
            key={key}
            style={fill ? { width, height: '100%' } : { width, alignSelf: 'flex-start' }}
            onLayout={
              fill
                ? undefined
                : (e) => {
                    const height = e.nativeEvent.layout.height;
                    setHeights((old) => (old[key] === height ? old : { ...old, [key]: height }));
                  }
            }
          >
            <VisibilityShown shown={index === controller.index}>
              {width > 0 && (!props.lazy || shown.current.has(key)) ? props.renderPage(key, index) : null}
            </VisibilityShown>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});
