/*
 * Runs `answerRowIndex` over small hand-built lists, newest row first, and compares the index
 * found with the expected one, -1 meaning no row matches.
 */
import { AgentChatListBean } from '../../model/bean/agent_chat_list_bean';
import { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { answerRowIndex } from './live_answer';

function row(roleType: string, id: string, uuid = ''): AgentChatListUiBean {
  const item = AgentChatListUiBean.defaultValue();
  item.uuid = uuid;
  item.data = AgentChatListBean.copyWith(AgentChatListBean.defaultValue(), { roleType, id });
  return item;
}

describe('an answer row is found by identity, never by position', () => {
  const live = row('AI', 'C2', 'uuid-2');
  const older = row('AI', 'C1');
  // A separate object with the same role and id as `older`, so a match between the two can't come
  // from the `===` shortcut.
  const history = row('AI', 'C1');
  const question = row('USER', 'C2');
  // Shares id C1 with `history` and differs in role, so the role comparison alone has to yield -1.
  const askedWithAnswerId = row('USER', 'C1');

  it.each<[string, AgentChatListUiBean[], AgentChatListUiBean, number]>([
    ['the item itself, newest', [live, question, older], live, 0],
    ['a copy of the live item (same uuid)', [live, question], live.copyWith({ loadText: '思考中' }), 0],
    ['a history item by its message id, below a newer question', [question, history], older, 1],
    ['not a question that carries the answer id', [askedWithAnswerId], history, -1],
    ['not the newest answer when its own row is gone', [older, question], live, -1],
  ])('%s', (_name, items, item, index) => {
    // `getLastItem` must return `items[0]`, because a match on the newest row is reported as index
    // 0 without a search.
    expect(answerRowIndex({ items, getLastItem: () => items[0] ?? null }, item)).toBe(index);
  });
});
