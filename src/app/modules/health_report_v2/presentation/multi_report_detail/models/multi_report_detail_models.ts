/*
 * Defines the vocabulary and the record shapes of the joint result page. Enums and small classes
 * of fixed instances turn server wording into typed values, and the interfaces describe the
 * finished data, nested from `MultiReportDetailData` down to single bars and items. Tabs and
 * floors also carry their analytics identity, each floor taking its parent page from its tab. The
 * fixed instances are created while the module loads, so the declaration order of the constants,
 * registries and classes matters.
 */
import { PageMeta, PageType } from '../../../../../services/page_meta';

/**
 * The joint result as every view of its page reads it: immutable records built once per load by
 * `MultiReportDetailMapper`. Texts are never null; an absent text is "".
 */

import type { ReportHealthReferenceFile } from '../../../domain/report_health_reference_file';

export type { ReportHealthReferenceFile } from '../../../domain/report_health_reference_file';

/**
 * Colour role, not a medical grade. The mapper uses `danger` for key risks, high predictions,
 * visits and values above range; `warning` for ongoing risks, medium predictions, rechecks and
 * values below range; `success` for improving risks; and `primary` for low predictions and daily
 * care.
 */
export enum MultiReportTone {
  danger = 'danger',
  warning = 'warning',
  success = 'success',
  primary = 'primary',
}

/**
 * Bands of the 0 to 100 score, with lower limits 90, 80, 60 and 0 as set in `healthStatusOf`.
 */
export enum MultiReportHealthStatus {
  excellent = 'excellent',
  good = 'good',
  subHealthy = 'subHealthy',
  highRisk = 'highRisk',
}

/**
 * `normal` also stands for a BMI that is missing or not positive, so it does not prove that one
 * was measured.
 */
export enum MultiReportBmiStatus {
  underweight = 'underweight',
  normal = 'normal',
  high = 'high',
  obese = 'obese',
}

/**
 * Levels of a body system. They come from the texts 低风险, 中风险 and 高风险; there is no member for an
 * unknown level, as such systems are left out.
 */
export enum MultiReportBodyRiskLevel {
  low = 'low',
  medium = 'medium',
  high = 'high',
}

/**
 * Language-neutral identity of a body system. A new member also needs its server text in the map
 * below, or no entry will ever resolve to it.
 */
export enum MultiReportBodySystemType {
  brain = 'brain',
  senses = 'senses',
  thyroid = 'thyroid',
  respiratory = 'respiratory',
  breast = 'breast',
  cardiovascular = 'cardiovascular',
  digestive = 'digestive',
  urinary = 'urinary',
  musculoskeletal = 'musculoskeletal',
  reproductive = 'reproductive',
}

/** The system text the server sends for each body system. */
export const multiReportBodySystemTexts: ReadonlyMap<string, MultiReportBodySystemType> = new Map([
  ['脑神经系统', MultiReportBodySystemType.brain],
  ['五官', MultiReportBodySystemType.senses],
  ['甲状腺', MultiReportBodySystemType.thyroid],
  ['呼吸系统', MultiReportBodySystemType.respiratory],
  ['乳腺', MultiReportBodySystemType.breast],
  ['心血管系统', MultiReportBodySystemType.cardiovascular],
  ['肝胆消化系统', MultiReportBodySystemType.digestive],
  ['泌尿系统', MultiReportBodySystemType.urinary],
  ['骨骼肌肉系统', MultiReportBodySystemType.musculoskeletal],
  ['生殖系统', MultiReportBodySystemType.reproductive],
]);

/**
 * Groups the metric tags by kind: a single reading, a trend within the reference range, a trend
 * outside it, or a degree.
 */
export enum MultiReportMetricStatusCategory {
  singlePoint = 'singlePoint',
  inReferenceRangeTrend = 'inReferenceRangeTrend',
  outOfReferenceRangeTrend = 'outOfReferenceRangeTrend',
  detailDegree = 'detailDegree',
}

/** A metric's tag: the text that selects it is also what its badge shows. */
export class MultiReportMetricStatus {
  /**
   * This registry and the list below must stay above the instances. Static fields are initialised
   * from top to bottom, and each constructor call writes to both, so moving them down would throw
   * while the module loads.
   */
  private static readonly byLabel = new Map<string, MultiReportMetricStatus>();
  private static readonly all: MultiReportMetricStatus[] = [];

  /**
   * Private, so the instances declared in this class are the only ones and can be compared by
   * identity. Creating one registers it, so a new status needs no further step. Labels must be
   * unique: a repeated one would take over the lookup from the earlier status.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly category: MultiReportMetricStatusCategory,
  ) {
    MultiReportMetricStatus.byLabel.set(label, this);
    MultiReportMetricStatus.all.push(this);
  }

  static readonly normal = new MultiReportMetricStatus('normal', '正常', MultiReportMetricStatusCategory.singlePoint);
  static readonly high = new MultiReportMetricStatus('high', '偏高', MultiReportMetricStatusCategory.singlePoint);
  static readonly low = new MultiReportMetricStatus('low', '偏低', MultiReportMetricStatusCategory.singlePoint);
  static readonly rising = new MultiReportMetricStatus('rising', '升高', MultiReportMetricStatusCategory.inReferenceRangeTrend);
  static readonly falling = new MultiReportMetricStatus('falling', '降低', MultiReportMetricStatusCategory.inReferenceRangeTrend);
  static readonly insufficient = new MultiReportMetricStatus('insufficient', '不足', MultiReportMetricStatusCategory.inReferenceRangeTrend);
  static readonly obviousFluctuation = new MultiReportMetricStatus('obviousFluctuation', '明显波动', MultiReportMetricStatusCategory.inReferenceRangeTrend);
  static readonly significantlyRising = new MultiReportMetricStatus('significantlyRising', '显著升高', MultiReportMetricStatusCategory.inReferenceRangeTrend);
  static readonly significantlyFalling = new MultiReportMetricStatus('significantlyFalling', '显著降低', MultiReportMetricStatusCategory.inReferenceRangeTrend);
  static readonly newlyAbnormal = new MultiReportMetricStatus('newlyAbnormal', '新发异常', MultiReportMetricStatusCategory.outOfReferenceRangeTrend);
  static readonly persistentlyAbnormal = new MultiReportMetricStatus('persistentlyAbnormal', '持续异常', MultiReportMetricStatusCategory.outOfReferenceRangeTrend);
  static readonly repeatedlyAbnormal = new MultiReportMetricStatus('repeatedlyAbnormal', '反复异常', MultiReportMetricStatusCategory.outOfReferenceRangeTrend);
  static readonly previouslyAbnormal = new MultiReportMetricStatus('previouslyAbnormal', '既往异常', MultiReportMetricStatusCategory.outOfReferenceRangeTrend);
  static readonly fluctuatingAbnormal = new MultiReportMetricStatus('fluctuatingAbnormal', '波动异常', MultiReportMetricStatusCategory.outOfReferenceRangeTrend);
  static readonly increasing = new MultiReportMetricStatus('increasing', '上升', MultiReportMetricStatusCategory.detailDegree);
  static readonly increased = new MultiReportMetricStatus('increased', '增大', MultiReportMetricStatusCategory.detailDegree);
  static readonly overweight = new MultiReportMetricStatus('overweight', '超重', MultiReportMetricStatusCategory.detailDegree);
  static readonly improving = new MultiReportMetricStatus('improving', '改善', MultiReportMetricStatusCategory.detailDegree);
  static readonly abnormal = new MultiReportMetricStatus('abnormal', '异常', MultiReportMetricStatusCategory.detailDegree);

  /**
   * Statuses in declaration order, as the constructor appended them. The getter exposes the live
   * list under a readonly type, not a copy.
   */
  static get values(): readonly MultiReportMetricStatus[] {
    return MultiReportMetricStatus.all;
  }

  /** The status whose label is the tag; any other tag, "" included, is `abnormal`. */
  static fromTag(tag: string): MultiReportMetricStatus {
    return MultiReportMetricStatus.byLabel.get(tag) ?? MultiReportMetricStatus.abnormal;
  }

  toString(): string {
    return `MultiReportMetricStatus.${this.name}`;
  }
}

/** A lifestyle advice topic, selected by its key in a prediction's `riskFactors`. */
export class MultiReportAdviceType {
  /**
   * Declared before the instances for the same reason as in `MultiReportMetricStatus`: their
   * constructor fills it.
   */
  private static readonly byKey = new Map<string, MultiReportAdviceType>();

  private constructor(
    readonly key: string,
    readonly label: string,
  ) {
    MultiReportAdviceType.byKey.set(key, this);
  }

  /**
   * The first argument must equal the server's key exactly, as it is what `fromKey` looks up; the
   * second is only the display text.
   */
  static readonly exercise = new MultiReportAdviceType('exercise', '运动');
  static readonly weight = new MultiReportAdviceType('weight', '体重');
  static readonly diet = new MultiReportAdviceType('diet', '饮食');
  static readonly sleep = new MultiReportAdviceType('sleep', '睡眠');
  static readonly emotion = new MultiReportAdviceType('emotion', '心态管理');
  static readonly tobacco = new MultiReportAdviceType('tobacco', '烟');
  static readonly alcohol = new MultiReportAdviceType('alcohol', '酒');
  static readonly livingEnvironment = new MultiReportAdviceType('livingEnvironment', '生活与环境管理');
  static readonly reproductiveHealth = new MultiReportAdviceType('reproductiveHealth', '生育与激素情况');
  static readonly infectionImmunity = new MultiReportAdviceType('infectionImmunity', '感染与免疫情况');

  /**
   * Null for an unknown key, unlike `MultiReportMetricStatus.fromTag`, which has a default. The
   * mapper uses the null to skip topics it does not know.
   */
  static fromKey(key: string): MultiReportAdviceType | null {
    return MultiReportAdviceType.byKey.get(key) ?? null;
  }

  toString(): string {
    return `MultiReportAdviceType.${this.key}`;
  }
}

/**
 * `immediate`, `review` and `monitor` belong to the steps of risk cards, `shared` to the one step
 * of a shared card.
 */
export enum MultiReportActionStepType {
  immediate = 'immediate',
  review = 'review',
  monitor = 'monitor',
  shared = 'shared',
}

/**
 * A `risk` card stands for one problem and has its own title and ordinal. A `shared` card bundles
 * a list of improvements and leaves both empty.
 */
export enum MultiReportActionCardType {
  risk = 'risk',
  shared = 'shared',
}

/**
 * The values are snake_case and differ from the member names, unlike in the other enums here, so
 * use the value and not the name wherever the text matters.
 */
export enum MultiReportIntroStage {
  dataOrganizing = 'data_organizing',
  expertInterpretation = 'expert_interpretation',
  resultReady = 'result_ready',
}

/**
 * Has to stand above `MultiReportMainTab`: the tabs are built while that class is evaluated and
 * read this constant, which would throw if it were not yet initialised.
 */
const detailPageId = 'multi_report_detail_page';

/** The three main tabs; each is a page of its own for analytics. */
export class MultiReportMainTab {
  private constructor(
    readonly name: string,
    readonly tabId: string,
    readonly pageMeta: PageMeta,
  ) {}

  /**
   * Fixes what the tabs have in common, the tab page type and the detail page as parent, so an
   * instance states only what differs.
   */
  private static of(name: string, tabId: string, pageId: string, pageName: string): MultiReportMainTab {
    return new MultiReportMainTab(
      name,
      tabId,
      new PageMeta(pageId, pageName, { pageType: PageType.tab, parentPageId: detailPageId }),
    );
  }

  static readonly statusAnalysis = MultiReportMainTab.of(
    'statusAnalysis',
    'status_analysis',
    'multi_report_status_analysis_tab',
    '多报告联合解读-现状分析',
  );
  static readonly riskPrediction = MultiReportMainTab.of(
    'riskPrediction',
    'risk_prediction',
    'multi_report_risk_prediction_tab',
    '多报告联合解读-风险预测',
  );
  static readonly actionPlan = MultiReportMainTab.of(
    'actionPlan',
    'action_plan',
    'multi_report_action_plan_tab',
    '多报告联合解读-行动计划',
  );

  /**
   * Stands after the three instances because it reads them at once; placed higher, it would hold
   * undefined entries.
   */
  static readonly values: readonly MultiReportMainTab[] = [
    MultiReportMainTab.statusAnalysis,
    MultiReportMainTab.riskPrediction,
    MultiReportMainTab.actionPlan,
  ];

  toString(): string {
    return `MultiReportMainTab.${this.name}`;
  }
}

/** The nine floors, three per tab; each is a logical page below its tab for analytics. */
export class MultiReportFloor {
  /**
   * Assigned in the constructor, not passed in, because it is derived from the page id, the page
   * name and the tab.
   */
  readonly pageMeta: PageMeta;

  private constructor(
    readonly name: string,
    readonly floorId: string,
    readonly tab: MultiReportMainTab,
    /** The section title the floor shows, which the result's sections are matched by. */
    readonly title: string,
    pageId: string,
    pageName: string,
  ) {
    // The parent is the tab's page, not the detail page, which gives three levels: detail page,
    // tab, floor. For `riskHigh` the parent is "multi_report_risk_prediction_tab".
    this.pageMeta = new PageMeta(pageId, pageName, {
      pageType: PageType.logical,
      parentPageId: tab.pageMeta.pageId,
    });
  }

  /**
   * The instances read `MultiReportMainTab` at load time, so this class must follow it. The fourth
   * argument must equal the title or level label written by the mapper, or the floor cannot be
   * found for that section.
   */
  static readonly statusKeyRisks = new MultiReportFloor('statusKeyRisks', 'key_risks', MultiReportMainTab.statusAnalysis, '重点关注', 'multi_report_status_key_risks', '现状分析-重点关注');
  static readonly statusOngoing = new MultiReportFloor('statusOngoing', 'ongoing', MultiReportMainTab.statusAnalysis, '持续追踪', 'multi_report_status_ongoing', '现状分析-持续追踪');
  static readonly statusImproving = new MultiReportFloor('statusImproving', 'improving', MultiReportMainTab.statusAnalysis, '开始改善', 'multi_report_status_improving', '现状分析-开始改善');
  static readonly riskHigh = new MultiReportFloor('riskHigh', 'high', MultiReportMainTab.riskPrediction, '高风险', 'multi_report_risk_high', '风险预测-高风险');
  static readonly riskMedium = new MultiReportFloor('riskMedium', 'medium', MultiReportMainTab.riskPrediction, '中风险', 'multi_report_risk_medium', '风险预测-中风险');
  static readonly riskLow = new MultiReportFloor('riskLow', 'low', MultiReportMainTab.riskPrediction, '低风险', 'multi_report_risk_low', '风险预测-低风险');
  static readonly actionPleaseVisit = new MultiReportFloor('actionPleaseVisit', 'please_visit', MultiReportMainTab.actionPlan, '请就诊', 'multi_report_action_please_visit', '行动计划-请就诊');
  static readonly actionRecheck = new MultiReportFloor('actionRecheck', 'recheck', MultiReportMainTab.actionPlan, '待复查', 'multi_report_action_recheck', '行动计划-待复查');
  static readonly actionDailyManagement = new MultiReportFloor('actionDailyManagement', 'daily_management', MultiReportMainTab.actionPlan, '日常管理', 'multi_report_action_daily_management', '行动计划-日常管理');

  /**
   * Grouped by tab in tab order, and it has to follow the instances it lists. A floor missing here
   * cannot be found by title, since `fromTitleIn` searches this list.
   */
  static readonly values: readonly MultiReportFloor[] = [
    MultiReportFloor.statusKeyRisks,
    MultiReportFloor.statusOngoing,
    MultiReportFloor.statusImproving,
    MultiReportFloor.riskHigh,
    MultiReportFloor.riskMedium,
    MultiReportFloor.riskLow,
    MultiReportFloor.actionPleaseVisit,
    MultiReportFloor.actionRecheck,
    MultiReportFloor.actionDailyManagement,
  ];

  /**
   * Matches on tab and title together, so a title is found only under its own tab: "高风险" asked for
   * among the status floors gives null. Surrounding spaces are ignored, but the rest must match
   * exactly.
   */
  private static fromTitleIn(tab: MultiReportMainTab, text: string): MultiReportFloor | null {
    const title = text.trim();
    return MultiReportFloor.values.find((floor) => floor.tab === tab && floor.title === title) ?? null;
  }

  /**
   * Takes the title of a `MultiReportStatusFloorData`.
   */
  static fromStatusLabel(text: string): MultiReportFloor | null {
    return MultiReportFloor.fromTitleIn(MultiReportMainTab.statusAnalysis, text);
  }

  /**
   * Takes the `levelLabel` of a prediction, such as "高风险", and not the lower-case level key.
   */
  static fromRiskLevel(text: string): MultiReportFloor | null {
    return MultiReportFloor.fromTitleIn(MultiReportMainTab.riskPrediction, text);
  }

  /**
   * Takes the title of an action group. Both variants of daily management share one title and so
   * lead to the same floor.
   */
  static fromActionTitle(text: string): MultiReportFloor | null {
    return MultiReportFloor.fromTitleIn(MultiReportMainTab.actionPlan, text);
  }

  /** The `module_path` of analytics events raised inside the floor. */
  get modulePath(): string {
    // Joins the ids of tab and floor, so `riskHigh` gives
    // "multi_report_detail/risk_prediction/high".
    return `multi_report_detail/${this.tab.tabId}/${this.floorId}`;
  }

  toString(): string {
    return `MultiReportFloor.${this.name}`;
  }
}

/**
 * An abnormal metric named on the intro. The name is never empty, while value and unit may be.
 */
export interface MultiReportIntroMetricData {
  readonly name: string;
  readonly value: string;
  readonly unit: string;
}

export interface MultiReportIntroData {
  readonly memberName: string;
  /**
   * Year and month such as "2024.03", or "--" when the server gives no date. A date text shorter
   * than seven characters appears unchanged.
   */
  readonly startMonth: string;
  readonly endMonth: string;
  readonly reportCount: number;
  /**
   * Files that are not reports; together with `reportCount` this makes up all files of the detail.
   */
  readonly supplementCount: number;
  readonly metricCount: number;
  /**
   * The server's own count, never negative. It need not equal the length of `abnormalMetrics`,
   * from which nameless entries are removed.
   */
  readonly abnormalCount: number;
  readonly abnormalMetrics: readonly MultiReportIntroMetricData[];
  readonly experts: readonly string[];
}

export interface MultiReportBodySystemData {
  readonly type: MultiReportBodySystemType;
  /**
   * The server's text for the system, kept for display beside the typed `type` it was resolved to.
   */
  readonly name: string;
  readonly riskLevel: MultiReportBodyRiskLevel;
}

export interface MultiReportStatusOverviewData {
  readonly memberName: string;
  /**
   * Gender and age joined by "·", or just the one that is known; "" when neither is.
   */
  readonly profileText: string;
  readonly score: number;
  readonly maxScore: number;
  readonly healthStatus: MultiReportHealthStatus;
  /**
   * `score` divided by `maxScore`, so 85 of 100 gives 0.85; it stays within 0 and 1 because the
   * score is clamped first.
   */
  readonly scoreRatio: number;
  readonly bodySystems: readonly MultiReportBodySystemData[];
  readonly heightText: string;
  readonly weightText: string;
  readonly bmiText: string;
  readonly bmiStatus: MultiReportBmiStatus;
  /**
   * Holds one text at most, and is empty when the result has no overview summary.
   */
  readonly summaries: readonly string[];
}

/**
 * One specialist's view. The interpretation is never empty, but the specialty can be.
 */
export interface MultiReportOpinionData {
  readonly specialty: string;
  readonly interpretation: string;
}

export interface MultiReportHealthAdvantageData {
  readonly title: string;
  /**
   * JSON text of the server's element behind this record, or "" if it could not be written.
   */
  readonly quoteJson: string;
  readonly assessment: string;
  readonly opinions: readonly MultiReportOpinionData[];
}

export interface MultiReportMetricBarData {
  /**
   * Year and month, shortened to the form "24.03" when the chart has five bars or more. The uncut
   * date stays in `date`.
   */
  readonly axisLabel: string;
  readonly valueText: string;
  /**
   * Share of the chart height, from 0.18 to 0.94; 0.5 for every bar when there is nothing above
   * zero to scale by.
   */
  readonly heightRatio: number;
  /**
   * Null for a value in range or one that cannot be judged, and `status` is then null as well. The
   * two are set together: `warning` goes with low, `danger` with high.
   */
  readonly tone: MultiReportTone | null;
  readonly date: string;
  readonly status: MultiReportMetricStatus | null;
}

export interface MultiReportMetricChartContentData {
  readonly kind: 'chart';
  readonly referenceText: string;
  readonly unit: string;
  readonly bars: readonly MultiReportMetricBarData[];
  /**
   * Height of the reference line on the scale of the bars, null when that bound is absent. A bound
   * of 0 gives 0.01, which lies below the shortest bar.
   */
  readonly highLineRatio: number | null;
  readonly lowLineRatio: number | null;
}

export interface MultiReportMetricDescriptionContentData {
  readonly kind: 'description';
  readonly text: string;
}

/**
 * `kind` tells the two apart, so checking it gives TypeScript the right fields: bars and lines for
 * a chart, one text for a description.
 */
export type MultiReportMetricContentData =
  | MultiReportMetricChartContentData
  | MultiReportMetricDescriptionContentData;

export interface MultiReportMetricData {
  readonly name: string;
  readonly status: MultiReportMetricStatus;
  /**
   * Taken from the section the metric is listed in, so an improving risk shows all its metrics in
   * `success`, whatever their status.
   */
  readonly tone: MultiReportTone;
  readonly content: MultiReportMetricContentData;
}

export interface MultiReportRiskData {
  /**
   * Two-digit position among the risks kept on this floor, from "01".
   */
  readonly indexLabel: string;
  readonly title: string;
  readonly quoteJson: string;
  readonly tone: MultiReportTone;
  readonly metrics: readonly MultiReportMetricData[];
  readonly opinions: readonly MultiReportOpinionData[];
  readonly assessment: string;
  readonly materials: readonly ReportHealthReferenceFile[];
}

export interface MultiReportStatusFloorData {
  readonly title: string;
  /**
   * Can be empty; the floor itself is present all the same.
   */
  readonly risks: readonly MultiReportRiskData[];
}

export interface MultiReportAdviceData {
  readonly type: MultiReportAdviceType;
  readonly tagline: string;
  readonly relation: string;
  readonly why: string;
}

export interface MultiReportPredictionData {
  /**
   * One of 高风险, 中风险 and 低风险. It is the only mark of the level, as the predictions of all levels
   * share one list.
   */
  readonly levelLabel: string;
  readonly indexLabel: string;
  readonly disease: string;
  readonly quoteJson: string;
  readonly horizon: string;
  readonly tone: MultiReportTone;
  readonly basisSummary: string;
  /**
   * Ready-made lines, each "key：value" or just the value when the point has no key.
   */
  readonly basisPoints: readonly string[];
  readonly advices: readonly MultiReportAdviceData[];
  readonly materials: readonly ReportHealthReferenceFile[];
}

/**
 * Any field may be "" or empty, but not all at once. Items of risk steps fill only title and
 * description; shared items can also have a tagline and tags.
 */
export interface MultiReportActionItemData {
  readonly title: string;
  readonly description: string;
  readonly tagline: string;
  readonly tags: readonly string[];
}

export interface MultiReportActionStepData {
  readonly title: string;
  /**
   * May be "" when the step has items, and is always "" for a shared step.
   */
  readonly timeframe: string;
  readonly type: MultiReportActionStepType;
  readonly items: readonly MultiReportActionItemData[];
}

export interface MultiReportActionCardData {
  readonly indexLabel: string;
  readonly title: string;
  /**
   * Titles of the bundled items joined by "、" on a shared card; "" on a risk card, whose own
   * `title` is filled instead.
   */
  readonly itemTitles: string;
  readonly quoteJson: string;
  readonly summary: string;
  readonly tone: MultiReportTone;
  /**
   * Can be empty on a risk card that has a title or a summary but no usable stage.
   */
  readonly steps: readonly MultiReportActionStepData[];
  readonly type: MultiReportActionCardType;
}

/** What an ask button hands the chat for a card: its item titles, else its title, else its first step's. */
export function askTitleOf(card: MultiReportActionCardData): string {
  const itemTitles = card.itemTitles.trim();
  if (itemTitles) return itemTitles;
  const title = card.title.trim();
  if (title) return title;
  // Reached by a shared card whose items have no titles, which then gives "共同改善". The optional
  // access covers a card without steps.
  return card.steps[0]?.title.trim() ?? '';
}

export interface MultiReportActionGroupData {
  readonly title: string;
  /**
   * Finished text with its unit, such as "3项问题". It is not always the number of `cards`, since a
   * shared card is not counted as a problem of its own.
   */
  readonly countText: string;
  readonly cards: readonly MultiReportActionCardData[];
}

export interface MultiReportReferenceData {
  /**
   * The category name in brackets, as in "【指南】", or "" when the category has no name.
   */
  readonly categoryLabel: string;
  readonly title: string;
  readonly source: string;
  readonly url: string;
}

export interface MultiReportReferenceSectionData {
  /**
   * As reported by the server; use the length of `items` for the number of entries that can be
   * shown.
   */
  readonly totalCount: number;
  readonly items: readonly MultiReportReferenceData[];
}

export interface MultiReportDetailData {
  readonly reportId: string;
  readonly topicId: string;
  readonly resultPdfUrl: string;
  readonly shareId: string;
  readonly intro: MultiReportIntroData;
  readonly overview: MultiReportStatusOverviewData;
  readonly healthAdvantages: readonly MultiReportHealthAdvantageData[];
  /**
   * Three entries in fixed order: key risks, ongoing, improving.
   */
  readonly statusFloors: readonly MultiReportStatusFloorData[];
  readonly predictions: readonly MultiReportPredictionData[];
  readonly riskSummary: string;
  /**
   * Three groups in fixed order: visit, recheck, daily management. A group with nothing to show is
   * still present, with no cards.
   */
  readonly actionGroups: readonly MultiReportActionGroupData[];
  readonly references: MultiReportReferenceSectionData;
}
