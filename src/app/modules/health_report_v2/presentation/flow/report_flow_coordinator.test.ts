/*
 * Drives the ReportFlowCoordinator through a Navigator with stub pages, a repository whose answers
 * are held back, and a fake clock. A test sets up a page stack, calls an entry point, then
 * alternates between answering the oldest request and moving the clock one poll interval, and
 * checks the state, the page stack and the logs. Page changes reach the coordinator through an
 * observable counter, so route sync runs as part of nearly every scenario. Promises are not driven
 * by the fake clock, so the helpers also let pending continuations run before a test looks at the
 * result.
 */
import { observable, runInAction } from 'mobx';
import { Get } from '../../../../../framework/container';
import { GetPage, Navigator } from '../../../../../framework/navigator';
import { translations } from '../../../../../framework/translations';
import type { HealthReportV2Repository } from '../../domain/health_report_v2_repository';
import type { ParseProgressEntity } from '../../domain/report_entities';
import { ReportFlowCoordinator, ReportRoutes } from './report_flow_coordinator';
import { ReportFlowStage, ReportTaskStatus } from './report_flow_state';

/**
 * A route needs a page builder to be opened: the refusal test registers one with null instead and
 * sees it turned away.
 */
const page = () => null;

/** A progress request the test answers (or fails) when it chooses. */
interface Pending {
  reportId: string;
  joint: boolean;
  resolve: (answer: ParseProgressEntity) => void;
  reject: (error: unknown) => void;
}

/**
 * The defaults describe a run that has just begun and has not failed, so a test names only the
 * fields it is about. The given fields are spread last and win.
 */
function progress(fields: Partial<ParseProgressEntity>): ParseProgressEntity {
  return {
    progress: 0,
    status: 'PROCESSING',
    currentStage: '',
    countdownSeconds: 0,
    parseStageDescriptions: [],
    failureCode: '',
    failureMessage: '',
    ...fields,
  };
}

/**
 * Answering a request only queues the rest of the poll. These turns let it apply the answer and
 * clear its in-flight flag in the finally block; without them the next tick would still count as
 * overlapping.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The stack is listed from the bottom page up and is built before the coordinator starts, so the
 * first route sync already sees the last name as the current page.
 */
function setup(stack: string[] = ['/tab']) {
  const nav = new Navigator();
  const names = [...Object.values(ReportRoutes), '/', '/tab'];
  nav.setRoutes(names.map((name) => new GetPage(name, page)));
  const refused: string[] = [];
  nav.onRouteRefused = (name) => refused.push(name);
  // The page tracker as the coordinator sees it: the top route and a value that changes with it.
  const changed = observable.box(0);
  // A reaction runs only when the value it reads differs from the last one, so the counter has to
  // grow with each page change; setting a constant would trigger nothing.
  const bump = () => runInAction(() => changed.set(changed.get() + 1));
  nav.setObservers([{ didPush: bump, didPop: bump, didRemove: bump, didReplace: bump }]);
  const [first, ...rest] = stack;
  nav.start(first);
  // Duplicate prevention is off so that the stack is built exactly as listed.
  for (const name of rest) void nav.toNamed(name, { preventDuplicates: false });

  const pending: Pending[] = [];
  // The flag is fixed per repository method and stored with the request, which lets a test tell
  // whether the joint or the single progress call was made.
  const request = (joint: boolean) => (reportId: string) =>
    new Promise<ParseProgressEntity>((resolve, reject) => pending.push({ reportId, joint, resolve, reject }));
  const repository = {
    fetchParseProgress: jest.fn(request(false)),
    fetchJointParseProgress: jest.fn(request(true)),
  } as unknown as HealthReportV2Repository;

  const transitions: string[] = [];
  const actions: string[] = [];
  const notices: string[] = [];
  const coordinator = new ReportFlowCoordinator(repository, {
    navigator: nav,
    pages: { getCurrent: () => nav.currentRouteName, pageChanged: changed },
    // The coordinator asks for the logger at each use, hence a function. Each call is flattened to
    // one line, so order and content can be compared as plain strings.
    logger: () => ({
      action: (channel: string, name: string) => void actions.push(`${channel} ${name}`),
      stateTransition: (
        channel: string,
        from: string,
        reason: string | null | undefined,
        machine: string,
        to: string,
      ) => void transitions.push(`${channel} ${machine} ${from}->${to} ${reason}`),
    }),
    // A fixed clock makes the fallback id of an upload without an id predictable: it becomes the
    // text 1767000000123.
    now: () => 1767000000123,
    showTopNotice: (title, message) => notices.push(`${title} / ${message}`),
  });
  // The test starts the life cycle itself. It must come after the navigator has its pages, because
  // onInit subscribes to page changes and then syncs the stage once with the page on top.
  coordinator.onInit();

  /** Answers the oldest request that is out. */
  const answer = async (fields: Partial<ParseProgressEntity> | Error) => {
    // Taking the request off the list keeps the list equal to the requests still unanswered, which
    // is what the length checks rely on.
    const next = pending.shift();
    if (!next) throw new Error('no progress request is out');
    if (fields instanceof Error) next.reject(fields);
    else next.resolve(progress(fields));
    await flush();
  };
  const tick = async () => {
    // Exactly one poll interval, progressPollIntervalMs, so each call fires the timer once if it
    // is still set.
    jest.advanceTimersByTime(2000);
    await flush();
  };
  return {
    nav,
    coordinator,
    pending,
    answer,
    tick,
    refused,
    transitions,
    actions,
    notices,
    stack: () => nav.routeStack.map((r) => r.name),
    state: () => coordinator.state,
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await Get.reset();
  // An answer without a failure message takes its error text from this key, so the failed cases
  // below can expect the exact words.
  translations.configure({
    table: { zh_CN: { 'health_report.flow_parse_failed': '解析任务失败，请重试' } },
    locale: { languageCode: 'zh', countryCode: 'CN' },
  });
});
afterEach(() => jest.useRealTimers());

describe('progress polling', () => {
  // The questionnaire is already on top, so resuming it opens no second one. Submitting then
  // replaces it with the processing page and sends the first request at once, so callers start
  // with one request for r1 waiting.
  function processing(stack = ['/tab', ReportRoutes.intro, ReportRoutes.upload, ReportRoutes.questionnaire]) {
    const t = setup(stack);
    t.coordinator.resumeQuestionnaireByReportId('r1');
    t.coordinator.submitQuestionnaire();
    return t;
  }

  it('polls at once and every 2 s, one request at a time, and never lets the progress drop', async () => {
    const t = processing();
    expect(t.pending).toHaveLength(1);
    expect(t.state()).toMatchObject({
      stage: ReportFlowStage.processingParseAndGenerate,
      useServerProcessingProgress: true,
    });
    await t.tick();
    expect(t.pending).toHaveLength(1); // the tick while the first is out is skipped, not queued
    // The countdown of -4 is raised to 0, and the single progress value is copied to the parse and
    // generate progress as well.
    await t.answer({
      progress: 0.3,
      currentStage: 'OCR',
      parseStageDescriptions: ['读取', '生成'],
      countdownSeconds: -4,
    });
    expect(t.state()).toMatchObject({
      serverProcessingProgress: 0.3,
      parseProgress: 0.3,
      generateProgress: 0.3,
      hasServerProcessingSnapshot: true,
      serverCurrentStage: 'OCR',
      serverCountdownSeconds: 0,
      serverParseStageDescriptions: ['读取', '生成'],
      parseTaskStatus: ReportTaskStatus.running,
    });
    await t.tick();
    // Each field falls back to what was known before: max(0.2, 0.3) stays 0.3, the blank stage
    // trims to nothing and leaves OCR, and the empty list leaves the two descriptions.
    await t.answer({ progress: 0.2, currentStage: ' ', parseStageDescriptions: [] });
    expect(t.coordinator.mergedProcessingProgress).toBe(0.3);
    expect(t.state().serverCurrentStage).toBe('OCR');
    expect(t.state().serverParseStageDescriptions).toEqual(['读取', '生成']);
    expect(t.pending).toHaveLength(0);
    await t.tick();
    expect(t.pending).toHaveLength(1);
  });

  it('finishes at once on a finished status in any case, and opens the result above the intro', async () => {
    const t = processing();
    // The status is upper-cased to DONE, which counts as full progress whatever the number says,
    // so 0.4 becomes 1 and no second answer is needed.
    await t.answer({ progress: 0.4, status: 'done' });
    expect(t.state()).toMatchObject({
      stage: ReportFlowStage.detail,
      serverProcessingProgress: 1,
      generateTaskStatus: ReportTaskStatus.success,
    });
    expect(t.stack()).toEqual(['/tab', ReportRoutes.intro, ReportRoutes.detail]);
    expect(t.nav.current?.arguments).toEqual({ reportId: 'r1', entrySource: 'auto_generated' });
    expect(t.transitions).toContain(
      'report report_flow processingParseAndGenerate->detail generation_complete',
    );
    await t.tick();
    expect(t.pending).toHaveLength(0);
  });

  // The count of full answers goes 1, 0, 1, 2 here. It looks at each answer and not at the shown
  // progress, which stays at 1 after the 0.9. The blank status in the third answer trims to an
  // empty one and counts the same.
  it('opens on the second answer in a row at full progress without a status; a lower one in between restarts the count', async () => {
    const t = processing();
    await t.answer({ progress: 1, status: '' });
    expect(t.state().generateTaskStatus).toBe(ReportTaskStatus.success);
    await t.tick();
    await t.answer({ progress: 0.9, status: '' });
    expect(t.state().serverProcessingProgress).toBe(1);
    await t.tick();
    await t.answer({ progress: 1, status: ' ' });
    expect(t.state().stage).toBe(ReportFlowStage.processingParseAndGenerate);
    await t.tick();
    await t.answer({ progress: 1, status: '' });
    expect(t.state().stage).toBe(ReportFlowStage.detail);
    expect(t.nav.currentRouteName).toBe(ReportRoutes.detail);
  });

  it('keeps polling a running status at full progress', async () => {
    const t = processing();
    // The count of full answers reaches 3, but a status that is neither empty nor finished blocks
    // the result; only the task statuses turn to success.
    for (let i = 0; i < 3; i++) {
      await t.answer({ progress: 1, status: 'PROCESSING' });
      await t.tick();
    }
    expect(t.pending).toHaveLength(1);
    expect(t.state()).toMatchObject({
      stage: ReportFlowStage.processingParseAndGenerate,
      generateTaskStatus: ReportTaskStatus.success,
    });
  });

  it('drops the answer of a stopped run; the new run waits for the old request before its first', async () => {
    const t = processing();
    // Stopping and restarting raise the generation from 2 to 4, while the request for r1 still
    // carries 2. Its answer is therefore discarded, yet its return clears the in-flight flag, and
    // only then can a tick ask for r2.
    t.coordinator.resumeProcessingByReportId('r2', true);
    expect(t.pending.map((p) => p.reportId)).toEqual(['r1']); // the new run's immediate poll was skipped
    await t.answer({ progress: 0.8, status: 'DONE' });
    expect(t.state()).toMatchObject({
      reportId: 'r2',
      serverProcessingProgress: 0,
      hasServerProcessingSnapshot: false,
    });
    expect(t.nav.currentRouteName).toBe(ReportRoutes.processingGenerate);
    await t.tick();
    expect(t.pending.map((p) => p.reportId)).toEqual(['r2']);
  });

  it('changes nothing on a network error and asks again at the next tick', async () => {
    const t = processing();
    await t.answer({ progress: 0.5 });
    const before = t.state();
    await t.tick();
    await t.answer(new Error('offline'));
    // Compared by identity: the failed poll must not put a new state object in place, even one
    // with equal values. The timer is left running, which is what makes the retry happen.
    expect(t.state()).toBe(before);
    await t.tick();
    expect(t.pending).toHaveLength(1);
  });

  // The last column is the expected error text, or null when polling should go on. Codes are
  // trimmed and upper-cased before the check, a message is shown trimmed, and a failure without a
  // message uses the translated fallback.
  it.each([
    ['a failure code "0"', { failureCode: '0' }, null],
    ['a failure code "success"', { failureCode: 'success' }, null],
    ['another failure code', { failureCode: 'E1' }, '解析任务失败，请重试'],
    ['a failure message', { failureMessage: ' 报告不清晰 ' }, '报告不清晰'],
    ['a failed status', { status: 'failure' }, '解析任务失败，请重试'],
  ])('a joint answer with %s', async (_label, fields, failure) => {
    const t = setup(['/tab', ReportRoutes.multiUploadIntro, ReportRoutes.multiUploadSubmit]);
    t.coordinator.resumeProcessingByReportId('31', false, { isJointInterpretation: true });
    expect(t.pending[0]).toMatchObject({ reportId: '31', joint: true });
    await t.answer({ progress: 0.5, status: 'PROCESSING', ...fields });
    // The tick separates the two outcomes: a failure has cancelled the timer, so no request
    // follows, while a running task asks again.
    await t.tick();
    if (failure) {
      expect(t.state()).toMatchObject({
        parseTaskStatus: ReportTaskStatus.failed,
        generateTaskStatus: ReportTaskStatus.failed,
        errorMessage: failure,
      });
      expect(t.pending).toHaveLength(0);
      expect(t.nav.currentRouteName).toBe(ReportRoutes.multiUploadProcessing);
    } else {
      expect(t.state()).toMatchObject({ parseTaskStatus: ReportTaskStatus.running, errorMessage: '' });
      expect(t.pending).toHaveLength(1);
    }
  });

  it('opens a joint result above the joint intro, or above the first page when there is no intro', async () => {
    const withIntro = setup(['/tab', ReportRoutes.multiUploadIntro, ReportRoutes.multiUploadSubmit]);
    withIntro.coordinator.resumeProcessingByReportId('31', false, { isJointInterpretation: true });
    await withIntro.answer({ status: 'FINISHED' });
    expect(withIntro.stack()).toEqual([
      '/tab',
      ReportRoutes.multiUploadIntro,
      ReportRoutes.multiReportDetail,
    ]);

    // With no intro in the stack, everything above the first page goes, the history list included.
    const withoutIntro = setup(['/tab', ReportRoutes.historyList]);
    withoutIntro.coordinator.resumeProcessingByReportId('r9', true);
    await withoutIntro.answer({ status: 'SUCCESS' });
    expect(withoutIntro.stack()).toEqual(['/tab', ReportRoutes.detail]);
  });

  it('only stops when the result is already the current stage', async () => {
    const t = processing();
    // Opening the result page directly moves the stage to detail through route sync but leaves the
    // poll running. The finished answer then only cancels the timer, so the result is not opened
    // twice.
    void t.nav.toNamed(ReportRoutes.detail, { arguments: { reportId: 'r1' } });
    expect(t.state().stage).toBe(ReportFlowStage.detail);
    const stack = t.stack();
    await t.answer({ status: 'FINISH' });
    expect(t.stack()).toEqual(stack);
    await t.tick();
    expect(t.pending).toHaveLength(0);
  });

  it('stops with the coordinator', async () => {
    const t = processing();
    // Closing raises the generation, so the DONE that arrives afterwards is dropped instead of
    // opening a page.
    await t.coordinator.onClose();
    await t.answer({ status: 'DONE' });
    expect(t.nav.currentRouteName).toBe(ReportRoutes.processingGenerate);
    await t.tick();
    expect(t.pending).toHaveLength(0);
  });
});

describe('entry points', () => {
  it('ignores blank ids, except for the joint sample', () => {
    const t = setup();
    t.coordinator.openDetailByReportId('  ');
    t.coordinator.resumeProcessingByReportId(' ', true);
    t.coordinator.resumeQuestionnaireByReportId('');
    // Being a sample is not enough to go without an id; the flow must be joint too. The early
    // return comes before any state change, so the entitlement stays false.
    t.coordinator.openDetailByReportId('', { isTemplate: true });
    expect(t.stack()).toEqual(['/tab']);
    expect(t.state().hasPurchasedEntitlement).toBe(false);

    t.coordinator.openDetailByReportId('', { isTemplate: true, isJointInterpretation: true });
    expect(t.stack()).toEqual(['/tab', ReportRoutes.multiReportDetail]);
    // An empty id is left out of the arguments altogether instead of being passed as blank.
    expect(t.nav.current?.arguments).toEqual({ isTemplate: true });
    expect(t.state()).toMatchObject({
      hasPurchasedEntitlement: true,
      stage: ReportFlowStage.detail,
      isJointInterpretation: true,
    });
  });

  it('pushes a result over a result, and no other stage over itself', () => {
    const t = setup();
    t.coordinator.openDetailByReportId(' 1 ');
    t.coordinator.openDetailByReportId('2');
    expect(t.stack()).toEqual(['/tab', ReportRoutes.detail, ReportRoutes.detail]);
    expect(t.nav.current?.arguments).toEqual({ reportId: '2' });
    t.coordinator.resumeQuestionnaireByReportId('2');
    // The questionnaire has one route for both kinds of flow, so the joint call changes the state
    // but finds its page already on top.
    t.coordinator.resumeJointQuestionnaireByReportId('2');
    expect(t.state()).toMatchObject({
      isJointInterpretation: true,
      stage: ReportFlowStage.questionnaire,
      reportId: '2',
    });
    expect(t.stack()).toEqual(['/tab', ReportRoutes.detail, ReportRoutes.detail, ReportRoutes.questionnaire]);
  });

  it('walks the single road: upload, confirmation, questionnaire, processing in its place', () => {
    const t = setup(['/tab', ReportRoutes.intro]);
    t.coordinator.completePurchase();
    expect(t.stack()).toEqual(['/tab', ReportRoutes.intro, ReportRoutes.upload]);
    // Completing an upload changes the stage and id but not the page, so the upload page stays on
    // top while the stage is ocrConfirm. The second call swaps the id and logs nothing, as the
    // stage is the same.
    t.coordinator.completeUpload('');
    expect(t.state()).toMatchObject({ stage: ReportFlowStage.ocrConfirm, reportId: '1767000000123' });
    expect(t.state().reportId).toMatch(/^\d{13}$/);
    t.coordinator.completeUpload('r5');
    expect(t.stack()).toEqual(['/tab', ReportRoutes.intro, ReportRoutes.upload]);
    t.coordinator.confirmOcrInfo('女');
    expect(t.nav.current?.arguments).toEqual({ reportId: 'r5', gender: '女' });
    t.coordinator.submitQuestionnaire();
    expect(t.stack()).toEqual([
      '/tab',
      ReportRoutes.intro,
      ReportRoutes.upload,
      ReportRoutes.processingGenerate,
    ]);
    expect(t.state()).toMatchObject({
      questionnaireSubmitted: true,
      generateTaskStatus: ReportTaskStatus.running,
      gender: '女',
    });
    expect(t.actions).toEqual(['report submit_questionnaire']);
    t.nav.back();
    expect(t.nav.currentRouteName).toBe(ReportRoutes.upload);
    expect(t.state().stage).toBe(ReportFlowStage.upload);
    // Opening a page sets the stage before navigating, so the page change finds nothing to sync.
    // Only the back step, which the coordinator did not start, is logged as route_sync.
    expect(t.transitions).toEqual([
      'report report_flow intro->upload navigate',
      'report report_flow upload->ocrConfirm upload_complete',
      'report report_flow ocrConfirm->questionnaire navigate',
      'report report_flow questionnaire->processingParseAndGenerate navigate',
      'report report_flow processingParseAndGenerate->upload route_sync',
    ]);
  });

  it('retries into processing after a submitted questionnaire, else into the questionnaire', () => {
    const t = setup();
    t.coordinator.resumeQuestionnaireByReportId(' r7 ');
    t.coordinator.retryParse();
    expect(t.pending).toHaveLength(0);
    expect(t.stack()).toEqual(['/tab', ReportRoutes.questionnaire]);
    t.coordinator.submitQuestionnaire();
    void t.nav.toNamed(ReportRoutes.failureRetryFeedback);
    expect(t.state().stage).toBe(ReportFlowStage.failureRetryFeedback);
    t.coordinator.retryParse();
    expect(t.stack()).toEqual([
      '/tab',
      ReportRoutes.processingGenerate,
      ReportRoutes.failureRetryFeedback,
      ReportRoutes.processingGenerate,
    ]);
    expect(t.nav.current?.arguments).toEqual({ reportId: 'r7' });
    // This one request is the one sent on submitting. It is still unanswered when the retry starts
    // its own run, so the retry's immediate poll is skipped.
    expect(t.pending.map((p) => p.reportId)).toEqual(['r7']);
    expect(t.actions).toEqual(['report retry_parse', 'report submit_questionnaire', 'report retry_parse']);
  });

  it('thanks for failure feedback and sends nothing', () => {
    const t = setup();
    translations.configure({
      table: {
        zh_CN: {
          'health_report.snackbar_feedback_submitted': '反馈已提交',
          'health_report.snackbar_feedback_optimize': '我们会尽快优化解析体验',
        },
      },
      locale: { languageCode: 'zh', countryCode: 'CN' },
    });
    const before = t.state();
    t.coordinator.submitFailureFeedback();
    expect(t.notices).toEqual(['反馈已提交 / 我们会尽快优化解析体验']);
    expect(t.state()).toBe(before);
    expect(t.pending).toHaveLength(0);
  });

  it('follows the page on top for the flow’s own routes only', () => {
    const t = setup();
    t.coordinator.openDetailByReportId('1');
    // The history list has no stage of its own, so the stage stays as it was. The joint processing
    // route below does map to one, although this flow is single.
    void t.nav.toNamed(ReportRoutes.historyList);
    expect(t.state().stage).toBe(ReportFlowStage.detail);
    void t.nav.toNamed(ReportRoutes.multiUploadProcessing);
    expect(t.state().stage).toBe(ReportFlowStage.processingParseAndGenerate);
  });

  it('leaves a page that routes to an unbuilt page refused, without opening anything', () => {
    const t = setup();
    t.nav.setRoutes([new GetPage('/tab', page), new GetPage(ReportRoutes.detail, null)]);
    t.coordinator.openDetailByReportId('1');
    expect(t.refused).toEqual([ReportRoutes.detail]);
    expect(t.stack()).toEqual(['/tab']);
  });
});

describe('leaving the interpretation', () => {
  // Columns: whether the flow is joint, the stack before processing opens, and the stack after
  // leaving. The flow's own intro is popped too, unless it is the first page; a history list or
  // single intro beneath a joint flow stays.
  it.each([
    [
      'a joint flow from the joint intro',
      true,
      ['/tab', ReportRoutes.multiUploadIntro, ReportRoutes.multiUploadSubmit],
      ['/tab'],
    ],
    [
      'a joint flow from the history list',
      true,
      ['/tab', ReportRoutes.intro, ReportRoutes.historyList],
      ['/tab', ReportRoutes.intro, ReportRoutes.historyList],
    ],
    ['a joint flow under the single intro', true, ['/tab', ReportRoutes.intro], ['/tab', ReportRoutes.intro]],
    ['a single flow from the intro', false, ['/tab', ReportRoutes.intro, ReportRoutes.upload], ['/tab']],
    ['a single flow without an intro', false, ['/tab', ReportRoutes.historyList], ['/tab']],
    ['a single flow whose intro is the first page', false, [ReportRoutes.intro], [ReportRoutes.intro]],
  ])('%s', async (_label, joint, stack, expected) => {
    const t = setup(stack);
    t.coordinator.resumeProcessingByReportId('31', false, { isJointInterpretation: joint });
    expect(t.stack()).toEqual([
      ...stack,
      joint ? ReportRoutes.multiUploadProcessing : ReportRoutes.processingGenerate,
    ]);
    t.coordinator.exitToParentBeforeIntro();
    expect(t.stack()).toEqual(expected);
    // The request was still out when the user left. Its answer must not open the result over the
    // page they returned to.
    await t.answer({ status: 'DONE' });
    expect(t.stack()).toEqual(expected);
  });
});
