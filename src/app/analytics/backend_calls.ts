import { HttpCancelToken } from '../services/http/cancel_token';
import { BaseDao } from '../services/http/dao/base_dao';
import { ReportDao } from '../services/http/dao/report_dao';
import { UserDao } from '../services/http/dao/user_dao';
import type { JsonMap } from './analytics_event';

/**
 * The backend calls of the analytics, boot and A/B services, through the access objects of
 * their endpoints: never throwing, a failure comes back as a `Result` whose `success` is false.
 */
export interface ResultLike<T = unknown> {
  success: boolean;
  data?: T | null;
  errCode?: string | null;
  errMessage?: string | null;
}

/** POST "/sys/log" with the list of report records itself as the body (never encrypted). */
export function postSysLog(records: JsonMap[], options: { signal?: AbortSignal } = {}): Promise<ResultLike> {
  // A call the service has given up on (its time-out) is cancelled, so a late answer cannot
  // land beside its retry.
  let cancelToken: HttpCancelToken | undefined;
  if (options.signal) {
    const token = new HttpCancelToken();
    cancelToken = token;
    if (options.signal.aborted) token.cancel();
    else options.signal.addEventListener('abort', () => token.cancel(), { once: true });
  }
  return new ReportDao().sysLog(records, { cancelToken });
}

/** GET "/user/abtest": the user's A/B group ("A" to "E"). */
export function fetchUserABTest(): Promise<ResultLike<string>> {
  return new UserDao().userABTest();
}

/** POST "/config/query" with {"key"}: the configuration value. */
export function queryConfig(key: string): Promise<ResultLike> {
  return new BaseDao().queryConfig(key);
}
