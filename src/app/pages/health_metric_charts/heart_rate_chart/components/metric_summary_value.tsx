/*
 * Shows a metric's headline figure at the top of the chart area. It has no state or formatting of
 * its own: the caller passes finished strings, and the value alone decides between figure and
 * no-data view.
 */
import { DIN_FONT_FAMILY } from '../../../../themes/din_font';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { sp, w } from '../../../../../framework/screen_adapter';
import { HealthMetricChartNoDataValue } from '../../components/health_metric_page_parts';

/** The summary band: its title, then the figure with its unit, or the no-data value. */
export function MetricSummaryBlock(props: {
  title: string;
  /**
   * Only the empty string means no data. A "0" would be drawn as a figure with its unit.
   */
  value: string;
  unit: string;
  /**
   * Has an effect only while `value` is empty.
   */
  isBackfilling: boolean;
}) {
  return (
    <View style={styles.block}>
      <AppText style={styles.title}>{props.title}</AppText>
      <View style={styles.gap}>
        {props.value === '' ? (
          <HealthMetricChartNoDataValue isBackfilling={props.isBackfilling} />
        ) : (
          <AppText testID="heart-rate-summary-value" style={styles.line}>
            <AppText style={styles.figure}>{props.value}</AppText>
            <AppText style={styles.unit}>{props.unit}</AppText>
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start' },
  title: { fontSize: sp(14), color: '#7C92AC' },
  gap: { marginTop: w(6) },
  line: {},
  figure: { fontFamily: DIN_FONT_FAMILY, fontSize: sp(32), fontWeight: '600', color: '#11233E' },
  unit: { fontSize: sp(14), color: '#7C92AC' },
});
