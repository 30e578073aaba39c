/*
 * Flattens a loosely typed report detail into the strings and numbers of the header card. The user
 * info and body metrics are first resolved to plain maps, since each may arrive in several places
 * or as JSON text. Each field is then taken from its sources in a fixed order, normalized, and
 * given a default when nothing usable is found. Nothing is stored and the detail is not modified,
 * so the result depends on the input alone.
 */
import {
  clamp,
  extractLooseMap,
  firstNonBlank,
  hasNonEmptyValue,
  nestedMap,
  parseDoubleValue,
  parseIntValueOr,
  textOf,
  toMap,
  type JsonMap,
} from './report_section_readers';

/** Who the report is about, its score and body metrics, as the header card shows them. */
export interface ReportHeaderViewData {
  readonly name: string;
  readonly gender: '男' | '女' | '未知';
  /**
   * Ends in 岁 even when unknown, as "--岁".
   */
  readonly age: string;
  readonly date: string;
  readonly scoreFinished: boolean;
  /**
   * From 0 to 3, whether it was sent or computed.
   */
  readonly level: number;
  readonly healthScore: number;
  readonly baseScore: number;
  readonly levelDesc: string;
  readonly height: string;
  readonly weight: string;
  readonly bmi: string;
  readonly bmiDesc: string;
}

/** The raw user info: the decoded map when there is one, else what the answer held. */
export function resolveUserInfoSource(detail: JsonMap): unknown {
  const map = toMap(detail.userInfoMap);
  if (map && Object.keys(map).length > 0) return map;
  if (hasNonEmptyValue(detail.userInfo)) return detail.userInfo;
  // With neither a filled map nor a filled userInfo, the raw value is next. If that is empty too,
  // whatever empty value exists is returned, and the detail's own fields fill the header.
  if (!hasNonEmptyValue(detail.userInfoRaw)) {
    if (detail.userInfoMap !== null && detail.userInfoMap !== undefined) return detail.userInfoMap;
    return detail.userInfo ?? null;
  }
  return detail.userInfoRaw;
}

function nonEmpty(map: JsonMap): boolean {
  return Object.keys(map).length > 0;
}

/**
 * The first non-empty map is used whole: if it holds only a bmi, the height in a later candidate
 * is not looked at.
 */
export function extractBodyMetricsMap(detail: JsonMap): JsonMap {
  const result = nestedMap(detail, 'reportResult');
  const candidates = [
    detail.bodyMetrics,
    result?.bodyMetrics,
    nestedMap(nestedMap(detail, 'data'), 'reportResult')?.bodyMetrics,
  ];
  for (const candidate of candidates) {
    const map = extractLooseMap(candidate);
    if (nonEmpty(map)) return map;
  }
  return {};
}

/**
 * Must stay upper case, as statuses are upper-cased before the lookup.
 */
const UNFINISHED = new Set(['QUESTIONING', 'ANALYSISING', 'ANALYSING', 'PROCESSING', 'GENERATING']);

export function resolveDetailScoreFinishedStatus(detail: JsonMap): boolean {
  const kept = [detail.showStatus, detail.status].map((v) => textOf(v).toUpperCase()).filter(Boolean);
  return !kept.some((value) => UNFINISHED.has(value));
}

/**
 * Compares whole words because "female" contains "male"; a substring test would confuse them.
 */
export function normalizeGender(text: string): '男' | '女' | '未知' {
  const t = text.trim().toLowerCase();
  if (t === 'male' || t === 'man' || t === 'm' || t === '男') return '男';
  if (t === 'female' || t === 'woman' || t === 'f' || t === '女') return '女';
  return '未知';
}

/** A metric as shown: "--" for none, whole numbers without decimals, else one decimal. */
export function formatMetric(value: number): string {
  // Written as a negation so that NaN also shows as "--".
  if (!(value > 0)) return '--';
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(1);
}

/**
 * A positive sent BMI wins. Otherwise it is computed with the height in centimetres: 170 and 65
 * give 65 / 1.7² ≈ 22.49. Either measure missing gives 0, which stands for no BMI and avoids
 * dividing by zero.
 */
export function resolveBmi(bmiValue: unknown, height: number, weight: number): number {
  const bmi = parseDoubleValue(bmiValue, 0);
  if (bmi > 0) return bmi;
  if (height <= 0 || weight <= 0) return 0;
  return weight / (height / 100) ** 2;
}

/**
 * Each upper bound is exclusive, so 18.5 is 正常, 24 is 超重 and 28 is 肥胖.
 */
export function bmiDescription(bmi: number): string {
  if (bmi <= 0) return '待评估';
  if (bmi < 18.5) return '偏瘦';
  if (bmi < 24) return '正常';
  if (bmi < 28) return '超重';
  return '肥胖';
}

const has = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

export function resolveBmiDescColor(text: string): number {
  const t = text.trim().toLowerCase();
  if (!t) return 0xff3dafff;
  // The order of the groups decides mixed texts: 中高 holds words of two groups and takes this first
  // colour.
  if (has(t, ['肥胖', '重度', '高', 'high'])) return 0xffff3b3b;
  if (has(t, ['超重', '中', 'medium'])) return 0xffff5c02;
  if (has(t, ['正常', 'low'])) return 0xff04d387;
  return 0xff3dafff;
}

/** The score badge's level 0..3: the sent one, else from the share of the base reached. */
export function resolveLevel(detail: JsonMap, healthScore: number, baseScore: number): number {
  // A fallback of −1 lets an unreadable level and a negative one take the same path to the ratio.
  const level = parseIntValueOr(detail.healthLevel, -1);
  if (level >= 0) return clamp(level, 0, 3);
  if (healthScore < 1 || baseScore < 1) return 0;
  const r = healthScore / baseScore;
  if (r < 0.25) return 0;
  if (r < 0.5) return 1;
  if (r < 0.75) return 2;
  return 3;
}

export function headerViewData(detail: JsonMap): ReportHeaderViewData {
  const user = extractLooseMap(resolveUserInfoSource(detail));
  const body = extractBodyMetricsMap(detail);
  const ageText = firstNonBlank([user.age, detail.age]);
  const score = parseIntValueOr(detail.healthScore, 0);
  const healthScore = clamp(score, 0, 9999);
  // A sent base counts only with a positive score; otherwise it is 100. The lower limit of 1 keeps
  // the ratio's divisor above zero.
  const baseScore = clamp(score > 0 ? parseIntValueOr(detail.baseScore, 100) : 100, 1, 9999);
  // The first value with any text decides, even if it is no usable measure: a body height of "0"
  // shows "--" although the detail may hold 170.
  const firstNumber = (...values: unknown[]) => {
    for (const value of values) {
      if (!textOf(value)) continue;
      return parseDoubleValue(typeof value === 'string' ? value.trim() : value, 0);
    }
    return 0;
  };
  const height = firstNumber(body.height, user.height, detail.height);
  const weight = firstNumber(body.weight, user.weight, detail.weight);
  const bmiSource = hasNonEmptyValue(body.bmi)
    ? body.bmi
    : hasNonEmptyValue(user.bmi)
      ? user.bmi
      : detail.bmi;
  const bmi = resolveBmi(bmiSource, height, weight);
  // Sent texts come before computed ones: bmiDescription is only the fallback when none of the
  // description fields, in either spelling, has text.
  return {
    name: firstNonBlank([user.name, detail.userName], '体检用户'),
    gender: normalizeGender(firstNonBlank([user.gender, detail.gender])),
    age: ageText ? (ageText.endsWith('岁') ? ageText : `${ageText}岁`) : '--岁',
    date: firstNonBlank([detail.reportDate, user.date, detail.date], '--'),
    scoreFinished: resolveDetailScoreFinishedStatus(detail),
    level: resolveLevel(detail, healthScore, baseScore),
    healthScore,
    baseScore,
    levelDesc: firstNonBlank([detail.healthLevelDesc]),
    height: formatMetric(height),
    weight: formatMetric(weight),
    bmi: bmi > 0 ? bmi.toFixed(1) : '--',
    bmiDesc: firstNonBlank(
      [body.bmiDesc, body.bmidesc, user.bmiDesc, user.bmidesc, detail.bmiDesc],
      bmiDescription(bmi),
    ),
  };
}
