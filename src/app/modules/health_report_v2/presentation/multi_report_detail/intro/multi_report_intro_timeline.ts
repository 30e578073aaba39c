import { Easing } from 'react-native';
import { MultiReportIntroStage } from '../models/multi_report_detail_models';

/** At most this many chips of each kind float in. */
export const INTRO_SAMPLE_SIZE = 4;
/** How long one chip takes to be drawn into the card, and how far apart the chips start. */
export const CHIP_GATHER_MS = 1450;
export const CHIP_GATHER_STAGGER_MS = 150;

/** The curves the intro names. */
export const introEase = Easing.bezier(0.25, 0.1, 0.25, 1.0);
export const introEaseInOut = Easing.bezier(0.42, 0.0, 0.58, 1.0);
export const introStandard = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/**
 * The length of the sequence and its three boundaries, each a fraction of the total: the end of
 * the metric float-in, the start of act two, the end of the expert float-in.
 */
export interface MultiReportIntroTiming {
  readonly totalMs: number;
  readonly metricGatherStart: number;
  readonly expertStageStart: number;
  readonly expertGatherStart: number;
}

/**
 * A gathering lasts until the last chip's own gathering ends: its start (150 ms per chip before
 * it) plus its 1,450 ms. Without chips the act still holds the card for `fallbackMs`.
 */
function gatherMilliseconds(count: number, fallbackMs: number): number {
  return count > 0 ? CHIP_GATHER_MS - CHIP_GATHER_STAGGER_MS + CHIP_GATHER_STAGGER_MS * count : fallbackMs;
}

/** The acts' lengths follow how many chips of each kind are shown (each count capped at 4). */
export function multiReportIntroTiming(metricCount: number, expertCount: number): MultiReportIntroTiming {
  const m = Math.min(Math.max(0, metricCount), INTRO_SAMPLE_SIZE);
  const e = Math.min(Math.max(0, expertCount), INTRO_SAMPLE_SIZE);
  const metricFloat = 1200 + 300 * m;
  const metricGather = gatherMilliseconds(m, 1000);
  const expertFloat = 1000 + 500 * e;
  const expertGather = gatherMilliseconds(e, 900);
  const total = metricFloat + metricGather + expertFloat + expertGather;
  return {
    totalMs: total,
    metricGatherStart: metricFloat / total,
    expertStageStart: (metricFloat + metricGather) / total,
    expertGatherStart: (metricFloat + metricGather + expertFloat) / total,
  };
}

/** A source of numbers in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

/**
 * The chips of one kind: a short list as it stands, a longer one shuffled (Fisher–Yates) and cut
 * to four, so which four show changes from one showing to the next.
 */
export function introSample<T>(items: readonly T[], random: RandomSource = Math.random): T[] {
  const copy = [...items];
  if (copy.length <= INTRO_SAMPLE_SIZE) return copy;
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy.slice(0, INTRO_SAMPLE_SIZE);
}

/** The act at progress v: the stage a skip reports (the result is ready only at the end). */
export function introStageAt(v: number, timing: MultiReportIntroTiming): MultiReportIntroStage {
  if (v >= 1) return MultiReportIntroStage.resultReady;
  return v < timing.expertStageStart ? MultiReportIntroStage.dataOrganizing : MultiReportIntroStage.expertInterpretation;
}

/** A skip names the act being watched; the skip control is gone once the result is ready. */
export function introSkipStage(v: number, timing: MultiReportIntroTiming): MultiReportIntroStage {
  return v < timing.expertStageStart ? MultiReportIntroStage.dataOrganizing : MultiReportIntroStage.expertInterpretation;
}

/** Which of the three title lines is shown. */
export function introTitleIndex(v: number, timing: MultiReportIntroTiming): 0 | 1 | 2 {
  if (v >= 1) return 2;
  return v >= timing.expertStageStart ? 1 : 0;
}

export const INTRO_TITLES = ['整理多年资料', '多学科专家团解读', '查看你的身体解读报告'] as const;
export const INTRO_SUBTITLE = '多年资料已整理，相关学科已完成联合分析';

/** The share of the timeline's track that is filled: full when act two begins. */
export function introTimelineFill(v: number, timing: MultiReportIntroTiming): number {
  return Math.min(1, Math.max(0, v / timing.expertStageStart));
}
