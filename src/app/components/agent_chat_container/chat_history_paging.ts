import { parseServerDate } from '../../../core/utils/server_date';
import { debugPrint } from '../../../framework/debug_print';
import { parseJson } from '../../../core/record';
import { textForm } from '../../model/bean/bean_kinds';
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { AgentChatSurface } from './agent_chat_surface';
import type { AgentChatSurfaceState, HistoryPart } from './agent_chat_surface_state';
import { failureNoticeText } from '../../services/http/failure_notice';
import { appBackgroundCall } from '../../services/http/failure_owner';

/** Messages this far apart, or more, have a time row between them. */
export const TIME_ROW_GAP_MS = 180_000;

/**
 * Whether each message of a page (newest first) shows its time: the oldest always, a message
 * whose time does not read never, any other when it lies three minutes or more after the next
 * older one.
 */
export function timeRows(gmtCreates: readonly (string | null | undefined)[]): boolean[] {
  const times = gmtCreates.map((t) => parseServerDate(t)?.getTime() ?? null);
  return times.map((t, i) => {
    if (t === null) return false;
    if (i === times.length - 1) return true;
    const older = times[i + 1];
    if (older === null) return true;
    return Math.abs(t - older) >= TIME_ROW_GAP_MS;
  });
}

/** The report flags an `extInfo` JSON text carries, when they are booleans there. */
function applyExtInfo(record: AgentChatListBean): void {
  const text = record.extInfo ?? '';
  if (text === '') return;
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch (error) {
    debugPrint(`extInfo parse error: ${String(error)}`);
    return;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return;
  const map = decoded as Record<string, unknown>;
  if (typeof map.isHealthReport === 'boolean') record.isHealthReport = map.isHealthReport;
  if (typeof map.hasUnusedHealthReportCard === 'boolean')
    record.hasUnusedHealthReportCard = map.hasUnusedHealthReportCard;
}

/**
 * A history page's records (newest first) as list items of every chat surface: the text
 * prepared with the record's keywords, the report flags of `extInfo`, the time rows, finished,
 * with the record's recommendations. `dropSupplements` clears the supplement and follow-up
 * material, which the half-screen chat shows only on a live answer.
 */
export function historyPageItems(
  records: readonly AgentChatListBean[],
  options: {
    receivedAt: number;
    prepare: (keywords: readonly string[], text: string) => string;
    dropSupplements?: boolean;
  },
): AgentChatListUiBean[] {
  const shows = timeRows(records.map((r) => r.gmtCreate));
  return records.map((record, index) => {
    record.message = options.prepare(record.keywords ?? [], record.message ?? '');
    applyExtInfo(record);
    if (options.dropSupplements) {
      record.supplementMessage = '';
      record.followupJson = null;
    }
    const item = AgentChatListUiBean.defaultValue();
    item.data = record;
    item.narration = record.narration ?? null;
    item.recommendLoading = 0;
    item.products = record.products ?? [];
    item.experts = record.experts ?? [];
    item.contents = record.contents ?? [];
    item.recommendType = record.recommendType ?? '';
    item.isSseFinish = true;
    item.isShowTime = shows[index];
    item.queryTimeStamp = options.receivedAt;
    return item;
  });
}

/**
 * One page of a conversation's stored messages for the surface's message list: the records as
 * list items with their answer text prepared, report flags and time rows; the follow-up
 * questions of the newest answer of the first page; `noMoreHistory` and the greeting header.
 */
export class ChatHistoryPaging implements HistoryPart {
  constructor(private readonly c: AgentChatSurfaceState) {}

  async getChatList(
    isFirstPage: boolean,
    lastItem: AgentChatListUiBean | null,
  ): Promise<AgentChatListUiBean[]> {
    const c = this.c;
    const topicId = await c._ensureTopicIdReady({ waitForBootstrap: false });
    if (topicId === null) return [];
    const request: Record<string, unknown> = {
      pageSize: c.pageSize,
      topicId,
      subTopicId: c.subTopicId ?? '',
    };
    if (!isFirstPage) {
      request.chatNo = lastItem?.data?.id ?? null;
      request.isBefore = true;
    }
    const result = await c.deps.agentDao().getAgentChatList(request);
    if (!result.success) {
      // An older page that failed is not the start of the conversation: the list offers it again.
      if (!isFirstPage) throw new Error(`older messages failed: ${result.errMessage ?? ''}`);
      // A page's first load says the failure of its first page (its frame); no empty chat then.
      if (c.awaitsFirstLoad) c.startFailure = result;
      else {
        // A conversation switched to (the home chat's) stays open to ask in; that its messages
        // did not come is said once (the transport has said a bad status).
        const text = failureNoticeText(result);
        if (text !== null && !c.closed) c.deps.toast(text);
      }
      return [];
    }
    const records = result.data ?? [];
    if (records.length > 0) c.composerOrNull?.setFunctionLayoutVertical(false);

    const items = historyPageItems(records, { receivedAt: c.deps.now(), prepare: c.deps.formatChatMarkdown });

    const newest = items[0];
    if (isFirstPage && newest?.data?.roleType === 'AI' && (newest.data.message ?? '').trim() !== '') {
      void this.loadFollowUps(newest, items[1]?.data?.message ?? '');
    }

    if (records.length >= c.pageSize) {
      c.setObservables({ noMoreHistory: false });
    } else {
      c.setObservables({ noMoreHistory: true });
      const list = c.chatListState;
      if (
        list &&
        (c.surface === AgentChatSurface.report ||
          (c.surface === AgentChatSurface.common && list.getChatListContentHeaderLength() === 0))
      ) {
        list.updateContentHeader(c.conversation.buildChatListHeader());
      }
    }

    if (isFirstPage && newest) {
      const copy = newest.copyWith({ data: AgentChatListBean.copyWith(newest.data ?? {}) });
      c.aiBubble = copy;
    }
    return items;
  }

  /** The newest answer's follow-up questions; the item redraws while it is still the newest. */
  private async loadFollowUps(item: AgentChatListUiBean, question: string): Promise<void> {
    const c = this.c;
    try {
      // A decoration of the answer, asked by the app: a failure leaves it without them, said by nobody.
      const chat = c.deps.chatDao();
      const result = await appBackgroundCall(() =>
        chat.getLastQuickQuestions(item.data?.id ?? '', item.data?.message ?? '', question),
      );
      const data = result.data;
      if (result.success && Array.isArray(data) && data.length > 0) {
        item.quickQuestions = data.map((q) => (typeof q === 'string' ? q : textForm(q)));
      }
    } catch {
      // The item shows without follow-ups.
    }
    const list = c.chatListState;
    // A question sent meanwhile is the newest item now: it must not be drawn over.
    if (list && list.getLastItem() === item) list.updateLast(item);
  }
}
