/*
 * Runs the order controller and the order text helpers against a backend faked in memory. A rig
 * builds the controller from a tab list and a page function supplied by the test, and records page
 * requests and tracked events, so a test can check both what was stored and what was asked. The
 * tests then drive the controller through its first load, tab jumps, reloads and load-more. The
 * Chinese table has to be in place before a controller is built, because the built-in tab labels
 * are translated at construction.
 */
import { translations } from '../../../framework/translations';
import { Messages } from '../../../lang/messages';
import { loadFailureText } from '../../services/http/failure_notice';
import { Result } from '../../services/http/result';
import { OrderController, orderAmountText } from './order_controller';
import { orderExtDesc, orderStatusText } from './order_status';

beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * The extra fields are spread last, so a test can override a default such as the status. The cast
 * lets this partial object pass where the full bean is expected.
 */
const order = (orderNo: string | null, extra: Record<string, unknown> = {}) =>
  ({
    orderNo,
    productName: '报告解读',
    money: 12,
    createTime: '2024-06-01',
    status: 'PENDING_USE',
    ...extra,
  }) as never;

/**
 * 'fail' becomes an unsuccessful Result, not a rejected promise.
 */
type Page = { currentPage?: number; totalCount?: number; data: unknown[] } | 'fail';

function rig(
  options: { tabs?: Result; pages?: (pageNum: number, tab: number) => Page | Promise<Page> } = {},
) {
  const requests: [number, number][] = [];
  const events: [string, unknown][] = [];
  const c = new OrderController({
    getOrderTabsList: async () =>
      (options.tabs ?? new Result({ success: true, data: [{ label: 'A' }, { label: 'B' }] })) as never,
    getOrderList: async (pageNum, tab) => {
      // Recorded before the answer is awaited, so the list keeps the order of asking even when
      // answers come back in another order.
      requests.push([pageNum, tab]);
      const page = await (options.pages?.(pageNum, tab) ?? { currentPage: pageNum, totalCount: 0, data: [] });
      return (
        page === 'fail' ? new Result({ success: false }) : new Result({ success: true, data: page })
      ) as never;
    },
    trackEvent: (id, props) => events.push([id, props]),
  });
  // This fires 'view_order_list', which is why it sits first in the events of each rig. Loading is
  // left to the test.
  c.onInit();
  return { c, requests, events };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets loads started without
 * an await reach their next pause or finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** 23 orders, ten a page. */
const twentyThree = (pageNum: number, tab: number): Page => {
  // Page 3 starts at 20 and holds min(10, 3) = 3 orders. Page 4 would start at 30, where 23 - 30
  // is negative and is clamped to 0.
  const start = (pageNum - 1) * 10;
  const count = Math.max(0, Math.min(10, 23 - start));
  return {
    currentPage: pageNum,
    totalCount: 23,
    data: Array.from({ length: count }, (_, i) => order(`T${tab}-${start + i}`)),
  };
};

describe('the order list', () => {
  it('loads the backend tabs, then pages of ten while fewer than the total are held', async () => {
    const r = rig({ pages: twentyThree });
    await r.c.load();
    expect(r.c.orderTabs).toEqual(['A', 'B']);
    const held = [r.c.tabOrders[0].length];
    // The getter is read afresh each round and turns null once 23 held is no longer below the
    // total of 23, which ends the loop.
    while (r.c.onLoadCallback) {
      await r.c.onLoadCallback();
      held.push(r.c.tabOrders[0].length);
    }
    expect(held).toEqual([10, 20, 23]);
    expect(r.requests).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(r.events[0]).toEqual(['view_order_list', undefined]);
  });

  it.each([
    [
      'a failed tab request keeps the built-in tabs and still loads and switches',
      new Result({ success: false }),
      ['全部', '待使用', '已完成'],
    ],
    ['an empty tab list', new Result({ success: true, data: [] }), []],
  ])('%s', async (_l, tabs, labels) => {
    const r = rig({ tabs });
    await r.c.load();
    expect(r.c.orderTabs).toEqual(labels);
    // The first tab's page is asked together with the tabs, so one request goes out even when the
    // tab list comes back empty.
    expect(r.requests).toEqual([[1, 0]]);
    if (labels.length === 0) return;
    r.c.tabController.jumpTo(1);
    await settle();
    expect(r.requests).toEqual([
      [1, 0],
      [1, 1],
    ]);
    // Zero means loaded with nothing in it, as opposed to -1 for never loaded.
    expect(r.c.tabPagings[1].loadedCount).toBe(0);
  });

  it('stores each answer under the tab it was asked for, and switching back asks nothing', async () => {
    // Each request parks its resolver here in the order asked, which lets the test answer them out
    // of order.
    const answers: ((p: Page) => void)[] = [];
    const r = rig({ pages: () => new Promise<Page>((res) => answers.push(res)) });
    const first = r.c.load();
    await settle();
    answers[0]({ currentPage: 1, totalCount: 1, data: [order('A0')] });
    await first;
    // A pull on the first tab still running when the second is shown.
    const pull = r.c.loadData();
    r.c.tabController.jumpTo(1);
    await settle();
    expect(r.requests).toEqual([
      [1, 0],
      [1, 0],
      [1, 1],
    ]);
    // The second tab is answered before the older pull on the first. Each load fixed its tab
    // before waiting, so neither answer lands in the other's list.
    answers[2]({ totalCount: 1, data: [order('B1')] });
    answers[1]({ currentPage: 1, totalCount: 1, data: [order('A1')] });
    await pull;
    await settle();
    expect(r.c.tabOrders.map((list) => list.map((o) => o.orderNo))).toEqual([['A1'], ['B1']]);
    // No currentPage in the answer: the page asked for stands.
    expect(r.c.tabPagings[1]).toEqual({ page: 1, total: 1, loadedCount: 1 });
    r.c.tabController.jumpTo(0);
    r.c.tabController.jumpTo(1);
    await settle();
    expect(r.requests).toHaveLength(3);
  });

  it('a failed first load is the failed result, never grey cards for ever; loading again loads; a failed reload keeps the orders', async () => {
    let fail = true;
    const r = rig({ pages: (p, t) => (fail ? 'fail' : twentyThree(p, t)) });
    const first = await r.c.load();
    expect([first.success, loadFailureText(first)]).toEqual([false, '加载失败，请稍后再试']);
    expect(r.c.tabPagings[0].loadedCount).toBe(-1);
    fail = false;
    const again = await r.c.load();
    expect([again.success, again.data]).toEqual([true, r.c.tabOrders[0]]);
    expect(r.c.tabOrders[0]).toHaveLength(10);
    expect(r.c.failureShown(0)).toBeNull();
    // The failure is still recorded for the tab, but it is not shown while the tab holds orders.
    fail = true;
    await r.c.loadData();
    expect(r.c.tabOrders[0]).toHaveLength(10);
    expect(r.c.failureShown(0)).toBeNull();
  });

  it('a failed tab keeps its failure to itself and its retry asks for that tab', async () => {
    const r = rig({ pages: (p, t) => (t === 1 ? 'fail' : twentyThree(p, t)) });
    await r.c.load();
    r.c.tabController.jumpTo(1);
    await settle();
    expect([r.c.failureShown(0), r.c.failureShown(1)]).toEqual([null, '加载失败，请稍后再试']);
    // Moves the current tab away from the failed one, so the retry has to select tab 1 itself
    // before it loads.
    r.c.setCurrentTabIndex(0);
    await r.c.retryTab(1);
    expect(r.requests.at(-1)).toEqual([1, 1]);
  });

  it('reports each order number once, and none without one', () => {
    const r = rig();
    // The second order differs in status but repeats the number, and only the number decides
    // whether an exposure is new.
    const seen = [
      r.c.trackOrderCardVisible(order('O1')),
      r.c.trackOrderCardVisible(order('O1', { status: 'USED' })),
      r.c.trackOrderCardVisible(order(null)),
    ];
    expect(seen).toEqual([true, false, false]);
    expect(r.events.slice(1)).toEqual([
      [
        'order_detail_exposure',
        {
          sku_name: '报告解读',
          order_id: 'O1',
          order_amount: '12.0',
          create_time: '2024-06-01',
          button_name: 'PENDING_USE',
        },
      ],
    ]);
  });
});

describe('order texts', () => {
  // Whole amounts gain one decimal, while fractions keep all their digits without rounding.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [null, ''],
  ])('the amount %p reads %s', (value, text) => {
    expect(orderAmountText(value)).toBe(text);
  });

  // An array is valid JSON but carries no description, and the empty string is turned away before
  // parsing.
  it.each([
    ['{"desc":"30天内有效"}', '30天内有效'],
    ['{"other":1}', null],
    ['not json', null],
    ['[1]', null],
    ['', null],
  ])('extInfo %s shows %p', (ext, desc) => {
    expect(orderExtDesc(ext)).toBe(desc);
  });

  it.each([
    ['PENDING_USE', '待使用'],
    ['REFUND_SUCCESS', '已退款'],
    ['UNKNOWN', ''],
  ])('status %s reads %p', (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });
});
