import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';

/** What finding an answer's row needs of a message list. */
export interface AnswerRows {
  readonly items: readonly AgentChatListUiBean[];
  getLastItem(): AgentChatListUiBean | null;
}

/** The row is the answer item or a copy of it. */
export function sameAnswer(row: AgentChatListUiBean, item: AgentChatListUiBean): boolean {
  if (row === item) return true;
  // Copies of the item (a publish replaces the row with the newest copy) keep its identity; a
  // question may carry its answer's message id, so the role must match too.
  const id = item.identity;
  return id !== '' && row.identity === id && (row.data?.roleType ?? '') === (item.data?.roleType ?? '');
}

/**
 * The row of an answer item in the list, found by the item's identity, never by position:
 * the newest row first (where a streamed answer lives), else a search. -1 when the row is gone
 * (deleted, cleared, or the list holds another conversation).
 */
export function answerRowIndex(list: AnswerRows, item: AgentChatListUiBean): number {
  const newest = list.getLastItem();
  if (newest && sameAnswer(newest, item)) return 0;
  return list.items.findIndex((row) => sameAnswer(row, item));
}

/** What one answer stream has reported so far. */
export interface StreamOutcome {
  /** Its end line came. */
  finishReceived: boolean;
  /** It broke, or was let go before its end. */
  failed: boolean;
}

/**
 * The outcome of every answer stream a surface opened, by its client: a stream that ended one
 * way is never ended another way (a break after the end, a second break, a removal).
 */
export class StreamOutcomes {
  private readonly outcomes = new WeakMap<object, StreamOutcome>();

  of(client: object): StreamOutcome {
    let outcome = this.outcomes.get(client);
    if (!outcome) {
      outcome = { finishReceived: false, failed: false };
      this.outcomes.set(client, outcome);
    }
    return outcome;
  }

  /** The stream has ended, by its end line or otherwise. */
  ended(client: object): boolean {
    const outcome = this.outcomes.get(client);
    return outcome !== undefined && (outcome.finishReceived || outcome.failed);
  }
}
