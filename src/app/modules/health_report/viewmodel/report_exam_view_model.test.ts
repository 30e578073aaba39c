/*
 * Drives the questionnaire view model through loading, option taps, supplement texts and
 * submission, with fakes for the api, the surrounding process and the app environment. setup wires
 * these together and calls onInit; a test then awaits onReady, which fills the questions, before
 * it taps anything. The questionnaire has a life part (sub type 1) and a history part (sub type
 * 2), and submitting the first leads to the second. The environment and the list of watchers are
 * shared between tests, so both are reset after each one.
 */
import { autorun } from 'mobx';

import { Result } from '../../../services/http/result';
import { setReportEnvForTests } from '../utils/report_env';
import { ReportExamViewModel } from './report_exam_view_model';

// Jest hoists this above the imports. setup does not replace captureException, so the app's own
// version would reach this mock; it returns a promise because that version chains `.catch` on the
// result.
jest.mock('../../../../core/utils/sentry_util', () => ({
  SentryUtil: { instance: { captureException: jest.fn(() => Promise.resolve('')) } },
}));

const ok = (data: unknown = null) => new Result({ success: true, data });

async function settle(): Promise<void> {
  // Lets up to twenty rounds of promise callbacks run, for work the view model starts without
  // awaiting. It waits for no particular promise, so it also returns when a fetch never settles.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The option positions matter to the tests: in the second question index 2 is "否", which excludes
 * the others, and index 3 contains "请", which asks for a text.
 */
const lifeQuestions = [
  { id: 1, normalize: 'n1', question: '吸烟吗', type: 0, answers: ['是', '否'] },
  { id: 2, normalize: 'n2', question: '症状', type: 1, answers: ['头痛', '失眠', '否', '其他（请说明）'] },
];
const sickQuestions = [{ id: 9, normalize: 'n9', question: '病史', type: 3, answers: ['高血压', '我不清楚'] }];

function setup({ isSick = false, fetch }: { isSick?: boolean; fetch?: jest.Mock } = {}) {
  const env = { toast: jest.fn(), showLoading: jest.fn(), dismissLoading: jest.fn(), track: jest.fn(), wxInit: jest.fn() };
  // Functions not listed in env fall back to the app's own, since the override is spread over the
  // full set.
  setReportEnvForTests(env);
  const api = {
    fetchQuestions: fetch ?? jest.fn(async (_id: string, _t: unknown, sub: number) => ok(sub === 1 ? lifeQuestions : sickQuestions)),
    commitQuestion: jest.fn(async (_body: unknown) => ok(true)),
  };
  const process = { updateReportStatus: jest.fn(), examComplete: jest.fn(async () => undefined) };
  const vm = new ReportExamViewModel('77', isSick, process, api as never);
  // The page observes the questions, so a write to them outside an action warns (and fails the test).
  watchers.push(autorun(() => vm.questions.map((q) => q.id)));
  // Runs after the watcher is in place, so that writes made from onInit onwards are already
  // observed.
  vm.onInit();
  return { vm, api, process, env };
}

const watchers: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so a watcher is stopped once and none
  // is left for the next test.
  watchers.splice(0).forEach((stop) => stop());
  setReportEnvForTests(null);
});

describe('option taps', () => {
  it('keeps one option in a single-choice question', async () => {
    const { vm } = setup();
    await vm.onReady();
    // The arguments are the option index, then the question index. Tapping option 1 twice keeps it
    // chosen here, whereas in a multiple-choice question a second tap removes it.
    vm.clickOption(0, 0);
    vm.clickOption(1, 0);
    vm.clickOption(1, 0);
    expect(vm.questions[0].userChooseIndexArray).toEqual([1]);
  });

  // Each row gives the taps and the indexes that must remain. "否" clears the others and is cleared
  // by them, and the choices stay in tap order, not sorted, which later sets the order of the
  // submitted answer.
  it.each([
    ['A then B', [0, 1], [0, 1]],
    ['A, B, then "否"', [0, 1, 2], [2]],
    ['"否" then A', [2, 0], [0]],
    ['A, A', [0, 0], []],
    ['"否", "否"', [2, 2], []],
    ['C then A in tap order', [3, 0], [3, 0]],
  ])('multiple choice: %s', async (_case, taps, chosen) => {
    const { vm } = setup();
    await vm.onReady();
    for (const tap of taps) vm.clickOption(tap, 1);
    expect(vm.questions[1].userChooseIndexArray).toEqual(chosen);
  });

  it('ignores taps on a question of unknown type, which stays unanswered', async () => {
    const { vm } = setup({ fetch: jest.fn(async () => ok([{ id: 1, type: 5, answers: ['a'] }])) });
    await vm.onReady();
    vm.clickOption(0, 0);
    expect(vm.questions[0].userChooseIndexArray).toEqual([]);
    expect(vm.getFirstUnAnswerIndex()).toBe(0);
  });
});

describe('unanswered questions', () => {
  it('counts a "请" option without its text as unanswered', async () => {
    const { vm } = setup();
    await vm.onReady();
    vm.clickOption(0, 0);
    vm.clickOption(3, 1);
    // The result is a question index, so 1 is the second question, and −1 means that nothing is
    // left to answer. Emptying the text makes the question unanswered again.
    expect(vm.getFirstUnAnswerIndex()).toBe(1);
    vm.updateSupplementText('耳鸣', 3, 1);
    expect(vm.getFirstUnAnswerIndex()).toBe(-1);
    vm.updateSupplementText('', 3, 1);
    expect(vm.getFirstUnAnswerIndex()).toBe(1);
  });

  it('scrolls to the first unanswered one, toasts and sends nothing; the next tap hides the tag', async () => {
    const { vm, api, env } = setup();
    await vm.onReady();
    vm.clickOption(0, 0);
    const scrollTo = jest.fn();
    await vm.clickBottomButton(scrollTo);
    expect(scrollTo).toHaveBeenCalledWith(1);
    expect(env.toast).toHaveBeenCalledWith('有未回答的题目');
    expect(vm.showUnAnswerTip).toBe(true);
    expect(api.commitQuestion).not.toHaveBeenCalled();
    vm.clickOption(0, 1);
    expect(vm.showUnAnswerTip).toBe(false);
  });
});

describe('submitting', () => {
  it('sends the life part with its keys in order and moves to the history part', async () => {
    const { vm, api, process } = setup();
    await vm.onReady();
    vm.clickOption(1, 0);
    vm.clickOption(3, 1);
    vm.clickOption(0, 1);
    vm.updateSupplementText(' 耳鸣', 3, 1);
    // Option 1 is not tapped, yet its text is sent too: the two texts, with the leading blank of
    // the first removed, are joined as "耳鸣,x".
    vm.updateSupplementText('x', 1, 1);
    await vm.clickBottomButton(jest.fn());
    // Compared as JSON strings because toEqual ignores the order of keys, which is part of what is
    // checked here.
    expect(JSON.stringify(api.commitQuestion.mock.calls[0][0])).toBe(
      JSON.stringify({
        reportId: '77',
        subType: 1,
        answers: [
          { id: 1, normalize: 'n1', question: '吸烟吗', answer: '否', userAnswer: '' },
          { id: 2, normalize: 'n2', question: '症状', answer: '其他（请说明）,头痛', userAnswer: '耳鸣,x' },
        ],
      }),
    );
    expect(process.updateReportStatus).toHaveBeenCalledWith('QUESTION_SICK');
    // The button handler does not wait for the history questions, so their fetch needs these extra
    // rounds before the list can be checked.
    await settle();
    expect(api.fetchQuestions).toHaveBeenLastCalledWith('77', expect.anything(), 2);
    expect(vm.questions.map((q) => q.id)).toEqual([9]);
  });

  it('sends the history part as 2 and completes the questionnaire', async () => {
    const { vm, api, process, env } = setup({ isSick: true });
    await vm.onReady();
    vm.clickOption(0, 0);
    await vm.clickBottomButton(jest.fn());
    expect((api.commitQuestion.mock.calls[0][0] as { subType: number }).subType).toBe(2);
    expect(env.track).toHaveBeenCalledWith('questionnaire_start_interpretl_click');
    expect(process.examComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['slow', () => new Promise<Result>(() => {})],
    ['failed', async () => new Result({ success: false, errCode: 'E1' })],
  ])('with a %s history fetch, the life answers are never sent as history answers', async (_case, history) => {
    // Only the history fetch varies; the life part loads normally, so the first submission goes
    // through in both rows.
    const fetch = jest.fn(async (_id: string, _t: unknown, sub: number) => (sub === 1 ? ok(lifeQuestions) : history()));
    const { vm, api } = setup({ fetch });
    await vm.onReady();
    vm.clickOption(0, 0);
    vm.clickOption(0, 1);
    await vm.clickBottomButton(jest.fn());
    await settle();
    // The life questions leave the list without waiting for the history ones. With the list empty,
    // the second tap sends nothing and the count of submissions stays at one.
    expect(vm.questions).toHaveLength(0);
    await vm.clickBottomButton(jest.fn());
    expect(api.commitQuestion).toHaveBeenCalledTimes(1);
  });

  it('keeps the part on screen when the submission is refused', async () => {
    const { vm, api, process } = setup();
    api.commitQuestion.mockImplementation(async () => new Result({ success: false }));
    await vm.onReady();
    vm.clickOption(0, 0);
    vm.clickOption(0, 1);
    await vm.clickBottomButton(jest.fn());
    // A refusal moves neither the step status nor the submitted flag, both of which belong to the
    // change to the history part.
    expect(process.updateReportStatus).not.toHaveBeenCalled();
    expect(vm.hasSubmittedLifeQuestion).toBe(false);
  });
});
