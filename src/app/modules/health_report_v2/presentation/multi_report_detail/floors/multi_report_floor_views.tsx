import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { css, type Color } from '../../../../../themes/app_colors';
import { ReportScrollAnchor } from '../../shared/report_fast_scroller';
import type { ReportScrollController } from '../../shared/report_scroll_controller';
import { ReportV2NavBar } from '../../shared/report_v2_nav_bar';
import {
  BLUE,
  INK,
  MUTED,
  MultiReportDetailBackground,
  moduleCardStyle,
  textStyle,
  useSelection,
  withAlpha,
} from '../views/multi_report_shared_views';
import type { MultiReportFloorCoordinator } from './multi_report_floor_coordinator';
import { controlA11y } from '../../../../../../ui_lib/control_a11y';

function mix(a: string, b: string, t: Animated.Value) {
  return t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
}

function CountedFloorTab(props: { label: string; count: string; selected: boolean }) {
  const t = useSelection(props.selected);
  return (
    <Animated.View style={[styles.counted, { backgroundColor: mix(css(0xfff4f8ff), css(BLUE), t) }]}>
      <Animated.Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[styles.countedLabel, { fontWeight: props.selected ? '500' : '400', color: mix(withAlpha(INK, 0.6), '#ffffff', t) }]}
      >
        {props.label}
      </Animated.Text>
      <Animated.Text allowFontScaling={false} style={[styles.countedCount, { color: mix(css(MUTED), '#ffffff', t) }]}>{props.count}</Animated.Text>
    </Animated.View>
  );
}

/** The selected outline: a rounded box with a pointer under its middle. */
function detailedOutline(w: number, h: number, r: number, p: number): string {
  return [
    `M${r} 0H${w - r}Q${w} 0 ${w} ${r}V${h - r}Q${w} ${h} ${w - r} ${h}`,
    `H${w / 2 + p}L${w / 2} ${h + p}L${w / 2 - p} ${h}`,
    `H${r}Q0 ${h} 0 ${h - r}V${r}Q0 0 ${r} 0Z`,
  ].join('');
}

/** Half-way between a colour and white, opaque. */
function halfWhite(color: Color): Color {
  const channel = (shift: number) => Math.round((((color >>> shift) & 0xff) + 0xff) / 2) << shift;
  return (0xff000000 | channel(16) | channel(8) | channel(0)) >>> 0;
}

function DetailedFloorTab(props: { label: string; count: number; color: Color; selected: boolean }) {
  const [width, setWidth] = useState(0);
  const t = useSelection(props.selected);
  const pointer = 6.49;
  const id = `floor_${props.label.replace(/[^a-zA-Z0-9]/g, '') || 'x'}_${Math.abs(props.color)}`;
  const size = { width, height: 57 + pointer };
  // The selected outline over the white cell, at the selection's share: its tint and its
  // border fade in and out with it.
  return (
    <View style={styles.detailed} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 && (
        <>
          <Svg {...size} style={StyleSheet.absoluteFill} pointerEvents="none">
            <Path d={detailedOutline(width, 57, 12, 0)} fill="#ffffff" />
          </Svg>
          <Animated.View
            testID="multi_report_floor_selected_outline"
            pointerEvents="none"
            style={[styles.outline, size, { opacity: t }]}
          >
            <Svg {...size}>
              <Defs>
                <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
                  <Stop offset={0} stopColor={css(halfWhite(props.color))} stopOpacity={0.2} />
                  <Stop offset={1} stopColor="#ffffff" stopOpacity={1} />
                </LinearGradient>
              </Defs>
              <Path d={detailedOutline(width, 57, 12, pointer)} fill="#ffffff" />
              <Path
                d={detailedOutline(width, 57, 12, pointer)}
                fill={`url(#${id})`}
                stroke={withAlpha(props.color, 0.5)}
                strokeWidth={1}
              />
            </Svg>
          </Animated.View>
        </>
      )}
      <Animated.Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[textStyle(14, '600', INK, 1.5), { color: mix(css(INK), css(props.color), t) }]}
      >
        {props.label}
      </Animated.Text>
      <AppText numberOfLines={1} style={textStyle(12, '400', MUTED, 1.5)}>
        <AppText style={{ color: css(props.color), fontWeight: '600' }}>{props.count}</AppText>项
      </AppText>
    </View>
  );
}

/** One tab per floor: counted pills (risk and action tabs) or detailed cells (status tab). */
export const MultiReportFloorTabs = observer(function MultiReportFloorTabs(props: {
  coordinator: MultiReportFloorCoordinator;
  labels: readonly string[];
  countTexts?: readonly string[];
  counts?: readonly number[];
  colors?: readonly Color[];
  onTap: (index: number) => void;
}) {
  const selected = props.coordinator.selectedFloor;
  const detailed = !props.countTexts && props.counts && props.colors;
  return (
    <View
      style={[styles.tabs, { gap: 8, alignItems: detailed ? 'flex-start' : 'center' }]}
      accessibilityRole="tablist"
    >
      {props.labels.map((label, i) => (
        <Pressable
          key={`${label}_${i}`}
          testID={`multi_report_floor_indicator_${label}`}
          {...controlA11y('tab', undefined, { selected: i === selected })}
          onPress={() => props.onTap(i)}
          style={styles.fill}
        >
          {props.countTexts ? (
            <CountedFloorTab label={label} count={props.countTexts[i] ?? ''} selected={i === selected} />
          ) : (
            <DetailedFloorTab
              label={label}
              count={props.counts?.[i] ?? 0}
              color={props.colors?.[i] ?? BLUE}
              selected={i === selected}
            />
          )}
        </Pressable>
      ))}
    </View>
  );
});

/** The anchor key of a tab's floor header in its scroll. */
export const FLOOR_HEADER_KEY = 'floor_header';

/** How far the detailed tabs slide down as content goes under their pinned header. */
const DETAILED_SLIDE = 14;

/**
 * How far the tab's content has gone under its floor header, up to `most`: 0 until the header
 * pins. Held as a whole number, so a scrolled frame re-renders the header only while it slides.
 */
function useShrinkOffset(scroll: ReportScrollController, most: number): number {
  const [shrink, setShrink] = useState(0);
  useEffect(() => {
    const update = () => {
      const top = scroll.revealOffset(FLOOR_HEADER_KEY);
      if (top === null || !scroll.hasPosition) return;
      setShrink(Math.round(Math.min(most, Math.max(0, scroll.offset - top))));
    };
    update();
    return scroll.listen((event) => event === 'offset' && update());
  }, [scroll, most]);
  return shrink;
}

/**
 * The pinned floor header of a tab: counted on the page's own background once content goes
 * under it, or detailed inside the module card, its tabs sliding down as content goes under.
 */
export function MultiReportFloorHeader(props: {
  coordinator: MultiReportFloorCoordinator;
  labels: readonly string[];
  countTexts?: readonly string[];
  counts?: readonly number[];
  colors?: readonly Color[];
  horizontalPadding: number;
  onTap: (index: number) => void;
}) {
  const extent = props.coordinator.anchorOffset;
  const shrink = useShrinkOffset(props.coordinator.scroll, props.countTexts ? 1 : DETAILED_SLIDE);
  if (props.countTexts) {
    return (
      <View
        testID="multi_report_floor_header"
        style={{ height: extent, paddingHorizontal: props.horizontalPadding, paddingVertical: (extent - 32) / 2 }}
      >
        {shrink > 0 ? (
          <MultiReportDetailBackground
            testID="multi_report_floor_pinned_background"
            offset={ReportV2NavBar.totalHeight()}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <MultiReportFloorTabs {...props} />
      </View>
    );
  }
  // The box is the card's own decoration (its translucent fill and white sides), so the header
  // reads as the top of the card below it, its sides on the card's sides.
  return (
    <View testID="multi_report_floor_header" style={{ height: extent, backgroundColor: css(0xffebf4ff), paddingHorizontal: 12 }}>
      <View
        style={[
          moduleCardStyle({ radius: 0, borders: { left: true, right: true }, showShadow: false }),
          {
            flex: 1,
            paddingHorizontal: props.horizontalPadding - 12,
            paddingTop: shrink,
            paddingBottom: 16 - shrink,
          },
        ]}
      >
        <MultiReportFloorTabs {...props} />
      </View>
    </View>
  );
}

/** The tab's big title; reports whether it is still on screen as the tab scrolls. */
export function MultiReportScrollAwareTitle(props: {
  scroll: ReportScrollController;
  anchorKey: string;
  text: string;
  onVisibilityChanged: (visible: boolean) => void;
}) {
  const { scroll, anchorKey } = props;
  const box = useRef<{ height: number; visible: boolean | null; report: (visible: boolean) => void }>({
    height: 0,
    visible: null,
    report: props.onVisibilityChanged,
  });
  useEffect(() => {
    box.current.report = props.onVisibilityChanged;
  });
  useEffect(() => {
    const update = () => {
      const top = scroll.revealOffset(anchorKey);
      if (top === null || !scroll.hasPosition) return;
      const now = top + box.current.height > scroll.offset;
      if (now === box.current.visible) return;
      box.current.visible = now;
      box.current.report(now);
    };
    update();
    return scroll.listen((event) => event === 'offset' && update());
  }, [scroll, anchorKey]);
  return (
    <ReportScrollAnchor scroll={scroll} anchorKey={anchorKey}>
      <View onLayout={(e) => (box.current.height = e.nativeEvent.layout.height)}>
        <AppText style={textStyle(24, '600', INK, 34 / 24)}>{props.text}</AppText>
      </View>
    </ReportScrollAnchor>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', flex: 1 },
  fill: { flex: 1 },
  counted: {
    height: 32,
    borderRadius: 216,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  countedLabel: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  countedCount: { fontSize: 14, fontWeight: '500', marginLeft: 4 },
  detailed: { height: 57, paddingHorizontal: 12, justifyContent: 'center' },
  outline: { position: 'absolute', left: 0, top: 0 },
});
