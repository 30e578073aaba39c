/*
 * Reads a joint report's loosely typed result into display records, section by section. Small
 * readers turn an unknown value into text, a number, a map or a list, and the section mappers are
 * built on them, so a malformed field empties its own spot and leaves the rest standing.
 * `MultiReportDetailMapper.map` is the entry: it rejects an empty result, settles the score and
 * overview text, then gives each mapper the branch it reads. The mappers share no mutable state,
 * so their order does not matter. Section titles written here equal the titles `MultiReportFloor`
 * holds, so both must change together.
 */
import { isLosslessNumber, stringifyJson } from '../../../../../../core/record';
import {
  parseJsonMapLoose,
  parseNum,
  parseString,
  toMap,
  type JsonMap,
} from '../../../data/report_value_readers';
import type { JointReportDetailEntity } from '../../../domain/report_entities';
import { referenceFilesOf } from '../../../domain/report_health_reference_file';
import {
  MultiReportActionCardType,
  MultiReportActionStepType,
  MultiReportAdviceType,
  MultiReportBmiStatus,
  MultiReportBodyRiskLevel,
  MultiReportHealthStatus,
  MultiReportMetricStatus,
  MultiReportTone,
  multiReportBodySystemTexts,
  type MultiReportActionCardData,
  type MultiReportActionGroupData,
  type MultiReportActionItemData,
  type MultiReportActionStepData,
  type MultiReportAdviceData,
  type MultiReportBodySystemData,
  type MultiReportDetailData,
  type MultiReportHealthAdvantageData,
  type MultiReportIntroData,
  type MultiReportMetricBarData,
  type MultiReportMetricData,
  type MultiReportOpinionData,
  type MultiReportPredictionData,
  type MultiReportReferenceData,
  type MultiReportReferenceSectionData,
  type MultiReportRiskData,
  type MultiReportStatusFloorData,
  type MultiReportStatusOverviewData,
} from './multi_report_detail_models';

/** The error a joint report with nothing to show fails with; its text form is what the page shows. */
export class MultiReportFormatError extends Error {
  /**
   * Same word as the prefix in `toString`, so the error's name and its text form agree.
   */
  override name = 'FormatException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

// The mapper's readers. The answer is parsed with exact numbers, so a number's text keeps the
// form the server wrote: 7 stays "7" and 7.0 stays "7.0" (the two are one value to JavaScript).
// The shared report readers do the rest; only the number forms are this mapper's own.

const INTEGER_LITERAL = /^-?\d+$/;

/** Shortest round-trip text of a decimal, with at least one fraction digit when integral. */
function decimalText(n: number): string {
  // `String(7)` drops the fraction, so ".0" is put back: 7 gives "7.0". Text that already has a
  // point or an exponent (0.5, 1e+21) stays as it is, and so do NaN and Infinity.
  const text = String(n);
  return /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0`;
}

/**
 * An integer literal is returned digit for digit, so a long id never loses digits by passing
 * through a double. Other literals go through `decimalText`: "7.50" gives "7.5" and "1e3" gives
 * "1000.0". Values that are not exact numbers are left to the shared `parseString`.
 */
function text(value: unknown): string {
  if (isLosslessNumber(value)) {
    const literal = value.value;
    return INTEGER_LITERAL.test(literal) ? literal : decimalText(Number(literal));
  }
  return parseString(value);
}

/**
 * NaN is passed as the fallback so that an unreadable value can be told from a real 0. Callers get
 * null for it, and for infinities too.
 */
function number(value: unknown): number | null {
  const n = parseNum(value, Number.NaN);
  return Number.isFinite(n) ? n : null;
}

/**
 * Truncates toward zero: 7.9 gives 7 and -7.9 gives -7. The fallback is used as given, without
 * truncation. Do not pass this function straight to `Array.map`, which would supply the element's
 * index as the fallback.
 */
function int(value: unknown, fallback = 0): number {
  const n = number(value);
  // `|| 0` turns the -0 that `Math.trunc(-0.4)` yields into a plain 0.
  return n === null ? fallback : Math.trunc(n) || 0;
}

function nonNegativeInt(value: unknown): number {
  return Math.max(0, int(value));
}

/**
 * Unlike `text`, this drops a trailing zero fraction: 7.0 gives "7". A value that does not read as
 * a finite number falls back to its text, so a worded reading still shows.
 */
function formatNumber(value: unknown): string {
  const n = number(value);
  if (n === null) return text(value);
  return String(n);
}

function mapOf(value: unknown): JsonMap {
  return toMap(value) ?? (Object.create(null) as JsonMap);
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Keeps one map per element, empty where the element is no object, so positions still match the
 * source list. Dropping unusable entries is left to the callers.
 */
function mapsOf(value: unknown): JsonMap[] {
  return listOf(value).map(mapOf);
}

function isEmptyMap(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

/**
 * Cuts an ISO-like date to year and month: "2024-03-15" gives "2024.03". Anything shorter than
 * seven characters, such as "2024", is returned untouched.
 */
function axisDate(value: string): string {
  return value.length < 7 ? value : value.slice(0, 7).replace(/-/g, '.');
}

function monthDate(value: unknown): string {
  const t = text(value);
  return t ? axisDate(t) : '--';
}

/**
 * Titles are read from the raw items under `key`; items without one are skipped, so no stray
 * separators appear.
 */
function joinItemTitles(items: readonly unknown[], key = 'title'): string {
  return items
    .map((item) => text(mapOf(item)[key]))
    .filter((t) => t.length > 0)
    .join('、');
}

/**
 * Takes a zero-based position: 0 gives "01", 9 gives "10" and 99 gives "100".
 */
function ordinal(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/**
 * A value that cannot be serialised costs only its quote: the error is swallowed and the record is
 * still built. Callers hand over the raw element, so the quote also holds fields the page does not
 * show.
 */
function quoteJson(value: unknown): string {
  try {
    return stringifyJson(value);
  } catch {
    return '';
  }
}

/**
 * Keeps a height between 0.18 and 0.94 of the chart. These are also the ends of the `x * 0.76 +
 * 0.18` scale used for bars and lines, as 0.76 + 0.18 = 0.94.
 */
function clampRatio(value: number): number {
  return Math.min(0.94, Math.max(0.18, value));
}

/** Materials: objects with a title and an http(s) link, read as the single result reads them. */
const materialsOf = referenceFilesOf;

/**
 * The interpretation decides whether an opinion is kept; a missing specialty is allowed and stays
 * "".
 */
function opinionsOf(value: unknown): MultiReportOpinionData[] {
  return mapsOf(value)
    .map((item) => ({ specialty: text(item.specialty), interpretation: text(item.interpretation) }))
    .filter((opinion) => opinion.interpretation.length > 0);
}

/**
 * Lookup is by exact text, without trimming. A wording that is not listed gives undefined, and
 * `mapBodySystems` then drops the entry.
 */
const riskLevels: ReadonlyMap<string, MultiReportBodyRiskLevel> = new Map([
  ['高风险', MultiReportBodyRiskLevel.high],
  ['中风险', MultiReportBodyRiskLevel.medium],
  ['低风险', MultiReportBodyRiskLevel.low],
]);

function mapIntro(detail: JointReportDetailEntity, result: JsonMap): MultiReportIntroData {
  const cover = mapOf(result.coverSummary);
  const range = mapOf(cover.dateRange);
  // Only file type 1 counts as a report. Every other type falls into `supplementCount`, so the two
  // counts add up to the number of files.
  const reportCount = detail.files.filter((file) => file.fileType === 1).length;
  return {
    memberName: detail.member.name || '--',
    startMonth: monthDate(range.start),
    endMonth: monthDate(range.end),
    reportCount,
    supplementCount: detail.files.length - reportCount,
    metricCount: nonNegativeInt(cover.metricCount),
    abnormalCount: nonNegativeInt(cover.abnormalCount),
    abnormalMetrics: mapsOf(cover.abnormalMetrics)
      .map((item) => ({ name: text(item.name), value: text(item.value), unit: text(item.unit) }))
      .filter((metric) => metric.name.length > 0),
    experts: listOf(cover.experts)
      .map(text)
      .filter((name) => name.length > 0),
  };
}

/**
 * Lower bounds are inclusive: 90 is excellent, 89 is good, 60 is still sub-healthy and 59 is high
 * risk. The tests run from the top down, so their order matters.
 */
function healthStatusOf(score: number): MultiReportHealthStatus {
  if (score >= 90) return MultiReportHealthStatus.excellent;
  if (score >= 80) return MultiReportHealthStatus.good;
  if (score >= 60) return MultiReportHealthStatus.subHealthy;
  return MultiReportHealthStatus.highRisk;
}

function bmiStatusOf(value: unknown): MultiReportBmiStatus {
  const bmi = number(value);
  // A missing, zero or negative BMI counts as normal, so absent data does not show as underweight.
  if (bmi === null || bmi <= 0) return MultiReportBmiStatus.normal;
  if (bmi < 18.5) return MultiReportBmiStatus.underweight;
  // Each limit belongs to the band above it: 18.5 is normal, 24 is high and 28 is obese.
  if (bmi < 24) return MultiReportBmiStatus.normal;
  if (bmi < 28) return MultiReportBmiStatus.high;
  return MultiReportBmiStatus.obese;
}

function mapBodySystems(value: unknown): MultiReportBodySystemData[] {
  const out: MultiReportBodySystemData[] = [];
  for (const item of mapsOf(value)) {
    const name = text(item.system);
    const type = multiReportBodySystemTexts.get(name);
    const riskLevel = riskLevels.get(text(item.riskLevel));
    // Both lookups must succeed. A system with an unknown name or risk wording is left out, not
    // shown with a guessed level.
    if (type !== undefined && riskLevel !== undefined) out.push({ type, name, riskLevel });
  }
  return out;
}

function mapOverview(
  detail: JointReportDetailEntity,
  result: JsonMap,
  summary: string,
  score: number,
): MultiReportStatusOverviewData {
  const { gender, age } = detail.member;
  // Empty parts are removed before joining, so no separator is left dangling: "女" and 45 give
  // "女·45岁", while age 0 leaves just "女".
  const profile = [gender, age > 0 ? `${age}岁` : ''].filter((part) => part.length > 0);
  const body = mapOf(result.bodyMetrics);
  return {
    memberName: detail.member.name || '--',
    profileText: profile.join('·'),
    score,
    maxScore: 100,
    healthStatus: healthStatusOf(score),
    scoreRatio: score / 100,
    bodySystems: mapBodySystems(result.bodySystemRisks),
    heightText: formatNumber(body.height),
    weightText: formatNumber(body.weight),
    bmiText: formatNumber(body.bmi),
    bmiStatus: bmiStatusOf(body.bmi),
    summaries: summary ? [summary] : [],
  };
}

function mapHealthAdvantages(value: unknown): MultiReportHealthAdvantageData[] {
  // `flatMap` lets an untitled item return an empty list and vanish in the same pass that maps the
  // others. The raw `element` is kept beside its map because the quote is made from it.
  return listOf(value).flatMap((element) => {
    const item = mapOf(element);
    const title = text(item.title);
    if (!title) return [];
    return [
      {
        title,
        quoteJson: quoteJson(element),
        assessment: text(item.comprehensiveAssessment),
        opinions: opinionsOf(item.multiExpertInterpretation),
      },
    ];
  });
}

function lineRatio(bound: number | null, max: number): number | null {
  // Tested before `max`, so a bound of 0 is drawn just above the base even when every plotted
  // value is 0. On the common scale it would land at 0.18, the height of the shortest bar.
  if (bound === 0) return 0.01;
  if (bound === null || max <= 0) return null;
  // Same scale as the bars in `mapMetric`, so a line and a bar of equal value meet at the same
  // height. A bound of 6 with max 8 gives 0.75 * 0.76 + 0.18 = 0.75.
  return clampRatio((Math.abs(bound) / max) * 0.76 + 0.18);
}

/**
 * The server's own wording wins. Otherwise the text is built from the bounds: 3.9 and 6.1 give
 * "3.9 - 6.1", a lone high gives "≤6.1" and a lone low "≥3.9".
 */
function referenceTextOf(reference: JsonMap): string {
  const given = text(reference.text);
  if (given) return given;
  const lo = formatNumber(reference.low);
  const hi = formatNumber(reference.high);
  if (lo && hi) return `${lo} - ${hi}`;
  if (hi) return `≤${hi}`;
  if (lo) return `≥${lo}`;
  return '';
}

/**
 * `tone` comes from the section the metric stands in, while `status` comes from its own tag. Null
 * means the indicator has no name, and `mapStatusFloor` filters it out.
 */
function mapMetric(indicator: JsonMap, tone: MultiReportTone): MultiReportMetricData | null {
  const name = text(indicator.metric);
  if (!name) return null;
  const status = MultiReportMetricStatus.fromTag(text(indicator.tag));
  const points = mapsOf(indicator.points);
  // Without measured points there is nothing to plot, so the indicator's value is shown as a
  // sentence instead of a chart.
  if (points.length === 0) {
    return { name, status, tone, content: { kind: 'description', text: text(indicator.value) } };
  }
  const reference = mapOf(indicator.reference);
  const low = number(reference.low);
  const high = number(reference.high);
  // `values` keeps null for an unreadable point, so it is never judged high or low. `plots` turns
  // it into 0 so that the bar can still be drawn, at the minimum height.
  const values = points.map((point) => number(point.value));
  const plots = values.map((v) => Math.abs(v ?? 0));
  // The bounds take part in the maximum, so a reference line above all bars still fits. With
  // values 4 and 8 and a high of 6, max is 8 and the bars get 0.56 and 0.94.
  const max = Math.max(
    0,
    ...plots,
    high === null ? 0 : Math.abs(high),
    low === null ? 0 : Math.abs(low),
  );
  const shortLabels = points.length >= 5;
  const bars = points.map((point, i): MultiReportMetricBarData => {
    const value = values[i];
    let below: boolean;
    let above: boolean;
    // One readable bound is enough to judge by the numbers, and the point's own flag is then
    // ignored. Bounds are inclusive: a value equal to `high` is not above it.
    if (low !== null || high !== null) {
      below = value !== null && low !== null && value < low;
      above = value !== null && high !== null && value > high;
    } else {
      // Without bounds the server's verdict counts, but only with a literal `true` and one of the
      // two known directions. Any other wording leaves the bar unmarked.
      const flagged = point.abnormal === true;
      const direction = text(point.direction);
      below = flagged && direction === '偏低';
      above = flagged && direction === '偏高';
    }
    const date = text(point.date);
    let axisLabel = axisDate(date);
    // Five or more bars are short of room, so "2024.03" becomes "24.03". The dot at index 4
    // confirms a four-digit year; other seven-character texts are not cut.
    if (shortLabels && axisLabel.length === 7 && axisLabel[4] === '.') axisLabel = axisLabel.slice(2);
    return {
      axisLabel,
      valueText: formatNumber(point.value),
      heightRatio: max <= 0 ? 0.5 : clampRatio((plots[i] / max) * 0.76 + 0.18),
      tone: below ? MultiReportTone.warning : above ? MultiReportTone.danger : null,
      date,
      status: below ? MultiReportMetricStatus.low : above ? MultiReportMetricStatus.high : null,
    };
  });
  return {
    name,
    status,
    tone,
    content: {
      kind: 'chart',
      referenceText: referenceTextOf(reference),
      unit: text(indicator.unit),
      bars,
      highLineRatio: lineRatio(high, max),
      lowLineRatio: lineRatio(low, max),
    },
  };
}

function mapStatusFloor(value: unknown, title: string, tone: MultiReportTone): MultiReportStatusFloorData {
  const risks: MultiReportRiskData[] = [];
  for (const element of listOf(value)) {
    const item = mapOf(element);
    const groupName = text(item.groupName);
    if (!groupName) continue;
    // Numbering uses the count of risks kept so far, so a skipped unnamed group leaves no gap.
    risks.push({
      indexLabel: ordinal(risks.length),
      title: groupName,
      quoteJson: quoteJson(element),
      tone,
      metrics: mapsOf(item.indicators)
        .map((indicator) => mapMetric(indicator, tone))
        .filter((metric): metric is MultiReportMetricData => metric !== null),
      opinions: opinionsOf(item.multiExpertInterpretation),
      assessment: text(item.comprehensiveAssessment),
      materials: materialsOf(item.materialReferences),
    });
  }
  return { title, risks };
}

function mapStatusFloors(result: JsonMap): MultiReportStatusFloorData[] {
  const status = mapOf(result.currentStatus);
  // All three floors are returned in this order even when they hold no risks; hiding an empty one
  // is up to the reader.
  return [
    mapStatusFloor(status.keyRisks, '重点关注', MultiReportTone.danger),
    mapStatusFloor(status.ongoing, '持续追踪', MultiReportTone.warning),
    mapStatusFloor(status.improving, '开始改善', MultiReportTone.success),
  ];
}

/**
 * Advice follows the key order of the server's map, not the order of the advice types. Unknown
 * topics and topics with an empty body are skipped.
 */
function mapRiskFactors(value: unknown): MultiReportAdviceData[] {
  const out: MultiReportAdviceData[] = [];
  for (const [key, factor] of Object.entries(mapOf(value))) {
    const type = MultiReportAdviceType.fromKey(key);
    if (!type || out.some((advice) => advice.type === type)) continue;
    const map = mapOf(factor);
    if (isEmptyMap(map)) continue;
    out.push({ type, tagline: text(map.tagline), relation: text(map.relation), why: text(map.why) });
  }
  return out;
}

function basisPointsOf(basis: JsonMap): string[] {
  const lines: string[] = [];
  for (const point of mapsOf(basis.points)) {
    // The two value parts are joined by a space when both exist: key "血糖", val "6.5" and valAlt
    // "mmol/L" give "血糖：6.5 mmol/L". A point with a key but no value is dropped.
    const value = [text(point.val), text(point.valAlt)].filter((t) => t.length > 0).join(' ');
    if (!value) continue;
    const key = text(point.key);
    lines.push(key ? `${key}：${value}` : value);
  }
  return lines;
}

/**
 * The array order is the display order, highest risk first. `key` selects the list in
 * `riskProjection`, and `label` is the wording the predictions are later grouped and matched by.
 */
const riskLevelSpecs = [
  { key: 'high', label: '高风险', tone: MultiReportTone.danger },
  { key: 'medium', label: '中风险', tone: MultiReportTone.warning },
  { key: 'low', label: '低风险', tone: MultiReportTone.primary },
] as const;

/**
 * Returns one flat list for all levels, and `levelLabel` tells them apart. `kept` restarts at each
 * level and rises only for predictions that are kept, so each level is numbered from "01".
 */
function mapPredictions(result: JsonMap): MultiReportPredictionData[] {
  const projection = mapOf(result.riskProjection);
  const out: MultiReportPredictionData[] = [];
  for (const level of riskLevelSpecs) {
    let kept = 0;
    for (const element of listOf(projection[level.key])) {
      const item = mapOf(element);
      const disease = text(item.disease);
      if (!disease) continue;
      const basis = mapOf(item.basis);
      out.push({
        levelLabel: level.label,
        indexLabel: ordinal(kept++),
        disease,
        quoteJson: quoteJson(element),
        horizon: text(item.horizon),
        tone: level.tone,
        basisSummary: text(basis.summary),
        basisPoints: basisPointsOf(basis),
        advices: mapRiskFactors(item.riskFactors),
        materials: materialsOf(item.materialReferences),
      });
    }
  }
  return out;
}

/**
 * Describes how one stage becomes a step. `labels` pairs each key of the stage's detail with the
 * heading shown for it, and the pairs' order is the order of the items.
 */
interface StepSpec {
  readonly title: string;
  readonly type: MultiReportActionStepType;
  readonly labels: readonly (readonly [key: string, label: string])[];
}

const immediateStep: StepSpec = {
  title: '立即执行',
  type: MultiReportActionStepType.immediate,
  labels: [
    ['arrangement', '就诊安排'],
    ['materials', '携带材料'],
    ['keyPoints', '到院重点'],
  ],
};

const recheckStep: StepSpec = {
  title: '完成复查',
  type: MultiReportActionStepType.review,
  labels: [
    ['recheckItems', '复查项目'],
    ['preCheck', '检查前确认'],
    ['materials', '复查材料'],
    ['resultConfirm', '结果确认'],
  ],
};

/**
 * Used twice: as the second step of recheck cards and as the sole step of daily cards.
 */
const monitorStep: StepSpec = {
  title: '定期监测',
  type: MultiReportActionStepType.monitor,
  labels: [
    ['monitorItems', '监测项目'],
    ['monitorCycle', '监测周期'],
    ['changeHandling', '变化处理'],
  ],
};

/** A stage as a step; null when the stage is absent or says nothing (no timeframe, no items). */
function actionStep(value: unknown, spec: StepSpec): MultiReportActionStepData | null {
  const stage = mapOf(value);
  if (isEmptyMap(stage)) return null;
  // The described items sit one level down in `detail`, while `timeframe` is read from the stage
  // itself. A stage with just a timeframe still makes a step with no items.
  const detail = mapOf(stage.detail);
  const items: MultiReportActionItemData[] = [];
  for (const [key, label] of spec.labels) {
    const description = text(detail[key]);
    if (description) items.push({ title: label, description, tagline: '', tags: [] });
  }
  const timeframe = text(stage.timeframe);
  if (!timeframe && items.length === 0) return null;
  return { title: spec.title, timeframe, type: spec.type, items };
}

/** Risk cards of a list: an item without title, summary and steps is dropped and takes no ordinal. */
function riskCards(
  value: unknown,
  tone: MultiReportTone,
  steps: readonly StepSpec[],
  stageKeys: readonly string[],
): MultiReportActionCardData[] {
  const cards: MultiReportActionCardData[] = [];
  for (const element of listOf(value)) {
    const item = mapOf(element);
    const title = text(item.title);
    const summary = text(item.summary);
    const stages = mapOf(item.stages);
    // `steps` and `stageKeys` are parallel: the spec at index i is filled from the stage named at
    // index i, so both lists need equal length and order. Stages that come back null are removed.
    const built = steps
      .map((spec, i) => actionStep(stages[stageKeys[i]], spec))
      .filter((step): step is MultiReportActionStepData => step !== null);
    if (!title && !summary && built.length === 0) continue;
    cards.push({
      indexLabel: ordinal(cards.length),
      title,
      itemTitles: '',
      quoteJson: quoteJson(element),
      summary,
      tone,
      steps: built,
      type: MultiReportActionCardType.risk,
    });
  }
  return cards;
}

/**
 * Packs a whole list of improvements into one card with a single step. `titleKey` names the raw
 * field holding the titles, since daily items use "title" and healthy ones "category". The quote
 * covers the full source list, including entries filtered from `items`.
 */
function sharedCard(
  source: readonly unknown[],
  items: readonly MultiReportActionItemData[],
  titleKey: string,
): MultiReportActionCardData {
  return {
    indexLabel: '',
    title: '',
    itemTitles: joinItemTitles(source, titleKey),
    quoteJson: quoteJson(source),
    summary: '',
    tone: MultiReportTone.primary,
    steps: [{ title: '共同改善', timeframe: '', type: MultiReportActionStepType.shared, items }],
    type: MultiReportActionCardType.shared,
  };
}

function hasContent(item: MultiReportActionItemData): boolean {
  return item.title.length > 0 || item.description.length > 0 || item.tagline.length > 0 || item.tags.length > 0;
}

function mapDailyGroup(value: unknown): MultiReportActionGroupData {
  const daily = mapOf(value);
  const shared = listOf(daily.sharedImprovements);
  const sharedItems = shared
    .map(mapOf)
    .map((item) => ({
      title: text(item.title),
      description: text(item.description),
      tagline: text(item.tagline),
      tags: listOf(item.tags)
        .map(text)
        .filter((tag) => tag.length > 0),
    }))
    .filter(hasContent);
  const risks = riskCards(daily.items, MultiReportTone.primary, [monitorStep], ['monitor']);
  // The shared card goes first and appears only when an item has content. The count below covers
  // the risk cards alone: three risks plus a shared card give four cards and "3项问题".
  const cards = sharedItems.length > 0 ? [sharedCard(shared, sharedItems, 'title'), ...risks] : risks;
  return { title: '日常管理', countText: `${risks.length}项问题`, cards };
}

/**
 * Fallback for a plan without daily cards. It carries the same group title as `mapDailyGroup`, so
 * the floor lookup works for either. Here the count is of items, as they all sit in one card.
 */
function mapHealthyGroup(value: unknown): MultiReportActionGroupData {
  const list = listOf(value);
  const items = list
    .map(mapOf)
    .map((item) => ({
      title: text(item.category),
      description: text(item.description),
      tagline: text(item.tagline),
      tags: [] as string[],
    }))
    .filter(hasContent);
  if (items.length === 0) return { title: '日常管理', countText: '0项问题', cards: [] };
  return { title: '日常管理', countText: `${items.length}项问题`, cards: [sharedCard(list, items, 'category')] };
}

function mapActionGroups(result: JsonMap): MultiReportActionGroupData[] {
  const plan = mapOf(result.improvementPlan);
  const visit = riskCards(plan.pleaseVisit, MultiReportTone.danger, [immediateStep], ['immediate']);
  // Stage keys are listed in the same order as the specs; swapping one list alone would put
  // monitoring details under the recheck headings, where their keys match nothing.
  const recheck = riskCards(
    plan.recheck,
    MultiReportTone.warning,
    [recheckStep, monitorStep],
    ['recheck', 'monitor'],
  );
  const daily = mapDailyGroup(plan.dailyManagement);
  return [
    { title: '请就诊', countText: `${visit.length}项风险`, cards: visit },
    { title: '待复查', countText: `${recheck.length}项风险`, cards: recheck },
    daily.cards.length > 0 ? daily : mapHealthyGroup(plan.healthyManagement),
  ];
}

/**
 * Flattens the categories into one list and repeats the category name on each item. An item needs
 * a title to be kept; a nameless category still contributes its items, with an empty label.
 */
function mapReferences(value: unknown): MultiReportReferenceSectionData {
  const section = parseJsonMapLoose(value);
  const items: MultiReportReferenceData[] = [];
  for (const category of mapsOf(section.categories)) {
    const name = text(category.categoryName);
    for (const item of mapsOf(category.items)) {
      const title = text(item.title);
      if (!title) continue;
      const source = text(item.source);
      items.push({
        categoryLabel: name ? `【${name}】` : '',
        title,
        source: !source || source.startsWith('来源：') ? source : `来源：${source}`,
        url: text(item.url),
      });
    }
  }
  // The total is the server's own figure, 0 when unreadable. It is not recomputed, so it can
  // differ from the number of items kept.
  return { totalCount: int(section.totalCount), items };
}

/**
 * Turns a joint report detail into the records its page shows. Wrong types read as empty, items
 * without their identifying text are dropped, and only a result with nothing in it fails. Pure:
 * the same detail always gives equal records.
 */
export const MultiReportDetailMapper = {
  map(detail: JointReportDetailEntity): MultiReportDetailData {
    const result = mapOf(detail.reportResult);
    // Checked before anything else is read, because the tolerant readers would otherwise turn an
    // empty result into a page of blanks.
    if (isEmptyMap(result)) throw new MultiReportFormatError('联合报告内容为空');
    // The score inside the result takes precedence, and the detail's own score fills in when that
    // is unreadable. Clamping comes last and covers both: 130 gives 100 and -5 gives 0.
    const score = Math.min(100, Math.max(0, int(result.healthScore, detail.healthScore)));
    const summary = text(result.overviewSummary);
    return {
      reportId: detail.reportId,
      topicId: detail.topicId,
      resultPdfUrl: detail.resultPdfUrl,
      shareId: detail.shareId,
      intro: mapIntro(detail, result),
      overview: mapOverview(detail, result, summary, score),
      healthAdvantages: mapHealthAdvantages(result.healthAdvantages),
      statusFloors: mapStatusFloors(result),
      predictions: mapPredictions(result),
      riskSummary: text(mapOf(result.riskProjection).summary),
      actionGroups: mapActionGroups(result),
      references: mapReferences(result.reference),
    };
  },
} as const;
