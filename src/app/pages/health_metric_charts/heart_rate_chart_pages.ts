/** The heart-rate and HRV page and its binding, loaded past the first screen. */
export { HeartRateChartPage } from './heart_rate_chart/pages/heart_rate_chart_page';
export { HeartRateChartBinding } from './heart_rate_chart/bindings/heart_rate_chart_binding';
export { HeartRateChartMetric } from './heart_rate_chart/models/heart_rate_chart_metric';
