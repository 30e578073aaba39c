/*
 * Turns the joint result's enum values into ARGB colours and, for some of them, the Chinese text
 * shown beside the colour. Tones, health, body risk and BMI go through tables typed as a Record
 * over their enum, so a new member without an entry fails to compile. Metric statuses go through
 * two sets instead and end in a colour the caller supplies. The label lookup reads the body risk
 * table backwards, so changing a label there also changes which text it recognises.
 */
import type { Color } from '../../../../../themes/app_colors';
import {
  MultiReportBmiStatus,
  MultiReportBodyRiskLevel,
  MultiReportHealthStatus,
  MultiReportMetricStatus,
  MultiReportTone,
} from '../models/multi_report_detail_models';

/**
 * The joint result's status colours. Two reds are in use, on purpose: 0xFFFF3B4F for tones, the
 * health status and BMI, 0xFFFF3B48 for metric statuses, body risk levels and bar fills.
 */
const toneColors: Record<MultiReportTone, Color> = {
  [MultiReportTone.danger]: 0xffff3b4f,
  [MultiReportTone.warning]: 0xffffb300,
  [MultiReportTone.success]: 0xff00c87f,
  [MultiReportTone.primary]: 0xff0a6eff,
};

export function multiReportToneColor(tone: MultiReportTone): Color {
  return toneColors[tone];
}

const S = MultiReportMetricStatus;
/**
 * A status in neither set gets no compile error, just the caller's fallback. The plain abnormal
 * status is one of these, so it isn't red by itself.
 */
const metricReds = new Set([S.high, S.newlyAbnormal, S.persistentlyAbnormal, S.repeatedlyAbnormal, S.previouslyAbnormal, S.fluctuatingAbnormal]);
const metricAmbers = new Set([S.low, S.rising, S.falling, S.insufficient, S.obviousFluctuation, S.significantlyRising, S.significantlyFalling]);

export function multiReportMetricStatusColor(status: MultiReportMetricStatus, fallback: Color): Color {
  if (metricReds.has(status)) return 0xffff3b48;
  if (metricAmbers.has(status)) return 0xffffa013;
  return fallback;
}

export const multiReportHealthStatusStyle: Record<MultiReportHealthStatus, { text: string; color: Color }> = {
  [MultiReportHealthStatus.excellent]: { text: '卓越', color: 0xff00c87f },
  [MultiReportHealthStatus.good]: { text: '良好', color: 0xff0a6eff },
  [MultiReportHealthStatus.subHealthy]: { text: '亚健康', color: 0xffffaa00 },
  [MultiReportHealthStatus.highRisk]: { text: '高风险', color: 0xffff3b4f },
};

export const multiReportBodyRiskStyle: Record<MultiReportBodyRiskLevel, { label: string; color: Color }> = {
  [MultiReportBodyRiskLevel.low]: { label: '低风险', color: 0xff0a6eff },
  [MultiReportBodyRiskLevel.medium]: { label: '中风险', color: 0xffffa100 },
  [MultiReportBodyRiskLevel.high]: { label: '高风险', color: 0xffff3b48 },
};

export const multiReportBmiStatusStyle: Record<MultiReportBmiStatus, { text: string; color: Color }> = {
  [MultiReportBmiStatus.underweight]: { text: '偏轻', color: 0xff3dafff },
  [MultiReportBmiStatus.normal]: { text: '正常', color: 0xff00c87f },
  [MultiReportBmiStatus.high]: { text: '偏高', color: 0xffff5c02 },
  [MultiReportBmiStatus.obese]: { text: '肥胖', color: 0xffff3b4f },
};

/** The level a group label names exactly (blanks around it aside); none for any other text. */
export function multiReportBodyRiskLevelFromLabel(label: string): MultiReportBodyRiskLevel | null {
  const text = label.trim();
  // This needs a string-valued enum: a numeric one would also yield its member names here, and
  // reading a label for them would throw. "极高" matches no entry and gives null.
  for (const level of Object.values(MultiReportBodyRiskLevel)) {
    if (multiReportBodyRiskStyle[level].label === text) return level;
  }
  return null;
}
