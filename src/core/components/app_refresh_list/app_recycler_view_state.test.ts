import {
  startTransportFixture,
  type TransportFixture,
} from '../../../app/services/http/testing/transport_fixture';
import { translations } from '../../../framework/translations';
import { AppRecyclerViewState, LOADING_TEXT, NO_MORE_TEXT } from './app_recycler_view_state';
import { LoadingStatus } from './data_adapter';
import { DemoRecordsAdapter } from './testing/demo_records_adapter';

let backend: TransportFixture;

beforeAll(async () => {
  backend = await startTransportFixture();
  translations.configure({
    table: { zh_CN: { 'common.toast_load_failed_retry': '加载失败，请稍后再试' } },
    locale: { languageCode: 'zh', countryCode: 'CN' },
  });
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.server.ctx.reset();
  // A test's transport toast comes a moment after its failure: the next test does not see it.
  (await backend.toastsSaid()).length = 0;
});

function failPages(pages: number[], times?: number) {
  backend.server.ctx.knobs.kitRecordsFail = { pages, times };
}

/** A list over the backend's 45 records, its first page loaded. */
async function startedList() {
  const adapter = new DemoRecordsAdapter();
  const list = new AppRecyclerViewState(adapter);
  await list.toRefresh();
  return { list, adapter };
}

/** The view's scroll near the end: what the list does when less than 40 px remain. */
function scrollToEnd(list: AppRecyclerViewState<unknown>) {
  list.onScrollMetrics(1000 - 600 - 39, 1000, 600);
}

describe('AppRecyclerViewState against the local backend', () => {
  it('pages 45 records as 20, 20 and 5, with the footer states and texts on the way', async () => {
    const { list, adapter } = await startedList();
    expect(list.records).toHaveLength(20);
    expect([list.loadingStatus, list.footerText, list.showsFooter]).toEqual([
      LoadingStatus.STATUS_IDEL,
      LOADING_TEXT,
      true,
    ]);

    scrollToEnd(list);
    expect(list.loadingStatus).toBe(LoadingStatus.STATUS_LOADING);
    // A second trigger while page 2 loads asks for nothing.
    scrollToEnd(list);
    await waitIdle(list);
    expect(list.records).toHaveLength(40);
    scrollToEnd(list);
    await waitIdle(list);
    expect(adapter.requests.map((r) => r.pageNum)).toEqual([1, 2, 3]);
    expect(list.records).toHaveLength(45);
    expect([list.loadingStatus, list.footerText]).toEqual([LoadingStatus.STATUS_COMPLETED, NO_MORE_TEXT]);
    scrollToEnd(list);
    expect(list.isLoading.get()).toBe(false);

    // Every map holds exactly pageNum and pageSize, the size always 20.
    const sent = backend.server.ctx.received.filter((r) => r.path === '/kit/demo/records');
    expect(sent.map((r) => r.rawBody)).toEqual([
      '{"pageNum":1,"pageSize":20}',
      '{"pageNum":2,"pageSize":20}',
      '{"pageNum":3,"pageSize":20}',
    ]);
  });

  it.each([
    ['a tap on the failure footer', (list: AppRecyclerViewState<unknown>) => list.retryMore()],
    [
      'the next arrival at the end by finger',
      (list: AppRecyclerViewState<unknown>) => {
        list.trigger.touched();
        scrollToEnd(list);
      },
    ],
  ])(
    'a failing page 3 steps back and offers a retry, never "no more"; %s asks page 3 again',
    async (_name, askAgain) => {
      failPages([3], 1);
      const { list, adapter } = await startedList();
      scrollToEnd(list);
      await waitIdle(list);
      scrollToEnd(list);
      await waitIdle(list);
      expect(list.page).toBe(2);
      expect(list.records).toHaveLength(40);
      expect(list.showsLoadMoreFailure).toBe(true);
      expect(list.footerText).not.toBe(NO_MORE_TEXT);
      expect(await backend.toastsSaid()).toEqual(['服务繁忙，请稍后再试']);
      // Idle at the end, the scroll events that keep coming ask nothing of the failing server.
      scrollToEnd(list);
      scrollToEnd(list);
      expect(adapter.requests.map((r) => r.pageNum)).toEqual([1, 2, 3]);

      askAgain(list);
      await waitIdle(list);
      expect(adapter.requests.map((r) => r.pageNum)).toEqual([1, 2, 3, 3]);
      expect(list.records).toHaveLength(45);
      expect(list.showsLoadMoreFailure).toBe(false);
      expect(list.footerText).toBe(NO_MORE_TEXT);
    },
  );

  it('a short first page completes the list without a footer', async () => {
    backend.server.ctx.knobs.kitRecordsFail = undefined;
    const adapter = new DemoRecordsAdapter();
    // Page 3 of 20 is the short one; start the list there to see a short first page.
    adapter.requestData = (
      (base) => (params) =>
        base({ ...params, pageNum: params.pageNum + 2 })
    )(adapter.requestData.bind(adapter));
    const list = new AppRecyclerViewState(adapter);
    await list.toRefresh();
    expect(list.records).toHaveLength(5);
    expect([list.loadingStatus, list.footerText, list.showsFooter]).toEqual([
      LoadingStatus.STATUS_COMPLETED,
      '',
      false,
    ]);
    scrollToEnd(list);
    expect(list.isLoading.get()).toBe(false);
  });

  it('a failed refresh keeps the records on show and says it failed; the next refresh starts over', async () => {
    const { list } = await startedList();
    scrollToEnd(list);
    await waitIdle(list);
    failPages([1], 1);
    await list.toRefresh();
    expect(list.records).toHaveLength(40);
    expect(list.showsEmpty).toBe(false);
    expect([list.showsFooter, list.footerText]).toEqual([true, '加载失败，请稍后再试']);
    // The page number stays with the records: the next page is 3, not 2 again.
    expect(list.page).toBe(2);
    await list.toRefresh();
    expect(list.records).toHaveLength(20);
    expect(list.footerText).toBe(LOADING_TEXT);
  });

  it('a failed first page shows the error view, not "no data", and waits for a refresh', async () => {
    failPages([1], 1);
    const { list, adapter } = await startedList();
    expect([list.isFirstLoad, list.showsError, list.showsEmpty]).toEqual([false, true, false]);
    // The failure view says what failed: here the server's refusal, in its words.
    expect(list.failureText).toBe('服务繁忙，请稍后再试');
    scrollToEnd(list);
    expect(adapter.requests).toHaveLength(1);
    await list.toRefresh();
    expect(list.records).toHaveLength(20);
    expect([list.showsError, list.failureText]).toEqual([false, null]);
  });
});

async function waitIdle(list: AppRecyclerViewState<unknown>) {
  for (let i = 0; i < 200 && list.isLoading.get(); i++) await new Promise((r) => setTimeout(r, 5));
}
