/*
 * Drives the report process controller through upload, questionnaire, analysis, generation,
 * payment and exit on a fake clock. The setup helper scripts the api answers, records what the
 * report environment is asked to do and runs onInit; a test then calls load or a user action and
 * moves time with advance. Because polls and simulated progress run on timers, most expectations
 * are counts of calls after a known number of periods: 2,000 ms for a poll, 500 ms for a simulated
 * step. Environment and clock are shared by the tests and are restored after each one.
 */
import { autorun } from 'mobx';

import { ReportModel } from '../../../model/health_report/report_model';
import { ReportAbnormalItemModel } from '../../../model/health_report/report_detail_model';
import { Result } from '../../../services/http/result';
import { setReportEnvForTests, type ReportEnv } from '../utils/report_env';
import { ReportProcessPayViewModel } from './report_process_pay_view_model';
import { ReportRefreshEvent } from './report_process_status';
import { ReportProcessViewModel, type ReportProcessDeps } from './report_process_view_model';

jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

// Must come before setup, so that the timers the controller starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
// The page observes the abnormal list, so a write to it outside an action warns (and fails the test).
const watchers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out the stop functions, so no observer is carried
  // into the next test.
  watchers.splice(0).forEach((stop) => stop());
  jest.useRealTimers();
  setReportEnvForTests(null);
});

/**
 * Lets chains of awaited promises finish without moving the clock. Thirty turns is a bound: a
 * longer chain would still be pending when the assertions run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * The async variant lets promises run between timers, so a timer started from an answer can fire
 * within the same advance; settle then finishes what the last timer began.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

const ok = (data: unknown = null) => new Result({ success: true, data });
/**
 * 'E1' stands for an ordinary refusal, in contrast to '40102', which ends the generation poll.
 */
const refused = (errCode = 'E1') => new Result({ success: false, errCode });

type Script = { [K in keyof ReportProcessDeps['api']]?: jest.Mock };

/**
 * Accepts a ReportModel or a plain route argument such as { id: '5' }. The script is spread over
 * the default answers, so a test names just the calls it changes. load is left to the test,
 * because many start from a user action instead.
 */
function setup(arg: unknown, script: Script = {}) {
  const env = {
    toast: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    track: jest.fn(),
    back: jest.fn(),
    offNamed: jest.fn(),
    fire: jest.fn(),
    wxInit: jest.fn(),
    // Months count from 0, so this is 6 May 2026 at 10:00 local time, the day confirmDate is
    // expected to choose by default.
    now: () => new Date(2026, 4, 6, 10).getTime(),
  } satisfies Partial<ReportEnv>;
  // Set before the controller exists, since exposures are already recorded while it is being set
  // up.
  setReportEnvForTests(env);
  const api = {
    commitReportPDFURL: jest.fn(async () => ok({ id: 88 })),
    getHealthReportDetails: jest.fn(async () => ok({ status: 'INIT' })),
    queryReportAnalysisProcess: jest.fn(async () => ok(0)),
    genReportResult: jest.fn(async () => ok()),
    queryReportGENProcess: jest.fn(async () => ok(0)),
    retryReportAnalysis: jest.fn(async () => ok()),
    checkReportResult: jest.fn(async () => ok()),
    queryOrderResult: jest.fn(async () => ok('SUCCESS')),
    getPermission: jest.fn(async () => true),
    confirmUserInfo: jest.fn(async () => ok()),
    confirmOwnerShip: jest.fn(async () => ok()),
    queryPayItem: jest.fn(async () => ok({ data: [] })),
    ...script,
  };
  const chat = { open: jest.fn(async () => undefined), sseSendEvent: jest.fn(async () => undefined) };
  let confirmExit: (() => void) | null = null;
  // A real pay controller with empty dependencies: the tests set orderNo and paySuccess on it
  // directly and never tap pay.
  const pay = new ReportProcessPayViewModel({} as never);
  const deps: ReportProcessDeps = {
    api: api as unknown as ReportProcessDeps['api'],
    getAgentInfo: jest.fn(async () => ok({ id: 'agent' }) as never),
    popupChat: () => chat,
    // Keeps the confirmation callback instead of showing a dialog; calling exit() later plays the
    // user's consent.
    confirmExit: (onConfirm) => (confirmExit = onConfirm),
    // With 0.5 a simulated step adds 0.5 to the bar, unless a test puts another function in its
    // place.
    random: () => 0.5,
    createPayViewModel: () => pay,
  };
  const vm = new ReportProcessViewModel(arg, deps);
  // Reading each name subscribes to the list and its items, which is what lets MobX notice a write
  // outside an action.
  watchers.push(autorun(() => vm.abnormalList.map((item) => item.name)));
  vm.onInit();
  return { vm, api, env, chat, pay, deps, exit: () => confirmExit?.() };
}

const report = (fields: Partial<ReportModel>) => new ReportModel({ id: '7', ...fields });

describe('upload', () => {
  it('moves the ring by 1 a second, completes it on success, shows "Uploaded" at 250 ms and "INIT" 1,500 ms later', async () => {
    let answer!: (r: Result) => void;
    const { vm, api } = setup(report({ status: 'Unuploaded', willUploadUrl: 'https://cos/a.pdf' }), {
      commitReportPDFURL: jest.fn(() => new Promise<Result>((r) => (answer = r))),
    });
    const ring = { updateProgress: jest.fn() };
    // The ring is bound before load, so it receives the progress from the first second on.
    vm.progressController!.bind(ring as never);
    // Not awaited: the registration is answered by hand further down, and waiting here would block
    // the test.
    void vm.load();
    await advance(3000);
    expect(vm.uploadProgress).toBe(3);
    // The controller counts in percent and the ring in fractions, so 3 becomes 0.03 and 100
    // becomes 1.
    expect(ring.updateProgress).toHaveBeenLastCalledWith(0.03);
    expect(api.commitReportPDFURL).toHaveBeenCalledWith('https://cos/a.pdf', expect.anything());
    answer(ok({ id: 88, userInfo: { gender: '女', age: '30', date: '2024-03-05' } }));
    await settle();
    expect(vm.uploadProgress).toBe(100);
    expect(ring.updateProgress).toHaveBeenLastCalledWith(1);
    // The id from the registration replaces the '7' the page was opened with.
    expect(vm.reportId).toBe('88');
    expect([vm.gender, vm.age, vm.reportDate]).toEqual(['女', '30岁', '2024-03-05']);
    // Each delay is tested one millisecond short and then on the mark: 249 + 1 = 250 ms to
    // 'Uploaded', then 1,499 + 1 = 1,500 ms to 'INIT'.
    await advance(249);
    expect(vm.status).toBe('Unuploaded');
    await advance(1);
    expect(vm.status).toBe('Uploaded');
    await advance(1499);
    expect(vm.status).toBe('Uploaded');
    await advance(1);
    expect(vm.status).toBe('INIT');
    expect(vm.uploadProgress).toBe(100);
  });

  it('stops the simulated ring at 90', async () => {
    const { vm } = setup(report({ status: 'Unuploaded', willUploadUrl: 'https://cos/a.pdf' }), {
      commitReportPDFURL: jest.fn(() => new Promise(() => {})),
    });
    void vm.load();
    // At 1 a second, 120 seconds would give 120; the cap holds the ring at 90 while the
    // registration is unanswered.
    await advance(120_000);
    expect(vm.uploadProgress).toBe(90);
  });

  it('registers nothing without a stored file: the load fails saying the upload failed', async () => {
    // The url is a single space, so a blank text has to count as no stored file.
    const { vm, api, env } = setup(report({ status: 'Unuploaded', willUploadUrl: ' ' }));
    const result = await vm.load();
    expect(api.commitReportPDFURL).not.toHaveBeenCalled();
    expect([result.success, result.errMessage]).toEqual([false, '上传失败，请重试']);
    // The failure is only returned: whoever called load shows it, so a toast or a pop here would
    // be a second reaction to it.
    expect([env.toast.mock.calls, env.back.mock.calls]).toEqual([[], []]);
    expect(vm.status).toBe('Unuploaded');
  });

  it.each([
    [
      'a refusal the transport told of',
      new Result({ success: false, errMessage: '文件无效', noticed: true }),
    ],
    ['a failure nobody told of', new Result({ success: false, errMessage: '加载失败，请稍后再试' })],
  ])('hands a failed registration to the frame, which says it with 重试: %s', async (_label, answer) => {
    const { vm, api, env } = setup(report({ status: 'Unuploaded', willUploadUrl: 'https://cos/a.pdf' }), {
      commitReportPDFURL: jest.fn(async () => answer),
    });
    // toBe demands the very same Result, so its message and its noticed flag reach the caller
    // unchanged.
    expect(await vm.load()).toBe(answer);
    expect(api.commitReportPDFURL).toHaveBeenCalledWith('https://cos/a.pdf', expect.anything());
    expect(vm.uploadProgress).toBe(0);
    expect([env.toast.mock.calls, env.back.mock.calls]).toEqual([[], []]);
  });
});

describe('detail dispatch', () => {
  // The status before matters as well as the detail. A questionnaire at 'INIT' moves 'Unkown' to
  // 'BEGIN_ANSWER', but leaves 'QUESTION_LIFE' alone, so a fresh detail does not throw the user
  // back to the start of the questions. The analysis poll goes with 'CONFIRMED' and 'INTERPRET',
  // and generation with a finished questionnaire or 'ASK_CHAT'.
  it.each([
    // status S, questionnaire Q, status before, status after, analysis poll, generation started
    ['INIT', undefined, 'Unkown', 'INIT', false, false],
    ['CONFIRMED', undefined, 'Unkown', 'Unkown', true, false],
    ['CONFIRMED', 'INIT', 'Unkown', 'BEGIN_ANSWER', true, false],
    ['CONFIRMED', 'INIT', 'QUESTION_LIFE', 'QUESTION_LIFE', true, false],
    ['INTERPRET', 'SUBMIT_QUESTION_A', 'Unkown', 'QUESTION_SICK', true, false],
    ['CONFIRMED', 'SUBMIT_QUESTION_B', 'Unkown', 'ASK_CHAT', true, true],
    ['PROCESSING', 'INIT', 'Unkown', 'BEGIN_ANSWER', false, false],
    ['PROCESSING', 'INIT', 'QUESTION_SICK', 'QUESTION_SICK', false, false],
    ['PROCESSING', 'INIT', 'QUESTION_LIFE', 'QUESTION_LIFE', false, false],
    ['PROCESSING', 'SUBMIT_QUESTION_A', 'Unkown', 'QUESTION_SICK', false, false],
    ['PROCESSING', 'SUBMIT_QUESTION_B', 'Unkown', 'ASK_CHAT', false, true],
    ['PROCESSING', 'OTHER', 'Unkown', 'Unkown', false, false],
    ['ASK_CHAT', undefined, 'PROCESSING', 'PROCESSING', false, true],
    ['GEN_REPORT', undefined, 'Unkown', 'GEN_REPORT', false, false],
    ['SOMETHING', 'INIT', 'Unkown', 'Unkown', false, false],
  ])('%s with questionnaire %s at %s gives %s', async (s, q, before, after, analysis, generation) => {
    const { vm, api } = setup(report({ status: before }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: s, questionnaireStatus: q })),
    });
    await vm.load();
    await settle();
    expect(vm.status).toBe(after);
    // One poll period, so a poll that was started has asked exactly once, and one that was not has
    // asked never.
    await advance(2000);
    expect(api.queryReportAnalysisProcess).toHaveBeenCalledTimes(analysis ? 1 : 0);
    expect(api.genReportResult).toHaveBeenCalledTimes(generation ? 1 : 0);
    expect(api.queryReportGENProcess).toHaveBeenCalledTimes(generation ? 1 : 0);
  });

  it('replaces the page by the result page for a finished report', async () => {
    const { vm, env } = setup({ id: '5' }, { getHealthReportDetails: jest.fn(async () => ok({ status: 'FINISHED' })) });
    await vm.load();
    expect(env.offNamed).toHaveBeenCalledWith('/report_detail', { id: '5' });
  });

  it('fails its first load on a refused or an unreadable detail, leaving the status, with no error state of its own', async () => {
    // A number where the status text belongs makes the detail unreadable, even though the request
    // itself succeeded.
    const { vm } = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 3 })),
    });
    expect((await vm.load()).failure).toBe('unreadable');
    expect([vm.status, vm.hasError]).toEqual(['Unkown', false]);
    const refusedOne = setup(report({ status: 'Unkown' }), { getHealthReportDetails: jest.fn(async () => refused()) });
    expect((await refusedOne.vm.load()).success).toBe(false);
    expect([refusedOne.vm.status, refusedOne.vm.hasError]).toEqual(['Unkown', false]);
  });
});

describe('generation poll', () => {
  // Opens a page that is already generating and hands out the given answers one per poll, then 0
  // once they run out. The random source is silenced before load, because load starts the
  // simulated steps.
  async function generating(answers: unknown[]) {
    const queue = [...answers];
    const s = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 'ASK_CHAT' })),
      queryReportGENProcess: jest.fn(async () => ok(queue.shift() ?? 0)),
    });
    // No simulated step: only real answers move the bar.
    (s.deps as { random: () => number }).random = () => 0;
    await s.vm.load();
    return s;
  }

  // Numbers and numeric texts are mixed on purpose, as both must be read. The bar never moves
  // back: 30 after 40 leaves it at 40.
  it('shows 40, keeps it for 30, shows 95, then 100 with "GEN_REPORT"', async () => {
    const { vm, api } = await generating([40, '30', '95', 100]);
    const seen: [number, string][] = [];
    for (let i = 0; i < 4; i++) {
      await advance(2000);
      seen.push([vm.analysisProgress, vm.status]);
    }
    expect(seen).toEqual([
      [40, 'Unkown'],
      [40, 'Unkown'],
      [95, 'Unkown'],
      [100, 'GEN_REPORT'],
    ]);
    // Five more periods pass without a request, which shows that 100 ended the poll.
    await advance(10_000);
    expect(api.queryReportGENProcess).toHaveBeenCalledTimes(4);
  });

  it.each([
    [-2, 'Unkown', 5],
    [-1, 'ANALYSIS_FAIL', 1],
    ['abc', 'Unkown', 5],
  ])('answer %p gives %s', async (value, status, calls) => {
    const { vm, api } = await generating(Array(10).fill(value));
    // Room for 10,000 / 2,000 = 5 polls. -1 ends polling at the first answer, while -2 and an
    // unreadable text let all five go out.
    await advance(10_000);
    expect(vm.status).toBe(status);
    expect(api.queryReportGENProcess).toHaveBeenCalledTimes(calls);
  });

  it('stops on "40102" and keeps polling on other refusals', async () => {
    for (const [code, calls] of [
      ['40102', 1],
      ['E1', 3],
    ] as const) {
      const s = setup(report({ status: 'Unkown' }), {
        getHealthReportDetails: jest.fn(async () => ok({ status: 'ASK_CHAT' })),
        queryReportGENProcess: jest.fn(async () => refused(code)),
      });
      await s.vm.load();
      // Three periods: '40102' stops after the first request, another refusal uses all three.
      await advance(6000);
      expect(s.api.queryReportGENProcess).toHaveBeenCalledTimes(calls);
      // Both rounds share one fake clock, so the first controller must stop before the second one
      // is measured.
      s.vm.onClose();
    }
  });

  it('sends every 2 s without waiting for the previous answer', async () => {
    const s = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 'ASK_CHAT' })),
      queryReportGENProcess: jest.fn(() => new Promise<Result>(() => {})),
    });
    await s.vm.load();
    await advance(6000);
    expect(s.api.queryReportGENProcess).toHaveBeenCalledTimes(3);
  });

  it('simulates progress every 500 ms by rounded hundredths, never past 90', async () => {
    const s = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 'ASK_CHAT' })),
      queryReportGENProcess: jest.fn(() => new Promise<Result>(() => {})),
    });
    (s.deps as { random: () => number }).random = () => 0.337;
    await s.vm.load();
    await advance(500);
    // 0.337 is rounded to 0.34 before it is added. Three steps therefore give 1.02, where
    // unrounded steps would give 1.011.
    expect(s.vm.analysisProgress).toBe(0.34);
    await advance(1000);
    expect(s.vm.analysisProgress).toBe(1.02);
    (s.deps as { random: () => number }).random = () => 0.999;
    // 0.999 rounds to 1, and 60 seconds hold 120 steps. From 1.02 that would pass 121, yet the bar
    // must stop at exactly 90.
    await advance(60_000);
    expect(s.vm.analysisProgress).toBe(90);
  });
});

describe('analysis poll', () => {
  it('on 100 with no abnormal items stops and asks for the detail again', async () => {
    const { vm, api } = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 'CONFIRMED', questionnaireStatus: 'INIT' })),
      queryReportAnalysisProcess: jest.fn(async () => ok('100')),
    });
    await vm.load();
    await advance(2000);
    expect(api.getHealthReportDetails).toHaveBeenCalledTimes(2);
    // The repeated 'CONFIRMED' detail starts the poll anew, and every 100 would ask for the detail
    // again. Another answer and a stopped timer end that circle.
    api.getHealthReportDetails.mockImplementation(async () => ok({ status: 'INIT' }));
    vm.stopAnalysisTimer();
  });

  it('on 100 with abnormal items before the questionnaire is done does nothing more', async () => {
    const { vm, api } = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () =>
        ok({ status: 'CONFIRMED', questionnaireStatus: 'INIT', abnormalList: [{ id: 1, name: '血脂' }] }),
      ),
      queryReportAnalysisProcess: jest.fn(async () => ok(100)),
    });
    await vm.load();
    // Four periods with a single request: 100 stops the poll even when nothing follows from it.
    await advance(8000);
    expect(api.queryReportAnalysisProcess).toHaveBeenCalledTimes(1);
    expect(api.getHealthReportDetails).toHaveBeenCalledTimes(1);
    expect(api.genReportResult).not.toHaveBeenCalled();
    expect(vm.abnormalList.map((i) => i.name)).toEqual(['血脂']);
  });

  it('fails the analysis below 0', async () => {
    // Here -1 comes from the analysis poll; it leads to the same failed status as -1 from the
    // generation poll.
    const { vm } = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 'CONFIRMED', questionnaireStatus: 'INIT' })),
      queryReportAnalysisProcess: jest.fn(async () => ok(-1)),
    });
    await vm.load();
    await advance(2000);
    expect(vm.status).toBe('ANALYSIS_FAIL');
  });
});

describe('after close', () => {
  it('starts nothing from answers that arrive after the page closed', async () => {
    let detail!: (r: Result) => void;
    const { vm, api } = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(() => new Promise<Result>((r) => (detail = r))),
    });
    const ready = vm.load();
    vm.onClose();
    // While the page is open, this detail would start both the analysis poll and generation, so it
    // is the strictest answer to deliver late.
    detail(ok({ status: 'CONFIRMED', questionnaireStatus: 'SUBMIT_QUESTION_B' }));
    await ready;
    await advance(20_000);
    expect(api.queryReportAnalysisProcess).not.toHaveBeenCalled();
    expect(api.genReportResult).not.toHaveBeenCalled();
    expect(api.queryReportGENProcess).not.toHaveBeenCalled();
    expect(vm.analysisProgress).toBe(0);
  });

  it('ends every poll when the page closes', async () => {
    const { vm, api } = setup(report({ status: 'Unkown' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 'CONFIRMED', questionnaireStatus: 'SUBMIT_QUESTION_B' })),
    });
    await vm.load();
    await advance(2000);
    vm.onClose();
    // Ten more periods would add ten requests to each count if a timer had survived the close.
    await advance(20_000);
    expect(api.queryReportAnalysisProcess).toHaveBeenCalledTimes(1);
    expect(api.queryReportGENProcess).toHaveBeenCalledTimes(1);
  });
});

describe('questionnaire end and retry', () => {
  it.each([
    ['PROCESSING', 50, 'FINISH_EXAM', 1, 0],
    ['GEN_REPORT', 50, 'GEN_REPORT', 0, 0],
    ['CONFIRMED', 100, 'FINISH_EXAM', 1, 0],
    ['CONFIRMED', 30, 'FINISH_EXAM', 0, 1],
    ['CONFIRMED', -1, 'ANALYSIS_FAIL', 0, 0],
  ])('detail %s with progress %p gives %s', async (s, v, status, generations, analysisPolls) => {
    const { vm, api } = setup(report({ status: 'QUESTION_SICK' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: s })),
      queryReportAnalysisProcess: jest.fn(async () => ok(v)),
    });
    // examComplete asks for the progress once itself, which is the 1 in the later count. With
    // 'CONFIRMED', 100 starts generation at once, 30 starts the analysis poll and -1 fails the
    // analysis.
    await vm.examComplete();
    expect(vm.status).toBe(status);
    // Checked before the clock moves, so the count belongs to examComplete itself and not to a
    // poll.
    expect(api.genReportResult).toHaveBeenCalledTimes(generations);
    await advance(2000);
    expect(api.queryReportAnalysisProcess).toHaveBeenCalledTimes(1 + analysisPolls);
    vm.onClose();
  });

  it('toasts "网络异常" and resets the bar when the detail cannot be read', async () => {
    // The detail's status is a number and so cannot be read. 'FINISH_EXAM' is set all the same,
    // because the user did finish the questions.
    const { vm, env } = setup(report({ status: 'QUESTION_SICK' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 42 })),
    });
    await vm.examComplete();
    await advance(5000);
    expect(env.toast).toHaveBeenCalledWith('网络异常');
    // Still 0 after five seconds, so no simulated steps are left running either.
    expect(vm.analysisProgress).toBe(0);
    expect(vm.status).toBe('FINISH_EXAM');
  });

  it('replaces a running simulation on retry instead of doubling it', async () => {
    const { vm } = setup(report({ status: 'ANALYSIS_FAIL' }), {
      getHealthReportDetails: jest.fn(async () => ok({ status: 'CONFIRMED' })),
      queryReportAnalysisProcess: jest.fn(() => new Promise<Result>(() => {})),
    });
    // Starts one simulation, and the retry starts another. After 500 ms a single one stands at
    // 0.5, while two side by side would have reached 1.
    vm.excuteMockProgress();
    void vm.failedRetry();
    await settle();
    await advance(500);
    expect(vm.analysisProgress).toBe(0.5);
  });
});

describe('result, chat and back', () => {
  it('marks the result viewed, then replaces the page, with id 0 too', async () => {
    const { vm, api, env } = setup(report({ status: 'GEN_REPORT' }));
    // 0n is falsy, so a plain truth test on the id would skip it; it has to be treated as a real
    // id. The api receives the bigint, the result page its text.
    await vm.checkReportClick(0n);
    expect(api.checkReportResult).toHaveBeenCalledWith({ id: 0n });
    expect(vm.status).toBe('FINISHED');
    expect(env.offNamed).toHaveBeenCalledWith('/report_detail', { id: '0' });
  });

  it('opens the report chat for an abnormal item and hands a typed question over 2 s later', async () => {
    // This id lies beyond 2^53: as a number it would round to 9007199254740996, so it has to reach
    // the chat as a bigint.
    const { vm, chat, deps } = setup(report({ id: '9007199254740995', status: 'ASK_CHAT' }));
    await vm.clickAbnormalItem(new ReportAbnormalItemModel({ id: 4, topicId: 't9' }));
    expect(deps.getAgentInfo).toHaveBeenCalledWith('t9');
    expect(chat.open).toHaveBeenCalledWith(
      { id: 'agent' },
      { reportTopicId: 't9', isReport: true, abnormalId: '4', reportId: 9007199254740995n },
    );
    await vm.clickSend({ question: 'q' });
    // A typed question belongs to no abnormal item, so the agent is asked for with topic '0'.
    expect(deps.getAgentInfo).toHaveBeenLastCalledWith('0');
    // clickSend has already resolved by now, so the question is sent by a timer of its own 2,000
    // ms after the chat opens.
    await advance(1999);
    expect(chat.sseSendEvent).not.toHaveBeenCalled();
    await advance(1);
    expect(chat.sseSendEvent).toHaveBeenCalledWith({ question: 'q' });
  });

  it('never closes on back; confirming the exit fires "report_refresh" and pops twice', () => {
    const { vm, env, exit } = setup(report({ status: 'INIT' }));
    // A call made while building is not a user's tap: it gets the same false but records no click.
    expect(vm.onBackPressed({ fromBuild: true })).toBe(false);
    expect(env.track).not.toHaveBeenCalledWith('health_report_analysis_page_back_click');
    expect(vm.onBackPressed()).toBe(false);
    expect(env.track).toHaveBeenCalledWith('health_report_analysis_page_back_click');
    vm.didPressBack();
    // didPressBack only asks; nothing is popped until the confirmation callback runs.
    expect(env.back).not.toHaveBeenCalled();
    exit();
    expect(env.fire).toHaveBeenCalledWith(expect.any(ReportRefreshEvent));
    expect(env.back).toHaveBeenCalledTimes(2);
  });

  it('records the step exposures as the status moves', () => {
    const { vm, env } = setup(report({ status: 'INIT' }));
    vm.updateReportStatus('BEGIN_ANSWER');
    vm.updateReportStatus('FINISH_EXAM');
    vm.updateReportStatus('Uploaded');
    // 'FINISH_EXAM' belongs to step 2 and adds no event here, while the return to step 0 records
    // the upload exposure a second time.
    expect(env.track.mock.calls.map((c) => c[0])).toEqual([
      'health_report_analysis_page_upload_health_report_exposure',
      'health_report_analysis_page_questionnaire_exposure',
      'health_report_analysis_page_upload_health_report_exposure',
    ]);
    expect(vm.currentStep).toBe(0);
  });
});

describe('confirmation', () => {
  /** An owner id beyond 2^53: a number would make it …992, another member. */
  const OWNER = 9007199254740993n;
  // Everything except the owner is filled in. Age 0 is deliberate: it is a valid age and must not
  // be taken for a missing one.
  const complete = () =>
    report({ status: 'INIT', title: '张三', gender: '男', age: 0, reportDate: '2024-03-05' });

  it.each([
    ['no owner', {}, false],
    ['a negative age', { age: -1 }, true],
    ['no name', { title: '' }, true],
    ['no date', { reportDate: null }, true],
  ])('toasts "请填写报告信息" with %s', async (_case, fields, withOwner) => {
    const { vm, env, api } = setup(new ReportModel({ ...complete(), ...fields }));
    // The rows with a broken field do get an owner, so that field alone can cause the refusal.
    if (withOwner) vm.updateReportOnwer(OWNER, '妈妈');
    await vm.confirmUserInfo();
    expect(env.toast).toHaveBeenCalledWith('请填写报告信息');
    // An incomplete form must be stopped before permission is asked for.
    expect(api.getPermission).not.toHaveBeenCalled();
  });

  it('when permitted sends the data, then the owner, then starts the questionnaire and the poll', async () => {
    const { vm, api } = setup(complete());
    vm.updateReportOnwer(OWNER, '妈妈');
    await vm.confirmUserInfo();
    // Comparing the text also fixes the order of the keys and the numeric 0 for the age, which an
    // object comparison would not show in full.
    expect(JSON.stringify(api.confirmUserInfo.mock.calls[0][0])).toBe(
      '{"name":"张三","gender":"男","age":0,"date":"2024-03-05","reportId":"7"}',
    );
    expect(api.confirmOwnerShip).toHaveBeenCalledWith({ memberId: OWNER, reportId: '7' });
    expect(vm.status).toBe('BEGIN_ANSWER');
    await advance(2000);
    expect(api.queryReportAnalysisProcess).toHaveBeenCalledTimes(1);
    vm.onClose();
  });

  it('stays at "INIT" when the owner call is refused', async () => {
    const { vm } = setup(complete(), { confirmOwnerShip: jest.fn(async () => refused()) });
    // The personal data has been accepted by this point; the status may move only when the owner
    // is accepted as well.
    vm.updateReportOnwer(OWNER, '妈妈');
    await vm.confirmUserInfo();
    expect(vm.status).toBe('INIT');
  });

  it('when refused prepares the purchase with the first product, or the default one', async () => {
    const { vm, pay } = setup(complete(), {
      getPermission: jest.fn(async () => false),
      queryPayItem: jest.fn(async () => ok({ data: [{ code: 'P1', id: 5, price: 19.9, discountPrice: 9.9 }] })),
    });
    vm.updateReportOnwer(OWNER, '妈妈');
    const callBack = jest.fn();
    await vm.confirmUserInfo({ callBack });
    expect(callBack).toHaveBeenCalledWith(false);
    expect(vm.payViewModel).toBe(pay);
    expect([pay.reportId, pay.model.code]).toEqual(['7', 'P1']);

    const other = setup(complete(), {
      getPermission: jest.fn(async () => false),
      queryPayItem: jest.fn(async () => ok({ data: [{ code: 5 }] })),
    });
    other.vm.updateReportOnwer(OWNER, '妈妈');
    await other.vm.confirmUserInfo({ callBack });
    expect(other.pay.model.code).toBe('0');
  });

  describe('after a payment', () => {
    // Brings a page to the moment after payment: confirm without permission, then report the order
    // paid. The given answers are handed out one per order query, and 'WAITING' follows once they
    // are used up.
    async function paid(orderAnswers: Result[]) {
      const permission = jest.fn(async () => false);
      const queue = [...orderAnswers];
      const s = setup(complete(), {
        getPermission: permission,
        queryOrderResult: jest.fn(async () => queue.shift() ?? ok('WAITING')),
      });
      s.vm.updateReportOnwer(OWNER, '妈妈');
      await s.vm.confirmUserInfo({ callBack: () => undefined });
      // Set before setPaySuccess, because the change of paySuccess starts the order query and that
      // query needs the number.
      s.pay.orderNo = 'O1';
      // Permission is granted from here on, so the confirmation that follows a proven payment goes
      // through instead of offering the purchase again.
      permission.mockImplementation(async () => true);
      s.pay.setPaySuccess(true);
      await settle();
      return s;
    }

    it('queries the order until "SUCCESS", then confirms', async () => {
      const { vm, api, env } = await paid([ok('WAITING'), ok('SUCCESS')]);
      expect(env.showLoading).toHaveBeenCalledWith('支付查询中...');
      expect(env.track).toHaveBeenCalledWith('upload_health_report_cashier_purchase_pay_success', {
        pay_channel: 'WXPAY',
      });
      // The first query goes out as soon as the payment is reported and the second a second later,
      // which gives two calls.
      await advance(1000);
      expect(api.queryOrderResult).toHaveBeenCalledTimes(2);
      expect(api.queryOrderResult).toHaveBeenCalledWith({ orderNo: 'O1', payChannel: 'WXPAY', productCode: '0' });
      expect(vm.status).toBe('BEGIN_ANSWER');
      vm.onClose();
    });

    it('tries ten times a second apart, then reports the payment failed and toasts a failed last query', async () => {
      const { vm, api, env, pay } = await paid(Array(10).fill(refused()));
      // The first try is at 0 ms, so the tenth falls at 9,000 ms and not at 10,000; one
      // millisecond earlier there have been nine.
      await advance(8999);
      expect(api.queryOrderResult).toHaveBeenCalledTimes(9);
      await advance(1);
      expect(api.queryOrderResult).toHaveBeenCalledTimes(10);
      // Back to false after ten unproven tries, since the wallet's word alone does not count as
      // payment.
      expect(pay.paySuccess).toBe(false);
      expect(env.track).toHaveBeenCalledWith('upload_health_report_cashier_purchase_pay_failed', {
        pay_channel: 'WXPAY',
      });
      expect(env.toast).toHaveBeenCalledWith('支付查询失败，请稍后重试');
      expect(vm.status).toBe('INIT');
    });
  });
});

describe('form choices', () => {
  it('applies the defaults when confirmed without turning a wheel', () => {
    const { vm } = setup(report({ status: 'INIT' }));
    // No wheel has been turned, so each confirm must take its own default: age 0, '男' and the
    // current day of the environment.
    vm.confirmAge();
    vm.confirmGender();
    vm.confirmDate();
    expect([vm.age, vm.gender, vm.reportDate]).toEqual(['0岁', '男', '2026-05-06']);
    // The page shows '0岁', but the model keeps the bare number 0, the form in which the age is
    // later sent.
    expect(vm.reportModel).toMatchObject({ age: 0, gender: '男', reportDate: '2026-05-06' });
  });
});
