/*
 * Draws two blocks of the sleep page: the card with the period's sleep records and the bordered
 * grid of key figures. Texts, formatting and exposure tracking come from the controller, while the
 * splitting of minutes into hours and minutes happens here. The history components are MobX
 * observers and redraw when observable data they read changes. The grid is a plain component, so
 * its parent has to read the observables and pass new items.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { balancedLines } from '../../../../../platform/balanced_lines';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { tr } from '../../../../../framework/translations';
import type { SleepDailyItemBean } from '../../../../model/bean/health/sleep_detail_bean';
import { css } from '../../../../themes/app_colors';
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import { HealthMetricExposure } from '../../common/health_metric_exposure';
import type { SleepChartController, SleepMetricItem } from '../controllers/sleep_chart_controller';

/**
 * Colours as numbers with the opaque ff byte in front; `css()` turns them into style values.
 */
const TEXT = 0xff11233e;
const SECONDARY = 0xff7c92ac;
const LINE = 0xfff0f5fd;

/** Hours and minutes of a duration as number and unit pairs; "--" for none. */
function HistoryDuration({ minutes }: { minutes: number }) {
  // Zero and negative totals stop here, so the split below works on positive minutes.
  if (minutes <= 0) return <AppText style={styles.historyPlaceholder}>--</AppText>;
  // 440 gives 7 and 20, 420 gives 7 hours with the minutes left out, 45 gives minutes alone.
  // Nothing is rounded here; a fraction in `minutes` would be shown.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return (
    <AppText testID="sleep-history-duration">
      {hours > 0 ? (
        <>
          <AppText style={styles.historyNumber}>{hours}</AppText>
          <AppText style={styles.historyUnit}>{tr('health_metric_charts.unit_hour')}</AppText>
        </>
      ) : null}
      {rest > 0 || hours < 1 ? (
        <>
          <AppText style={styles.historyNumber}>{rest}</AppText>
          <AppText style={styles.historyUnit}>{tr('health_metric_charts.unit_minute')}</AppText>
        </>
      ) : null}
    </AppText>
  );
}

/**
 * One record: duration on the left, bedtime and source on the right, wrapped so that its
 * visibility is reported to the controller together with the record.
 */
const HistoryItem = observer(function HistoryItem(props: {
  c: SleepChartController;
  record: SleepDailyItemBean;
}) {
  const { c, record } = props;
  // Ids are bigint, hence `0n`. A record without a positive id is known by its date, so two such
  // records on one date would share an exposure key.
  const identity = record.recordId > 0n ? record.recordId.toString() : record.date;
  return (
    <HealthMetricExposure
      exposureKey={c.trackingExposureKey('history_item', 'record', identity)}
      onVisibilityChanged={(info) => c.trackHistoryItemExposure(info, record)}
    >
      <View testID="sleep-history-row" style={styles.historyRow}>
        <HistoryDuration minutes={record.totalMinutes} />
        <View style={styles.historyRight}>
          <AppText numberOfLines={1} style={styles.historyLine}>
            {c.formatSleepRecordBedtime(record)}
          </AppText>
          <AppText numberOfLines={1} style={styles.historyLine}>
            {c.formatHistorySource(record.source)}
          </AppText>
        </View>
      </View>
    </HealthMetricExposure>
  );
});

/** The period's sleep records in the controller's order. */
export const SleepHistorySection = observer(function SleepHistorySection(props: {
  c: SleepChartController;
  records: readonly SleepDailyItemBean[];
}) {
  // Both are read inside the observer, so a change to an observable list redraws the card.
  const { c, records } = props;
  // The section's exposure wraps just the title: it reports when the title is visible, not the
  // whole card, and sends the record count even when that is 0. The index in the React key keeps
  // rows apart when id and date repeat; in return, a record inserted at the front gives the
  // following rows new keys and mounts them again.
  return (
    <View style={styles.historyCard} testID="sleep-history-section">
      <HealthMetricExposure
        exposureKey={c.trackingExposureKey('section', 'history_section')}
        onVisibilityChanged={(info) => c.trackSectionExposure(info, 'history_section', records.length)}
      >
        <AppText style={styles.historyTitle}>{tr('health_metric_charts.sleep_record_title')}</AppText>
      </HealthMetricExposure>
      {records.length === 0 ? (
        <View style={styles.historyEmpty}>
          <AppText style={styles.historyEmptyText}>{tr('health_metric_charts.empty_energy_record')}</AppText>
        </View>
      ) : (
        records.map((record, i) => (
          <View key={`${record.recordId}-${record.date}-${i}`} style={i > 0 ? styles.historyGap : undefined}>
            <HistoryItem c={c} record={record} />
          </View>
        ))
      )}
    </View>
  );
});

/**
 * Like the history duration but without a placeholder, because `MetricValue` passes nothing but
 * positive minutes. It stays on one line to fit the fixed height of the value box.
 */
function DurationValue({ minutes }: { minutes: number }) {
  const hours = Math.floor(minutes / 60);
  // 390 gives 6 and 30. For an exact hour such as 420 the minutes are dropped, as the hours
  // already say it.
  const rest = Math.max(0, minutes % 60);
  return (
    <AppText numberOfLines={1}>
      {hours > 0 ? (
        <>
          <AppText style={styles.number}>{hours}</AppText>
          <AppText style={styles.unit}>{tr('health_metric_charts.unit_hour')}</AppText>
        </>
      ) : null}
      {rest > 0 || hours === 0 ? (
        <>
          <AppText style={styles.number}>{rest}</AppText>
          <AppText style={styles.unit}>{tr('health_metric_charts.unit_minute')}</AppText>
        </>
      ) : null}
    </AppText>
  );
}

/**
 * A positive duration is drawn as number and unit pairs, and the item's own `value` text is then
 * ignored. Otherwise `value` is shown as it came.
 */
function MetricValue({ item }: { item: SleepMetricItem }) {
  if (item.durationMinutes !== null && item.durationMinutes > 0)
    return <DurationValue minutes={item.durationMinutes} />;
  // An empty value and "--" count as the same: both show "--" in the paler secondary colour.
  const missing = item.value === '' || item.value === '--';
  // The item's own unit wins. Without one, an item that carries a duration still gets the hour
  // unit, so a duration of 0 with no value reads "--" plus hours. A clock time, with a null
  // duration and no unit, gets none.
  const unit =
    item.unit !== '' ? item.unit : item.durationMinutes !== null ? tr('health_metric_charts.unit_hour') : '';
  return (
    <View style={styles.valueLine}>
      {/* Drawn whole: a figure is never cut to fit; its unit gives way. */}
      <AppText style={[styles.number, styles.whole, missing ? { color: css(SECONDARY) } : null]}>
        {missing ? '--' : item.value}
      </AppText>
      {unit !== '' ? <AppText style={[styles.unit, styles.unitGap, styles.shrink]}>{unit}</AppText> : null}
    </View>
  );
}

/** Two or three rows of two figures; fewer than four figures show nothing. */
export function SleepMetricGrid({ items }: { items: readonly SleepMetricItem[] }) {
  // Nothing is drawn until two full rows can be filled.
  if (items.length < 4) return null;
  // Rows are always complete: five items give two rows and the fifth is left out, and from six on
  // the first six are shown.
  const rows = items.length >= 6 ? 3 : 2;
  // Row i takes the items 2i and 2i + 1, so the order of `items` decides the layout: left, right,
  // then the next row. Dividers stand between rows, not above the first. The label is the React
  // key, so the two items of a row need different labels.
  return (
    <View style={styles.grid} testID="sleep-metric-grid">
      {Array.from({ length: rows }, (_, i) => (
        <React.Fragment key={i}>
          {i > 0 ? (
            <View style={styles.dividerBox}>
              <View style={styles.divider} />
            </View>
          ) : null}
          <View style={styles.gridRow}>
            {items.slice(2 * i, 2 * i + 2).map((item) => (
              <View key={item.label} style={styles.cell} testID="sleep-metric-cell">
                <View style={styles.labelBox}>
                  {/* A label that takes two lines keeps its words together: "平均心拍数" whole. */}
                  <AppText {...balancedLines(styles.label)} testID="sleep-metric-label">
                    {item.label}
                  </AppText>
                </View>
                <View style={styles.valueBox}>
                  <MetricValue item={item} />
                </View>
              </View>
            ))}
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Shared by the history card and the grid so that their figures match. `as const` keeps `'700'` a
 * literal type, which the text style's `fontWeight` requires; a plain string would not type-check.
 */
const numberStyle = {
  fontSize: sp(24),
  fontWeight: '700',
  color: css(TEXT),
  lineHeight: sp(28),
  fontFamily: DIN_FONT_FAMILY,
} as const;

/**
 * `historyPlaceholder` unsets the font family, so "--" uses the default font. `historyRight` takes
 * the remaining width, which leaves the duration its natural size and makes the long source line
 * give way. In a cell, `space-between` pushes the value box to the bottom, so the figures of a row
 * line up even when one label is taller. `whole` and `shrink` belong together: the figure keeps
 * its width and the unit shrinks.
 */
const styles = StyleSheet.create({
  historyCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: r(10),
    paddingHorizontal: w(16),
    paddingVertical: w(20),
  },
  historyTitle: { fontSize: sp(16), fontWeight: '600', color: css(TEXT), marginBottom: w(16) },
  historyEmpty: { height: w(120), alignItems: 'center', justifyContent: 'center' },
  historyEmptyText: { fontSize: sp(14), fontWeight: '600', color: css(SECONDARY) },
  historyGap: { marginTop: w(16) },
  historyRow: {
    minHeight: w(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  historyPlaceholder: { ...numberStyle, fontFamily: undefined },
  historyNumber: numberStyle,
  historyUnit: { fontSize: sp(14), color: css(TEXT), lineHeight: sp(23) },
  historyRight: { flex: 1, marginLeft: w(12), alignItems: 'flex-end', justifyContent: 'center' },
  historyLine: { fontSize: sp(12), color: css(SECONDARY), lineHeight: sp(20) },
  grid: {
    borderWidth: 1,
    borderColor: css(LINE),
    borderRadius: r(8),
    padding: w(16),
    backgroundColor: '#FFFFFF',
  },
  // A label that needs two lines (Spanish, big font) makes its row taller; the figures stay level.
  gridRow: { flexDirection: 'row', minHeight: w(47) },
  dividerBox: { height: w(32), justifyContent: 'center' },
  divider: { height: 1, backgroundColor: css(LINE) },
  cell: { flex: 1, justifyContent: 'space-between' },
  labelBox: { minHeight: w(17) },
  label: { fontSize: sp(12), color: css(SECONDARY), lineHeight: sp(17) },
  valueBox: { marginTop: w(2), height: w(28), justifyContent: 'flex-end' },
  valueLine: { flexDirection: 'row', alignItems: 'flex-end' },
  number: numberStyle,
  shrink: { flexShrink: 1 },
  whole: { flexShrink: 0 },
  unit: { fontSize: sp(14), color: css(SECONDARY), lineHeight: sp(23) },
  unitGap: { marginLeft: w(2) },
});
