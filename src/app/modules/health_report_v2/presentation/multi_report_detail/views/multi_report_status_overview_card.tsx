/*
 * Draws the status overview at the top of a multi-report detail: the member, score, body systems
 * around a figure, body measurements and summary lines. Everything above the summary sits in a
 * 512-high area of absolutely placed layers, where later siblings paint over earlier ones.
 * Positions come from one table measured on a 351-wide card. The card starts at that width, then
 * takes its real width from onLayout and passes it on, so connectors, dots and labels scale from
 * the same table. The data arrives ready in the overview object; the measured width is the one
 * piece of state.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';
import { AppText } from '../../../../../../framework/app_text';
import { css } from '../../../../../themes/app_colors';
import { GradientFill, LEFT_TO_RIGHT } from '../../../../../../ui_lib/ui_gradient_fill';
import { DIN_FONT_FAMILY as DIN_FONT } from '../../../../../themes/din_font';
import { MultiReportBmiStatusBadge, MultiReportBodyRiskBadge, MultiReportHealthStatusBadge } from '../metrics/multi_report_metric_views';
import { multiReportBodyRiskStyle } from '../metrics/multi_report_status_colors';
import {
  MultiReportBodySystemType as T,
  type MultiReportBodySystemData,
  type MultiReportStatusOverviewData,
} from '../models/multi_report_detail_models';
import { INK, MUTED, FAINT, moduleCardStyle, textStyle, withAlpha } from './multi_report_shared_views';

/**
 * A pair of x, then y, in the units of a 351-wide card, with y counted from the top of the
 * 512-high area. In the table below, each end point matches the 116 by 52 label box: brain's label
 * at 24, 124 gives the inner edge 24 + 116 = 140 and the middle height 124 + 26 = 150. Changing
 * the label size in the styles means changing these end points too.
 */
type Point = readonly [number, number];
/** Label place, the figure's anchor, the bend (none: straight) and the label's inner edge, for a 351-wide card. */
const LAYOUT: Record<T, { label: Point; anchor: Point; bend: Point | null; end: Point }> = {
  [T.brain]: { label: [24, 124], anchor: [176, 132], bend: [158, 150], end: [140, 150] },
  [T.senses]: { label: [211, 124], anchor: [176, 156], bend: [193.5, 150], end: [211, 150] },
  [T.thyroid]: { label: [24, 182], anchor: [176, 202], bend: [158, 208], end: [140, 208] },
  [T.respiratory]: { label: [211, 182], anchor: [190, 218], bend: [199.5, 208], end: [211, 208] },
  [T.breast]: { label: [24, 240], anchor: [155, 240], bend: [150.5, 266], end: [140, 266] },
  [T.cardiovascular]: { label: [211, 240], anchor: [190, 240], bend: [195.5, 266], end: [211, 266] },
  [T.digestive]: { label: [24, 298], anchor: [176, 264], bend: [154.5, 324], end: [140, 324] },
  [T.urinary]: { label: [211, 298], anchor: [176, 312], bend: [193.5, 324], end: [211, 324] },
  [T.musculoskeletal]: { label: [24, 356], anchor: [155, 382], bend: null, end: [140, 382] },
  [T.reproductive]: { label: [211, 356], anchor: [176, 352], bend: [193.5, 382], end: [211, 382] },
};

/** Straight from the anchor to the bend, a short curve into the horizontal, then to the label. */
function connectorPath({ anchor, bend, end }: (typeof LAYOUT)[T]): string {
  // Without a bend, the anchor and end must share a y for the line to be horizontal, as 382 does
  // for musculoskeletal: "M155 382L140 382".
  if (!bend) return `M${anchor[0]} ${anchor[1]}L${end[0]} ${end[1]}`;
  // How far from the bend the curve starts and finishes, in layout units; the bend itself becomes
  // the control point of the curve.
  const c = 4;
  const dx = anchor[0] - bend[0];
  const dy = anchor[1] - bend[1];
  // The fallback to 1 covers an anchor lying exactly on its bend, where dividing by a zero length
  // would put NaN into the path.
  const len = Math.hypot(dx, dy) || 1;
  // Steps back from the bend towards the anchor by c. For brain, dx is 18 and dy is -18, so the
  // length is about 25.46 and the point is about 160.83, 147.17.
  const before = [bend[0] + (dx / len) * c, bend[1] + (dy / len) * c];
  // The sign picks the side: -1 for labels on the left, +1 for those on the right. Brain goes from
  // 158 to 154. Keeping the bend's y makes the last stretch horizontal, because the bend and end
  // of each entry share a y.
  const after = [bend[0] + Math.sign(end[0] - bend[0]) * c, bend[1]];
  return `M${anchor[0]} ${anchor[1]}L${before[0]} ${before[1]}Q${bend[0]} ${bend[1]} ${after[0]} ${after[1]}L${end[0]} ${end[1]}`;
}

/**
 * An overlay as high as the layered area that lets touches through. It is rendered before the
 * labels, so they cover the line ends.
 */
function Connectors({ systems, width }: { systems: readonly MultiReportBodySystemData[]; width: number }) {
  // The path is scaled as a whole by its transform, while the circles have only their centres
  // multiplied, so the dots keep radii of 6 and 3 at every card width.
  const k = width / 351;
  return (
    <Svg width={width} height={512} style={StyleSheet.absoluteFill} pointerEvents="none">
      {systems.map((system, i) => {
        // The table is a Record over the body system type, so the compiler demands an entry for
        // each type and this lookup needs no fallback.
        const entry = LAYOUT[system.type];
        // The risk level colours the translucent halo around the anchor; the line and inner dot
        // stay white.
        const color = multiReportBodyRiskStyle[system.riskLevel].color;
        return (
          <React.Fragment key={`${system.type}_${i}`}>
            <Path d={connectorPath(entry)} stroke="#ffffff" strokeWidth={1} fill="none" transform={`scale(${k})`} />
            <Circle cx={entry.anchor[0] * k} cy={entry.anchor[1] * k} r={6} fill={withAlpha(color, 0.4)} />
            <Circle cx={entry.anchor[0] * k} cy={entry.anchor[1] * k} r={3} fill="#ffffff" />
          </React.Fragment>
        );
      })}
    </Svg>
  );
}

/** The backdrop panel and a drawn body figure standing in for the picture. */
function BodyBackground() {
  // The box starts at 88 in the card and is 412 high, so it ends at 500, level with the
  // measurements strip (424 + 76). The panel begins 50 lower than the figure, which lets the head
  // rise above it. At width 351 the figure meets the table's anchors: its centre is at 16 + 20 +
  // 140 = 176 and the head's at 88 + 44 = 132, which is brain's anchor. Moving the figure means
  // moving the anchors.
  return (
    <View style={styles.bodyBox} pointerEvents="none">
      <View style={styles.bodyPanel}>
        <View style={styles.disc} />
      </View>
      <Svg width={281} height={362} viewBox="0 0 281 362" style={{ position: 'absolute', left: 20, top: 0 }}>
        <Ellipse cx={140} cy={44} rx={26} ry={31} fill={css(0xffcfe0fb)} />
        <Path
          d="M114 86c-26 6-40 20-44 46l-10 92c-1 8 9 10 11 2l16-84 4 90-6 120h26l8-110h22l8 110h26l-6-120 4-90 16 84c2 8 12 6 11-2l-10-92c-4-26-18-40-44-46Z"
          fill={css(0xffcfe0fb)}
        />
      </Svg>
    </View>
  );
}

/**
 * The fixed heights of 18 and 36 keep this cell level with the BMI cell, which is built separately
 * in the card because its first row also holds a badge.
 */
function BodyMetric({ label, unit, value }: { label: string; unit: string; value: string }) {
  return (
    <View style={styles.metric}>
      <AppText style={[textStyle(12, '400', MUTED, 1.5), { height: 18 }]}>
        {label} <AppText style={{ color: css(FAINT) }}>{unit}</AppText>
      </AppText>
      <AppText style={[textStyle(24, '700', INK, 1.5), styles.din, { height: 36, marginTop: 2 }]}>{value}</AppText>
    </View>
  );
}

/** Who the reports are of, the score, the body systems at risk, the measurements and the summary. */
export function MultiReportStatusOverviewCard({ overview }: { overview: MultiReportStatusOverviewData }) {
  // Until the first layout event reports the real width, the card draws at the table's own scale,
  // with a factor of 1.
  const [width, setWidth] = useState(351);
  // The trimmed text only decides whether the BMI badge appears: blank or "--" hides it. The value
  // shown is the untrimmed text.
  const bmi = overview.bmiText.trim();
  const k = width / 351;
  // A score below 1 shows the plain caption and no bar, even 0.6, which would round to 1.
  // Otherwise the marker is placed by the clamped scoreRatio along the bar, which is 32 narrower
  // than the card. Subtracting 2, half the marker's width, centres it: at width 351 and ratio 0.5,
  // left is 319 * 0.5 - 2 = 157.5.
  return (
    <View testID="multi_report_status_overview_card" style={[moduleCardStyle(), styles.card]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={{ height: 512 }}>
        <View style={{ position: 'absolute', left: 16, top: 88, right: 16 }}>
          <BodyBackground />
        </View>
        <View style={[styles.header, { position: 'absolute', left: 16, top: 16, right: 16 }]}>
          <AppText style={[textStyle(16, '600', INK, 1.5), { letterSpacing: 0.5 }]}>{overview.memberName}</AppText>
          <AppText style={[textStyle(14, '400', MUTED, 20 / 14), { letterSpacing: 0.5 }]}>{overview.profileText}</AppText>
        </View>
        <View style={[styles.scoreRow, { position: 'absolute', left: 16, top: 52, right: 16 }]}>
          {overview.score >= 1 ? (
            <>
              <View style={[styles.rowEnd]}>
                <AppText testID="multi_report_overview_score" style={[textStyle(36, '700', INK, 1), styles.din]}>
                  {Math.round(overview.score)}
                </AppText>
                <AppText style={[textStyle(16, '500', MUTED, 1.5625), styles.din, { marginLeft: 2, marginBottom: 4 }]}>
                  /{overview.maxScore}
                </AppText>
              </View>
              <MultiReportHealthStatusBadge status={overview.healthStatus} />
            </>
          ) : (
            <AppText style={textStyle(18, '500', MUTED)}>健康分</AppText>
          )}
        </View>
        {overview.score >= 1 && (
          <View style={{ position: 'absolute', left: 16, top: 90, right: 16, height: 20 }}>
            <View style={styles.track}>
              <GradientFill gradient={{ colors: [0xffff607a, 0xffffe2b0, 0xff36dfa2], stops: [0, 0.65, 1], ...LEFT_TO_RIGHT }} radius={183} />
            </View>
            <View style={[styles.marker, { left: (width - 32) * Math.min(1, Math.max(0, overview.scoreRatio)) - 2 }]}>
              <View style={styles.markerBar} />
            </View>
          </View>
        )}
        <Connectors systems={overview.bodySystems} width={width} />
        {overview.bodySystems.map((system, i) => {
          // Uses the same table and factor as the connectors, so a label's corner moves with its
          // line when the card is wider or narrower.
          const [left, top] = LAYOUT[system.type].label;
          // The index keeps keys unique if a type occurs twice, though both labels would then land
          // on the same spot.
          return (
            <View key={`${system.type}_${i}`} testID={`multi_report_body_system_${system.type}`} style={[styles.systemLabel, { left: left * k, top: top * k }]}>
              <AppText numberOfLines={1} style={textStyle(14, '600', INK, 20 / 14)}>{system.name}</AppText>
              <View style={{ marginTop: 2 }}>
                <MultiReportBodyRiskBadge level={system.riskLevel} />
              </View>
            </View>
          );
        })}
        <View style={[styles.metrics, { position: 'absolute', left: 16, top: 424, right: 16 }]}>
          <BodyMetric label="身高" unit="cm" value={overview.heightText} />
          <BodyMetric label="体重" unit="kg" value={overview.weightText} />
          <View style={styles.metric}>
            <View style={[styles.row, { height: 18 }]}>
              <AppText style={textStyle(12, '400', MUTED, 1.5)}>BMI</AppText>
              {bmi && bmi !== '--' ? (
                <View style={{ marginLeft: 2 }}>
                  <MultiReportBmiStatusBadge status={overview.bmiStatus} />
                </View>
              ) : null}
            </View>
            <AppText style={[textStyle(24, '700', INK, 1.5), styles.din, { height: 36, marginTop: 2 }]}>{overview.bmiText}</AppText>
          </View>
        </View>
      </View>
      <View style={styles.summary}>
        <AppText style={textStyle(14, '600', MUTED, 20 / 14)}>概览解读</AppText>
        {overview.summaries.map((line, i) => (
          <AppText key={i} style={[textStyle(14, '400', INK, 20 / 14), { marginTop: 5 }]}>{line}</AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * Several sizes here are tied to numbers elsewhere: systemLabel to the end points in the table,
 * the marker's width to the 2 subtracted from its left, and bodyBox to the top of the measurements
 * strip.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignSelf: 'stretch' },
  header: { height: 24, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scoreRow: { height: 36, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowEnd: { flexDirection: 'row', alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  din: { fontFamily: DIN_FONT },
  track: { position: 'absolute', top: 3, left: 0, right: 0, height: 12, borderRadius: 183, overflow: 'hidden' },
  marker: { position: 'absolute', top: 0, width: 4, height: 18, borderRadius: 3, backgroundColor: '#ffffff', alignItems: 'center' },
  markerBar: { width: 2, height: 18, borderRadius: 2, backgroundColor: css(INK) },
  bodyBox: { height: 412, overflow: 'hidden' },
  bodyPanel: { position: 'absolute', top: 50, left: 0, right: 0, height: 362, borderRadius: 16, backgroundColor: css(0xffe8f1fd), overflow: 'hidden' },
  disc: { position: 'absolute', left: 16, top: -19, width: 286, height: 286, borderRadius: 143, backgroundColor: withAlpha(0xffffff, 0.28) },
  systemLabel: {
    position: 'absolute',
    width: 116,
    height: 52,
    borderRadius: 16,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: withAlpha(0xffffff, 0.6),
  },
  metrics: {
    height: 76,
    borderRadius: 16,
    backgroundColor: withAlpha(0xffffff, 0.7),
    paddingLeft: 12,
    paddingTop: 10,
    paddingRight: 12,
    paddingBottom: 8,
    flexDirection: 'row',
    gap: 12,
  },
  metric: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  summary: { marginHorizontal: 12, marginBottom: 12, padding: 12, borderRadius: 16, backgroundColor: '#ffffff' },
});
