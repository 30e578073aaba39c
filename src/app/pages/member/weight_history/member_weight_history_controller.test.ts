/*
 * Runs the weight history controller against fake ports, with no server or screen, and checks its
 * paging, grouping, deleting and empty state. `history` builds the controller and a `seen` log
 * that its default ports fill, so a test compares what was asked, shown and tracked. Each test
 * calls `onInit`, starts `load` without awaiting it and lets `flush` run the promises before it
 * goes on. The clock is fixed and a translation table set before each test, because the group
 * labels depend on both.
 */
import { tr, translations } from '../../../../framework/translations';
import type { ListBean } from '../../../model/bean/list_bean';
import { WeightHistoryItemBean } from '../../../model/bean/weight_bean';
import { Result } from '../../../services/http/result';
import { MemberWeightHistoryController, type WeightHistoryPorts } from './member_weight_history_controller';

const zh = {
  'home.date_today': '今天',
  'home.date_yesterday': '昨天',
  'home.date_last_7_days': '近7天',
  'home.date_last_30_days': '近30天',
  'home.date_month_format': '@month月',
  'home.date_year_format': '@year年',
};

/** Ids above 2^53: a double would turn …993 into …992. */
const MEMBER = 9007199254740993n;
/**
 * Odd and above 2^53 as well: as a double it would become …996, so a delete or an event that loses
 * precision shows up in the comparison.
 */
const RECORD = 9007199254740995n;

const record = (id: number | bigint, recordDate: string, weight = 65) =>
  WeightHistoryItemBean.fromJson({ id, recordDate, weight });
/**
 * The total is given apart from the records, so a page can announce 45 while carrying 20.
 */
const page = (data: WeightHistoryItemBean[], totalCount: number) =>
  new Result<ListBean<WeightHistoryItemBean>>({ success: true, data: { totalCount, data } });
const failedPage = () => new Result<ListBean<WeightHistoryItemBean>>({ success: false, errMessage: 'down' });

/**
 * Yields 20 microtask turns so that chained awaits can finish. Waiting on a timer would hang here,
 * since the timers are faked; a much longer promise chain would need more turns.
 */
async function flush() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * The overrides are spread last and replace whole ports: a test with its own `weightDao` never has
 * `answer` called, and its `pages`, `members` and `deleted` logs stay empty.
 */
function history(
  answer: (pageNum: number) => Result<ListBean<WeightHistoryItemBean>>,
  overrides: Partial<WeightHistoryPorts> = {},
  memberId: unknown = MEMBER,
) {
  const seen = {
    pages: [] as number[],
    members: [] as bigint[],
    deleted: [] as bigint[],
    toasts: [] as string[],
    events: [] as string[],
    tops: 0,
  };
  const ports: WeightHistoryPorts = {
    weightDao: () => ({
      // This `memberId` shadows the outer one, so the log holds the id the controller parsed and
      // passed on, not the raw value the test gave.
      getWeightHistory: async (memberId, pageNum) => {
        seen.pages.push(pageNum);
        seen.members.push(memberId);
        return answer(pageNum);
      },
      // Succeeds without touching the records; a test that expects the record gone must leave it
      // out of its next answer.
      deleteWeight: async (id) => {
        seen.deleted.push(id);
        return new Result<boolean>({ success: true, data: true });
      },
    }),
    // `JSON.stringify` throws on a bigint, so an id must reach tracking as text for this to pass.
    track: (eventId, props) => seen.events.push(`${eventId} ${JSON.stringify(props)}`),
    confirmDelete: async () => true,
    // Keys and ready texts go into one list, which also checks their order across both ports.
    toast: (key) => seen.toasts.push(key),
    showText: (text) => seen.toasts.push(text),
    ...overrides,
  };
  const controller = new MemberWeightHistoryController(ports, { memberId, memberName: '外婆外公舅舅' });
  controller.scroller = () => (seen.tops += 1);
  return { controller, seen };
}

beforeEach(() => {
  // The fake clock has to be in place before its time can be set.
  jest.useFakeTimers();
  // A day in June, so that January and last year are groups of their own.
  jest.setSystemTime(new Date(2025, 5, 20, 10, 0));
  translations.configure({ table: { zh_CN: zh }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
afterEach(() => jest.useRealTimers());

describe('the weight history', () => {
  it.each([
    ['a bigint', MEMBER, MEMBER],
    ['its exact text', '9007199254740993', MEMBER],
    ['a number a double rounded already', 9007199254740992, 0n],
  ])('asks every page for the member given as %s', async (_, given, asked) => {
    // Two records at one per page leave a second page for `onLoadMore` to ask, hence two entries
    // in `members`.
    const { controller, seen } = history((n) => page([record(n, '2025-06-20 08:00:00')], 2), {}, given);
    controller.onInit();
    void controller.load();
    await flush();
    await controller.onLoadMore();
    expect(controller.memberId).toBe(asked);
    expect(seen.members).toEqual([asked, asked]);
  });

  it('pages 45 records as 20, 20 and 5, asking a failed page again, then asks nothing more', async () => {
    const all = Array.from({ length: 45 }, (_, i) => record(i + 1, '2025-06-20 08:00:00'));
    let failOnce = true;
    const { controller, seen } = history((n) => {
      if (n === 3 && failOnce) {
        failOnce = false;
        return failedPage();
      }
      // Page 3 takes slice(40, 60) of 45 records and so carries the last 5.
      return page(all.slice((n - 1) * 20, n * 20), 45);
    });
    controller.onInit();
    void controller.load();
    await flush();
    expect(controller.displayName).toBe('外婆外公...');
    expect(await controller.onLoadMore()).toBe('more');
    // Page 3 fails: a failure, not the end; the next load asks it again.
    expect(await controller.onLoadMore()).toBe('failed');
    expect(controller.list.items).toHaveLength(40);
    // The call that brings the last 5 already reports the end; the one after it sends no request,
    // so `pages` stops at the second 3.
    expect(await controller.onLoadMore()).toBe('noMore');
    expect(await controller.onLoadMore()).toBe('noMore');
    expect(seen.pages).toEqual([1, 2, 3, 3]);
    expect(controller.list.items).toHaveLength(45);
  });

  it('groups by date part in first-occurrence order, a later page joining the groups of the first', async () => {
    // Counted from 20 June, 17 June is 3 days back, 31 May 20 and 25 May 26, so records 4 and 5
    // share a group across the pages. The January record gets a month, the 2024 one a year, and
    // the unreadable date an empty label.
    const pages = [
      [
        record(1, '2025-06-20 08:00:00'),
        record(2, '2025-06-19 21:00:00'),
        record(3, '2025-06-17 07:00:00'),
        record(4, '2025-05-31 07:00:00'),
      ],
      [
        record(5, '2025-05-25 07:00:00'),
        record(6, '2025-01-10 07:00:00'),
        record(7, '2024-12-31 07:00:00'),
        record(8, 'bad'),
      ],
    ];
    const { controller } = history((n) => page(pages[n - 1], 8));
    controller.onInit();
    void controller.load();
    await flush();
    await controller.onLoadMore();
    expect(controller.list.groups.map((g) => [g.label, g.items.map((i) => Number(i.id))])).toEqual([
      ['今天', [1]],
      ['昨天', [2]],
      ['近7天', [3]],
      ['近30天', [4, 5]],
      ['1月', [6]],
      ['2024年', [7]],
      ['', [8]],
    ]);
  });

  it('a delete that fails on its way says so, keeps the record, and the next tap deletes it', async () => {
    const answers = [
      new Result<boolean>({ success: false, errMessage: '请求超时', failure: 'timeout' }),
      new Result<boolean>({ success: true, data: true }),
    ];
    const { controller, seen } = history(() => page([record(RECORD, '2025-06-20 08:00:00')], 1), {
      weightDao: () => ({
        getWeightHistory: async () => page([record(RECORD, '2025-06-20 08:00:00')], 1),
        deleteWeight: async () => answers.shift()!,
      }),
    });
    controller.onInit();
    void controller.load();
    await flush();
    await controller.openDeleteWeightConfirm(RECORD);
    await flush();
    // The expected text is the translation for the `timeout` kind, not the answer's own
    // `errMessage`.
    expect([seen.toasts, controller.list.groups.length]).toEqual([[tr('common.error_request_timeout')], 1]);
    await controller.openDeleteWeightConfirm(RECORD);
    await flush();
    expect(seen.toasts).toEqual([tr('common.error_request_timeout'), 'health.toast_delete_success']);
  });

  it('deletes after the confirm, back to page 1 and the top, keeping the manage mode; a cancel sends nothing', async () => {
    // The first entry answers the first load, the second the refresh after the delete.
    const answers = [
      [record(RECORD, '2025-06-20 08:00:00'), record(2, '2025-06-19 08:00:00')],
      [record(2, '2025-06-19 08:00:00')],
    ];
    const confirms = [false, true];
    const { controller, seen } = history(() => page(answers.shift() ?? [], 1), {
      confirmDelete: async () => confirms.shift() ?? false,
    });
    controller.onInit();
    void controller.load();
    await flush();
    controller.toggleDeleting();
    await controller.openDeleteWeightConfirm(RECORD);
    expect(seen.deleted).toEqual([]);
    await controller.openDeleteWeightConfirm(RECORD);
    await flush();
    expect(seen.deleted).toEqual([RECORD]);
    expect(seen.toasts).toEqual(['health.toast_delete_success']);
    // The second 1 is the refresh after the successful delete; the cancelled round adds neither a
    // request nor a jump to the top.
    expect(seen.pages).toEqual([1, 1]);
    expect(seen.tops).toBe(1);
    expect(controller.isDeleting).toBe(true);
    expect(controller.list.groups.map((g) => g.label)).toEqual(['昨天']);
    // Opening the confirmation is tracked before the user answers, so the cancelled try leaves an
    // event too.
    expect(seen.events).toEqual([
      'toggle_delete {"delete":true}',
      'open_delete_confirm {"id":"9007199254740995"}',
      'open_delete_confirm {"id":"9007199254740995"}',
    ]);
  });

  it('is empty only once a first answer came with nothing', async () => {
    // Keeps the request open until the test resolves it. There is no `flush` between `load` and
    // that call, so `load` must reach the DAO synchronously or this would still be null.
    let answer: ((r: Result<ListBean<WeightHistoryItemBean>>) => void) | null = null;
    const { controller } = history(() => page([], 0), {
      weightDao: () => ({
        getWeightHistory: () => new Promise((resolve) => (answer = resolve)),
        deleteWeight: async () => new Result<boolean>({ success: true, data: true }),
      }),
    });
    controller.onInit();
    void controller.load();
    expect(controller.list.isEmpty).toBe(false);
    answer!(page([], 0));
    await flush();
    expect(controller.list.isEmpty).toBe(true);
  });
});
