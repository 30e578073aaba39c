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

/** The question's row in the list by its identity, never by position; -1 when it is gone. */
export function questionRowIndex(list: AnswerRows, identity: string): number {
  if (identity === '') return -1;
  return list.items.findIndex((row) => row.identity === identity && row.data?.roleType === 'USER');
}

/** What the live answer needs of its stream client. */
export interface LiveAnswerClient {
  readonly flowId: string;
  close(reason: string): void;
}

/**
 * The answer being streamed, in one place: its list item, its stream client, what that stream
 * has reported and the stream's diagnostic trail. A stream opens a new one; every callback of
 * the stream carries its own, so a stream that is not the surface's live answer any more (a new
 * send, a removal, a page close) changes nothing, and a stream ended one way is never ended
 * another way (a break after the end, a second break, a removal).
 */
export class LiveAnswer<Client extends LiveAnswerClient = LiveAnswerClient> {
  /** Its end line came. */
  finishReceived = false;
  /** It broke, or was let go before its end. */
  failed = false;
  /** The question this stream answers (null for a continuation). */
  question: AgentChatListUiBean | null = null;
  /** How the stream failed, as the user is told; null while it has not. */
  failureText: string | null = null;
  /** Lines of any kind the stream brought. */
  linesSeen = 0;
  /** Non-empty lines that are neither a frame nor an SSE field (an answer that is not a stream). */
  foreignLines = 0;
  /** The server's refusal, when the body was a refused result instead of a stream. */
  refusal: { message: string | null } | null = null;
  /** Fails a question whose stream brings nothing in time. */
  startTimer: ReturnType<typeof setTimeout> | null = null;

  // The stream's diagnostic trail.
  parsedFrames = 0;
  parseFailures = 0;
  /** Characters of `message` and `spliceMessage` of the parsed frames. */
  messageChars = 0;
  uiFirstPublishedLogged = false;
  typewriterStartedLogged = false;
  typewriterDrainedLogged = false;

  /**
   * `item` is the answer's list item (a continuation makes its own on its first frame);
   * `client` is null once the stream was let go; `flowId` ties the log entries to the client's.
   */
  constructor(
    public item: AgentChatListUiBean,
    public client: Client | null,
    readonly flowId: string | null,
  ) {}

  clearStartTimer(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  /** The stream has ended, by its end line or otherwise. */
  get ended(): boolean {
    return this.finishReceived || this.failed;
  }

  /** This is the surface's live answer and its stream has not been let go. */
  isCurrentOf(surface: { readonly live: LiveAnswer<Client> }): boolean {
    return surface.live === this && this.client !== null;
  }
}
