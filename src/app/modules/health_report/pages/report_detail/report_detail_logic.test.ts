/*
 * Tests ReportDetailLogic with its dependencies and the report environment replaced by mocks,
 * together with the helpers it exports and the naming of cached PDFs. A test builds a fresh logic
 * through setup, usually calls onInit and then load, acts, and checks the mocks and logic.state.
 * Timers are fake by default so that delays can be stepped to the millisecond. Two groups go back
 * to real timers and send calls through the real HTTP services over a failing transport, to check
 * what the user is told for each kind of failure.
 */
import { ReportPdfCache } from '../../../health_report_v2/presentation/detail/report_pdf_cache';
import { HealthApiService } from '../../../../services/http/dao/health_api_service';
import { HttpService } from '../../../../services/http/http_service';
import { GetPage, NamedRoute } from '../../../../../framework/navigator';
import { FirstLoadState } from '../../../../routes/first_load';
import { loads } from '../../../../routes/framed_row';
import { loadFailureText } from '../../../../services/http/failure_notice';
import { Result } from '../../../../services/http/result';
import { callFailures, setUpFailingTransport } from '../../../../services/http/testing/failing_transport';
import { setReportEnvForTests } from '../../utils/report_env';
import { ReportRefreshEvent } from '../../viewmodel/report_process_status';
import {
  calculateCurrentTabIndex,
  isWebAddress,
  ReportDetailLogic,
  type ReportDetailDeps,
} from './report_detail_logic';

// Jest lifts this call above the imports, so the modules loaded for the test already get the mock.
// It returns a resolved promise because a caller may await the report or attach a catch to it.
jest.mock('../../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

/**
 * A successful answer; called without data it carries null, which one case below uses as a result
 * without a report.
 */
const ok = (data: unknown = null) => new Result({ success: true, data });
const refused = (errMessage: string) => new Result({ success: false, errMessage });

// Runs before the beforeEach of a nested group, so a group that needs real timers can switch back
// in its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The environment is shared by the whole module, so it is removed here; otherwise the mocks of
  // one test would still be in place for the next.
  setReportEnvForTests(null);
});

/**
 * Lets promise chains move on by awaiting twenty times in a row. It uses no timer, so it also
 * works while the clock is fake; a chain that waits on a timeout does not get past it this way.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The values come back in later assertions: the name and history in the WeChat share, and the
 * topic "t-1" in the typed question. Tests compare this very object, so none of them may change
 * it.
 */
const REPORT = {
  userInfo: { name: '王小澄' },
  healthHistory: '## 既往史\n- 高血压',
  healthConsults: [{ topicId: 't-1', id: 3 }],
};

/**
 * Builds the logic with defaults in which everything succeeds: an own report with a PDF address
 * and a share id, nothing cached yet, a download answering 200. Overrides are spread last and so
 * replace single defaults. onInit is left to the test, because some tests work on the state
 * without it.
 */
function setup(args: unknown, overrides: Partial<Record<keyof ReportDetailDeps, jest.Mock>> = {}) {
  const env = {
    toast: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    track: jest.fn(),
    captureException: jest.fn(),
    back: jest.fn(),
    fire: jest.fn(),
  };
  setReportEnvForTests(env);
  const chat = { open: jest.fn(async () => undefined), sseSendEvent: jest.fn(async () => undefined) };
  // Returned by openShareSheet, so a call to it means that the logic has closed the sheet it
  // opened.
  const closeSheet = jest.fn();
  // Every dependency is typed as a mock, so a test can read its calls without a cast. pdfCacheFile
  // gives the default PDF the name "a" and any other address "other", which shows in the opened
  // path whether the expected address was used.
  const deps: { [K in keyof ReportDetailDeps]: jest.Mock } = {
    getReport: jest.fn(async () => ok(REPORT)),
    getDetails: jest.fn(async () => ok({ resultPdfUrl: 'https://cdn.test/r/a.pdf', shareId: 's-1' })),
    genPdf: jest.fn(async () => ok({ resultPdfUrl: 'https://cdn.test/r/gen.pdf' })),
    pdfCacheFile: jest.fn(
      async (url: string) =>
        `/docs/report_pdf/acct/${url === 'https://cdn.test/r/a.pdf' ? 'a' : 'other'}.pdf`,
    ),
    fileExists: jest.fn(async () => false),
    download: jest.fn(async () => 200),
    openFile: jest.fn(async () => true),
    canLaunch: jest.fn(async () => true),
    launch: jest.fn(async () => true),
    copy: jest.fn(async () => undefined),
    openShareSheet: jest.fn(() => closeSheet),
    shareWebPageToWx: jest.fn(async () => true),
    shareHost: jest.fn(() => 'https://m.test'),
    getAgentInfo: jest.fn(async () => ok({ id: 'agent' })),
    popupChat: jest.fn(() => chat),
    captureWarning: jest.fn(),
    popUntil: jest.fn(),
    screenHeight: jest.fn(() => 812),
    topInset: jest.fn(() => 24),
    ...(overrides as object),
  } as never;
  const logic = new ReportDetailLogic(args as never, deps as unknown as ReportDetailDeps);
  return { logic, deps, env, chat, closeSheet };
}

describe('loading the result', () => {
  it('asks only for the result of the sample report', async () => {
    const { logic, deps } = setup({ id: '3100', isTemplate: '1' });
    logic.onInit();
    await logic.load();
    // The id arrives as text and is expected as the bigint 3100n; the second argument is the token
    // that getReport takes, whose content does not matter here.
    expect(deps.getReport).toHaveBeenCalledWith(3100n, expect.anything());
    expect(deps.getDetails).not.toHaveBeenCalled();
    // toBe asks for the same object, so a report copied or wrapped on its way into the state would
    // fail here.
    expect(logic.state.data).toBe(REPORT);
    expect([logic.state.resultPdfUrl, logic.state.shareId]).toEqual([null, null]);
  });

  // The share id counts only together with a PDF address: "s-9" next to an empty address leaves
  // both null, while an address without a share id is kept on its own.
  it.each([
    [
      'a PDF address and a share id',
      { resultPdfUrl: 'https://cdn.test/a.pdf', shareId: 's-9' },
      ['https://cdn.test/a.pdf', 's-9'],
    ],
    ['a share id without a PDF address', { resultPdfUrl: '', shareId: 's-9' }, [null, null]],
    ['a PDF address alone', { resultPdfUrl: 'https://cdn.test/a.pdf' }, ['https://cdn.test/a.pdf', null]],
  ])('takes from the details of an own report %s', async (_, details, expected) => {
    const { logic, deps } = setup(
      { id: '9007199254740993' },
      { getDetails: jest.fn(async () => ok(details)) },
    );
    logic.onInit();
    await logic.load();
    // Beyond 2^53 every digit stays: a number would ask for …992.
    expect(deps.getReport).toHaveBeenCalledWith(9007199254740993n, expect.anything());
    expect(deps.getDetails).toHaveBeenCalledWith({ id: 9007199254740993n });
    expect([logic.state.resultPdfUrl, logic.state.shareId]).toEqual(expected);
  });

  it("fails with the answer's message when the result is refused, also without an id; the frame says it", async () => {
    // The arguments are the number 42 and not an object, so there is no id to read and the request
    // is expected to go out with an empty text.
    const { logic, deps, env } = setup(42, { getReport: jest.fn(async () => refused('报告不存在')) });
    logic.onInit();
    const result = await logic.load();
    expect(deps.getReport).toHaveBeenCalledWith('', expect.anything());
    // The message has to be in the returned result while the logic stays silent: no toast and no
    // step back, because the frame around the page does both.
    expect([loadFailureText(result), env.toast.mock.calls, env.back.mock.calls]).toEqual([
      '报告不存在',
      [],
      [],
    ]);
    expect(logic.state.data).toBeNull();
  });

  describe('a result that fails in each kind', () => {
    const failing = setUpFailingTransport();
    // The enclosing beforeEach has just installed fake timers; this one runs after it and hands
    // the group real ones.
    beforeEach(() => jest.useRealTimers());
    it.each(callFailures)("%s: said once by the closing frame, in its kind's words", async (kind) => {
      // Both calls are routed to the real services here, so a failure passes through the HTTP
      // layer and arrives in the shape that layer gives it, not as a result built by hand.
      const { logic, env } = setup(
        { id: '12' },
        {
          getReport: jest.fn((id: unknown, token: never) =>
            HttpService.instance.memberDao.getHealthReportDetail(id, token),
          ),
          getDetails: jest.fn((body: Record<string, unknown>) =>
            HealthApiService.instance.getHealthReportDetails(body),
          ),
        },
      );
      logic.onInit();
      // Set after onInit and before the frame starts, so the load driven by the frame is the one
      // that meets the failure.
      failing.fail(kind);
      const said: string[] = [];
      let closed = 0;
      const route = new NamedRoute('/report_detail', new GetPage('/report_detail', () => null), {});
      // A real frame is used, since it takes part in what is tested: with closesOnFailure it has
      // to speak and close for the failed load. Its say and close are captured instead of touching
      // a screen.
      const frame = new FirstLoadState(
        route,
        loads(['/atHealthReport/reportResult', '/atHealthReport/details'], () => logic.load(), {
          closesOnFailure: true,
        }),
        { say: (text) => said.push(text), close: () => closed++ },
      );
      await failing.pastTimeouts(async () => {
        frame.start();
        await frame.retry();
      });
      // Three sources of messages are joined: the HTTP layer, the logic and the frame. Equality
      // with a list of one proves that the text is right and also that no second source repeats
      // it.
      expect([...failing.toasts, ...env.toast.mock.calls.map(([text]) => text as string), ...said]).toEqual([
        failing.kindText[kind],
      ]);
      // The frame closes the page once and the logic does not go back as well, which would leave
      // two pages for one failure.
      expect([closed, env.back.mock.calls.length, logic.state.data]).toEqual([1, 0, null]);
    });
  });

  // In the first row the report itself is fine and only the details are malformed, yet the whole
  // load has to fail and the report must not be stored. The second row passes no details, so the
  // default answer stays and the missing report alone is the cause.
  it.each([
    ['the details carry values that are not texts', {}, ok({ resultPdfUrl: 5 })],
    ['the result comes without a report', { getReport: jest.fn(async () => ok(null)) }, undefined],
  ])('fails as an unreadable answer when %s', async (_label, overrides, details) => {
    const { logic } = setup(
      { id: '12' },
      { ...overrides, ...(details ? { getDetails: jest.fn(async () => details) } : {}) },
    );
    logic.onInit();
    const result = await logic.load();
    expect([result.success, result.failure]).toEqual([false, 'unreadable']);
    expect(logic.state.data).toBeNull();
  });
});

describe('tabs and scrolling', () => {
  // Four sections as top and height; the third is empty and shares its top of 800 with the fourth,
  // which is the case where a search by top alone could pick the wrong one.
  const boxes = [
    { top: 300, height: 200 },
    { top: 500, height: 300 },
    { top: 800, height: 0 },
    { top: 800, height: 400 },
  ];

  // The visible part starts 52 below the offset. At 460 that is 512, past the first section's end
  // at 500 and inside the second. At 760 it is 812, where the second has ended at 800, the third
  // has no height and the fourth runs to 1200. At 5000 nothing is left and the index is 0.
  it.each([
    ['the top', 0, 0],
    ['the second section under the tab bar', 460, 1],
    ['an empty section, which the next one stands for', 760, 3],
    ['past every section', 5000, 0],
  ])('counts the first visible section at %s', (_, offset, index) => {
    expect(calculateCurrentTabIndex(boxes, offset, 52, 600)).toBe(index);
  });

  it('moves the tab bar to follow the scroll without the bar driving the scroll back', () => {
    const { logic, env } = setup({ id: '1' });
    // Replaces the boxes inside the existing array, so whatever holds on to that array sees the
    // new ones.
    logic.state.sectionBoxes.splice(0, 4, ...boxes);
    logic.visibleTop = 52;
    logic.visibleHeight = 600;
    // Behaves like a tab bar that reports every change of index, including one made by the logic.
    // Without the call back into changedIndex the loop this test is about could not occur.
    const changeIndex = jest.fn((i: number) => logic.changedIndex(i));
    logic.state.tabsController.bind({ tabController: null as never, changeIndex });
    const animateTo = jest.fn(async () => undefined);
    logic.scroll = { animateTo };
    logic.onScroll(460);
    expect(changeIndex).toHaveBeenCalledWith(1);
    expect(logic.state.currentIndex).toBe(1);
    // The reported index must not start an animation, which would pull the page away from the
    // finger, nor be tracked as if the user had tapped. The sync mark has to be down again, or the
    // next real tap would pass for such an echo.
    expect(animateTo).not.toHaveBeenCalled();
    expect(env.track).not.toHaveBeenCalled();
    expect(logic.state.isTabSyncing).toBe(false);
  });

  it('ignores scrolling while a tab tap scrolls and for 100 ms after', async () => {
    const { logic, env } = setup({ id: '1' });
    logic.state.sectionBoxes.splice(0, 4, ...boxes);
    logic.visibleTop = 52;
    logic.visibleHeight = 600;
    // The animation lasts 500 ms on the fake clock, which opens a gap in which scroll events
    // arrive while it is still running.
    logic.scroll = { animateTo: jest.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 500))) };
    logic.changedIndex(3);
    expect(env.track).toHaveBeenCalledWith('case_interpretation_page_tab_click', { tab_name: '生活方式' });
    // The fourth section starts at 800 and the bar covers 52, so the target is 748, which leaves
    // the section's top just under the bar.
    expect(logic.scroll.animateTo).toHaveBeenCalledWith(748, 500, 'easeInOut');
    logic.onScroll(2000);
    // Without the lock, an offset of 2000 would lie past every section and switch to index 0, and
    // it would also show the back-to-top button; both staying as they were shows that the event
    // was dropped whole.
    expect([logic.state.currentIndex, logic.state.showBackTop]).toEqual([3, false]);
    await jest.advanceTimersByTimeAsync(500);
    // The animation is over and 99 of the 100 ms of extra quiet have passed, so the event is still
    // ignored; the next millisecond ends the lock and the same offset then counts.
    await jest.advanceTimersByTimeAsync(99);
    logic.onScroll(2000);
    expect(logic.state.currentIndex).toBe(3);
    await jest.advanceTimersByTimeAsync(1);
    logic.onScroll(2000);
    expect([logic.state.currentIndex, logic.state.showBackTop]).toEqual([0, true]);
  });

  it('shows back-to-top past the screen height less the top inset and the bar', () => {
    const { logic } = setup({ id: '1' });
    // 812 less 24 and 44 is 744. At exactly 744 the button stays hidden and at 745 it shows, so
    // the comparison is strict.
    logic.onScroll(812 - 24 - 44);
    expect(logic.state.showBackTop).toBe(false);
    logic.onScroll(812 - 24 - 44 + 1);
    expect(logic.state.showBackTop).toBe(true);
    // The button has to go at once, without waiting for a scroll event; no scroll view is attached
    // in this test that could send one.
    logic.toTop();
    expect(logic.state.showBackTop).toBe(false);
  });

  it('goes back plainly, or through the report lists with a refresh when a previous route is named', () => {
    // Without preRoute a plain step back is enough. With it, the lists are told to refresh and the
    // stack is unwound to the named route or to the report index, and the plain step must not
    // happen on top of that.
    const plain = setup({ id: '1' });
    plain.logic.onInit();
    plain.logic.back();
    expect(plain.env.back).toHaveBeenCalled();
    const listed = setup({ id: '1', preRoute: '/report_history' });
    listed.logic.onInit();
    listed.logic.back();
    expect(listed.env.fire).toHaveBeenCalledWith(expect.any(ReportRefreshEvent));
    expect(listed.deps.popUntil).toHaveBeenCalledWith(['/report_history', '/report_index']);
    expect(listed.env.back).not.toHaveBeenCalled();
  });
});

describe('sharing and the PDF', () => {
  // The link is chosen in a fixed order: the share page when there is a share id, otherwise the
  // known PDF, and otherwise a PDF generated for this tap. The last column says whether generating
  // is expected.
  it.each([
    [
      'the share page with a share id',
      { resultPdfUrl: 'https://cdn.test/a.pdf', shareId: 's-1' },
      null,
      'https://m.test/app-pages/view-report/s-1',
      false,
    ],
    [
      'the known PDF without a share id',
      { resultPdfUrl: 'https://cdn.test/a.pdf' },
      null,
      'https://cdn.test/a.pdf',
      false,
    ],
    [
      'a PDF generated first when neither is known',
      null,
      ok({ resultPdfUrl: 'https://cdn.test/gen.pdf' }),
      'https://cdn.test/gen.pdf',
      true,
    ],
  ])('copies %s', async (_, details, generated, link, generates) => {
    const { logic, deps, env } = setup(
      { id: '12' },
      {
        getDetails: jest.fn(async () => (details ? ok(details) : refused('none'))),
        ...(generated ? { genPdf: jest.fn(async () => generated) } : {}),
      },
    );
    logic.onInit();
    await logic.load();
    await logic.sharedLink();
    // Counted for all rows, so a needless generation fails the first two although the copied link
    // would be right.
    expect(deps.genPdf).toHaveBeenCalledTimes(generates ? 1 : 0);
    expect(deps.copy).toHaveBeenCalledWith(link);
    expect(env.toast).toHaveBeenCalledWith('链接已复制');
    expect(deps.download).not.toHaveBeenCalled();
  });

  describe('a share whose PDF cannot be made', () => {
    const failing = setUpFailingTransport();
    beforeEach(() => jest.useRealTimers());
    // The three ways to share run through the same checks, because each of them needs an address
    // first and has to stop in the same manner when there is none.
    const shares: [string, (logic: ReportDetailLogic) => Promise<void>][] = [
      ['the copied link', (logic) => logic.sharedLink()],
      ['a WeChat chat', (logic) => logic.sharedWx()],
      ['WeChat Moments', (logic) => logic.sharedWxFriends()],
    ];

    describe.each(shares)('to %s', (_name, share) => {
      it.each(callFailures)(
        '%s: says so once, copies and sends nothing, keeps the sheet; the next tap shares the made PDF',
        async (kind) => {
          const { logic, deps, env, closeSheet } = setup(
            { id: '12' },
            {
              getDetails: jest.fn(async () => refused('none')),
              genPdf: jest.fn((reportId: bigint, shareId: string) =>
                HttpService.instance.reportDao.genHealthReportPDF(reportId, shareId),
              ),
            },
          );
          logic.onInit();
          await settle();
          failing.fail(kind);
          await failing.pastTimeouts(() => share(logic));
          const said = [...failing.toasts, ...env.toast.mock.calls.map(([text]) => text as string)];
          // A server refusal and a bad status are reported in their own words; for the other kinds
          // the user gets the general text about the PDF. A list of one again rules out a second
          // message.
          expect(said).toEqual([
            kind === 'server refusal' || kind === 'bad status' ? failing.kindText[kind] : 'PDF生成失败，请重试',
          ]);
          expect(deps.copy).not.toHaveBeenCalled();
          expect(deps.shareWebPageToWx).not.toHaveBeenCalled();
          // The sheet stays open so that the user can tap again, which the second half of the test
          // does.
          expect(closeSheet).not.toHaveBeenCalled();

          // The same logic object is used again, so this also shows that a failed attempt leaves
          // no mark that blocks the next one.
          deps.genPdf.mockImplementation(async () => ok({ resultPdfUrl: 'https://cdn.test/gen.pdf' }));
          await share(logic);
          // The first argument is the copied text in one case and the shared address in the other,
          // so joining both lists checks all three ways with one line, and a single entry means
          // that it was sent once.
          const sent = [...deps.copy.mock.calls, ...deps.shareWebPageToWx.mock.calls].map((call) => call[0]);
          expect(sent).toEqual(['https://cdn.test/gen.pdf']);
        },
      );
    });
  });

  it('shares to a WeChat chat with the title and the plain health history, then closes the sheet', async () => {
    const { logic, deps, closeSheet } = setup({ id: '12' });
    logic.onInit();
    await logic.load();
    logic.shared();
    // The logic hands its button actions to the sheet, and the test takes them from the recorded
    // call to press the chat button itself. The action is started without being awaited, so settle
    // lets its promises finish.
    const actions = deps.openShareSheet.mock.calls[0][0];
    actions.chat();
    await settle();
    // The description comes from "## 既往史" and "- 高血压": both marks are gone and the heading line
    // has gained a "，" at its end.
    expect(deps.shareWebPageToWx).toHaveBeenCalledWith(
      'https://m.test/app-pages/view-report/s-1',
      '既往史，\n高血压',
      'session',
      '王小澄的体检报告 - 澄禾AI',
      '',
    );
    expect(closeSheet).toHaveBeenCalled();
  });

  it('opens a downloaded PDF from the cache without fetching it again', async () => {
    // Reporting the file as present is all it takes to skip the download; the path opened is still
    // the one that pdfCacheFile gave for the report's address.
    const { logic, deps } = setup({ id: '12' }, { fileExists: jest.fn(async () => true) });
    logic.onInit();
    await logic.load();
    await logic.sharedDownloadPDF();
    expect(deps.pdfCacheFile).toHaveBeenCalledWith('https://cdn.test/r/a.pdf');
    expect(deps.download).not.toHaveBeenCalled();
    expect(deps.openFile).toHaveBeenCalledWith('/docs/report_pdf/acct/a.pdf');
  });

  // An answer with a bad status and a download that throws take different ways: 404 is reported as
  // a warning and ends there, whereas an exception sends the user to the browser without a
  // warning. Neither may open a file.
  it.each([
    [
      'a refused download is reported and nothing opens',
      jest.fn(async () => 404),
      { warning: '下载失败: 404', opens: 0, browser: 0 },
    ],
    [
      'a download that throws opens the browser',
      jest.fn(async () => Promise.reject(new Error('reset'))),
      { warning: null, opens: 0, browser: 1 },
    ],
    ['a download opens the file', jest.fn(async () => 200), { warning: null, opens: 1, browser: 0 }],
  ])('%s', async (_, download, expected) => {
    const { logic, deps } = setup({ id: '12' }, { download });
    logic.onInit();
    await logic.load();
    await logic.sharedDownloadPDF();
    // The count comes first, so the rows that expect no warning are checked too and not just
    // passed over by the condition that follows.
    expect(deps.captureWarning).toHaveBeenCalledTimes(expected.warning ? 1 : 0);
    if (expected.warning) expect(deps.captureWarning).toHaveBeenCalledWith(expected.warning);
    expect(deps.openFile).toHaveBeenCalledTimes(expected.opens);
    expect(deps.launch).toHaveBeenCalledTimes(expected.browser);
  });

  it('never hands an address that is not a web address to the viewer or the browser', async () => {
    const { logic, deps, env } = setup(
      { id: '12' },
      { getDetails: jest.fn(async () => ok({ resultPdfUrl: 'file:///etc/passwd' })) },
    );
    logic.onInit();
    await logic.load();
    await logic.sharedDownloadPDF();
    expect(deps.download).not.toHaveBeenCalled();
    expect(deps.launch).not.toHaveBeenCalled();
    expect(env.toast).toHaveBeenCalledWith('生成PDF失败，请重试');
    expect([
      isWebAddress('https://a.test/x'),
      isWebAddress('HTTP://a.test'),
      isWebAddress('javascript:alert(1)'),
      isWebAddress('https://'),
    ]).toEqual([true, true, false, false]);
  });
});

describe('the PDF cache names', () => {
  it("keeps a file per account and per whole address, never by the address's last segment", async () => {
    // Read through the accountId callback on each call, so assigning another value later changes
    // the account of the same cache object.
    let account = 'u-1';
    const cache = new ReportPdfCache({
      documentsDirectory: async () => '/docs',
      accountId: () => account,
      directoryExists: async () => false,
      list: async () => [],
      deleteFile: async () => undefined,
    });
    const first = await cache.fileFor('https://cdn.test/a/report.pdf');
    const moved = await cache.fileFor('https://cdn.test/b/report.pdf');
    // Both addresses end in report.pdf and differ in the folder before it. A name taken from the
    // last segment would make them share a file, and one report would open as the other.
    expect(first).not.toEqual(moved);
    expect(first).not.toContain('report.pdf');
    expect(first?.startsWith('/docs/report_pdf/')).toBe(true);
    account = 'u-2';
    const other = await cache.fileFor('https://cdn.test/a/report.pdf');
    // The address is the same as in the first call and just the account has changed, so one
    // account never gets the file kept for another.
    expect(other).not.toEqual(first);
    // An address of nothing but spaces has no file, and callers have to be ready for null.
    expect(await cache.fileFor('  ')).toBeNull();
  });
});

describe('the report chat', () => {
  it('asks about one item, with "0" for an item without a topic', async () => {
    // The fractional id "12.7" is cut to 12n further down, not rounded to 13n and not refused.
    const { logic, deps, chat } = setup({ id: '12.7' });
    logic.onInit();
    await logic.clickExpertChat({ id: 3 } as never);
    expect(deps.getAgentInfo).toHaveBeenCalledWith('0');
    expect(chat.open).toHaveBeenCalledWith(
      { id: 'agent' },
      { reportTopicId: undefined, isReport: true, abnormalId: '3', reportId: 12n },
    );
  });

  it('sends a typed question two seconds after the chat opens', async () => {
    const { logic, deps, chat } = setup({ id: '12' });
    logic.onInit();
    await logic.load();
    await logic.clickSend({ message: '血压高怎么办' });
    // The question belongs to no single item, so the topic comes from the loaded report, whose one
    // consult carries "t-1"; that is why this test loads first and the one above does not.
    expect(deps.getAgentInfo).toHaveBeenCalledWith('t-1');
    expect(chat.open).toHaveBeenCalled();
    // At 1999 ms nothing may have been sent and one millisecond later it must have been, which
    // fixes the delay at exactly two seconds from the opened chat.
    await jest.advanceTimersByTimeAsync(1999);
    expect(chat.sseSendEvent).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(chat.sseSendEvent).toHaveBeenCalledWith({ message: '血压高怎么办' });
  });
});
