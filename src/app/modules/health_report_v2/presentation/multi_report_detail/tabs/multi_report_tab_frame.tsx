import React, { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { ReportFastScrollerStack, ReportScrollAnchor, type ReportFastScrollerNode } from '../../shared/report_fast_scroller';
import { ReportV2NavBar } from '../../shared/report_v2_nav_bar';
import type { MultiReportFloorCoordinator } from '../floors/multi_report_floor_coordinator';
import { MultiReportDetailBackground, useContentClearance } from '../views/multi_report_shared_views';

/** The finger's moves over a tab, for the page's over-pull at the tab's end. */
export interface MultiReportPullGesture {
  start(): void;
  move(delta: number, pixels: number, maxExtent: number): void;
  end(): void;
}

export const MultiReportPullContext = createContext<MultiReportPullGesture | null>(null);

const HEADER_KEY = 'floor_header';

/** The finger's height on the page: the phone reports it on the event, the browser on its touches. */
function fingerY(e: GestureResponderEvent): number | null {
  const { touches, pageY } = e.nativeEvent as { touches?: ArrayLike<{ pageY: number }>; pageY?: number };
  const y = touches && touches.length > 0 ? touches[0].pageY : pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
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
  const lastY = useRef<number | null>(null);
  const [pinTop, setPinTop] = useState<number | null>(null);
  useEffect(() => {
    if (!props.header) return undefined;
    const update = () => {
      const top = scroll.revealOffset(HEADER_KEY);
      setPinTop(top === null ? null : Math.max(0, top - scroll.offset));
    };
    update();
    return scroll.listen((event) => event === 'offset' && update());
  }, [scroll, props.header]);
  const touchMove = (e: GestureResponderEvent) => {
    const y = fingerY(e);
    if (y === null) return;
    if (lastY.current !== null) pull?.move(y - lastY.current, scroll.offset, scroll.maxExtent);
    lastY.current = y;
  };
  const touchEnd = () => {
    lastY.current = null;
    pull?.end();
    scroll.onTouchEnd();
  };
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
      <MultiReportDetailBackground scroll={scroll} offset={ReportV2NavBar.totalHeight()}>
        <ScrollView
          testID={props.testID}
          {...scroll.scrollViewProps}
          onTouchStart={(e) => {
            lastY.current = fingerY(e);
            pull?.start();
            scroll.onTouchStart();
          }}
          onTouchMove={touchMove}
          onTouchEnd={touchEnd}
          onTouchCancel={touchEnd}
          alwaysBounceVertical
          showsVerticalScrollIndicator={false}
          style={styles.fill}
        >
          <View ref={(view) => scroll.attachContent(view)} collapsable={false}>
            {props.top}
            {props.header ? (
              <ReportScrollAnchor scroll={scroll} anchorKey={HEADER_KEY} style={{ height: coordinator.anchorOffset }}>
                {pinTop === null || pinTop > 0 ? props.header : null}
              </ReportScrollAnchor>
            ) : null}
            {props.children}
            <View testID={props.clearanceKey} style={{ height: clearance }} />
          </View>
        </ScrollView>
        {props.header && pinTop === 0 ? <View style={styles.pinned}>{props.header}</View> : null}
      </MultiReportDetailBackground>
    </ReportFastScrollerStack>
  );
}

/** One floor's content, anchored under the coordinator's key of its index. */
export function MultiReportFloorAnchor(props: { coordinator: MultiReportFloorCoordinator; index: number; children: ReactNode }) {
  return (
    <ReportScrollAnchor scroll={props.coordinator.scroll} anchorKey={props.coordinator.floorKeys[props.index]}>
      {props.children}
    </ReportScrollAnchor>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
});
