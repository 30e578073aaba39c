import { debugPrint } from '../../../framework/debug_print';
import type { ChatSseBean } from '../../model/bean/chat_sse_bean';

/** A send map: text keys, any values; keys that begin with "_" steer the send and stay here. */
export type SendMap = Record<string, unknown>;

/**
 * What the send and answer road uses of a surface's composer (`AgentChatSendController`,
 * registered under the surface tag).
 */
export interface AgentChatComposer {
  /** The id of the member chosen in the composer, or null. */
  readonly selectedMemberId: unknown;
  /** The chosen member's record, when the member list holds it. */
  getSelectMemberInfo(): { name?: string | null } | null;
  /** While true the send button shows its stop state. */
  setIsAnswering(answering: boolean): void;
  setFunctionLayoutVertical(vertical: boolean): void;
  /** Removes "_preserveInputText" from the map and resets the composer (keeping the text when it was true). */
  resetAfterSend(sendMap: SendMap): void;
}

/** The read-aloud service (`TtsService.instance`) as the answer road uses it. */
export interface ChatReadAloud {
  readonly playing: boolean;
  startPlaying(
    text: string,
    onComplete: () => void,
    gender: string,
    isFinished: boolean,
    options: { sourceDataId: string; isSeePlaying: boolean },
  ): void;
  stopPlaying(options?: { isCallBack?: boolean }): void;
}

/**
 * The engine's calls into parts of the chat built elsewhere. Each owner fills its entry when
 * it is registered; an entry left empty writes one debug line the first time it is needed and
 * is skipped (the text preparation then leaves the text as it came).
 */
export interface ChatEngineLinks {
  /** `MarkdownUtil.formatChatMarkdown`: the answer text prepared for the renderer. */
  formatChatMarkdown?: (keywords: readonly string[], text: string) => string;
  /** `TtsService.instance`. */
  readAloud?: () => ChatReadAloud;
  /** The home daily-fact card pulls its fact again, while its logic is registered. */
  reloadDailyTruth?: () => void;
  /**
   * The location re-ask of a frame with `getLocation` false: true when it abandons the
   * answer; without it the frame goes on as any other.
   */
  locationReask?: (surface: { readonly surface: string }, frame: ChatSseBean) => boolean;
}

export const chatEngineLinks: ChatEngineLinks = {};

const reported = new Set<string>();

/** Notes a missing link once per name. */
export function missingLink(name: keyof ChatEngineLinks): void {
  if (reported.has(name)) return;
  reported.add(name);
  debugPrint(`[chat] ${name} is not wired; the answer road goes on without it`);
}

const silentReadAloud: ChatReadAloud = {
  playing: false,
  startPlaying: () => missingLink('readAloud'),
  stopPlaying: () => undefined,
};

/** The read-aloud service, or a silent one while none is wired. */
export function linkedReadAloud(): ChatReadAloud {
  const link = chatEngineLinks.readAloud;
  return link ? link() : silentReadAloud;
}

/** The text preparation, or the text unchanged while none is wired. */
export function linkedFormatChatMarkdown(keywords: readonly string[], text: string): string {
  const link = chatEngineLinks.formatChatMarkdown;
  if (!link) {
    missingLink('formatChatMarkdown');
    return text;
  }
  return link(keywords, text);
}
