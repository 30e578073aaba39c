import {
  askTitleOf,
  MultiReportActionCardType,
  MultiReportFloor,
  type MultiReportActionCardData,
  type MultiReportActionGroupData,
  type MultiReportDetailData,
  type MultiReportPredictionData,
  type MultiReportRiskData,
  type MultiReportStatusFloorData,
} from '../models/multi_report_detail_models';

/** A basis line the chat leaves out of a prediction's title: it names no finding of its own. */
const UNSPECIFIC_EVIDENCE = '需综合评估';

/** "title:part，part": the parts trimmed, empty ones dropped, joined by a full-width comma. */
export function joinQuoteDisplayText(title: string, parts: readonly string[]): string {
  const head = title.trim();
  const joined = parts
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .join('，');
  if (!head) return joined;
  return joined ? `${head}:${joined}` : head;
}

/** The key of a basis line: the text before its first "：", when that colon is not the first character. */
export function predictionEvidenceTitle(line: string): string {
  const colon = line.indexOf('：');
  return colon > 0 ? line.slice(0, colon).trim() : '';
}

export function riskDisplayText(risk: MultiReportRiskData): string {
  return joinQuoteDisplayText(
    risk.title,
    risk.metrics.map((metric) => `${metric.name.trim()}${metric.status.label}`),
  );
}

export function predictionDisplayText(prediction: MultiReportPredictionData): string {
  const evidence = prediction.basisPoints
    .map(predictionEvidenceTitle)
    .filter((title) => title.length > 0 && title !== UNSPECIFIC_EVIDENCE);
  return joinQuoteDisplayText(prediction.disease, evidence);
}

function mapTextOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/** An action card's title in the chat: the quoted item's own title and summary win over the card's. */
export function actionQuoteDisplayTitle(card: MultiReportActionCardData): string {
  if (card.type === MultiReportActionCardType.shared) return card.itemTitles.trim() || askTitleOf(card);
  let title = card.title.trim();
  let detail = card.summary.trim();
  let decoded: unknown;
  try {
    decoded = JSON.parse(card.quoteJson);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    decoded = undefined;
  }
  if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
    const map = decoded as Record<string, unknown>;
    title = mapTextOf(map.title) || title;
    detail = mapTextOf(map.summary) || detail;
  }
  return joinQuoteDisplayText(title, [detail]);
}

/** The report chat's arguments for a quoted item; null (nothing opens) when either text is empty. */
export function multiReportChatArguments(
  data: Pick<MultiReportDetailData, 'topicId' | 'reportId'>,
  quoteText: string,
  displayText: string,
): Record<string, string> | null {
  const quote = quoteText.trim();
  const display = displayText.trim();
  if (!quote || !display) return null;
  return {
    topicId: data.topicId.trim(),
    reportId: data.reportId.trim(),
    quoteText: quote,
    quoteDisplayText: display,
    isMultiReport: 'true',
  };
}

/** The floor whose groups hold this very risk. */
export function statusFloorForRisk(
  floors: readonly MultiReportStatusFloorData[],
  risk: MultiReportRiskData,
): MultiReportFloor | null {
  const holder = floors.find((floor) => floor.risks.includes(risk));
  return holder ? MultiReportFloor.fromStatusLabel(holder.title) : null;
}

/** The floor whose group holds this very card. */
export function actionFloorForCard(
  groups: readonly MultiReportActionGroupData[],
  card: MultiReportActionCardData,
): MultiReportFloor | null {
  const holder = groups.find((group) => group.cards.includes(card));
  return holder ? MultiReportFloor.fromActionTitle(holder.title) : null;
}
