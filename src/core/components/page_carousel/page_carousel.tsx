import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { hiddenFromReader } from '../../../platform/reader_hidden';
import { ReleaseSpeed } from '../../../ui_lib/finger_track';
import {
  easeOutCubic,
  PageCarouselController,
  type CarouselPageChangedReason,
  type Curve,
} from './page_carousel_controller';

export interface PageCarouselProps {
  controller: PageCarouselController;
  itemCount: number;
  /** Wraps from the last page to the first (two pages or more). */
  loop: boolean;
  height: number;
  renderPage: (index: number) => ReactNode;
  onPageChanged: (index: number, reason: CarouselPageChangedReason) => void;
  autoPlayIntervalMs: number;
  autoPlayAnimationMs: number;
  autoPlayCurve?: Curve;
  /** Auto-play may turn the page now (nothing covers the carousel's page). */
  canAutoAdvance: () => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where page `index` stands, in pages from the viewport, for the position `p`. */
export function pageOffset(index: number, p: number, count: number, loop: boolean): number {
  'worklet';
  const d = index - p;
  if (!loop || count < 2) return d;
  // The nearest copy of the page, within half the ring either way.
  const half = count / 2;
  return ((((d + half) % count) + count) % count) - half;
}

/**
 * One page filling the carousel, moved sideways by a swipe, by auto-play and by its
 * controller. Horizontal drags are its own; vertical ones go to the list around it.
 */
export function PageCarousel(props: PageCarouselProps) {
  const { controller } = props;
  const position = useSharedValue(0);
  const [width, setWidth] = useState(0);
  // The page at rest: the others stand beside it, off the screen.
  const [current, setCurrent] = useState(() => controller.currentIndex);
  const latest = useRef(props);
  // Each build's settings reach the controller before the frame is drawn.
  useLayoutEffect(() => {
    latest.current = props;
    controller.configure({
      itemCount: props.itemCount,
      loop: props.loop,
      autoPlayIntervalMs: props.autoPlayIntervalMs,
      autoPlayAnimationMs: props.autoPlayAnimationMs,
      autoPlayCurve: props.autoPlayCurve ?? easeOutCubic,
      onPageChanged: (index, reason) => {
        setCurrent(index);
        latest.current.onPageChanged(index, reason);
      },
    });
  });

  useEffect(
    () =>
      controller.attach({
        now: () => Date.now(),
        onFrame: (fn) => {
          const id = requestAnimationFrame(() => fn());
          return () => cancelAnimationFrame(id);
        },
        onPosition: (value) => {
          position.value = value;
        },
        canAutoAdvance: () => latest.current.canAutoAdvance(),
      }),
    [controller, position],
  );

  const [release] = useState(() => new ReleaseSpeed());
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onBegin((e) => {
      release.begin(e.absoluteX);
      controller.touchDown();
      controller.dragStart();
    })
    .onUpdate((e) => {
      release.move(e.absoluteX);
      controller.dragUpdate(e.translationX);
    })
    .onEnd((e) => controller.dragEnd(release.atLift(e.velocityX)))
    .onFinalize(() => {
      controller.dragCancel();
      controller.touchUp();
    });

  const pages: ReactNode[] = [];
  for (let i = 0; i < props.itemCount; i++) {
    pages.push(
      <CarouselPage
        key={i}
        index={i}
        count={props.itemCount}
        loop={props.loop}
        width={width}
        position={position}
        onScreen={i === current}
      >
        {props.renderPage(i)}
      </CarouselPage>,
    );
  }

  return (
    <View
      testID={props.testID}
      style={[{ height: props.height, overflow: 'hidden' }, props.style]}
      onLayout={(e) => {
        const next = e.nativeEvent.layout.width;
        controller.setViewportWidth(next);
        setWidth(next);
      }}
    >
      {width > 0 ? (
        <GestureDetector gesture={pan}>
          <View style={StyleSheet.absoluteFill}>{pages}</View>
        </GestureDetector>
      ) : null}
    </View>
  );
}

function CarouselPage(props: {
  index: number;
  count: number;
  loop: boolean;
  width: number;
  position: SharedValue<number>;
  /** The page at rest; the others are out of the screen reader's and the Tab key's reach. */
  onScreen: boolean;
  children: ReactNode;
}) {
  const { index, count, loop, width, position } = props;
  const placement = useAnimatedStyle(() => {
    const offset = pageOffset(index, position.value, count, loop);
    return { transform: [{ translateX: offset * width }] };
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, placement]} {...hiddenFromReader(!props.onScreen)}>
      {props.children}
    </Animated.View>
  );
}
