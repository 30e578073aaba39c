/*
 * Exercises the questionnaire view model and its draft helpers against a fake access object,
 * toast, tracker and flow coordinator. Restoring is checked partly on plain drafts, where saved
 * text is split, matched to options and turned back into the submitted form. The other tests go
 * through a loaded view model: options are tapped, "next" is called, and the assertions read the
 * model's state and the calls recorded by the fakes. Each test builds its own fakes, so no answers
 * or recorded calls carry over; only the translation table is shared.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import type {
  ReportQuestionnaireV2QuestionBean,
  ReportQuestionnaireV2ResponseBean,
} from '../../../../model/bean/report_questionnaire_v2_bean';
import { Result } from '../../../../services/http/result';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';
import {
  answerValueOf,
  hydrateDraft,
  QuestionAnswerDraft,
  ReportQuestionnaireViewmodel,
  splitValues,
  type QuestionnaireDao,
} from './report_questionnaire_viewmodel';

// Several expected texts, such as '请选择答案', reach the view model through tr, so the zh_CN table
// must be in place before any test runs. Others, such as '提交答案失败', are literals in the view model.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * With no type the question is single choice, and with the default empty answers every tap is
 * ignored, so tests that choose something pass their own answers.
 */
const q = (fields: Partial<ReportQuestionnaireV2QuestionBean>): ReportQuestionnaireV2QuestionBean => ({
  id: 1n,
  question: '问题',
  answers: [],
  ...fields,
});

/**
 * Defaults are applied with ??, so an empty flowReportId stays empty instead of becoming '2001';
 * the missing-id test depends on that. A given load replaces the whole response, and questions and
 * lastQuestionIndex are then ignored.
 */
function setup(options: {
  questions?: ReportQuestionnaireV2QuestionBean[];
  lastQuestionIndex?: number | null;
  joint?: boolean;
  flowReportId?: string;
  args?: unknown;
  load?: Result<ReportQuestionnaireV2ResponseBean>;
}) {
  const state = { reportId: options.flowReportId ?? '2001', isJointInterpretation: options.joint ?? false };
  const coordinator = { state, submitQuestionnaire: jest.fn() };
  const dao = {
    fetchReportQuestionnaireV2: jest.fn(
      async () =>
        options.load ??
        new Result<ReportQuestionnaireV2ResponseBean>({
          success: true,
          data: {
            success: true,
            data: options.questions ?? [],
            lastQuestionIndex: options.lastQuestionIndex ?? null,
            questionnaireVersion: 'v2',
          },
        }),
    ),
    submitReportQuestionnaireV2: jest.fn(async (_r: unknown) => new Result<boolean>({ success: true, data: true })),
    submitJointReportQuestionnaire: jest.fn(async () => new Result<unknown>({ success: true, data: {} })),
  } satisfies QuestionnaireDao;
  // The factory returns the same dao on every call, so the fetch and all later submissions are
  // recorded on one set of mocks.
  const deps = { dao: async () => dao, toast: jest.fn(), track: jest.fn() };
  // The cast is enough because the view model only reads these two state fields and calls
  // submitQuestionnaire.
  const vm = new ReportQuestionnaireViewmodel(coordinator as unknown as ReportFlowCoordinator, deps, options.args);
  return { vm, dao, deps, coordinator, state };
}

async function loaded(options: Parameters<typeof setup>[0]) {
  const s = setup(options);
  // onInit must run before load, since it resolves reportId; otherwise load would find null and
  // refuse without fetching.
  s.vm.onInit();
  const result = await s.vm.load();
  return { ...s, result };
}

describe('restoring saved answers', () => {
  // Only index 1 needs a supplement. Restoring does not apply the exclusive rule, which is why '吸烟
  // ， 否' gives [0, 2], a pair that tapping could not produce.
  const drinking = ['吸烟', '饮酒（请说明）', '否'];
  it.each([
    ['options by text, in saved order', drinking, '饮酒（请说明）,吸烟', '每周两次', [1, 0], { 1: '每周两次' }],
    ['full-width commas and blanks', drinking, '吸烟 ， 否', '', [0, 2], {}],
    ['a value matching no option is dropped', drinking, '喝茶,吸烟,吸烟', '', [0], {}],
    ['no saved answer', drinking, null, '每周两次', [], {}],
    [
      'a supplement with "，" keeps its tail in the last option that needs one',
      drinking,
      '饮酒（请说明）',
      '每周两次，每次一杯',
      [1],
      { 1: '每周两次，每次一杯' },
    ],
    [
      'supplements go to the options needing one, in selection order',
      ['A（请说明）', 'B', 'C（请补充）'],
      'C（请补充）,B,A（请说明）',
      '丙,甲,乙',
      [2, 1, 0],
      { 2: '丙', 0: '甲,乙' },
    ],
    ['fewer supplements than options needing one', ['A（请说明）', 'C（请补充）'], 'A（请说明）,C（请补充）', '甲', [0, 1], { 0: '甲' }],
  ])('%s', (_label, answers, lastAnswer, userAnswer, selected, supplements) => {
    const draft = new QuestionAnswerDraft();
    hydrateDraft(q({ answers, lastAnswer, userAnswer }), draft);
    expect(draft.selectedIndexes).toEqual(selected);
    // The map becomes a plain object whose keys are strings, just like the numeric keys of the
    // expected literals.
    expect(Object.fromEntries(draft.supplementTexts)).toEqual(supplements);
  });

  // The text is split into two pieces, but the second remembers its "，", so joining restores the
  // full-width comma rather than a plain one.
  it('a restored supplement with "，" is sent back whole', () => {
    const question = q({ answers: ['饮酒（请说明）'], lastAnswer: '饮酒（请说明）', userAnswer: '每周两次，每次一杯' });
    const draft = new QuestionAnswerDraft();
    hydrateDraft(question, draft);
    expect(answerValueOf(question, draft)).toEqual({ answer: '饮酒（请说明）', userAnswer: '每周两次，每次一杯' });
  });

  // The index is clamped to 0..4 here: 7 becomes min(7, 4) = 4, -1 becomes 0, and null counts as
  // 0.
  it.each([
    [7, 4],
    [-1, 0],
    [null, 0],
    [2, 2],
  ])('a saved index of %p opens question index %d of five', async (last, index) => {
    const questions = [1, 2, 3, 4, 5].map((n) => q({ id: BigInt(n), answers: ['是'] }));
    const { vm } = await loaded({ questions, lastQuestionIndex: last });
    expect(vm.currentIndex).toBe(index);
  });

  it('splits at both commas and drops empty parts', () => {
    expect(splitValues(' a ，, b,')).toEqual(['a', 'b']);
    expect(splitValues('  ')).toEqual([]);
  });
});

describe('loading', () => {
  // The id is passed on unconverted: 123 stays a number and '999' a string.
  it.each([
    ['a number in the arguments wins over the flow', { reportId: 123 }, '999', 123],
    ['no id in the arguments falls back to the flow', { other: 1 }, '999', '999'],
  ])('%s', async (_label, args, flowId, asked) => {
    const { dao } = await loaded({ args, flowReportId: flowId, questions: [q({ answers: ['是'] })] });
    expect(dao.fetchReportQuestionnaireV2).toHaveBeenCalledWith(asked);
  });

  it('without any id nothing is asked and the missing id is the failure', async () => {
    const { dao, result } = await loaded({ flowReportId: '' });
    expect(dao.fetchReportQuestionnaireV2).not.toHaveBeenCalled();
    expect([result.success, result.errMessage]).toEqual([false, '缺少 reportId，无法拉取问卷']);
  });

  // An empty list arrives as a success and load turns it into a failure, whereas a refusal is
  // returned unchanged.
  it.each([
    ['an empty questionnaire', new Result<ReportQuestionnaireV2ResponseBean>({ success: true, data: { success: true, data: [] } }), '问卷题目为空'],
    ['a refusal with a message', new Result<ReportQuestionnaireV2ResponseBean>({ success: false, errMessage: '网络异常' }), '网络异常'],
  ])('%s is handed to the frame, with no question on show', async (_label, load, text) => {
    const { vm, result } = await loaded({ load });
    expect([result.success, result.errMessage, vm.totalCount, vm.isLoading]).toEqual([false, text, 0, false]);
  });
});

describe('answering', () => {
  // Indexes 2 and 3 are exclusive. Index 4 is not, because the whole text must match; it needs a
  // supplement instead.
  const multi = q({ id: 5n, type: 1, answers: ['吸烟', '饮酒（请说明）', '否', '我不清楚', '否（请说明）'] });

  it.each([
    ['"否" gives way to another option', [2, 0], [0]],
    ['"否" tapped again empties the choice', [2, 2], []],
    ['"我不清楚" leaves only itself', [0, 1, 3], [3]],
    ['an ordinary option toggles', [0, 1, 0], [1]],
    ['"否（请说明）" is not exclusive', [0, 4], [0, 4]],
  ])('multiple choice: %s', async (_label, taps, selected) => {
    const { vm } = await loaded({ questions: [multi] });
    for (const i of taps) vm.toggleOption(i);
    expect(vm.draftAt(0).selectedIndexes).toEqual(selected);
  });

  it.each([[undefined], [0], [2]])('type %p is single choice; a second tap keeps the option', async (type) => {
    const { vm } = await loaded({ questions: [q({ type, answers: ['a', 'b'] })] });
    vm.toggleOption(1);
    vm.toggleOption(0);
    vm.toggleOption(0);
    expect(vm.draftAt(0).selectedIndexes).toEqual([0]);
  });

  it('a supplement is required while its option is chosen, survives deselection and is sent only while chosen', async () => {
    const { vm, dao } = await loaded({ questions: [multi, q({ id: 6n, answers: ['是'] })] });
    vm.toggleOption(1);
    expect([vm.shouldShowSupplementInput(1), vm.canSubmitCurrentQuestion]).toEqual([true, false]);
    // Blank text trims to nothing and removes the stored entry, so the question stays incomplete.
    vm.updateSupplementText(1, '   ');
    expect(vm.canSubmitCurrentQuestion).toBe(false);
    vm.updateSupplementText(1, ' 每周两次 ');
    expect(vm.canSubmitCurrentQuestion).toBe(true);
    expect(vm.supplementControllerFor(1).text).toBe('每周两次');
    // Deselecting changes only selectedIndexes; the supplement stays in the draft and returns when
    // the option is chosen again.
    vm.toggleOption(1);
    vm.toggleOption(0);
    expect(vm.supplementTextOf(1)).toBe('每周两次');
    vm.toggleOption(1);
    // Chosen as 1 then 0: sent in option order.
    await vm.goNext();
    expect(dao.submitReportQuestionnaireV2).toHaveBeenCalledWith({
      answers: [{ answer: '吸烟,饮酒（请说明）', userAnswer: '每周两次', id: 5n, question: '问题' }],
      isOver: false,
      lastQuestionIndex: 0,
      reportId: '2001',
    });
    expect(vm.currentIndex).toBe(1);
  });

  it('nothing chosen asks for an answer; a refused submission keeps the question', async () => {
    const { vm, deps, dao } = await loaded({ questions: [multi, q({ answers: ['是'] })] });
    await vm.goNext();
    expect(deps.toast).toHaveBeenLastCalledWith('请选择答案');
    vm.toggleOption(0);
    // With no errMessage the fallback text is thrown and goNext shows it. The index moves only
    // after a successful submission, and isSubmitting is reset either way.
    dao.submitReportQuestionnaireV2.mockResolvedValueOnce(new Result<boolean>({ success: false }));
    await vm.goNext();
    expect(deps.toast).toHaveBeenLastCalledWith('提交答案失败');
    expect([vm.currentIndex, vm.isSubmitting]).toEqual([0, false]);
  });

  // A lone question is first and last at once, so one "next" finishes the questionnaire.
  it('the last answer is sent with isOver and hands the flow on to processing', async () => {
    const { vm, dao, coordinator } = await loaded({ questions: [q({ answers: ['是'] })] });
    vm.toggleOption(0);
    expect(vm.nextButtonText).toBe('答题完成开始解读');
    await vm.goNext();
    expect(dao.submitReportQuestionnaireV2.mock.calls[0][0]).toMatchObject({ isOver: true, lastQuestionIndex: 0 });
    expect(coordinator.submitQuestionnaire).toHaveBeenCalledTimes(1);
  });

  it('a joint questionnaire posts every "next", and on the last question all answers with isOver', async () => {
    const questions = [
      q({ id: 1n, answers: ['是', '否'], normalize: 'smoke' }),
      q({ id: 2n, answers: ['A', 'B'], type: 1 }),
    ];
    // The joint request needs a numeric id, so '3001' is sent as 3001, while the single request
    // passes the id through as it is.
    const { vm, dao, coordinator } = await loaded({ questions, joint: true, flowReportId: '3001' });
    vm.toggleOption(1);
    await vm.goNext();
    vm.toggleOption(1);
    vm.toggleOption(0);
    await vm.goNext();
    const [first, last] = dao.submitJointReportQuestionnaire.mock.calls.map((c) => (c as unknown[])[0]);
    expect(first).toEqual({
      answers: [{ answer: '否', userAnswer: '', id: 1n, question: '问题', normalize: 'smoke' }],
      isOver: false,
      lastQuestionIndex: 0,
      reportId: 3001,
      questionnaireVersion: 'v2',
    });
    // Option 1 was tapped before 0, yet the answer is 'A,B' because submission sorts by option
    // index. A question without normalize sends null.
    expect(last).toMatchObject({
      answers: [
        { answer: '否', id: 1n },
        { answer: 'A,B', id: 2n, normalize: null },
      ],
      isOver: true,
      lastQuestionIndex: 1,
    });
    expect(coordinator.submitQuestionnaire).toHaveBeenCalledTimes(1);
  });

  // 'abc' fails the digits-only check; '0' passes it but is not greater than zero.
  it.each([['abc'], ['0']])('a joint report id %p fails every "next" before sending', async (id) => {
    const { vm, dao, deps } = await loaded({ questions: [q({ answers: ['是'] })], joint: true, args: { reportId: id } });
    vm.toggleOption(0);
    await vm.goNext();
    expect(dao.submitJointReportQuestionnaire).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenLastCalledWith('联合解读报告ID格式不正确');
  });

  // The failed load leaves the list empty. Nothing counts as incomplete then, so goNext gets past
  // its first guard and reaches the check for a current question.
  it('without questions "next" says the question does not exist; going back stops at the first', async () => {
    const { vm, deps } = await loaded({ load: new Result<ReportQuestionnaireV2ResponseBean>({ success: false }) });
    await vm.goNext();
    expect(deps.toast).toHaveBeenLastCalledWith('当前题目不存在');
    vm.goPrevious();
    expect([vm.currentIndex, vm.canGoPrevious]).toEqual([0, false]);
  });
});
