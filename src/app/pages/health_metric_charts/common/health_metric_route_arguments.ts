import { DateUtil } from '../../../../core/utils/date_util';
import { parseMetricDateText } from './metric_date_text';

/** The day a chart page opens on, as its caller names it ("dataTime"). */
export const HealthMetricRouteArguments = {
  /** The route arguments that open a chart page on the day of `dataTime` ("yyyy-MM-dd HH:mm:ss"). */
  fromDataTime(dataTime: string): Record<string, string> {
    return { dataTime };
  },

  /**
   * The local day of the arguments' "dataTime" at 00:00 (a time with a zone is that instant,
   * taken in local time), else today. A future day is returned as it is: the pages decide.
   */
  resolveInitialDate(args: unknown, now: () => Date = () => new Date()): Date {
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const date = parseMetricDateText((args as Record<string, unknown>).dataTime);
      if (date) return DateUtil.getPureDate(date);
    }
    return DateUtil.getPureDate(now());
  },
};
