/** The heart-rate and HRV page and its binding, loaded past the first screen. */
import { Get } from '../../../framework/container';
import { HeartRateChartController } from './heart_rate_chart/controllers/heart_rate_chart_controller';
export { HeartRateChartPage } from './heart_rate_chart/pages/heart_rate_chart_page';
export { HeartRateChartBinding } from './heart_rate_chart/bindings/heart_rate_chart_binding';
export { HeartRateChartMetric } from './heart_rate_chart/models/heart_rate_chart_metric';

/** The page's first load: the route's metric for the period it opens on, kept by its controller. */
export const loadHeartRateChart = () => Get.find(HeartRateChartController).load();
