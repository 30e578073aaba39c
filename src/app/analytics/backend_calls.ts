import { HttpCancelToken } from '../services/http/cancel_token';
import { appBackgroundCall } from '../services/http/failure_owner';
import { HttpService, type HttpLayer } from '../services/http/http_service';
import type { JsonMap } from './analytics_event';

/**
 * The backend calls of the analytics, boot and A/B services, through the access objects of
 * their endpoints: never throwing, a failure comes back as a `Result` whose `success` is false.
 * A call made before the access objects have arrived waits for them.
 */
export interface ResultLike<T = unknown> {
  success: boolean;
  data?: T | null;
  errCode?: string | null;
  errMessage?: string | null;
}

/**
 * Runs `call` once the access objects are here; when they cannot be fetched, a failed result.
 * Every call here is the app's own, which nobody asked for: its failure is toasted by nobody.
 */
async function withAccessObjects<T>(
  call: (layer: HttpLayer) => Promise<ResultLike<T>>,
): Promise<ResultLike<T>> {
  try {
    await HttpService.whenReady();
  } catch (error) {
    return { success: false, errMessage: String(error) };
  }
  return appBackgroundCall(() => call(HttpService.layer()));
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
  return withAccessObjects((layer) => new layer.ReportDao().sysLog(records, { cancelToken }));
}

/** GET "/user/abtest": the user's A/B group ("A" to "E"). */
export function fetchUserABTest(): Promise<ResultLike<string>> {
  return withAccessObjects((layer) => new layer.UserDao().userABTest());
}

/** POST "/config/query" with {"key"}: the configuration value. */
export function queryConfig(key: string): Promise<ResultLike> {
  return withAccessObjects((layer) => new layer.BaseDao().queryConfig(key));
}
