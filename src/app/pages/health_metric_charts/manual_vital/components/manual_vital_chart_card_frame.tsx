import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { w } from '../../../../../framework/screen_adapter';
import { HealthMetricDateSwitcher } from '../../components/health_metric_date_switcher';
import { ManualVitalChartViewport } from './manual_vital_chart_viewport';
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

/**
 * The frame the three vital chart cards share: the date switcher, the headline area, the chart
 * in its viewport and what goes under it, with the selection card laid over the headline area.
 */
export function ManualVitalChartCardFrame(props: ManualVitalChartCardFrameProps) {
  const [contentWidth, setContentWidth] = useState(0);
  const chartTop = w(props.headlineHeight + GAP_BELOW_HEADLINE);
  return (
    <View testID={props.testID} style={[manualVitalCardDecoration(), styles.card]}>
      <View style={styles.switcher}>
        <HealthMetricDateSwitcher
          label={props.dateLabel}
          canGoPrevious={props.canGoPrevious}
          canGoNext={props.canGoNext}
          onPrevious={props.onPrevious}
          onNext={props.onNext}
        />
      </View>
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

const styles = StyleSheet.create({
  card: { paddingHorizontal: w(16), paddingTop: w(16), paddingBottom: w(16) },
  switcher: { height: w(28), marginHorizontal: -w(10), justifyContent: 'center' },
  body: { marginTop: w(GAP_ABOVE_HEADLINE) },
  selection: { position: 'absolute', left: 0, right: 0, top: 0 },
});
