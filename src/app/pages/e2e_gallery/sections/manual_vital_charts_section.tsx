/*
 * Draws the blood-pressure, glucose and oxygen charts over fixed readings from May 2024, as one
 * gallery section per vital. Records for all vitals and periods are built once per mount, and the
 * current vital and period pick the list that the chart receives. The chart reports a selection
 * into shared state, and that event places the selection card over the chart and fills the text
 * readout below it. Changing the period clears the event and mounts a fresh viewport.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { w } from '../../../../framework/screen_adapter';
import {
  BloodGlucoseContext,
  BloodGlucosePeriod,
  BloodOxygenPeriod,
  BloodPressurePeriod,
} from '../../../model/bean/health/manual_vital_enums';
import { BloodGlucoseChart } from '../../health_metric_charts/blood_glucose_detail/charts/blood_glucose_chart';
import {
  bloodGlucoseReferenceRangeForContext,
  type BloodGlucoseChartSelectionEvent,
} from '../../health_metric_charts/blood_glucose_detail/charts/blood_glucose_chart_option';
import { BloodOxygenChart } from '../../health_metric_charts/blood_oxygen_detail/charts/blood_oxygen_chart';
import type { BloodOxygenChartSelectionEvent } from '../../health_metric_charts/blood_oxygen_detail/charts/blood_oxygen_chart_option';
import { BloodPressureChart } from '../../health_metric_charts/blood_pressure_detail/charts/blood_pressure_chart';
import type { BloodPressureChartSelectionEvent } from '../../health_metric_charts/blood_pressure_detail/charts/blood_pressure_chart_option';
import { BloodPressureSelectionLayer } from '../../health_metric_charts/blood_pressure_detail/components/blood_pressure_selection_layer';
import { ManualVitalChartViewport } from '../../health_metric_charts/manual_vital/components/manual_vital_chart_viewport';
import {
  ManualVitalSelectionLayer,
  manualVitalSelectionTimeText,
} from '../../health_metric_charts/manual_vital/components/manual_vital_selection_layer';
import { ManualVitalRecord } from '../../health_metric_charts/manual_vital/models/manual_vital_record';
import type { GallerySection } from '../gallery_section';

/**
 * The same strings are cast to each vital's own period enum below, so they have to stay equal to
 * those enums' values.
 */
type Period = 'day' | 'week' | 'month';

/** Wednesday 8 May 2024: its day, its week from Monday 6 May, and May. */
const ANCHOR = new Date(2024, 4, 8, 10, 0);

/**
 * Builds one record in May 2024, local time, at twenty past the given hour: day 8 and hour 7 give
 * 8 May, 07:20. The extra fields are spread last, so they would override the id, time or primary
 * value if they carried those keys.
 */
function reading(
  id: string,
  day: number,
  hour: number,
  primaryValue: number,
  more: Record<string, unknown> = {},
) {
  return ManualVitalRecord.fromMap({
    id,
    recordedAt: new Date(2024, 4, day, hour, 20),
    primaryValue,
    ...more,
  });
}

/** Readings of the day (8 May), and aggregates of other days for the week and month charts. */
function pressureRecords(period: Period): ManualVitalRecord[] {
  // p2 and p3 share the same time, 12:20, so two readings fall on one point of the time axis. p4
  // has no secondaryValue, which gives the chart a pressure reading with only its primary number.
  if (period === 'day')
    return [
      reading('p1', 8, 7, 118, { secondaryValue: 76 }),
      reading('p2', 8, 12, 142, { secondaryValue: 92 }),
      reading('p3', 8, 12, 128, { secondaryValue: 80 }),
      reading('p4', 8, 20, 120),
    ];
  // The week's days stay within 6 to 12 May and leave gaps on the 9th and 11th. The month's
  // include both ends, 1 and 31, and three neighbouring days at its close.
  const days = period === 'week' ? [6, 7, 8, 10, 12] : [1, 5, 8, 14, 20, 29, 30, 31];
  // The numbers climb with the index. For the week's third day, 8 May with i = 2, the primary
  // value is 120, the range 116 to 132, the diastolic range 66 to 84 and the count 2. The counts
  // alternate between 2 and 3, so each of these records stands for several readings.
  return days.map((day, i) =>
    reading(`p${day}`, day, 9, 112 + i * 4, {
      secondaryValue: 72,
      recordCount: 2 + (i % 2),
      minimum: 108 + i * 4,
      maximum: 126 + i * 3,
      minimumDiastolic: 66,
      maximumDiastolic: 82 + (i % 3),
    }),
  );
}

/**
 * Makes the glucose and oxygen records, which have one value per reading. For a day, each value
 * becomes one reading; for a week or month, the values are repeated over a fixed set of days.
 */
function dotRecords(
  period: Period,
  values: number[],
  more: Partial<ManualVitalRecord> = {},
): ManualVitalRecord[] {
  // Readings start at 06:20 and are three hours apart, so four values end at 15:20. A seventh
  // value would get hour 24, which Date rolls over into 9 May, outside the day shown.
  if (period === 'day') return values.map((v, i) => reading(`d${i}`, 8, 6 + i * 3, v, more));
  const days = period === 'week' ? [6, 7, 8, 10, 12] : [1, 5, 8, 14, 20, 29, 30, 31];
  return days.map((day, i) => {
    // The modulo reuses a short list: with three values, the week's fourth and fifth days take the
    // first and second again.
    const v = values[i % values.length];
    // The aggregate fields follow the spread and so win over anything in more. A value of 5.2
    // becomes a range of 4.2 to 6.7, and 96 becomes 95 to 97.5.
    return reading(`d${day}`, day, 9, v, { ...more, recordCount: 3, minimum: v - 1, maximum: v + 1.5 });
  });
}

const PERIODS: [Period, string][] = [
  ['day', '日'],
  ['week', '周'],
  ['month', '月'],
];

/** Above the chart: the headline area where the selection card sits. */
const HEADLINE = 90;
/**
 * Like HEADLINE, an unscaled size that goes through w() where it is used.
 */
const CHART_HEIGHT = 200;

type Vital = 'blood-pressure' | 'blood-glucose' | 'blood-oxygen';

/**
 * Each section renders this with a fixed vital, and the casts of the event below rely on that: an
 * event kept in state came from the chart of the same vital.
 */
function ChartScreen({ vital }: { vital: Vital }) {
  const [period, setPeriod] = useState<Period>('day');
  // Zero until the first layout pass; the selection layers receive the measured width as their
  // maxWidth.
  const [contentWidth, setContentWidth] = useState(0);
  // Null means that nothing is selected, in which case no layer is drawn and the readout says
  // 'none'.
  const [event, setEvent] = useState<
    BloodPressureChartSelectionEvent | BloodGlucoseChartSelectionEvent | BloodOxygenChartSelectionEvent | null
  >(null);
  // Built once, so the charts keep receiving the same arrays. Each selection re-renders this
  // screen, and rebuilding here would give the chart new records in answer to its own event.
  const [records] = useState(() => ({
    'blood-pressure': {
      day: pressureRecords('day'),
      week: pressureRecords('week'),
      month: pressureRecords('month'),
    },
    'blood-glucose': {
      day: dotRecords('day', [5.4, 6.3, 9.1, 4.8], { glucoseContext: BloodGlucoseContext.fasting }),
      week: dotRecords('week', [5.2, 6.8, 7.4], { glucoseContext: BloodGlucoseContext.fasting }),
      month: dotRecords('month', [5.2, 6.8, 7.4], { glucoseContext: BloodGlucoseContext.fasting }),
    },
    'blood-oxygen': {
      day: dotRecords('day', [97, 94, 99, 98]),
      week: dotRecords('week', [96, 98, 95]),
      month: dotRecords('month', [96, 98, 83]),
    },
  }));
  const list = records[vital][period];
  const chartTop = w(HEADLINE);
  // Only the month chart is given extra width in its viewport.
  const overflow = period === 'month' ? 16 : 0;
  let chart: React.ReactNode;
  let layer: React.ReactNode = null;
  if (vital === 'blood-pressure') {
    chart = (
      <BloodPressureChart
        period={period as BloodPressurePeriod}
        records={list}
        anchorDate={ANCHOR}
        onSelectionChanged={setEvent}
      />
    );
    // Pressure has a layer of its own that takes the whole event; the other two vitals share the
    // layer built after this chain.
    if (event)
      layer = (
        <BloodPressureSelectionLayer
          event={event as BloodPressureChartSelectionEvent}
          period={period as BloodPressurePeriod}
          maxWidth={contentWidth}
          chartTop={chartTop}
        />
      );
  } else if (vital === 'blood-glucose') {
    chart = (
      <BloodGlucoseChart
        period={period as BloodGlucosePeriod}
        records={list}
        referenceRange={bloodGlucoseReferenceRangeForContext(BloodGlucoseContext.fasting)}
        anchorDate={ANCHOR}
        onSelectionChanged={setEvent}
      />
    );
  } else {
    chart = (
      <BloodOxygenChart
        period={period as BloodOxygenPeriod}
        records={list}
        anchorDate={ANCHOR}
        onSelectionChanged={setEvent}
      />
    );
  }
  // Glucose and oxygen are turned into plain display data first, so one layer can serve both.
  if (event && vital !== 'blood-pressure') {
    const s = (event as BloodGlucoseChartSelectionEvent | BloodOxygenChartSelectionEvent).selection;
    const glucose = vital === 'blood-glucose';
    // Glucose keeps one decimal, so 9 prints as '9.0'. Oxygen prints as it is, '97' or '84.5'.
    const fmt = (v: number) => (glucose ? v.toFixed(1) : String(v));
    // A count above 1 switches the label, the text and isRange together: 4.2 to 6.7 shows as
    // '4.2-6.7', while a single reading prints its maximum alone. Attention comes from the event's
    // own isAbnormal for glucose and from a maximum below 95 for oxygen, so a maximum of 84.5 is
    // flagged and one of 97.5 is not.
    layer = (
      <ManualVitalSelectionLayer
        data={{
          label: s.recordCount > 1 ? '范围' : glucose ? '血糖' : '血氧',
          valueText:
            s.recordCount > 1 ? `${fmt(s.minimumValue)}-${fmt(s.maximumValue)}` : fmt(s.maximumValue),
          unit: glucose ? 'mmol/L' : '%',
          timeText: manualVitalSelectionTimeText(s.earliestRecordedAt, period === 'day'),
          isRange: s.recordCount > 1,
          needsAttention: glucose
            ? (s as BloodGlucoseChartSelectionEvent['selection']).isAbnormal
            : s.maximumValue < 95,
        }}
        anchorX={event.x}
        lineTop={event.y}
        maxWidth={contentWidth}
        chartTop={chartTop}
      />
    );
  }
  // The empty view of height chartTop reserves the headline area, and the layers are told the same
  // height so that they can line up with the chart's top. The layer comes after the viewport, so
  // it is painted above it. Keying the viewport by period remounts it on a switch, which drops any
  // state held for the previous chart. The readout rounds the coordinates to whole numbers.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="manual-vital-chart-screen">
      <View style={styles.tabs}>
        {PERIODS.map(([key, label]) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityLabel={`period-${key}`}
            onPress={() => {
              // The old event holds coordinates from the chart being left, so it must go with the
              // period. React batches both updates, and no render pairs the new period with the
              // old selection.
              setEvent(null);
              setPeriod(key);
            }}
            style={[styles.chip, period === key && styles.chipSelected]}
          >
            <AppText style={[styles.chipText, period === key && styles.chipTextSelected]}>{label}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.card}>
        <View onLayout={(e) => setContentWidth(e.nativeEvent.layout.width)}>
          <View style={{ height: chartTop }} />
          <ManualVitalChartViewport key={period} height={w(CHART_HEIGHT)} overflowWidth={overflow}>
            {chart}
          </ManualVitalChartViewport>
          {layer}
        </View>
      </View>
      <AppText testID="manual-vital-chart-selection" style={styles.readout}>
        {event
          ? JSON.stringify({
              x: Math.round(event.x),
              y: Math.round(event.y),
              count: event.selection.recordCount,
            })
          : 'none'}
      </AppText>
      <View style={styles.outside} testID="manual-vital-chart-outside" />
    </ScrollView>
  );
}

/**
 * The cast keeps the union type through map, where bare literals would widen to string and not fit
 * the vital prop.
 */
export const manualVitalChartSections: GallerySection[] = (
  ['blood-pressure', 'blood-glucose', 'blood-oxygen'] as Vital[]
).map((vital) => ({
  id: `manual-vital-chart-${vital}`,
  title: `Vital chart: ${vital}`,
  render: () => <ChartScreen vital={vital} />,
}));

/**
 * flexGrow lets the background fill the screen when the content is shorter, and outside leaves an
 * empty strip under the readout that belongs to no chart.
 */
const styles = StyleSheet.create({
  page: { padding: 16, backgroundColor: '#ECF3FB', flexGrow: 1 },
  tabs: { flexDirection: 'row', marginBottom: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    marginRight: 8,
  },
  chipSelected: { backgroundColor: '#0A6EFF' },
  chipText: { fontSize: 13, color: '#11233E' },
  chipTextSelected: { color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 16 },
  readout: { marginTop: 12, fontSize: 12, color: '#7C92AC' },
  outside: { height: 120 },
});
