import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../../../../../framework/app_text';
import { FadeView } from '../../../../../framework/fade';
import { ChartWebView, prepareChartPage } from '../../../../../platform/chart_web_view';
import type { ChartPreparation, ChartWebViewController } from '../../../../../platform/chart_web_view_types';
import { echartsScript } from '../../../../../platform/generated/echarts_script';
import {
  MANUAL_VITAL_CHANNEL,
  MANUAL_VITAL_CHART_PAGE,
  ManualVitalEchartsHost,
} from './manual_vital_echarts_host';
import { useManualVitalChartShownState } from './manual_vital_chart_shown';

export interface ManualVitalEchartsProps {
  /** The option as an object literal in script syntax (it may hold functions). */
  option: string;
  /**
   * The option stands for data still on its way: the first draw waits for the next option, so
   * the chart is drawn once with its data rather than empty and then again (later draws never wait).
   */
  awaitingData?: boolean;
  /** Run once after the chart is created, before the first option; `chart` is in scope. */
  extraScript: string;
  /** Every text the page posts on its channel but the host's own ready report. */
  onMessage: (message: string) => void;
  /** Once the chart is initialised: the page's controller, to run scripts in it later. */
  onWebViewCreated?: (controller: ChartWebViewController) => void;
  testID?: string;
}

const LINEAR = [0, 0, 1, 1] as const;

/**
 * A throwaway chart drawn once in a frame made ahead, off its page's chart element: the first
 * option a fresh library draws pays for compiling the code of every series, axis and component
 * it touches, which the page's own first chart would otherwise pay after its data came. Each
 * draws over the same category and value axes and is gone before any view takes the frame; a
 * failure here changes nothing.
 */
function warmUpChart(components: string, series: string, axes = true): string {
  const grid = axes
    ? 'grid:{left:8,right:8,top:8,bottom:20},' +
      'xAxis:[{type:"category",data:x,axisLabel:{formatter:function(t){return t;}}}],' +
      'yAxis:[{type:"value",min:0,max:5,splitLine:{lineStyle:{type:"dashed"}}}],'
    : '';
  return (
    '(function(){var box=document.createElement("div");' +
    'box.style.cssText="position:absolute;left:0;top:0;width:320px;height:200px;visibility:hidden";' +
    'document.body.appendChild(box);var c=null;try{c=echarts.init(box,null);' +
    'var x=["0","1","2","3"],v=[1,3,2,4];c.setOption({animation:false,hoverLayerThreshold:Infinity,' +
    `${components}${grid}series:[${series}]},true);` +
    'c.getZr().flush();}catch(e){}try{if(c)c.dispose();}catch(e){}box.remove();})();'
  );
}

/**
 * The kinds the health charts use, a few to a chart so that none of the throwaway draws is a
 * long task of its own on a slow phone: an empty chart (the making and drawing of any chart);
 * the grid and axes alone; bars; lines; dots; a tooltip and a graphic; marked areas and lines;
 * then custom shapes.
 */
const WARM_UP_CHARTS: readonly string[] = [
  warmUpChart('', '', false),
  warmUpChart('', ''),
  warmUpChart('', '{type:"bar",data:v,barWidth:6,itemStyle:{borderRadius:3}}'),
  warmUpChart('', '{type:"line",data:v,symbol:"circle"}'),
  warmUpChart('', '{type:"scatter",data:[[0,1],[1,2]]}'),
  warmUpChart(
    'tooltip:{show:true,trigger:"axis"},graphic:{elements:[{type:"line",shape:{x1:0,y1:0,x2:1,y2:1}}]},',
    '{type:"bar",data:v}',
  ),
  warmUpChart(
    '',
    '{type:"bar",data:v,markArea:{silent:true,data:[[{yAxis:1},{yAxis:2}]]},' +
      'markLine:{silent:true,symbol:"none",data:[{yAxis:3}]}}',
  ),
  warmUpChart(
    '',
    '{type:"custom",data:[[0,1,2]],renderItem:function(p,api){var s=api.coord([api.value(0),api.value(1)]);' +
      'return{type:"rect",shape:{x:s[0],y:s[1],width:4,height:4},style:api.style()};}}',
  ),
];

/**
 * What a frame made ahead runs, each in a task of its own: the library compiled (as the body of
 * a function), then run, with no chart there yet (until the chart is made, `window.chart` would
 * otherwise name the page's chart element); then, only while no view has taken the frame, the
 * throwaway charts. The library's text is the same every time, so the browser compiles it once
 * for all the frames of a session.
 */
export const HEALTH_CHART_PREPARATION: ChartPreparation = {
  scripts: [
    `window.echartsLibrary = new Function(${JSON.stringify(`${echartsScript}\nreturn echarts;`)});`,
    'window.echarts = window.echartsLibrary(); window.echartsLibrary = undefined; window.chart = undefined;',
  ],
  ahead: WARM_UP_CHARTS,
};

/**
 * A page about to show a chart makes its frame now: the frame loads and the library runs while
 * the page renders and fetches its data, and the first chart view takes it as it is. A page that
 * opens with two charts asks for two frames (`count`). The main page makes one while it is idle,
 * so the first chart page opened from it finds its frame ready.
 */
export function prepareHealthChart(count = 1): void {
  prepareChartPage({
    html: MANUAL_VITAL_CHART_PAGE,
    channelName: MANUAL_VITAL_CHANNEL,
    preparation: HEALTH_CHART_PREPARATION,
    count,
  });
}

/**
 * One ECharts chart in a web view of its own. A white cover hides the page until the chart drew
 * its first frame (with a progress indicator after 120 ms, or "图表加载失败" when loading
 * failed); later options are applied to the live chart without reloading the page.
 */
export const ManualVitalEcharts = observer(function ManualVitalEcharts(props: ManualVitalEchartsProps) {
  const { option, awaitingData = false, extraScript, onWebViewCreated, testID } = props;
  // The host reads the newest callback at each message.
  const onMessage = useRef(props.onMessage);
  useEffect(() => {
    onMessage.current = props.onMessage;
  });
  const [host] = useState(
    () =>
      new ManualVitalEchartsHost({
        option,
        extraScript,
        library: echartsScript,
        onMessage: () => onMessage.current,
        onWebViewCreated,
        awaitingData,
      }),
  );
  useEffect(() => () => host.dispose(), [host]);
  useEffect(() => host.updateOption(option), [host, option]);
  // After the option's effect: a first draw let go draws the newest option.
  useEffect(() => host.setAwaitingData(awaitingData), [host, awaitingData]);

  return (
    <View style={styles.fill} testID={testID}>
      <ChartWebView
        controller={host.controller}
        html={MANUAL_VITAL_CHART_PAGE}
        channelName={MANUAL_VITAL_CHANNEL}
        onMessage={(text) => host.handleMessage(text)}
        prepare={HEALTH_CHART_PREPARATION}
        onPageFinished={(prepared) => void host.handlePageFinished(prepared)}
        onLoadError={() => host.handleLoadError()}
        style={styles.fill}
      />
      <ChartCover host={host} />
    </View>
  );
});

/**
 * The cover over the chart, a view of its own: its progress indicator, its failure text and its
 * fade are drawn without the chart's web view.
 */
const ChartCover = observer(function ChartCover({ host }: { host: ManualVitalEchartsHost }) {
  const ready = host.ready;
  const chartShown = useManualVitalChartShownState();
  const shown = ready || host.loadFailed;
  useEffect(() => {
    if (shown) chartShown?.markShown();
  }, [chartShown, shown]);
  return (
    <FadeView
      hiding={ready}
      durationMs={120}
      curve={LINEAR}
      pointerEvents={ready ? 'none' : 'auto'}
      style={styles.cover}
      testID={ready ? 'manual-vital-chart-ready' : 'manual-vital-chart-loading'}
    >
      {host.loadFailed ? (
        <AppText style={styles.failure}>图表加载失败</AppText>
      ) : host.showingProgress ? (
        <ActivityIndicator size={20} color="#0A6EFF" testID="manual-vital-chart-progress" />
      ) : null}
    </FadeView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: { fontSize: 12, color: '#7C92AC' },
});
