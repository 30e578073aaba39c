/*
 * Renders the metric groups of the health tab: a card per group, a tile per metric, and a skeleton
 * for the time before data arrives. A tile lays out icon, title and optional status chip above the
 * value line, with the mini chart at the right. `valueParts` turns the mapped item into plain
 * strings and `ValueLine` only styles them, which lets the wording be tested without rendering. An
 * item whose value equals `EMPTY_VALUE` is the shared signal for "no data": it greys the value,
 * changes the unit text and is passed on to the chart.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SkeletonContainer, SkeletonItemWidget } from '../../../../core/components/skeleton_container';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { css, withOpacity } from '../../../themes/app_colors';
import { ATTENTION_COLOR, EMPTY_VALUE } from '../health_home_mapper';
import {
  HealthMetricType,
  type HealthMetricGroupModel,
  type HealthMetricItemModel,
} from '../health_home_models';
import { HealthIcons } from './health_icons';
import { HealthMiniChart } from './health_mini_chart';

const DARK = css(0xff11233e);
const GREY = css(0xff7c92ac);

/**
 * Decides only the gap before the chart: 8 units for these types and 20 for the rest.
 */
const VITAL_TYPES = new Set([
  HealthMetricType.heartRate,
  HealthMetricType.bloodPressure,
  HealthMetricType.bloodGlucose,
  HealthMetricType.bloodOxygen,
]);

/** The unit line's text after the value. */
function unitLine(unit: string, timeText: string): string {
  // The separator appears only between two non-empty parts, so '步' without a time stays '步'.
  if (unit !== '' && timeText !== '') return `${unit} · ${timeText}`;
  return unit === '' ? timeText : unit;
}

/**
 * Reads a count out of display text: '05' gives 5, while null, empty or non-numeric text gives 0
 * instead of NaN, so the comparisons in `valueParts` stay meaningful.
 */
function toInt(text: string | null): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** The value and unit parts of a tile, in reading order. */
export function valueParts(item: HealthMetricItemModel): {
  value: string[];
  unitLine: string;
  units: string[];
} {
  // This comes before the sleep branch, so an empty sleep tile shows '--' with its plain unit and
  // is never split into hours and minutes.
  if (item.value === EMPTY_VALUE) {
    return {
      value: [EMPTY_VALUE],
      units: [],
      unitLine: item.unit === '' ? '暂无数据' : `${item.unit} · 暂无数据`,
    };
  }
  // A sleep item without `sleepHours` falls through to the generic return and shows its value
  // unsplit.
  if (item.type === HealthMetricType.sleep && item.sleepHours !== null) {
    const hour = tr('health_metric_charts.unit_hour');
    const minute = tr('health_metric_charts.unit_minute');
    // Hours '7' and minutes '05' give value ['7', '05'] with '时' between them and '分' last. Hours
    // '7' with zero minutes give ['7'] and '时'. With zero hours and '45' minutes the result is
    // ['45'] and '分'.
    const hoursCount = toInt(item.sleepHours) >= 1;
    // Minutes are also shown when there are no hours, so at least one number is left even for a
    // sleep of zero length.
    const showMinutes = toInt(item.sleepMinutes) >= 1 || !hoursCount;
    const value: string[] = [];
    const units: string[] = [];
    if (hoursCount) {
      value.push(item.sleepHours);
      // The hour unit goes into `units` only when minutes follow; otherwise it ends up in
      // `unitLine`. Two values therefore always come with exactly one entry in `units`.
      if (showMinutes) units.push(hour);
    }
    if (showMinutes) value.push(item.sleepMinutes ?? '0');
    const last = showMinutes ? minute : hour;
    return { value, units, unitLine: item.timeText === '' ? last : `${last} · ${item.timeText}` };
  }
  return { value: [item.value], units: [], unitLine: unitLine(item.unit, item.timeText) };
}

/**
 * Lays out the parts along one row, all aligned to the bottom so that the small units sit beside
 * the foot of the large digits.
 */
function ValueLine({ item }: { item: HealthMetricItemModel }) {
  const empty = item.value === EMPTY_VALUE;
  const parts = valueParts(item);
  // Blood-pressure readings and the empty sleep tile use 20 instead of 24. `valueSmall` has to
  // follow `value` in the style array to override its size and line height.
  const small =
    (item.type === HealthMetricType.bloodPressure && !empty) ||
    (item.type === HealthMetricType.sleep && empty);
  const valueStyle = [styles.value, small && styles.valueSmall, { color: empty ? GREY : DARK }];
  // Two values occur only for sleep with both hours and minutes, and `units[0]` is filled in just
  // that case.
  const sleepSplit = parts.value.length === 2;
  return (
    <View style={styles.valueLine} testID="health-tile-value">
      <AppText style={valueStyle}>{parts.value[0]}</AppText>
      {sleepSplit ? (
        <>
          <AppText style={styles.unit}>{parts.units[0]}</AppText>
          <AppText style={valueStyle}>{parts.value[1]}</AppText>
        </>
      ) : null}
      <AppText style={[styles.unit, styles.unitLine]} numberOfLines={1}>
        {parts.unitLine}
      </AppText>
    </View>
  );
}

export function HealthMetricItemTile({ item, onTap }: { item: HealthMetricItemModel; onTap: () => void }) {
  // The fallbacks apply when the item brings no colours of its own: the attention colour for the
  // text and the same colour at 10% opacity behind it. They go unused when `statusText` is null or
  // empty, as the chip is then left out.
  const statusColor = item.statusColor ?? ATTENTION_COLOR;
  const statusBackground = item.statusBackgroundColor ?? withOpacity(ATTENTION_COLOR, 0.1);
  return (
    <Pressable
      onPress={onTap}
      style={styles.tile}
      testID={`health-tile-${HealthMetricType[item.type]}`}
      accessibilityRole="button"
    >
      <View style={styles.tileText}>
        <View style={styles.titleLine}>
          {HealthIcons.getIconByMetricType(item.type)}
          <AppText style={styles.title}>{item.title}</AppText>
          {item.statusText ? (
            <View style={[styles.chip, { backgroundColor: css(statusBackground) }]}>
              <AppText style={[styles.chipText, { color: css(statusColor) }]}>{item.statusText}</AppText>
            </View>
          ) : null}
        </View>
        <ValueLine item={item} />
      </View>
      <View style={VITAL_TYPES.has(item.type) ? styles.chartNear : styles.chartFar}>
        <HealthMiniChart
          type={item.chartType}
          values={item.trendValues}
          secondaryValues={item.secondaryTrendValues}
          color={item.chartColor}
          isEmpty={item.value === EMPTY_VALUE}
        />
      </View>
    </Pressable>
  );
}

/**
 * Only the title is pressable for the group. The tiles are its siblings, not its children, so
 * tapping one calls `onTapItem` alone. The type serves as the React key, which requires a type to
 * occur at most once in a group.
 */
export function HealthMetricGroupCard(props: {
  group: HealthMetricGroupModel;
  onTapItem: (item: HealthMetricItemModel) => void;
  onTapGroup: (group: HealthMetricGroupModel) => void;
}) {
  const { group, onTapItem, onTapGroup } = props;
  return (
    <View style={styles.group} testID={`health-group-${group.title}`}>
      <Pressable onPress={() => onTapGroup(group)}>
        <AppText style={styles.groupTitle}>{group.title}</AppText>
      </Pressable>
      {group.items.map((item) => (
        <HealthMetricItemTile key={item.type} item={item} onTap={() => onTapItem(item)} />
      ))}
    </View>
  );
}

/**
 * Reuses the real tile's styles so the row keeps its padding and minimum height; the border turns
 * transparent rather than being removed, which keeps its width in the layout.
 */
function ItemSkeleton() {
  return (
    <View style={[styles.tile, styles.skeletonTile]}>
      <View style={styles.tileText}>
        <View style={styles.titleLine}>
          <SkeletonItemWidget height={w(16)} width={w(16)} radius={w(4)} />
          <SkeletonItemWidget height={w(14)} width={w(48)} radius={w(4)} />
        </View>
        <View style={[styles.titleLine, styles.skeletonValue]}>
          <SkeletonItemWidget height={w(22)} width={w(56)} radius={w(4)} />
          <SkeletonItemWidget height={w(12)} width={w(64)} radius={w(4)} />
        </View>
      </View>
      <SkeletonItemWidget height={w(40)} width={w(76)} radius={w(6)} />
    </View>
  );
}

/**
 * The flag changes nothing but the test id; both skeleton groups show a heading and four rows.
 * Indexes are fine as keys since the rows never change order.
 */
function GroupSkeleton({ isVitalSigns }: { isVitalSigns: boolean }) {
  return (
    <View style={styles.group} testID={isVitalSigns ? 'health-skeleton-vital' : 'health-skeleton-daily'}>
      <SkeletonItemWidget height={w(18)} width={w(72)} radius={w(4)} />
      {[0, 1, 2, 3].map((i) => (
        <ItemSkeleton key={i} />
      ))}
    </View>
  );
}

/** The placeholder of both groups while the tab has no data. */
export function HealthMetricGroupsSkeleton() {
  return (
    <SkeletonContainer>
      <GroupSkeleton isVitalSigns={false} />
      <GroupSkeleton isVitalSigns />
    </SkeletonContainer>
  );
}

/**
 * `tileText` takes the free width and may shrink through `minWidth: 0`, and `unitLine` may shrink
 * as well, so a long unit text is cut to its single line instead of pushing the chart out.
 */
const styles = StyleSheet.create({
  group: {
    marginTop: w(12),
    padding: w(12),
    borderRadius: w(20),
    backgroundColor: css(0xfff6f9fe),
    gap: w(8),
  },
  groupTitle: { fontSize: sp(16), fontWeight: '600', color: DARK, marginBottom: w(2) },
  tile: {
    minHeight: w(76),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(14),
    paddingVertical: w(12),
    borderRadius: w(16),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: css(0xffe6edf5),
    backgroundColor: '#FFFFFF',
  },
  skeletonTile: { borderColor: 'transparent' },
  skeletonValue: { marginTop: w(10) },
  tileText: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
  title: { fontSize: sp(14), color: DARK },
  chip: { borderRadius: w(10), paddingHorizontal: w(6), paddingVertical: w(1) },
  chipText: { fontSize: sp(11) },
  valueLine: { flexDirection: 'row', alignItems: 'flex-end', marginTop: w(6), gap: w(2) },
  value: { fontSize: sp(24), lineHeight: sp(28), fontWeight: '600' },
  valueSmall: { fontSize: sp(20), lineHeight: sp(26) },
  unit: { fontSize: sp(12), lineHeight: sp(18), color: GREY },
  unitLine: { flexShrink: 1, marginLeft: w(2) },
  chartNear: { marginLeft: w(8) },
  chartFar: { marginLeft: w(20) },
});
