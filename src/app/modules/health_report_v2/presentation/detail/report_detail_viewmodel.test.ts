/*
 * Exercises ReportDetailViewmodel and its helper functions from loading a report to rating,
 * sharing and previewing it. Setup builds a view model around a scripted repository and mocked
 * dependencies, and most tests first load a report, because the later actions depend on its id and
 * detail. Waits run on a fake clock; one group sends the load through the real repository over a
 * failing transport instead. Promises that a test settles by hand hold a request open, to check
 * what a second action, a late answer or a closed page does.
 */
import { loadFailureText } from '../../../../services/http/failure_notice';
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { Result } from '../../../../services/http/result';
import { callFailures, setUpFailingTransport } from '../../../../services/http/testing/failing_transport';
import { HealthReportV2RepositoryImpl } from '../../data/health_report_v2_repository_impl';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ReportEntity } from '../../domain/report_entities';
import { ReportRepositoryError } from '../../domain/report_repository_error';
import { ReportDetailEvaluationConfig } from './report_detail_evaluation_config';
import {
  buildReportShareUrl,
  evaluateDetailReadiness,
  extractUserInfoMap,
  parseReportIdNumber,
  parseTemplateFlag,
  ReportDetailViewmodel,
  shortenShareText,
  type ReportDetailDeps,
} from './report_detail_viewmodel';

// Loads the Chinese text table once, so that texts looked up through the translations can be
// compared with real wording.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Three stages of a generating report. FULL has a body and a name. BODY_ONLY has a body, but a
 * gender alone does not complete the user info. NO_BODY holds just keys that do not count as
 * content.
 */
const FULL = { healthReviewDescription: '整体良好', userInfo: { name: '张三' } };
const BODY_ONLY = { healthReviewDescription: '整体良好', userInfo: { gender: '男' } };
const NO_BODY = { reportId: 7, status: 'DONE', userInfo: {}, liked: false, disliked: false };

function entity(detail: Record<string, unknown>, extra: Partial<ReportEntity> = {}): ReportEntity {
  return { reportId: '7', detail, healthArchiveUpdate: {}, resultPdfUrl: '', ...extra };
}

/**
 * A success carries true unless data is given; a refusal carries a null message, which makes the
 * caller fall back to its own text.
 */
const ok = (data: unknown = true) => new Result({ success: true, data });
const refused = (errMessage: string | null = null) => new Result({ success: false, errMessage });

/**
 * Builds a fresh view model with its own mocks for each call. The scripted answers are used one
 * per fetch, in order, unless a whole repository is passed in.
 */
function setup(
  options: {
    args?: unknown;
    flowId?: string;
    answers?: (() => ReportEntity)[];
    repository?: HealthReportV2Repository;
  } = {},
) {
  // Loading texts and dismissals go into one list, so a test can check their order and that an
  // overlay was closed.
  const overlay: string[] = [];
  // Copied because each fetch shifts an answer off, and the caller's array must stay whole.
  const answers = [...(options.answers ?? [])];
  const repository = options.repository ?? {
    fetchReportDetail: jest.fn(async () => {
      // When the script runs out, the fetch fails. An empty script therefore means that every
      // attempt fails, and a short one means failures after its last answer.
      const next = answers.shift();
      if (!next) throw new ReportRepositoryError('报告不存在');
      return next();
    }),
    markReportRead: jest.fn(async () => undefined),
  };
  // By default each backend call succeeds and no PDF is cached, so a test overrides only the step
  // it wants to fail. The delay uses setTimeout, which puts the retry waits under the fake clock.
  const deps = {
    toast: jest.fn(),
    showLoading: jest.fn((text) => void overlay.push(text)),
    dismissLoading: jest.fn(() => void overlay.push('(dismissed)')),
    trackEvent: jest.fn(),
    trackClick: jest.fn(),
    toNamed: jest.fn(async () => null),
    openUrl: jest.fn(async () => null),
    queryConfig: jest.fn(async () => ok(null)),
    queryEvaluationStatus: jest.fn(async () => ok({})),
    submitEvaluation: jest.fn(async () => ok()),
    cancelEvaluation: jest.fn(async () => ok()),
    genHealthReportPDF: jest.fn(async () =>
      ok({ resultPdfUrl: 'https://cdn.example/r/7.pdf', shareId: 's 7' }),
    ),
    pdfCacheFile: jest.fn(async (url: string) => (url ? `/docs/report_pdf/u/${url.length}.pdf` : null)),
    fileExists: jest.fn(async () => false),
    downloadFile: jest.fn(async () => 200),
    openFile: jest.fn(async () => true),
    showShareSheet: jest.fn(() => jest.fn()),
    shareWebPageToWx: jest.fn(async () => true),
    shareHost: jest.fn(() => 'https://m.example.com'),
    sharePictureUrl: jest.fn(() => 'https://img.example/logo.png'),
    markdownToPlain: jest.fn((text: string) => text.replace(/[*#]/g, '')),
    delay: jest.fn((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))),
  } as unknown as jest.Mocked<ReportDetailDeps>;
  const coordinator = { state: { reportId: options.flowId ?? '' } } as never;
  // The key's presence is tested rather than its value, so a test can pass undefined as the page
  // arguments without getting the default id 7.
  const args = 'args' in options ? options.args : { reportId: '7' };
  const vm = new ReportDetailViewmodel(coordinator, repository, deps, () => args);
  return { vm, deps, repository, overlay };
}

/**
 * Starts the load, runs the timers, then awaits it. Awaiting it first would hang whenever a retry
 * is waiting, since nothing else moves the fake clock.
 */
async function loaded(s: ReturnType<typeof setup>): Promise<void> {
  const run = s.vm.loadDetail();
  await jest.runAllTimersAsync();
  await run;
}

describe('loading the report', () => {
  // The first retry comes after 1 s and the second 2 s later. A body without user info is still
  // not enough to stop, so the third answer is the one that ends the load and clears the overlay.
  it('retries with the ladder until the body and then the user info have come', async () => {
    const s = setup({ answers: [() => entity(NO_BODY), () => entity(BODY_ONLY), () => entity(FULL)] });
    const run = s.vm.loadDetail();
    // One millisecond short of the first wait, there must still be a single fetch.
    await jest.advanceTimersByTimeAsync(999);
    expect(s.repository.fetchReportDetail).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.repository.fetchReportDetail).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(2000);
    await run;
    expect(s.repository.fetchReportDetail).toHaveBeenCalledTimes(3);
    expect(s.overlay).toEqual([
      '报告加载中...',
      '报告生成中，正在重试(2/5)...',
      '报告生成中，正在重试(3/5)...',
      '(dismissed)',
    ]);
    expect(s.vm.errorMessage).toBe('');
    expect(s.vm.detailData).toEqual(FULL);
    expect(s.vm.isLoading).toBe(false);
  });

  // The outcome depends on the best answer seen. Without a body the report stays null and the hint
  // says why; with a body but no user info the report is shown together with a hint, even if the
  // later attempts fail.
  it.each([
    ['never a body', Array(5).fill(() => entity(NO_BODY)), '报告详情生成中，请稍后再试', null],
    ['five failures', [], '报告不存在', null],
    [
      'a body without user info, then failures',
      [() => entity(BODY_ONLY)],
      '报告主体已生成，用户信息稍后同步',
      BODY_ONLY,
    ],
    [
      'a body without user info every time',
      Array(5).fill(() => entity(BODY_ONLY)),
      '报告主体已生成，用户信息稍后同步',
      BODY_ONLY,
    ],
  ])('%s: five fetches over 11 s end with the hint', async (_label, answers, message, shown) => {
    const s = setup({ answers });
    const run = s.vm.loadDetail();
    // The four waits add up to 11 s: 1 and 2 for the first two, so 8 for the last two together. At
    // 10,999 ms the fifth fetch has not started.
    await jest.advanceTimersByTimeAsync(10_999);
    expect(s.repository.fetchReportDetail).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(s.repository.fetchReportDetail).toHaveBeenCalledTimes(5);
    expect(s.vm.errorMessage).toBe(message);
    expect(s.vm.report?.detail ?? null).toEqual(shown);
    expect(s.overlay.at(-1)).toBe('(dismissed)');
  });

  describe('through the real transport, failing in each kind', () => {
    const failing = setUpFailingTransport();
    // Runs after the outer hook and undoes its fake clock; the test turns on a narrower one once
    // the failing transport is set.
    beforeEach(() => jest.useRealTimers());

    /** Runs the fake clock on, a second at a time, letting each answer be read between. */
    async function untilDone<T>(run: Promise<T>): Promise<T> {
      // Steps the clock until the call settles. The limit of 1000 steps ends the loop if it does
      // not, leaving the test's own timeout to report it.
      let done = false;
      void run.finally(() => (done = true));
      for (let i = 0; i < 1000 && !done; i++) {
        await jest.advanceTimersByTimeAsync(1000);
        // The real setImmediate gives the transport a turn to deliver its answer before the clock
        // moves on.
        await new Promise((resolve) => setImmediate(resolve));
      }
      return run;
    }

    it.each(callFailures)(
      '%s: every attempt is kept, and the failure is handed once to the frame when they give up',
      async (kind) => {
        failing.fail(kind);
        // These three stay real because answers arrive through them; with them faked, advancing
        // the timers would not let the transport finish.
        jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
        const s = setup({ repository: new HealthReportV2RepositoryImpl() });
        const result = await untilDone(s.vm.load());
        // A refusal is asked in the three request forms each time; a failed call ends an attempt.
        const forms = kind === 'server refusal' || kind === 'unreadable answer' ? 3 : 1;
        // Five attempts in three request forms make 15 calls for a refusal or an unreadable
        // answer; the other kinds make 5.
        expect(failing.paths.filter((p) => p.endsWith('/atHealthReport/v2/reportResult'))).toHaveLength(
          5 * forms,
        );
        // Neither the transport nor the view model may toast, or the user would see the failure
        // again beside the one the frame shows.
        expect([...failing.toasts, ...s.deps.toast.mock.calls.map(([text]) => text)]).toEqual([]);
        // The frame says it; the page, drawn only with a report, has no hint of it.
        expect([loadFailureText(result), s.vm.errorMessage, s.vm.report]).toEqual([
          failing.kindText[kind],
          '',
          null,
        ]);
      },
      30_000,
    );
  });

  it('keeps the previous report when a later load fails, and drops a load while one runs', async () => {
    // One answer only: the first load uses it, and the second load then fails on each attempt.
    const s = setup({ answers: [() => entity(FULL)] });
    await loaded(s);
    const first = s.vm.report;
    const again = s.vm.loadDetail();
    void s.vm.loadDetail();
    await jest.runAllTimersAsync();
    await again;
    // One fetch from the first load and five from the failing one. The third call adds none, since
    // a load was already running.
    expect(s.repository.fetchReportDetail).toHaveBeenCalledTimes(6);
    expect(s.vm.report).toBe(first);
    expect(s.vm.errorMessage).toBe('报告不存在');
  });

  // An id in the page arguments wins over the flow state and is turned into text. The flow state
  // is used only when the arguments have no such key or are not a map.
  it.each([
    ['a number id', { reportId: 123 }, 'x', '123'],
    ['no key: the flow state', { other: 1 }, '88', '88'],
    ['not a map: the flow state', 'nope', '88', '88'],
  ])('reads the id from %s', async (_label, args, flowId, expected) => {
    const s = setup({ args, flowId, answers: [() => entity(FULL)] });
    await loaded(s);
    expect(s.repository.fetchReportDetail).toHaveBeenCalledWith(expected);
  });

  // A key that is present but blank is an error rather than a reason to fall back, so the other
  // report is not opened by mistake. The load answers with a failed result and does not throw.
  it('refuses a blank id even when the flow state holds one', async () => {
    const s = setup({ args: { reportId: '  ' }, flowId: '88' });
    const result = await s.vm.load();
    expect(s.repository.fetchReportDetail).not.toHaveBeenCalled();
    expect([result.success, result.errMessage]).toEqual([false, '报告ID缺失，无法加载详情']);
  });

  // The report loads in each case, but the read mark is sent only for an id that reads as a
  // positive number: "12.0" becomes 12, while "abc" and "0" send nothing.
  it.each([
    ['12.0', BigInt(12)],
    ['abc', null],
    ['0', null],
  ])('marks %j read as %s', async (id, marked) => {
    const s = setup({ args: { reportId: id }, answers: [() => entity(FULL, { reportId: id })] });
    await loaded(s);
    if (marked === null) expect(s.repository.markReportRead).not.toHaveBeenCalled();
    else expect(s.repository.markReportRead).toHaveBeenCalledWith(marked);
  });

  // Texts are compared without regard to case, and a missing flag means an ordinary report.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['Yes', true],
    [0, false],
    ['0', false],
    ['no', false],
    [undefined, false],
  ])('reads the template flag %j as %s', (value, expected) =>
    expect(parseTemplateFlag(value)).toBe(expected),
  );
});

describe('readiness', () => {
  // Content is judged by which keys are present: a score of 0 beside a blank review still makes a
  // body. For the user info a name is enough alone, while a gender needs an age or a report date
  // with it, at the top level or inside userInfo.
  it.each([
    ['nothing', {}, false, false],
    ['only the keys that carry no content', NO_BODY, false, false],
    ['a repository key (shareId) counts as content', { ...NO_BODY, shareId: 's1' }, true, false],
    ['a blank review and a score of 0', { healthReviewDescription: '  ', healthScore: 0 }, true, false],
    ['gender and age in the user info', { healthScore: 1, userInfo: { gender: '男', age: 30 } }, true, true],
    ['only gender', { healthScore: 1, userInfo: { gender: '男' } }, true, false],
    ['a name at the top', { healthScore: 1, userName: '李四' }, true, true],
    [
      'gender and a report date at the top',
      { healthScore: 1, gender: '女', reportDate: '2025-01-01' },
      true,
      true,
    ],
  ])('%s', (_label, detail, hasBody, hasUserInfo) => {
    expect(evaluateDetailReadiness(entity(detail))).toEqual({ hasBody, hasUserInfo });
  });

  // Up to two layers of JSON text are decoded, and single quotes around an object text are
  // removed. The last row has three layers, is still text after decoding, and gives an empty map.
  it.each([
    ['a JSON text', '{"name":"王"}', { name: '王' }],
    ['a JSON text of a JSON text', JSON.stringify('{"name":"王"}'), { name: '王' }],
    ['a single-quoted object text', `'{"name":"王"}'`, { name: '王' }],
    ['a text that stays a text', JSON.stringify(JSON.stringify(JSON.stringify({ name: '王' }))), {}],
  ])('reads user info sent as %s', (_label, value, expected) => {
    expect({ ...extractUserInfoMap({ userInfo: value }) }).toEqual(expected);
  });

  // Surrounding spaces and a fraction are dropped, so "12.9" gives 12, and exponent notation is
  // read, so "1e2" gives 100. A negative or empty text gives null.
  it('reads ids as positive integers only', () => {
    expect([' 12 ', '12.9', '-3', '1e2', ''].map(parseReportIdNumber)).toEqual([
      BigInt(12),
      BigInt(12),
      null,
      BigInt(100),
      null,
    ]);
  });
});

describe('evaluation configuration', () => {
  // The configuration sits one level down, under data. Its liked flag is a text, and its tags mix
  // a padded text, an empty one and a number, which must come out as the two clean texts "好" and
  // "3".
  const remote = (extra: Record<string, unknown>) => ({
    data: { title: '评价', evaluations: [{ liked: 'yes', tags: [' 好 ', '', 3], customInput: extra }] },
  });

  // A length may be a number or numeric text: 99.7 is cut to 99, "0x20" is read as 32, and an
  // unreadable or absent one gives 200. Input is enabled when the flag is absent or empty; 0, "no"
  // and false turn it off.
  it.each([
    [{ maxLength: '150' }, 150, true],
    [{ maxLength: 99.7 }, 99, true],
    [{ maxLength: 'abc' }, 200, true],
    [{ maxLength: '0x20', enabled: '' }, 32, true],
    [{ enabled: 0 }, 200, false],
    [{ enabled: 'no' }, 200, false],
    [{ enabled: false }, 200, false],
    [{ enabled: 'YES' }, 200, true],
  ])('custom input %j gives max length %s, enabled %s', (input, maxLength, enabled) => {
    const config = ReportDetailEvaluationConfig.fromResponse(remote(input));
    const option = config.optionFor(true)!;
    expect(config.title).toBe('评价');
    expect(config.defaultMessage).toBe('感谢您选择体检报告解读服务，请给本次服务打分');
    expect(option.tags).toEqual(['好', '3']);
    expect(option.customInput).toEqual(
      expect.objectContaining({ maxLength, enabled, placeholder: '请输入' }),
    );
    // The answer configured just the liked side, and no built-in option is mixed in for the other.
    expect(config.optionFor(false)).toBeNull();
  });

  // Answers without a usable evaluations list count as failures. That includes a whole
  // configuration sent as JSON text, which is not decoded here as user info is.
  it.each([
    ['no evaluations', ok({ title: 'x' })],
    ['evaluations not a list', ok({ evaluations: {} })],
    ['a JSON text', ok('{"evaluations":[{"liked":true}]}')],
    ['a refused call', refused('no')],
  ])('%s falls back to the built-in configuration, asked once', async (_label, answer) => {
    const s = setup();
    s.deps.queryConfig.mockResolvedValue(answer);
    // Two callers at the same moment share one request and receive the same object. The fallback
    // is kept as well, so a later call does not ask again.
    const [a, b] = await Promise.all([
      s.vm.ensureEvaluationConfigLoaded(),
      s.vm.ensureEvaluationConfigLoaded(),
    ]);
    expect(a).toBe(b);
    await s.vm.ensureEvaluationConfigLoaded();
    expect(s.deps.queryConfig).toHaveBeenCalledTimes(1);
    expect(a.options.map((o) => [o.liked, o.tags[0], o.customInput.maxLength])).toEqual([
      [false, '解析太简单', 200],
      [true, '解析很专业', 200],
    ]);
  });
});

describe('evaluation state', () => {
  // Gives a view model whose load has finished, because submitting before that is refused for lack
  // of a report id.
  async function ready(detail: Record<string, unknown> = FULL) {
    const s = setup({ answers: [() => entity(detail)] });
    await loaded(s);
    return s;
  }

  it('like toggles: a second tap takes the like back with its own request', async () => {
    const s = await ready();
    // The flag in the detail map must follow the view model's own, so that whatever reads the map
    // sees the same state.
    expect(await s.vm.submitLike()).toBe(true);
    expect(s.deps.submitEvaluation).toHaveBeenLastCalledWith({
      bizId: '7',
      bizType: 'REPORT',
      content: '',
      liked: true,
      tags: [],
    });
    expect([s.vm.liked, s.vm.disliked, s.vm.detailData.liked]).toEqual([true, false, true]);
    expect(await s.vm.submitLike()).toBe(true);
    // Here liked names the rating being withdrawn, not the new state: true takes back a like and
    // false takes back a dislike.
    expect(s.deps.cancelEvaluation).toHaveBeenCalledWith({ bizId: '7', bizType: 'REPORT', liked: true });
    expect([s.vm.liked, s.vm.disliked, s.vm.detailData.liked]).toEqual([false, false, false]);
    expect(s.deps.toast.mock.calls).toEqual([['感谢您的支持'], ['取消成功']]);
  });

  it('liking a disliked report cancels the dislike first, and sends no like when that fails', async () => {
    const s = await ready({ ...FULL, disliked: 'true' });
    expect(s.vm.disliked).toBe(true);
    // A blank refusal message is replaced by the general text. The dislike stays in place, so the
    // next attempt begins with the cancel again and sends the like only after it succeeds.
    s.deps.cancelEvaluation.mockResolvedValueOnce(refused('  '));
    expect(await s.vm.submitLike()).toBe(false);
    expect(s.deps.submitEvaluation).not.toHaveBeenCalled();
    expect(s.deps.toast).toHaveBeenLastCalledWith('操作失败，请稍后重试');
    expect(await s.vm.submitLike()).toBe(true);
    expect(s.deps.cancelEvaluation).toHaveBeenLastCalledWith({ bizId: '7', bizType: 'REPORT', liked: false });
    expect([s.vm.liked, s.vm.disliked]).toEqual([true, false]);
  });

  it('never holds both flags, and a detail with both keeps the like', async () => {
    const s = await ready({ ...FULL, liked: 1, disliked: 'yes' });
    expect([s.vm.liked, s.vm.disliked]).toEqual([true, false]);
  });

  it('drops a second submit while one is in flight, without a message', async () => {
    const s = await ready();
    let answer!: (value: Result) => void;
    // Leaves the like unanswered, so the positive feedback arrives while it is still in flight.
    s.deps.submitEvaluation.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = s.vm.submitLike();
    // The dropped submit reports false, and since it never reaches the backend, the call count
    // below stays at one.
    expect(await s.vm.submitPositiveFeedback('好', [])).toBe(false);
    answer(ok());
    expect(await first).toBe(true);
    expect(s.deps.submitEvaluation).toHaveBeenCalledTimes(1);
  });

  it('rolls a failed silent dislike back only while nothing newer happened', async () => {
    const s = await ready();
    s.deps.submitEvaluation.mockResolvedValueOnce(refused());
    // With nothing newer in between, the refusal restores the state from before the dislike.
    expect(await s.vm.submitDislikeSilent()).toBe(false);
    expect([s.vm.liked, s.vm.disliked]).toEqual([false, false]);

    let fail!: () => void;
    s.deps.submitEvaluation.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = () => reject(new Error('x')))),
    );
    const silent = s.vm.submitDislikeSilent();
    // The silent dislike shows at once, before the backend answers.
    expect(s.vm.disliked).toBe(true);
    // A silent dislike in flight does not block a like. The like is the newer action, so the late
    // failure must leave its state alone.
    expect(await s.vm.submitLike()).toBe(true);
    fail();
    expect(await silent).toBe(false);
    expect([s.vm.liked, s.vm.disliked]).toEqual([true, false]);
    // The one toast belongs to the like; neither silent failure says anything.
    expect(s.deps.toast).toHaveBeenCalledTimes(1);
  });

  it('asks for a report id before any call when none is known', async () => {
    const s = setup({ args: { reportId: '' } });
    await loaded(s);
    expect(await s.vm.submitLike()).toBe(false);
    expect(await s.vm.cancelDislike()).toBe(false);
    expect(await s.vm.submitDislikeSilent()).toBe(false);
    // Three refused calls give two messages, since the silent dislike stays silent here too.
    expect(s.deps.toast.mock.calls).toEqual([['报告加载中，请稍候'], ['报告加载中，请稍候']]);
    expect(s.deps.submitEvaluation).not.toHaveBeenCalled();
  });

  it('takes the joint status answer only while the user has not acted, with the id as a number', async () => {
    const s = setup({ args: undefined });
    let answer!: (value: Result) => void;
    // Holds the status answer back until the user has liked the report.
    s.deps.queryEvaluationStatus.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    s.vm.initializeMultiReport(' 31 ', 'ftp://x/y.pdf', ' 总结 ', 'null', ' 王 ');
    expect(s.deps.queryEvaluationStatus).toHaveBeenCalledWith(BigInt(31));
    await s.vm.submitLike();
    // This answer says disliked, but it is older than the user's tap. Applying it would undo a
    // rating the user has just given.
    answer(ok({ liked: 0, disliked: 'true' }));
    await jest.runAllTimersAsync();
    expect([s.vm.liked, s.vm.disliked]).toEqual([true, false]);

    const fresh = setup({ args: undefined });
    // Here nobody has acted, so the answer is taken. It sets both flags, and the like wins, as it
    // does for a detail map.
    fresh.deps.queryEvaluationStatus.mockResolvedValueOnce(ok({ liked: 1, disliked: 'true' }));
    fresh.vm.initializeMultiReport('31', '', '', '', '');
    await jest.runAllTimersAsync();
    expect([fresh.vm.liked, fresh.vm.disliked]).toEqual([true, false]);
  });
});

describe('sharing', () => {
  // The id is form-encoded: a space becomes "+", "&" becomes %26, and Chinese characters become
  // UTF-8 percent codes. An address that already has a query is extended with "&", and spaces
  // around the address are dropped.
  it.each([
    ['https://m.x/share/expert/report-share', 'ab c', 'https://m.x/share/expert/report-share?id=ab+c'],
    ['https://m.x/p?from=app', 'a&b', 'https://m.x/p?from=app&id=a%26b'],
    [' https://m.x/p ', '中', 'https://m.x/p?id=%E4%B8%AD'],
  ])('the link of %s and %j', (base, id, link) => expect(buildReportShareUrl(base, id)).toBe(link));

  // 120 characters pass unchanged; the 121st causes a cut to 120 followed by three dots. Markdown
  // is removed and runs of white space, line breaks included, shrink to one space.
  it.each([
    ['a'.repeat(120), 'a'.repeat(120)],
    ['a'.repeat(121), `${'a'.repeat(120)}...`],
    ['**粗**\n\n  文字 ', '粗 文字'],
  ])('a description of %j reads %j', (text, expected) => {
    expect(shortenShareText(text, (markdown) => markdown.replace(/\*/g, ''))).toBe(expected);
  });

  it('shares the web page of a known share id, titled with the examinee, and closes the sheet', async () => {
    // The detail has both a health history and a review. The description is taken from the
    // history, with its heading mark and leading space removed.
    const s = setup({ answers: [() => entity({ ...FULL, shareId: 'ab c', healthHistory: '# 高血压' })] });
    await loaded(s);
    s.vm.onTapShare();
    // Showing the sheet returns the function that closes it, and that function must run once the
    // share has gone through.
    const close = s.deps.showShareSheet.mock.results[0].value as jest.Mock;
    s.deps.showShareSheet.mock.calls[0][0].chat();
    await jest.runAllTimersAsync();
    expect(s.deps.shareWebPageToWx).toHaveBeenCalledWith(
      'https://m.example.com/share/expert/report-share?id=ab+c',
      '高血压',
      'session',
      '张三的体检报告 - 澄禾AI',
      'https://img.example/logo.png',
    );
    expect(close).toHaveBeenCalledTimes(1);
    expect(s.deps.genHealthReportPDF).not.toHaveBeenCalled();
    expect(s.deps.trackEvent).toHaveBeenCalledWith('report_result_page_action_btn_click', {
      action_type: '分享',
    });
  });

  it('generates a share id when there is neither one nor a PDF, with the fallback title and text', async () => {
    // Gender and age make the user info complete, so the load ends at once, yet there is no name
    // for the title and no text for the description. Both fallbacks are therefore used.
    const s = setup({ answers: [() => entity({ healthScore: 3, gender: '男', age: 3 })] });
    await loaded(s);
    await s.vm.shareToWechat('timeline');
    expect(s.deps.genHealthReportPDF).toHaveBeenCalledWith(BigInt(7), '', 'report-share', null);
    const [url, description, , title] = s.deps.shareWebPageToWx.mock.calls[0];
    // The generated share id "s 7" is encoded in the link like any other.
    expect(url).toBe('https://m.example.com/share/expert/report-share?id=s+7');
    expect(title).toBe('我的体检报告 - 澄禾AI');
    expect(description).toMatch(/^澄禾AI是你口袋里的健康专家/);
  });

  it('the joint instance shares its own link without a call, and its own title', async () => {
    const s = setup({ args: undefined });
    // The share id j1 given here is enough to build the link, which uses the joint report's own
    // path rather than the single report's.
    s.vm.initializeMultiReport('31', '', '联合总结', 'j1', '王');
    await s.vm.shareToWechat('session');
    expect(s.deps.genHealthReportPDF).not.toHaveBeenCalled();
    expect(s.deps.shareWebPageToWx.mock.calls[0].slice(0, 4)).toEqual([
      'https://m.example.com/share/expert/smart-report-share?id=j1',
      '联合总结',
      'session',
      '王的多报告联合解读-澄禾AI',
    ]);
  });

  it('tells the user when no link can be made, and keeps the sheet open', async () => {
    const s = setup({ answers: [() => entity(FULL)] });
    await loaded(s);
    // The call succeeds but brings nothing usable: the address is not a web address, and a share
    // id reading "null", whatever its case or padding, counts as absent.
    s.deps.genHealthReportPDF.mockResolvedValueOnce(ok({ resultPdfUrl: 'mailto:x', shareId: ' NULL ' }));
    s.vm.onTapShare();
    await s.vm.shareToWechat('session');
    expect(s.deps.toast).toHaveBeenCalledWith('PDF生成失败，请稍后重试');
    expect(s.deps.shareWebPageToWx).not.toHaveBeenCalled();
  });
});

describe('the PDF preview', () => {
  const PDF = 'https://cdn.example/r/7.pdf';

  it('opens the report PDF without a backend call, one preview at a time, from the cache the second time', async () => {
    const s = setup({ answers: [() => entity(FULL, { resultPdfUrl: PDF })] });
    await loaded(s);
    let finish!: (status: number) => void;
    // Keeps the download open, so the second tap lands while the first preview is still running.
    s.deps.downloadFile.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    s.vm.onTapPdf();
    await jest.runAllTimersAsync();
    s.vm.onTapPdf();
    finish(200);
    await jest.runAllTimersAsync();
    expect(s.deps.genHealthReportPDF).not.toHaveBeenCalled();
    expect(s.deps.downloadFile).toHaveBeenCalledTimes(1);
    expect(s.deps.openFile).toHaveBeenCalledTimes(1);

    // With the file now reported as present, the preview skips the download and opens the cached
    // copy.
    s.deps.fileExists.mockResolvedValueOnce(true);
    s.vm.onTapPdf();
    await jest.runAllTimersAsync();
    expect(s.deps.downloadFile).toHaveBeenCalledTimes(1);
    expect(s.deps.openFile).toHaveBeenCalledTimes(2);
  });

  // A failing status, a thrown error and a viewer that answers false lead to the same place. The
  // browser still shows the document, so no failure is announced.
  it.each([
    ['the download answers 404', () => 404, true],
    ['the download fails', () => Promise.reject(new Error('net')), true],
    ['the viewer cannot open it', () => 200, false],
  ])('%s: the in-app browser opens the address', async (_label, download, opens) => {
    const s = setup({ answers: [() => entity(FULL, { resultPdfUrl: PDF })] });
    await loaded(s);
    s.deps.downloadFile.mockImplementationOnce(async () => download());
    s.deps.openFile.mockResolvedValueOnce(opens);
    s.vm.startPdfPreview();
    await jest.runAllTimersAsync();
    expect(s.deps.openUrl).toHaveBeenCalledWith(PDF);
    expect(s.deps.toast).not.toHaveBeenCalled();
  });

  it('generates first without a PDF address; closing the page meanwhile shows nothing and closes its overlay', async () => {
    const s = setup({ answers: [() => entity(FULL)] });
    await loaded(s);
    // Clears the load's own entries, leaving only what the preview adds.
    s.overlay.length = 0;
    let answer!: (value: Result) => void;
    s.deps.genHealthReportPDF.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    s.vm.startPdfPreview();
    await jest.runAllTimersAsync();
    expect(s.overlay).toEqual(['PDF生成中...']);
    // Closing has to take down the overlay itself, because the generation it belongs to is still
    // waiting for its answer.
    s.vm.onClose();
    expect(s.overlay).toEqual(['PDF生成中...', '(dismissed)']);
    answer(ok({ resultPdfUrl: PDF }));
    await jest.runAllTimersAsync();
    expect(s.deps.toast).not.toHaveBeenCalled();
    expect(s.deps.downloadFile).not.toHaveBeenCalled();
    // The late answer must not dismiss a second time: by then the overlay could belong to another
    // page.
    expect(s.overlay).toHaveLength(2);
  });

  // A share id alone can make a link to share but not a file to open, so the preview treats it as
  // a failure. The backend's message is shown when there is one, and each case toasts exactly
  // once.
  it.each([
    ['a refused generation', refused('服务繁忙'), '服务繁忙'],
    ['a refusal without a message', refused(), 'PDF生成失败，请稍后重试'],
    ['no address and no share id', ok({}), 'PDF生成失败，请稍后重试'],
    ['a share id but no address', ok({ shareId: 's' }), 'PDF生成失败，请稍后重试'],
  ])('%s toasts %j', async (_label, answer, text) => {
    const s = setup({ answers: [() => entity(FULL)] });
    await loaded(s);
    s.deps.genHealthReportPDF.mockResolvedValueOnce(answer);
    s.vm.startPdfPreview();
    await jest.runAllTimersAsync();
    expect(s.deps.toast.mock.calls).toEqual([[text]]);
  });

  it('refuses the buttons while the first load runs', async () => {
    const s = setup({ answers: [() => entity(NO_BODY)] });
    // Not awaited, so both buttons are tapped while the first load is still running.
    void s.vm.loadDetail();
    s.vm.onTapPdf();
    s.vm.onTapShare();
    expect(s.deps.toast.mock.calls).toEqual([['报告加载中，请稍候'], ['报告加载中，请稍候']]);
    // The refusal comes before the click is recorded, so a tap that did nothing leaves no event.
    expect(s.deps.trackEvent).not.toHaveBeenCalled();
    // Lets the remaining retries finish inside this test, so that no load is left hanging when the
    // real timers return.
    await jest.runAllTimersAsync();
  });
});

describe('feedback entry and material tracking', () => {
  it('opens the feedback form and builds the material properties without absent keys', async () => {
    const s = setup({ answers: [() => entity(FULL)] });
    await loaded(s);
    s.vm.onTapFeedback();
    expect(s.deps.toNamed).toHaveBeenCalledWith('/setting/feedback', { type: 'REPORT', bizId: '7' });
    // The module path and the reference count come from the caller; the report id and type are
    // filled in by the view model.
    const extra = s.vm.materialExtra(2, 'abnormal/1');
    expect(extra).toEqual({
      report_id: '7',
      report_type: 'single',
      module_path: 'abnormal/1',
      reference_count: 2,
    });
    // The second argument selects the pdf file type, which is added to the properties already
    // built.
    s.vm.trackMaterialPreview(extra, true);
    expect(s.deps.trackClick).toHaveBeenCalledWith(
      'open_health_report_material_preview',
      '点击报告引用健康资料发起文件预览',
      { ...extra, file_type: 'pdf' },
    );
  });
});
