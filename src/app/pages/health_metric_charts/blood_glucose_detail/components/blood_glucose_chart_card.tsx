/*
 * Builds the upper card of the blood glucose page by filling the shared manual vital card with
 * glucose texts, figures and a chart. On each render the records become a summary, the summary and
 * the selected context give a reference range, and the range feeds both the headline and the
 * chart's band. The card keeps no state of its own: the selected context comes in by props, and
 * the context menu asks the page for a new one through onContextChanged. Statistics and headline
 * read the same summary, so they cannot disagree about the data behind them.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { FitText } from '../../../../../framework/fit_text';
import { r, sp, w } from '../../../../../framework/screen_adapter';
import { KitDrawingView } from '../../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import { fingerSlop, touchSlop } from '../../../../../ui_lib/touch_slop';
import {
  BloodGlucoseContext,
  BloodGlucosePeriod,
  manualVitalTitle,
  ManualVitalType,
} from '../../../../model/bean/health/manual_vital_enums';
import { css } from '../../../../themes/app_colors';
import { HealthMetricIcons } from '../../components/health_metric_icons';
import { ManualVitalTracking } from '../../manual_vital/analytics/manual_vital_tracking';
import {
  ManualVitalAttentionBadge,
  ManualVitalBigNumber,
  ManualVitalEmptySummaryValue,
  ManualVitalFigureRow,
  ManualVitalStatisticCell,
  ManualVitalStatisticsBox,
  ManualVitalUnit,
} from '../../manual_vital/components/manual_vital_card_parts';
import {
  ManualVitalChartCard,
  type ManualVitalChartCardInputs,
} from '../../manual_vital/components/manual_vital_chart_card_frame';
import {
  manualVitalBucketSelectionData,
  type ManualVitalSelectionData,
} from '../../manual_vital/components/manual_vital_selection_layer';
import {
  formatGlucose,
  manualVitalRecordedAtText,
} from '../../manual_vital/models/manual_vital_card_values';
import { BloodGlucoseChart } from '../charts/blood_glucose_chart';
import {
  bloodGlucoseReferenceRangeForContext,
  type BloodGlucoseChartSelection,
  type BloodGlucoseChartSelectionEvent,
} from '../charts/blood_glucose_chart_option';
import { showBloodGlucoseContextFilterSheet } from './blood_glucose_context_filter_sheet';
import {
  bloodGlucoseDetailContextLabel,
  bloodGlucoseHeadline,
  bloodGlucoseLegendLabel,
  bloodGlucoseReferenceContext,
  bloodGlucoseSummaryFromData,
  EMPTY_BLOOD_GLUCOSE_SUMMARY,
  type BloodGlucosePoint,
} from './blood_glucose_summary';

/**
 * The context is controlled by the page. After onContextChanged the card goes on showing the old
 * context until the page passes the new one, along with whatever records belong to it.
 */
export interface BloodGlucoseChartCardProps extends ManualVitalChartCardInputs<BloodGlucosePeriod> {
  selectedContext: BloodGlucoseContext;
  onContextChanged: (context: BloodGlucoseContext) => void;
}

/**
 * Adapts a chart bucket to the shared selection layer, adding the glucose title, number format and
 * unit. The abnormal flag is passed on as the chart option code worked it out, so a bucket of
 * several readings arrives here unflagged.
 */
export function bloodGlucoseSelectionData(
  selection: BloodGlucoseChartSelection,
  isDay: boolean,
): ManualVitalSelectionData {
  return manualVitalBucketSelectionData(
    selection,
    manualVitalTitle(ManualVitalType.bloodGlucose),
    formatGlucose,
    'mmol/L',
    isDay,
    selection.isAbnormal,
  );
}

/**
 * Opens the filter sheet; only a confirmed context other than the current one asks the page to
 * switch.
 */
export async function runBloodGlucoseContextMenu(
  selectedContext: BloodGlucoseContext,
  onContextChanged: (context: BloodGlucoseContext) => void,
): Promise<void> {
  // Tracked before the sheet is awaited, so an opening counts even when the user dismisses the
  // sheet without choosing.
  ManualVitalTracking.statusFilterClick('open');
  const picked = await showBloodGlucoseContextFilterSheet(selectedContext);
  // Null means closed without a confirm. Confirming the unchanged context is dropped here too,
  // which spares the page a needless switch; the sheet itself does not filter that case out.
  if (picked !== null && picked !== selectedContext) onContextChanged(picked);
}

/** The reading's context: beside the figure it gives way to it, drawn smaller before it is cut. */
function ContextBadge({ label }: { label: string }) {
  // FitText shrinks the label when the badge is squeezed. The badge's flexShrink of 1 is what
  // allows the squeezing, down to its minimum width of w(40).
  return (
    <View style={styles.contextBadge}>
      <FitText style={styles.contextBadgeText}>{label}</FitText>
    </View>
  );
}

function ContextMenu(props: {
  selectedContext: BloodGlucoseContext;
  onContextChanged: (context: BloodGlucoseContext) => void;
}) {
  // The extra touch height is added as padding, and touchSlop gets the same amount to offset it in
  // the layout. The two must use one value, or the headline row would move. The padding entry also
  // has to come after styles.menu, since the later style wins.
  const slop = fingerSlop(w(24));
  return (
    <Pressable
      testID="blood-glucose-context-filter"
      accessibilityRole="button"
      onPress={() => void runBloodGlucoseContextMenu(props.selectedContext, props.onContextChanged)}
      // Laid out 24 high beside the headline (its own padding 2 around the text); the touch area
      // reaches a finger's 44 above and below without moving it.
      style={[styles.menu, touchSlop(0, slop), { paddingVertical: w(2) + slop }]}
    >
      <AppText style={styles.menuText}>{bloodGlucoseDetailContextLabel(props.selectedContext)}</AppText>
      <View testID="blood-glucose-context-switch-icon">
        <KitDrawingView drawing={HealthMetricIcons.swap} width={w(16)} height={w(16)} />
      </View>
    </Pressable>
  );
}

/**
 * hasData alone decides between figure and placeholder: callers pass 0 as value when there is no
 * record, and that 0 must not be shown as a reading. The context badge is left out for null, as
 * with averages, and for an unspecified context.
 */
function StatCell(props: { label: string; value: number; hasData: boolean; context: BloodGlucoseContext | null }) {
  return (
    <ManualVitalStatisticCell label={props.label}>
      {props.hasData ? (
        <ManualVitalFigureRow>
          <ManualVitalBigNumber text={formatGlucose(props.value)} />
          <ManualVitalUnit text="mmol/L" />
          {props.context && props.context !== BloodGlucoseContext.unspecified ? (
            <ContextBadge label={bloodGlucoseDetailContextLabel(props.context)} />
          ) : null}
        </ManualVitalFigureRow>
      ) : (
        <ManualVitalEmptySummaryValue unit="mmol/L" unitFontSize={14} gap={2} />
      )}
    </ManualVitalStatisticCell>
  );
}

/**
 * With data the label carries the time of the extreme after a dot; without data it is the bare
 * label. The point's time may be missing even when there are records, as for a context summary
 * without a time, so null is passed on to the formatter.
 */
function extremeLabel(label: string, point: BloodGlucosePoint | null, isDay: boolean, hasData: boolean): string {
  return hasData ? `${label} · ${manualVitalRecordedAtText(point?.recordedAt ?? null, isDay)}` : label;
}

/** The upper card of the blood glucose page: headline with the context menu, chart, legend, statistics. */
export function BloodGlucoseChartCard(props: BloodGlucoseChartCardProps) {
  const isDay = props.period === BloodGlucosePeriod.day;
  const hasRecords = props.records.length > 0;
  // Without records the empty summary is used even if props.summary holds something, so the
  // statistics never show figures beside an empty chart. With records, the supplied summary and
  // the primary record are handed over together with them.
  const summary = hasRecords
    ? bloodGlucoseSummaryFromData(props.records, isDay, props.summary, props.primaryRecord)
    : EMPTY_BLOOD_GLUCOSE_SUMMARY;
  // The order matters: the summary comes first because the reference context may depend on it.
  // With all contexts selected, a day whose reading is a fasting one can still be judged by the
  // fasting range, 3.9 to 6.1.
  const referenceRange = bloodGlucoseReferenceRangeForContext(
    bloodGlucoseReferenceContext(props.selectedContext, summary),
  );
  // Gets the very range that the chart draws as its band, so the attention badge and the band
  // follow the same limits.
  const headline = bloodGlucoseHeadline({
    summary,
    primary: props.primaryRecord,
    referenceRange,
    period: props.period,
    selectedContext: props.selectedContext,
  });
  // The headline goes by headline.empty, while the statistics go by hasRecords. The fallback zeros
  // for a missing highest or lowest record are hidden by StatCell when there are no records. The
  // chart gets its inputs from the shared card, and only the reference range is added here.
  return (
    <ManualVitalChartCard<BloodGlucosePeriod, BloodGlucoseChartSelectionEvent>
      vital={ManualVitalType.bloodGlucose}
      testID="blood-glucose-chart-card"
      inputs={props}
      moreSelectionInputs={[props.selectedContext]}
      title={headline.title}
      figure={
        headline.empty
          ? null
          : {
              testID: 'blood-glucose-headline-value',
              text: headline.valueText,
              unit: 'mmol/L',
              badges: (
                <>
                  {headline.badgeContext ? (
                    <ContextBadge label={bloodGlucoseDetailContextLabel(headline.badgeContext)} />
                  ) : null}
                  {headline.needsAttention ? <ManualVitalAttentionBadge /> : null}
                </>
              ),
            }
      }
      emptyValueKey="blood-glucose-headline-empty"
      headlineAside={
        <ContextMenu selectedContext={props.selectedContext} onContextChanged={props.onContextChanged} />
      }
      headlineHeight={58}
      chartKey="blood-glucose-axis-chart"
      chartHeight={285}
      isMonth={props.period === BloodGlucosePeriod.month}
      chart={(chart) => <BloodGlucoseChart {...chart} referenceRange={referenceRange} />}
      footer={
        <>
          <View style={styles.legend}>
            <View style={styles.legendDot} />
            <AppText testID="blood-glucose-context-legend-label" style={styles.legendText}>
              {bloodGlucoseLegendLabel(props.records, props.selectedContext)}
            </AppText>
          </View>
          <ManualVitalStatisticsBox
            testID="blood-glucose-statistics"
            rows={[
              [
                <StatCell
                  key="a"
                  label={extremeLabel('最高血糖', summary.highestRecord, isDay, hasRecords)}
                  value={summary.highestRecord?.primaryValue ?? 0}
                  hasData={hasRecords}
                  context={summary.highestRecord?.glucoseContext ?? null}
                />,
                <StatCell
                  key="b"
                  label={extremeLabel('最低血糖', summary.lowestRecord, isDay, hasRecords)}
                  value={summary.lowestRecord?.primaryValue ?? 0}
                  hasData={hasRecords}
                  context={summary.lowestRecord?.glucoseContext ?? null}
                />,
              ],
              [
                <StatCell key="c" label="平均血糖" value={summary.average} hasData={hasRecords} context={null} />,
                <StatCell
                  key="d"
                  label="单日最大血糖波动"
                  value={summary.maximumDailyFluctuation}
                  hasData={hasRecords}
                  context={null}
                />,
              ],
            ]}
          />
        </>
      }
      metricName="血糖"
      selectionData={(shown) => bloodGlucoseSelectionData(shown.selection, isDay)}
    />
  );
}

/**
 * The legend dot's radius is half its size, w(4) of w(8), which makes it a circle. The badge's
 * bottom margin lifts it from the lower edge of the figure row.
 */
const styles = StyleSheet.create({
  menu: { flexDirection: 'row', alignItems: 'center', gap: w(2), paddingVertical: w(2) },
  menuText: { fontSize: sp(14), color: css(KitColors.title) },
  contextBadge: {
    height: w(20),
    minWidth: w(40),
    flexShrink: 1,
    borderRadius: r(10),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E2EBF7',
    paddingHorizontal: w(6),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: w(6),
    marginBottom: w(6),
  },
  contextBadgeText: { fontSize: sp(11), color: css(KitColors.secondaryText) },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(8) },
  legendDot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#00C4F7', marginRight: w(4) },
  legendText: { fontSize: sp(12), color: css(KitColors.secondaryText) },
});
