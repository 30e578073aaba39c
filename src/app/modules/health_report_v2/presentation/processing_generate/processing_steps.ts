/** The processing pages' step rules: which step runs, what each shows, how long is left. */
import { ReportTaskStatus } from '../flow/report_flow_state';

export enum ProcessStepState {
  done = 'done',
  processing = 'processing',
  pending = 'pending',
  failed = 'failed',
}

/** The state of the step at `index` while step `running` runs. */
export function processStepStateOf(
  index: number,
  running: number,
  status: ReportTaskStatus,
): ProcessStepState {
  if (status === ReportTaskStatus.success || index < running) return ProcessStepState.done;
  if (status === ReportTaskStatus.failed && index === running) return ProcessStepState.failed;
  if (index === running) return ProcessStepState.processing;
  return ProcessStepState.pending;
}

/** Trimmed, with every run of white space removed. */
export function normalizeStage(text: string): string {
  return text.trim().replace(/\s+/g, '');
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function byProgress(progress: number, count: number): number {
  return clamp(Math.floor(progress * count), 0, count - 1);
}

function firstLooseMatch(stage: string, titles: readonly string[]): number {
  const wanted = normalizeStage(stage);
  return titles.findIndex((title) => {
    const t = normalizeStage(title);
    return t === wanted || t.includes(wanted) || wanted.includes(t);
  });
}

/** The single report's running step: idle holds the first, an exact title wins over a loose one. */
export function resolveSingleRunningStepIndex(
  stage: string,
  steps: readonly string[],
  status: ReportTaskStatus,
  progress: number,
): number {
  if (steps.length === 0) return 0;
  if (status === ReportTaskStatus.success) return steps.length;
  if (status === ReportTaskStatus.idle) return 0;
  const trimmed = stage.trim();
  if (trimmed) {
    const exact = steps.findIndex((step) => step.trim() === trimmed);
    if (exact >= 0) return exact;
    const loose = firstLooseMatch(trimmed, steps);
    if (loose >= 0) return loose;
  }
  return byProgress(progress, steps.length);
}

/** One step of the joint processing card. */
export interface JointProcessingStep {
  readonly title: string;
  readonly durationText: string;
  readonly iconAsset: string;
}

const stepIcon = (n: number) => `assets/images/report/ic_multi_report_processing_step_${n}.png`;

export const defaultJointProcessingSteps: readonly JointProcessingStep[] = [
  { title: '信息脱敏与隐私安全校验', durationText: '约2分钟', iconAsset: stepIcon(1) },
  { title: '构建个人健康数据图谱与特征提取', durationText: '约5分钟', iconAsset: stepIcon(2) },
  { title: 'Nordlume检索千万权威医学依据', durationText: '约3分钟', iconAsset: stepIcon(3) },
  { title: '多维指标交叉验证与疾病风险评估', durationText: '约4分钟', iconAsset: stepIcon(4) },
  { title: '跨学科专家联合研判与深度解读', durationText: '约6分钟', iconAsset: stepIcon(5) },
  { title: '营养师审核与个性化方案生成', durationText: '约2分钟', iconAsset: stepIcon(6) },
];

export const emptyJointProcessingStep: JointProcessingStep = {
  title: '',
  durationText: '',
  iconAsset: stepIcon(1),
};

/** The server's step titles with the default durations and icons; the defaults without titles. */
export function jointStepsFrom(titles: readonly string[]): readonly JointProcessingStep[] {
  if (titles.length === 0) return defaultJointProcessingSteps;
  const last = defaultJointProcessingSteps[defaultJointProcessingSteps.length - 1];
  return titles.map((title, i) => {
    const fallback = defaultJointProcessingSteps[i];
    return fallback
      ? { title, durationText: fallback.durationText, iconAsset: fallback.iconAsset }
      : { title, durationText: '', iconAsset: last.iconAsset };
  });
}

/** The joint report's running step: no idle rule and no exact pass, only the loose match. */
export function resolveJointRunningStepIndex(
  stage: string,
  status: ReportTaskStatus,
  steps: readonly JointProcessingStep[],
  progress: number,
): number {
  if (steps.length === 0) return 0;
  if (status === ReportTaskStatus.success) return steps.length;
  if (stage.trim()) {
    const match = firstLooseMatch(
      stage,
      steps.map((s) => s.title),
    );
    if (match >= 0) return match;
  }
  return byProgress(progress, steps.length);
}

/** The first number in the text, rounded half away from zero; 0 without one. */
export function extractDurationMinutes(text: string): number {
  const match = /[0-9]+(?:\.[0-9]+)?/.exec(text);
  if (!match) return 0;
  const value = Number(match[0]);
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** What a fixed budget of 20 minutes leaves after the steps done; the step's own time once it is used up. */
export function resolveRemainingEstimatedMinutes(
  running: number,
  status: ReportTaskStatus,
  steps: readonly JointProcessingStep[],
): number {
  if (status === ReportTaskStatus.success) return 0;
  const k = clamp(running, 0, steps.length);
  const elapsed = steps.slice(0, k).reduce((sum, step) => sum + extractDurationMinutes(step.durationText), 0);
  const remaining = clamp(20 - elapsed, 0, 20);
  const current =
    steps.length === 0 ? 0 : extractDurationMinutes(steps[clamp(running, 0, steps.length - 1)].durationText);
  return remaining !== 0 || current < 1 ? remaining : current;
}

/** "已完成 N/M 步": every step once done, else the running index. */
export function jointStepCounterText(running: number, status: ReportTaskStatus, count: number): string {
  const done = status === ReportTaskStatus.success ? count : clamp(running, 0, count);
  return `已完成 ${done}/${count} 步`;
}

/** The hero icon's breathing scale at `t` seconds of its clock. */
export function heroBreathingScale(t: number, reduceMotion: boolean): number {
  return reduceMotion ? 1 : 1 + 0.018 * Math.sin((Math.PI * t) / 1.4);
}
