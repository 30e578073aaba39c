/*
 * Renders health metrics: coloured status badges, a bar chart with a tap tooltip, the card that
 * holds one metric, and a group that previews two cards and opens the rest in a sheet. The chart
 * takes its numbers from the chart model and works in passes: a layout gives its width, the width
 * gives equal slots, and the slots place the bars, tap areas and tooltip. The tooltip needs a
 * further pass, since its texts are measured off screen before its final width is known.
 * `MetricTooltipState` owns the selected bar and its timer; the chart observes it, feeds it new
 * content and disposes of it on unmount.
 */
import React, { useEffect, useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { AppDialog, useDialogClose } from '../../../../../../core/components/app_dialog';
import { AppText } from '../../../../../../framework/app_text';
import { css, type Color } from '../../../../../themes/app_colors';
import {
  MultiReportTone,
  type MultiReportBmiStatus,
  type MultiReportBodyRiskLevel,
  type MultiReportHealthStatus,
  MultiReportMetricStatus,
  type MultiReportMetricChartContentData,
  type MultiReportMetricData,
} from '../models/multi_report_detail_models';
import { BLUE, FAINT, INK, MUTED, textStyle, withAlpha } from '../views/multi_report_shared_views';
import {
  isDenseChart,
  metricBarHeight,
  metricBarWidth,
  MetricTooltipState,
  PLOT_HEIGHT,
  referenceLineTop,
  showsAxisLabel,
  TOOLTIP_HEIGHT,
  tooltipPlacement,
  tooltipWidth,
  type TooltipTextWidths,
} from './multi_report_metric_chart_model';
import {
  multiReportBmiStatusStyle,
  multiReportBodyRiskStyle,
  multiReportHealthStatusStyle,
  multiReportMetricStatusColor,
  multiReportToneColor,
} from './multi_report_status_colors';
import { KitLabels } from '../../../../../../ui_lib/kit_labels';
import { fingerSlop, touchReach } from '../../../../../../ui_lib/touch_slop';

/**
 * The text takes the full colour and the background the same colour at a tenth, so both follow the
 * status together. `fallback` is handed to the colour lookup along with the status.
 */
export function MultiReportMetricStatusBadge(props: { status: MultiReportMetricStatus; fallback: Color }) {
  const color = multiReportMetricStatusColor(props.status, props.fallback);
  return (
    <View style={[styles.metricBadge, { backgroundColor: withAlpha(color, 0.1) }]}>
      <AppText style={textStyle(10, '400', color, 1.4)}>{props.status.label}</AppText>
    </View>
  );
}

/**
 * The tint lies on an opaque white base, so whatever is behind the badge does not show through it.
 * The base clips its content to its rounded corners.
 */
export function MultiReportHealthStatusBadge(props: { status: MultiReportHealthStatus }) {
  const { text, color } = multiReportHealthStatusStyle[props.status];
  return (
    <View style={[styles.healthBadge, { backgroundColor: '#ffffff' }]}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: 13, backgroundColor: withAlpha(color, 0.1) }]} />
      <AppText style={[textStyle(14, '600', color, 20 / 14), { letterSpacing: 0.5 }]}>{text}</AppText>
    </View>
  );
}

/** A shield in the level's colour, drawn in place of the level's picture. */
export function MultiReportBodyRiskIcon(props: { level: MultiReportBodyRiskLevel; testID?: string }) {
  const { color } = multiReportBodyRiskStyle[props.level];
  return (
    <Svg testID={props.testID ?? `multi_report_body_risk_icon_${props.level}`} width={14} height={14} viewBox="0 0 14 14">
      <Path d="M7 1l5 2v4c0 3-2.2 5.2-5 6-2.8-.8-5-3-5-6V3l5-2Z" fill={css(color)} />
      <Path d="M7 4.2v3.4M7 9.6v.3" stroke="#ffffff" strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

export function MultiReportBodyRiskBadge(props: { level: MultiReportBodyRiskLevel }) {
  // Label and colour come from the same table entry that the icon reads by level, so the two
  // cannot disagree.
  const { label, color } = multiReportBodyRiskStyle[props.level];
  return (
    <View style={styles.row}>
      <MultiReportBodyRiskIcon level={props.level} />
      <AppText style={[textStyle(12, '600', color, 1.5), { marginLeft: 4 }]}>{label}</AppText>
    </View>
  );
}

export function MultiReportBmiStatusBadge(props: { status: MultiReportBmiStatus }) {
  const { text, color } = multiReportBmiStatusStyle[props.status];
  return (
    <View style={[styles.bmiBadge, { backgroundColor: withAlpha(color, 0.05) }]}>
      <AppText style={textStyle(10, '800', color, 1.4)}>{text}</AppText>
    </View>
  );
}

/**
 * The `Record` type demands an entry for every tone, so a newly added tone fails to compile until
 * it has a colour. Bars without a tone do not use this table; `BarFills` gives them a pale blue.
 */
const BAR_FILLS: Record<MultiReportTone, Color> = {
  [MultiReportTone.danger]: 0xffff3b48,
  [MultiReportTone.warning]: 0xffffb300,
  [MultiReportTone.success]: 0xff00c87f,
  [MultiReportTone.primary]: 0xff0a6eff,
};

/** A bar's outline: a box whose top corners are rounded, standing on the plot's bottom. */
function barOutline(left: number, width: number, height: number): string {
  // The radius may not exceed half the width, or the two corners would overlap: a bar 4 wide gets
  // 2 instead of 5.
  const r = Math.min(5, width / 2, height);
  const top = PLOT_HEIGHT - height;
  const right = left + width;
  // For a 100-wide slot and ratio 0.5 the bar has left 26, width 48 and height 34, which gives M26
  // 86V57Q26 52 31 52H69Q74 52 74 57V86Z.
  return `M${left} ${PLOT_HEIGHT}V${top + r}Q${left} ${top} ${left + r} ${top}H${right - r}Q${right} ${top} ${right} ${top + r}V${PLOT_HEIGHT}Z`;
}

/**
 * Every bar of one chart in a single drawing under the bars' tap slots: one gradient shared
 * by all of them (it spans each bar's own box), rather than a drawing and a gradient of its
 * own per bar, which the page repeated hundreds of times.
 */
function BarFills({ bars, slot, dense, id }: { bars: MultiReportMetricChartContentData['bars']; slot: number; dense: boolean; id: string }) {
  const barWidth = metricBarWidth(slot, dense);
  return (
    <Svg width={slot * bars.length} height={PLOT_HEIGHT} style={styles.fills} pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={0} stopColor="#000000" stopOpacity={0.12} />
          <Stop offset={1} stopColor="#ffffff" stopOpacity={0.12} />
        </LinearGradient>
      </Defs>
      {bars.map((b, i) => {
        // The bar is centred in its slot. The tap areas start at the same `slot * i`, so drawing
        // and touch stay aligned: with slots of 50 the bar is 42 wide and begins 4 into its slot.
        const d = barOutline(slot * i + (slot - barWidth) / 2, barWidth, metricBarHeight(b.heightRatio));
        // The outline is painted twice, first in the tone's flat colour, then with the gradient,
        // which darkens the top and lightens the bottom by up to 12 percent.
        return (
          <React.Fragment key={i}>
            <Path d={d} fill={css(b.tone ? BAR_FILLS[b.tone] : 0xffaeceff)} />
            <Path d={d} fill={`url(#${id})`} />
          </React.Fragment>
        );
      })}
    </Svg>
  );
}

/** Measures the tooltip's texts once, off screen, at the sizes the tooltip draws them. */
function TooltipMeasure(props: { value: string; unit: string; status: string; date: string; onWidths: (w: TooltipTextWidths) => void }) {
  // Filled key by key as the layouts arrive; a missing key means not yet measured, which differs
  // from a width of 0.
  const [widths, setWidths] = useState<Partial<Record<keyof TooltipTextWidths, number>>>({});
  const { onWidths } = props;
  // The unit's text is only rendered when there is one, so waiting for its width without a unit
  // would never end.
  const done = widths.value !== undefined && widths.status !== undefined && widths.date !== undefined && (props.unit ? widths.unit !== undefined : true);
  // Reports once, when the last width has arrived. A different bar is measured by a new instance,
  // because the chart keys this component by the selected index.
  useEffect(() => {
    if (done) onWidths({ value: widths.value ?? 0, unit: props.unit ? (widths.unit ?? 0) : 0, status: widths.status ?? 0, date: widths.date ?? 0 });
  }, [done]); // eslint-disable-line react-hooks/exhaustive-deps
  const measure = (key: keyof TooltipTextWidths) => (e: { nativeEvent: { layout: { width: number } } }) => {
    const width = e.nativeEvent.layout.width;
    // The updater form lets several layouts in one batch each add their key without losing the
    // others. Returning the old object for an unchanged width avoids another render.
    setWidths((old) => (old[key] === width ? old : { ...old, [key]: width }));
  };
  // These text styles must match those of the tooltip and its badge, or the computed width will
  // not fit what is drawn. Aligning to the start lets each text keep its own width instead of
  // stretching to the widest.
  return (
    <View style={styles.measure} pointerEvents="none" aria-hidden>
      <AppText onLayout={measure('value')} style={textStyle(20, '600', INK)}>{props.value}</AppText>
      {props.unit ? <AppText onLayout={measure('unit')} style={textStyle(12, '400', MUTED)}>{props.unit}</AppText> : null}
      <AppText onLayout={measure('status')} style={textStyle(10, '400', INK)}>{props.status}</AppText>
      <AppText onLayout={measure('date')} style={textStyle(12, '400', MUTED)}>{props.date}</AppText>
    </View>
  );
}

/** A metric's history: one bar per report, a tap shows its value for five seconds. */
export const MultiReportMetricChart = observer(function MultiReportMetricChart(props: {
  /**
   * Used in test IDs only; the chart does not draw it.
   */
  name: string;
  /**
   * Compared by identity: passing a rebuilt but equal object hides an open tooltip.
   */
  content: MultiReportMetricChartContentData;
  /**
   * Stands in for the tooltip's status when the selected bar has none of its own.
   */
  status: MultiReportMetricStatus;
}) {
  const { content, name } = props;
  // Created once per mounted chart. It starts with the current content, so the effect's first
  // `setContent` sees the same object and does nothing.
  const [tooltip] = useState(() => new MetricTooltipState(content));
  // Stays 0 until the first layout; bars, tap areas and tooltip wait for it.
  const [width, setWidth] = useState(0);
  const [textWidths, setTextWidths] = useState<TooltipTextWidths | null>(null);
  // The id goes into a `url(#...)` reference, so characters such as the colons `useId` may produce
  // are removed.
  const gradientId = useId().replace(/[^a-zA-Z0-9]/g, '');
  useEffect(() => tooltip.setContent(content), [tooltip, content]);
  // Clears a timer still running at unmount, so it does not fire for a chart that is gone.
  useEffect(() => () => tooltip.dispose(), [tooltip]);
  const selected = tooltip.selectedIndex;
  // Drops the widths of the previous bar, so the new tooltip falls back to the provisional width
  // until its own texts are measured.
  useEffect(() => setTextWidths(null), [selected]);
  const n = content.bars.length;
  // Placed after all hooks, so their order stays the same when a chart becomes empty or fills
  // again. It also keeps the division below from dividing by zero.
  if (n === 0) return null;
  const dense = isDenseChart(n);
  const slot = width / n;
  // New content reaches the tooltip only in an effect, after this render, so the index may briefly
  // point past the end of a shorter list. The check on `bar` below covers that case.
  const bar = selected !== null ? content.bars[selected] : null;
  const barStatus = bar?.status ?? props.status;
  let tip = null;
  if (bar && selected !== null && width > 0) {
    // The centre of the selected slot: with slots of 50 the first bar's is 25. A tooltip 144 wide
    // would start at -47 and is held at 0, while its connector stays over the bar at 24.5.
    const x = slot * (selected + 0.5);
    // Until the texts are measured the tooltip shows at its minimum of 144, or at the chart's
    // width if that is smaller.
    const w = textWidths ? tooltipWidth(width, textWidths) : Math.min(width, 144);
    // The bar's height decides how far the connector runs: for ratio 0.5 the bar is 34 high and
    // the connector 86 - 34 - 2 = 50, ending 2 above the bar.
    const place = tooltipPlacement(width, x, w, metricBarHeight(bar.heightRatio));
    tip = (
      <>
        <TooltipMeasure key={selected} value={bar.valueText} unit={content.unit} status={barStatus.label} date={bar.date} onWidths={setTextWidths} />
        <View testID="multi_report_metric_connector" pointerEvents="none" style={[styles.connector, { left: place.connectorLeft, height: place.connectorHeight }]} />
        <View testID="multi_report_metric_tooltip" pointerEvents="none" style={[styles.tooltip, { left: place.left, width: w }]}>
          <View testID="multi_report_metric_tooltip_value" style={styles.row}>
            <AppText numberOfLines={1} style={[styles.fill]}>
              <AppText style={textStyle(20, '600', INK)}>{bar.valueText}</AppText>
              {content.unit ? <AppText style={textStyle(12, '400', MUTED)}>{` ${content.unit}`}</AppText> : null}
            </AppText>
            <View style={{ marginLeft: 4 }}>
              <MultiReportMetricStatusBadge status={barStatus} fallback={multiReportToneColor(bar.tone ?? MultiReportTone.primary)} />
            </View>
          </View>
          <AppText numberOfLines={1} style={[textStyle(12, '400', MUTED), { marginTop: 3 }]}>{bar.date}</AppText>
        </View>
      </>
    );
  }
  // Inside the plot, later children cover earlier ones: reference lines, bars, tap areas, tooltip.
  // The lines are checked against null because 0 is a ratio too, drawn at the plot's bottom. Each
  // tap area spans the full plot height, so a low bar is as easy to hit as a high one.
  return (
    <View style={styles.chart} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View testID={`multi_report_metric_plot_${name}`} style={styles.plot}>
        {content.highLineRatio !== null && (
          <View testID={`multi_report_metric_reference_high_${name}`} style={[styles.line, { top: referenceLineTop(content.highLineRatio) }]} />
        )}
        {content.lowLineRatio !== null && (
          <View testID={`multi_report_metric_reference_low_${name}`} style={[styles.line, { top: referenceLineTop(content.lowLineRatio) }]} />
        )}
        {width > 0 && <BarFills bars={content.bars} slot={slot} dense={dense} id={`bars_${gradientId}`} />}
        {width > 0 &&
          content.bars.map((b, i) => {
            // The value stands on the bar (drawn under the slots): its margin is the bar's height.
            return (
              <Pressable
                key={i}
                testID={`multi_report_metric_bar_${name}_${i}`}
                accessibilityRole="button"
                accessibilityLabel={`${b.valueText}，${b.date}`}
                onPress={() => tooltip.show(i)}
                style={[styles.slot, { left: slot * i, width: slot }]}
              >
                <AppText
                  numberOfLines={1}
                  style={[textStyle(12, '400', MUTED), styles.value, { marginBottom: metricBarHeight(b.heightRatio) }]}
                >
                  {b.valueText}
                </AppText>
              </Pressable>
            );
          })}
        {tip}
      </View>
      <View style={styles.axis}>
        {content.bars.map((b, i) => (
          <View key={i} style={styles.fill}>
            {showsAxisLabel(i, n) && (
              <AppText testID={`multi_report_metric_axis_${name}_${i}`} numberOfLines={1} style={[textStyle(12, '400', FAINT, 17 / 12), styles.center]}>
                {b.axisLabel}
              </AppText>
            )}
          </View>
        ))}
      </View>
      {dense && (
        <AppText testID={`multi_report_metric_hint_${name}`} style={[textStyle(12, '400', FAINT, 17 / 12), { marginTop: 12 }]}>
          点击指标查看详细数据
        </AppText>
      )}
    </View>
  );
});

export function MultiReportMetricCard(props: { metric: MultiReportMetricData }) {
  const { metric } = props;
  // Taken out as its own constant so that the check on `kind` narrows its type. A chart brings a
  // reference line of text with a fixed height of 17, which keeps the chart's position the same
  // whatever that text holds; other content is shown as plain text.
  const { content } = metric;
  return (
    <View style={styles.metricCard}>
      <View style={[styles.row, { alignItems: 'flex-start' }]}>
        <AppText style={[textStyle(14, '600', INK, 20 / 14), styles.fill, { marginRight: 5 }]}>{metric.name}</AppText>
        <MultiReportMetricStatusBadge status={metric.status} fallback={multiReportToneColor(metric.tone)} />
      </View>
      {content.kind === 'chart' ? (
        <>
          <AppText numberOfLines={1} style={[textStyle(12, '400', MUTED, 17 / 12), { marginTop: 2, height: 17 }]}>
            {content.referenceText}
          </AppText>
          <View style={{ height: 12 }} />
          <MultiReportMetricChart name={metric.name} content={content} status={metric.status} />
        </>
      ) : (
        <AppText style={[textStyle(14, '400', MUTED, 20 / 14), { marginTop: 8 }]}>{content.text}</AppText>
      )}
    </View>
  );
}

/** Out to the sheet's edge on the right, the rest of a finger's width into the free title line. */
const CLOSE_TOUCH = touchReach({ vertical: fingerSlop(20), right: 8, left: 2 * fingerSlop(20) - 8 });

/**
 * Lists every metric, the two previewed in the group included. Keys join name and index, so two
 * metrics of the same name do not clash.
 */
function AllMetricsSheet(props: { metrics: readonly MultiReportMetricData[] }) {
  const close = useDialogClose();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The height is capped at 680 and leaves at least 12 below the top inset: a window 600 high with
  // an inset of 20 allows 568. The list does not grow, so few metrics make a shorter sheet, and
  // its bottom padding adds the inset to keep the last card clear of it. The empty handler makes
  // the sheet's own surface take taps.
  return (
    <Pressable testID="multi_report_all_metrics_sheet" onPress={() => undefined} style={{ maxHeight: Math.min(680, height - insets.top - 12) }}>
      <View style={styles.sheetHeader}>
        <AppText style={[textStyle(16, '600', INK, 1.5), styles.fill, { letterSpacing: 0.4 }]}>相关指标</AppText>
        <Pressable testID="multi_report_all_metrics_close" accessibilityRole="button" accessibilityLabel={KitLabels.close()} onPress={() => close()} style={CLOSE_TOUCH}>
          <Svg width={20} height={20} viewBox="0 0 20 20">
            <Path d="M5 5l10 10M15 5L5 15" stroke={css(INK)} strokeWidth={1.6} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <ScrollView style={{ flexGrow: 0 }} contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 12 + insets.bottom, gap: 12 }}>
        {props.metrics.map((metric, i) => (
          <MultiReportMetricCard key={`${metric.name}_${i}`} metric={metric} />
        ))}
      </ScrollView>
    </Pressable>
  );
}

export function MultiReportMetricGroup(props: { metrics: readonly MultiReportMetricData[]; onViewAll: () => void }) {
  const { metrics } = props;
  // Without metrics the heading goes too, not just the cards.
  if (metrics.length === 0) return null;
  return (
    <View>
      <View style={[styles.row, { height: 20 }]}>
        <AppText style={[textStyle(14, '500', MUTED, 20 / 14), styles.fill]}>相关指标</AppText>
        {metrics.length > 2 && (
          <Pressable
            testID="multi_report_metric_view_all"
            accessibilityRole="button"
            onPress={() => {
              // The callback runs before the sheet is opened. The sheet's result is not awaited,
              // so nothing here depends on how it closes.
              props.onViewAll();
              void AppDialog.showCustomSheet(<AllMetricsSheet metrics={metrics} />, { radius: 24, sheetColor: 0xffffffff });
            }}
            style={styles.row}
          >
            <AppText style={textStyle(14, '400', BLUE, 20 / 14)}>查看全部指标</AppText>
            <Svg width={18} height={18} viewBox="0 0 18 18" pointerEvents="none">
              <Path d="M7 5l4 4-4 4" stroke={css(BLUE)} strokeWidth={1.5} fill="none" strokeLinecap="round" />
            </Svg>
          </Pressable>
        )}
      </View>
      {metrics.slice(0, 2).map((metric, i) => (
        <View key={`${metric.name}_${i}`} style={{ marginTop: 12 }}>
          <MultiReportMetricCard metric={metric} />
        </View>
      ))}
    </View>
  );
}


/**
 * Several numbers here are counted in `tooltipWidth` and must change with it: the tooltip's side
 * padding of 8 gives its 16, the metric badge's 6 gives its 12. The tooltip sits its own height
 * above the plot, so its lower edge meets the connector's start at 0. A value label of 18 on the
 * tallest bar of 68 fills the plot's 86 exactly.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  metricBadge: { height: 18, paddingHorizontal: 6, borderRadius: 127, justifyContent: 'center', alignItems: 'center' },
  healthBadge: { height: 24, paddingHorizontal: 12, paddingVertical: 2, borderRadius: 13, justifyContent: 'center', overflow: 'hidden' },
  bmiBadge: { height: 16, paddingHorizontal: 8, borderRadius: 5, justifyContent: 'center' },
  chart: { alignSelf: 'stretch' },
  plot: { height: PLOT_HEIGHT, overflow: 'visible', zIndex: 1 },
  fills: { position: 'absolute', left: 0, top: 0 },
  line: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: withAlpha(0xff2d5187, 0.1) },
  slot: { position: 'absolute', bottom: 0, top: 0, alignItems: 'center', justifyContent: 'flex-end' },
  value: { height: 18, lineHeight: 18, textAlign: 'center' },
  axis: { marginTop: 2, height: 17, flexDirection: 'row' },
  connector: { position: 'absolute', top: 0, width: 1, backgroundColor: css(FAINT) },
  tooltip: {
    position: 'absolute',
    top: -TOOLTIP_HEIGHT,
    height: TOOLTIP_HEIGHT,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    shadowColor: css(0xff2d5187),
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  measure: { position: 'absolute', opacity: 0, left: -9999, top: 0, alignItems: 'flex-start' },
  metricCard: { padding: 12, backgroundColor: css(0xfff6faff), borderRadius: 16 },
  sheetHeader: { height: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 8 },
});
