/*
 * Turns the server's loosely shaped reference summary into flat, fully filled rows with ready-made
 * intro texts, and decides what opens when a row is tapped. Missing fields become fallbacks or
 * empty strings here, so later steps need no null checks. Grouping by category is a separate step
 * over the finished rows.
 */
import { isHttpUrl } from '../../../domain/report_health_reference_file';
import {
  extractFirstNestedData,
  firstNonBlank,
  nestedMap,
  parseIntValueOr,
  textOf,
  toMapList,
  type JsonMap,
} from './report_section_readers';

export interface ReferenceEvidenceData {
  readonly category: string;
  readonly title: string;
  readonly source: string;
  readonly url: string;
  readonly fileUrl: string;
  readonly type: string;
}

export interface ReferenceViewData {
  readonly intro: string;
  readonly listIntro: string;
  readonly items: readonly ReferenceEvidenceData[];
}

export function isPdfReference(item: ReferenceEvidenceData): boolean {
  return item.type === '1';
}

/**
 * A PDF prefers its file and any other reference its web address, each falling back to the other.
 * With both empty the result is an empty string, which referenceTarget turns into null.
 */
export function referenceOpenUrl(item: ReferenceEvidenceData): string {
  return isPdfReference(item) ? item.fileUrl || item.url : item.url || item.fileUrl;
}

/**
 * Where tapping a reference leads. The addresses come from the server, so only http and https
 * ones are followed, in the PDF view or the system browser; anything else is inert.
 */
export function referenceTarget(
  item: ReferenceEvidenceData,
): { kind: 'pdf' | 'external'; url: string } | null {
  const url = referenceOpenUrl(item);
  if (!url || !isHttpUrl(url)) return null;
  return { kind: isPdfReference(item) ? 'pdf' : 'external', url };
}

export function referenceViewData(detail: JsonMap): ReferenceViewData {
  // The summary may sit directly in the field, inside a wrapper, or one level deeper under its own
  // name again. Without an inner one the outer is used, and with none at all the reads below yield
  // an empty intro, 0 and no categories.
  const nested = extractFirstNestedData(detail.referenceSummary);
  const summary = nestedMap(nested, 'referenceSummary') ?? nested;
  const intro = textOf(summary?.intro);
  let count = parseIntValueOr(summary?.totalCount, 0);
  const items: ReferenceEvidenceData[] = [];
  for (const category of toMapList(summary?.categories)) {
    const name = firstNonBlank([category.categoryName], '参考资料');
    for (const ref of toMapList(category.items)) {
      const url = firstNonBlank([ref.url, ref.link, ref.jumpUrl]);
      const fileUrl = firstNonBlank([ref.content, ref.fileUrl, ref.pdfUrl]);
      items.push({
        category: name,
        type: textOf(ref.type),
        url,
        fileUrl,
        title: firstNonBlank([ref.title, ref.name], '未命名文献'),
        source: firstNonBlank([ref.source, url, fileUrl], '来源未提供'),
      });
    }
  }
  // A server count of 1 or more wins even when it differs from the rows listed: 12 with no rows
  // still reads 12. Zero, negative or missing counts give way to the number of rows.
  if (count < 1) count = items.length;
  return {
    intro:
      intro || (count < 1 ? '本次咨询报告未引用外部文献。' : `已参考${count}篇医疗文献，以下为核心依据。`),
    listIntro: count < 1 ? '' : `已参考${count}篇医疗文献，精选以下核心依据：`,
    items,
  };
}

/** The references by category, categories in the order they first appear. */
export function groupReferences(
  items: readonly ReferenceEvidenceData[],
): [string, ReferenceEvidenceData[]][] {
  // A Map iterates in insertion order, which is what keeps the categories in order of first
  // appearance.
  const groups = new Map<string, ReferenceEvidenceData[]>();
  for (const item of items) {
    const list = groups.get(item.category);
    if (list) list.push(item);
    else groups.set(item.category, [item]);
  }
  return [...groups.entries()];
}
