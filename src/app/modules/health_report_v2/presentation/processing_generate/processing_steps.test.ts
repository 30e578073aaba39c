/*
 * Pins down the rules behind the processing pages: how two task statuses fold into one, which step
 * counts as running, and what minutes, counter text, breathing scale and countdown label follow.
 * The cases are mostly tables of input and expected result, run against the default joint steps or
 * short made-up lists. The translations are set up first, as the expected texts are Chinese.
 */
import { translations } from '../../../../../framework/translations';
import { Messages } from '../../../../../lang/messages';
import { ReportFlowState, ReportTaskStatus } from '../flow/report_flow_state';
import {
  defaultJointProcessingSteps,
  extractDurationMinutes,
  heroBreathingScale,
  jointStepCounterText,
  jointStepsFrom,
  processStepStateOf,
  ProcessStepState,
  resolveJointRunningStepIndex,
  resolveRemainingEstimatedMinutes,
  resolveSingleRunningStepIndex,
} from './processing_steps';
import { countdownLabelOf, resolveOverallTaskStatus } from './report_processing_generate_viewmodel';

const { idle, running, success, failed } = ReportTaskStatus;

// The table load must finish before the keys are read and handed to translations, hence the await.
beforeAll(async () => {
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

describe('the overall status', () => {
  // The generate status decides unless it is idle, so its success outweighs a failed parse. With
  // it idle, a failed parse shows as failed, and a finished parse counts as running only once the
  // questionnaire is submitted.
  it.each([
    [{ generateTaskStatus: success, parseTaskStatus: failed }, success],
    [{ generateTaskStatus: failed, parseTaskStatus: running }, failed],
    [{ generateTaskStatus: idle, parseTaskStatus: failed }, failed],
    [{ generateTaskStatus: running, parseTaskStatus: idle }, running],
    [{ generateTaskStatus: idle, parseTaskStatus: success, questionnaireSubmitted: true }, running],
    [{ generateTaskStatus: idle, parseTaskStatus: success, questionnaireSubmitted: false }, idle],
  ])('%j → %s', (changes, expected) => {
    expect(resolveOverallTaskStatus(ReportFlowState.initial().copyWith(changes))).toBe(expected);
  });
});

describe('the single report running step', () => {
  const steps = ['A', 'B', 'C', 'D'];
  // The progress rows fit progress times step count, rounded down: 0.6 × 4 = 2.4 gives 2, and 0.3
  // × 4 = 1.2 gives 1. Full progress would give 4 and is held at 3, because 4 is reserved for
  // success.
  it.each([
    ['no steps', '', [], running, 0.5, 0],
    ['success runs past the last', 'B', steps, success, 0.1, 4],
    ['idle holds the first', 'C', steps, idle, 0.9, 0],
    ['an exact title', 'C', steps, running, 0, 2],
    ['an exact title before a loose one', '生成报告', ['生成报告中', '生成报告'], running, 0, 1],
    ['a blank inside the stage', '生成 报告', ['读取', '生成报告中'], running, 0, 1],
    ['by progress without a stage', '', steps, running, 0.6, 2],
    ['full progress stays on the last', '', steps, running, 1, 3],
    ['an unknown stage falls back to progress', 'Z', steps, running, 0.3, 1],
  ])('%s', (_n, stage, list, status, progress, expected) => {
    expect(resolveSingleRunningStepIndex(stage, list, status, progress)).toBe(expected);
  });

  it('marks the steps around a failed one', () => {
    expect([0, 1, 2, 3].map((i) => processStepStateOf(i, 1, failed))).toEqual([
      ProcessStepState.done,
      ProcessStepState.failed,
      ProcessStepState.pending,
      ProcessStepState.pending,
    ]);
  });
});

describe('the joint running step and its texts', () => {
  const eight = jointStepsFrom(['一', '二', '三', '四', '五', '六', '七', '八']);

  // toBe asks for the very default array here, not an equal copy.
  it('takes the defaults without titles, and the sixth icon and no duration from the seventh title on', () => {
    expect(jointStepsFrom([])).toBe(defaultJointProcessingSteps);
    expect(eight[1]).toEqual({
      title: '二',
      durationText: '约5分钟',
      iconAsset: defaultJointProcessingSteps[1].iconAsset,
    });
    expect(eight.slice(6).map((s) => [s.durationText, s.iconAsset])).toEqual([
      ['', defaultJointProcessingSteps[5].iconAsset],
      ['', defaultJointProcessingSteps[5].iconAsset],
    ]);
  });

  // With six steps, 0.5 gives 3. Success gives 6 even though the stage names another step, and
  // idle goes by progress, where the single-report resolver holds the first step.
  it.each([
    ['half way without a stage', '', running, 0.5, 3],
    ['a stage with a blank inside a title', '构建 个人健康数据图谱', running, 0, 1],
    ['full progress while running', '', running, 1, 5],
    ['success', '信息脱敏', success, 0, 6],
    ['idle has no rule of its own', '', idle, 0.5, 3],
  ])('%s', (_n, stage, status, progress, expected) => {
    expect(resolveJointRunningStepIndex(stage, status, defaultJointProcessingSteps, progress)).toBe(expected);
  });

  // The running step still counts in full. The differences give durations of 2, 5, 3, 4, 4 and 2
  // minutes, 20 together, so step 2 leaves 20 − 2 − 5 = 13.
  it.each([
    [0, 20],
    [1, 18],
    [2, 13],
    [3, 10],
    [4, 6],
    [5, 2],
  ])('at step %i of the defaults %i minutes remain', (index, minutes) => {
    expect(resolveRemainingEstimatedMinutes(index, running, defaultJointProcessingSteps)).toBe(minutes);
  });

  it('reads 0 minutes on success and past a budget used up by steps without durations', () => {
    expect(resolveRemainingEstimatedMinutes(2, success, defaultJointProcessingSteps)).toBe(0);
    // The first six steps have used up the 20 minutes, and the last two bring none of their own.
    expect(resolveRemainingEstimatedMinutes(6, running, eight)).toBe(0);
    expect(resolveRemainingEstimatedMinutes(0, running, [])).toBe(20);
  });

  it.each([
    ['约2分钟', 2],
    ['约2.5分钟', 3],
    ['约分钟', 0],
  ])('%s lasts %i minutes', (text, minutes) => expect(extractDurationMinutes(text)).toBe(minutes));

  // Only the steps before the running one count as done, so index 2 reads 2/6. Success counts the
  // whole list, and an index beyond it is held at the step count.
  it.each([
    [2, running, 6, '已完成 2/6 步'],
    [3, success, 6, '已完成 6/6 步'],
    [0, running, 0, '已完成 0/0 步'],
    [9, running, 6, '已完成 6/6 步'],
  ])('counter at %i (%s) of %i', (index, status, count, text) => {
    expect(jointStepCounterText(index, status, count)).toBe(text);
  });

  it('breathes by ±1.8 % every 2.8 s, not at all under reduced motion', () => {
    // A quarter of the 2.8 s period is 0.7 s, the peak; three quarters is 2.1 s, the trough.
    // toBeCloseTo allows a difference below 0.005 by default.
    expect(heroBreathingScale(0.7, false)).toBeCloseTo(1.018);
    expect(heroBreathingScale(2.1, false)).toBeCloseTo(0.982);
    expect(heroBreathingScale(2.8, false)).toBeCloseTo(1);
    expect(heroBreathingScale(0.7, true)).toBe(1);
  });
});

describe('the countdown', () => {
  // Up to and including 60 the label stays in seconds; above that, minutes round up, so 125 s
  // reads as 3. A negative value reads as 0.
  it.each([
    [61, '2分钟'],
    [60, '60秒'],
    [125, '3分钟'],
    [-5, '0秒'],
  ])('%i s reads %s', (seconds, label) => expect(countdownLabelOf(seconds)).toBe(label));
});
