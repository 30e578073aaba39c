import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Nav } from '../../../../../../framework/navigator';
import { useCurrentRoute } from '../../../../../../framework/navigator_host';
import { w } from '../../../../../../framework/screen_adapter';
import type { JsonMap } from '../../../../../model/bean/json_value';
import { HealthChartLayout } from '../../../common/health_chart_layout';
import { ManualVitalEcharts } from '../../../manual_vital/components/manual_vital_echarts';
import type { EnergyBurnedBarChartItem } from '../../controllers/energy_burned_chart_controller';
import {
  buildEnergyBarChartOption,
  ENERGY_CHART_EXTRA_SCRIPT,
  isSelectableEnergyBar,
} from './energy_burned_bar_chart_option';

const TAP = /^energy-tap:(\d{1,9})$/;

/**
 * What a message of the chart's script does: "energy-tap:<index>" reports the tap of an existing
 * bar (it never selects), every other message goes to the selection.
 */
export function dispatchEnergyChartMessage(
  message: string,
  items: readonly EnergyBurnedBarChartItem[],
  handlers: { onSelectionChanged: (index: number | null) => void; onBarTap: (index: number) => void },
): void {
  const tap = TAP.exec(message);
  if (tap) {
    const index = Number(tap[1]);
    if (index < items.length) handlers.onBarTap(index);
    return;
  }
  if (message.startsWith('energy-tap:')) return;
  HealthChartLayout.dispatchSelectionMessage(message, handlers.onSelectionChanged, (index) =>
    isSelectableEnergyBar(items, index),
  );
}

/** The key of one chart view: new data, dates or period give a new chart. */
export function energyChartKey(context: JsonMap, items: readonly EnergyBurnedBarChartItem[]): string {
  return JSON.stringify([context, items.map((item) => item.energy), items.map((item) => item.pointTime)]);
}

/**
 * The energy bars: 24 hours of a day, or one bar per day of a week or month. The chart keeps no
 * state; its messages count only while the view is mounted and its page is the current route.
 */
export function EnergyBurnedBarChart(props: {
  items: readonly EnergyBurnedBarChartItem[];
  isDayMode: boolean;
  trackingContext: JsonMap;
  onSelectionChanged: (index: number | null) => void;
  onBarTap: (index: number) => void;
}) {
  const { items, isDayMode, trackingContext } = props;
  const route = useCurrentRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onMessage = (message: string) => {
    if (!mounted.current || (route !== null && Nav.current !== route)) return;
    dispatchEnergyChartMessage(message, items, props);
  };
  return (
    <View style={styles.box} testID="energy-bar-chart">
      <ManualVitalEcharts
        key={energyChartKey(trackingContext, items)}
        option={buildEnergyBarChartOption(items, isDayMode)}
        extraScript={ENERGY_CHART_EXTRA_SCRIPT}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: w(HealthChartLayout.chartDisplayHeight) },
});
