import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { KitColors } from '../../../../../ui_lib/kit_tokens';
import type { ManualVitalType } from '../../../../model/bean/health/manual_vital_enums';
import { css } from '../../../../themes/app_colors';
import { HealthMetricDateSwitcher } from '../../components/health_metric_date_switcher';
import type { ManualVitalDetailControllerBase } from '../controllers/manual_vital_detail_controller_base';
import {
  ManualVitalBigNumber,
  ManualVitalInlineEmptyValue,
  ManualVitalInlineSyncingValue,
  ManualVitalNoDataReasonButton,
  ManualVitalUnit,
  ManualVitalValueLine,
  useManualVitalCardSelection,
  type SelectionEventLike,
} from './manual_vital_card_parts';
import { ManualVitalChartViewport } from './manual_vital_chart_viewport';
import type { ManualVitalMetricSummary, ManualVitalRecord } from '../models/manual_vital_record';
import { ManualVitalSelectionLayer, type ManualVitalSelectionData } from './manual_vital_selection_layer';
import { manualVitalCardDecoration } from './manual_vital_page_scaffold';

export interface ManualVitalChartCardFrameProps {
  testID: string;
  dateLabel: string;
  canGoPrevious: boolean;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** The headline row (hidden by the page while a selection shows) and its height in design units. */
  headline: ReactNode;
  headlineHeight: number;
  chartKey: string;
  chartHeight: number;
  isMonth: boolean;
  chart: ReactNode;
  /** Under the chart: legend, statistics, the no-data link. */
  footer: ReactNode;
  /** The selection card over the headline area, given the content width and the chart's top. */
  selection: ((contentWidth: number, chartTop: number) => ReactNode) | null;
}

const GAP_ABOVE_HEADLINE = 16;
const GAP_BELOW_HEADLINE = 30;

type ManualVitalDateBarProps = Pick<
  ManualVitalChartCardFrameProps,
  'dateLabel' | 'canGoPrevious' | 'canGoNext' | 'onPrevious' | 'onNext'
>;

/** The shown period's label between its arrows, as the top row of a vital card. */
function ManualVitalDateBar(props: ManualVitalDateBarProps) {
  return (
    <View style={styles.switcher}>
      <HealthMetricDateSwitcher
        label={props.dateLabel}
        canGoPrevious={props.canGoPrevious}
        canGoNext={props.canGoNext}
        onPrevious={props.onPrevious}
        onNext={props.onNext}
      />
    </View>
  );
}

/**
 * The date bar alone on its card, over a failed load: the label names the period that failed
 * and the arrows move on from it.
 */
export function ManualVitalDateBarCard(props: ManualVitalDateBarProps) {
  return (
    <View testID="manual-vital-date-bar-card" style={[manualVitalCardDecoration(), styles.card]}>
      <ManualVitalDateBar {...props} />
    </View>
  );
}

/**
 * The frame the three vital chart cards share: the date switcher, the headline area, the chart
 * in its viewport and what goes under it, with the selection card laid over the headline area.
 */
export function ManualVitalChartCardFrame(props: ManualVitalChartCardFrameProps) {
  const [contentWidth, setContentWidth] = useState(0);
  const chartTop = w(props.headlineHeight + GAP_BELOW_HEADLINE);
  return (
    <View testID={props.testID} style={[manualVitalCardDecoration(), styles.card]}>
      <ManualVitalDateBar {...props} />
      <View onLayout={(e) => setContentWidth(e.nativeEvent.layout.width)} style={styles.body}>
        <View style={{ height: w(props.headlineHeight), marginBottom: w(GAP_BELOW_HEADLINE) }}>
          {props.headline}
        </View>
        <View testID={props.chartKey}>
          <ManualVitalChartViewport height={w(props.chartHeight)} overflowWidth={props.isMonth ? w(16) : 0}>
            {props.chart}
          </ManualVitalChartViewport>
        </View>
        {props.footer}
        {props.selection ? (
          <View pointerEvents="box-none" style={styles.selection}>
            {props.selection(contentWidth, chartTop)}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** What a vital page hands its chart card: the period's readings and the date switcher. */
export interface ManualVitalChartCardInputs<P> {
  dateLabel: string;
  period: P;
  records: readonly ManualVitalRecord[];
  primaryRecord: ManualVitalRecord | null;
  summary: ManualVitalMetricSummary | null;
  syncing: boolean;
  /** The page's first answer is still on its way (the chart would be drawn empty, then again). */
  awaitingData?: boolean;
  anchorDate: Date;
  canGoPrevious: boolean;
  canGoNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** Given only when the period has no readings and access is authorised: shows the no-data link. */
  onTapDataSource: (() => void) | null;
}

/** The chart card's inputs as every vital page reads them off its controller. */
export function manualVitalChartCardInputs<P extends string>(
  controller: ManualVitalDetailControllerBase<P>,
  onTapDataSource: (() => void) | null,
): ManualVitalChartCardInputs<P> {
  return {
    dateLabel: controller.dateLabel,
    period: controller.selectedPeriod,
    records: controller.visibleRecords,
    primaryRecord: controller.latestRecord,
    summary: controller.summary,
    syncing: controller.syncing,
    awaitingData: controller.isLoading && controller.detail === null,
    anchorDate: controller.chartAnchorDate,
    canGoPrevious: controller.canGoPrevious,
    canGoNext: controller.canGoNext,
    onPrevious: () => void controller.onTapPrevious(),
    onNext: () => void controller.onTapNext(),
    onTapDataSource,
  };
}

/** The headline's figure: its value line's test id, its text and unit, badges after them. */
export interface ManualVitalHeadlineFigure {
  testID: string;
  text: string;
  unit: string;
  badges?: ReactNode;
}

/** A touch's selection in the chart: the bucket with the top end of its line. */
type ChartSelectionEvent = SelectionEventLike & { readonly x: number; readonly y: number };

/** What a card's chart is drawn from: the period's readings and where a touch's selection goes. */
export interface ManualVitalChartInputs<P, E> {
  period: P;
  records: readonly ManualVitalRecord[];
  anchorDate: Date;
  awaitingData?: boolean;
  onSelectionChanged: (event: E | null) => void;
}

export interface ManualVitalChartCardProps<P, E extends ChartSelectionEvent> extends Pick<
  ManualVitalChartCardFrameProps,
  'testID' | 'headlineHeight' | 'chartKey' | 'chartHeight' | 'isMonth'
> {
  vital: ManualVitalType;
  /** The page's inputs: the date switcher, the readings, the syncing state and the no-data link. */
  inputs: ManualVitalChartCardInputs<P>;
  /**
   * What else the selection belongs to (the glucose filter). A change of it, of the period, of
   * the syncing state or of the readings clears it.
   */
  moreSelectionInputs?: readonly unknown[];
  title: string;
  /** The headline's figure, null for a period with no readings. */
  figure: ManualVitalHeadlineFigure | null;
  /** The key of the "无数据" value. */
  emptyValueKey: string;
  /** Beside the headline, and kept while a selection hides the headline (the glucose filter). */
  headlineAside?: ReactNode;
  chart: (chart: ManualVitalChartInputs<P, E>) => ReactNode;
  /** Under the chart: the legend and the statistics. */
  footer: ReactNode;
  /** The no-data link's metric name. */
  metricName: string;
  /** The texts of a selected bucket's card. */
  selectionData: (event: E) => ManualVitalSelectionData;
}

/**
 * The upper card of a vital page: the headline (its title and figure, "同步中" while syncing,
 * "无数据" without readings), the chart, what goes under it and the no-data link; a bucket
 * selected in the chart shows its card over the headline, cleared when the period, the
 * readings or the syncing state change.
 */
export function ManualVitalChartCard<P, E extends ChartSelectionEvent>(
  props: ManualVitalChartCardProps<P, E>,
) {
  const { inputs } = props;
  const [selection, onSelectionChanged] = useManualVitalCardSelection<E>(props.vital, [
    inputs.period,
    inputs.syncing,
    ...(props.moreSelectionInputs ?? []),
    inputs.records,
  ]);
  const shown = inputs.syncing ? null : selection;
  const figure = props.figure;
  let value: ReactNode;
  if (inputs.syncing) value = <ManualVitalInlineSyncingValue />;
  else if (figure)
    value = (
      <ManualVitalValueLine testID={figure.testID}>
        <ManualVitalBigNumber text={figure.text} />
        <ManualVitalUnit text={figure.unit} />
        {figure.badges}
      </ManualVitalValueLine>
    );
  else value = <ManualVitalInlineEmptyValue text="无数据" valueKey={props.emptyValueKey} />;
  const headline = shown ? null : (
    <>
      <AppText style={styles.title}>{props.title}</AppText>
      {value}
    </>
  );
  return (
    <ManualVitalChartCardFrame
      testID={props.testID}
      dateLabel={inputs.dateLabel}
      canGoPrevious={inputs.canGoPrevious}
      canGoNext={inputs.canGoNext}
      onPrevious={inputs.onPrevious}
      onNext={inputs.onNext}
      headlineHeight={props.headlineHeight}
      headline={
        props.headlineAside ? (
          <View style={styles.headlineRow}>
            <View style={styles.headlineLeft}>{headline}</View>
            {props.headlineAside}
          </View>
        ) : (
          headline && <View>{headline}</View>
        )
      }
      chartKey={props.chartKey}
      chartHeight={props.chartHeight}
      isMonth={props.isMonth}
      chart={props.chart({
        period: inputs.period,
        records: inputs.records,
        anchorDate: inputs.anchorDate,
        awaitingData: inputs.awaitingData,
        onSelectionChanged,
      })}
      footer={
        <>
          {props.footer}
          {inputs.onTapDataSource ? (
            <ManualVitalNoDataReasonButton metricName={props.metricName} onTap={inputs.onTapDataSource} />
          ) : null}
        </>
      }
      selection={
        shown
          ? (width, chartTop) => (
              <ManualVitalSelectionLayer
                data={props.selectionData(shown)}
                anchorX={shown.x}
                lineTop={shown.y}
                maxWidth={width}
                chartTop={chartTop}
              />
            )
          : null
      }
    />
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sp(14), color: css(KitColors.secondaryText) },
  headlineRow: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  headlineLeft: { flex: 1, maxWidth: w(220) + w(40) },
  card: { paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: w(16) },
  switcher: { height: w(28), marginHorizontal: -w(10), justifyContent: 'center' },
  body: { marginTop: w(GAP_ABOVE_HEADLINE) },
  selection: { position: 'absolute', left: 0, right: 0, top: 0 },
});
