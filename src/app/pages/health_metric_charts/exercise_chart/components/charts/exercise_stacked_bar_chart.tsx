import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '../../../../../../app_config';
import { Nav } from '../../../../../../framework/navigator';
import { useCurrentRoute } from '../../../../../../framework/navigator_host';
import { w } from '../../../../../../framework/screen_adapter';
import { AppLifecycleEvent, AppNativeEvent } from '../../../../../model/enum/app_native_event';
import type { JsonMap } from '../../../../../model/bean/json_value';
import { HealthChartLayout } from '../../../common/health_chart_layout';
import { ManualVitalEcharts } from '../../../manual_vital/components/manual_vital_echarts';
import type { ExerciseBarChartItem } from '../../controllers/exercise_chart_controller';
import {
  buildExerciseBarChartOption,
  EXERCISE_CHART_EXTRA_SCRIPT,
} from './exercise_stacked_bar_chart_option';

const TAP = /^exercise-tap:(\d{1,9})$/;

/** The key of one chart view: its tracking context and every bar's texts, minutes and times. */
export function exerciseChartKey(context: JsonMap, items: readonly ExerciseBarChartItem[]): string {
  return JSON.stringify([
    context,
    items.map((bar) => [
      bar.pointTime,
      bar.exerciseMinutes,
      bar.standMinutes,
      bar.startTime.toISOString(),
      bar.endTime.toISOString(),
    ]),
  ]);
}

/**
 * A message of one build's script: "exercise-tap:<index>" reports the tap of an existing bar,
 * everything else goes to the selection. A build without data reports nothing.
 */
export function dispatchExerciseChartMessage(
  message: string,
  build: { items: readonly ExerciseBarChartItem[]; context: JsonMap },
  handlers: {
    onItemTap: (bar: ExerciseBarChartItem, context: JsonMap) => void;
    onSelectionChanged: (index: number | null) => void;
  },
): void {
  if (!build.items.some((bar) => bar.exerciseMinutes + bar.standMinutes > 0)) return;
  if (message.startsWith('exercise-tap:')) {
    const tap = TAP.exec(message);
    const index = tap ? Number(tap[1]) : -1;
    if (index >= 0 && index < build.items.length) handlers.onItemTap(build.items[index], build.context);
    return;
  }
  HealthChartLayout.dispatchSelectionMessage(message, handlers.onSelectionChanged);
}

/** Whether a build's messages still count: mounted, in the foreground, and the latest key. */
class ChartLiveness {
  private mounted = true;
  private resumed = true;
  private latestKey: string | null = null;

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  showing(key: string): void {
    this.latestKey = key;
  }

  lifecycle(event: AppNativeEvent): void {
    if (event === AppNativeEvent.resume) this.resumed = true;
    else if (event === AppNativeEvent.pause) this.resumed = false;
  }

  accepts(key: string): boolean {
    return this.mounted && this.resumed && (this.latestKey === null || this.latestKey === key);
  }
}

/**
 * Exercise minutes stacked on stand minutes, per hour or day. Messages count only from the
 * latest build, while the view is mounted, its page is the current route and the app is in the
 * foreground.
 */
export function ExerciseStackedBarChart(props: {
  items: readonly ExerciseBarChartItem[];
  isDayMode: boolean;
  trackingExtra: JsonMap;
  onItemTap: (bar: ExerciseBarChartItem, context: JsonMap) => void;
  onSelectionChanged: (index: number | null) => void;
}) {
  const { items, isDayMode, trackingExtra } = props;
  const route = useCurrentRoute();
  const key = exerciseChartKey(trackingExtra, items);
  const [live] = useState(() => new ChartLiveness());
  useEffect(() => live.showing(key));
  useEffect(() => {
    live.mount();
    const subscription = AppConfig.eventBus.on(AppLifecycleEvent, (e) => live.lifecycle(e.event));
    return () => {
      live.unmount();
      subscription.cancel();
    };
  }, [live]);
  const build = { items: [...items], context: { ...trackingExtra } };
  const onMessage = (message: string) => {
    if (!live.accepts(key)) return;
    if (route !== null && Nav.current !== route) return;
    dispatchExerciseChartMessage(message, build, props);
  };
  return (
    <View style={styles.box} testID="exercise-bar-chart">
      <ManualVitalEcharts
        key={key}
        option={buildExerciseBarChartOption(items, isDayMode)}
        extraScript={EXERCISE_CHART_EXTRA_SCRIPT}
        onMessage={onMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: w(HealthChartLayout.chartDisplayHeight) },
});
