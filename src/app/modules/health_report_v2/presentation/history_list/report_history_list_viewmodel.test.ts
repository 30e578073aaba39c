/*
 * Checks the records controller against a fake backend, coordinator and analytics: which list it
 * loads and when, where a tap on a card leads, and which exposures it reports. `setup` builds the
 * controller and holds each list request open; a test starts a load, then awaits `answer` to
 * release the oldest request and let the entries land before reading `visibleEntries`. Since
 * nothing is answered by itself, a test can look at the state in the middle of a load or let two
 * loads overlap.
 */
import { parseJson } from '../../../../../core/record';
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import {
  ReportHistoryCategory,
  ReportHistoryListV2PageBean,
  type ReportHistoryListV2ResponseBean,
} from '../../../../model/bean/report_history_list_v2_bean';
import { loadFailureText } from '../../../../services/http/failure_notice';
import { Result } from '../../../../services/http/result';
import { ReportHistoryListViewmodel, type ReportHistoryListDeps } from './report_history_list_viewmodel';

// The expected toasts and titles below are English sentences, so the English table must be in
// place before any test runs.
beforeAll(async () => {
  await Messages.loadTable('en_US');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'en', countryCode: 'US' } });
});

type Answer = Result<ReportHistoryListV2ResponseBean>;

/**
 * Items are given in the raw shape of their list and read by that list's own reader: single items
 * carry `id` and `showStatus`, joint ones `reportId` and `status`. Mixing the shapes up would test
 * the wrong parser.
 */
function page(items: Record<string, unknown>[], joint = false): Answer {
  const json = parseJson(JSON.stringify({ data: items })) as Record<string, unknown>;
  const data = joint ? ReportHistoryListV2PageBean.fromJointJson(json) : ReportHistoryListV2PageBean.fromJson(json);
  // Success is told twice, by the call's `Result` and by the response body inside it. A refusal
  // can therefore arrive in a call that itself succeeded.
  return new Result({ success: true, data: { data, success: true } });
}

/** A backend whose answers the test releases one by one, per list. */
function setup(options: { args?: unknown; template?: string } = {}) {
  // One queue of resolvers per list, in the order the requests were made.
  const pending: Record<'single' | 'multi', ((answer: Answer) => void)[]> = { single: [], multi: [] };
  const coordinator = {
    openDetailByReportId: jest.fn(),
    resumeProcessingByReportId: jest.fn(),
    resumeQuestionnaireByReportId: jest.fn(),
    resumeJointQuestionnaireByReportId: jest.fn(),
  };
  const deps = {
    dao: {
      fetchReportHistoryListV2: jest.fn(() => new Promise<Answer>((resolve) => pending.single.push(resolve))),
      fetchJointReportHistoryList: jest.fn(() => new Promise<Answer>((resolve) => pending.multi.push(resolve))),
      fetchUpgradeableCountV2: jest.fn(async () => new Result({ success: true, data: -3 })),
    },
    toNamed: jest.fn(),
    openPdf: jest.fn(),
    toast: jest.fn(),
    trackEvent: jest.fn(),
    trackExposure: jest.fn(),
    nowMicros: () => 1_700_000_000_123_456,
    legacyReportUrlTemplate: options.template ?? '',
  } satisfies ReportHistoryListDeps;
  const vm = new ReportHistoryListViewmodel(coordinator, deps, options.args ?? null);
  // Must be awaited, as the entries are not there when the request resolves. With no request
  // waiting, `shift()?.` does nothing, so an answer given too early is lost and the later request
  // stays open.
  const answer = async (list: 'single' | 'multi', result: Answer) => {
    pending[list].shift()?.(result);
    // The answer is read; its records are made into entries in a task of their own, and land
    // in the list in another.
    await new Promise((resolve) => setImmediate(resolve));
    for (let task = 0; task < 2; task++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { vm, deps, coordinator, answer };
}

const finished = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  requestId: `req-${id}`,
  showStatus: 'FINISHED',
  gmtCreate: '2025-01-01',
  ...extra,
});

describe('loading', () => {
  it('"tab" = "multi" opens the joint list and loads only it', async () => {
    const { vm, deps } = setup({ args: { tab: 'multi' } });
    vm.onInit();
    // The request goes out before `load()` first yields, which is why the DAO can be checked right
    // below without waiting.
    void vm.load();
    expect(vm.category).toBe(ReportHistoryCategory.multi);
    expect(deps.dao.fetchJointReportHistoryList).toHaveBeenCalledTimes(1);
    expect(deps.dao.fetchReportHistoryListV2).not.toHaveBeenCalled();
    await new Promise((resolve) => setImmediate(resolve));
    // The fake backend's count is -3; the controller must not show a negative number.
    expect(vm.upgradeableCount).toBe(0);
  });

  it('drops joint items from the single list and lists the newest first', async () => {
    const { vm, answer } = setup();
    void vm.load();
    await answer(
      'single',
      page([
        finished('1', { gmtCreate: '2024-01-01' }),
        finished('2', { reportType: 'MULTI' }),
        finished('3', { reportDate: '2023-04-01，2024-05-02' }),
        finished('4', { gmtCreate: '2025-03-01' }),
      ]),
    );
    // Two of the four are dropped: 2 for its `MULTI` type, 3 for naming two dates in `reportDate`.
    // The others are ordered by `gmtCreate`, so 4 (March 2025) comes before 1 (January 2024).
    expect(vm.visibleEntries.map((e) => e.reportId)).toEqual(['4', '1']);
  });

  it('drops a second load while one runs; a forced one applies only its own answer', async () => {
    const { vm, deps, answer } = setup();
    void vm.load();
    void vm.fetchHistoryList();
    expect(deps.dao.fetchReportHistoryListV2).toHaveBeenCalledTimes(1);
    const refresh = vm.refreshHistoryList();
    expect(deps.dao.fetchReportHistoryListV2).toHaveBeenCalledTimes(2);
    // This answers the first request, which the refresh has overtaken. It must neither fill the
    // list nor end the loading state, since the second request is still open.
    await answer('single', page([finished('old')]));
    expect(vm.currentIsLoading).toBe(true);
    expect(vm.visibleEntries).toHaveLength(0);
    await answer('single', page([finished('new')]));
    await refresh;
    expect(vm.currentIsLoading).toBe(false);
    expect(vm.visibleEntries.map((e) => e.reportId)).toEqual(['new']);
  });

  it("a first failure is the first load's, in its kind's words; a later one keeps the cards and says it", async () => {
    const { vm, deps, answer } = setup();
    const first = vm.load();
    // With no message from the server, the text falls back to the general load failure.
    await answer('single', new Result({ success: false, errMessage: null }));
    // The page's frame says it: nothing of it is on the list, nothing toasted.
    expect(loadFailureText(await first)).toBe('Failed to load, please try again later');
    expect([vm.currentErrorText, deps.toast.mock.calls]).toEqual(['', []]);
    // No force is needed here: a failed load does not count as loaded, so the request goes out
    // again.
    void vm.fetchHistoryList();
    await answer('single', page([finished('1')]));
    void vm.fetchHistoryList({ force: true });
    // The call succeeds but its body says no, and the body's own message is what the user must
    // read.
    await answer('single', new Result({ success: true, data: { ...page([]).data!, success: false, errMessage: '服务繁忙' } }));
    // The error text is set even with a card on show. The page draws its failure view only for an
    // empty list, so the toast is what tells the user.
    expect(vm.currentErrorText).toBe('服务繁忙');
    expect(vm.visibleEntries).toHaveLength(1);
    expect(deps.toast.mock.calls).toEqual([['服务繁忙']]);
  });

  it('switching tabs tracks each switch and loads a list only until it loaded once', async () => {
    const { vm, deps, answer } = setup();
    void vm.load();
    vm.selectCategory(ReportHistoryCategory.multi);
    // The joint list is answered while the single one is still loading: neither load blocks or
    // cancels the other.
    await answer('multi', page([{ reportId: 9, status: 'FINISHED' }], true));
    await answer('single', page([finished('1')]));
    vm.selectCategory(ReportHistoryCategory.single);
    vm.selectCategory(ReportHistoryCategory.single);
    vm.selectCategory(ReportHistoryCategory.multi);
    // Four selections but three events, because choosing the tab already on show is not a switch.
    expect(deps.trackEvent.mock.calls.map(([, props]) => props.tab)).toEqual(['multi', 'single', 'multi']);
    expect(deps.dao.fetchReportHistoryListV2).toHaveBeenCalledTimes(1);
    expect(deps.dao.fetchJointReportHistoryList).toHaveBeenCalledTimes(1);
    expect(vm.visibleEntries.map((e) => e.reportId)).toEqual(['9']);
  });
});

describe('taps', () => {
  const S = ReportHistoryCategory;
  // Each row gives the item, whether it comes from the joint list, the one spy that must be called
  // and its arguments. A null target means the tap does nothing. The joint id 5 arrives as a
  // number and leaves as the string '5'; a PDF address is trimmed, and one with a script scheme is
  // refused with the same toast as a missing one.
  it.each([
    ['joint, confirmed', { reportId: 5, status: 'CONFIRMED' }, true, 'resumeJointQuestionnaireByReportId', ['5']],
    ['joint, interpreting', { reportId: 5, status: 'INTERPRET' }, true, 'resumeProcessingByReportId', ['5', true, { isJointInterpretation: true }]],
    ['joint, finished', { reportId: 5, status: 'FINISHED' }, true, 'toNamed', ['/health_report_v2/multi_report_detail', { reportId: '5' }]],
    ['joint, unknown', { reportId: 5, status: 'PAUSED' }, true, null, []],
    ['joint, no id', { status: 'FINISHED' }, true, null, []],
    ['questioning', { id: '7', requestId: 'r', showStatus: 'QUESTIONING' }, false, 'resumeQuestionnaireByReportId', ['7', { isJointInterpretation: false }]],
    ['analysing', { id: '7', requestId: 'r', showStatus: 'ANALYSISING' }, false, 'resumeProcessingByReportId', ['7', true]],
    ['finished', { id: '7', requestId: 'r', showStatus: 'FINISHED' }, false, 'openDetailByReportId', ['7']],
    ['unknown', { id: '7', requestId: 'r', showStatus: '' }, false, 'resumeProcessingByReportId', ['7', false]],
    ['old, with a PDF', { id: '7', resultPdfUrl: ' https://h/r.pdf ' }, false, 'openPdf', [{ title: 'Old checkup report', fileUrl: 'https://h/r.pdf' }]],
    ['old, with a script address', { id: '7', resultPdfUrl: 'javascript:alert(1)' }, false, 'toast', ['Old report H5 path not configured']],
    ['old, no address', { id: '7' }, false, 'toast', ['Old report H5 path not configured']],
  ])('%s', async (_name, item, isJoint, target, args) => {
    const { vm, deps, coordinator, answer } = setup({ args: isJoint ? { tab: 'multi' } : null });
    void vm.load();
    await answer(isJoint ? 'multi' : 'single', page([item], isJoint));
    vm.onTapCard(vm.visibleEntries[0]);
    const spies: Record<string, jest.Mock> = { ...coordinator, toNamed: deps.toNamed, openPdf: deps.openPdf, toast: deps.toast };
    for (const [name, spy] of Object.entries(spies)) {
      // Every other spy must stay untouched, so a tap that opens the right page and also toasts
      // would fail.
      if (name === target) expect(spy).toHaveBeenCalledWith(...args);
      else expect(spy).not.toHaveBeenCalled();
    }
    expect(vm.category).toBe(isJoint ? S.multi : S.single);
  });

  it('an old report without a PDF takes the configured address of its number', async () => {
    const { vm, deps, answer } = setup({ template: 'https://h5.example/old?id={id}' });
    void vm.load();
    // The id '42.0' goes into the template as 42: the number is written without its decimal part.
    await answer('single', page([{ id: '42.0' }]));
    vm.onTapCard(vm.visibleEntries[0]);
    expect(deps.openPdf).toHaveBeenCalledWith({ title: 'Old checkup report', fileUrl: 'https://h5.example/old?id=42' });
  });

  // When both topics are present, `topicId` wins over `arTopicId`, and the id is trimmed: ' t ' is
  // sent as 't'. With neither, the tap gives a toast and opens no chat.
  it.each([
    [{ topicId: ' t ', arTopicId: 'a' }, { topicId: 't', reportId: '7', entrySource: 'historyReview', autoOpenAttachmentSheet: '1' }],
    [{ topicId: '', arTopicId: ' a ' }, { topicId: 'a', reportId: '7', entrySource: 'historyReview', autoOpenAttachmentSheet: '1' }],
    [{}, null],
  ])('the follow-up of %j', async (topics, args) => {
    const { vm, deps, answer } = setup();
    void vm.load();
    await answer('single', page([finished('7', topics)]));
    vm.onTapUploadReview(vm.visibleEntries[0]);
    if (args) expect(deps.toNamed).toHaveBeenCalledWith('/report_chat', args);
    else expect(deps.toast).toHaveBeenCalledWith('Report error, please try again later');
  });
});

describe('exposures', () => {
  it('one per entry and kind while the controller lives, also across refreshes', async () => {
    const { vm, deps, answer } = setup();
    void vm.load();
    await answer('single', page([finished('7', { topicId: 't', shareId: ' ' }), { id: '8', showStatus: 'QUESTIONING', requestId: 'r' }]));
    const [first, second] = vm.visibleEntries;
    const seen = { key: 'k', visibleFraction: 0.6 };
    // At 0.4 the card is not yet seen and must not use up its one exposure; the next call, at 0.6,
    // is the one that counts. Leaving the screen (0) and coming back does not count again.
    vm.trackCardExposure({ key: 'k', visibleFraction: 0.4 }, first);
    vm.trackCardExposure(seen, first);
    vm.trackCardExposure({ ...seen, visibleFraction: 0 }, first);
    vm.trackCardExposure(seen, first);
    vm.trackUploadReviewExposure(seen, first);
    // The second record is still at its questions and has no topic, so its follow-up reports
    // nothing.
    vm.trackUploadReviewExposure(seen, second);
    // The refresh builds new entries for report 7. Exposures must be remembered by what the entry
    // is, not by its object, or each refresh would report them again.
    void vm.refreshHistoryList();
    await answer('single', page([finished('7', { topicId: 't' })]));
    vm.trackCardExposure(seen, vm.visibleEntries[0]);
    vm.trackUploadReviewExposure(seen, vm.visibleEntries[0]);
    // The blank `shareId` is left out of the properties rather than sent as a space.
    expect(deps.trackExposure.mock.calls.map(([, event]) => [event.eventId, event.extra])).toEqual([
      ['view_health_report_item', { intro_type: 'single', report_id: '7', request_id: 'req-7', topic_id: 't' }],
      [
        'view_health_report_recheck',
        { entry_type: 'upload_recheck_assistant', intro_type: 'single', report_id: '7', request_id: 'req-7', topic_id: 't' },
      ],
    ]);
    // The seed is the clock's fixed microseconds written as a string.
    expect(vm.exposureKeySeed).toBe('1700000000123456');
  });
});
