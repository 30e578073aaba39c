/*
 * Turns the raw detail map into plain data for two report sections: the summary, and the risk
 * prediction with its intro line. The summary text is cut into lines, which are sorted into
 * bullets and plain text. The risk intro and the cards both go through the same unwrapping of
 * prediction entries, so they agree on where the data lies. When nothing usable is found, fixed
 * fallback data is returned, so a section needs no empty state of its own.
 */
import {
  referenceFilesOf,
  type ReportHealthReferenceFile,
} from '../../../domain/report_health_reference_file';
import { RiskLevel, resolveRiskLevel } from './report_body_system_data';
import { firstNonBlank, nestedMap, textOf, toMap, toMapList, type JsonMap } from './report_section_readers';

export interface SummaryViewData {
  readonly paragraph: string;
  readonly bullets: readonly string[];
}

const SUMMARY_FALLBACK: SummaryViewData = {
  paragraph: '当前报告暂无总结概述，建议先查看异常分析与行动计划。',
  bullets: [],
};

/**
 * A dash or star counts only with a blank after it, so "-5" stays plain text; "•" and numbers such
 * as "1." or "2、" need none.
 */
export function looksLikeBulletLine(line: string): boolean {
  const t = line.trimStart();
  return t.startsWith('•') || t.startsWith('- ') || t.startsWith('* ') || /^\d+[.、]/.test(t);
}

/**
 * Has to know the same marks as looksLikeBulletLine, or a mark would be left in the shown text.
 * "2、血糖" becomes "血糖"; a mark alone becomes an empty string, which summaryViewData filters out.
 */
export function stripBulletPrefix(line: string): string {
  const t = line.trimStart();
  if (t.startsWith('•')) return t.slice(1).trim();
  if (t.startsWith('- ') || t.startsWith('* ')) return t.slice(2).trim();
  return t.replace(/^\d+[.、]\s*/, '').trim();
}

export function summaryViewData(detail: JsonMap): SummaryViewData {
  const text = textOf(detail.healthReviewDescription);
  if (!text) return SUMMARY_FALLBACK;
  const lines = text
    .split(/\n+/)
    .map((line) => line.trim())
    .filter(Boolean);
  if (lines.length === 0) return SUMMARY_FALLBACK;
  const bullets = lines.filter(looksLikeBulletLine).map(stripBulletPrefix).filter(Boolean);
  if (bullets.length === 0) return { paragraph: lines.join('\n\n'), bullets: [] };
  const lead = lines.find((line) => !looksLikeBulletLine(line));
  // Beside bullets only the first plain line is shown. With no plain line, the first bullet stands
  // in as the paragraph.
  return { paragraph: lead ?? bullets[0], bullets };
}

export interface RiskPredictionCardData {
  readonly level: RiskLevel;
  readonly riskName: string;
  readonly aiAttribution: string;
  readonly lifestyleAdvice: string;
  readonly references: readonly ReportHealthReferenceFile[];
}

const RISK_FALLBACK: readonly RiskPredictionCardData[] = [
  {
    level: RiskLevel.medium,
    riskName: '暂无风险预测数据',
    aiAttribution: '当前报告暂无可展示的风险预测信息。',
    lifestyleAdvice: '建议保持规律作息，并按医嘱进行定期复查。',
    references: [],
  },
];

/** Each prediction entry's content: its `data`, or the map under `healthRiskPrediction` in it. */
function predictionEntries(detail: JsonMap): JsonMap[] {
  return toMapList(detail.healthRiskPrediction).map((entry) => {
    const data = toMap(entry.data) ?? {};
    // An entry whose `data` is no map becomes an empty one: it adds neither period nor cards, and
    // the other entries still count.
    return nestedMap(data, 'healthRiskPrediction') ?? data;
  });
}

export function riskPredictionIntroText(detail: JsonMap): string {
  // One period speaks for the whole section: the first non-blank one, even if its entry is not the
  // first.
  const period = firstNonBlank(predictionEntries(detail).map((entry) => entry.assessmentPeriod));
  return period ? `本次评估结果如下，评估年限${period}：` : '本次评估结果如下：';
}

export function riskPredictionCards(detail: JsonMap): readonly RiskPredictionCardData[] {
  const cards: RiskPredictionCardData[] = [];
  for (const entry of predictionEntries(detail)) {
    for (const risk of toMapList(entry.risks)) {
      cards.push({
        level: resolveRiskLevel(textOf(risk.riskLevel) || '中'),
        riskName: firstNonBlank([risk.riskName], '潜在健康风险'),
        aiAttribution: firstNonBlank([risk.aiAttribution], '暂无AI综合归因。'),
        lifestyleAdvice: firstNonBlank([risk.lifestyleAdvice], '暂无生活建议。'),
        references: referenceFilesOf(risk.materialReferences),
      });
    }
  }
  // The fallback replaces the list only when no entry held a risk; a risk with blank fields still
  // makes a card from the defaults above.
  return cards.length > 0 ? cards : RISK_FALLBACK;
}
