import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { fingerSlop, MIN_TOUCH } from '../../../../../ui_lib/touch_slop';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import type { ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import { css, type Color } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { HealthMetricIcons } from '../../components/health_metric_icons';
import { ManualVitalTracking } from '../analytics/manual_vital_tracking';
import type { ManualVitalTimedStatistics } from '../models/manual_vital_card_values';
import { MANUAL_VITAL_ATTENTION } from '../models/manual_vital_history_presentation';

const PRIMARY: Color = 0xff0a6eff;
const RED: Color = 0xffff3b4f;
export const MANUAL_VITAL_STAT_BORDER: Color = 0xfff0f5fd;

/** "--" with its unit, where a figure has no data. */
export function ManualVitalEmptySummaryValue(props: { unit: string; unitFontSize: number; gap: number }) {
  return (
    <View style={styles.bottomRow}>
      <AppText style={[styles.bigNumber, styles.secondary]}>--</AppText>
      {props.gap > 0 ? <View style={{ width: w(props.gap) }} /> : null}
      <AppText style={[styles.secondary, { fontSize: sp(props.unitFontSize) }]}>{props.unit}</AppText>
    </View>
  );
}

/** A headline's text where it has no value. */
export function ManualVitalInlineEmptyValue({ text, valueKey }: { text: string; valueKey: string }) {
  return (
    <View style={styles.inlineBox}>
      <AppText testID={valueKey} style={styles.inlineText}>
        {text}
      </AppText>
    </View>
  );
}

export function ManualVitalInlineSyncingValue() {
  return (
    <ManualVitalInlineEmptyValue
      text={tr('health_metric_charts.data_backfilling')}
      valueKey="manual-vital-headline-syncing"
    />
  );
}

/** The red "需关注" pill. */
export function ManualVitalAttentionBadge({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.attention}>
      <AppText style={styles.attentionText}>{MANUAL_VITAL_ATTENTION}</AppText>
    </View>
  );
}

/** "查看无血压数据原因" with a chevron; the whole row is one tap target. */
export function ManualVitalNoDataReasonButton({ metricName, onTap }: { metricName: string; onTap: () => void }) {
  return (
    <View style={styles.center}>
      <Pressable
        testID="manual-vital-data-source"
        accessibilityRole="link"
        onPress={onTap}
        // A line of small text: its press area reaches a finger's height above and below it.
        style={styles.reason}
      >
        <AppText style={styles.reasonText}>{`查看无${metricName}数据原因`}</AppText>
        <KitDrawingView drawing={HealthMetricIcons.chevronRight} width={w(14)} height={w(14)} color={PRIMARY} />
      </Pressable>
    </View>
  );
}

/**
 * A headline's value line, bottom-aligned on one line: the figure and its unit keep their size
 * and their room, the badges after them give way.
 */
export function ManualVitalValueLine({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.valueLine}>
      {children}
    </View>
  );
}

/**
 * A reading, drawn whole at its size: it is never cut, ellipsised or shrunk to fit (a cut "5.4"
 * reads "5"); what stands beside it makes room for it.
 */
export function ManualVitalBigNumber({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText testID={testID} style={[styles.bigNumber, styles.whole]}>
      {text}
    </AppText>
  );
}

export function ManualVitalUnit({ text }: { text: string }) {
  return <AppText style={[styles.unit, styles.whole]}>{text}</AppText>;
}

/** A statistic: its label on one line, the figure or the no-data value below. */
export const ManualVitalFigureRow = ({ children }: { children: ReactNode }) => (
  <View style={styles.figureRow}>{children}</View>
);

export function ManualVitalStatisticCell(props: { label: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <AppText numberOfLines={1} style={styles.cellLabel}>
        {props.label}
      </AppText>
      {props.children}
    </View>
  );
}

/**
 * A timed statistic of the pressure and oxygen cards: "最高血氧·08:30" over the figure and its
 * unit, or the plain label over "--" without data.
 */
function ManualVitalTimedStatistic(props: {
  label: string;
  valueText: string;
  time: string;
  hasData: boolean;
  unit: string;
  emptyUnitFontSize: number;
}) {
  return (
    <ManualVitalStatisticCell label={props.hasData ? `${props.label}·${props.time}` : props.label}>
      {props.hasData ? (
        <View style={styles.figureRow}>
          <ManualVitalBigNumber text={props.valueText} />
          <ManualVitalUnit text={props.unit} />
        </View>
      ) : (
        <ManualVitalEmptySummaryValue unit={props.unit} unitFontSize={props.emptyUnitFontSize} gap={0} />
      )}
    </ManualVitalStatisticCell>
  );
}

/** The bordered box of a card's statistics, one row of cells per entry. */
export function ManualVitalStatisticsBox({ rows, testID }: { rows: ReactNode[][]; testID?: string }) {
  return (
    <View testID={testID} style={styles.statBox}>
      {rows.map((cells, i) => (
        <View key={i} style={[styles.statRow, i > 0 ? styles.statRowDivider : null]}>
          {cells.map((cell, j) => (
            <View key={j} style={styles.statCellSlot}>
              {cell}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** How a card prints its timed figures: the value's text, the unit, the unit's size beside "--". */
export interface ManualVitalFigurePrint<V> {
  readonly format: (value: V) => string;
  readonly unit: string;
  readonly emptyUnitFontSize: number;
}

/** The statistics box of the pressure and oxygen cards: timed figures, one row of cells per entry. */
export function ManualVitalTimedStatisticsBox<V>(props: {
  testID: string;
  statistics: ManualVitalTimedStatistics<V>;
  print: ManualVitalFigurePrint<V>;
}) {
  const { statistics, print } = props;
  return (
    <ManualVitalStatisticsBox
      testID={props.testID}
      rows={statistics.rows.map((figures) =>
        figures.map((figure) => (
          <ManualVitalTimedStatistic
            key={figure.label}
            label={figure.label}
            valueText={print.format(figure.value)}
            time={figure.time}
            hasData={statistics.hasData}
            unit={print.unit}
            emptyUnitFontSize={print.emptyUnitFontSize}
          />
        )),
      )}
    />
  );
}

/** What a chart card's selection event has: its bucket's count and times. */
export interface SelectionEventLike {
  readonly selection: {
    readonly recordCount: number;
    readonly earliestRecordedAt: Date;
    readonly latestRecordedAt: Date;
  };
}

function sameBucket(a: SelectionEventLike, b: SelectionEventLike): boolean {
  return (
    a.selection.recordCount === b.selection.recordCount &&
    a.selection.earliestRecordedAt.getTime() === b.selection.earliestRecordedAt.getTime() &&
    a.selection.latestRecordedAt.getTime() === b.selection.latestRecordedAt.getTime()
  );
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * A chart card's selected bucket. A new bucket is recorded as a chart data view once; the same
 * bucket again, or a clear with nothing selected, changes nothing. The selection is dropped,
 * without an event, when any of `inputs` changes (compared by identity: the records list, the
 * period, the syncing flag, the glucose context).
 */
export function useManualVitalCardSelection<E extends SelectionEventLike>(
  type: ManualVitalType,
  inputs: readonly unknown[],
): [E | null, (event: E | null) => void] {
  const [state, setState] = useState<{ event: E | null; inputs: readonly unknown[] }>({ event: null, inputs });
  let current = state.event;
  if (!sameInputs(state.inputs, inputs)) {
    current = null;
    setState({ event: null, inputs });
  }
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const onSelectionChanged = (event: E | null) => {
    if (!mounted.current) return;
    const held = currentRef.current;
    if (event === null) {
      if (held === null) return;
      currentRef.current = null;
      setState((s) => ({ ...s, event: null }));
      return;
    }
    if (held !== null && sameBucket(held, event)) return;
    ManualVitalTracking.chartDataView(type);
    currentRef.current = event;
    setState((s) => ({ ...s, event }));
  };
  return [current, onSelectionChanged];
}

const REASON_SLOP = fingerSlop(w(20));

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  // A statistic's figure, its unit and a badge: what finds no room beside the figure takes the
  // next line of the cell.
  figureRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap' },
  whole: { flexShrink: 0 },
  secondary: { color: css(KitColors.secondaryText) },
  bigNumber: {
    fontSize: sp(28),
    fontWeight: '700',
    fontFamily: DIN_FONT_FAMILY,
    color: css(KitColors.title),
    lineHeight: sp(34),
  },
  unit: { fontSize: sp(14), color: css(KitColors.secondaryText), marginLeft: w(2), marginBottom: w(4) },
  inlineBox: { height: w(36), justifyContent: 'flex-end' },
  inlineText: { fontSize: sp(24), fontWeight: '600', color: css(KitColors.secondaryText) },
  attention: {
    height: w(18),
    borderRadius: r(9),
    paddingHorizontal: w(6),
    justifyContent: 'center',
    backgroundColor: 'rgba(255,59,79,0.1)',
    marginLeft: w(6),
    marginBottom: w(6),
  },
  attentionText: { fontSize: sp(11), color: css(RED) },
  // As high as a finger, the line centred in it: it stands 12 under what is above it, and takes the
  // room of its line only.
  reason: {
    minHeight: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: w(12) - REASON_SLOP,
    marginBottom: -REASON_SLOP,
  },
  reasonText: { fontSize: sp(12), color: css(PRIMARY) },
  valueLine: { height: w(36), flexDirection: 'row', alignItems: 'flex-end' },
  cell: { paddingVertical: w(12), paddingHorizontal: w(12) },
  cellLabel: { fontSize: sp(12), color: css(KitColors.secondaryText), marginBottom: w(4) },
  statBox: {
    borderWidth: 1,
    borderColor: css(MANUAL_VITAL_STAT_BORDER),
    borderRadius: r(16),
    marginTop: w(16),
  },
  statRow: { flexDirection: 'row' },
  statRowDivider: { borderTopWidth: 1, borderTopColor: css(MANUAL_VITAL_STAT_BORDER) },
  statCellSlot: { flex: 1 },
});
