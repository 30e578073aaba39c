/*
 * Draws the record lists under the heart-rate and HRV charts, each as a titled card of rows or an
 * empty text. Both sections turn their items into rows through one generic helper, which gives
 * each row its identity, spacing and exposure reporting, while the section supplies the row's look
 * and the tracker to call. The finished rows then go to the shared card. Items are drawn in the
 * order they arrive, without sorting or filtering.
 */
import { observer } from 'mobx-react-lite';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { FitText } from '../../../../../framework/fit_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import type { HeartRateChartController } from '../controllers/heart_rate_chart_controller';
import { heartRateValueLabel, type HeartRateHistoryItem } from '../models/heart_rate_items';
import type { HrvHistoryItem } from '../models/hrv_items';

/** A row's identity: record id, time and position, so two rows of one record stay apart. */
export function historyRowIdentity(item: { recordId: bigint; recordTime: string }, position: number): string {
  // A bigint prints its digits without the `n`: record 5 at position 0 gives "5-2025-01-08
  // 09:00:00-0", and a second row of the same record and time ends in "-1". As the position is
  // part of it, a row that moves in the list gets a new identity.
  return `${item.recordId}-${item.recordTime}-${position}`;
}

/**
 * Expects rows that already carry their React keys, since it places the array directly among its
 * children. An empty array shows the empty text in a box of fixed height.
 */
function RecordsCard(props: { title: string; testID: string; rows: ReactNode[] }) {
  return (
    <View testID={props.testID} style={styles.card}>
      <AppText style={styles.title}>{props.title}</AppText>
      {props.rows.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText}>{tr('health_metric_charts.empty_energy_record')}</AppText>
        </View>
      ) : (
        props.rows
      )}
    </View>
  );
}

/** The right column of every row; the source line is the same text whatever the record's source. */
function RowTime({ timeLabel }: { timeLabel: string }) {
  return (
    <View style={styles.timeColumn}>
      <AppText style={styles.timeText}>{timeLabel}</AppText>
      <AppText style={styles.timeText}>{tr('health_metric_charts.energy_source_apple_health')}</AppText>
    </View>
  );
}

function RowValue({ value, unit, fit }: { value: string; unit: string; fit: boolean }) {
  // An empty value means there is nothing to show: the dashes stand alone, without the unit.
  if (value === '') return <AppText style={[styles.value, styles.plain]}>--</AppText>;
  // Figure and unit are separate runs inside one text line, so each keeps its own font and size.
  const runs = (
    <>
      <AppText style={[styles.value, styles.figure]}>{value}</AppText>
      <AppText style={styles.unit}>{unit}</AppText>
    </>
  );
  // `fit` picks the wrapper: the heart-rate row uses `FitText` inside a column that takes the free
  // width, the HRV row a plain text held to one line.
  return fit ? (
    <FitText style={styles.valueLine}>{runs}</FitText>
  ) : (
    <AppText numberOfLines={1} style={styles.valueLine}>
      {runs}
    </AppText>
  );
}

/**
 * A plain function rather than a component: it runs inside the calling section's render, so what
 * it and `row` read from the controller is tracked by that section's observer. As a component
 * without `observer` it would lose that tracking. `name` keeps the exposure keys of the two
 * metrics apart.
 */
function rowsOf<T extends { recordId: bigint; recordTime: string }>(
  controller: HeartRateChartController,
  items: readonly T[],
  name: string,
  report: (
    info: Parameters<HeartRateChartController['trackHeartRateHistoryItemExposure']>[0],
    item: T,
  ) => void,
  row: (item: T) => ReactNode,
): ReactNode[] {
  // The identity is both the React key and part of what the exposure key is built from, so a row
  // that is mounted anew under another identity is also a new exposure point. The first row gets
  // no top gap because the title's bottom margin already separates it.
  return items.map((item, position) => {
    const identity = historyRowIdentity(item, position);
    return (
      <HealthMetricExposure
        key={identity}
        style={position > 0 ? styles.rowGap : undefined}
        exposureKey={controller.trackingExposureKey('history_item', name, { identity })}
        onVisibilityChanged={(info) => report(info, item)}
      >
        {row(item)}
      </HealthMetricExposure>
    );
  });
}

export const HeartRateHistorySection = observer(function HeartRateHistorySection(props: {
  controller: HeartRateChartController;
  items: readonly HeartRateHistoryItem[];
}) {
  const { controller } = props;
  // The value column fills the width left by the fixed gap and the time column, so a long value
  // cannot push the time out of the row.
  const rows = rowsOf(
    controller,
    props.items,
    'heart_rate',
    (info, item) => controller.trackHeartRateHistoryItemExposure(info, item),
    (item) => (
      <View testID="heart-rate-history-row" style={styles.row}>
        <View style={styles.fill}>
          <RowValue value={heartRateValueLabel(item)} unit={tr('health_metric_charts.unit_bpm')} fit />
        </View>
        <View style={styles.columnGap} />
        <RowTime timeLabel={item.timeLabel} />
      </View>
    ),
  );
  return (
    <RecordsCard
      testID="heart-rate-history"
      title={tr('health_metric_charts.heart_rate_records')}
      rows={rows}
    />
  );
});

export const HeartRateVariabilityHistorySection = observer(
  function HeartRateVariabilityHistorySection(props: {
    controller: HeartRateChartController;
    items: readonly HrvHistoryItem[];
  }) {
    const { controller } = props;
    // A value of 0 or below becomes the empty string, which the row shows as "--"; 42 becomes "42"
    // with its unit. Here an empty filling view, not the value column, pushes the time to the
    // right edge.
    const rows = rowsOf(
      controller,
      props.items,
      'heart_rate_variability',
      (info, item) => controller.trackHrvHistoryItemExposure(info, item),
      (item) => (
        <View testID="hrv-history-row" style={styles.row}>
          <RowValue
            value={item.hrv > 0 ? String(item.hrv) : ''}
            unit={tr('health_metric_charts.unit_ms')}
            fit={false}
          />
          <View style={styles.fill} />
          <RowTime timeLabel={item.timeLabel} />
        </View>
      ),
    );
    return <RecordsCard testID="hrv-history" title={tr('common.title_history')} rows={rows} />;
  },
);

/**
 * `rowGap` equals the title's bottom margin, 16 scaled units, so the spacing from title to first
 * row and from row to row matches; change both together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(24),
    paddingHorizontal: w(16),
    paddingVertical: w(20),
    alignItems: 'stretch',
  },
  title: { fontSize: sp(16), fontWeight: '600', color: '#11233E', marginBottom: w(16) },
  empty: { height: w(120), alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: sp(14), fontWeight: '600', color: '#7C92AC' },
  rowGap: { marginTop: w(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  columnGap: { width: w(12) },
  timeColumn: { alignItems: 'flex-end' },
  timeText: { fontSize: sp(12), lineHeight: sp(20), color: '#7C92AC', textAlign: 'right' },
  valueLine: { textAlign: 'left' },
  value: { fontSize: sp(24), fontWeight: '600', color: '#11233E' },
  figure: { fontFamily: DIN_FONT_FAMILY },
  plain: {},
  unit: { fontSize: sp(14), color: '#7C92AC' },
});
