/*
 * Drives MemberWeightDashboardController through fake ports, with a fixed clock and no view, and
 * checks which member it picks, which date ranges it asks for and what it keeps or reports when
 * loads fail. The dashboard() helper wires a controller to recording ports, and started() also
 * runs the opening sequence, onInit() before load(). Tests then call the controller's methods and
 * compare its fields with the calls collected in seen. Replies are queues consumed with shift(),
 * so the order of requests decides which answer each one gets. The last group checks the chart
 * option text on its own.
 */
import { tr } from '../../../../framework/translations';
import { UserBean } from '../../../model/bean/user_bean';
import {
  WeightOverviewResponse,
  WeightPlanDetailsBean,
  WeightRecordItemBean,
} from '../../../model/bean/weight_bean';
import { Result } from '../../../services/http/result';
import { weightTitleName } from '../components/weight_texts';
import { MemberWeightHistoryController } from '../weight_history/member_weight_history_controller';
import {
  MemberWeightDashboardController,
  type WeightDashboardPorts,
} from './member_weight_dashboard_controller';
import { buildWeightChartOption } from './weight_chart_option';

/** Wednesday 2025-03-19 10:00, local time. */
const NOW = new Date(2025, 2, 19, 10, 0, 0);
/**
 * Keys missing from this table come back as themselves, which is why some tests expect a toast
 * such as 'weight.toast_record_success'.
 */
const TEXTS: Record<string, string> = {
  'weight.date_format_ymd': 'MMM dd, yyyy',
  'weight.date_format_ym': 'yyyy年MM月',
  'weight.date_range_week': '@start - @end',
  'weight.body_data_change': '@period的身体数据变化',
  'weight.period_7days': '7日内',
  'weight.period_1month': '一个月内',
};
/** A member id above 2^53: a double would turn …993 into …992. */
const BIG = 9007199254740993n;
/** JSON with bigints written as `123n`, so a test sees which ids stayed exact. */
const show = (value: unknown) => JSON.stringify(value, (_, v) => (typeof v === 'bigint' ? `${v}n` : v));
/**
 * setImmediate fires after the queued promise callbacks have run, so one settle() lets a whole
 * chain of already answered requests finish. A promise that is never resolved stays pending and
 * does not block it.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const ok = <T>(data: T) => new Result<T>({ success: true, data });
/**
 * A success that carries no data, which is different from failed(): the request worked and there
 * is simply nothing recorded.
 */
const none = <T>(): Result<T> => new Result<T>({ success: true, data: null });
/**
 * The message 'down' is what tests look for in toasts and in overviewFailure.
 */
const failed = <T>() => new Result<T>({ success: false, errMessage: 'down' });

/**
 * Builds the controller without starting it, for tests that need to control or inspect onInit()
 * and load() themselves.
 */
function dashboard(
  args: unknown,
  overrides: Partial<WeightDashboardPorts> = {},
  user: UserBean | null = null,
) {
  const seen = {
    overviews: [] as string[],
    lasts: 0,
    plans: 0,
    toasts: [] as string[],
    closed: 0,
    events: [] as string[],
    opened: [] as string[],
  };
  // Overrides are spread last and replace a whole port. A test that passes its own weightDao
  // therefore bypasses the counters below, and seen.lasts, seen.plans and seen.overviews stay
  // empty for it.
  const ports: WeightDashboardPorts = {
    weightDao: () => ({
      getWeightOverview: async (memberId, type, start, end) => {
        // A bigint in a template string prints its digits without the "n", so the line starts with
        // the plain member id, as in "5 week ...".
        seen.overviews.push(`${memberId} ${type} ${start} → ${end}`);
        return ok(WeightOverviewResponse.fromJson({ differWeight: 2, differBmi: -0.4, weightResponses: [] }));
      },
      getLastWeight: async () => {
        seen.lasts += 1;
        return ok(WeightRecordItemBean.fromJson({ weight: 65.5, recordDate: '2025-03-19 08:00:00' }));
      },
      getWeightPlanDetails: async () => {
        seen.plans += 1;
        return ok(WeightPlanDetailsBean.fromJson({ targetWeight: 60, targetDate: '2025-06-30 00:00:00' }));
      },
      addWeight: async () => ok(1),
    }),
    currentUser: () => user,
    refreshUserInfo: async () => {},
    // A new Date on each call, so code that changes the date it receives cannot shift NOW for
    // later calls or tests.
    now: () => new Date(NOW.getTime()),
    tr: (key, params) => {
      let text = TEXTS[key] ?? key;
      // With a string pattern, replace() changes only the first match. That is enough here, as
      // each placeholder occurs once in its text.
      for (const [name, value] of Object.entries(params ?? {})) text = text.replace(`@${name}`, value);
      return text;
    },
    languageCode: () => 'en',
    toast: (text) => seen.toasts.push(text),
    close: () => (seen.closed += 1),
    track: (eventId, props) => seen.events.push(props ? `${eventId} ${show(props)}` : eventId),
    toNamed: async (name, a) => {
      seen.opened.push(`${name} ${show(a)}`);
      return null;
    },
    pickPeriod: async () => null,
    pickWeek: async () => null,
    recordWeight: async () => undefined,
    ...overrides,
  };
  const controller = new MemberWeightDashboardController(ports, args);
  return { controller, seen };
}

/**
 * Passing undefined as args selects the default member 5, which tests use when they only want to
 * override ports.
 */
async function started(
  args: unknown = { memberId: 5, memberName: '妈妈' },
  overrides: Partial<WeightDashboardPorts> = {},
) {
  const made = dashboard(args, overrides);
  made.controller.onInit();
  // The frame runs the page's first load.
  void made.controller.load();
  // load() is deliberately not awaited above, so this also returns when a test holds a request
  // open; awaiting load() would hang there.
  await settle();
  return made;
}

describe('the weight dashboard member', () => {
  // Each id form must reach the request with all its digits. 9007199254740993 is 2^53 + 1, so any
  // step through a number would turn the last digit into 2 and fail the comparison.
  it.each([
    ['an integer', { memberId: 123 }, '123'],
    ['an integer text', { memberId: '123' }, '123'],
    ['a bigint above 2^53', { memberId: BIG }, '9007199254740993'],
    ['a text above 2^53', { memberId: '9007199254740993' }, '9007199254740993'],
  ])('takes %s as the member', async (_, args, id) => {
    const { seen } = await started(args);
    expect(seen.overviews[0].split(' ')[0]).toBe(id);
  });

  it("falls back to the user's own member, refreshing the user once when it has none", async () => {
    // The user starts without a member id and gains one only in refreshUserInfo. As currentUser is
    // a function reading this variable, the controller sees the replacement when it asks again.
    let user = UserBean.fromJson({ nickName: '林晓' });
    let refreshes = 0;
    const { controller, seen } = dashboard(
      { memberId: 'abc' },
      {
        currentUser: () => user,
        refreshUserInfo: async () => {
          refreshes += 1;
          user = UserBean.fromJson({ memberId: 7, nickName: '林晓晓晓晓' });
        },
      },
    );
    controller.onInit();
    void controller.load();
    await settle();
    expect(refreshes).toBe(1);
    expect(controller.memberId).toBe(7n);
    // With no memberName in the arguments, the nickname is used. It has five characters, so the
    // first four are kept and "..." follows.
    expect(controller.displayName).toBe('林晓晓晓...');
    expect(seen.lasts).toBe(1);
  });

  it('closes with its toast, loading nothing, when no member can be found', async () => {
    // An id of 0 is not accepted as a member, and there is no user to fall back on. The load must
    // then report failure without sending any request, and the page closes after one toast.
    const { controller, seen } = dashboard({ memberId: 0 }, { currentUser: () => null });
    controller.onInit();
    expect((await controller.load()).success).toBe(false);
    expect(seen.toasts).toEqual(['memberId不能为空']);
    expect(seen.closed).toBe(1);
    expect([seen.overviews.length, seen.lasts, seen.plans]).toEqual([0, 0, 0]);
  });

  // Length is counted in characters as a reader sees them, not in string units. 😀 takes two units,
  // the flag is two code points and the family is several joined ones. In the flag case a, b, flag
  // and family make four, so only the d is cut.
  it.each([
    ['4 characters stay whole', '张三李四', '张三李四'],
    ['5 characters: 4 and "..."', '张三李四五', '张三李四...'],
    ['an emoji counts one', 'ab😀cd', 'ab😀c...'],
    ['four emoji stay whole', '😀😀😀😀', '😀😀😀😀'],
    ['a flag and a family count one each, never cut apart', 'ab🇨🇳👨‍👩‍👧d', 'ab🇨🇳👨‍👩‍👧...'],
    ['an empty name', '', ''],
  ])('title name: %s', (_, name, shown) => {
    expect(weightTitleName(name)).toBe(shown);
  });
});

describe('the weight dashboard ranges', () => {
  it('starts on the current week, and each finished tab change goes to its current period ending today', async () => {
    const { controller, seen } = await started();
    // NOW is a Wednesday, so the current week starts on Monday the 17th. The end is today's last
    // second, not the end of the week. The empty event list that follows shows that the first load
    // does not count as a tab change.
    expect(seen.overviews).toEqual(['5 week 2025-03-17 00:00:00 → 2025-03-19 23:59:59']);
    expect(seen.events).toEqual([]);
    // Tab 0 is the week, 1 the month and 2 the year. The changes come back to back without
    // waiting, and each still sends its own request and event.
    controller.onTabChange(1);
    controller.onTabChange(2);
    controller.onTabChange(0);
    await settle();
    expect(seen.overviews.slice(1)).toEqual([
      '5 month 2025-03-01 00:00:00 → 2025-03-19 23:59:59',
      '5 year 2025-01-01 00:00:00 → 2025-03-19 23:59:59',
      '5 week 2025-03-17 00:00:00 → 2025-03-19 23:59:59',
    ]);
    expect(seen.events).toEqual([
      'tab_change {"value":"month"}',
      'tab_change {"value":"year"}',
      'tab_change {"value":"week"}',
    ]);
  });

  // The end of a picked period depends on the case. A past month ends at midnight on its last day,
  // 29 February in leap year 2024. The current month ends at the present moment, 10:00:00. A year
  // ends on 31 December even when it is the current one.
  it.each([
    [
      'February 2024 ends on its last day at midnight',
      1,
      new Date(2024, 1, 10),
      '2024-02-01 00:00:00 → 2024-02-29 00:00:00',
    ],
    ['the current month ends now', 1, new Date(2025, 2, 5), '2025-03-01 00:00:00 → 2025-03-19 10:00:00'],
    [
      'a year ends on 31 December at midnight',
      2,
      new Date(2023, 6, 1),
      '2023-01-01 00:00:00 → 2023-12-31 00:00:00',
    ],
    ['the current year too', 2, new Date(2025, 0, 1), '2025-01-01 00:00:00 → 2025-12-31 00:00:00'],
  ])('a pick: %s', async (_, tab, picked, range) => {
    const requests: { mode: string; min: Date }[] = [];
    const { controller, seen } = await started(undefined, {
      pickPeriod: async (request) => {
        requests.push(request);
        return picked;
      },
    });
    // The tab change itself requests the current period, so the pick's request is the last entry
    // in the list, not the second.
    controller.onTabChange(tab);
    await controller.onTapSelectDate();
    expect(seen.overviews[seen.overviews.length - 1]).toBe(`5 ${tab === 1 ? 'month' : 'year'} ${range}`);
    // The wheels reach five years back: the same month, or 1 January.
    expect(requests[0].min).toEqual(tab === 1 ? new Date(2020, 2, 1) : new Date(2020, 0, 1));
  });

  it('takes a picked week as the picker returns it, and a dismissed picker changes nothing', async () => {
    // The first answer, null, stands for a picker that was dismissed; the second is a chosen week.
    const weeks = [null, { start: new Date(2025, 2, 3), end: new Date(2025, 2, 9) }];
    const { controller, seen } = await started(undefined, { pickWeek: async () => weeks.shift() ?? null });
    await controller.onTapSelectDate();
    expect(seen.overviews).toHaveLength(1);
    await controller.onTapSelectDate();
    // The picked end stays at midnight on the 9th, as the picker gave it. It is not moved to
    // 23:59:59, as the end of the current week is.
    expect(seen.overviews[1]).toBe('5 week 2025-03-03 00:00:00 → 2025-03-09 00:00:00');
    // The event is sent when the picker is opened, so the dismissed one is counted too.
    expect(seen.events).toEqual(['open_select_date {"type":"week"}', 'open_select_date {"type":"week"}']);
  });
});

describe('the weight dashboard loads', () => {
  it('plots an absent weight as 0 and an absent date as an empty category; a failed reload of the period keeps its figures', async () => {
    // The first load takes the good answer and the retry takes the failure.
    const answers = [
      ok(
        WeightOverviewResponse.fromJson({
          differWeight: 2,
          differBmi: -1.5,
          weightResponses: [
            { recordDate: '2025-03-17 08:00:00', weight: 61 },
            { weight: 60.5 },
            { recordDate: '2025-03-19 08:00:00' },
          ],
        }),
      ),
      failed<WeightOverviewResponse>(),
    ];
    const { controller } = await started(undefined, {
      weightDao: () => ({
        getWeightOverview: async () => answers.shift()!,
        getLastWeight: async () => none(),
        getWeightPlanDetails: async () => none<WeightPlanDetailsBean>(),
        addWeight: async () => ok(1),
      }),
    });
    // Three records give three dates and three weights. Gaps are filled rather than dropped, so
    // both lists keep the same length and each weight stays under its own date.
    expect(controller.xAxisData).toEqual(['2025-03-17 08:00:00', '', '2025-03-19 08:00:00']);
    expect(controller.seriesData).toEqual([61, 60.5, 0]);
    await controller.retryOverview();
    // overviewFailure stays null although the reload failed, because figures for this same period
    // are already on show.
    expect([controller.overviewFailure, controller.differWeight, controller.differBmi]).toEqual([
      null,
      2,
      -1.5,
    ]);
    expect(controller.seriesData).toEqual([61, 60.5, 0]);
  });

  it('a failed overview says so for the asked period, never "-- kg" nor another period\'s figures; the retry loads it', async () => {
    const week = ok(
      WeightOverviewResponse.fromJson({
        differWeight: 2,
        weightResponses: [{ recordDate: 'w', weight: 61 }],
      }),
    );
    const month = ok(
      WeightOverviewResponse.fromJson({
        differWeight: -1,
        weightResponses: [{ recordDate: 'm', weight: 60 }],
      }),
    );
    // Consumed in order: the first week load fails, its retry succeeds, the switch to the month
    // fails, and the month's retry succeeds.
    const answers = [failed<WeightOverviewResponse>(), week, failed<WeightOverviewResponse>(), month];
    const asked: string[] = [];
    const { controller } = await started(undefined, {
      weightDao: () => ({
        getWeightOverview: async (_m, type, start) => {
          asked.push(`${type} ${start}`);
          return answers.shift()!;
        },
        getLastWeight: async () => none(),
        getWeightPlanDetails: async () => none<WeightPlanDetailsBean>(),
        addWeight: async () => ok(1),
      }),
    });
    const trend = () => [controller.overviewFailure, controller.differWeight, controller.xAxisData];
    // An unanswered period has a null difference and an empty axis, together with the failure
    // text.
    expect(trend()).toEqual(['down', null, []]);
    await controller.retryOverview();
    expect(trend()).toEqual([null, 2, ['w']]);
    controller.onTabChange(1);
    await settle();
    // The week's figures had loaded, yet nothing of them remains after the switch. This is the
    // opposite of a failed reload of the same period, which keeps its figures.
    expect(trend()).toEqual(['down', null, []]);
    await controller.retryOverview();
    expect(trend()).toEqual([null, -1, ['m']]);
    // The retry repeats the range that failed, so each start date appears twice.
    expect(asked).toEqual([
      'week 2025-03-17 00:00:00',
      'week 2025-03-17 00:00:00',
      'month 2025-03-01 00:00:00',
      'month 2025-03-01 00:00:00',
    ]);
  });

  // Each row breaks one request and leaves the other two working, so the failed result can come
  // only from that one.
  it.each([
    ['last weight', { getLastWeight: async () => failed<WeightRecordItemBean>() }],
    ['plan', { getWeightPlanDetails: async () => failed<WeightPlanDetailsBean>() }],
    ['trend', { getWeightOverview: async () => failed<WeightOverviewResponse>() }],
  ])('a failed %s fails the first load, and the page says nothing of it (its frame says it once)', async (_, failing) => {
    const { controller, seen } = dashboard({ memberId: 5 }, { weightDao: () => ({ ...dashboardDao(), ...failing }) });
    controller.onInit();
    const result = await controller.load();
    // The error text travels in the result, and seen.toasts must stay empty, or the user would be
    // told twice.
    expect([result.success, result.errMessage, seen.toasts]).toEqual([false, 'down', []]);
  });

  it("the load's one retry loads the last weight, the plan and the trend again", async () => {
    // Both queues hold a failure followed by a success, so the second load() passes only if it
    // asks for the last weight and the trend again.
    const lasts = [failed<WeightRecordItemBean>(), ok(WeightRecordItemBean.fromJson({ weight: 65.5 }))];
    const overviews = [
      failed<WeightOverviewResponse>(),
      ok(WeightOverviewResponse.fromJson({ differWeight: 2, weightResponses: [{ recordDate: 'w', weight: 61 }] })),
    ];
    const { controller } = dashboard({ memberId: 5 }, {
      weightDao: () => ({
        ...dashboardDao(),
        getLastWeight: async () => lasts.shift()!,
        getWeightOverview: async () => overviews.shift()!,
      }),
    });
    controller.onInit();
    expect((await controller.load()).success).toBe(false);
    expect((await controller.load()).success).toBe(true);
    expect([controller.lastWeight?.weight, controller.xAxisData, controller.overviewFailure]).toEqual([65.5, ['w'], null]);
  });

  it('back from the history, a reload that fails keeps what is on show and says it once', async () => {
    // weightDao is a function that is called again for later requests, so flipping this flag after
    // the start makes the reload fail while the first load has succeeded.
    let failing = false;
    const { controller, seen } = await started({ memberId: 5 }, {
      weightDao: () => {
        const dao = dashboardDao();
        return failing
          ? {
              ...dao,
              getLastWeight: async () => failed<WeightRecordItemBean>(),
              getWeightPlanDetails: async () => failed<WeightPlanDetailsBean>(),
              getWeightOverview: async () => failed<WeightOverviewResponse>(),
            }
          : dao;
      },
    });
    const shown = [controller.lastWeight, controller.targetWeight, controller.xAxisData];
    failing = true;
    await controller.jumpToWeightHistory();
    expect([controller.lastWeight, controller.targetWeight, controller.xAxisData]).toEqual(shown);
    // Three requests fail together, but only one toast is expected, and the trend is not marked as
    // failed because it still shows its figures.
    expect([seen.toasts, controller.overviewFailure]).toEqual([['down'], null]);
  });

  it('drops an overview that answers after a newer range was asked for', async () => {
    // Holds the resolver of each overview request, so the test chooses when and in which order
    // they are answered.
    const pending: ((r: Result<WeightOverviewResponse>) => void)[] = [];
    const { controller } = await started(undefined, {
      weightDao: () => ({
        getWeightOverview: () => new Promise((resolve) => pending.push(resolve)),
        getLastWeight: async () => none(),
        getWeightPlanDetails: async () => none<WeightPlanDetailsBean>(),
        addWeight: async () => ok(1),
      }),
    });
    controller.onTabChange(2);
    // The year request, sent second, is answered first. The week's answer arrives afterwards and
    // must be ignored, so the figures stay at 3 and 'y' rather than being overwritten by 1 and
    // 'w'.
    pending[1](
      ok(
        WeightOverviewResponse.fromJson({
          differWeight: 3,
          weightResponses: [{ recordDate: 'y', weight: 70 }],
        }),
      ),
    );
    pending[0](
      ok(
        WeightOverviewResponse.fromJson({
          differWeight: 1,
          weightResponses: [{ recordDate: 'w', weight: 60 }],
        }),
      ),
    );
    await settle();
    expect([controller.differWeight, controller.xAxisData]).toEqual([3, ['y']]);
  });

  it('records from the last weight (or 0), toasts, and reloads the last weight and the plan but not the chart', async () => {
    const initials: number[] = [];
    const { controller, seen } = await started(undefined, {
      recordWeight: async (initial, save) => {
        // The sheet is replaced by a function that notes the starting value and confirms at once.
        // save() resolving to true tells the sheet that the entry was recorded.
        initials.push(initial);
        expect(await save(64.2, new Date(2025, 2, 19, 9, 30, 5))).toBe(true);
      },
    });
    await controller.onTapRecord();
    await settle();
    expect(initials).toEqual([65.5]);
    expect(seen.toasts).toEqual(['weight.toast_record_success']);
    // Each counter includes the first load. The last weight and the plan are at 2 after the entry,
    // while the overview stays at 1.
    expect([seen.lasts, seen.plans, seen.overviews.length]).toEqual([2, 2, 1]);
    // Here the last weight request succeeds without data, so the sheet has nothing to start from
    // and begins at 0.
    const empty = await started(undefined, {
      weightDao: () => ({ ...dashboardDao(), getLastWeight: async () => none<WeightRecordItemBean>() }),
      recordWeight: async (initial) => void initials.push(initial),
    });
    await empty.controller.onTapRecord();
    expect(initials).toEqual([65.5, 0]);
  });

  it('an entry whose save fails says so, keeps its sheet, reloads nothing; a sheet opened again starts on the unsaved value', async () => {
    const initials: number[] = [];
    const kept: boolean[] = [];
    // One answer per confirm: the first sheet uses one failure, and the second sheet uses the
    // other failure and then the success.
    const answers = [
      new Result<number>({ success: false, errMessage: '网络连接已断开', failure: 'noConnection' }),
      new Result<number>({ success: false, errMessage: '网络连接已断开', failure: 'noConnection' }),
      new Result<number>({ success: true, data: 1 }),
    ];
    let confirms = 1;
    const { controller, seen } = await started(undefined, {
      weightDao: () => ({ ...dashboardDao(), addWeight: async () => answers.shift()! }),
      recordWeight: async (initial, save) => {
        initials.push(initial);
        // save() gives false on failure, and the sheet stays open then, so kept records the
        // negated result. Each pass of the loop is one more confirm on the same open sheet.
        for (let i = 0; i < confirms; i++) kept.push(!(await save(64.2, new Date(2025, 2, 19, 9, 30, 5))));
      },
    });
    const loads = seen.lasts;
    await controller.onTapRecord();
    await settle();
    // The expected toast is the app's translated text for a lost connection, not the errMessage
    // carried by the result.
    const failed = tr('common.error_network_unavailable');
    expect([kept, seen.toasts, seen.lasts]).toEqual([[true], [failed], loads]);
    // Closed by hand after the failure, the sheet opens again on the value; its second confirm records it.
    confirms = 2;
    await controller.onTapRecord();
    await settle();
    // The first sheet starts on the last recorded 65.5. The second starts on 64.2, the value that
    // failed to save, so the user does not have to enter it again.
    expect(initials).toEqual([65.5, 64.2]);
    expect(kept).toEqual([true, true, false]);
    expect(seen.toasts).toEqual([failed, failed, 'weight.toast_record_success']);
  });

  it('reloads the plan after a saved target, everything after the history, and nothing after a bare back', async () => {
    // Answers of the three visits to the target page. Only refreshTarget with the boolean true
    // causes a reload: null is a bare back, and the text 'yes' is not accepted in its place. The
    // plan count therefore goes from 1 to 2 and stays there.
    const results: unknown[] = [{ refreshTarget: true }, null, { refreshTarget: 'yes' }];
    const { controller, seen } = await started(
      { memberId: BIG, memberName: '妈妈' },
      {
        toNamed: async (name, a) => {
          seen.opened.push(`${name} ${show(a)}`);
          return name === '/weight-target' ? results.shift() : null;
        },
      },
    );
    await controller.jumpToWeightTarget();
    await settle();
    expect(seen.plans).toBe(2);
    await controller.jumpToWeightTarget();
    await controller.jumpToWeightTarget();
    await settle();
    expect(seen.plans).toBe(2);
    await controller.jumpToWeightHistory();
    await settle();
    // The history visit reloads all three kinds without needing a result from that page: the last
    // weight and the overview go from 1 to 2, and the plan from 2 to 3.
    expect([seen.lasts, seen.plans, seen.overviews.length]).toEqual([2, 3, 2]);
    // The target page receives the id as text, and the history page below receives it as a bigint,
    // shown by the trailing "n". The history visit is entry 3 because three target visits come
    // before it.
    expect(seen.opened[0]).toBe('/weight-target {"memberId":"9007199254740993","memberName":"妈妈"}');
    expect(seen.opened[3]).toBe('/weight-history {"memberId":"9007199254740993n","memberName":"妈妈"}');
    expect(seen.events.filter((e) => e.startsWith('weight_'))).toEqual([
      ...Array(3).fill('weight_target {"member_id":"9007199254740993"}'),
      'weight_history {"member_id":"9007199254740993"}',
    ]);
  });

  it('opens the history on the same member, every digit kept', async () => {
    let opened: unknown = null;
    const { controller } = await started(
      { memberId: '9007199254740993', memberName: '妈妈' },
      {
        // The assignment both captures the arguments and returns them as the port's result.
        toNamed: async (_, a) => (opened = a),
      },
    );
    await controller.jumpToWeightHistory();
    const asked: bigint[] = [];
    // The real history controller is given exactly what the dashboard sent, so the test fails if
    // the two sides disagree on the form of the id, or if a digit is lost on either side.
    const history = new MemberWeightHistoryController(
      {
        weightDao: () => ({
          getWeightHistory: async (memberId) => {
            asked.push(memberId);
            return new Result({ success: true, data: { totalCount: 0, data: [] } });
          },
          deleteWeight: async () => new Result<boolean>({ success: true, data: true }),
        }),
        track: () => {},
        confirmDelete: async () => false,
        toast: () => {},
        showText: () => {},
      },
      opened,
    );
    history.onInit();
    await history.load();
    expect([history.memberId, history.memberName]).toEqual([BIG, '妈妈']);
    expect(asked).toEqual([BIG]);
  });

  it('writes the target, the range and the period for the view', async () => {
    const { controller } = await started();
    // The target date arrives with a time, '2025-06-30 00:00:00', and is shown as the day only.
    expect([controller.targetWeight, controller.targetDateStr]).toEqual([60, '2025-06-30']);
    expect([controller.displayDateStr, controller.displayChangeStr]).toEqual([
      'Mar 17, 2025 - Mar 19, 2025',
      '7日内的身体数据变化',
    ]);
    // There is no settle() after this, so the texts must follow the chosen range at once, without
    // waiting for the new overview.
    controller.onTabChange(1);
    expect([controller.displayDateStr, controller.displayChangeStr]).toEqual([
      '2025年03月',
      '一个月内的身体数据变化',
    ]);
  });

  it('spells the range in the language of its patterns', async () => {
    // Both the pattern and the language change here. The pattern sets the order of day, month and
    // year, and the language code sets the month's name: "mar" in Spanish, where the English test
    // expects "Mar".
    const spanish: Record<string, string> = {
      'weight.date_format_ymd': 'dd MMM yyyy',
      'weight.date_format_ym': 'MMM yyyy',
      'weight.date_range_week': '@start - @end',
    };
    const { controller } = await started(undefined, {
      languageCode: () => 'es',
      tr: (key, params) => {
        let text = spanish[key] ?? key;
        for (const [name, value] of Object.entries(params ?? {})) text = text.replace(`@${name}`, value);
        return text;
      },
    });
    expect(controller.displayDateStr).toBe('17 mar 2025 - 19 mar 2025');
    controller.onTabChange(1);
    expect(controller.displayDateStr).toBe('mar 2025');
  });
});

/**
 * A data source whose requests all succeed, made to be spread so that a test replaces just the
 * method it cares about. The plan is a success without data, and nothing is counted.
 */
function dashboardDao() {
  return {
    getWeightOverview: async () => ok(WeightOverviewResponse.fromJson({})),
    getLastWeight: async () => ok(WeightRecordItemBean.fromJson({ weight: 65.5 })),
    getWeightPlanDetails: async () => none<WeightPlanDetailsBean>(),
    addWeight: async () => ok(1),
  };
}

describe('the weight trend option', () => {
  it('keeps every server text as data and the weights as numbers', () => {
    // Values chosen to strain the text form: a normal date, a double quote that would end a JSON
    // string, a closing script tag, and the empty category used for a missing date.
    const dates = ['2025-03-17 08:00:00', 'a"b', '</script><script>alert(1)</script>', ''];
    const option = buildWeightChartOption(dates, [61, 60.5, 0, 59]);
    // An HTML parser ends a script at this tag even inside a string, so the tag must not appear
    // literally in the option. Parsing the option must still give the same text back, so it has to
    // be written in an escaped form, not removed.
    expect(option).not.toContain('</script>');
    const parsed = JSON.parse(option) as { xAxis: { data: string[] }; series: { data: number[] }[] };
    expect(parsed.xAxis.data).toEqual(dates);
    // The 0 is kept as a number in its own place, so the series stays in line with the four dates.
    expect(parsed.series[0].data).toEqual([61, 60.5, 0, 59]);
    // The host evaluates it as a script expression: it still reads as the same object there.
    expect((new Function(`return (${option});`)() as typeof parsed).xAxis.data).toEqual(dates);
  });
});
