import { isJsonObject, parseJson, stringifyJson } from '../../../../core/record';
import { tr } from '../../../../framework/translations';
import { DateUtil } from '../../../../core/utils/date_util';
import type { SqlRow } from '../../../../platform/sqlite';
import { HistoryTopicDataBean } from '../../../model/bean/history_topic_bean';
import type { HistoryEntryDbMap } from '../../../services/db/history_entry_table';

/** The header of the pinned group; every other header is a date category. */
export const PINNED_HEADER = '__pinned__';

/** The text form of a conversation that the cache stores and the comparison reads. */
export function historyItemJson(item: HistoryTopicDataBean): string {
  return stringifyJson(HistoryTopicDataBean.toJson(item));
}

/** One row of the chat history: a group header, or a conversation. */
export class HistoryEntry {
  constructor(
    readonly isHeader: boolean,
    /** The header text as it was when the row was made. */
    readonly header: string | null,
    readonly item: HistoryTopicDataBean | null,
  ) {}

  static header(text: string): HistoryEntry {
    return new HistoryEntry(true, text, null);
  }

  static item(item: HistoryTopicDataBean): HistoryEntry {
    return new HistoryEntry(false, null, item);
  }

  toDbMap(): HistoryEntryDbMap {
    return {
      isHeader: this.isHeader,
      header: this.header,
      itemJson: !this.isHeader && this.item ? historyItemJson(this.item) : null,
    };
  }

  /**
   * A stored row read back: a header when "isHeader" is true or 1, else a conversation decoded
   * from "itemJson" (none when it is absent, empty or does not decode).
   */
  static fromDbMap(
    row: SqlRow | Record<string, unknown>,
    log: (line: string) => void = () => undefined,
  ): HistoryEntry {
    const flag: unknown = row.isHeader;
    const isHeader = flag === true || flag === 1 || flag === 1n;
    const header = typeof row.header === 'string' ? row.header : null;
    if (isHeader) return new HistoryEntry(true, header, null);
    const text = typeof row.itemJson === 'string' ? row.itemJson : '';
    if (text === '') return new HistoryEntry(false, header, null);
    try {
      const json = parseJson(text);
      if (!isJsonObject(json)) throw new TypeError('not a JSON object');
      return new HistoryEntry(false, header, HistoryTopicDataBean.fromJson(json));
    } catch (error) {
      log(`解析 HistoryTopicDataBean 失败: ${String(error)}`);
      return new HistoryEntry(false, header, null);
    }
  }
}

/**
 * The text a header row shows, computed when it is shown so that cached rows follow the
 * current day and language: "Pinned" for the pinned group, else the date category of the
 * conversation right below it; the stored text only when none follows or it has no date.
 */
export function headerLabelAt(entries: readonly HistoryEntry[], index: number): string {
  const row = entries[index];
  if (!row?.isHeader) return '';
  if (row.header === PINNED_HEADER) return tr('chat.history_pinned');
  const next = entries[index + 1];
  const modified = next && !next.isHeader ? (next.item?.gmtModified ?? '') : '';
  if (modified === '') return row.header ?? '';
  return DateUtil.formatDateCategory(modified);
}
