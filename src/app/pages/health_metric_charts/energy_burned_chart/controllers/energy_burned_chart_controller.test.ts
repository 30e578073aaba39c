/*
 * Drives the energy chart controller through its public methods, with requests that stay open
 * until the test answers them. This control over timing lets the tests look at the state between a
 * tap and its answer, and deliver answers late or in the wrong order. Helpers build server-like
 * JSON, open the page on 5 March 2025 and record the requests and tracking events. The groups
 * cover history paging, failed and outdated loads, the derived figures and texts, and the events
 * sent.
 */
import { translations } from '../../../../../framework/translations';
import zhCN from '../../../../../lang/messages/zh_CN.json';
import {
  EnergyBurnedDetailBean,
  EnergyBurnedHistoryRecordBean,
} from '../../../../model/bean/health/energy_burned_detail_bean';
import { AppPages } from '../../../../routes/app_pages';
import type { MetricPeriod } from '../../../../services/http/dao/metric_detail_request';
import { Result } from '../../../../services/http/result';
import { PageService } from '../../../../services/page_service';
import type { ActivityChartEvent } from '../../activity_charts/activity_chart_controller';
import {
  EnergyBurnedChartController,
  energyHistoryRecordKey,
  formatEnergyCompact,
  formatSignedEnergy,
} from './energy_burned_chart_controller';

/* Local wall-clock dates; the clock reads Wednesday 12 March 2025, the page opens on 5 March. */
const NOW = new Date(2025, 2, 12, 15);

// The expected texts are Chinese, so the table has to be in place before any controller produces a
// label or message.
beforeAll(() => {
  PageService.pageMetaOf = (route) => AppPages.metaOf(route);
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Runs eight rounds of microtasks so that the promise steps behind an answer finish without
 * timers. If the controller's chain of awaits grew longer than that, the assertions would read the
 * state too early.
 */
async function flush() {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

type Json = Record<string, unknown>;

/**
 * One request as the controller made it; it stays pending until `answer` is called.
 */
interface Call {
  period: MetricPeriod;
  pageNo: number;
  answer: (result: Result<EnergyBurnedDetailBean>) => void;
}

/**
 * The JSON goes through the bean's own parser, so the tests start from the raw field forms a
 * response has.
 */
const success = (json: Json) => new Result({ success: true, data: EnergyBurnedDetailBean.fromJson(json) });
const failure = (errMessage: string | null) =>
  new Result<EnergyBurnedDetailBean>({ success: false, errMessage });

/** `n` records from `from` on, each on its own minute of 5 March, ids from 1 unless `noId`. */
function records(from: number, n: number, noId = false): Json[] {
  return Array.from({ length: n }, (_, i) => {
    // Counts minutes from midnight: k = 75 gives 01:15, with value 75 and id 76. A higher k is
    // therefore a later record, which the checks on order rely on.
    const k = from + i;
    const minute = String(k % 60).padStart(2, '0');
    const hour = String(Math.floor(k / 60)).padStart(2, '0');
    return {
      recordId: noId ? 0 : k + 1,
      dataTime: `2025-03-05 ${hour}:${minute}:00`,
      endTime: '',
      value: k,
      unit: 'kcal',
      source: 'APPLE_HEALTH',
    };
  });
}

/** The page with an access whose answers the test gives one by one. */
function page(authorized = true) {
  // Both arrays are filled by the controller through the injected functions, so they show what has
  // been requested and tracked up to that moment.
  const calls: Call[] = [];
  const events: ActivityChartEvent[] = [];
  const authorizer = { isHealthDataAuthorized: authorized, refreshAuthData: async () => undefined };
  const c = new EnergyBurnedChartController({
    routeArguments: { dataTime: '2025-03-05 10:20:00' },
    // Stores the resolver in place of answering, which leaves the request open for as long as the
    // test wants.
    access: (period, pageNo) => new Promise((resolve) => calls.push({ period, pageNo, answer: resolve })),
    authorizer: () => authorizer,
    obtainAuthorizer: () => authorizer,
    healthHome: () => null,
    deps: { now: () => new Date(NOW.getTime()), track: (event) => events.push(event), dashboard: () => null },
  });
  // Answers the newest request only. A test that needs to settle an older one picks it from
  // `calls` and flushes by itself.
  const answer = async (result: Result<EnergyBurnedDetailBean>) => {
    calls[calls.length - 1].answer(result);
    await flush();
  };
  return { c, calls, events, answer };
}

/** The page with its first answer in. */
async function loaded(json: Json, authorized = true) {
  const p = page(authorized);
  p.c.onInit();
  // Not awaited, because the answer the load waits for is given only on the next line.
  void p.c.load();
  await p.answer(success(json));
  // Empties the array in place: the tracking function holds this same array, so a new one would
  // stay empty for good.
  p.events.length = 0;
  return p;
}

describe('the history paging', () => {
  // With a total, paging ends once 75 rows are listed. With a total of 0 the size of the page
  // decides: 30 rows mean there may be more, and 29 mean the end.
  it.each<[string, number, number[], number[], boolean[]]>([
    ['with a total of 75', 75, [30, 30, 15], [30, 60, 75], [true, true, false]],
    ['without a total, until a page of 29', 0, [30, 30, 29], [30, 60, 89], [true, true, false]],
  ])('%s', async (_, total, sizes, listed, more) => {
    const p = await loaded({ pageNo: 1, total, historyRecords: records(0, sizes[0]) });
    expect([p.c.historyRecords.length, p.c.hasMoreHistory]).toEqual([listed[0], more[0]]);
    let from = sizes[0];
    for (let i = 1; i < sizes.length; i++) {
      // The promise is kept and awaited after the answer; awaiting it here would block the test.
      const next = p.c.loadMoreHistory();
      expect(p.calls[p.calls.length - 1].pageNo).toBe(i + 1);
      // Each page continues at the next minute, so the ids don't overlap and no row is merged
      // away.
      await p.answer(success({ pageNo: i + 1, total, historyRecords: records(from, sizes[i]) }));
      await expect(next).resolves.toBe('loaded');
      from += sizes[i];
      expect([p.c.historyRecords.length, p.c.hasMoreHistory]).toEqual([listed[i], more[i]]);
    }
    // Newest first over all pages.
    expect(p.c.historyRecords[0].dataTime).toBe(records(from - 1, 1)[0].dataTime);
    // At the end of the list a further call still resolves to `loaded`, but sends no request.
    await expect(p.c.loadMoreHistory()).resolves.toBe('loaded');
    expect(p.calls).toHaveLength(sizes.length);
  });

  it('ends on a page that adds nothing, leaving the list as it was', async () => {
    const p = await loaded({ total: 100, historyRecords: records(0, 30) });
    const before = p.c.historyRecords;
    void p.c.loadMoreHistory();
    // Page 2 repeats the ids of page 1, so the merge adds nothing. That ends the paging although
    // the total of 100 isn't reached; otherwise a server that repeats itself could be asked again
    // and again.
    await p.answer(success({ pageNo: 2, total: 100, historyRecords: records(0, 30) }));
    // Compares the reference, not the contents: the very same array must be kept.
    expect(p.c.historyRecords).toBe(before);
    expect(p.c.hasMoreHistory).toBe(false);
  });

  it('never asks twice at once; a period change drops the page on its way and starts a new list', async () => {
    // A full page with no total leaves the list open for another page.
    const p = await loaded({ total: 0, historyRecords: records(0, 30) });
    const listKey = p.c.historyListKey;
    void p.c.loadMoreHistory();
    void p.c.loadMoreHistory();
    // The second call finds page 2 already on its way and adds no request.
    expect(p.calls.map((call) => call.pageNo)).toEqual([1, 2]);
    expect(p.c.isLoadingMore).toBe(true);

    // A period change while page 2 is on its way: the answer is dropped, paging starts again.
    void p.c.onTapDimension('week');
    // The old rows go at once, before the new period has answered.
    expect(p.c.historyRecords).toEqual([]);
    expect(p.c.isLoadingMore).toBe(false);
    expect(p.c.historyListKey).not.toBe(listKey);
    // Nothing more while the new period's first page loads.
    await expect(p.c.loadMoreHistory()).resolves.toBe('loaded');
    // The third request is page 1 of the new period; the call just above added none.
    expect(p.calls.map((call) => call.pageNo)).toEqual([1, 2, 1]);
    // Addressed by index because the outdated page 2 is no longer the newest request. Its rows
    // must not appear in the week's list.
    p.calls[1].answer(success({ pageNo: 2, total: 0, historyRecords: records(100, 30) }));
    await flush();
    expect(p.c.historyRecords).toEqual([]);
    await p.answer(success({ pageNo: 1, total: 0, historyRecords: records(200, 3) }));
    expect(p.c.historyRecords.map((r) => r.value)).toEqual([202, 201, 200]);
    expect(p.calls[2].period.dimension).toBe('week');
  });

  // The second case comes as a success and even carries five rows, but its state marks it as
  // failed, so the rows must not be added.
  it.each<[string, () => Result<EnergyBurnedDetailBean>]>([
    ['refused', () => failure('记录加载失败')],
    ['with a lost connection', () => success({ state: 'CONNECTION_ERROR', total: 0, historyRecords: records(30, 5) })],
  ])('a page %s is a failure: the rows and the page number stay, and asking again is a retry', async (_, failed) => {
    const p = await loaded({ total: 0, historyRecords: records(0, 30) });
    const first = p.c.loadMoreHistory();
    await p.answer(failed());
    // A failure is reported as a value; the promise doesn't reject.
    await expect(first).resolves.toBe('failed');
    // The list stays open after the failure, which is what makes another attempt possible.
    expect([p.c.historyRecords.length, p.c.hasMoreHistory, p.c.isLoadingMore]).toEqual([30, true, false]);
    expect(p.events).toEqual([]);
    // The retry event is sent during this call, before any answer, and only because the previous
    // attempt failed.
    const again = p.c.loadMoreHistory();
    expect(p.events.map((e) => [e.eventId, e.description, e.extra.retry_scope])).toEqual([
      ['retry_health_metric_data', '能量消耗图表页点击数据重试', 'history'],
    ]);
    // Page 2 is asked for twice: the page number moves on only after a page has arrived.
    expect(p.calls.map((call) => call.pageNo)).toEqual([1, 2, 2]);
    await p.answer(success({ pageNo: 2, total: 0, historyRecords: records(30, 5) }));
    await expect(again).resolves.toBe('loaded');
    expect(p.c.historyRecords).toHaveLength(35);
    // A page that came is no retry of anything.
    expect(p.events).toHaveLength(1);
  });

  it('merges records by id, else by their values, the first of two equal keys winning', async () => {
    const base = {
      dataTime: '2025-03-05 08:00:00',
      endTime: '',
      value: 12.5,
      secondaryValue: 0,
      unit: 'kcal',
      source: 'X',
    };
    const key = (json: Json) => energyHistoryRecordKey(EnergyBurnedHistoryRecordBean.fromJson(json));
    // A non-zero id is the whole key, whatever the other fields hold.
    expect(key({ ...base, recordId: 7 })).toBe('id:7');
    // Without an id the key joins time, value, secondary value, unit and source. The end time is
    // not part of it.
    expect(key({ ...base, recordId: 0 })).toBe('2025-03-05 08:00:00|12.5|0|kcal|X');

    // The 28 extra rows bring the page to 30, since a shorter page without a total would end the
    // paging. The first two rows have equal values but different keys, so both stay.
    const p = await loaded({
      total: 0,
      historyRecords: [{ ...base, recordId: 7 }, { ...base, recordId: 0 }, ...records(0, 28)],
    });
    void p.c.loadMoreHistory();
    await p.answer(
      success({
        pageNo: 2,
        total: 0,
        historyRecords: [
          { ...base, recordId: 7, value: 99 },
          { ...base, recordId: 0 },
          { ...base, recordId: 0, source: 'Y' },
          { ...base, recordId: 0, source: 'Y', endTime: 'other' },
        ],
      }),
    );
    // Of the four rows of page 2 only one is new. The first two repeat known keys, the third has
    // source Y, and the fourth differs from it only in its end time, so it counts as the same
    // record. Ids are compared as bigint.
    expect(
      p.c.historyRecords.filter((r) => r.dataTime === base.dataTime).map((r) => [r.recordId, r.source]),
    ).toEqual([
      [7n, 'X'],
      [0n, 'X'],
      [0n, 'Y'],
    ]);
  });
});

describe('the detail load', () => {
  // The three cases cover the failure's own text, the default text when there is none, and a
  // success whose state is recognised despite its spaces and lower case.
  it.each<[string, Result<EnergyBurnedDetailBean>, string]>([
    ['a failure with its message', failure('坏了'), '坏了'],
    ['a failure without one', failure(null), '加载失败，请稍后再试'],
    [
      'a success whose state reads CONNECTION_ERROR',
      new Result({
        success: true,
        errMessage: '连接中断',
        data: EnergyBurnedDetailBean.fromJson({ state: ' connection_error ' }),
      }),
      '连接中断',
    ],
  ])('clears the detail on %s', async (_, result, message) => {
    // A detail with data is loaded first, so that the clearing can be seen.
    const p = await loaded({ chart: [{ dataTime: '2025-03-05 08:00:00', value: 10 }] });
    void p.c.onRetry();
    expect(p.events.map((e) => [e.eventId, e.extra.retry_scope])).toEqual([
      ['retry_health_metric_data', 'detail'],
    ]);
    await p.answer(result);
    // Without a detail, going back a period is off as well.
    expect([p.c.detail, p.c.errorMessage, p.c.loading, p.c.canGoPrevious]).toEqual([
      null,
      message,
      false,
      false,
    ]);
  });

  it('drops an answer that comes after a newer load or after the page closed', async () => {
    const p = page();
    p.c.onInit();
    void p.c.load();
    void p.c.onTapDimension('week');
    // The day's request is outdated once the week has been requested, so its answer changes
    // nothing and the page goes on loading.
    p.calls[0].answer(success({ historyRecords: records(0, 3) }));
    await flush();
    expect([p.c.detail, p.c.loading]).toEqual([null, true]);
    // This time the answer belongs to the newest request, so it is the closing alone that makes
    // the controller drop it.
    void p.c.onClose();
    await p.answer(success({ historyRecords: records(0, 3) }));
    expect(p.c.detail).toBeNull();
  });
});

describe('the figures', () => {
  // Decimals are cut, not rounded: 2.99 becomes 2.9 and 0.09 becomes 0. Negative values read 0,
  // and a whole number has no decimal place.
  it.each<[number, string]>([
    [0, '0'],
    [-5, '0'],
    [0.09, '0'],
    [2.99, '2.9'],
    [1000, '1,000'],
    [1234.56, '1,234.5'],
    [1234567.89, '1,234,567.8'],
  ])('formatEnergyCompact(%p) is %p', (value, text) => {
    expect(formatEnergyCompact(value)).toBe(text);
  });

  // The cut goes towards zero, so -56.78 becomes -56.7 where rounding down would give -56.8. Zero
  // has no sign.
  it.each<[number, string]>([
    [12.34, '+12.3'],
    [-56.78, '-56.7'],
    [0, '0'],
  ])('formatSignedEnergy(%p) is %p', (value, text) => {
    expect(formatSignedEnergy(value)).toBe(text);
  });

  // Values are summed before they are cut: 0.15 and 0.15 give 0.3, while cutting first would give
  // 0.2. The reading at 00:10 on 6 March must not land in hour 0, and the unreadable date is
  // skipped.
  it('sums a day per hour, the last bar ending at 24:00 on the next day', async () => {
    const p = await loaded({
      chart: [
        { dataTime: '2025-03-05 08:10:00', value: 0.15 },
        { dataTime: '2025-03-05 08:50:00', value: 0.15 },
        { dataTime: '2025-03-05 23:40:00', value: 15.38 },
        { dataTime: '2025-03-06 00:10:00', value: 99 },
        { dataTime: 'bad', value: 99 },
      ],
    });
    const bars = p.c.barChartItems;
    expect(bars).toHaveLength(24);
    expect(bars.map((b) => b.label).filter((l) => l !== '')).toEqual([
      '0时',
      '4时',
      '8时',
      '12时',
      '16时',
      '20时',
    ]);
    expect([bars[8].energy, bars[23].energy, bars[0].energy]).toEqual([0.3, 15.3, 0]);
    // The text says 24:00, whereas the end time below is midnight of 6 March.
    expect(bars[23].pointTime).toBe('3月5日 23:00-24:00');
    expect(bars[23].endTime).toEqual(new Date(2025, 2, 6, 0, 0));
  });

  it('takes the later record of a day in a week, and labels days 1, 8, 15, 22 and 29 of a month', async () => {
    // The later reading of 5 March is listed first, so taking the last entry of the list would
    // give 99.9 in place of 300.
    const p = await loaded({
      chart: [
        { dataTime: '2025-03-05 20:00:00', value: 300 },
        { dataTime: '2025-03-05 07:00:00', value: 99.9 },
        { dataTime: '2025-03-03 10:00:00', value: 523.46 },
      ],
    });
    void p.c.onTapDimension('week');
    // The event leaves at the tap, before the answer, and already has Monday 3 March as its start.
    expect(
      p.events.map((e) => [e.eventId, e.extra.dimension, e.extra.start_date, e.extra.previous_dimension]),
    ).toEqual([['switch_health_metric_period', 'week', '2025-03-03', 'day']]);
    await p.answer(
      success({
        chart: [
          { dataTime: '2025-03-05 20:00:00', value: 300 },
          { dataTime: '2025-03-05 07:00:00', value: 99.9 },
          { dataTime: '2025-03-03 10:00:00', value: 523.46 },
        ],
      }),
    );
    expect(p.c.barChartItems.map((b) => [b.label, b.energy])).toEqual([
      ['一', 523.4],
      ['二', 0],
      ['三', 300],
      ['四', 0],
      ['五', 0],
      ['六', 0],
      ['日', 0],
    ]);
    void p.c.onTapDimension('month');
    await p.answer(success({}));
    const labels = p.c.barChartItems.map((b) => b.label);
    expect(labels).toHaveLength(31);
    expect(labels.filter((l) => l !== '')).toEqual(['1日', '8日', '15日', '22日', '29日']);
  });

  // The time is added only when the reading falls on the day on show; otherwise the plain title
  // stands.
  it.each<[string, string, string]>([
    ['a reading of the shown day', '2025-03-05 14:05:00', '总计·14:05'],
    ['a reading of another day', '2025-03-04 14:05:00', '总计'],
    ['no reading', '', '总计'],
  ])('titles the day with %s', async (_, dataTime, title) => {
    const p = await loaded({ primaryValue: { dataTime, value: 1 } });
    expect(p.c.summaryTitle).toBe(title);
  });

  it('shows two tiles in a day and four in a week, "--" without data', async () => {
    // The minimum of 0 counts as no value and reads "--", and 800.09 is cut to 800. The average of
    // 5 has no tile.
    const summary = { average: 5, total: 1234.56, changeValue: -56.78, maximum: 800.09, minimum: 0 };
    const p = await loaded({ summary, chart: [{ dataTime: '2025-03-05 08:00:00', value: 10 }] });
    expect(p.c.metricItems.map((m) => [m.title, m.value])).toEqual([
      ['单日最高消耗', '800'],
      ['单日最低消耗', '--'],
    ]);
    void p.c.onTapDimension('week');
    await p.answer(success({ summary, chart: [{ dataTime: '2025-03-05 08:00:00', value: 10 }] }));
    expect(p.c.metricItems.map((m) => m.value)).toEqual(['1,234.5', '-56.7', '800', '--']);
    void p.c.onTapNext();
    // The summary still has its figures, but without chart data all four tiles read "--".
    await p.answer(success({ summary }));
    expect(p.c.metricItems.map((m) => m.value)).toEqual(['--', '--', '--', '--']);
  });

  it('reads history dates by period and names an empty or Apple source', async () => {
    const p = await loaded({});
    const row = EnergyBurnedHistoryRecordBean.fromJson({ dataTime: '2025-03-05T00:30:00Z', endTime: '' });
    // The row has a data time but no end time and gives an empty text, so the date shown for a day
    // comes from the end time.
    expect(p.c.formatHistoryRecordDate(row)).toBe('');
    expect(p.c.formatHistoryRecordDate({ ...row, endTime: '2025-03-05 08:05:00' })).toBe('3月5日 08:05');
    // Source names are trimmed, and an empty one is shown like the known one, whose case doesn't
    // matter.
    expect(['', ' apple_health ', ' Fitbit '].map((s) => p.c.formatHistorySource(s))).toEqual([
      'Apple健康',
      'Apple健康',
      'Fitbit',
    ]);
  });
});

describe('the events', () => {
  it('sends nothing on a reselect, and date events with the new range after it is set', async () => {
    const p = await loaded({});
    // Can be awaited without an answer, because choosing the current period starts no load.
    await p.c.onTapDimension('day');
    expect(p.calls).toHaveLength(1);
    void p.c.onTapPrevious();
    // The start date is already 4 March, the day moved to, not the one left.
    expect(p.events.map((e) => [e.eventId, e.description, e.extra.start_date, e.extra.direction])).toEqual([
      ['switch_health_metric_date', '能量消耗图表页切换日期区间', '2025-03-04', 'previous'],
    ]);
  });

  it('reports a bar tap with its energy only when it has some', async () => {
    const p = await loaded({ chart: [{ dataTime: '2025-03-05 08:10:00', value: 1234.56 }] });
    p.c.trackBarTap(8);
    p.c.trackBarTap(9);
    // The day has bars 0 to 23, so index 24 is ignored and two events remain.
    p.c.trackBarTap(24);
    expect(p.events.map((e) => e.extra)).toEqual([
      {
        metric_type: 'ENERGY_BURNED',
        dimension: 'day',
        start_date: '2025-03-05',
        end_date: '2025-03-05',
        energy_value: 1234.5,
        data_start_time: '2025-03-05 08:00:00',
        data_end_time: '2025-03-05 09:00:00',
        display_state: 'data',
      },
      {
        metric_type: 'ENERGY_BURNED',
        dimension: 'day',
        start_date: '2025-03-05',
        end_date: '2025-03-05',
        data_start_time: '2025-03-05 09:00:00',
        data_end_time: '2025-03-05 10:00:00',
        display_state: 'no_data',
      },
    ]);
    // toEqual doesn't look at the order of keys, so the order is checked on its own here.
    expect(Object.keys(p.events[0].extra)).toEqual([
      'metric_type',
      'dimension',
      'start_date',
      'end_date',
      'energy_value',
      'data_start_time',
      'data_end_time',
      'display_state',
    ]);
  });

  // The first case has no data either, so it also shows that missing authorisation goes before
  // `no_data`.
  it.each<[string, boolean, Json, string]>([
    ['not authorised', false, {}, 'unauthorized'],
    ['authorised with data', true, { chart: [{ dataTime: '2025-03-05 08:10:00', value: 1 }] }, 'data'],
    ['authorised without data', true, {}, 'no_data'],
  ])('counts the chart area as %s', async (_, authorized, json, state) => {
    const p = await loaded(json, authorized);
    p.c.trackChartExposure();
    expect(p.events.map((e) => [e.eventId, e.description, e.extra])).toEqual([
      [
        'view_health_metric_chart',
        '能量消耗图表区域曝光',
        { is_authorized: authorized, display_state: state },
      ],
    ]);
  });
});
