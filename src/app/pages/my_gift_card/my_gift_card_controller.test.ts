/*
 * Tests the card wallet's controllers against a fake set of dependencies, without drawing a page.
 * The harness turns list requests into pending promises that a test answers by hand, so the test
 * decides when each answer arrives, in what order and with what outcome. Toasts, dialogs, routes,
 * loading texts and events are appended to arrays, which the assertions then compare. A usual test
 * opens a controller, answers its requests, calls flush so the promise callbacks run, and reads
 * the lists and arrays. One group sends the cancel through the real dao over a failing transport
 * instead.
 */
import { translations } from '../../../framework/translations';
import zhCN from '../../../lang/messages/zh_CN.json';
import { GiftCardItem, GiftRecordStatus } from '../../model/bean/gift_card_item';
import { HttpService } from '../../services/http/http_service';
import { Result } from '../../services/http/result';
import { callFailures, setUpFailingTransport } from '../../services/http/testing/failing_transport';
import { GiftCardTabType, initialTabIndex } from './gift_card_tab_type';
import { MyGiftCardController } from './my_gift_card_controller';
import type { MyGiftCardDeps } from './my_gift_card_deps';

/**
 * One list request as sent. It stays pending until answer is called; a second answer has no effect
 * because a promise settles once, so answerAll can pass over requests that were answered before.
 */
interface Call {
  path: string;
  body: Record<string, unknown>;
  answer: (result: Result<unknown[]>) => void;
}

const ok = (data: unknown[]) => new Result<unknown[]>({ success: true, data });

/**
 * Each call builds new arrays and closures, so no recorded request or toast carries over from one
 * test to the next.
 */
function harness() {
  const calls: Call[] = [];
  const events: [string, unknown][] = [];
  const toasts: string[] = [];
  const routes: [string, unknown][] = [];
  const cancelled: string[] = [];
  const loading: string[] = [];
  // This answer and the two flags below are read when a dependency is called, so setCancel and
  // setConfirm also work after the controller has been built. The defaults let each flow run
  // through: the cancel succeeds and both dialogs are confirmed.
  let cancelAnswer: () => Promise<Result> = async () => new Result({ success: true });
  let confirmUse = true;
  let confirmCancel = true;
  const dialogs: string[] = [];
  // A promise's executor runs at once, so a request is in the array as soon as the dao method is
  // called. Tests rely on this to read calls straight after open, with no flush.
  const call = (path: string, body: Record<string, unknown>) =>
    new Promise<Result<never[]>>((resolve) => calls.push({ path, body, answer: resolve as never }));
  const deps: MyGiftCardDeps = {
    giftCardDao: () => ({
      getMyGiftCards: () => call('/giftCard/myGiftCards/v2', {}),
      // The path and page: true are written by the harness; the page number, the size and the gift
      // tab come from the list controller, so those are what an assertion on a body checks.
      getMyUsageRecords: (pageNum, pageSize) =>
        call('/giftCard/myUsageRecords', { page: true, pageNum, pageSize }),
      getGiftRecords: (pageNum, pageSize, tab) =>
        call('/giftCard/giftRecords', { page: true, pageNum, pageSize, tab }),
      getReceiveRecords: (pageNum, pageSize) =>
        call('/giftCard/receiveRecords', { page: true, pageNum, pageSize }),
      // The id is recorded before the answer is made, so a cancel that is refused or throws still
      // shows up in cancelled.
      cancelGift: (giftId) => {
        cancelled.push(giftId);
        return cancelAnswer();
      },
    }),
    trackEvent: (id, props) => events.push([id, props]),
    toast: (m) => toasts.push(m),
    toNamed: async (name, args) => {
      routes.push([name, args]);
      return null;
    },
    confirmUseCard: async (item) => {
      dialogs.push(`use ${item.usingCount} ${item.name} ${item.usingUsedCount}`);
      return confirmUse;
    },
    confirmCancelGift: async (name) => {
      dialogs.push(`cancel ${name}`);
      return confirmCancel;
    },
    showLoading: (t) => loading.push(`show ${t}`),
    hideLoading: () => loading.push('hide'),
    // Shares the events array with trackEvent, so a test can check the order of the two.
    setCardReportEntry: (t) => events.push(['entry', t]),
    reportFlow: () => null,
  };
  return {
    deps,
    calls,
    events,
    toasts,
    routes,
    cancelled,
    loading,
    dialogs,
    setCancel: (f: () => Promise<Result>) => (cancelAnswer = f),
    setConfirm: (use: boolean, cancel: boolean) => ((confirmUse = use), (confirmCancel = cancel)),
    // onInit has to come before load, because load reads the tab index from the tabController that
    // onInit creates. The promise of load is dropped here; it stays pending until all four lists
    // are answered.
    open(args: Record<string, unknown> = {}) {
      const c = new MyGiftCardController(args, deps);
      c.onInit();
      // The page's first load, as its frame runs it.
      void c.load();
      return c;
    },
    /** Answers the four opening loads with empty lists. */
    async settleOpening() {
      for (const x of [...calls]) x.answer(ok([]));
      // Lets the lists take their rows and stop loading. Tests that count refreshes need this,
      // since refreshAllPages skips a list that is still loading.
      await flush();
    },
    /** Answers every open request of a path, oldest first. */
    answerAll(path: string, result: Result<unknown[]>) {
      // Does not flush, so the rows reach a list only after the caller awaits something.
      for (const x of calls.filter((c) => c.path === path)) x.answer(result);
    },
  };
}

/**
 * setImmediate fires after the queue of promise callbacks has drained, so a whole chain of awaits
 * is finished, provided none of them waits on a timer.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * An empty server row supplies the defaults, and a test names only the fields it depends on.
 */
const rowOf = (fields: Partial<GiftCardItem>): GiftCardItem => ({
  ...GiftCardItem.fromGiftCard({}),
  ...fields,
});

// Toasts are compared as Chinese text, so the table must be in place before a controller looks up
// a key.
beforeAll(() => {
  translations.configure({ table: { zh_CN: zhCN }, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('the card wallet', () => {
  it('asks for all four lists at open, the paged ones from page 1 of 10 and every gift', () => {
    const h = harness();
    h.open();
    // The order is that of giftCardTabs, which load maps over.
    expect(h.calls.map((c) => [c.path, c.body])).toEqual([
      ['/giftCard/myGiftCards/v2', {}],
      ['/giftCard/myUsageRecords', { page: true, pageNum: 1, pageSize: 10 }],
      ['/giftCard/giftRecords', { page: true, pageNum: 1, pageSize: 10, tab: 'ALL' }],
      ['/giftCard/receiveRecords', { page: true, pageNum: 1, pageSize: 10 }],
    ]);
  });

  // '7' is a whole number but lies past the last index, 3; '-1' and 'ab' fail the digits-only
  // pattern; '' and a missing argument both end as empty text. All of these fall back to 0.
  it.each([
    ['2', 2],
    ['0', 0],
    ['', 0],
    ['ab', 0],
    ['7', 0],
    ['-1', 0],
    [undefined, 0],
  ])('opens on tab %p as %p', (tabIndex, expected) => {
    expect(initialTabIndex(tabIndex)).toBe(expected);
    const h = harness();
    expect(h.open(tabIndex === undefined ? {} : { tabIndex }).tabController.index).toBe(expected);
  });

  // The last column is the expected success of load, which returns the result of the tab on show.
  // The same failing receive list therefore gives true when the wallet opens on index 0 and false
  // when it opens on index 3.
  it.each([
    ['the tab on show fails: the page fails', {}, '/giftCard/myGiftCards/v2', false],
    [
      'another tab fails: the page loads, that tab says it in its place',
      {},
      '/giftCard/receiveRecords',
      true,
    ],
    ['the tab it opens on fails: the page fails', { tabIndex: '3' }, '/giftCard/receiveRecords', false],
  ])('first load: %s', async (_label, args, failing, loads) => {
    const h = harness();
    // Built by hand rather than with open, because the result of load is needed here.
    const c = new MyGiftCardController(args, h.deps);
    c.onInit();
    const first = c.load();
    for (const x of [...h.calls]) x.answer(x.path === failing ? new Result({ success: false }) : ok([]));
    expect((await first).success).toBe(loads);
    // One list reports the failure in each case, whether or not the page as a whole fails.
    const failed = c.tabs.filter((tab) => c.listController(tab).failedWithNothingShown);
    expect(failed).toHaveLength(1);
  });

  it('fills each tab with its own rows, and the available tab never asks for a second page', async () => {
    const h = harness();
    const c = h.open();
    // Twelve rows are more than the paged tabs' size of 10, yet hasMore must be false and
    // loadMorePage must send nothing.
    h.answerAll(
      '/giftCard/myGiftCards/v2',
      ok(Array.from({ length: 12 }, (_, i) => ({ cardName: `卡${i}`, availableCardCount: 1 }))),
    );
    h.answerAll('/giftCard/receiveRecords', ok([{ cardName: '收到', senderNickname: '小周' }]));
    await flush();
    const available = c.listController(GiftCardTabType.available);
    await available.loadMorePage();
    expect(available.items.get()?.map((r) => r.name)).toHaveLength(12);
    expect(available.hasMore.get()).toBe(false);
    expect(h.calls.filter((x) => x.path === '/giftCard/myGiftCards/v2')).toHaveLength(1);
    expect(c.listController(GiftCardTabType.receiveRecord).items.get()?.[0].personName).toBe('小周');
  });

  it('keeps a tab on its rows when its load fails, and a failed further page asks the same page again', async () => {
    const h = harness();
    const c = h.open();
    const usage = c.listController(GiftCardTabType.usageRecord);
    // Ten rows fill a page of 10, so hasMore stays true and a second page can be asked for.
    h.answerAll('/giftCard/myUsageRecords', ok(Array.from({ length: 10 }, (_, i) => ({ cardId: `k${i}` }))));
    await flush();
    expect(usage.hasMore.get()).toBe(true);
    const more = usage.loadMorePage();
    h.calls.at(-1)!.answer(new Result({ success: false }));
    await more;
    expect(usage.items.get()).toHaveLength(10);
    // The page number advances only on success: after page 2 fails, the next request is for page 2
    // again, not 3.
    void usage.loadMorePage();
    expect(h.calls.at(-1)!.body).toMatchObject({ pageNum: 2 });
  });

  it('refreshes only the lists that are not loading', async () => {
    const h = harness();
    const c = h.open();
    // The usage list is left unanswered, so it is still loading at the refresh and its path is
    // absent from the new requests.
    for (const p of ['/giftCard/myGiftCards/v2', '/giftCard/giftRecords', '/giftCard/receiveRecords'])
      h.answerAll(p, ok([]));
    await flush();
    const before = h.calls.length;
    c.refreshAllPages();
    expect(h.calls.slice(before).map((x) => x.path)).toEqual([
      '/giftCard/myGiftCards/v2',
      '/giftCard/giftRecords',
      '/giftCard/receiveRecords',
    ]);
  });

  it('shows the last chosen status when a chip is tapped while the gift list loads', async () => {
    const h = harness();
    const c = h.open();
    const gifts = c.listController(GiftCardTabType.giftRecord);
    void gifts.setGiftStatusFilter(GiftRecordStatus.gifted);
    void gifts.setGiftStatusFilter(null);
    const sent = h.calls.filter((x) => x.path === '/giftCard/giftRecords');
    // A tap sends its request without waiting for the one before. The first and third requests
    // carry the same tab, so it must be the request, not the status, that decides whose rows are
    // taken.
    expect(sent.map((x) => x.body.tab)).toEqual(['ALL', 'GIFTED', 'ALL']);
    // The answers come back out of order: only the newest request's rows are taken.
    sent[2].answer(ok([{ giftId: 'all' }]));
    sent[1].answer(ok([{ giftId: 'gifted' }]));
    sent[0].answer(ok([{ giftId: 'first' }]));
    await flush();
    expect(gifts.items.get()?.map((r) => r.entryId)).toEqual(['all']);
    expect(gifts.statusFilter.get()).toBeNull();
  });

  describe('cancelling a gift', () => {
    it('refuses a blank gift id without a dialog', async () => {
      const h = harness();
      await h
        .open()
        .listController(GiftCardTabType.giftRecord)
        .onTapCancelGift(rowOf({ entryId: '  ' }));
      // Two spaces trim to nothing, so the tap ends at the toast, before the dialog and the
      // request.
      expect([h.toasts, h.dialogs, h.cancelled]).toEqual([['赠送记录异常'], [], []]);
    });

    it('sends nothing when the user thinks again', async () => {
      const h = harness();
      // The second flag answers the cancel dialog, the first the use-card notice.
      h.setConfirm(true, false);
      await h
        .open()
        .listController(GiftCardTabType.giftRecord)
        .onTapCancelGift(rowOf({ entryId: 'G1', name: '解读卡' }));
      expect([h.dialogs, h.cancelled, h.loading]).toEqual([['cancel 解读卡'], [], []]);
    });

    it('cancels the trimmed id behind the loading text and refreshes every tab', async () => {
      const h = harness();
      const c = h.open();
      // With all four lists idle, the refresh after the cancel sends exactly four requests.
      await h.settleOpening();
      const before = h.calls.length;
      await c.listController(GiftCardTabType.giftRecord).onTapCancelGift(rowOf({ entryId: ' G1 ' }));
      expect([h.cancelled, h.loading, h.toasts]).toEqual([
        ['G1'],
        ['show 取消中...', 'hide'],
        ['已取消赠送'],
      ]);
      expect(h.calls.length - before).toBe(4);
    });

    // A message from the server is shown as it is; a refusal with only a code and a thrown error
    // share the general text.
    it.each([
      [
        'the server refuses with its message',
        async () => new Result({ success: false, errMessage: '已被领取' }),
        '已被领取',
      ],
      [
        'the server refuses without one',
        async () => new Result({ success: false, errCode: 'G9' }),
        '取消失败，请稍后重试',
      ],
      ['the request throws', async () => Promise.reject(new Error('offline')), '取消失败，请稍后重试'],
    ])('toasts when %s and refreshes nothing', async (_label, answer, toast) => {
      const h = harness();
      h.setCancel(answer as () => Promise<Result>);
      const c = h.open();
      const before = h.calls.length;
      await c.listController(GiftCardTabType.giftRecord).onTapCancelGift(rowOf({ entryId: 'G1' }));
      // The loading text is hidden again even when the request throws.
      expect([h.toasts, h.loading, h.calls.length - before]).toEqual([
        [toast],
        ['show 取消中...', 'hide'],
        0,
      ]);
    });
  });

  describe('a cancel that fails in each kind, through the real transport', () => {
    const failing = setUpFailingTransport();
    it.each(callFailures)("%s: said once, in its kind's words, and nothing refreshed", async (kind) => {
      const h = harness();
      // Only the cancel uses the real dao; the lists keep the harness's recorded requests.
      h.setCancel(() => HttpService.instance.giftCardDao.cancelGift('G1'));
      const c = h.open();
      const before = h.calls.length;
      failing.fail(kind);
      await failing.pastTimeouts(() =>
        c.listController(GiftCardTabType.giftRecord).onTapCancelGift(rowOf({ entryId: 'G1' })),
      );
      // Joining both toast sources catches a failure told twice, once by each layer: that would
      // give two entries instead of one.
      expect([...failing.toasts, ...h.toasts]).toEqual([failing.kindText[kind]]);
      expect(h.calls.length - before).toBe(0);
    });
  });

  describe('using a card', () => {
    // With a used count of 0 no notice is recorded and the page opens directly; with 2, the notice
    // comes first.
    it.each([
      ['SINGLE_REPORT_CARD', 0, '/health_report_v2/upload', []],
      ['MULTI_REPORT_CARD', 0, '/health_report_v2/multi_upload_guide', []],
      ['SINGLE_REPORT_CARD', 2, '/health_report_v2/upload', ['use 1 解读卡 2']],
    ])('a %s kind used %p times opens %s after its notice', async (cardType, used, page, dialogs) => {
      const h = harness();
      const c = h.open();
      await c
        .listController(GiftCardTabType.available)
        .onTapUse(rowOf({ cardType, name: '解读卡', usingCount: 1, usingUsedCount: used }));
      expect(h.dialogs).toEqual(dialogs);
      expect(h.routes).toEqual([[page, { cardType }]]);
      // The click event comes before the card kind is marked as the report entry; later events are
      // not compared.
      expect(h.events.slice(0, 2)).toEqual([
        ['my_gift_card_page_no_use_tab_use_click', undefined],
        ['entry', cardType],
      ]);
    });

    it('stays on the page when the notice is dismissed', async () => {
      const h = harness();
      h.setConfirm(false, true);
      // The used count of 1 brings up the notice that the first flag dismisses.
      await h
        .open()
        .listController(GiftCardTabType.available)
        .onTapUse(rowOf({ usingUsedCount: 1 }));
      expect(h.routes).toEqual([]);
    });
  });

  it('binds a card, then switches to the tab the redeem page names and refreshes', async () => {
    const h = harness();
    const c = h.open();
    // Works after open because onTapRedeem reads toNamed from this same deps object at the tap.
    // The 3 is the index of the receive tab.
    h.deps.toNamed = async () => 3;
    await h.settleOpening();
    const before = h.calls.length;
    await c.onTapRedeem();
    // The switch is animated, so being on the way counts as well as having arrived.
    expect(c.tabController.index === 3 || c.tabController.indexIsChanging).toBe(true);
    expect(h.calls.length - before).toBe(4);
    c.onClose();
  });
});
