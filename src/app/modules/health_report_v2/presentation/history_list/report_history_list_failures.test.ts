/*
 * Drives the records list's controller through each kind of failed call and checks that the
 * failure is said in one place only. The list requests go through the app's own report DAO over a
 * failing transport, until a test switches the single list to a canned record. A first load must
 * fail through its route frame, a newly chosen tab through the list's own error text, and a reload
 * over existing records through a single toast.
 */
import { HttpService } from '../../../../services/http/http_service';
import { Result } from '../../../../services/http/result';
import {
  callFailures,
  REFUSAL_MESSAGE,
  setUpFailingTransport,
  type CallFailure,
} from '../../../../services/http/testing/failing_transport';
import { GetPage, NamedRoute } from '../../../../../framework/navigator';
import {
  ReportHistoryCategory,
  ReportHistoryListV2PageBean,
} from '../../../../model/bean/report_history_list_v2_bean';
import { FirstLoadState } from '../../../../routes/first_load';
import { loads } from '../../../../routes/framed_row';
import {
  HISTORY_LIST_ROUTE,
  ReportHistoryListViewmodel,
  type ReportHistoryListDeps,
} from './report_history_list_viewmodel';

/** What the records page's route row names as its first load. */
const HISTORY_CALLS = ['/atHealthReport/v2/listPage', '/atHealthReport/joint/listPage'];

const failing = setUpFailingTransport();
const zh = failing.zhCN;

/** What each kind says, on the list's failure view or in a toast. */
const kindText: Record<CallFailure, string> = {
  'no network': zh['common.error_network_unavailable'],
  'time-out': zh['common.error_request_timeout'],
  'bad status': zh['common.error_network_unavailable'],
  'server refusal': REFUSAL_MESSAGE,
  'unreadable answer': zh['common.toast_load_failed_retry'],
};

/**
 * `listed` is read at each call, not when the deps are built, so `list()` and `unlist()` change
 * the answer of a controller that already exists.
 */
function records() {
  const dao = HttpService.instance.reportDao;
  let listed = false;
  const deps: ReportHistoryListDeps = {
    dao: {
      // Once `listed`, the records come; the failing transport answers every other call.
      fetchReportHistoryListV2: () =>
        listed
          ? Promise.resolve(
              new Result({
                success: true,
                data: {
                  success: true,
                  data: ReportHistoryListV2PageBean.fromJson({ data: [{ id: '1', showStatus: 'FINISHED' }] }),
                },
              }),
            )
          : dao.fetchReportHistoryListV2(),
      fetchJointReportHistoryList: () => dao.fetchJointReportHistoryList(),
      // The count succeeds in every case, so the failure under test can come only from a list
      // call.
      fetchUpgradeableCountV2: async () => new Result({ success: true, data: 0 }),
    },
    toNamed: () => undefined,
    openPdf: () => undefined,
    toast: (text) => failing.toasts.push(text),
    trackEvent: () => undefined,
    trackExposure: () => undefined,
    nowMicros: () => 1,
    legacyReportUrlTemplate: '',
  };
  // The coordinator is an empty object because no case here taps a card; a test that does needs
  // real methods on it.
  const vm = new ReportHistoryListViewmodel({} as never, deps, null);
  return { vm, list: () => (listed = true), unlist: () => (listed = false) };
}

describe('the interpretation records say a failed load once, in its kind’s words', () => {
  it.each(callFailures)("%s: the first load is its frame's failure, with no toast", async (kind) => {
    const { vm } = records();
    failing.fail(kind);
    const route = new NamedRoute(HISTORY_LIST_ROUTE, new GetPage(HISTORY_LIST_ROUTE, () => null), {});
    const said: string[] = [];
    const frame = new FirstLoadState(
      route,
      loads(HISTORY_CALLS, () => vm.load()),
      {
        say: (text) => said.push(text),
        close: () => undefined,
      },
    );
    await failing.pastTimeouts(async () => {
      frame.start();
      // While it runs, a retry shares the running load.
      await frame.retry();
    });
    // Both toast routes are checked: `failing.toasts` holds what the controller says, `said` what
    // the frame says. The text must stand in the frame's state alone.
    expect([frame.current, vm.visibleEntries.length, failing.toasts, said]).toEqual([
      { phase: 'failed', text: kindText[kind] },
      0,
      [],
      [],
    ]);
  });

  it.each(callFailures)('%s: the other tab, chosen first, shows it in place, no toast', async (kind) => {
    const { vm } = records();
    failing.fail(kind);
    await failing.pastTimeouts(async () => {
      // Choosing the tab starts its load but hands back nothing to wait for. The forced fetch
      // after it gives the promise to await.
      vm.selectCategory(ReportHistoryCategory.multi);
      await vm.fetchHistoryList({ force: true });
    });
    expect([vm.currentErrorText, vm.visibleEntries.length, failing.toasts]).toEqual([kindText[kind], 0, []]);
  });

  it.each(callFailures)(
    '%s: a reload under the records keeps them and says it in one toast',
    async (kind) => {
      const { vm, list, unlist } = records();
      list();
      await vm.fetchHistoryList();
      expect(vm.visibleEntries).toHaveLength(1);
      // The order matters: one record has to be on the list before the calls start to fail, or
      // this would be a first failure, which is not toasted.
      unlist();
      failing.fail(kind);
      await failing.pastTimeouts(() => vm.fetchHistoryList({ force: true }));
      expect([vm.visibleEntries.length, failing.toasts]).toEqual([1, [kindText[kind]]]);
    },
  );
});
