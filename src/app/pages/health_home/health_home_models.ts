import type { Color } from '../../themes/app_colors';

/**
 * The health tab's own tile kinds, in this order (the tap handler and the icon table select by
 * it). The chart pages have an enumeration of the same name with other members; the two are
 * kept apart on purpose.
 */
export enum HealthMetricType {
  steps,
  exercise,
  calories,
  sleep,
  diet,
  heartRate,
  bloodPressure,
  bloodGlucose,
  bloodOxygen,
}

/** The kind of seven-day mini chart a tile draws. */
export enum HealthMiniChartType {
  bar,
  heartRateRange,
  bloodPressureRange,
  dot,
}

/** One metric tile, built only by the mapper and not changed afterwards. */
export interface HealthMetricItemModel {
  readonly type: HealthMetricType;
  readonly title: string;
  /** "--" when there is no value. */
  readonly value: string;
  readonly unit: string;
  /** Month-day hour:minute ("3-05 08:30"), or empty. */
  readonly timeText: string;
  /** The summary's time exactly as received (the chart page's route argument), or empty. */
  readonly dataTime: string;
  readonly chartType: HealthMiniChartType;
  readonly chartColor: Color;
  /** Seven values, oldest first: 0 for a day without value, else a fraction in (0, 1]. */
  readonly trendValues: readonly number[];
  /** The diastolic series; blood pressure only. */
  readonly secondaryTrendValues: readonly number[] | null;
  readonly statusText: string | null;
  readonly statusColor: Color | null;
  readonly statusBackgroundColor: Color | null;
  /** Sleep only: whole hours (0 under one hour); null when the value is "--". */
  readonly sleepHours: string | null;
  /** Sleep only: the remaining minutes; null when the value is "--". */
  readonly sleepMinutes: string | null;
}

export interface HealthMetricGroupModel {
  readonly title: string;
  readonly items: readonly HealthMetricItemModel[];
}

/** The AI interpretation of the last days and the conversation it belongs to. */
export interface HealthInterpretationModel {
  readonly title: string;
  readonly content: string;
  readonly source: string;
  readonly action: string;
  /** Local clock time "HH:mm". */
  readonly time: string;
  readonly assistantChatId: string;
  readonly topicId: string;
  readonly subTopicId: string;
}

export interface HealthHomeDataModel {
  readonly interpretation: HealthInterpretationModel;
  readonly groups: readonly HealthMetricGroupModel[];
}

export const INTERPRETATION_TITLE = '健康解读';
export const INTERPRETATION_SOURCE = '数据来源：近7天健康数据';
export const INTERPRETATION_ACTION = '详细解读';

/** Shown whenever no interpretation from the backend applies. */
export const DEFAULT_INTERPRETATION: HealthInterpretationModel = Object.freeze({
  title: INTERPRETATION_TITLE,
  content: '',
  source: INTERPRETATION_SOURCE,
  action: INTERPRETATION_ACTION,
  time: '',
  assistantChatId: '',
  topicId: '',
  subTopicId: '',
});

/** The interpretation leads to its conversation: both ids are non-blank. */
export function hasDetailAction(interpretation: HealthInterpretationModel): boolean {
  return interpretation.topicId.trim() !== '' && interpretation.subTopicId.trim() !== '';
}
