import React, { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { offscreenContentHeight, offscreenSkippedStyle, pinnedInScrollStyle } from '../../../../../../platform/layer_style';
import {
  endPullableContentStyle,
  useScrollViewGesture,
  withScrollView,
} from '../../../../../../platform/scroll_touch_action';
import {
  ReportFastScrollerStack,
  ReportScrollAnchor,
  type ReportFastScrollerNode,
} from '../../shared/report_fast_scroller';
import { ReportV2NavBar } from '../../shared/report_v2_nav_bar';
import type { MultiReportFloorCoordinator } from '../floors/multi_report_floor_coordinator';
import { FLOOR_HEADER_KEY } from '../floors/multi_report_floor_views';
import { MultiReportDetailBackground, MultiReportScrolledGlows, useContentClearance } from '../views/multi_report_shared_views';

/** The finger's moves over a tab, for the page's over-pull at the tab's end. */
export interface MultiReportPullGesture {
  start(): void;
  move(delta: number, pixels: number, maxExtent: number): void;
  end(): void;
  /** The finger was taken away (the scroll view scrolls back from the end): no release. */
  cancel(): void;
}

/** How close to its end a tab counts as at the bottom. */
const BOTTOM_EDGE = 0.5;

export const MultiReportPullContext = createContext<MultiReportPullGesture | null>(null);


/** One finger's height between its moves, handed to the page's over-pull. */
class PullFinger {
  private lastY: number | null = null;

  constructor(
    private readonly pull: MultiReportPullGesture | null,
    private readonly scroll: MultiReportFloorCoordinator['scroll'],
  ) {}

  down(y: number): void {
    this.lastY = y;
    this.pull?.start();
  }

  move(y: number): void {
    if (this.lastY === null) return;
    this.pull?.move(y - this.lastY, this.scroll.offset, this.scroll.maxExtent);
    this.lastY = y;
  }

  up(): void {
    if (this.lastY === null) return;
    this.lastY = null;
    this.pull?.end();
  }

  cancel(): void {
    if (this.lastY === null) return;
    this.lastY = null;
    this.pull?.cancel();
  }
}

/**
 * The finger over a tab, followed beside its scroll view rather than through it: the scroll
 * view takes a drag for itself (the phone's cancels the app's touches once it scrolls, the
 * browser its pointer), and at the end it does not scroll at all, so only the finger tells how
 * far a pull went. The gesture never activates, so it takes nothing from the scroll view; on the
 * phone it runs together with the scroll view's own gesture, which would otherwise cancel it
 * once the scroll view takes the drag. Its callbacks keep no state of their own (the gesture
 * library may copy what they capture).
 */
function usePullGesture(pull: MultiReportPullGesture | null, scroll: MultiReportFloorCoordinator['scroll']) {
  const scrollGesture = useScrollViewGesture();
  return useMemo(() => {
    const finger = new PullFinger(pull, scroll);
    const manual = Gesture.Manual()
      .runOnJS(true)
      .shouldCancelWhenOutside(false)
      .onTouchesDown((e) => {
        if (e.numberOfTouches === 1) finger.down(e.changedTouches[0].absoluteY);
      })
      .onTouchesMove((e) => {
        const touch = e.allTouches[0];
        if (touch) finger.move(touch.absoluteY);
      })
      .onTouchesUp((e) => {
        if (e.numberOfTouches === 0) finger.up();
      })
      .onTouchesCancelled(() => finger.cancel())
      .withTestId('multi_report_bottom_pull');
    return withScrollView(manual, scrollGesture);
  }, [pull, scroll, scrollGesture]);
}

/** Whether the tab rests at its end, where a finger moving up is a pull, not a scroll. */
function useAtBottom(scroll: MultiReportFloorCoordinator['scroll']): boolean {
  const [atBottom, setAtBottom] = useState(false);
  useEffect(() => {
    // Set only on a change: a scrolled frame's event otherwise asks React for a render it drops.
    let last: boolean | null = null;
    const update = () => {
      const at = scroll.hasPosition && scroll.maxExtent - scroll.offset <= BOTTOM_EDGE;
      if (at === last) return;
      last = at;
      setAtBottom(at);
    };
    update();
    return scroll.listen((event) => event === 'offset' && update());
  }, [scroll]);
  return atBottom;
}

/**
 * What the three tabs share: one scroll view on the coordinator's controller, the glowing
 * background travelling with it, the fast scroller, and the floor header pinned under the top
 * once the content scrolls past its place.
 */
export function MultiReportTabFrame(props: {
  coordinator: MultiReportFloorCoordinator;
  nodes: readonly ReportFastScrollerNode[];
  top: ReactNode;
  header: ReactNode | null;
  children: ReactNode;
  clearanceKey: string;
  onFastScrollerAssistVisibilityChanged: (visible: boolean) => void;
  testID: string;
}) {
  const { coordinator } = props;
  const scroll = coordinator.scroll;
  const clearance = useContentClearance();
  const pull = useContext(MultiReportPullContext);
  const pullGesture = usePullGesture(pull, scroll);
  const atBottom = useAtBottom(scroll);
  // Where the platform pins the header in the scroll itself, it stays in place for good.
  // Elsewhere a copy is pinned over the scroll view once the header reaches the top; kept as a
  // flag, so a scrolled frame re-renders the tab only when the header pins or lets go.
  const [sticky] = useState(pinnedInScrollStyle);
  const [pinned, setPinned] = useState(false);
  useEffect(() => {
    if (!props.header || sticky) return undefined;
    const update = () => {
      const top = scroll.revealOffset(FLOOR_HEADER_KEY);
      setPinned(top !== null && top - scroll.offset <= 0);
    };
    update();
    return scroll.listen((event) => event === 'offset' && update());
  }, [scroll, props.header, sticky]);
  return (
    <ReportFastScrollerStack
      scroll={scroll}
      nodes={props.nodes}
      topInset={8}
      bottomInset={clearance}
      panelWidth={220}
      itemHeight={34}
      itemGap={8}
      maskColor={0xffffffff}
      onAssistVisibilityChanged={props.onFastScrollerAssistVisibilityChanged}
    >
      <MultiReportDetailBackground offset={null}>
        <GestureDetector gesture={pullGesture} touchAction="pan-y">
          <ScrollView
            testID={props.testID}
            {...scroll.scrollViewProps}
            alwaysBounceVertical
            showsVerticalScrollIndicator={false}
            style={styles.fill}
            contentContainerStyle={styles.grow}
          >
            <View
              ref={(view) => scroll.attachContent(view)}
              collapsable={false}
              style={[styles.grow, endPullableContentStyle(atBottom)]}
            >
              <MultiReportScrolledGlows offset={ReportV2NavBar.totalHeight()} />
              {props.top}
              {props.header ? (
                <ReportScrollAnchor
                  scroll={scroll}
                  anchorKey={FLOOR_HEADER_KEY}
                  style={[{ height: coordinator.anchorOffset }, sticky]}
                >
                  {pinned ? null : props.header}
                </ReportScrollAnchor>
              ) : null}
              {props.children}
              <View testID={props.clearanceKey} style={{ height: clearance }} />
            </View>
          </ScrollView>
        </GestureDetector>
        {props.header && pinned ? <View style={styles.pinned}>{props.header}</View> : null}
      </MultiReportDetailBackground>
    </ReportFastScrollerStack>
  );
}

/**
 * A card of a tab that the page skips while it is far off screen, at the height its content was
 * last laid out, so the tab keeps its length and every anchor in it its place. The content is
 * measured inside the block, which the platform may hold at the height it was given: a card
 * that grows or shrinks gives the block its new height.
 */
export function MultiReportOffscreenBlock(props: { children: ReactNode }) {
  const [height, setHeight] = useState<number | null>(null);
  return (
    <View style={offscreenSkippedStyle(height)}>
      <View
        onLayout={(e) => {
          // A skipped block's content is not laid out; it reports no height of its own.
          const next = offscreenContentHeight(e);
          if (next > 0) setHeight(next);
        }}
      >
        {props.children}
      </View>
    </View>
  );
}

/** One floor's content, anchored under the coordinator's key of its index. */
export function MultiReportFloorAnchor(props: {
  coordinator: MultiReportFloorCoordinator;
  index: number;
  children: ReactNode;
}) {
  return (
    <ReportScrollAnchor
      scroll={props.coordinator.scroll}
      anchorKey={props.coordinator.floorKeys[props.index]}
    >
      {props.children}
    </ReportScrollAnchor>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
});
