import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import type { HeartRateMetricItem } from '../models/heart_rate_items';
import type { HrvMetricItem } from '../models/hrv_items';

type MetricCell = HeartRateMetricItem | HrvMetricItem;

function MetricItem({ item, unit }: { item: MetricCell; unit: string }) {
  const none = item.value === '--';
  return (
    <View style={styles.cell}>
      {/* Two lines where one cannot hold the title ("Frecuencia cardíaca media en reposo"):
          the four statistics' titles must read apart, which one line cut them into the same. */}
      <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.cellTitle} testID="metric-cell-title">
        {item.title}
      </AppText>
      <View style={styles.valueLine}>
        <AppText style={[styles.value, none ? styles.noValue : styles.figure]}>{item.value}</AppText>
        <AppText style={styles.unit}>{unit}</AppText>
      </View>
    </View>
  );
}

function MetricRow({ items, unit }: { items: readonly MetricCell[]; unit: string }) {
  return (
    <View style={styles.row}>
      {items.map((item, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.rowGap} /> : null}
          <MetricItem item={item} unit={unit} />
        </React.Fragment>
      ))}
    </View>
  );
}

/** Highest | lowest, then (after a divider) average resting | average sleep heart rate. */
export function HeartRateMetricGrid({ items }: { items: readonly HeartRateMetricItem[] }) {
  const unit = tr('health_metric_charts.unit_bpm');
  return (
    <View testID="heart-rate-metric-grid" style={styles.card}>
      <MetricRow items={items.slice(0, 2)} unit={unit} />
      {items.length > 2 ? (
        <>
          <View style={styles.divider} />
          <MetricRow items={items.slice(2, 4)} unit={unit} />
        </>
      ) : null}
    </View>
  );
}

/** One row: highest | lowest HRV. */
export function HeartRateVariabilityMetricGrid({ items }: { items: readonly HrvMetricItem[] }) {
  return (
    <View testID="hrv-metric-grid" style={styles.card}>
      <MetricRow items={items} unit={tr('health_metric_charts.unit_ms')} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    padding: w(16),
    borderRadius: r(16),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#F0F5FD',
  },
  row: { flexDirection: 'row' },
  rowGap: { width: w(8) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#F0F5FD', marginVertical: w(16) },
  // The values of a row stay on one line when only one title of it takes two.
  cell: { flex: 1, alignItems: 'flex-start', justifyContent: 'space-between' },
  cellTitle: { fontSize: sp(12), color: '#7C92AC', alignSelf: 'stretch' },
  valueLine: { marginTop: w(2), flexDirection: 'row', alignItems: 'baseline' },
  value: { fontSize: sp(24), fontWeight: '600' },
  figure: { color: '#11233E', fontFamily: DIN_FONT_FAMILY },
  noValue: { color: '#7C92AC' },
  unit: { fontSize: sp(14), color: '#7C92AC' },
});
