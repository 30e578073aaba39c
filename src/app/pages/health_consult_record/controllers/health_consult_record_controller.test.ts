/*
 * Checks the consultation record controller without a backend, screen or real clock: its date
 * ranges, member id, paging, range changes and privacy mask. The setup helper builds a controller
 * on fake dependencies that log queries, tracking and overlay calls and hold each request open
 * until the test answers it. Tests that use a controller call onInit, then load, and then settle
 * the requests in the order they were made. That control over timing is what lets a late or failed
 * answer be staged exactly.
 */
import { HealthConsultTimelineItemBean } from '../../../model/bean/health_consult_timeline_item_bean';
import { Result } from '../../../services/http/result';
import type { ConsultRecordQuery } from '../../../../data/contract/health_consult_record/i_health_consult_record_repository';
import { HealthConsultTimelineMapper } from '../../../../data/mappers/health_consult_record/health_consult_timeline_mapper';
import type { HealthConsultRecordModel } from '../../../../data/models/health_consult_record/health_consult_record_model';
import {
  CONSULT_PRIVACY_KEY,
  ConsultRangeType,
  HealthConsultRecordController,
  resolveConsultMemberId,
  resolveConsultRange,
  type HealthConsultRecordDeps,
} from './health_consult_record_controller';

/**
 * Each setImmediate callback runs after the pending promise callbacks, so five rounds let chained
 * awaits in the controller finish before a test looks at its state.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/** Records as the backend sends them, through the app's own reading of the answer. */
function records(items: { id: number | null; eventTime: string | null; title?: string }[]): HealthConsultRecordModel[] {
  // A missing title becomes "t" plus the id, so id 400 gives "t400".
  return HealthConsultTimelineMapper.fromBeanList(
    HealthConsultTimelineItemBean.fromJsonList(
      items.map((i) => ({ id: i.id, eventTime: i.eventTime, title: i.title ?? `t${i.id}`, content: 'c' })),
    ),
  );
}

function run(n: number, fromId: number, day: string): HealthConsultRecordModel[] {
  // Ids fall by one while the hour climbs from 10 to 19 and repeats, so id order isn't time order.
  // run(2, 100, day) gives id 100 at 10:00:00 and id 99 at 11:00:01, which makes 99 the newer.
  // run(30, 500, day) ends with id 471.
  return records(
    Array.from({ length: n }, (_, i) => ({ id: fromId - i, eventTime: `${day} ${String(10 + (i % 10)).padStart(2, '0')}:00:${String(i % 60).padStart(2, '0')}` })),
  );
}

function setup(options: { args?: unknown; stored?: boolean | null; userMemberId?: bigint | null; now?: Date } = {}) {
  const queries: ConsultRecordQuery[] = [];
  const answers: Array<(r: Result<HealthConsultRecordModel[]>) => void> = [];
  const tracked: { id: string; extra: Record<string, unknown> }[] = [];
  const stored = new Map<string, boolean>();
  // Null and undefined both leave the store empty, which stands for a user who has never chosen.
  if (options.stored !== undefined && options.stored !== null) stored.set(CONSULT_PRIVACY_KEY, options.stored);
  const overlay: string[] = [];
  const deps: HealthConsultRecordDeps = {
    repository: () => ({
      getRecords: (q) => {
        queries.push(q);
        // The request stays pending and its resolver joins a queue, so a test decides when each
        // answer lands.
        return new Promise((resolve) => answers.push(resolve));
      },
    }),
    // Months count from 0, so the default clock stands at 10 June 2025, 15:30.
    now: () => options.now ?? new Date(2025, 5, 10, 15, 30),
    // Only undefined falls back to 7n; an explicit null passes through and means that the user has
    // no member id.
    userMemberId: () => (options.userMemberId === undefined ? 7n : options.userMemberId),
    getBool: (key) => stored.get(key) ?? null,
    setBool: (key, value) => void stored.set(key, value),
    track: (id, _d, extra) => void tracked.push({ id, extra }),
    showLoading: () => void overlay.push('show'),
    dismissLoading: () => void overlay.push('dismiss'),
    // Work put off to the next frame runs at once, so tests needn't wait for a frame.
    afterNextFrame: (fn) => fn(),
  };
  // The test is for the key, not the value, so args: null reaches the controller as null rather
  // than as the default member 12.
  const logic = new HealthConsultRecordController('args' in options ? options.args : { memberId: 12 }, deps);
  const answer = async (data: HealthConsultRecordModel[] | null, success = true) => {
    // Answers the oldest open request. With none open, shift() gives undefined and the call
    // throws, so a test can't answer a query that was never sent.
    answers.shift()!(new Result({ success, data }));
    await flush();
  };
  return { logic, queries, answer, tracked, stored, overlay };
}

describe('consultation ranges on the local calendar', () => {
  // Months are stepped back on the calendar, and a day the target month lacks rolls forward
  // instead of being clamped: six months before 31 August is "31 February", which becomes 3 March
  // in 2025 and 2 March in leap year 2024. In the same way 29 February 2024 less a year is 1 March
  // 2023. Thirty days before 31 March is 1 March, and a custom range without dates is today alone.
  it.each([
    [ConsultRangeType.last30Days, new Date(2025, 2, 31, 9), '2025-03-01', '2025-03-31'],
    [ConsultRangeType.halfYear, new Date(2025, 2, 15, 9), '2024-09-15', '2025-03-15'],
    [ConsultRangeType.halfYear, new Date(2025, 7, 31, 9), '2025-03-03', '2025-08-31'],
    [ConsultRangeType.halfYear, new Date(2024, 7, 31, 9), '2024-03-02', '2024-08-31'],
    [ConsultRangeType.oneYear, new Date(2024, 1, 29, 9), '2023-03-01', '2024-02-29'],
    [ConsultRangeType.custom, new Date(2025, 5, 10), '2025-06-10', '2025-06-10'],
  ])('%s on %s', (type, now, start, end) => {
    expect(resolveConsultRange(type, now, null, null)).toEqual({ startDate: start, endDate: end });
  });

  it('queries whole days', () => {
    // A clock at 23:59 shows that the time of day has no effect on the bounds.
    const { logic } = setup({ now: new Date(2025, 2, 31, 23, 59) });
    logic.onInit();
    void logic.load();
    expect([logic.queryStartDate, logic.queryEndDate]).toEqual(['2025-03-01 00:00:00', '2025-03-31 23:59:59']);
  });
});

describe('member id of the route', () => {
  // Fractions are cut off, so 3.9 gives 3n. Text that isn't a number, null and missing arguments
  // fall back to the user's id, and without that to 0n.
  it.each([
    [{ memberId: 12 }, 7n, 12n],
    [{ memberId: 3.9 }, 7n, 3n],
    [{ memberId: '12' }, 7n, 12n],
    // Beyond 2^53 every digit stays: a number would be another member.
    [{ memberId: '9007199254740993' }, 7n, 9007199254740993n],
    [{ memberId: 'abc' }, 7n, 7n],
    [{ memberId: null }, 7n, 7n],
    [null, 7n, 7n],
    [{}, null, 0n],
  ])('%j with the user at %s gives %s', (args, user, expected) => {
    expect(resolveConsultMemberId(args, user)).toBe(expected);
  });

  it('sends 0 when neither the route nor the user has one', () => {
    const { logic, queries } = setup({ args: null, userMemberId: null });
    logic.onInit();
    void logic.load();
    expect(queries[0]).toMatchObject({ memberId: 0n, lastId: null, pageSize: 30 });
  });
});

describe('paging', () => {
  it('a full page keeps more; an empty next page ends it', async () => {
    const { logic, queries, answer, overlay } = setup();
    logic.onInit();
    void logic.load();
    expect(logic.isLoading).toBe(true);
    // A page as long as the page size of 30 means there may be more. Ids run from 500 down to 500
    // - 29 = 471, and that last id becomes the cursor for the next request.
    await answer(run(30, 500, '2025-06-09'));
    expect(logic.hasMore).toBe(true);
    expect(logic.lastId).toBe(471n);
    // The first load has its frame's skeleton, no loading dialog.
    expect(overlay).toEqual([]);
    const more = logic.loadMore();
    expect(queries[1]).toMatchObject({ lastId: 471n });
    await answer([]);
    await expect(more).resolves.toBe('end');
    expect(logic.hasMore).toBe(false);
  });

  it('a short first page ends at once, without another request', async () => {
    const { logic, queries, answer } = setup();
    logic.onInit();
    void logic.load();
    // 29 records are one short of a page, which settles that nothing follows, so loadMore answers
    // 'end' and the query count stays at 1.
    await answer(run(29, 500, '2025-06-09'));
    await expect(logic.loadMore()).resolves.toBe('end');
    expect(queries).toHaveLength(1);
  });

  it('a day over two pages is one group, newest first; records without a time are kept but hidden', async () => {
    const { logic, answer } = setup();
    logic.onInit();
    void logic.load();
    // 28 + 2 = 30 records fill the page, without which loadMore would send no request. The last
    // two start a day that the next page continues.
    const first = [...run(28, 500, '2025-06-09'), ...records([{ id: 400, eventTime: '2025-06-08 08:00:00' }, { id: 399, eventTime: '2025-06-08T23:00:00' }])];
    await answer(first);
    const more = logic.loadMore();
    // Times may have a space or a T and may lack seconds. Sorted, 8 June reads 23:00 (399), 12:00
    // (398), 08:00 (400), so the later page's record lands between two of the first page.
    await answer(records([{ id: 398, eventTime: '2025-06-08 12:00' }, { id: 397, eventTime: null }, { id: null, eventTime: 'bad' }]));
    await more;
    const day = logic.dayGroups.find((g) => g.date === '2025-06-08')!;
    expect(logic.dayGroups.map((g) => g.date)).toEqual(['2025-06-09', '2025-06-08']);
    expect(day.items.map((r) => r.id)).toEqual(['399', '398', '400']);
    // The page's last record has no id: the cursor stays where the page before left it.
    expect(logic.lastId).toBe(399n);
  });

  it('drops a load-more that answers after a range change', async () => {
    const { logic, answer } = setup();
    logic.onInit();
    void logic.load();
    await answer(run(30, 500, '2025-06-09'));
    const late = logic.loadMore();
    // Two requests are now open, the old range's page first, so the next answer goes to that one
    // and the following answer to the new range.
    logic.selectRange(ConsultRangeType.oneYear);
    await answer(run(3, 900, '2025-01-01')); // the late page of the old range
    await late;
    // The late page's day, 2025-01-01, isn't added, and the old list stays up until the new range
    // answers.
    expect(logic.dayGroups.map((g) => g.date)).toEqual(['2025-06-09']);
    await answer(run(2, 100, '2025-02-02'));
    expect(logic.dayGroups.flatMap((g) => g.items.map((r) => r.id))).toEqual(['99', '100']);
    expect(logic.hasMore).toBe(false);
  });

  it('a failed load-more changes nothing and says so; a failed range shows its failure with a retry', async () => {
    const { logic, queries, answer } = setup();
    logic.onInit();
    void logic.load();
    await answer(run(30, 500, '2025-06-09'));
    const more = logic.loadMore();
    await answer(null, false);
    await expect(more).resolves.toBe('failed');
    expect(logic.dayGroups[0].items).toHaveLength(30);
    expect(logic.hasMore).toBe(true);
    // The next try asks for the same page, after the same record.
    const again = logic.loadMore();
    // slice(1) skips the first load. Both tries carry 471n because the failure left the cursor
    // alone; the retry's page then ends at 470 - 29 = 441.
    expect(queries.slice(1).map((q) => q.lastId)).toEqual([471n, 471n]);
    await answer(run(30, 470, '2025-06-08'));
    await expect(again).resolves.toBe('more');
    expect(logic.lastId).toBe(441n);
    logic.selectRange(ConsultRangeType.halfYear);
    expect(logic.dayGroups[0].items).toHaveLength(30); // kept until the answer
    await answer(null, false);
    // Unlike a failed load-more, a failed first page of a new range clears the old list, since
    // those records belong to another range. Fetching again clears the failure.
    expect([logic.hasData, logic.isLoading, logic.loadFailure]).toEqual([false, false, 'common.toast_load_failed_retry']);
    void logic.fetchRecords();
    await answer(run(2, 100, '2025-02-02'));
    expect([logic.hasData, logic.loadFailure]).toEqual([true, null]);
  });
});

describe('range choices and privacy', () => {
  it('the same preset does nothing; each custom confirmation fetches and is recorded', async () => {
    const { logic, queries, answer, tracked } = setup();
    logic.onInit();
    void logic.load();
    await answer([]);
    // This is the range the controller starts with, so choosing it sends no query and is not
    // tracked either.
    logic.selectRange(ConsultRangeType.last30Days);
    expect(queries).toHaveLength(1);
    for (let i = 0; i < 2; i++) {
      logic.applyCustomRange('2025-01-01', '2025-02-01');
      await answer([]);
    }
    expect(queries.map((q) => [q.startTime, q.endTime]).slice(1)).toEqual([
      ['2025-01-01 00:00:00', '2025-02-01 23:59:59'],
      ['2025-01-01 00:00:00', '2025-02-01 23:59:59'],
    ]);
    expect(logic.customRangeText).toBe('2025-01-01 至 2025-02-01');
    logic.selectRange(ConsultRangeType.halfYear);
    // Going back to a preset blanks the label but keeps the custom dates.
    expect(logic.customRangeText).toBe('');
    expect(logic.customStartDate).toBe('2025-01-01');
    expect(tracked.map((t) => t.extra.filter_type)).toEqual(['custom', 'custom', 'half_year']);
    expect(tracked[2].extra).toEqual({ filter_type: 'half_year', start_date: '2024-12-10', end_date: '2025-06-10', member_id: 12 });
  });

  it('the mask is on until revealed, and the choice is stored for every member', () => {
    const first = setup();
    first.logic.onInit();
    void first.logic.load();
    expect(first.logic.showPrivacyTip).toBe(true);
    first.logic.revealPrivacyFromTip();
    // The second reveal finds the mask already off, so just one event is tracked.
    first.logic.revealPrivacyFromTip();
    expect(first.stored.get(CONSULT_PRIVACY_KEY)).toBe(false);
    expect(first.tracked).toEqual([
      { id: 'switch_consult_record_privacy', extra: { privacy_hidden: false, member_id: 12 } },
    ]);
    const later = setup({ args: { memberId: '9007199254740993' }, stored: false });
    later.logic.onInit();
    void later.logic.load();
    expect(later.logic.privacyHidden).toBe(false);
    expect(later.queries[0]).toMatchObject({ memberId: 9007199254740993n });
    later.logic.togglePrivacy();
    // The member id is tracked as a number when it is small, such as 12, and as text when a number
    // couldn't hold its digits.
    expect(later.tracked.at(-1)?.extra).toEqual({ privacy_hidden: true, member_id: '9007199254740993' });
  });
});
