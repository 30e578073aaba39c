/*
 * Drives the blood pressure, oxygen and glucose detail controllers without a screen, a network or
 * the real date. The helper make hands a controller a fixed clock and a FakeDao, which keeps its
 * requests pending; a case then changes the period or date, answers the newest request with JSON
 * through the real bean parser and reads the controller's public state. Order matters: a request
 * must exist before dao.last is read, and a superseded call must be saved beforehand if it is to
 * be answered late. The analytics mock, the UI spies and the health service links are shared by
 * the cases, so hooks set them up and undo them around each one.
 */
import { parseJson } from '../../../../../core/record';
import { Nav } from '../../../../../framework/navigator';
import { AppToast } from '../../../../../ui_lib/app_toast';
import { UIDialog } from '../../../../../ui_lib/ui_dialog';
import { ManualVitalDetailBean } from '../../../../model/bean/health/manual_vital_bean';
import { BloodGlucoseContext, ManualVitalDatePeriod } from '../../../../model/bean/health/manual_vital_enums';
import { AppPages } from '../../../../routes/app_pages';
import { healthServiceLinks, type HealthHome } from '../../../../services/health/health_service_links';
import type { HttpCancelToken } from '../../../../services/http/cancel_token';
import type { ManualVitalDetailQuery } from '../../../../services/http/dao/manual_vital_dao';
import { Result, type CallFailureKind } from '../../../../services/http/result';
import { PageService } from '../../../../services/page_service';
import { BloodGlucoseDetailController } from '../../blood_glucose_detail/controllers/blood_glucose_detail_controller';
import { BloodOxygenDetailController } from '../../blood_oxygen_detail/controllers/blood_oxygen_detail_controller';
import { BloodPressureDetailController } from '../../blood_pressure_detail/controllers/blood_pressure_detail_controller';
import { HealthMetricActions } from '../../common/health_metric_actions';
import { HealthMetricType } from '../../common/health_metric_type';
import { ManualVitalDisplayModel, ManualVitalRecord } from '../models/manual_vital_record';
import type {
  ManualVitalAccess,
  ManualVitalDetailControllerBase,
} from './manual_vital_detail_controller_base';

// Jest hoists this call above the imports, so the controllers load with the mocked tracking
// module. The factory runs once, and the require below therefore returns the same trackEvent the
// controllers call.
jest.mock('../../../../analytics/tracking', () => ({ trackEvent: jest.fn(async () => undefined) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trackEvent } = require('../../../../analytics/tracking') as { trackEvent: jest.Mock };

/*
 * The clock reads Tuesday 7 May 2024, 15:00 local time. Every date is local wall-clock time,
 * so the cases mean the same in each zone the suite runs under (scripts/test.sh: UTC+8 and New
 * York's, with its daylight-saving changes).
 */
const NOW = new Date(2024, 4, 7, 15, 0);
/**
 * Hands out a new Date on each call, so code that changes the date it was given cannot move NOW
 * for later cases. Controllers receive this clock as an input, so advancing Jest's timers does not
 * change what it reads.
 */
const now = () => new Date(NOW.getTime());
/**
 * Takes a one-based month, unlike the Date constructor: d(2024, 5, 7) becomes new Date(2024, 4, 7,
 * 0, 0), which is 7 May at local midnight.
 */
const d = (y: number, m: number, day: number, h = 0, mi = 0) => new Date(y, m - 1, day, h, mi);

/** One detail request as the controller made it, answered when the test says so. */
interface Call {
  query: ManualVitalDetailQuery;
  /**
   * The request's own cancel token, kept so that a case can check that the controller cancelled it
   * and with which reason.
   */
  token: HttpCancelToken;
  /**
   * Settles the request: null stands for a failed call, any other string is parsed as the answer's
   * body. Await it before asserting, because it also gives the controller time to react.
   */
  answer(
    json: string | null,
    options?: { errMessage?: string; failure?: CallFailureKind; noticed?: boolean },
  ): Promise<void>;
}

/**
 * Stands in for the DAO and records requests in the order they were made. Nothing settles by
 * itself, so a case can look at the loading state, overtake a request or close the page before the
 * answer arrives.
 */
class FakeDao {
  readonly calls: Call[] = [];
  readonly getDetail = (query: ManualVitalDetailQuery, token?: HttpCancelToken) =>
    new Promise<Result<ManualVitalDetailBean>>((resolve) => {
      // A promise executor runs synchronously, so the call is listed as soon as getDetail returns.
      // That is why cases can read dao.last right after an action they did not await.
      this.calls.push({
        query,
        token: token!,
        answer: async (json, options = {}) => {
          // The JSON goes through the real fromJson, so fields a case leaves out get the bean's
          // own defaults rather than values made up here.
          const data =
            json === null ? null : ManualVitalDetailBean.fromJson(parseJson(json) as Record<string, unknown>);
          // Success follows from the data alone: answer(null, { failure: 'timeout' }) resolves
          // with a failed Result. The promise never rejects, so these cases cover reported
          // failures, not thrown ones.
          resolve(
            new Result({
              success: data !== null,
              data,
              errMessage: options.errMessage,
              failure: options.failure,
              noticed: options.noticed,
            }),
          );
          // Resolving only queues the controller's continuation. Without this wait the assertions
          // would run before the answer had been applied.
          await flush();
        },
      });
    });
  /**
   * The newest request, looked up on each read. It is undefined while no request was made, despite
   * the type, and it moves on when a new request starts, so keep the value in a variable to reach
   * an older one.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
  /**
   * The fake implements getDetail only, hence the double cast. A controller path that used another
   * member of the access object would find it undefined here.
   */
  asAccess(): ManualVitalAccess {
    return this as unknown as ManualVitalAccess;
  }
}

/**
 * Lets five rounds of microtasks pass, enough for the short chains of awaits behind an answer. It
 * uses no timer, so it works while Jest's fake timers are on; a longer chain in the controller
 * would need more rounds.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Adds selectPeriod with a plain string to the base type, so one table can drive the three
 * controllers by period name, including names that are not valid periods.
 */
type Controller = ManualVitalDetailControllerBase & { selectPeriod(name: string): Promise<void> };
type Kind = 'pressure' | 'oxygen' | 'glucose';

/**
 * Builds the controller of one kind over a fresh FakeDao and, unless init is false, opens it as a
 * page would. On return the first request is already pending, except with local records, where
 * none is made.
 */
function make(kind: Kind, options: { initialDate?: Date; routeArguments?: unknown; init?: boolean } = {}) {
  const dao = new FakeDao();
  const inputs = {
    now,
    manualVitalDao: dao.asAccess(),
    initialDate: options.initialDate,
    routeArguments: options.routeArguments,
  };
  const controller: Controller =
    kind === 'pressure'
      ? new BloodPressureDetailController(inputs)
      : kind === 'oxygen'
        ? new BloodOxygenDetailController(inputs)
        : new BloodGlucoseDetailController(inputs);
  if (options.init ?? true) {
    controller.onInit();
    // Not awaited on purpose: the load stays pending until the case answers it, so awaiting it
    // here would hang.
    void controller.load();
  }
  return { controller, dao };
}

/**
 * One single reading as JSON text, ready to be placed inside an answer. Its id derives from the
 * time, so '2024-05-07 07:05:00' gives 'r-2024-05-07 07:05:00', which the analytics cases look
 * for; extra comes last and can override any field.
 */
const reading = (time: string, value: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ recordId: `r-${time}`, dataTime: time, value, deletable: true, ...extra });

/** A day answer with one reading. */
const DAY_WITH_READING = `{"state":"NORMAL","canNext":true,"primaryValue":${reading('2024-05-07 07:05:00', 128, { secondaryValue: 82 })},
  "chart":[${reading('2024-05-07 07:05:00', 128)}],"historyRecords":[${reading('2024-05-07 07:05:00', 128)}]}`;
/**
 * The smallest answer the contract accepts in state NORMAL: the primary value may be missing only
 * while the chart and the history are both empty.
 */
const EMPTY_NORMAL = '{"state":"NORMAL","chart":[],"historyRecords":[]}';

let showLoading: jest.SpyInstance;
let dismissLoading: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeAll(() => {
  // A plain assignment, not a spy, so restoreAllMocks leaves it in place and one call serves the
  // whole suite.
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
});

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for the module, so calls recorded by an earlier case must be dropped
  // before events() is compared with exact lists.
  trackEvent.mockClear();
  // The overlay and toast spies replace the real calls with nothing, so no UI is needed and the
  // cases can count the calls.
  showLoading = jest.spyOn(UIDialog, 'showLoading').mockImplementation(() => undefined);
  dismissLoading = jest.spyOn(UIDialog, 'dismissLoading').mockImplementation(() => undefined);
  toast = jest.spyOn(AppToast, 'show').mockImplementation(() => undefined);
  // Neither tab controller is registered unless a test says so.
  healthServiceLinks.healthHome = () => null;
  healthServiceLinks.dashboard = () => null;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The links are assigned directly rather than spied on, so restoring the mocks would not remove
  // them.
  delete healthServiceLinks.healthHome;
  delete healthServiceLinks.dashboard;
});

/**
 * Reduces each tracked call to its event id and props. Other options, such as the page name, are
 * dropped here and have to be read from the mock itself.
 */
const events = () => trackEvent.mock.calls.map(([id, options]) => [id, options.props]);

describe('construction', () => {
  // The last column is the expected anchor, which is a local midnight: 29 April 18:00 opens on 29
  // April 00:00, and 1 June, after the fixed today, falls back to 7 May.
  it.each<[string, { initialDate?: Date; routeArguments?: unknown }, Date]>([
    ['the given date', { initialDate: d(2024, 4, 29, 18) }, d(2024, 4, 29)],
    ['the route\'s "dataTime"', { routeArguments: { dataTime: '2024-05-01 08:30:00' } }, d(2024, 5, 1)],
    [
      'the route\'s "date" first',
      { routeArguments: { date: '2024-04-02', dataTime: '2024-05-01' } },
      d(2024, 4, 2),
    ],
    ['a future date: today', { routeArguments: { dataTime: '2024-06-01 08:00:00' } }, d(2024, 5, 7)],
    ['nothing: today', {}, d(2024, 5, 7)],
  ])('opens on %s', (_why, options, anchor) => {
    // With init false only the constructor runs, which proves that the dates are settled before
    // onInit or any load.
    const { controller } = make('pressure', { ...options, init: false });
    expect([controller.initialAnchorDate, controller.selectedDate]).toEqual([anchor, anchor]);
  });
});

describe('loading', () => {
  // The last column lists only the query fields that matter to the case. Only a day sends an end
  // date, and week and month send the first day of their period: Tuesday 7 May gives Monday 6 May
  // or 1 May.
  it.each<[string, Kind, string | null, Partial<ManualVitalDetailQuery>]>([
    [
      'a pressure day',
      'pressure',
      null,
      {
        metricCode: 'BLOOD_PRESSURE',
        dimension: 'day',
        startDate: '2024-05-07',
        endDate: '2024-05-07',
        filterCode: null,
      },
    ],
    [
      'a pressure week: no end date',
      'pressure',
      'week',
      { dimension: 'week', startDate: '2024-05-06', endDate: null },
    ],
    [
      'an oxygen month: spot readings',
      'oxygen',
      'month',
      {
        metricCode: 'BLOOD_OXYGEN',
        dimension: 'month',
        startDate: '2024-05-01',
        endDate: null,
        filterCode: 'SPOT',
      },
    ],
    ['a glucose day: every context', 'glucose', null, { metricCode: 'BLOOD_GLUCOSE', filterCode: 'ALL' }],
  ])('asks for %s', async (_why, kind, period, expected) => {
    const { controller, dao } = make(kind);
    // A non-null period starts a second request over the unanswered first one, so dao.last below
    // is the request for that period.
    if (period) void controller.selectPeriod(period);
    expect(dao.last.query).toMatchObject(expected);
  });

  it('shows the overlay while a later load runs (not the first: the frame shows that one), and only the newest answer counts', async () => {
    const { controller, dao } = make('pressure');
    expect(showLoading).not.toHaveBeenCalled();
    expect(controller.isLoading).toBe(true);
    // Saved now, because selecting the week makes dao.last point to the new request while this one
    // still has to be answered late.
    const first = dao.last;
    void controller.selectPeriod('week');
    expect(showLoading).toHaveBeenCalledWith({ desc: '加载中...', autoClose: false });
    expect(first.token.isCancelled).toBe(true);
    expect(first.token.reason).toBe('A newer manual vital detail request started.');
    // The fake can still answer a cancelled request, so this checks that the controller itself
    // drops a stale result rather than relying on the transport to stay silent.
    await first.answer(DAY_WITH_READING);
    // The stale answer changes nothing, not even the loading state.
    expect([controller.hasData, controller.isLoading, controller.detail]).toEqual([false, true, null]);
    expect(dismissLoading).not.toHaveBeenCalled();
    await dao.last.answer(EMPTY_NORMAL);
    expect([controller.isLoading, controller.detail?.state]).toEqual([false, 'NORMAL']);
    // Exactly once: the superseded request must not take down the overlay that now belongs to the
    // newer one.
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('closing cancels the request, dismisses the overlay and ignores the late answer', async () => {
    const { controller, dao } = make('oxygen');
    // Closing dismisses the overlay even though the first load never showed one. The late answer
    // is then ignored, so isLoading keeps the value true it had at closing.
    controller.onClose();
    expect(dao.last.token.reason).toBe('Manual vital detail page closed.');
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    await dao.last.answer(DAY_WITH_READING);
    expect([controller.hasData, controller.isLoading]).toEqual([false, true]);
  });

  it('a reload without the overlay also closes one a superseded request left up', async () => {
    const { controller, dao } = make('pressure');
    await dao.last.answer(EMPTY_NORMAL);
    // The first reload puts the overlay up and the second overtakes it without one. The surviving
    // request must clear the overlay, since the superseded one no longer may; the third reload
    // finds none up, so the dismiss count stays at 1.
    void controller.loadDetail();
    void controller.loadDetail({ showLoading: false });
    await dao.last.answer(EMPTY_NORMAL);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    void controller.loadDetail({ showLoading: false });
    await dao.last.answer(EMPTY_NORMAL);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error state; a failed reload over data only a toast', async () => {
    const { controller, dao } = make('pressure');
    // A message of blanks counts as no message, so the default text is shown instead of an empty
    // error.
    await dao.last.answer(null, { errMessage: '   ' });
    expect([controller.errorMessage, controller.hasInitialLoadError]).toEqual(['加载失败，请重试', true]);
    void controller.loadDetail();
    // The old error goes as soon as the reload starts, before its answer arrives.
    expect(controller.errorMessage).toBe('');
    await dao.last.answer(DAY_WITH_READING);
    expect([controller.errorMessage, controller.chartRecords.length]).toEqual(['', 1]);
    // This reload asks for the same dates as the data on the page, so a failure leaves the one
    // chart record standing, reports by toast and keeps errorMessage empty.
    void controller.loadDetail();
    await dao.last.answer(null, { errMessage: '服务繁忙' });
    expect(toast.mock.calls).toEqual([['服务繁忙']]);
    expect([controller.errorMessage, controller.chartRecords.length, controller.isLoading]).toEqual([
      '',
      1,
      false,
    ]);
  });

  // The last two columns are the failure kind and the text expected for it. Connection, timeout
  // and status failures are expected as translation keys, an unreadable answer as the general load
  // error.
  it.each<[string, Kind, (c: Controller) => Promise<void>, CallFailureKind, string]>([
    [
      'the day before',
      'pressure',
      (c) => c.onTapPrevious(),
      'noConnection',
      'common.error_network_unavailable',
    ],
    ['the week tab', 'pressure', (c) => c.selectPeriod('week'), 'timeout', 'common.error_request_timeout'],
    ['the month tab', 'glucose', (c) => c.selectPeriod('month'), 'unreadable', '加载失败，请重试'],
    ['the day before', 'glucose', (c) => c.onTapPrevious(), 'badStatus', 'common.error_network_unavailable'],
  ])(
    'a failed change to %s (%s, %s) shows its failure for the asked dates, never the shown figures; the retry loads them',
    async (_label, kind, change, failure, text) => {
      const { controller, dao } = make(kind);
      await dao.last.answer(DAY_WITH_READING);
      expect(controller.chartRecords).toHaveLength(1);
      void change(controller);
      // Kept to prove that the failure does not move the page back to the earlier dates: the retry
      // has to send this same query.
      const asked = dao.last.query;
      await dao.last.answer(null, { failure });
      // Unlike a failed reload of the same dates, a failed change must empty the page, or the
      // figures of 7 May would stand under the title of another period.
      expect([controller.detail, controller.chartRecords.length, controller.historyRecords.length]).toEqual([
        null,
        0,
        0,
      ]);
      expect([controller.latestRecord, controller.summary]).toEqual([null, null]);
      expect([controller.errorMessage, controller.hasInitialLoadError]).toEqual([text, true]);
      expect(toast).not.toHaveBeenCalled();

      void controller.loadDetail();
      expect(dao.last.query).toEqual(asked);
      await dao.last.answer(EMPTY_NORMAL);
      expect([controller.errorMessage, controller.hasInitialLoadError, controller.detail]).toEqual([
        '',
        false,
        expect.anything(),
      ]);
    },
  );

  it('a failed reload the transport has told of adds no toast of its own', async () => {
    const { controller, dao } = make('pressure');
    await dao.last.answer(DAY_WITH_READING);
    void controller.loadDetail({ showLoading: false });
    // The noticed flag says the user has already been told, so the message is not repeated, while
    // the loaded record still stays on the page.
    await dao.last.answer(null, { errMessage: '服务繁忙', noticed: true });
    expect(toast).not.toHaveBeenCalled();
    expect([controller.errorMessage, controller.chartRecords.length]).toEqual(['', 1]);
  });

  it('an accepted answer without rows that asks to reconnect shows the connection error', async () => {
    const { controller, dao } = make('pressure');
    await dao.last.answer('{"state":"CONNECTION_ERROR"}');
    expect(controller.errorMessage).toBe('连接失败，请重试');
    void controller.loadDetail();
    // Here the state is NORMAL and only the action asks for a retry, in lower case, so the action
    // has to count by itself. The reload before it cleared the first error, so the text below
    // comes from this answer.
    await dao.last.answer('{"state":"NORMAL","primaryAction":"retry","chart":[],"historyRecords":[]}');
    expect(controller.errorMessage).toBe('连接失败，请重试');
  });

  it('turns an answer into records: chart in answer order, history newest first, the latest from the primary value', async () => {
    const { controller, dao } = make('pressure');
    // The order is chosen so that the two lists must differ: the chart holds 12:00 before 07:00
    // and keeps it, while the history holds 07:00, a row without a time, then 12:00, and has to be
    // sorted.
    await dao.last
      .answer(`{"state":"NORMAL","primaryValue":${reading('2024-05-07 12:00:00', 131, { secondaryValue: 85 })},
      "chart":[${reading('2024-05-07 12:00:00', 131)},${reading('2024-05-07 07:00:00', 120)}],
      "historyRecords":[${reading('2024-05-07 07:00:00', 120)},{"value":1,"dataTime":""},${reading('2024-05-07 12:00:00', 131)}],
      "summary":{"count":2,"average":125.5}}`);
    // Values 131 and 120 stay in the order sent, so the chart list is not sorted by time.
    expect(controller.chartRecords.map((r) => r.primaryValue)).toEqual([131, 120]);
    // The history row without a time is left out; the others keep their answer index in their ids.
    expect(controller.historyRecords.map((r) => [r.primaryValue, r.id.endsWith('-2')])).toEqual([
      [131, true],
      [120, false],
    ]);
    expect(controller.latestRecord).toMatchObject({ primaryValue: 131, secondaryValue: 85 });
    expect(controller.summary).toMatchObject({ count: 2, average: 125.5 });
  });

  it('the shown lists are one list per answer: read again they are the same, a new answer gives its own', async () => {
    const { controller, dao } = make('glucose');
    await dao.last.answer(DAY_WITH_READING);
    const [chart, history] = [controller.visibleRecords, controller.visibleHistoryRecords];
    // toBe compares identity, not content: building a new list on each read would fail here even
    // with equal records.
    expect(controller.visibleRecords).toBe(chart);
    expect(controller.visibleHistoryRecords).toBe(history);
    void controller.loadDetail();
    await dao.last.answer(EMPTY_NORMAL);
    expect([controller.visibleRecords, controller.visibleHistoryRecords]).toEqual([[], []]);
    // The list taken from the first answer still holds its record, so a new answer has to replace
    // the list and not empty it in place.
    expect(chart.map((r) => r.primaryValue)).toEqual([128]);
  });
});

/**
 * A week or month row that passes the range test: both bounds are set, there is at least one
 * reading and the time is not blank. Cases break one of these through extra.
 */
const row = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ dataTime: '2024-05-06 00:00:00', minimum: 110, maximum: 130, recordCount: 2, ...extra });
/**
 * Adds the diastolic bounds, which the contract asks of blood pressure rows in a week or month.
 */
const bpRow = (extra: Record<string, unknown> = {}) =>
  row({ minimumDiastolic: 70, maximumDiastolic: 85, ...extra });
/**
 * Builds the ranges per glucose context, one valid entry for each key. The spelling of the keys is
 * kept, so a case can test that they match in any case.
 */
const ranges = (keys: string[]) =>
  Object.fromEntries(keys.map((k) => [k, { minimum: 4.5, maximum: 6, recordCount: 1 }]));
/**
 * Separates two ways of lacking summaries: null leaves the whole summary out, while an empty list
 * sends a summary whose contextSummaries is empty. The contract rejects both, by different checks.
 */
const glucoseWeek = (
  rangeKeys: string[],
  summaryKeys: string[] | null,
  primaryExtra: Record<string, unknown> = {},
) =>
  `{"state":"NORMAL","primaryValue":${row({ contextRanges: ranges(rangeKeys), ...primaryExtra })},"chart":[${row()}],"historyRecords":[]${
    summaryKeys === null
      ? ''
      : `,"summary":{"count":2,"contextSummaries":${JSON.stringify(Object.fromEntries(summaryKeys.map((k) => [k, { count: 1 }])))}}`
  }}`;

describe('the data contract', () => {
  // The columns are the kind, the period, the glucose context to select, the answer and whether it
  // is accepted. Rejected answers mostly miss a single requirement, so a failing case points to
  // the check concerned.
  it.each<[string, Kind, string, BloodGlucoseContext | null, string, boolean]>([
    [
      'syncing, whatever the rows hold',
      'pressure',
      'week',
      null,
      `{"syncing":true,"state":"NORMAL","chart":[{"value":1}]}`,
      true,
    ],
    [
      'a state other than NORMAL',
      'oxygen',
      'day',
      null,
      `{"state":"UNAUTHORIZED","chart":[{"value":1}]}`,
      true,
    ],
    ['a day without a primary value or rows', 'pressure', 'day', null, EMPTY_NORMAL, true],
    [
      'a day without a primary value but with a chart row',
      'pressure',
      'day',
      null,
      `{"state":"NORMAL","chart":[${reading('2024-05-07 07:00:00', 1)}]}`,
      false,
    ],
    ['a day', 'pressure', 'day', null, DAY_WITH_READING, true],
    [
      'a day whose primary value has no time',
      'oxygen',
      'day',
      null,
      `{"state":"NORMAL","primaryValue":{"value":97,"dataTime":" "}}`,
      false,
    ],
    [
      'a day whose chart row has no value',
      'oxygen',
      'day',
      null,
      `{"state":"NORMAL","primaryValue":${reading('2024-05-07 07:00:00', 97)},"chart":[{"dataTime":"2024-05-07 07:00:00","maximum":98}]}`,
      false,
    ],
    [
      'a day whose history row has no value (not tested)',
      'oxygen',
      'day',
      null,
      `{"state":"NORMAL","primaryValue":${reading('2024-05-07 07:00:00', 97)},"historyRecords":[{"dataTime":""}]}`,
      true,
    ],
    [
      'a pressure week',
      'pressure',
      'week',
      null,
      `{"state":"NORMAL","primaryValue":${bpRow()},"chart":[${bpRow()}],"historyRecords":[${bpRow()}]}`,
      true,
    ],
    [
      'a pressure month whose history row lacks the lowest diastolic',
      'pressure',
      'month',
      null,
      `{"state":"NORMAL","primaryValue":${bpRow()},"chart":[${bpRow()}],"historyRecords":[${row({ maximumDiastolic: 85 })}]}`,
      false,
    ],
    [
      'a week row without readings',
      'oxygen',
      'week',
      null,
      `{"state":"NORMAL","primaryValue":${row()},"chart":[${row({ recordCount: 0 })}]}`,
      false,
    ],
    [
      'a week row without a time',
      'oxygen',
      'week',
      null,
      `{"state":"NORMAL","primaryValue":${row()},"historyRecords":[${row({ dataTime: '' })}]}`,
      false,
    ],
    [
      'an oxygen week whose primary value lacks its maximum',
      'oxygen',
      'week',
      null,
      `{"state":"NORMAL","primaryValue":{"minimum":95,"recordCount":2,"dataTime":"2024-05-06 00:00:00"},"chart":[${row()}]}`,
      false,
    ],
    ['a glucose week', 'glucose', 'week', null, glucoseWeek(['FASTING', 'POST_MEAL'], ['FASTING']), true],
    ['a glucose week without context ranges', 'glucose', 'week', null, glucoseWeek([], ['FASTING']), false],
    ['a glucose week without a summary', 'glucose', 'week', null, glucoseWeek(['FASTING'], null), false],
    [
      'a glucose week without context summaries',
      'glucose',
      'week',
      null,
      glucoseWeek(['FASTING'], []),
      false,
    ],
    [
      'a glucose range without readings',
      'glucose',
      'week',
      null,
      glucoseWeek(['FASTING'], ['FASTING']).replace('"recordCount":1', '"recordCount":0'),
      false,
    ],
    [
      'a fasting week without the fasting context',
      'glucose',
      'week',
      BloodGlucoseContext.fasting,
      glucoseWeek(['PRE_MEAL'], ['PRE_MEAL']),
      false,
    ],
    [
      'a fasting week whose summary lacks it',
      'glucose',
      'week',
      BloodGlucoseContext.fasting,
      glucoseWeek(['FASTING'], ['PRE_MEAL']),
      false,
    ],
    [
      'a fasting week, keys in any case',
      'glucose',
      'week',
      BloodGlucoseContext.fasting,
      glucoseWeek(['fasting'], ['Fasting']),
      true,
    ],
    [
      'the same answer asked for every context',
      'glucose',
      'week',
      BloodGlucoseContext.all,
      glucoseWeek(['PRE_MEAL'], ['PRE_MEAL']),
      true,
    ],
  ])('%s: accepted %s', async (_why, kind, period, context, json, accepted) => {
    const { controller, dao } = make(kind);
    // Puts valid data on the page first, so that a rejected answer can be seen to clear it.
    await dao.last.answer(DAY_WITH_READING);
    // Selecting the period already shown does nothing, so the day cases need an explicit reload to
    // get a new request to answer.
    if (period === 'day') void controller.loadDetail();
    else void controller.selectPeriod(period);
    if (context) {
      // Settles the period's own request first. For the fasting cases selectContext then makes
      // another one, so the JSON below is judged against that filter.
      await dao.last.answer(EMPTY_NORMAL);
      void (controller as BloodGlucoseDetailController).selectContext(context);
    }
    await dao.last.answer(json);
    if (accepted) {
      // Only the contract message is ruled out, because an accepted answer may still carry a state
      // for which the page shows something else.
      expect(controller.errorMessage).not.toBe('数据格式异常，请重试');
      expect(controller.detail).not.toBeNull();
    } else {
      // The rejected answer clears what the page showed before.
      expect(controller.errorMessage).toBe('数据格式异常，请重试');
      expect([
        controller.detail,
        controller.chartRecords.length,
        controller.latestRecord,
        controller.hasInitialLoadError,
      ]).toEqual([null, 0, null, true]);
    }
  });
});

describe('local records', () => {
  // The records are deliberately out of time order and span two weeks: a, b and c fall in the week
  // of 6 to 12 May, d on 1 May in the week before. Two are fasting and two are preMeal, so the
  // period and context filters can be told apart.
  const records = [
    { id: 'a', recordedAt: d(2024, 5, 6, 8), primaryValue: 5.2, glucoseContext: 'fasting' },
    { id: 'b', recordedAt: d(2024, 5, 7, 9), primaryValue: 7.9, glucoseContext: 'preMeal' },
    { id: 'c', recordedAt: d(2024, 5, 7, 7), primaryValue: 6.1, glucoseContext: 'preMeal' },
    { id: 'd', recordedAt: d(2024, 5, 1, 20), primaryValue: 6.4, glucoseContext: 'fasting' },
  ];

  it('shows the handed records newest first and never asks the backend', async () => {
    const { controller, dao } = make('glucose', { routeArguments: { displayModel: { records } } });
    expect(dao.calls).toHaveLength(0);
    expect(controller.historyRecords.map((r) => r.id)).toEqual(['b', 'c', 'a', 'd']);
    expect(controller.chartRecords.map((r) => r.id)).toEqual(['b', 'c', 'a', 'd']);
    expect(controller.latestRecord?.id).toBe('b');
    // Only b and c were taken on 7 May, so the visible list is limited to the selected day while
    // chartRecords above holds all four.
    expect(controller.visibleRecords.map((r) => r.id)).toEqual(['b', 'c']);
    const glucose = controller as BloodGlucoseDetailController;
    // The filter outlasts the change to the week: a also lies in that week but is fasting, so only
    // b and c remain until every context is selected again.
    void glucose.selectContext(BloodGlucoseContext.preMeal);
    await controller.selectPeriod('week');
    expect(controller.visibleHistoryRecords.map((r) => r.id)).toEqual(['b', 'c']);
    void glucose.selectContext(BloodGlucoseContext.all);
    expect(controller.visibleHistoryRecords.map((r) => r.id)).toEqual(['b', 'c', 'a']);
    // One week back covers 29 April to 5 May, which leaves only d. Paging works on the records in
    // hand, as the call count of zero below confirms.
    await controller.onTapPrevious();
    expect(controller.visibleRecords.map((r) => r.id)).toEqual(['d']);
    expect([controller.canGoPrevious, controller.canGoNext, controller.isUnauthorized]).toEqual([
      true,
      true,
      false,
    ]);
    expect(dao.calls).toHaveLength(0);
  });

  it('takes a display model handed as one', () => {
    // An instance of the model is passed here, where the case above passed a plain object with
    // records; both forms have to switch the controller to local mode.
    const model = new ManualVitalDisplayModel([
      ManualVitalRecord.fromMap({ id: 'x', recordedAt: d(2024, 5, 7, 6) }),
    ]);
    const { controller, dao } = make('oxygen', { routeArguments: { displayModel: model } });
    expect([controller.usesLocalRecords, controller.latestRecord?.id, dao.calls.length]).toEqual([
      true,
      'x',
      0,
    ]);
  });

  it("the pressure day title shows the current time in local mode, oxygen the reading's", () => {
    // The reading is from 07:05 and the clock reads 15:00, so the title shows which of the two
    // times a controller uses.
    const handed = {
      displayModel: { records: [{ id: 'a', recordedAt: d(2024, 5, 7, 7, 5), primaryValue: 120 }] },
    };
    expect(make('pressure', { routeArguments: handed }).controller).toHaveProperty(
      'summaryTitle',
      '最近·15:00',
    );
    expect(make('oxygen', { routeArguments: handed }).controller).toHaveProperty(
      'summaryTitle',
      '最近·07:05',
    );
  });
});

describe('periods and paging', () => {
  it('summary titles by period; none without a reading', async () => {
    const { controller, dao } = make('pressure');
    const pressure = controller as BloodPressureDetailController;
    expect(pressure.summaryTitle).toBe('最近');
    await dao.last.answer(DAY_WITH_READING);
    expect(pressure.summaryTitle).toBe('最近·07:05');
    void controller.selectPeriod('week');
    // Read before the week's answer arrives: the range titles follow the selected period and do
    // not wait for data.
    expect(pressure.summaryTitle).toBe('本周血压范围');
    void controller.selectPeriod('month');
    expect(pressure.summaryTitle).toBe('本月血压范围');
    const oxygen = make('oxygen').controller as BloodOxygenDetailController;
    void oxygen.selectPeriod('month');
    expect(oxygen.summaryTitle).toBe('本月血氧范围');
  });

  it('the same period does nothing; another returns to the opening day; an unknown name is the day', async () => {
    // Opens on a day other than today, so that returning to the opening day cannot be confused
    // with jumping to today.
    const { controller, dao } = make('pressure', { initialDate: d(2024, 5, 1) });
    await dao.last.answer(DAY_WITH_READING);
    void controller.selectPeriod('day');
    expect(dao.calls).toHaveLength(1);
    // Three steps back from 1 May reach 28 April. Had the month tab kept that date it would show
    // April, so the May label below proves the return to the opening day.
    for (let i = 0; i < 3; i++) {
      void controller.onTapPrevious();
      await dao.last.answer(DAY_WITH_READING);
    }
    expect(controller.dateLabel).toBe('4月28日');
    // The paging above recorded events of its own, which would spoil the exact list expected
    // below.
    trackEvent.mockClear();
    void controller.selectPeriod('month');
    expect([controller.dateLabel, dao.last.query.startDate]).toEqual(['2024年5月', '2024-05-01']);
    expect(events()).toEqual([
      [
        'health_metric_time_tab_click',
        {
          page_state: 'authorized_has_data',
          metric_name: 'blood_pressure',
          from_period: 'day',
          to_period: 'month',
        },
      ],
    ]);
    void controller.selectPeriod('year');
    // Six requests in all: the first load, three steps back, the month and the fallback to the
    // day.
    expect([controller.datePeriod, controller.dateLabel, dao.calls.length]).toEqual([
      ManualVitalDatePeriod.day,
      '5月1日',
      6,
    ]);
  });

  it('the current week never goes next; an earlier one unless the server refuses', async () => {
    // 3 May 2024 is a Friday in the week of 29 April to 5 May. A week later would be 10 May, which
    // lies after the fixed today.
    const { controller, dao } = make('oxygen', { initialDate: d(2024, 5, 3) });
    void controller.selectPeriod('week');
    await dao.last.answer('{"state":"NORMAL","canNext":true}');
    expect([controller.dateLabel, controller.canGoNext]).toEqual(['4月29日-5月5日', true]);
    void controller.onTapNext();
    // Last week's Friday a week on is this Friday, still to come: the page lands on today.
    expect(controller.selectedDate).toEqual(d(2024, 5, 7));
    await dao.last.answer('{"state":"NORMAL","canNext":true}');
    expect([controller.dateLabel, controller.canGoNext]).toEqual(['5月6日-5月12日', false]);
    const calls = dao.calls.length;
    // The server said canNext, yet the current week has to refuse: no request is made, so the call
    // count stays the same.
    await controller.onTapNext();
    expect(dao.calls).toHaveLength(calls);
    void controller.onTapPrevious();
    // For an earlier week the server's flags decide, and here they close both directions.
    await dao.last.answer('{"state":"NORMAL","canNext":false,"canPrevious":false}');
    expect([controller.canGoNext, controller.canGoPrevious]).toEqual([false, false]);
  });

  it('paging back from 31 March in months selects 1 February', async () => {
    // February has no 31st, and a plain month step on a Date would overflow from 31 February to 2
    // March. Selecting the first of the month avoids that.
    const { controller, dao } = make('pressure', { initialDate: d(2024, 3, 31, 22) });
    void controller.selectPeriod('month');
    void controller.onTapPrevious();
    expect([controller.selectedDate, dao.last.query.startDate]).toEqual([d(2024, 2, 1), '2024-02-01']);
  });

  // The last column is the end date passed on: none for a day, Sunday 12 May for the week and 31
  // May for the month, even though both ends lie after today.
  it.each<[string, string, Date | null]>([
    ['day', 'day', null],
    ['week', 'week', d(2024, 5, 12)],
    ['month', 'month', d(2024, 5, 31)],
  ])('ask-AI on a %s', async (_why, period, end) => {
    const ask = jest.spyOn(HealthMetricActions, 'goAskAi').mockResolvedValue();
    const { controller } = make('glucose');
    void controller.selectPeriod(period);
    await controller.onTapAskAi();
    const start = period === 'day' ? d(2024, 5, 7) : period === 'week' ? d(2024, 5, 6) : d(2024, 5, 1);
    // The end date comes first and the start second, so keep this order when changing the call.
    expect(ask.mock.calls).toEqual([[end, start, HealthMetricType.bloodGlucose]]);
  });
});

describe('page state', () => {
  // The health tab's state as the controller reads it through the link. A case sets only the two
  // flags, and the authorisation check simply repeats the second.
  const home = (isFirstLoad: boolean, isAuthorized: boolean): HealthHome => ({
    isFirstLoad,
    isAuthorized,
    checkAndUpdateAuthorization: () => Promise.resolve(isAuthorized),
  });
  // The same for the profile tab, where the platform returned tells whether a sync is set up; null
  // means none.
  const dashboard = (isAuthorizationLoading: boolean, platform: string | null) => ({
    isAuthorizationLoading,
    _resolveSyncPlatform: () => platform,
    reportHealthDataToBackend: async () => true,
  });

  // The last two columns are unauthorised and ready. The rows pin down an order of sources: data
  // on the page wins, then the health tab, then the profile tab, and the answer counts only when
  // neither tab is there. In the third row the profile tab reports a platform, which alone would
  // mean authorised, but the health tab overrules it.
  it.each<[string, string, HealthHome | null, ReturnType<typeof dashboard> | null, boolean, boolean]>([
    ['data on the page', DAY_WITH_READING, home(false, false), null, false, true],
    [
      'the health tab on its first load',
      EMPTY_NORMAL,
      home(true, false),
      dashboard(false, null),
      false,
      false,
    ],
    [
      'the health tab unauthorised',
      EMPTY_NORMAL,
      home(false, false),
      dashboard(false, 'HUAWEI_HEALTH'),
      true,
      true,
    ],
    ['the health tab authorised', '{"state":"UNAUTHORIZED"}', home(false, true), null, false, true],
    ['the profile tab loading its status', EMPTY_NORMAL, null, dashboard(true, null), false, false],
    ['the profile tab without a synced platform', EMPTY_NORMAL, null, dashboard(false, null), true, true],
    [
      'the profile tab synced with Huawei',
      EMPTY_NORMAL,
      null,
      dashboard(false, 'HUAWEI_HEALTH'),
      false,
      true,
    ],
    ["neither tab: the answer's state", '{"state":"unauthorized"}', null, null, true, true],
    [
      "neither tab: the answer's action",
      '{"state":"NORMAL","primaryAction":"AUTHORIZE","chart":[],"historyRecords":[]}',
      null,
      null,
      true,
      true,
    ],
    ['neither tab: an empty answer', EMPTY_NORMAL, null, null, false, true],
  ])('%s: unauthorised %s, ready %s', async (_why, json, homeState, dashboardState, unauthorized, ready) => {
    // Set before make, so the controller finds these states from its first moment on.
    healthServiceLinks.healthHome = () => homeState;
    healthServiceLinks.dashboard = () => dashboardState;
    const { controller, dao } = make('pressure');
    expect(controller._isTrackingStateReady).toBe(false);
    await dao.last.answer(json);
    expect([controller.isUnauthorized, controller._isTrackingStateReady]).toEqual([unauthorized, ready]);
    // The context exists exactly when the state is ready, so an event cannot be recorded with a
    // page state that is still open.
    expect(controller.trackingContext !== null).toBe(ready);
  });

  it('is not ready while loading or after an error', async () => {
    const { controller, dao } = make('pressure');
    await dao.last.answer(EMPTY_NORMAL);
    expect(controller.trackingContext).toEqual({ type: 'bloodPressure', pageState: 'authorized_no_data' });
    void controller.loadDetail();
    expect(controller.trackingContext).toBeNull();
    // A chart row without a primary value breaks the contract, so the load ends in an error and
    // the context stays null although loading is over.
    await dao.last.answer('{"state":"NORMAL","chart":[{"value":1}]}');
    expect([controller.errorMessage, controller.trackingContext]).toEqual(['数据格式异常，请重试', null]);
    expect(controller.syncing).toBe(false);
  });
});

describe('analytics', () => {
  it('reports the initial views once, after a frame, with the first settled state', async () => {
    const { controller, dao } = make('oxygen');
    // Asked while the first load is pending, this must neither schedule an event nor use up the
    // one report allowed per page.
    controller.trackInitialViewsIfReady();
    jest.advanceTimersByTime(100);
    expect(events()).toEqual([]);
    await dao.last.answer(DAY_WITH_READING);
    controller.trackInitialViewsIfReady();
    // The second call comes before the frame has run, so a report that is already scheduled has to
    // block another one.
    controller.trackInitialViewsIfReady();
    expect(events()).toEqual([]);
    // Moves the fake clock far enough for the scheduled frame callback to run; until then nothing
    // may be recorded.
    jest.advanceTimersByTime(100);
    const context = { page_state: 'authorized_has_data', metric_name: 'blood_oxygen' };
    expect(events()).toEqual([
      ['health_metric_detail_view', context],
      ['health_metric_record_entry_view', { ...context, entry_source: 'data_page' }],
    ]);
    controller.trackInitialViewsIfReady();
    jest.advanceTimersByTime(100);
    expect(trackEvent).toHaveBeenCalledTimes(2);
    // The page name is not part of the props, so it is read from the recorded call instead of
    // through events().
    expect(trackEvent.mock.calls[0][1].pageName).toBe('血氧详情页');
  });

  it('reports nothing when the page closes before the frame', async () => {
    const { controller, dao } = make('glucose');
    await dao.last.answer(EMPTY_NORMAL);
    controller.trackInitialViewsIfReady();
    // The report is already scheduled at this point, so closing has to stop it from being sent
    // when the frame comes.
    controller.onClose();
    jest.advanceTimersByTime(100);
    expect(events()).toEqual([]);
  });

  it('reports each history row and each day delete entry once per page', async () => {
    const { controller, dao } = make('pressure');
    await dao.last.answer(DAY_WITH_READING);
    // Hides the row helper within this case only; bpRow still calls the module's own helper,
    // because it was defined in the outer scope.
    const [row] = controller.historyRecords;
    controller.trackHistoryRecordView(row);
    controller.trackDeleteEntryView(row);
    void controller.selectPeriod('week');
    await dao.last.answer(
      `{"state":"NORMAL","primaryValue":${bpRow()},"chart":[${bpRow()}],"historyRecords":[${bpRow({ recordId: 'w1', deletable: true })}]}`,
    );
    controller.trackHistoryRecordView(row);
    // This row is deletable and new to the page, but the week is showing, so its delete entry must
    // not be reported.
    controller.trackDeleteEntryView(controller.historyRecords[0]);
    void controller.selectPeriod('day');
    await dao.last.answer(DAY_WITH_READING);
    // The second day answer yields new record objects with the same id, so the once-only rule has
    // to go by id and not by object.
    controller.trackHistoryRecordView(controller.historyRecords[0]);
    controller.trackDeleteEntryView(controller.historyRecords[0]);
    // Four events remain: one view of the row, one of its delete entry and the two period changes,
    // which carry no record id.
    expect(events().map(([id, props]) => [id, props.record_id])).toEqual([
      ['health_metric_history_record_view', 'r-2024-05-07 07:05:00'],
      ['health_metric_record_delete_entry_view', 'r-2024-05-07 07:05:00'],
      ['health_metric_time_tab_click', undefined],
      ['health_metric_time_tab_click', undefined],
    ]);
  });

  it('records paging, back and entry in the settled state, and nothing before it', async () => {
    const back = jest.spyOn(Nav, 'back').mockReturnValue(true);
    const { controller, dao } = make('pressure');
    expect(controller.trackRecordEntryClick()).toBeNull();
    // Paging itself works during the load and starts a new request; only its event is left out,
    // because the page state is not settled yet.
    void controller.onTapPrevious();
    expect(events()).toEqual([]);
    await dao.last.answer(EMPTY_NORMAL);
    // The click also returns the context it was recorded with, and null when there was none, as
    // checked at the start of the case.
    expect(controller.trackRecordEntryClick()).toEqual({
      type: 'bloodPressure',
      pageState: 'authorized_no_data',
    });
    void controller.onTapPrevious();
    await dao.last.answer(EMPTY_NORMAL);
    controller.onTapBack();
    const context = { page_state: 'authorized_no_data', metric_name: 'blood_pressure' };
    expect(events()).toEqual([
      ['health_metric_record_entry_click', { ...context, entry_source: 'empty_state' }],
      ['health_metric_period_change_click', { ...context, period: 'day', direction: 'previous' }],
      ['health_metric_detail_back_click', context],
    ]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('authorise records, then reloads when the user comes back', async () => {
    // Runs the return callback at once, as if the user had come straight back from authorising, so
    // the reload can be observed without leaving the page.
    const authorize = jest
      .spyOn(HealthMetricActions, 'goAuthorize')
      .mockImplementation((onReturn) => onReturn());
    healthServiceLinks.dashboard = () => ({
      isAuthorizationLoading: false,
      // No platform is synced, so the profile tab makes the page unauthorised, which is the
      // page_state expected in the event.
      _resolveSyncPlatform: () => null,
      reportHealthDataToBackend: async () => true,
    });
    const { controller, dao } = make('glucose');
    await dao.last.answer(EMPTY_NORMAL);
    void controller.onTapAuthorize();
    expect(authorize).toHaveBeenCalledTimes(1);
    // The first load plus the reload on return. The second request is made synchronously, so it is
    // already listed although the tap was not awaited.
    expect(dao.calls).toHaveLength(2);
    expect(events()).toEqual([
      ['health_metric_authorize_click', { page_state: 'unauthorized', metric_name: 'blood_glucose' }],
    ]);
  });
});
