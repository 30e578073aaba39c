import { HttpCancelToken } from '../services/http/cancel_token';
import { Request } from '../services/http/request';
import { Result } from '../services/http/result';
import type { JsonMap } from './analytics_event';

/**
 * The backend calls of the analytics, boot and A/B services, each one endpoint, never
 * throwing: a failure comes back as a `Result` whose `success` is false.
 */
export interface ResultLike<T = unknown> {
  success: boolean;
  data?: T | null;
  errCode?: string | null;
  errMessage?: string | null;
}

function failed(error: unknown): ResultLike<never> {
  return new Result<never>({
    success: false,
    errMessage: error instanceof Error ? error.message : String(error),
  });
}

async function call<T>(path: string, args: Parameters<Request['request']>[1]): Promise<ResultLike<T>> {
  try {
    return await Request.instance.request<ResultLike<T>>(path, args);
  } catch (error) {
    return failed(error);
  }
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
  return call('/sys/log', {
    method: 'post',
    data: records,
    options: { method: 'post', contentType: 'application/json' },
    cancelToken,
  });
}

/** GET "/user/abtest": the user's A/B group ("A" to "E"). */
export function fetchUserABTest(): Promise<ResultLike<string>> {
  return call<string>('/user/abtest', { method: 'get', params: {} });
}

/** POST "/config/query" with {"key"}: the configuration value. */
export function queryConfig(key: string): Promise<ResultLike> {
  return call('/config/query', { method: 'post', data: { key } });
}
