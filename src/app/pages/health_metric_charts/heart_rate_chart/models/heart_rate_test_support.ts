/*
 * Gives the tests real message tables and a backend whose replies they control. `useLocale`
 * configures the shared `translations` object, so its effect lasts until the next call. Each
 * request made through `access` adds an entry to `calls` and stays pending until the test calls
 * that entry's `answer`, which allows replies in an order of the test's choosing.
 */
import { translations } from '../../../../../framework/translations';
import { HeartRateDetailBean } from '../../../../model/bean/health/heart_rate_detail_bean';
import { HeartRateVariabilityDetailBean } from '../../../../model/bean/health/heart_rate_variability_detail_bean';
import type { MetricPeriod } from '../../../../services/http/dao/metric_detail_request';
import { Result } from '../../../../services/http/result';

/* eslint-disable @typescript-eslint/no-require-imports */
const zh = require('../../../../../lang/messages/zh_CN.json') as Record<string, string>;
const en = require('../../../../../lang/messages/en_US.json') as Record<string, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The app's own message tables in simplified Chinese (or English), as the tests read the texts. */
export function useLocale(languageCode: 'zh' | 'en' = 'zh'): void {
  translations.configure({
    table: { zh_CN: zh, en_US: en },
    locale: languageCode === 'zh' ? { languageCode, countryCode: 'CN' } : { languageCode, countryCode: 'US' },
  });
}

/** One detail request, answered when the test says so. */
export interface DetailCall {
  metric: 'HEART_RATE' | 'HRV';
  period: MetricPeriod;
  answer(json: Record<string, unknown> | null, errMessage?: string): Promise<void>;
}

/**
 * Yields five microtask turns so that short promise chains can run on; it does not wait for
 * timers.
 */
export async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The heart-rate page's backend, answering on demand. */
export function fakeHeartRateAccess() {
  const calls: DetailCall[] = [];
  const call =
    <T>(metric: DetailCall['metric'], decode: (json: Record<string, unknown>) => T) =>
    (period: MetricPeriod) =>
      new Promise<Result<T>>((resolve) =>
        calls.push({
          metric,
          period,
          // Null JSON produces an unsuccessful result without data; other JSON is decoded by the
          // metric's bean. Awaiting the answer also lets the code waiting on the request continue
          // before the test checks it.
          answer: async (json, errMessage) => {
            resolve(
              new Result<T>({
                success: json !== null,
                data: json === null ? null : decode(json),
                errMessage,
              }),
            );
            await flush();
          },
        }),
      );
  return {
    calls,
    access: {
      getHeartRateDetail: call('HEART_RATE', HeartRateDetailBean.fromJson),
      getHrvDetail: call('HRV', HeartRateVariabilityDetailBean.fromJson),
    },
    // Undefined until a first request has been made.
    last: () => calls[calls.length - 1],
  };
}
