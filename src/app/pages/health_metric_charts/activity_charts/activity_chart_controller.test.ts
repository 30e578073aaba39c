/*
 * Exercises the activity chart pages' shared behaviour through the step-count controller: period
 * dates, navigation, loading, authorisation, events and exposures. `make` builds a controller with
 * fake dependencies and a request function that stays pending until the test answers it, so a test
 * decides when and in what order results arrive. `loaded` goes one step further and answers the
 * opening request. Most cases therefore act, inspect the newest request, answer it, and then read
 * the controller's state. The last group leaves out the exposure fake to run the app's real
 * exposure timing against a mocked tracker.
 */
import { translations } from '../../../../framework/translations';
import zhCN from '../../../../lang/messages/zh_CN.json';
import { StepDetailBean } from '../../../model/bean/health/step_detail_bean';
import { AppPages } from '../../../routes/app_pages';
import type { MetricPeriod } from '../../../services/http/dao/metric_detail_request';
import { Result } from '../../../services/http/result';
import { PageService } from '../../../services/page_service';
import { HealthMetricType } from '../common/health_metric_type';
import { StepCountChartController } from '../step_count_chart/controllers/step_count_chart_controller';
import type { ActivityChartDeps, ActivityChartEvent } from './activity_chart_controller';
import {
  activityDataDateTime,
  buildNaturalRange,
  formatRequestDate,
  shiftSelectedDate,
  type ActivityDimension,
} from './activity_chart_dates';

// Jest hoists this call above the imports, so the controller already gets the mock when its module
// loads. The `require` below then fetches that same mock function for the assertions.
jest.mock('../../../analytics/tracking', () => ({ track: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { track } = require('../../../analytics/tracking') as { track: jest.Mock };

/*
 * Every date is local wall-clock time, so the cases mean the same in each zone the suite runs
 * under. The clock reads Wednesday 12 March 2025, 15:00.
 */
const d = (y: number, m: number, day: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, day, h, mi, s);
/**
 * Formats dates for comparison and lets null through, so an open range end shows up as null in a
 * failed assertion.
 */
const ymd = (date: Date | null) => (date ? formatRequestDate(date) : null);

/**
 * One captured request: the period it asked for and the means to settle it later.
 */
interface Call {
  period: MetricPeriod;
  answer(result: Result<StepDetailBean>): Promise<void>;
}

/**
 * Runs five microtask turns, so promise continuations in the controller finish before the
 * assertions. It uses no timer and therefore works under fake timers as well.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const detail = (json: Record<string, unknown> = {}) => StepDetailBean.fromJson(json);
/**
 * Without an argument this is a successful answer that has no chart entries, which the controller
 * reports as 'no_data'.
 */
const success = (json: Record<string, unknown> = {}) => new Result({ success: true, data: detail(json) });

/**
 * Builds a controller whose navigation, toasts, events and requests are recorded, then starts its
 * first load without answering it.
 */
function make(
  options: { routeArguments?: unknown; now?: Date; dashboard?: ActivityChartDeps['dashboard'] } = {},
) {
  const calls: Call[] = [];
  const events: ActivityChartEvent[] = [];
  const exposures: { key: unknown; event: ActivityChartEvent }[] = [];
  const goAskAi = jest.fn(async () => undefined);
  // Calls the return callback at once, as if the user had come straight back from the
  // authorisation page.
  const goAuthorize = jest.fn(async (onReturn: () => Promise<void>) => onReturn());
  const goNoDataReason = jest.fn();
  const back = jest.fn();
  const toasts: string[] = [];
  const now = options.now ?? d(2025, 3, 12, 15);
  // The `in` check separates an omitted option from an explicit null: omitting it opens 5 March
  // 2025, while null really tests a page without arguments.
  const c = new StepCountChartController({
    routeArguments:
      'routeArguments' in options ? options.routeArguments : { dataTime: '2025-03-05 10:20:00' },
    access: (period) =>
      new Promise((resolve) => {
        // Requests are stored in the order they were made, so a test can answer an older one after
        // a newer one.
        calls.push({
          period,
          // Settles the request and waits for the controller to process it, so state can be read
          // right after `await`.
          answer: async (result) => {
            resolve(result);
            await flush();
          },
        });
      }),
    deps: {
      // Hands out a fresh copy per call, so code that changes the returned date can't move the
      // test's clock.
      now: () => new Date(now.getTime()),
      track: (event) => events.push(event),
      trackExposure: (info, event) => exposures.push({ key: info.key, event }),
      goAskAi,
      goAuthorize,
      goNoDataReason,
      back,
      toast: (text) => toasts.push(text),
      dashboard: options.dashboard ?? (() => null),
    },
  });
  // Initialisation comes before the load, which needs the selected date. The load isn't awaited,
  // because it can't finish until the test answers.
  c.onInit();
  void c.load();
  // A function rather than a value, as each action may add a request and the newest one is wanted
  // at the time of the call.
  const last = () => calls[calls.length - 1];
  return { c, calls, last, events, exposures, goAskAi, goAuthorize, goNoDataReason, back, toasts };
}

/** Opened, with the first load answered. */
async function loaded(options: Parameters<typeof make>[0] = {}) {
  const page = make(options);
  await page.last().answer(success());
  // Emptied in place: the `track` fake keeps pushing to this very array, so assigning a new one
  // would lose later events.
  page.events.length = 0;
  return page;
}

beforeAll(() => {
  // Page metadata comes from the real route table, and the Chinese messages back the literal texts
  // expected below.
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('the period dates', () => {
  // Weeks run from Monday to Sunday. 9 March 2025 is a Sunday and so closes the week that began on
  // the 3rd; 1 January 2025 is a Wednesday whose week starts in the old year.
  it.each<[string, Date, ActivityDimension, string, string]>([
    ['a day is itself', d(2025, 3, 5, 23, 59), 'day', '2025-03-05', '2025-03-05'],
    ['the week of a Sunday starts on the Monday before', d(2025, 3, 9), 'week', '2025-03-03', '2025-03-09'],
    ['the week of a Monday', d(2025, 3, 3), 'week', '2025-03-03', '2025-03-09'],
    ['a week across the year', d(2025, 1, 1), 'week', '2024-12-30', '2025-01-05'],
    ['a month of 31 days', d(2024, 1, 31), 'month', '2024-01-01', '2024-01-31'],
    ['February of a leap year', d(2024, 2, 15), 'month', '2024-02-01', '2024-02-29'],
  ])('%s', (_, date, dimension, start, end) => {
    const range = buildNaturalRange(date, dimension);
    expect([ymd(range.start), ymd(range.end)]).toEqual([start, end]);
  });

  // Month steps land on the first day. Keeping day 31 when going back from March would ask for 31
  // February, which a JavaScript `Date` rolls over into March.
  it.each<[string, Date, ActivityDimension, number, string]>([
    ['next day', d(2025, 2, 28), 'day', 1, '2025-03-01'],
    ['next week', d(2025, 3, 5), 'week', 1, '2025-03-12'],
    ['previous month from any day of March gives 1 February', d(2025, 3, 31), 'month', -1, '2025-02-01'],
    ['next month from December gives 1 January', d(2024, 12, 15), 'month', 1, '2025-01-01'],
    ['previous month from January gives 1 December', d(2025, 1, 20), 'month', -1, '2024-12-01'],
  ])('%s', (_, date, dimension, n, expected) => {
    expect(ymd(shiftSelectedDate(date, dimension, n))).toBe(expected);
  });

  it('moves by calendar days across a daylight-saving change', () => {
    // 30 March 2025 is 23 hours long in much of Europe, 9 March in New York.
    expect(ymd(shiftSelectedDate(d(2025, 3, 29), 'day', 1))).toBe('2025-03-30');
    expect(ymd(shiftSelectedDate(d(2025, 3, 8), 'week', 1))).toBe('2025-03-15');
  });

  // Text with a zone is converted to UTC and those clock fields are kept as they are: 08:20+08:00
  // becomes 00:20, and 01:00+02:00 becomes 23:00 on the day before. Impossible dates give null
  // instead of rolling over.
  it.each<[string, string, Date | null]>([
    ['a local time as written', '2025-03-05 10:20:00', d(2025, 3, 5, 10, 20)],
    ['trimmed, "T" as separator', '  2025-03-05T10:20:00 ', d(2025, 3, 5, 10, 20)],
    ['a date alone is local midnight', '2025-03-05', d(2025, 3, 5)],
    ['"Z" kept in UTC as written', '2025-03-05T02:20:00Z', d(2025, 3, 5, 2, 20)],
    ['an offset read in UTC', '2025-03-05T08:20:00+08:00', d(2025, 3, 5, 0, 20)],
    ['an offset that crosses midnight', '2025-03-05T01:00:00+02:00', d(2025, 3, 4, 23, 0)],
    ['empty', '   ', null],
    ['an impossible day', '2025-02-30 10:00:00', null],
    ['not a date', 'yesterday', null],
  ])('reads a backend time: %s', (_, text, expected) => {
    expect(activityDataDateTime(text)).toEqual(expected);
  });
});

describe('the initial date', () => {
  // The route's date follows another rule than the backend times above: an instant with a zone
  // opens on its local calendar day. The time of day is dropped in either case.
  it.each<[string, unknown, Date]>([
    ['a local dataTime', { dataTime: '2025-03-05 10:20:00' }, d(2025, 3, 5)],
    // The local date of that instant: 5 March east of UTC, 4 March in New York.
    [
      'a UTC dataTime is the local date of that moment',
      { dataTime: '2025-03-05T02:20:00Z' },
      (() => {
        // The expected day is worked out with local getters, so the case holds in whatever zone
        // the suite runs.
        const t = new Date(Date.UTC(2025, 2, 5, 2, 20));
        return d(t.getFullYear(), t.getMonth() + 1, t.getDate());
      })(),
    ],
    ['an empty text opens today', { dataTime: '  ' }, d(2025, 3, 12)],
    ['an unreadable text opens today', { dataTime: '5 March' }, d(2025, 3, 12)],
    ['no arguments open today', null, d(2025, 3, 12)],
    ['a future date is kept', { dataTime: '2025-04-01 08:00:00' }, d(2025, 4, 1)],
  ])('%s', async (_, routeArguments, expected) => {
    const { c, last } = make({ routeArguments });
    expect(c.selectedDate).toEqual(expected);
    // The page opens on the day view, so both ends of the first request are the same date.
    expect(last().period).toEqual({ dimension: 'day', startDate: ymd(expected), endDate: ymd(expected) });
    await last().answer(success());
    // A date after today is accepted as the starting point, but there is no way further forward
    // from it.
    if (expected > d(2025, 3, 12)) expect(c.canGoNext).toBe(false);
  });
});

describe('previous and next', () => {
  it('are both off until a detail is loaded, in a past period too', async () => {
    const { c, last } = make();
    expect([c.canGoPrevious, c.canGoNext]).toEqual([false, false]);
    // A failed answer ends the loading yet brings no detail, so both directions stay off.
    await last().answer(new Result({ success: false, errMessage: 'x' }));
    expect([c.canGoPrevious, c.canGoNext]).toEqual([false, false]);
    // The handlers guard themselves as well: calling them while the directions are off leaves the
    // date at 5 March.
    await c.onTapNext();
    await c.onTapPrevious();
    expect(c.selectedDate).toEqual(d(2025, 3, 5));
  });

  // Today is Wednesday 12 March. The week ending on the 9th is over, so next is allowed; the week
  // starting on the 10th contains today, so it isn't. Days and months are tested at the same
  // boundary.
  it.each<[ActivityDimension, string, boolean]>([
    ['day', '2025-03-11 08:00:00', true],
    ['day', '2025-03-12 08:00:00', false],
    ['week', '2025-03-09 08:00:00', true],
    ['week', '2025-03-10 08:00:00', false],
    ['month', '2025-02-28 08:00:00', true],
    ['month', '2025-03-01 08:00:00', false],
  ])('next in the %s of %s: %s', async (dimension, dataTime, expected) => {
    const { c, last } = await loaded({ routeArguments: { dataTime } });
    // The page starts in the day view, so another period takes a tap and an answer before its
    // buttons mean anything.
    if (dimension !== 'day') {
      void c.onTapDimension(dimension);
      await last().answer(success());
    }
    expect(c.canGoNext).toBe(expected);
  });

  it('sends the date event after the guard and before the change, then loads the new range', async () => {
    const { c, last, events } = await loaded();
    // Not awaited: the returned promise depends on the answer given on the next line.
    void c.onTapDimension('week');
    await last().answer(success());
    // A bar is selected first, so that the null check further down proves the step cleared it.
    c.onChartSelectionChanged(0);
    events.length = 0;
    void c.onTapPrevious();
    // The start and end dates still describe the old week while the target dates describe the new
    // one. The event is checked before any answer arrives, which shows that it doesn't wait for
    // the load.
    expect(events.map((e) => [e.eventId, e.extra])).toEqual([
      [
        'select_health_metric_date',
        {
          metric_type: 'step_count',
          dimension: 'week',
          start_date: '2025-03-03',
          end_date: '2025-03-09',
          direction: 'previous',
          target_start_date: '2025-02-24',
          target_end_date: '2025-03-02',
        },
      ],
    ]);
    expect(events[0].description).toBe('步数图表页切换查看日期范围');
    expect(c.selectedBarIndex).toBeNull();
    expect(last().period).toEqual({ dimension: 'week', startDate: '2025-02-24', endDate: '2025-03-02' });
  });
});

describe('the periods', () => {
  it('keep their own dates', async () => {
    const { c, last } = await loaded();
    // Performs an action, answers its request and returns the visible period, so each expectation
    // below is one step in a single continuous walk.
    const show = async (action: () => Promise<void>) => {
      void action();
      await last().answer(success());
      return [c.dimension, ymd(c._naturalDateRange.start), ymd(c._naturalDateRange.end)];
    };
    expect(await show(() => c.onTapPrevious())).toEqual(['day', '2025-03-04', '2025-03-04']);
    expect(await show(() => c.onTapPrevious())).toEqual(['day', '2025-03-03', '2025-03-03']);
    // A week never visited opens on the route's date, not the day view's.
    expect(await show(() => c.onTapDimension('week'))).toEqual(['week', '2025-03-03', '2025-03-09']);
    // From here the week and the day are moved apart: the week goes back to 24 February while the
    // day remains on 3 March, and each is found again where it was left.
    expect(await show(() => c.onTapPrevious())).toEqual(['week', '2025-02-24', '2025-03-02']);
    expect(await show(() => c.onTapDimension('day'))).toEqual(['day', '2025-03-03', '2025-03-03']);
    expect(await show(() => c.onTapDimension('week'))).toEqual(['week', '2025-02-24', '2025-03-02']);
    // The month hasn't been opened before, so it shows March, the month of the route's date.
    expect(await show(() => c.onTapDimension('month'))).toEqual(['month', '2025-03-01', '2025-03-31']);
  });

  it('send the tab event on every tap, before any change; a reselect loads nothing', async () => {
    const { c, calls, events } = await loaded();
    // Selected so that the final null check has something to clear.
    c.onChartSelectionChanged(1);
    void c.onTapDimension('day');
    void c.onTapDimension('month');
    // Both events carry the day's dimension and dates, even the one that switches to the month,
    // because the event is sent before the controller changes.
    expect(events.map((e) => e.extra)).toEqual([
      {
        metric_type: 'step_count',
        dimension: 'day',
        start_date: '2025-03-05',
        end_date: '2025-03-05',
        from_dimension: 'day',
        to_dimension: 'day',
        is_reselect: true,
      },
      {
        metric_type: 'step_count',
        dimension: 'day',
        start_date: '2025-03-05',
        end_date: '2025-03-05',
        from_dimension: 'day',
        to_dimension: 'month',
        is_reselect: false,
      },
    ]);
    expect(events.every((e) => e.eventId === 'switch_health_metric_period_tab')).toBe(true);
    expect(events[0].description).toBe('步数图表页切换统计周期');
    // The opening load and the month; the tap on the period already shown added no request.
    expect(calls).toHaveLength(2);
    expect(c.selectedBarIndex).toBeNull();
  });
});

describe('the load', () => {
  it("shows a failure message, the server one or the kind's; a failed change of day never keeps the other day", async () => {
    const { c, last, toasts } = make();
    // With nothing loaded yet, the server's own message goes to the page and not to a toast.
    await last().answer(new Result({ success: false, errMessage: '步数服务繁忙' }));
    expect([c.loading, c.detail, c.errorMessage]).toEqual([false, null, '步数服务繁忙']);

    void c.onRetry();
    // A retry clears the old message at once, so loading and an error are not shown together.
    expect([c.loading, c.errorMessage]).toEqual([true, '']);
    await last().answer(success({ chart: [{ dataTime: '2025-03-05 10:00:00', value: 300 }] }));
    // Kept by reference, so the later checks can tell that this very detail survived the failed
    // reloads.
    const first = c.detail;
    expect(first).not.toBeNull();

    // A reload of the same day that fails keeps its figures and says so, once.
    void c.onRetry();
    await last().answer(new Result({ success: false, failure: 'noConnection' }));
    // Without a server message the text is derived from the failure kind.
    expect([c.detail, c.errorMessage]).toEqual([first, '网络不可用，请检查网络连接']);
    expect(toasts).toEqual(['网络不可用，请检查网络连接']);
    void c.onRetry();
    // A result marked `noticed` adds no second toast, and the old figures stay as before.
    await last().answer(new Result({ success: false, errMessage: '步数服务繁忙', noticed: true }));
    expect(c.detail).toBe(first);
    expect(toasts).toHaveLength(1);

    // The day before fails: its label shows the failure with a retry, not the 5th's figures.
    void c.onTapPrevious();
    const asked = last().period;
    await last().answer(new Result({ success: false, failure: 'timeout' }));
    // The figures of 5 March are gone, since they would otherwise stand under the label of 4
    // March. The failure now fills the page, so the toast count stays at one.
    expect([c.detail, c.errorMessage, c.displayDateLabel]).toEqual([null, '请求超时', '3月4日']);
    expect(toasts).toHaveLength(1);
    void c.onRetry();
    // The retry asks for the day that failed and doesn't fall back to the last one that loaded.
    expect(last().period).toEqual(asked);
  });

  it('lets only the newest answer change anything, loading included', async () => {
    const { c, calls } = await loaded();
    void c.onTapDimension('week');
    void c.onTapDimension('month');
    // The first entry is the opening load and is skipped; the week was asked before the month.
    const [, week, month] = calls;
    // The week's answer arrives after the user moved on to the month. It must neither fill the
    // chart nor end the loading that belongs to the month's request.
    await week.answer(success({ chart: [{ dataTime: '2025-03-03 00:00:00', value: 8000 }] }));
    expect(c.loading).toBe(true);
    expect(c.hasChartData).toBe(false);
    await month.answer(success({ chart: [{ dataTime: '2025-03-20 00:00:00', value: 500 }] }));
    expect(c.loading).toBe(false);
    // Items are indexed from zero by day of the month, so 20 March is at index 19.
    expect(c.barChartItems[19].steps).toBe(500);
  });

  it('drops an answer that comes after the page closed', async () => {
    const { c, last } = make();
    // Closing happens while the request is open. Its answer then writes nothing, which is why
    // `loading` still reads true below.
    await c.onClose();
    await last().answer(success());
    expect([c.loading, c.detail]).toEqual([true, null]);
  });

  it('follows the data state through a load', async () => {
    const { c, last } = make();
    // Collects the state after each step, so one comparison covers the whole sequence, including
    // the return to 'loading' on a retry after an error.
    const states = [c.trackingDataState];
    await last().answer(new Result({ success: false }));
    states.push(c.trackingDataState);
    void c.onRetry();
    states.push(c.trackingDataState);
    await last().answer(success());
    states.push(c.trackingDataState);
    // Steps from 5 to 6 March, where the answer has an entry and the state becomes 'has_data'.
    void c.onTapNext();
    await last().answer(success({ chart: [{ dataTime: '2025-03-06 09:00:00', value: 1 }] }));
    states.push(c.trackingDataState);
    expect(states).toEqual(['loading', 'error', 'loading', 'no_data', 'has_data']);
  });
});

describe('authorisation and the actions', () => {
  it('reads the member dashboard only while it is registered', async () => {
    // The dashboard fake reads these variables when it is called, so changing them alters the
    // authorisation state without building a new page.
    let platform: string | null = null;
    let registered = false;
    const dashboard = () =>
      registered ? { isAuthorizationLoading: false, _resolveSyncPlatform: () => platform } : null;
    const { c, last } = await loaded({ dashboard });
    // With no dashboard registered the page counts as authorised and offers no button.
    expect([c.isAuthorized, c.showAuthorizeButton]).toEqual([true, false]);
    registered = true;
    // A registered dashboard that resolves no platform turns the same loaded page into an
    // unauthorised one, and that state takes the place of 'no_data'.
    expect([c.isAuthorized, c.showAuthorizeButton, c.trackingDataState]).toEqual([
      false,
      true,
      'unauthorized',
    ]);
    platform = 'HUAWEI_HEALTH';
    expect(c.isAuthorized).toBe(true);
    platform = null;
    void c.onTapNext();
    // The platform is null again, so only the loaded entry can be what hides the button.
    await last().answer(success({ chart: [{ dataTime: '2025-03-06 09:00:00', value: 5 }] }));
    // With data the page asks the AI instead.
    expect(c.showAuthorizeButton).toBe(false);
  });

  it('hands the range to the ask-AI action: the day alone, or both ends', async () => {
    const { c, last, goAskAi, events } = await loaded();
    await c.onTapAskAi();
    void c.onTapDimension('week');
    await last().answer(success());
    await c.onTapAskAi();
    // The end date is passed before the start date. For a day the first argument is null and the
    // second is that day.
    expect(goAskAi.mock.calls).toEqual([
      [null, d(2025, 3, 5), HealthMetricType.step],
      [d(2025, 3, 9), d(2025, 3, 3), HealthMetricType.step],
    ]);
    expect(events.filter((e) => e.eventId === 'open_health_metric_chat').map((e) => e.description)).toEqual([
      '步数图表页点击问 AI 解读健康数据',
      '步数图表页点击问 AI 解读健康数据',
    ]);
  });

  it('authorises, explains no data and goes back, each after its event', async () => {
    const { c, calls, events, goAuthorize, goNoDataReason, back } = await loaded();
    void c.onTapAuthorize();
    expect(goAuthorize).toHaveBeenCalledTimes(1);
    // The authorisation page's return reloads.
    expect(calls).toHaveLength(2);
    c.onTapNoDataReason();
    c.onTapBack();
    // The list also fixes the order: one event per action, with nothing extra in between.
    expect(events.map((e) => e.eventId)).toEqual([
      'open_health_authorization',
      'open_health_metric_no_data_reason',
      'back_health_metric_chart',
    ]);
    expect(goNoDataReason).toHaveBeenCalledWith(HealthMetricType.step);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('exposures', () => {
  it('key a view by page, period and range', async () => {
    const { c, last } = await loaded();
    void c.onTapDimension('week');
    await last().answer(success());
    // The period and both dates are part of the key, so the same section counts as a new view once
    // the period changes.
    expect(c.trackingExposureKey('section', 'chart_panel')).toBe(
      'health-metric-health_metric_step_count_chart_page-step_count-week-2025-03-03-2025-03-09-section-chart_panel',
    );
    // The optional id goes at the end, and a bigint is written as plain digits.
    expect(c.trackingExposureKey('history_item', 'record', 42n)).toMatch(/-history_item-record-42$/);
  });

  it('carry the base properties, the data state and the optional count or selected flag', async () => {
    const { c, exposures } = await loaded();
    // Covers both optional values, present and left out. `loaded` answered without chart entries,
    // hence the 'no_data' state in the section events.
    c.trackSectionExposure({ key: 'k1', visibleFraction: 1 }, 'metric_grid', 4);
    c.trackSectionExposure({ key: 'k2', visibleFraction: 1 }, 'header');
    c.trackControlExposure({ key: 'k3', visibleFraction: 1 }, 'period_week', true, false);
    c.trackControlExposure({ key: 'k4', visibleFraction: 1 }, 'next_period', false);
    const base = {
      metric_type: 'step_count',
      dimension: 'day',
      start_date: '2025-03-05',
      end_date: '2025-03-05',
    };
    // `toEqual` treats an undefined property like a missing one, so these rows don't tell an
    // omitted count from an undefined one.
    expect(exposures.map((x) => [x.key, x.event.eventId, x.event.eventType, x.event.extra])).toEqual([
      [
        'k1',
        'view_health_metric_section',
        'exposure',
        { ...base, section_name: 'metric_grid', data_state: 'no_data', item_count: 4 },
      ],
      [
        'k2',
        'view_health_metric_section',
        'exposure',
        { ...base, section_name: 'header', data_state: 'no_data' },
      ],
      [
        'k3',
        'view_health_metric_control',
        'exposure',
        { ...base, control_name: 'period_week', is_enabled: true, is_selected: false },
      ],
      [
        'k4',
        'view_health_metric_control',
        'exposure',
        { ...base, control_name: 'next_period', is_enabled: false },
      ],
    ]);
    expect(exposures[0].event.description).toBe('步数图表页内容区域曝光');
  });
});

describe("exposures through the app's tracker", () => {
  // Restores real timers even after a failed assertion, so later tests don't inherit a stopped
  // clock.
  afterEach(() => jest.useRealTimers());

  it('count a section after 300 ms at half view, again after it left the view, and again per period', async () => {
    // Switched on before the controller exists, so timers started by the exposure code are under
    // the test's control.
    jest.useFakeTimers();
    const c = new StepCountChartController({
      routeArguments: { dataTime: '2025-03-05 10:20:00' },
      // Answers at once, as request order doesn't matter here. The `track` dependency discards the
      // page's own events, which leaves just the exposures in the mocked tracker.
      access: async () => success(),
      deps: { now: () => d(2025, 3, 12, 15), track: () => undefined, dashboard: () => null },
    });
    c.onInit();
    void c.load();
    await flush();
    // Drops anything recorded while the page was opening, so the counts below start at zero.
    track.mockClear();
    // Builds the key afresh on each call, so it follows the controller's current period the way a
    // rerender would.
    const seen = (fraction: number) =>
      c.trackSectionExposure(
        { key: c.trackingExposureKey('section', 'chart_panel'), visibleFraction: fraction },
        'chart_panel',
      );
    const sent = () => track.mock.calls.map(([e]) => `${e.eventId} ${e.extra.dimension}`);

    // Exactly half counts as in view. The timer is then stopped 1 ms short of the limit to pin the
    // delay at 300 ms.
    seen(0.5);
    jest.advanceTimersByTime(299);
    expect(sent()).toEqual([]);
    jest.advanceTimersByTime(1);
    // Rebuilds while it stays in view count nothing more.
    seen(0.8);
    // Further reports at 0.8 and 1 neither restart the wait nor count the same stay a second time.
    seen(1);
    jest.advanceTimersByTime(1000);
    expect(sent()).toEqual(['view_health_metric_section day']);
    // Out of view (below half) and back: counted again.
    seen(0.49);
    // The short dip to 0.49 ended the earlier stay, so this one needs its own 300 ms and raises
    // the total to two.
    seen(0.6);
    jest.advanceTimersByTime(300);
    expect(sent()).toHaveLength(2);
    // A glimpse shorter than 300 ms counts nothing.
    seen(0);
    seen(1);
    jest.advanceTimersByTime(200);
    // Leaving after 200 ms cancels the pending count; the second that follows shows that nothing
    // fires late.
    seen(0);
    jest.advanceTimersByTime(1000);
    expect(sent()).toHaveLength(2);
    // Another period is another key: the visible section counts again.
    void c.onTapDimension('week');
    // Lets the immediate answer for the week be processed before the section is reported again.
    await flush();
    seen(1);
    jest.advanceTimersByTime(300);
    expect(sent()).toEqual([
      'view_health_metric_section day',
      'view_health_metric_section day',
      'view_health_metric_section week',
    ]);
  });
});
