/*
 * Turns the loosely typed detail map of a report into the data that the abnormal analysis shows
 * and the report chat is opened with. abnormalGroups reads the map and builds three groups, whose
 * cases are put together by caseOf and infosOf; abnormalTabSummaryList then works on those groups,
 * not on the map. Missing, blank or wrongly typed fields end in a fixed text or a dropped block.
 * The id lookup, the quote arguments and the markdown check stand apart from the groups. Nothing
 * here keeps state or changes its input.
 */
import {
  referenceFilesOf,
  type ReportHealthReferenceFile,
} from '../../../domain/report_health_reference_file';
import {
  extractFirstNestedData,
  firstNonBlank,
  nestedMap,
  textOf,
  toMap,
  toMapList,
  type JsonMap,
} from './report_section_readers';

/** The three status groups of the abnormal analysis, in their order. */
export enum AbnormalCaseKind {
  /**
   * The values equal the positions of the groups in the abnormalGroups result. The colour records
   * are keyed by this enum, so a new member needs an entry in each of them to compile.
   */
  visit = 0,
  review = 1,
  keep = 2,
}

/**
 * These titles are shown, but they are also lookup keys for colours and empty texts and decide the
 * wording of the count. They must stay distinct, and other code should compare with the constants.
 */
export const VISIT_TITLE = '请就诊';
export const REVIEW_TITLE = '待复查';
export const KEEP_TITLE = '需保持';

export const CLINICAL_VISIT_PATH = 'health_report_detail/clinical_visit';
export const FOLLOW_UP_REVIEW_PATH = 'health_report_detail/follow_up_review';
export const RISK_PREDICTION_PATH = 'health_report_detail/health_risk_prediction';

/**
 * One labelled block under a case. The content is never empty, because infosOf drops such blocks
 * before they get here.
 */
export interface AbnormalInfoData {
  readonly label: string;
  readonly content: string;
  readonly forceMarkdown: boolean;
  readonly bold: boolean;
  readonly references: readonly ReportHealthReferenceFile[];
  readonly modulePath: string;
}

export interface AbnormalCaseData {
  readonly kind: AbnormalCaseKind;
  readonly tag: string;
  readonly title: string;
  readonly description: string;
  readonly background: number;
  readonly infos: readonly AbnormalInfoData[];
}

export interface AbnormalGroupData {
  readonly title: string;
  readonly cases: readonly AbnormalCaseData[];
  /**
   * Only the keep group fills this; the other two leave it as an empty string.
   */
  readonly intro: string;
}

export interface AbnormalTabSummaryData {
  readonly title: string;
  readonly subtitle: string;
  readonly color: number;
}

const BACKGROUND: Record<AbnormalCaseKind, number> = {
  [AbnormalCaseKind.visit]: 0x0dff3b3b,
  [AbnormalCaseKind.review]: 0x0dffb300,
  [AbnormalCaseKind.keep]: 0x0d04d387,
};

/**
 * What a caller knows of a block before its text is read: value comes straight from the map, so it
 * may have any type or be missing.
 */
interface InfoSpec {
  label: string;
  value: unknown;
  bold?: boolean;
  forceMarkdown?: boolean;
  references?: readonly ReportHealthReferenceFile[];
  modulePath?: string;
}

/** The blocks whose text is not blank, in the given order. */
function infosOf(specs: readonly InfoSpec[]): AbnormalInfoData[] {
  const out: AbnormalInfoData[] = [];
  for (const spec of specs) {
    const content = textOf(spec.value);
    // A field without text leaves no trace, not even its label, so a case may end up with no
    // blocks at all.
    if (!content) continue;
    // The path is kept whenever a reference list was passed, even an empty one; a path given
    // without a list is dropped.
    out.push({
      label: spec.label,
      content,
      forceMarkdown: spec.forceMarkdown ?? false,
      bold: spec.bold ?? false,
      references: spec.references ?? [],
      modulePath: spec.references ? (spec.modulePath ?? '') : '',
    });
  }
  return out;
}

/**
 * The number n starts at 1 and is counted within a group: n = 2 gives 保持2 for a keep case and 异常2
 * for the other kinds.
 */
function caseOf(
  kind: AbnormalCaseKind,
  n: number,
  title: string,
  description: string,
  infos: AbnormalInfoData[],
) {
  return {
    kind,
    tag: `${kind === AbnormalCaseKind.keep ? '保持' : '异常'}${n}`,
    title,
    description,
    background: BACKGROUND[kind],
    infos,
  };
}

const VISIT_FALLBACK = '建议尽快前往相关科室进行评估。';

function visitCases(detail: JsonMap, plan: JsonMap | null): AbnormalCaseData[] {
  const visits = toMapList(detail.clinicalVisit);
  // A single visit is enough to ignore the action plan altogether; the two sources are never
  // merged.
  if (visits.length > 0) {
    return visits.map((item, i) => {
      // With an empty map in place of missing data, every lookup below gives undefined and the
      // fallbacks take over.
      const data = toMap(item.data) ?? {};
      return caseOf(
        AbnormalCaseKind.visit,
        i + 1,
        firstNonBlank([item.group_name, item.groupName, data.title], `建议就诊项${i + 1}`),
        firstNonBlank([data.summary, data.aiAssessment], VISIT_FALLBACK),
        infosOf([
          {
            label: 'AI评估',
            value: data.aiAssessment,
            references: referenceFilesOf(data.materialReferences),
            modulePath: CLINICAL_VISIT_PATH,
          },
          { label: '紧迫程度', value: data.urgency },
          { label: '推荐科室', value: data.department, bold: true },
          { label: '见医生问什么', value: data.doctorScript, forceMarkdown: true },
        ]),
      );
    });
  }
  // Plan actions hold their fields directly, not under data as visits do. A missing plan gives an
  // empty list. The warning can appear twice, as the description and as its own block.
  return toMapList(plan?.immediateActions).map((item, i) =>
    caseOf(
      AbnormalCaseKind.visit,
      i + 1,
      firstNonBlank([item.title], `建议就诊项${i + 1}`),
      firstNonBlank([item.warning, item.purpose], VISIT_FALLBACK),
      infosOf([
        { label: '风险提示', value: item.warning },
        { label: '推荐科室', value: item.department, bold: true },
        { label: '生活干预', value: item.lifestyleIntervention },
        { label: '处理目标', value: item.purpose },
      ]),
    ),
  );
}

function reviewCases(detail: JsonMap): AbnormalCaseData[] {
  return toMapList(detail.followUpReview).map((item, i) => {
    const data = toMap(item.data) ?? {};
    // A review without a group name borrows its summary as the title before resorting to the
    // numbered one, so title and description can be the same text.
    return caseOf(
      AbnormalCaseKind.review,
      i + 1,
      firstNonBlank([item.group_name, data.summary], `待复查项${i + 1}`),
      firstNonBlank([data.summary, data.aiAssessment], '建议定期复查与持续观察。'),
      infosOf([
        {
          label: 'AI评估',
          value: data.aiAssessment,
          references: referenceFilesOf(data.materialReferences),
          modulePath: FOLLOW_UP_REVIEW_PATH,
        },
        { label: '风险建议', value: data.riskAdvice },
        { label: '复查计划', value: data.reviewPlan },
        { label: '生活建议', value: data.lifestyleAdvice },
      ]),
    );
  });
}

/** The three status groups of a detail map: "请就诊", "待复查", "需保持". */
export function abnormalGroups(detail: JsonMap): AbnormalGroupData[] {
  const plan = extractFirstNestedData(detail.healthActionPlan);
  const advantageData = extractFirstNestedData(detail.healthAdvantage);
  // The advantage may be wrapped once more under its own key. The inner map is preferred;
  // otherwise the extracted one is taken as the advantage itself.
  const advantage = nestedMap(advantageData, 'healthAdvantage') ?? advantageData;
  // Keep cases never have blocks, so the description is all they say.
  const keep = toMapList(advantage?.groups).map((item, i) =>
    caseOf(
      AbnormalCaseKind.keep,
      i + 1,
      firstNonBlank([item.groupName], `健康优势${i + 1}`),
      firstNonBlank([item.description], '当前指标表现良好，建议继续保持。'),
      [],
    ),
  );
  // The order is a contract: the view uses the array index for tab selection, scroll anchors and
  // the collapsed state.
  return [
    { title: VISIT_TITLE, cases: visitCases(detail, plan), intro: '' },
    { title: REVIEW_TITLE, cases: reviewCases(detail), intro: '' },
    { title: KEEP_TITLE, cases: keep, intro: firstNonBlank([advantage?.summary]) },
  ];
}

const SUMMARY_COLOR: Record<string, number> = {
  [VISIT_TITLE]: 0xffe35e66,
  [REVIEW_TITLE]: 0xffe0af2c,
  [KEEP_TITLE]: 0xff26be86,
};

/**
 * The count is of cases, not of their blocks: a visit group with three cases gives "3项异常", a keep
 * group with two gives "2项优势". A title without an entry in SUMMARY_COLOR gets the grey.
 */
export function abnormalTabSummaryList(groups: readonly AbnormalGroupData[]): AbnormalTabSummaryData[] {
  return groups.map((group) => ({
    title: group.title,
    subtitle: `${group.cases.length}${group.title === KEEP_TITLE ? '项优势' : '项异常'}`,
    color: SUMMARY_COLOR[group.title] ?? 0xff748398,
  }));
}

export function isAbnormalTabSummaryListEqual(
  a: readonly AbnormalTabSummaryData[],
  b: readonly AbnormalTabSummaryData[],
): boolean {
  if (a === b) return true;
  // The lengths are compared first, so b[i] exists for each i. Order matters: the same items in
  // another order are not equal.
  return (
    a.length === b.length &&
    a.every((x, i) => x.title === b[i].title && x.subtitle === b[i].subtitle && x.color === b[i].color)
  );
}

/** A count line's leading number and the rest: "3项异常" gives ["3", "项异常"]. */
export function splitAbnormalTabSubtitle(text: string): [string, string] {
  const trimmed = text.trim();
  if (!trimmed) return ['', ''];
  // The s flag lets the rest run over line breaks. " 12项异常 " is trimmed first, then gives "12" and
  // "项异常"; a space between number and rest is trimmed as well.
  const match = /^(\d+)(.*)$/s.exec(trimmed);
  if (!match) return ['', trimmed];
  return [match[1], match[2].trim()];
}

// ---- The report chat entry ----------------------------------------------------------------

export function resolveReportIdForChat(detail: JsonMap): string {
  const result = nestedMap(detail, 'reportResult');
  const data = nestedMap(detail, 'data');
  // The first candidate that is not blank wins, from the outer fields inwards. { id: ' ',
  // reportResult: { reportId: 7 } } gives '7', and with no candidate left the result is an empty
  // string.
  return firstNonBlank([
    detail.id,
    detail.reportId,
    result?.reportId,
    data?.id,
    data?.reportId,
    nestedMap(data, 'reportResult')?.reportId,
  ]);
}

export function resolveReportTopicIdForChat(detail: JsonMap): string {
  const data = nestedMap(detail, 'data');
  // Only fields called topicId are considered; a bare id, which does count for the report, is not
  // taken for a topic.
  return firstNonBlank([
    detail.topicId,
    nestedMap(detail, 'reportResult')?.topicId,
    data?.topicId,
    nestedMap(data, 'reportResult')?.topicId,
  ]);
}

export const REPORT_CHAT_ROUTE = '/report_chat';

/** The report chat's arguments quoting a finding, in the order the chat reads them. */
export function reportChatQuoteArguments(
  detail: JsonMap,
  title: string,
  description: string,
  quoteDisplayText?: string,
): Record<string, string> {
  const t = title.trim();
  const d = description.trim();
  const display = (quoteDisplayText ?? '').trim();
  // String keys keep their insertion order, so the order of these lines is the order the reader
  // sees. With a blank title the description stands alone, without the joining comma.
  const args: Record<string, string> = {
    topicId: resolveReportTopicIdForChat(detail),
    reportId: resolveReportIdForChat(detail),
    quoteText: t ? `${t}，${d}` : d,
  };
  // A blank display text leaves the key out instead of passing an empty string.
  if (display) args.quoteDisplayText = display;
  return args;
}

/**
 * Whether a text holds markdown syntax: a two-character emphasis or strike marker, a backtick,
 * a link or image, or a heading, bullet or numbered line. Scanned once per line without a
 * backtracking pattern, so a long server text costs linear time.
 */
export function hasMarkdownSyntax(text: string): boolean {
  // These markers count anywhere and need no partner, so "血脂**偏高" is already markdown.
  if (text.includes('**') || text.includes('__') || text.includes('~~') || text.includes('`')) return true;
  if (hasBracketLink(text)) return true;
  const lines = text.split('\n');
  for (let n = 0; n < lines.length; n++) {
    const line = lines[n];
    let i = 0;
    // At most three blanks are skipped. With four, one stays in front of the marker, and the
    // patterns below, anchored at the start, fail.
    while (i < 3 && i < line.length && isBlank(line[i])) i++;
    // The line break after a marker counts as the white space it needs.
    const rest = line.slice(i) + (n + 1 < lines.length ? '\n' : '');
    if (/^#{1,6}\s/.test(rest)) return true;
    if (/^[-+*]\s/.test(rest)) return true;
    let d = 0;
    // For "1. 一项" d stops at 1, a dot follows and then a blank, so it is a numbered line. For a
    // line starting with "6.3" the character after the dot is 3, so it is not.
    while (d < rest.length && rest[d] >= '0' && rest[d] <= '9') d++;
    if (d > 0 && rest[d] === '.' && /\s/.test(rest[d + 1] ?? '')) return true;
  }
  return false;
}

function isBlank(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\r' || ch === '\f' || ch === '\v';
}

/**
 * "[text](target)" on one line: a "[" later closed by "](" and then ")" on the same line. One
 * pass keeps the last "[" seen and whether "](" followed it.
 */
function hasBracketLink(text: string): boolean {
  let open = false;
  let target = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    // A link may not span lines, so a line break forgets both an open bracket and a started
    // target.
    if (ch === '\n') {
      open = false;
      target = false;
    } else if (target) {
      // Once "](" has been seen, only a ")" or a line break matters; further brackets change
      // nothing.
      if (ch === ')') return true;
    } else if (ch === '[') open = true;
    else if (open && ch === ']' && text[i + 1] === '(') {
      // In "[a](b)" the bracket opens at 0, "](" is met at 2 and the ")" at 5 returns true. In
      // "[注意] 复查" no "(" follows the "]", so no target starts.
      target = true;
      i++;
    }
  }
  return false;
}
