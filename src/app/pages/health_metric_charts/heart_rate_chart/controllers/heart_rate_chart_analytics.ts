import { AnalyticsEventType, type JsonMap } from '../../../../analytics/analytics_event';
import { trackExposure } from '../../../../analytics/exposure/exposure_tracker';
import { track } from '../../../../analytics/tracking';
import type { VisibilityInfo } from '../../../../../platform/visibility_detector';
import { guardedZone } from '../../../../../framework/guarded_zone';
import { HeartRateChartMetric } from '../models/heart_rate_chart_metric';

/** The page ids and description prefixes of the two routes. */
const PAGES: Record<HeartRateChartMetric, { pageId: string; prefix: string }> = {
  [HeartRateChartMetric.heartRate]: { pageId: 'health_metric_heart_rate_chart_page', prefix: '心率图表页' },
  [HeartRateChartMetric.heartRateVariability]: {
    pageId: 'health_metric_heart_rate_variability_chart_page',
    prefix: '心率变异率图表页',
  },
};

const DESCRIPTIONS: Record<string, string> = {
  switch_health_metric_period_tab: '切换统计周期',
  switch_health_metric_tab: '切换健康指标 Tab',
  select_health_metric_date: '切换查看日期范围',
  retry_health_metric_data: '点击重新加载',
  open_health_metric_chat: '点击问 AI 解读健康数据',
  open_health_authorization: '点击前往健康数据授权',
  open_health_metric_no_data_reason: '点击查看无数据原因',
  back_health_metric_chart: '点击返回',
  select_health_metric_chart_item: '点击图表数据项',
  view_health_metric_data_detail: '图表数据详情提示曝光',
  view_health_metric_section: '内容区域曝光',
  view_health_metric_control: '可交互控件曝光',
};

export function heartRatePageId(routeMetric: HeartRateChartMetric): string {
  return PAGES[routeMetric].pageId;
}

/** The description an event of `routeMetric`'s page is sent with. */
export function heartRateEventDescription(routeMetric: HeartRateChartMetric, eventId: string): string {
  const suffix = DESCRIPTIONS[eventId];
  if (suffix === undefined) throw new Error(`no description for ${eventId}`);
  return PAGES[routeMetric].prefix + suffix;
}

/** A history row's exposure: a row of the page's own metric or, named, of the other one. */
export function heartRateHistoryItemDescription(
  routeMetric: HeartRateChartMetric,
  rowMetric: HeartRateChartMetric,
): string {
  const other = rowMetric === HeartRateChartMetric.heartRate ? '心率' : '心率变异率';
  return PAGES[routeMetric].prefix + (rowMetric === routeMetric ? '' : other) + '历史记录项曝光';
}

export interface HeartRateEvent {
  eventId: string;
  eventType: AnalyticsEventType;
  /** The route whose page metadata the event carries. */
  page: string;
  description: string;
  extra: JsonMap;
}

/** Where the page's events go; tests give their own. */
export interface HeartRateChartAnalyticsSink {
  /** Sent now. */
  track(event: HeartRateEvent): void;
  /** Sent once the view has stayed at least half visible for 300 ms (once per key and stay). */
  trackExposure(info: VisibilityInfo, event: HeartRateEvent): void;
}

export const appHeartRateChartAnalytics: HeartRateChartAnalyticsSink = {
  track: (event) => void track(event).catch((error) => guardedZone.report(error)),
  trackExposure: (info, event) => trackExposure(info, event),
};
