import { debugPrint } from '../../../framework/debug_print';
import type { ChatSseBean } from '../../model/bean/chat_sse_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';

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
  getSelectMemberInfo(): { id?: unknown; name?: string | null; relationName?: string | null } | null;
  /** While true the send button shows its stop state. */
  setIsAnswering(answering: boolean): void;
  setFunctionLayoutVertical(vertical: boolean): void;
  /** Removes "_preserveInputText" from the map and resets the composer (keeping the text when it was true). */
  resetAfterSend(sendMap: SendMap): void;
  /**
   * The question `resetAfterSend` took out of the box did not go out: its text comes back,
   * unless the user has typed something new meanwhile.
   */
  restoreUnsentInput(): void;
}

/** A picture handed to the composer: a local file or an uploaded address. */
export interface ComposerImage {
  readonly path: string;
  readonly isLocal: boolean;
}

/**
 * What a surface's set-up, actions and view use of its composer besides the send road: the
 * composer controller of the chat input (built with the input views).
 */
export interface AgentChatSurfaceComposer extends AgentChatComposer {
  /** The input's text. */
  readonly inputText: string;
  readonly isKeyboardVisible: boolean;
  /** Logical pixels; 0 while the keyboard is down. */
  readonly keyboardHeight: number;
  readonly isVoiceMode: boolean;
  /** The agent functions' panel is open. */
  readonly isPanelExpanded: boolean;
  readonly hasAttachments: boolean;
  readonly hasQuote: boolean;
  /** Input text, pictures, files, quote and voice cleared, input unfocused. */
  resetToInitState(): void;
  /** The input takes the keyboard focus. */
  getfocus(): void;
  /** The input drops the focus and leaves voice mode. */
  unfocusAndSwitchToTextMode(): void;
  /** Voice input ends and the input takes the keyboard focus (a question taken back to edit). */
  switchToTextMode(): void;
  showAttachmentAlbumSheet(options?: { scene?: number }): void;
  setQuoteText(quote: string, displayText: string): void;
  /** The quote sent as "quoteData" and "quoteText" (a quote of several reports). */
  setQuoteFields(fields: { quoteData: string; quoteText: string }): void;
  /** The input's text, the cursor after its last character. */
  setInputText(text: string): void;
  addInitialAttachments(attachments: readonly unknown[]): void;
  formatImageFromSelect(images: readonly ComposerImage[], options: { acceptRemote: boolean }): void;
  /** Selects the member with this id (0: none known). */
  selectMemberById(id: bigint): void;
  /** Clears the selected member (after 100 ms). */
  noSetMemberChat(): void;
  setImageScene(scene: number): void;
  setMemberButtonEnabled(enabled: boolean): void;
  setAttachmentButtonsEnabled(enabled: boolean): void;
  setMemberChangeCallback(callback: (memberId: unknown) => void): void;
  setReportIntroduceCallback(callback: () => void): void;
  /** Opens the camera for the scene; false when no picture was taken. */
  onTapCamera?(options?: { scene?: number }): Promise<boolean>;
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

/** What the location re-ask reads and changes of a chat surface's engine. */
export interface LocationReaskSurface {
  readonly surface: string;
  locationReaskHandled: boolean;
  locationReported: boolean;
  locationResendTried: boolean;
  locationFlowRunning: boolean;
  answerAbandoned: boolean;
  guideConversationActive: boolean;
  lastSendParams: SendMap | null;
  sseClient: { close(reason: string): void } | null;
  readonly consumer: { clearInitialSseLoadingGate(): void };
  readonly userBubble: AgentChatListUiBean;
  readonly aiBubble: AgentChatListUiBean;
  readonly chatSendMessageController: Pick<AgentChatComposer, 'setIsAnswering'>;
  readonly chatListState: {
    readonly items: readonly AgentChatListUiBean[];
    mulDel(indices: readonly number[]): void;
  } | null;
  readonly sendRoad: { interruptChatSafely(): Promise<void> };
  clearAnswerBuffers(): void;
  sseSendEvent(params: SendMap): Promise<void>;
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
  locationReask?: (surface: LocationReaskSurface, frame: ChatSseBean) => boolean;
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
