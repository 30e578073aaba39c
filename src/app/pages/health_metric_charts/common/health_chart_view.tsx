import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChartWebView } from '../../../../platform/chart_web_view';
import { echartsScript } from '../../../../platform/generated/echarts_script';
import {
  MANUAL_VITAL_CHANNEL,
  MANUAL_VITAL_CHART_PAGE,
  ManualVitalEchartsHost,
} from '../manual_vital/components/manual_vital_echarts_host';
import { HEALTH_CHART_PREPARATION } from '../manual_vital/components/manual_vital_echarts';

export interface HealthChartViewProps {
  /** The option as an object literal in script syntax (it may hold functions). */
  option: string;
  /** Run once after the chart is created, before the first option; `chart` is in scope. */
  extraScript: string;
  /** Every text the chart page posts on "Messager" (the host's own ready report aside). */
  onMessage: (message: string) => void;
  height: number;
  testID?: string;
}

/**
 * A metric chart: the chart host's page, library and channel, with each new option applied to
 * the live chart in place of the last one. Unlike the vital cards it shows no cover while the
 * library loads; the page's own background is transparent.
 */
export const HealthChartView = observer(function HealthChartView({
  option,
  extraScript,
  onMessage,
  height,
  testID,
}: HealthChartViewProps) {
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });
  const [host] = useState(
    () =>
      new ManualVitalEchartsHost({
        option,
        extraScript,
        library: echartsScript,
        onMessage: () => latest.current,
      }),
  );
  useEffect(() => () => host.dispose(), [host]);
  useEffect(() => host.updateOption(option), [host, option]);
  return (
    <View style={[styles.fill, { height }]} testID={testID}>
      <ChartWebView
        controller={host.controller}
        html={MANUAL_VITAL_CHART_PAGE}
        channelName={MANUAL_VITAL_CHANNEL}
        onMessage={(text) => host.handleMessage(text)}
        prepare={HEALTH_CHART_PREPARATION}
        onPageFinished={(prepared) => void host.handlePageFinished(prepared)}
        onLoadError={() => host.handleLoadError()}
        style={styles.web}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch', width: '100%' },
  web: { flex: 1 },
});
