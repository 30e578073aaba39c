import type { ChatStreamKnobs } from '../../../../../devserver/routes/chat_stream';
import type { WidgetController } from '../../../../core/base/widget_controller';
import type { AgentChatListUiBean } from '../../../model/custom_bean/agent_chat_list_ui_bean';
import type { CommonSelectController } from '../../../services/common_select_controller';

/** An answer that finishes at once. */
export const FINISHED_ANSWER: ChatStreamKnobs = {
  frames: [{ chatNo: 'A1', message: '第一个回答' }, { end: true }],
};

/** An answer that streams for eight seconds; its first text comes at once. */
export const SLOW_ANSWER: ChatStreamKnobs = {
  frames: [
    { chatNo: 'A2', message: '第二个回答的开头' },
    { chatNo: 'A2', message: '，还在继续' },
    { chatNo: 'A2', message: '，直到结束' },
    { chatNo: 'A2', end: true },
  ],
  frameAtMs: [0, 3000, 6000, 8000],
};
export const SLOW_ANSWER_FIRST_TEXT = '第二个回答的开头';

/** What the user sees of each row: its role, its text, whether it is finished. */
export function rowsOf(list: { readonly items: readonly AgentChatListUiBean[] }): unknown[][] {
  return list.items.map((i) => [i.data?.roleType, i.data?.message, i.isSseFinish]);
}

/**
 * The user deletes the newest question-and-answer pair of a surface's list through the shared
 * selection, as its delete bar does; the toast says it worked.
 */
export async function deleteNewestPair(
  select: CommonSelectController,
  handle: WidgetController<unknown> | null | undefined,
  owner: object,
  items: readonly AgentChatListUiBean[],
): Promise<string[]> {
  const toasts: string[] = [];
  jest.replaceProperty(select, 'deps', { ...select.deps, toast: (text: string) => void toasts.push(text) });
  select.addChatListController(handle as never, owner);
  items.slice(0, 2).forEach((item) => (item.isSelect = true));
  await select.deleteSelected();
  return toasts;
}
