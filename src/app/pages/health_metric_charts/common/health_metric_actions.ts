import { DateUtil } from '../../../../core/utils/date_util';
import { trParams } from '../../../../framework/translations';
import { trackEvent } from '../../../analytics/tracking';
import { RouterService } from '../../../services/router_service';
import { healthMetricDisplayName, healthMetricWord, type HealthMetricType } from './health_metric_type';

const STATUS_CLICK_EVENT = 'profile_pg_health_data_btn_status_clc';

/** The three actions every metric page offers. */
export const HealthMetricActions = {
  /**
   * Hands the period to the home chat as a prompt for the user to send: the day alone (no
   * `endDate`), or the first and last day of a week or month.
   */
  async goAskAi(endDate: Date | null, startDate: Date, metric: HealthMetricType): Promise<void> {
    const start = DateUtil.formatDate(startDate, 'yyyy/MM/dd');
    const name = healthMetricDisplayName(metric);
    const prompt =
      endDate === null
        ? trParams('health_metric_charts.ask_ai_interpret_day', { date: start, metric: name })
        : trParams('health_metric_charts.ask_ai_interpret_range', {
            start,
            end: DateUtil.formatDate(endDate, 'yyyy/MM/dd'),
            metric: name,
          });
    await RouterService.goToHomeChatAndPrefillInput(prompt);
  },

  /** Opens the health-data authorisation; `onReturn` (the page's reload) runs once it is closed. */
  async goAuthorize(onReturn: () => Promise<void>): Promise<void> {
    void trackEvent(STATUS_CLICK_EVENT, { props: { para_name: '前往授权' } });
    await RouterService.toNamed('/setting/data-sync', { preventDuplicates: false });
    await onReturn();
  },

  /** Opens the guide that says why a metric may have no data; returns at once. */
  goNoDataReason(metric: HealthMetricType): void {
    void trackEvent(STATUS_CLICK_EVENT, {
      props: { para_name: `查看无${healthMetricWord(metric)}数据原因` },
    });
    void RouterService.toNamed('/setting/apple-health-permission-guide');
  },
};
