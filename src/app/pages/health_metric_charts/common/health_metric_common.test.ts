/*
 * Checks the small helpers the metric chart pages share: the opening day read from route
 * arguments, the page actions, the metric names and the month axis labels. Each test starts from
 * the Chinese messages and an empty tracking record, and a test that needs another language
 * switches it before calling the code. The router's methods are replaced by spies inside the tests
 * that would navigate, so those tests can check the exact calls and decide when a page closes.
 */
import { translations } from '../../../../framework/translations';
import { RouterService } from '../../../services/router_service';
import { HealthMetricActions } from './health_metric_actions';
import { HealthMetricRouteArguments } from './health_metric_route_arguments';
import { healthMetricDisplayName, HealthMetricType, healthMetricTypeText } from './health_metric_type';
import { HealthMonthXAxis } from './health_month_x_axis';

// Jest lifts this call above the imports, so the actions module already gets the fake when it
// loads. The factory builds its own mock function because it runs before this file's variables
// exist; the `require` below fetches that same function.
jest.mock('../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trackEvent } = require('../../../analytics/tracking') as { trackEvent: jest.Mock };

/* eslint-disable @typescript-eslint/no-require-imports */
const zh = require('../../../../lang/messages/zh_CN.json') as Record<string, string>;
const en = require('../../../../lang/messages/en_US.json') as Record<string, string>;
/* eslint-enable @typescript-eslint/no-require-imports */

function useLocale(languageCode: 'zh' | 'en') {
  // Both tables are always given and only the locale differs. Metric names are translated at the
  // call, so a switch in the middle of a test takes effect at once.
  translations.configure({
    table: { zh_CN: zh, en_US: en },
    locale: languageCode === 'zh' ? { languageCode, countryCode: 'CN' } : { languageCode, countryCode: 'US' },
  });
}

beforeEach(() => {
  useLocale('zh');
  // The tests compare the whole list of tracking calls, so a call left over from an earlier test
  // would fail the next one.
  trackEvent.mockClear();
});
// Puts the real router methods back after the spies.
afterEach(() => jest.restoreAllMocks());

describe('HealthMetricRouteArguments.resolveInitialDate', () => {
  // An afternoon time, so the rows that fall back to today also prove that the time of day is
  // dropped. Months count from 0: 11 is December.
  const now = () => new Date(2026, 11, 27, 15, 40);
  const today = new Date(2026, 11, 27);

  it.each<[string, unknown, Date]>([
    ['a server time', { dataTime: '2024-03-05 08:30:00' }, new Date(2024, 2, 5)],
    ['the same with blanks around it', { dataTime: '  2024-03-05 08:30:00 ' }, new Date(2024, 2, 5)],
    ['a future day, unclamped', { dataTime: '2030-01-01 00:00:00' }, new Date(2030, 0, 1)],
    ['an empty text: today', { dataTime: '' }, today],
    ['abc: today', { dataTime: 'abc' }, today],
    ['a map without "dataTime": today', { date: '2024-03-05' }, today],
    ['no arguments: today', undefined, today],
  ])('%s', (_why, args, expected) => {
    expect(HealthMetricRouteArguments.resolveInitialDate(args, now)).toEqual(expected);
  });

  it('takes a time with a zone in local time before its day', () => {
    // 20:00 UTC is already the next day in zones from UTC+4 eastwards. The expected day is
    // therefore built from the machine's own local fields, and the test holds in any time zone.
    const instant = new Date(Date.UTC(2024, 2, 5, 20));
    const local = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
    expect(HealthMetricRouteArguments.resolveInitialDate({ dataTime: '2024-03-05T20:00:00Z' }, now)).toEqual(
      local,
    );
    // At UTC+8 that instant is already 6 March.
    if (instant.getTimezoneOffset() === -480) expect(local).toEqual(new Date(2024, 2, 6));
  });

  it('round-trips the health home\'s "dataTime"', () => {
    // The text travels unchanged, under the same key that `resolveInitialDate` reads.
    expect(HealthMetricRouteArguments.fromDataTime('2024-03-05 08:30:00')).toEqual({
      dataTime: '2024-03-05 08:30:00',
    });
  });
});

describe('HealthMetricActions', () => {
  // The end comes before the start, as in `goAskAi`; a null end selects the single-day prompt.
  // Blood glucose has a fixed text, so its Chinese name stays inside the English sentence, while
  // sleep goes through the translation table.
  it.each<[string, 'zh' | 'en', Date | null, Date, HealthMetricType, string]>([
    ['a day', 'zh', null, new Date(2024, 2, 5), HealthMetricType.bloodPressure, '解读2024/03/05的血压数据'],
    [
      'a week',
      'zh',
      new Date(2024, 2, 10),
      new Date(2024, 2, 4),
      HealthMetricType.heartRate,
      '解读2024/03/04-2024/03/10的心率数据',
    ],
    [
      'a fixed metric name in English',
      'en',
      null,
      new Date(2024, 2, 5),
      HealthMetricType.bloodGlucose,
      'Interpret my 血糖 data for 2024/03/05',
    ],
    [
      'a translated metric name in English',
      'en',
      new Date(2024, 3, 30),
      new Date(2024, 3, 1),
      HealthMetricType.sleep,
      'Interpret my Sleep data from 2024/04/01 to 2024/04/30',
    ],
  ])('goAskAi prefills the home chat for %s', async (_why, locale, end, start, metric, prompt) => {
    useLocale(locale);
    const prefill = jest.spyOn(RouterService, 'goToHomeChatAndPrefillInput').mockResolvedValue();
    await HealthMetricActions.goAskAi(end, start, metric);
    // Comparing the full call list also proves there was exactly one call, with the prompt as its
    // only argument.
    expect(prefill.mock.calls).toEqual([[prompt]]);
  });

  it('goAuthorize records, opens the authorisation page, and reloads only after it closed', async () => {
    // One list takes both the opening and the reload, so their order can be checked.
    const steps: string[] = [];
    // Set inside the promise's executor, which runs as soon as `toNamed` is called, so it has a
    // value before the test uses it.
    let close!: () => void;
    jest.spyOn(RouterService, 'toNamed').mockImplementation((name, options) => {
      steps.push(`open ${name} ${JSON.stringify(options)}`);
      return new Promise((resolve) => (close = () => resolve(null)));
    });
    // Not awaited here: the promise stays pending until `close` is called, and waiting for it now
    // would hang the test.
    const done = HealthMetricActions.goAuthorize(async () => void steps.push('reload'));
    // Gives pending callbacks a turn, so a reload that did not wait for the page would show up in
    // `steps`.
    await Promise.resolve();
    expect(trackEvent.mock.calls).toEqual([
      ['profile_pg_health_data_btn_status_clc', { props: { para_name: '前往授权' } }],
    ]);
    expect(steps).toEqual(['open /setting/data-sync {"preventDuplicates":false}']);
    close();
    await done;
    expect(steps).toHaveLength(2);
    expect(steps[1]).toBe('reload');
  });

  it.each(['zh', 'en'] as const)('goNoDataReason writes the Chinese metric word in %s', (locale) => {
    useLocale(locale);
    // The page never closes in this test. The action must not wait for it, and the checks below
    // run straight after the call.
    const open = jest.spyOn(RouterService, 'toNamed').mockReturnValue(new Promise(() => undefined));
    HealthMetricActions.goNoDataReason(HealthMetricType.energyBurned);
    expect(trackEvent.mock.calls).toEqual([
      ['profile_pg_health_data_btn_status_clc', { props: { para_name: '查看无能量消耗数据原因' } }],
    ]);
    expect(open.mock.calls).toEqual([['/setting/apple-health-permission-guide']]);
  });
});

describe('HealthMetricType', () => {
  it('names the nine metrics in order, the last four with fixed texts', () => {
    useLocale('en');
    // A string enum's values come in declaration order with no reverse entries, so this list pins
    // down both the order and the names.
    expect(Object.values(HealthMetricType).map(healthMetricDisplayName)).toEqual([
      'Sleep',
      'Steps',
      'Heart rate',
      'HRV',
      'Energy burned',
      '运动记录',
      '血压',
      '血氧',
      '血糖',
    ]);
    expect(healthMetricTypeText(HealthMetricType.heartRateVariability)).toBe(
      'HealthMetricType.heartRateVariability',
    );
  });
});

describe('HealthMonthXAxis.shouldShowMonthLabel', () => {
  it('labels the 1st and every seventh day only', () => {
    // March has 31 days, so each possible day number is tried once.
    const labelled = Array.from({ length: 31 }, (_, i) => i + 1).filter((day) =>
      HealthMonthXAxis.shouldShowMonthLabel(new Date(2024, 2, day)),
    );
    expect(labelled).toEqual([1, 7, 14, 21, 28]);
  });
});
