/*
 * Drives ReportDetailPageState through backs, scrolls and waits, and checks which of its
 * dependencies it calls. Setup joins a real ReportArchiveOfferController to mocked page actions,
 * so an offer passes through the real parsing, display and dismissal. Time comes from one fake
 * clock, and frame callbacks wait in a queue until a test flushes them. A back meets the archive
 * reminder first, then the exit evaluation, then the pop, and the cases follow that order. The
 * last groups check error texts, offer parsing and layout numbers as plain functions.
 */
import { ReportRepositoryError } from '../../domain/report_repository_error';
import { ReportArchiveOfferController, readArchiveOffer } from './report_detail_archive_offer';
import {
  archiveErrorExtra,
  archiveUpdateErrorMessage,
  fastScrollerItemHeightForTextScale,
  reportDetailLayoutSpec,
  ReportDetailPageState,
  type ReportDetailPageDeps,
} from './report_detail_page_state';

// The fake clock also drives Date.now, so the stay measured by the page and its 30 s rebuild timer
// advance together.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * One direct and one confirmation change make the update count of 2 expected below. The padded,
 * mixed-case status must still be recognised, and the text memberId is tracked as the number 42.
 */
const OFFER_MAP = {
  status: ' ChangesReady ',
  memberId: '42',
  nickname: ' 妈妈 ',
  directChanges: [{ changeId: 'a' }],
  confirmationChanges: [{ changeId: 'b' }],
};

/**
 * The defaults describe an unrated, ordinary report without an offer; each test names only what
 * differs.
 */
function setup(options: { unrated?: boolean; template?: boolean; offer?: boolean } = {}) {
  // Holds what nextFrame was given, so a test can look at the page between the ignore and the pop.
  const frames: (() => void)[] = [];
  const viewmodel = {
    isTemplate: options.template ?? false,
    shouldInterceptExitFeedback: options.unrated ?? true,
  };
  const archive = new ReportArchiveOfferController();
  if (options.offer) archive.load(readArchiveOffer(OFFER_MAP, '7'), !viewmodel.isTemplate);
  const deps = {
    now: () => Date.now(),
    nextFrame: jest.fn((run: () => void) => void frames.push(run)),
    rebuild: jest.fn(),
    popPage: jest.fn(),
    showExitEvaluation: jest.fn(async () => true as boolean | null),
    showArchiveExitDialog: jest.fn(async () => 'ignore' as const),
    openArchiveUpdatePage: jest.fn(async () => true as unknown),
    ignoreArchiveUpdate: jest.fn(async () => undefined),
    track: jest.fn(async () => undefined),
    toast: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
  } satisfies ReportDetailPageDeps;
  const state = new ReportDetailPageState(deps, viewmodel, archive);
  // The queue is emptied before its callbacks run, so one queued during a flush waits for the next
  // flush.
  const flushFrames = () => frames.splice(0).forEach((run) => run());
  return { state, deps, archive, viewmodel, flushFrames };
}

describe('the exit evaluation', () => {
  // Both conditions must hold. 500/1000 is exactly 0.5 and counts, 333/1000 does not, and an
  // extent of 0 returns before any division, so such a page never earns the half-read mark.
  it.each([
    ['29 s, scrolled to the end', 29_000, 1, 1000, false],
    ['30 s, exactly half read', 30_000, 500, 1000, true],
    ['60 s, a third read', 60_000, 333, 1000, false],
    ['60 s, a page that cannot scroll', 60_000, 0, 0, false],
  ])('after %s it intercepts the back: %s', (_label, stay, offset, maxExtent, intercepts) => {
    const s = setup();
    s.state.updateScrollProgress(offset, maxExtent);
    jest.advanceTimersByTime(stay);
    expect(s.state.shouldInterceptBack).toBe(intercepts);
  });

  it('rebuilds the page when the stay reaches 30 s, and keeps the half-read mark for the visit', () => {
    const s = setup();
    s.state.updateScrollProgress(600, 1000);
    // Scrolling back to the top changes nothing: once the mark is set the method returns early,
    // which is why only one rebuild is counted.
    s.state.updateScrollProgress(0, 1000);
    expect(s.deps.rebuild).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(29_999);
    expect(s.deps.rebuild).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(s.deps.rebuild).toHaveBeenCalledTimes(2);
    expect(s.state.exitFeedbackScrollReached).toBe(true);
  });

  it('opens the sheet once; the next back leaves', async () => {
    const s = setup();
    s.state.updateScrollProgress(900, 1000);
    jest.advanceTimersByTime(30_000);
    // The mocked sheet answers true. An answer other than null marks the evaluation handled, so
    // the second back finds no rule left and pops.
    await s.state.handleBackAttempt();
    expect(s.deps.showExitEvaluation).toHaveBeenCalledTimes(1);
    expect(s.deps.popPage).not.toHaveBeenCalled();
    await s.state.handleBackAttempt();
    expect(s.deps.showExitEvaluation).toHaveBeenCalledTimes(1);
    expect(s.deps.popPage).toHaveBeenCalledTimes(1);
  });

  it('never asks for a rated or template report', async () => {
    // The page state takes the rated and template cases from the view model's flag and does not
    // test isTemplate for the evaluation itself, so both rows set unrated to false.
    for (const options of [{ unrated: false }, { template: true, unrated: false }]) {
      const s = setup(options);
      s.state.updateScrollProgress(900, 1000);
      jest.advanceTimersByTime(30_000);
      await s.state.handleBackAttempt();
      expect(s.deps.showExitEvaluation).not.toHaveBeenCalled();
      expect(s.deps.popPage).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the archive-update reminder', () => {
  it('comes before the exit evaluation and records where the back came from', async () => {
    const s = setup({ offer: true });
    s.state.updateScrollProgress(900, 1000);
    jest.advanceTimersByTime(30_000);
    // Null stands for a dialog that went away without a choice: the page stays, and the evaluation
    // that is also due is not opened by the same back.
    s.deps.showArchiveExitDialog.mockResolvedValueOnce(null as never);
    await s.state.handleBackAttempt('navbar');
    expect(s.deps.track).toHaveBeenCalledWith(
      'back_health_report',
      '单报告报告结果页存在待确认档案信息时触发返回',
      {
        report_type: 'single',
        report_id: '7',
        member_id: 42,
        update_count: 2,
        back_source: 'navbar',
      },
    );
    expect(s.deps.showExitEvaluation).not.toHaveBeenCalled();
  });

  it('shows one dialog however often back is pressed', async () => {
    const s = setup({ offer: true });
    let answer!: (value: 'update' | null) => void;
    s.deps.showArchiveExitDialog.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    );
    const first = s.state.handleBackAttempt();
    // The second press still records its event, then stops at the open-dialog flag before a second
    // dialog can be shown.
    await s.state.handleBackAttempt();
    await Promise.resolve();
    expect(s.deps.showArchiveExitDialog).toHaveBeenCalledTimes(1);
    answer('update');
    await first;
    // The mocked update page resolves with true, the one result that dismisses the offer. The
    // reader returns to the report, so no pop follows.
    expect(s.deps.openArchiveUpdatePage).toHaveBeenCalledWith({
      reportId: '7',
      profileUpdateData: expect.stringContaining('"updateCount":2'),
      report_type: 'single',
    });
    expect(s.archive.visibleData).toBeNull();
    expect(s.deps.popPage).not.toHaveBeenCalled();
  });

  it('"忽略" ignores under "处理中", records it, and pops a frame later', async () => {
    const s = setup({ offer: true });
    const back = s.state.handleBackAttempt();
    // Advancing by 0 ms runs the pending promise steps up to the wait for the next frame without
    // moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.deps.showLoading).toHaveBeenCalledWith('处理中');
    expect(s.deps.ignoreArchiveUpdate).toHaveBeenCalledWith('7');
    expect(s.deps.popPage).not.toHaveBeenCalled();
    s.flushFrames();
    await back;
    expect(s.deps.track).toHaveBeenLastCalledWith(
      'complete_member_profile',
      '单报告报告结果页忽略档案更新处理成功',
      {
        report_type: 'single',
        report_id: '7',
        member_id: 42,
        operation: 'ignore',
        prompt_context: 'report_exit',
      },
    );
    expect(s.deps.popPage).toHaveBeenCalledTimes(1);
    expect(s.deps.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('after ignoring, a due exit evaluation refuses the pop; the next back opens the sheet', async () => {
    const s = setup({ offer: true });
    s.state.updateScrollProgress(900, 1000);
    jest.advanceTimersByTime(30_000);
    // The ignore removes the reminder, but the pop asks the back rules again and finds the
    // evaluation due, so it leaves the page open instead of opening the sheet itself.
    const back = s.state.handleBackAttempt();
    await jest.advanceTimersByTimeAsync(0);
    s.flushFrames();
    await back;
    expect(s.deps.popPage).not.toHaveBeenCalled();
    await s.state.handleBackAttempt();
    expect(s.deps.showExitEvaluation).toHaveBeenCalledTimes(1);
  });

  it('a failed ignore keeps the page and the offer, with the reason', async () => {
    const s = setup({ offer: true });
    // The rejection comes before the offer is dismissed, so the reader can try again. The toast
    // drops the leading "Exception:", while the tracked message keeps it.
    s.deps.ignoreArchiveUpdate.mockRejectedValueOnce(new ReportRepositoryError('报告ID格式不正确'));
    await s.state.handleBackAttempt();
    expect(s.deps.toast).toHaveBeenCalledWith('报告ID格式不正确');
    expect(s.deps.track).toHaveBeenLastCalledWith(
      'fail_member_profile',
      '单报告报告结果页忽略档案更新处理失败',
      expect.objectContaining({
        error_code: 'ReportRepositoryError',
        error_message: 'Exception: 报告ID格式不正确',
      }),
    );
    expect(s.archive.visibleData).not.toBeNull();
    expect(s.deps.popPage).not.toHaveBeenCalled();
  });

  it('a template never carries an offer', () => {
    const s = setup({ template: true, offer: true });
    expect(s.state.shouldShowArchiveUpdateReminder).toBe(false);
  });

  // A text that is only the "Exception:" prefix is stripped to an empty toast; the fallback
  // appears just when the error had no text to begin with.
  it.each([
    [new ReportRepositoryError(''), ''],
    [new Error('Exception:'), ''],
    [new Error(''), '忽略健康档案更新失败，请重试'],
    [new Error('网络错误'), '网络错误'],
  ])('an ignore error %s toasts %j', (error, text) => expect(archiveUpdateErrorMessage(error)).toBe(text));

  it('cuts an error message to 200 characters', () => {
    expect((archiveErrorExtra(new Error('x'.repeat(300))).error_message as string).length).toBe(200);
    // A blank message leaves error_message out altogether instead of sending an empty one.
    expect(archiveErrorExtra(new Error(' '))).toEqual({ error_code: 'Error' });
  });

  // An offer needs an unapplied state, a ready status and at least one usable change. The last two
  // rows differ only in the changeId: an entry without one does not count.
  it.each([
    [{ ...OFFER_MAP, applied: true }, false],
    [{ ...OFFER_MAP, status: 'done' }, false],
    [{ status: 'changeReady', directChanges: [] }, false],
    [{ status: 'changeready', confirmationChanges: [{}] }, false],
    [{ status: 'changeready', confirmationChanges: [{ changeId: 'c' }] }, true],
  ])('reads %j as an offer to show: %s', (map, shown) => {
    expect(readArchiveOffer(map, '7').shouldShowBanner).toBe(shown);
  });
});

describe('layout', () => {
  // The rows sit on both sides of the breakpoints at 431 and 600. At 1024 the 984 left after
  // padding is capped to 620, at 600 the ratio 560/343 is capped to 1.12, and at 10 the negative
  // width becomes 0.
  it.each([
    [430, 12, 406, 1],
    [431, 16, 399, 1],
    [599, 16, 567, 1],
    [600, 20, 560, 1.12],
    [1024, 20, 620, 1.12],
    [10, 12, 0, 1],
  ])('a screen %s wide', (width, horizontalPadding, contentMaxWidth, scale) => {
    expect(reportDetailLayoutSpec(width)).toEqual({ horizontalPadding, contentMaxWidth, scale });
    expect(220 * reportDetailLayoutSpec(width).scale).toBeCloseTo(scale === 1 ? 220 : 246.4);
  });

  it('makes the menu rows taller in big-font mode', () => {
    // A text scale of 2 is held to 1.2, so the row height stops at 34 × 1.2 = 40.8.
    expect([1, 1.2, 2].map(fastScrollerItemHeightForTextScale)).toEqual([34, 40.8, 40.8]);
  });
});
