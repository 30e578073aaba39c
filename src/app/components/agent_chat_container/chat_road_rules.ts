/**
 * How one chat surface drives the shared send, stream and finish road: what its answers do
 * differently, not a second road.
 */
export interface ChatRoadRules {
  /**
   * The first second of an answer's lines is held (the connecting state shows at least that
   * long) and its text is typed out in chunks; otherwise every frame shows as it comes.
   */
  readonly paced: boolean;
  /** The question names the composer's family member, and a changed member opens a new conversation. */
  readonly linksMembers: boolean;
  /** Other parts of the app hear of a send and of a sub-topic the send adopts. */
  readonly announcesSends: boolean;
  /** Supplements and follow-up material of a frame are kept for the answer. */
  readonly keepsSupplements: boolean;
  /** A continued answer is read aloud while it streams (else only once it has ended). */
  readonly readsContinuationAloud: boolean;
  /** The read-aloud is told the text is being streamed. */
  readonly readAloudStreams: boolean;
  /** The analytics event of the waiting texts. */
  readonly waitingTextsEvent: string;
}

/** The rules of the home, agent and report chat pages. */
export const PAGE_CHAT_ROAD: ChatRoadRules = {
  paced: true,
  linksMembers: true,
  announcesSends: true,
  keepsSupplements: true,
  readsContinuationAloud: true,
  readAloudStreams: true,
  waitingTextsEvent: 'agent_chat_timeout_tips',
};
