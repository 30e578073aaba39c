/*
 * Tests the heart rate chart's controller against a fake backend, recorded analytics and stubbed
 * navigation. `make` builds a controller and starts its first load; a test then answers the
 * pending request through `backend.last()` and checks state, requests or events. Because answers
 * are given by hand, tests can put them out of order or look at the state between request and
 * answer. The last groups also use the real `HealthDataService` and the shared service links,
 * which have to be reset or restored around each use.
 */
import { autorun } from 'mobx';
import type { VisibilityInfo } from '../../../../../platform/visibility_detector';
import { HealthDataService } from '../../../../services/health/health_data_service';
import { healthServiceLinks } from '../../../../services/health/health_service_links';
import { HealthMetricType } from '../../common/health_metric_type';
import { HeartRateChartMetric } from '../models/heart_rate_chart_metric';
import { fakeHeartRateAccess, useLocale, type DetailCall as Call } from '../models/heart_rate_test_support';
import type { HeartRateEvent } from './heart_rate_chart_analytics';
import {
  appIsAuthorized,
  HeartRateChartController,
  type HeartRateChartActions,
} from './heart_rate_chart_controller';

/*
 * The clock reads Friday 10 January 2025, 15:00 local; the route opens Wednesday 8 January.
 * Answers arrive when a test says so.
 */
const NOW = new Date(2025, 0, 10, 15, 0);
const ROUTE = { dataTime: '2025-01-08 09:30:00' };

/**
 * Returns with the first request already sent and unanswered, so `backend.calls` starts at length
 * 1 and `backend.last()` is the route's day. By default the user is authorised and the status is
 * known.
 */
function make(
  metric = HeartRateChartMetric.heartRate,
  options: { authorized?: boolean; known?: boolean; route?: unknown } = {},
) {
  const backend = fakeHeartRateAccess();
  const events: HeartRateEvent[] = [];
  const exposures: { info: VisibilityInfo; event: HeartRateEvent }[] = [];
  // `goAuthorize` runs its callback at once, as if the user had gone to the authorisation page and
  // come straight back. That lets a test see the reload without any navigation.
  const actions: HeartRateChartActions = {
    goAskAi: jest.fn(async () => undefined),
    goAuthorize: jest.fn(async (onReturn: () => Promise<void>) => onReturn()),
    goNoDataReason: jest.fn(),
  };
  const back = jest.fn();
  const controller = new HeartRateChartController(metric, {
    routeArguments: options.route ?? ROUTE,
    access: backend.access,
    analytics: {
      track: (e) => events.push(e),
      trackExposure: (info, event) => exposures.push({ info, event }),
    },
    actions,
    back,
    // Gives a new `Date` on each call, so code that changes the date it receives cannot move the
    // clock for later reads.
    now: () => new Date(NOW.getTime()),
    isAuthorized: () => options.authorized ?? true,
    isAuthorizationKnown: () => options.known ?? true,
  });
  controller.onInit();
  // Not awaited, because the answer comes only after `make` has returned; waiting here would block
  // the test that has to supply it.
  void controller.load();
  return { controller, backend, events, exposures, actions, back };
}

/**
 * Two readings in the same hour, 08:05 and 08:40. They share the slot at index 8, with a minimum
 * of 70 and a maximum of 91, which the selection test relies on.
 */
const DAY = {
  canPrevious: true,
  canNext: true,
  chart: [
    { dataTime: '2025-01-08 08:05:00', value: 70 },
    { dataTime: '2025-01-08 08:40:00', value: 91 },
  ],
  historyRecords: [],
};
/**
 * Reduces a request to its metric, period type and dates, so one comparison covers what was asked
 * for.
 */
const periodOf = (call: Call) => [
  call.metric,
  call.period.dimension,
  call.period.startDate,
  call.period.endDate,
];

// The expected labels, units and messages below are Chinese text, so the locale must be set before
// any controller formats one.
beforeAll(() => useLocale('zh'));

describe('loading and periods', () => {
  it('opens on the route’s day and asks each period with its own dates', async () => {
    // 8 January 2025 is a Wednesday, so its week runs from Monday the 6th to Sunday the 12th. Each
    // request is read right after the tap with no await between, which means the controller has to
    // send it synchronously.
    const { controller, backend } = make();
    expect(periodOf(backend.last())).toEqual(['HEART_RATE', 'day', '2025-01-08', '2025-01-08']);
    void controller.onTapDimension('week');
    expect(periodOf(backend.last())).toEqual(['HEART_RATE', 'week', '2025-01-06', '2025-01-12']);
    expect(controller.displayDateLabel).toBe('1月6日 - 1月12日');
    void controller.onTapDimension('month');
    expect(periodOf(backend.last())).toEqual(['HEART_RATE', 'month', '2025-01-01', '2025-01-31']);
  });

  it('drops a stale answer whole: the loading flag stays with the newer request', async () => {
    // Three requests are open at once: day, week and month. The two older ones are answered out of
    // order, one with data and one with an error, and neither may touch the detail, the message or
    // the loading flag. Only the month's answer ends the loading.
    const { controller, backend } = make();
    const day = backend.last();
    void controller.onTapDimension('week');
    const week = backend.last();
    void controller.onTapDimension('month');
    await week.answer({ ...DAY, canPrevious: true });
    await day.answer(null, 'late');
    expect(controller.heartRateLoading).toBe(true);
    expect(controller.heartRateDetail).toBeNull();
    expect(controller.heartRateErrorMessage).toBe('');
    await backend.last().answer({ canNext: true, chart: [] });
    expect(controller.heartRateLoading).toBe(false);
    expect(controller.canGoNext).toBe(true);
  });

  it('steps only where the backend’s flags allow, and not at all until the new period’s detail is held', async () => {
    const { controller, backend, events } = make();
    // The first request is still open, so no detail and no flags are held. The tap must send
    // neither a request nor an event.
    await controller.onTapPrevious();
    expect(backend.calls).toHaveLength(1);
    expect(events).toHaveLength(0);
    // Now the flags are known: back is refused and the count stays at 1, while forward asks for 9
    // January.
    await backend.last().answer({ ...DAY, canPrevious: false, canNext: true });
    await controller.onTapPrevious();
    expect(backend.calls).toHaveLength(1);
    void controller.onTapNext();
    expect(periodOf(backend.last())).toEqual(['HEART_RATE', 'day', '2025-01-09', '2025-01-09']);
    // The detail was dropped: a second quick tap goes nowhere.
    await controller.onTapNext();
    expect(backend.calls).toHaveLength(2);
  });

  it.each([HeartRateChartMetric.heartRate, HeartRateChartMetric.heartRateVariability])(
    '%s: a failed change of period shows its failure for the asked week, never the day’s figures',
    async (metric) => {
      const { controller, backend } = make(metric);
      await backend.last().answer(DAY);
      const hrv = metric === HeartRateChartMetric.heartRateVariability;
      const detail = () => (hrv ? controller.hrvDetail : controller.heartRateDetail);
      const error = () => (hrv ? controller.hrvErrorMessage : controller.heartRateErrorMessage);
      expect(detail()).not.toBeNull();
      // The day's detail is held at this point. If the change of period did not drop it, the
      // failed week would show the day's figures under the week's dates.
      void controller.onTapDimension('week');
      await backend.last().answer(null, '心率服务繁忙');
      expect([detail(), error(), controller.displayDateLabel]).toEqual([
        null,
        '心率服务繁忙',
        '1月6日 - 1月12日',
      ]);
    },
  );

  it('keeps each period’s date: three days back then the week shows the route’s week', async () => {
    const { controller, backend } = make();
    // Each step needs its own answer first, since a step is refused until the shown period's
    // detail is held. Three steps lead from the 8th to the 7th, the 6th and the 5th.
    for (let i = 0; i < 3; i++) {
      await backend.last().answer({ ...DAY, canPrevious: true });
      void controller.onTapPrevious();
    }
    expect(backend.last().period.startDate).toBe('2025-01-05');
    // The 5th is a Sunday, and its week would start on 30 December. Getting 6 January shows that
    // the week still stands on the route's date and did not follow the day.
    void controller.onTapDimension('week');
    expect(backend.last().period.startDate).toBe('2025-01-06');
    void controller.onTapDimension('day');
    expect(backend.last().period.startDate).toBe('2025-01-05');
  });

  it('a month from 31 January goes to 1 February', async () => {
    const { controller, backend } = make(HeartRateChartMetric.heartRate, {
      route: { dataTime: '2025-01-31 10:00:00' },
    });
    // Adding one month to 31 January with plain `Date` arithmetic gives 31 February, which rolls
    // over to 3 March and would skip February. The expected request covers 1 to 28 February.
    void controller.onTapDimension('month');
    await backend.last().answer({ canNext: true, chart: [] });
    void controller.onTapNext();
    expect(periodOf(backend.last())).toEqual(['HEART_RATE', 'month', '2025-02-01', '2025-02-28']);
  });

  it('switching the metric keeps both details: one request per metric and none back', async () => {
    const { controller, backend } = make();
    await backend.last().answer(DAY);
    void controller.onTapMetric(HeartRateChartMetric.heartRateVariability);
    expect(backend.last().metric).toBe('HRV');
    await backend
      .last()
      .answer({ canPrevious: true, chart: [{ dataTime: '2025-01-08 07:05:00', value: 60 }] });
    // This tap can be awaited because it sends no request: the heart rate detail for the same day
    // is still held. A third entry in `calls` would mean it had been dropped.
    await controller.onTapMetric(HeartRateChartMetric.heartRate);
    expect(backend.calls.map((c) => c.metric)).toEqual(['HEART_RATE', 'HRV']);
    expect(controller.hasChartData).toBe(true);
    expect(controller.hrvDetail).not.toBeNull();
  });

  it.each([
    ['the server’s message', '心率服务繁忙', '心率服务繁忙'],
    ['the fallback without one', undefined, '加载失败，请稍后再试'],
  ])('a failed load keeps %s; retry loads again without clearing first', async (_, message, shown) => {
    // A null answer stands for a failed load. The first case passes a message that must be shown
    // as it is; the second passes none and must get the fallback text.
    const { controller, backend } = make();
    await backend.last().answer(null, message);
    expect(controller.heartRateErrorMessage).toBe(shown);
    expect(controller.trackingDataState).toBe('error');
    void controller.onRetry();
    // A forced reload clears the text first, so the state reads "loading".
    expect(controller.trackingDataState).toBe('loading');
    await backend.last().answer(DAY);
    expect(controller.trackingDataState).toBe('has_data');
  });

  it('reloads the selected metric when the user comes back from the authorisation', async () => {
    const { controller, backend, actions } = make(HeartRateChartMetric.heartRate, { authorized: false });
    // The authorise button depends on the answer as well as on the permission, so the empty chart
    // has to arrive before it is checked.
    await backend.last().answer({ chart: [] });
    expect(controller.showAuthorizeButton).toBe(true);
    expect(controller.trackingDataState).toBe('unauthorized');
    void controller.onTapAuthorize();
    expect(actions.goAuthorize).toHaveBeenCalled();
    // The second request comes from the callback that the fake `goAuthorize` ran.
    expect(backend.calls).toHaveLength(2);
  });

  it('asks the AI about the week with its first and last day', async () => {
    const { controller, backend, actions } = make(HeartRateChartMetric.heartRateVariability);
    await backend.last().answer({ chart: [] });
    void controller.onTapDimension('week');
    await backend.last().answer({ chart: [] });
    await controller.onTapAskAi();
    // The period's last day is the first argument and its first day the second. Both are local
    // midnights.
    expect(actions.goAskAi).toHaveBeenCalledWith(
      new Date(2025, 0, 12),
      new Date(2025, 0, 6),
      HealthMetricType.heartRateVariability,
    );
  });
});

describe('analytics', () => {
  it('sends the page of the route, the common properties in order, then the event’s own', async () => {
    const { controller, events, back } = make(HeartRateChartMetric.heartRateVariability);
    // The route is HRV but the selected tab becomes heart rate. Page and description must stay
    // with the route, while `metric_type` follows the tab.
    void controller.onTapMetric(HeartRateChartMetric.heartRate);
    controller.onTapBack();
    expect(back).toHaveBeenCalled();
    const last = events[events.length - 1];
    expect(last).toEqual({
      eventId: 'back_health_metric_chart',
      eventType: 'click',
      page: '/health-metric-charts/heart-rate-variability',
      description: '心率变异率图表页点击返回',
      extra: {
        metric_type: 'heart_rate',
        dimension: 'day',
        start_date: '2025-01-08',
        end_date: '2025-01-08',
      },
    });
    // `toEqual` ignores the order of keys, so the order is checked separately through
    // `Object.keys`.
    expect(Object.keys(events[0].extra)).toEqual([
      'metric_type',
      'dimension',
      'start_date',
      'end_date',
      'from_metric_type',
      'to_metric_type',
      'is_reselect',
    ]);
    expect(events[0].description).toBe('心率变异率图表页切换健康指标 Tab');
  });

  it('records the date switch with the period left and the target, and a re-selection of the period', async () => {
    const { controller, backend, events } = make();
    void controller.onTapDimension('week');
    await backend.last().answer({ canNext: true, chart: [] });
    void controller.onTapNext();
    // The array is evaluated from left to right. The week is tapped again first, so by the time
    // the events are read that re-selection is the last one and the date step is the one before
    // it.
    const [reselect, step] = [
      (await controller.onTapDimension('week'), events[events.length - 1]),
      events[events.length - 2],
    ];
    // `start_date` and `end_date` are those of the week being left and the `target_` pair those of
    // the week entered, so the event has to be built before the period changes.
    expect(step.extra).toEqual({
      metric_type: 'heart_rate',
      dimension: 'week',
      start_date: '2025-01-06',
      end_date: '2025-01-12',
      direction: 'next',
      target_start_date: '2025-01-13',
      target_end_date: '2025-01-19',
    });
    expect(step.description).toBe('心率图表页切换查看日期范围');
    expect(reselect.extra).toMatchObject({ from_dimension: 'week', to_dimension: 'week', is_reselect: true });
    // Day, week and next week make three requests; tapping the selected period again records an
    // event but loads nothing.
    expect(backend.calls).toHaveLength(3);
  });

  it('makes exposure keys of the page, tab, period and dates, and reports sections with the data state', async () => {
    const { controller, backend, exposures } = make();
    void controller.onTapDimension('week');
    // The item's value is 0 but it has a range of 60 to 90. The section is still expected to
    // report `has_data`, checked at the end of this test.
    await backend
      .last()
      .answer({ chart: [{ dataTime: '2025-01-07 00:00:00', value: 0, minimum: 60, maximum: 90 }] });
    expect(controller.trackingExposureKey('section', 'chart_summary')).toBe(
      'health-metric-health_metric_heart_rate_chart_page-heart_rate-week-2025-01-06-2025-01-12-section-chart_summary',
    );
    // The identity is added at the end of the key, so rows that share a section name still get
    // keys of their own.
    expect(controller.trackingExposureKey('history_item', 'heart_rate', { identity: '0-t-2' })).toMatch(
      /-history_item-heart_rate-0-t-2$/,
    );
    const info: VisibilityInfo = { key: 'k', visibleFraction: 1 } as VisibilityInfo;
    controller.trackSectionExposure(info, 'metric_grid', { itemCount: 4 });
    controller.trackControlExposure(info, 'period_week', true, { isSelected: true });
    // This row has the id 0n and its expected event has no `record_id`, while the HRV row with 7n
    // has one. Neither history event carries the period's dates, unlike the section and control
    // events.
    controller.trackHeartRateHistoryItemExposure(info, {
      recordId: 0n,
      recordTime: '2025-01-07 00:00:00',
      bpm: 75,
      minimumBpm: 60,
      maximumBpm: 90,
      unit: '次/分',
      source: 'unknown',
      timeLabel: '1月7日',
    });
    controller.trackHrvHistoryItemExposure(info, {
      recordId: 7n,
      recordTime: 't',
      hrv: 40,
      unit: 'ms',
      source: 's',
      timeLabel: 'l',
    });
    // Compares the key lists rather than the values, which also pins the order of the properties.
    expect(exposures.map((e) => [e.event.eventId, e.event.description, Object.keys(e.event.extra)])).toEqual([
      [
        'view_health_metric_section',
        '心率图表页内容区域曝光',
        ['metric_type', 'dimension', 'start_date', 'end_date', 'section_name', 'data_state', 'item_count'],
      ],
      [
        'view_health_metric_control',
        '心率图表页可交互控件曝光',
        ['metric_type', 'dimension', 'start_date', 'end_date', 'control_name', 'is_enabled', 'is_selected'],
      ],
      [
        'view_health_metric_history_item',
        '心率图表页历史记录项曝光',
        ['metric_type', 'dimension', 'record_time', 'bpm', 'unit', 'source'],
      ],
      [
        'view_health_metric_history_item',
        '心率图表页心率变异率历史记录项曝光',
        ['metric_type', 'dimension', 'record_id', 'record_time', 'hrv', 'unit', 'source'],
      ],
    ]);
    expect(exposures[0].event.extra.data_state).toBe('has_data');
  });

  it('a selection sends the click and the detail’s exposure; one beyond the items only hides the summary', async () => {
    const { controller, backend, events } = make();
    await backend.last().answer(DAY);
    // Heart rate's day chart is indexed by hour, so 8 is the slot from 08:00 to 09:00. Selecting
    // it twice must send both events twice: repeats are not filtered out.
    controller.onChartSelectionChanged(8);
    controller.onChartSelectionChanged(8);
    expect(events.map((e) => [e.eventId, e.eventType])).toEqual([
      ['select_health_metric_chart_item', 'click'],
      ['view_health_metric_data_detail', 'exposure'],
      ['select_health_metric_chart_item', 'click'],
      ['view_health_metric_data_detail', 'exposure'],
    ]);
    expect(events[1].description).toBe('心率图表页图表数据详情提示曝光');
    // 70 and 91 average 80.5, which is reported as 81.
    expect(events[0].extra).toEqual({
      metric_type: 'heart_rate',
      dimension: 'day',
      start_date: '2025-01-08',
      end_date: '2025-01-08',
      chart_type: 'heart_rate_day_range_bar',
      point_time: '1月8日 08:00-09:00',
      has_data: true,
      bpm: 81,
      minimum_bpm: 70,
      maximum_bpm: 91,
      unit: '次/分',
    });
    // An hour without readings is still a valid slot, so it sends its events with `has_data` false
    // and a bpm of 0.
    controller.onChartSelectionChanged(9);
    expect(events[events.length - 1].extra).toMatchObject({
      has_data: false,
      bpm: 0,
      point_time: '1月8日 09:00-10:00',
    });
    const sent = events.length;
    // A day has 24 hourly slots, so 30 matches none. The index is kept, which is what hides the
    // summary, but no event is sent; clearing the selection sends none either.
    controller.onChartSelectionChanged(30);
    expect(controller.selectedChartIndex).toBe(30);
    controller.onChartSelectionChanged(null);
    expect(controller.selectedChartIndex).toBeNull();
    expect(events).toHaveLength(sent);
  });

  it('an HRV day selection names its point time and value', async () => {
    const { controller, backend, events } = make(HeartRateChartMetric.heartRateVariability);
    await backend.last().answer({ chart: [{ dataTime: '2025-01-08 07:05:00', value: 60 }] });
    // The HRV day line is indexed by point and not by hour: index 0 is the 07:05 reading. With a
    // single reading, value, minimum and maximum are all 60.
    controller.onChartSelectionChanged(0);
    expect(events[0]).toMatchObject({
      page: '/health-metric-charts/heart-rate-variability',
      description: '心率变异率图表页点击图表数据项',
      extra: {
        chart_type: 'hrv_day_line',
        point_time: '07:05',
        has_data: true,
        hrv: 60,
        minimum_hrv: 60,
        maximum_hrv: 60,
        unit: 'ms',
      },
    });
  });
});

describe('the bottom button', () => {
  // In these rows the authorise button needs a known refusal together with an empty chart, and the
  // AI button needs data whatever the permission is. With neither, no button shows.
  it.each([
    ['unauthorised, no data', { authorized: false, known: true }, { chart: [] }, true, false],
    ['authorised, no data', { authorized: true, known: true }, { chart: [] }, false, false],
    ['unauthorised, with data', { authorized: false, known: true }, DAY, false, true],
    // The status read failed (offline): the load error is the page's, not a permission's.
    ['status unread, no data', { authorized: false, known: false }, { chart: [] }, false, false],
    ['status unread, the load failed', { authorized: false, known: false }, null, false, false],
  ])('%s: authorise %s, ask AI %s', async (_label, options, answer, authorize, askAi) => {
    const { controller, backend } = make(HeartRateChartMetric.heartRate, options);
    // Only the null answer comes with an error message. `{ chart: [] }` is truthy, so it counts as
    // a successful load without data.
    await backend.last().answer(answer, answer ? undefined : '加载失败，请稍后再试');
    expect(controller.showAuthorizeButton).toBe(authorize);
    expect(controller.showAskAiButton).toBe(askAi);
  });

  it('an unread status stays unknown until a read answers; a failed read makes it unknown again', () => {
    const data = HealthDataService.resetForTests();
    expect(data.authorizationStatusKnown).toBe(false);
    // An empty list is an answer and makes the status known; null stands for a failed read, which
    // also empties the list.
    data.applyHealthAuthorizationStatusList([]);
    expect(data.authorizationStatusKnown).toBe(true);
    data.applyHealthAuthorizationStatusList(null);
    expect([data.authorizationStatusKnown, data.authorizationStatusList.length]).toEqual([false, 0]);
    data.updateHealthAuthorizationStatusByPlatform();
    expect(data.authorizationStatusKnown).toBe(true);
  });
});

describe('the authorisation of a page opened before the health tab is registered', () => {
  it('follows the app-wide status list as it comes, instead of taking the user for authorised', () => {
    const link = healthServiceLinks.dashboard;
    // With no dashboard to ask, `appIsAuthorized` has to rely on the service's status list.
    healthServiceLinks.dashboard = () => null;
    const data = HealthDataService.resetForTests();
    const seen: boolean[] = [];
    // `autorun` runs once straight away, before any list is applied, which gives the first false.
    // After that it runs again only when something it observed changes.
    const stop = autorun(() => seen.push(appIsAuthorized()));
    try {
      // The two lists spell the platform in different case, and the result must follow both.
      data.applyHealthAuthorizationStatusList([
        { platform: 'huawei_health', authorized: '1', authStatus: 1 },
      ]);
      data.applyHealthAuthorizationStatusList([
        { platform: 'HUAWEI_HEALTH', authorized: '0', authStatus: 0 },
      ]);
      expect(seen).toEqual([false, true, false]);
    } finally {
      // The links object is shared across tests, so it is restored even when the expectation
      // fails; otherwise later tests would run without a dashboard.
      stop();
      healthServiceLinks.dashboard = link;
    }
  });
});
