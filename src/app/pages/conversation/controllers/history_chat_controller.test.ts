/*
 * Runs HistoryChatController against a rig that plays the server, the clock, the event bus and the
 * local table, and compares the rows shown, the requests sent and the toasts. Most cases set the
 * rig's server lists, call `reload`, move `rig.clock.now` past the paging gate and then read
 * `rig.rows()`, where header rows begin with "# ". Work that the controller starts without
 * awaiting, such as cache writes and the reload after an action, needs `rig.settle()` before its
 * result can be checked. The cache cases go through HistoryCache as well, either with an
 * SQL-backed table shared by two rigs or with a hand-written slow one.
 */
import { translations } from '../../../../framework/translations';
import type { HistoryTopicBean } from '../../../model/bean/history_topic_bean';
import { Result } from '../../../services/http/result';
import { Messages } from '../../../../lang/messages';
import { ChatSubtopicIdChangeEventbus, TabChangeEvent } from '../../../events/eventbus_events';
import { conversation, historyRig, sqlHistoryTable } from '../testing/history_rig';
import type { HistoryTablePort } from './history_cache';
import { HistoryChatController } from './history_chat_controller';
import { headerLabelAt, HistoryEntry, PINNED_HEADER } from './history_entry';

/**
 * Half past midnight separates calendar days from elapsed hours: 23:59 the evening before is only
 * 31 minutes back, yet must be grouped as yesterday.
 */
const NOW = new Date(2025, 5, 18, 0, 30, 0);
/**
 * The Date constructor carries day numbers outside the month, so `at(20)` computes June 18 - 20 =
 * day -2 and gives 2025-05-29. A negative argument gives a future day: `at(-2)` is 2025-06-20.
 */
const at = (daysAgo: number, time = '10:00:00') => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - daysAgo);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${time}`;
};
/**
 * Ids count from 1 and all share one timestamp of today, so a whole batch falls under a single
 * date header.
 */
const many = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => conversation(`${prefix}${i + 1}`, at(0, '00:10:00')));

// The expected headers and toasts are Chinese texts, so the table must be loaded before `tr` looks
// a key up.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

beforeEach(() => {
  // `Date` and `setTimeout` are faked, while microtasks and `setImmediate` stay real so that
  // promise chains and the slow table below can advance by themselves. The gate reads
  // `rig.clock.now`, which these timers do not move.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
});

afterEach(() => jest.useRealTimers());

describe('loading and paging the history', () => {
  // Page 1 reports 25 pinned, not below 20, so `reload` stops there. The steps then ask pinned
  // page 2 (5 rows), others page 1 (20) and others page 2 (10).
  it('shows only pinned pages while 20 or more are pinned, then the others page by page', async () => {
    const rig = historyRig();
    rig.server.pinned = many('p', 25);
    rig.server.others = many('o', 30);
    await rig.controller.reload();
    expect(rig.server.requests).toEqual(['pinned 1']);
    expect(rig.rows()).toEqual([`# ${PINNED_HEADER}`, ...many('p', 20).map((c) => c.id)]);

    const step = async () => {
      // Exactly 800 is enough, because the gate drops only a difference smaller than 800.
      rig.clock.now += 800;
      await rig.controller.loadMore();
    };
    await step();
    await step();
    await step();
    // A fourth step finds both lists at their last page and must send nothing.
    await step();
    expect(rig.server.requests).toEqual(['pinned 1', 'pinned 2', 'others 1', 'others 2']);
    expect(rig.rows()).toEqual([
      `# ${PINNED_HEADER}`,
      ...many('p', 25).map((c) => c.id),
      '# 今天',
      ...many('o', 30).map((c) => c.id),
    ]);
  });

  // With 19 pinned the total is below the page size, so `reload` goes on to the others within the
  // same call. The two requests run one after the other, which fixes their order.
  it('loads both first pages together below 20 pinned, pinned first', async () => {
    const rig = historyRig();
    rig.server.pinned = many('p', 19);
    rig.server.others = [conversation('o1', at(1)), conversation('o2', at(3))];
    await rig.controller.reload();
    expect(rig.server.requests).toEqual(['pinned 1', 'others 1']);
    expect(rig.rows().slice(-5)).toEqual(['p19', '# 昨天', 'o1', '# 近7天', 'o2']);
  });

  // The second trigger comes 500 ms after the first and is dropped by the gate without renewing
  // its time. The third comes 1400 ms after the first, passes the gate, and is stopped only by
  // `isLoadingMore`.
  it('lets one paging trigger through per 800 ms and none while a page is loading', async () => {
    const rig = historyRig();
    rig.server.pinned = many('p', 25);
    await rig.controller.reload();
    rig.server.requests.length = 0;
    let release!: () => void;
    // Holds the server's answer back until `release()`, so that the later triggers arrive while
    // the page is still loading.
    rig.server.gate = new Promise((resolve) => (release = resolve));

    rig.clock.now += 1_000;
    const first = rig.controller.loadMore();
    rig.clock.now += 500;
    await rig.controller.loadMore();
    rig.clock.now += 900;
    await rig.controller.loadMore();
    expect(rig.server.requests).toEqual(['pinned 2']);
    release();
    await first;
    expect(rig.controller.isLoadingMore).toBe(false);
  });

  it('asks the same page again after a failed one', async () => {
    const rig = historyRig();
    rig.server.pinned = many('p', 25);
    rig.server.failPages = true;
    await rig.controller.reload();
    rig.server.failPages = false;
    rig.clock.now += 800;
    await rig.controller.loadMore();
    // No pinned record: paging asks pinned page 1 again.
    expect(rig.server.requests).toEqual(['pinned 1', 'pinned 1']);
    // One header row and the 20 conversations of page 1.
    expect(rig.rows()).toHaveLength(21);
  });

  it('a failed first page says so when no rows are shown, keeps the rows that are, and the retry loads', async () => {
    const rig = historyRig();
    rig.server.pinned = [conversation('p1', at(0))];
    rig.server.others = [conversation('o1', at(1))];
    rig.server.failPages = true;
    await rig.controller.reload();
    expect([rig.controller.loadFailure, rig.rows()]).toEqual(['网络异常', []]);
    // The card's failure view says it: no toast beside it.
    expect(rig.toasts).toEqual([]);
    rig.server.failPages = false;
    await rig.controller.reload();
    expect(rig.controller.loadFailure).toBeNull();
    const shown = rig.rows();
    expect(shown).toEqual([`# ${PINNED_HEADER}`, 'p1', '# 昨天', 'o1']);
    // Only the others' page fails: the pinned one alone is not shown as the whole list.
    const others = rig.server.querySubTopic.bind(rig.server);
    // The real method still runs, but its answer is replaced by a failure, leaving the pinned
    // request to succeed. It was bound above because it is called here apart from its object.
    rig.server.querySubTopic = async (page) => {
      await others(page);
      return new Result<HistoryTopicBean>({ success: false, failure: 'timeout' });
    };
    // The server now has no pinned conversation, so p1 staying in the rows proves that nothing was
    // composed from the half-loaded lists.
    rig.server.pinned = [];
    await rig.controller.reload();
    expect([rig.controller.loadFailure, rig.rows()]).toEqual(['请求超时', shown]);
    // Over the rows on show the failure is said once, in its kind's words.
    expect(rig.toasts).toEqual(['请求超时']);
  });
});

describe('paging from the list at its end', () => {
  // 45 conversations make pages of 20, 20 and 5. A failed page 2 leaves the record at page 1, so
  // the next ask computes 1 + 1 and requests page 2 again.
  it('reports a failed page as failed, and the next ask brings that page', async () => {
    const rig = historyRig();
    rig.server.others = many('o', 45);
    await rig.controller.reload();
    rig.server.failPages = true;
    rig.clock.now += 800;
    await expect(rig.controller.loadMoreWhenDue()).resolves.toBe('failed');
    expect(rig.rows().filter((r) => !r.startsWith('#'))).toHaveLength(20);
    rig.server.failPages = false;
    // Brings the wait down to 800 - 800 = 0, so `loadMoreWhenDue` sets no timer. With faked
    // timers, a pending one would leave the await below hanging.
    rig.clock.now += 800;
    await expect(rig.controller.loadMoreWhenDue()).resolves.toBe('loaded');
    expect(rig.server.requests).toEqual(['pinned 1', 'others 1', 'others 2', 'others 2']);
    expect(rig.rows().filter((r) => !r.startsWith('#'))).toHaveLength(40);
  });

  it('offers no page before the first pages came, and none past the last', async () => {
    const rig = historyRig();
    rig.server.others = many('o', 45);
    expect(rig.controller.hasMorePages).toBe(false);
    await rig.controller.reload();
    expect(rig.controller.hasMorePages).toBe(true);
    // The first page came with `reload`; these two asks reach page 3 of 3.
    for (const _ of [2, 3]) {
      rig.clock.now += 800;
      await rig.controller.loadMoreWhenDue();
    }
    expect(rig.controller.hasMorePages).toBe(false);
  });

  // The ask comes 300 ms after the last page, so it waits 800 - 300 = 500 ms. Advancing the timers
  // by 400 must leave it pending, and the next 100 let it go.
  it('waits out the gate instead of dropping an arrival inside it', async () => {
    const rig = historyRig();
    rig.server.others = many('o', 45);
    await rig.controller.reload();
    rig.clock.now += 800;
    await rig.controller.loadMoreWhenDue();
    rig.clock.now += 300;
    let outcome: string | null = null;
    const next = rig.controller.loadMoreWhenDue().then((o) => (outcome = o));
    await jest.advanceTimersByTimeAsync(400);
    expect(outcome).toBeNull();
    expect(rig.server.requests).toEqual(['pinned 1', 'others 1', 'others 2']);
    // The rig's clock has to reach 800 before the timer fires: `loadMore` checks the gate again
    // and would drop the ask if only the timers had moved.
    rig.clock.now += 500;
    await jest.advanceTimersByTimeAsync(100);
    await next;
    expect(outcome).toBe('loaded');
    expect(rig.server.requests).toEqual(['pinned 1', 'others 1', 'others 2', 'others 3']);
  });
});

describe('the rows', () => {
  // An unreadable date gives an empty header, which adds no header row and leaves the current
  // group open, so 'bad' stands under the group of 'c'. The future date of 'c' falls into the
  // seven-day group.
  it('groups by the day of the last change, computed now, and gives a bad date no header', async () => {
    const rig = historyRig();
    rig.server.others = [
      conversation('a', at(0, '00:05:00')),
      conversation('b', at(1, '23:59:00')),
      conversation('c', at(-2)),
      conversation('bad', 'not a date'),
      conversation('d', at(20)),
      conversation('e', `${NOW.getFullYear() - 1}-03-04 10:00:00`),
    ];
    await rig.controller.reload();
    expect(rig.rows()).toEqual([
      '# 今天',
      'a',
      '# 昨天',
      'b',
      '# 近7天',
      'c',
      'bad',
      '# 近30天',
      'd',
      `# ${NOW.getFullYear() - 1}年`,
      'e',
    ]);
    const b = rig.controller.topics.find((t) => t.id === 'b')!;
    const bad = rig.controller.topics.find((t) => t.id === 'bad')!;
    expect([b.time, bad.time, bad.header]).toEqual(['23:59', '', '']);
  });

  it('publishes and caches only a list that differs from the one shown', async () => {
    const rig = historyRig();
    rig.server.others = [conversation('a', at(0))];
    await rig.controller.reload();
    await rig.settle();
    const shown = rig.controller.entries;
    const stored = await rig.table.port.queryAll();
    const storedIds = stored.map((r) => r.uniqueID);

    await rig.controller.reload();
    await rig.settle();
    // Identity matters here: `rebuildEntries` builds a new array each time and discards it when
    // its rows equal those shown, so observers see no change and no write is queued.
    expect(rig.controller.entries).toBe(shown);
    expect((await rig.table.port.queryAll()).map((r) => r.uniqueID)).toEqual(storedIds);
    expect(rig.logs.filter((l) => l.includes('rebuildEntries'))).toEqual([
      '数据变化，触发 rebuildEntries',
      '数据没变化，触发 rebuildEntries',
    ]);

    // Only the title differs; id, order and header are the same, so the comparison has to look
    // inside the conversation.
    rig.server.others = [conversation('a', at(0), { title: '新标题' })];
    await rig.controller.reload();
    expect(rig.controller.entries).not.toBe(shown);
  });

  const item = (id: string, extra = {}) => HistoryEntry.item(conversation(id, at(0), extra));
  it.each([
    [
      'the same rows',
      [HistoryEntry.header('今天'), item('a')],
      [HistoryEntry.header('今天'), item('a')],
      true,
    ],
    ['another length', [item('a')], [item('a'), item('b')], false],
    ['a header row against an item row', [HistoryEntry.header('a')], [item('a')], false],
    ['another header text', [HistoryEntry.header('今天')], [HistoryEntry.header('昨天')], false],
    ['another time label only', [item('a', { time: '10:00' })], [item('a', { time: '10:01' })], false],
    ['another group only', [item('a', { header: '今天' })], [item('a', { header: PINNED_HEADER })], false],
  ])('compares %s', (_name, shown, built, equal) => {
    expect(HistoryChatController._isEntriesEqual(shown, built)).toBe(equal);
  });
});

describe('the cache', () => {
  it("shows the user's cached rows at the next start, labelled for the day they are shown", async () => {
    const table = sqlHistoryTable();
    const first = historyRig({}, table);
    first.server.pinned = [conversation('p1', at(0))];
    first.server.others = [conversation('o1', at(0))];
    await first.controller.reload();
    await first.settle();

    // Moves the day forward by 24 hours, so the cached "今天" row is now a day old. `rows()` still
    // gives the stored header, while `headerLabelAt` must say "昨天".
    jest.setSystemTime(new Date(NOW.getTime() + 86_400_000));
    const next = historyRig({}, table);
    // Only `onInit` runs, without `reload`, so these rows can come from nowhere but the table.
    next.controller.onInit();
    await next.settle();
    expect(next.rows()).toEqual([`# ${PINNED_HEADER}`, 'p1', '# 今天', 'o1']);
    expect(next.controller.topics.map((t) => t.id)).toEqual(['p1', 'o1']);
    const labels = next.controller.entries.map((_, i) => headerLabelAt(next.controller.entries, i));
    expect(labels).toEqual(['置顶', '', '昨天', '']);

    // Another user sees none of it.
    table.owner.id = 'u-2';
    const other = historyRig({}, table);
    other.controller.onInit();
    await other.settle();
    expect(other.rows()).toEqual([]);
  });

  it('reads stored header flags given as 1 or true, and skips items that do not decode', () => {
    const logs: string[] = [];
    const rows = [
      { isHeader: 1, header: '今天', itemJson: null },
      { isHeader: true, header: '昨天', itemJson: null },
      { isHeader: 0, header: null, itemJson: '{"id":' },
      { isHeader: 0, header: null, itemJson: '' },
    ].map((r) => HistoryEntry.fromDbMap(r, (l) => logs.push(l)));
    expect(rows.map((r) => [r.isHeader, r.header, r.item])).toEqual([
      [true, '今天', null],
      [true, '昨天', null],
      [false, null, null],
      [false, null, null],
    ]);
    // The cut-off JSON is logged as a decoding failure; the empty text gives a null item without a
    // log line.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^解析 HistoryTopicDataBean 失败: /);
  });

  it('runs one cache operation at a time and writes only the latest of the lists asked meanwhile', async () => {
    const log: string[] = [];
    let busy = false;
    const stored: string[] = [];
    const slowTable: HistoryTablePort = {
      deleteAllByUserId: async () => {
        if (busy) throw new Error('interleaved');
        busy = true;
        log.push('delete');
        stored.length = 0;
        // Yields a full turn of the event loop in mid-operation, giving a badly queued operation
        // the chance to run into `busy`.
        await new Promise((resolve) => setImmediate(resolve));
      },
      insertData: async (row) => {
        stored.push(row.header ?? row.itemJson ?? '');
        await new Promise((resolve) => setImmediate(resolve));
      },
      closeDatabase: async () => {
        busy = false;
        log.push('close');
      },
      queryAll: async () => {
        // `loadSQLData` catches this error and only logs it, so an overlapping read would show as
        // a missing 'read' in the log, not in `rig.errors`.
        if (busy) throw new Error('interleaved');
        log.push('read');
        return [];
      },
    };
    const rig = historyRig({ table: () => slowTable });
    const write = (header: string) =>
      (
        rig.controller as unknown as { _saveEntriesToDatabase(rows: HistoryEntry[]): Promise<void> }
      )._saveEntriesToDatabase([HistoryEntry.header(header)]);
    void write('first');
    // These turns let the first write leave the queue and take its rows. Asked any earlier,
    // 'second' would have replaced them and no second write would follow.
    await Promise.resolve();
    await Promise.resolve();
    expect(busy).toBe(true);
    void write('second');
    void rig.controller.loadSQLData();
    void write('third');
    // 'second' queued the write, and 'third' and 'fourth' only replaced its rows, so 'fourth' is
    // stored before the read although it was asked after it. The promise returned is the queue's
    // end, so the read is finished here too.
    await write('fourth');
    await rig.settle();
    expect(rig.errors).toEqual([]);
    expect(log).toEqual(['delete', 'close', 'delete', 'close', 'read']);
    expect(stored).toEqual(['fourth']);
  });

  it("keeps the server's rows when the cache read ends after them", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const table = sqlHistoryTable();
    const seed = historyRig({}, table);
    seed.server.others = [conversation('old', at(0))];
    await seed.controller.reload();
    await seed.settle();

    const slow: HistoryTablePort = {
      ...table.port,
      queryAll: async () => {
        const rows = await table.port.queryAll();
        await gate;
        return rows;
      },
    };
    const rig = historyRig({ table: () => slow });
    rig.server.others = [conversation('new', at(0))];
    const read = rig.controller.loadSQLData();
    // Composing raises the count that the pending read noted at its start, so its rows are dropped
    // on arrival. The write of 'new' queues behind that read, and `reload` does not await it;
    // otherwise this line would never finish.
    await rig.controller.reload();
    release();
    await read;
    expect(rig.rows()).toEqual(['# 今天', 'new']);
  });
});

describe('opening, pinning and deleting', () => {
  it("opens the assistant's conversations in the home chat and others on an agent chat page", async () => {
    const rig = historyRig();
    // Subscribes to the bus; without it the event fired at the end would not clear the current
    // conversation.
    rig.controller.onInit();
    rig.controller.openConversation(conversation('s1', at(0), { memberId: 7n }));
    rig.controller.openConversation(
      conversation('s2', at(0), { topicType: 'EXPERT', topicId: 't-9', memberId: null }),
    );
    expect(rig.homeChat.calls).toEqual(['switch s1 7']);
    expect(rig.controller.currentSubTopicId).toBe('s1');
    expect(rig.opened).toEqual([{ topicId: 't-9', subTopicId: 's2', memberId: null }]);
    expect(rig.fired.filter((e) => e instanceof TabChangeEvent)).toHaveLength(2);

    rig.bus.fire(new ChatSubtopicIdChangeEventbus(null));
    await rig.settle();
    expect(rig.controller.currentSubTopicId).toBe('');
  });

  it('pins at once, toasts only after the server agreed, and follows the server after a refusal', async () => {
    const rig = historyRig();
    rig.server.others = [conversation('a', at(0)), conversation('b', at(1))];
    await rig.controller.reload();

    rig.server.refuseNext = '置顶数量已达上限';
    const pin = rig.controller.pinSubTopic('b');
    // Checked before awaiting `pin`: the row moves in the part of `pinSubTopic` that runs before
    // its first await.
    expect(rig.rows()).toEqual([`# ${PINNED_HEADER}`, 'b', '# 今天', 'a']);
    expect(rig.toasts).toEqual([]);
    await pin;
    // The reload after the answer is not awaited by `pinSubTopic`, so the server's order returns
    // only after settling.
    await rig.settle();
    expect(rig.toasts).toEqual(['置顶数量已达上限']);
    expect(rig.rows()).toEqual(['# 今天', 'a', '# 昨天', 'b']);

    await rig.controller.pinSubTopic('b');
    await rig.settle();
    expect(rig.toasts).toEqual(['置顶数量已达上限', '置顶成功']);
    expect(rig.rows()).toEqual([`# ${PINNED_HEADER}`, 'b', '# 今天', 'a']);

    await rig.controller.unPinSubTopic('b');
    await rig.settle();
    expect(rig.rows()).toEqual(['# 今天', 'a', '# 昨天', 'b']);
    // Unpinning passes no success text, so the count stays at the two toasts of the pin attempts.
    expect(rig.toasts).toHaveLength(2);
  });

  it("deletes at once, toasts after the server's answer and refreshes the recent strip", async () => {
    const rig = historyRig();
    rig.server.others = [conversation('a', at(0)), conversation('b', at(0))];
    await rig.controller.reload();

    rig.server.refuseNext = '';
    const refused = rig.controller.deleteSubTopic('a');
    expect(rig.rows()).toEqual(['# 今天', 'b']);
    await refused;
    await rig.settle();
    expect(rig.toasts).toEqual(['删除失败，请稍后再试']);
    // The refused row comes back through the reload, not through an undo in `deleteSubTopic`.
    expect(rig.rows()).toEqual(['# 今天', 'a', 'b']);

    await rig.controller.deleteSubTopic('a');
    await rig.settle();
    expect(rig.toasts).toEqual(['删除失败，请稍后再试', '删除成功']);
    expect(rig.rows()).toEqual(['# 今天', 'b']);
    // The strip is refreshed after the refused delete as well as after the accepted one.
    expect(rig.recentRefreshes.count).toBe(2);
  });
});
