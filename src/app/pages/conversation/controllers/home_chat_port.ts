import { Get } from '../../../../framework/container';
import { debugPrint } from '../../../../framework/debug_print';
import { AgentChatContainerController } from '../../../components/agent_chat_container/agent_chat_container_controller';
import { AgentChatSurface } from '../../../components/agent_chat_container/agent_chat_surface';
import { AgentChatSendController } from '../../../components/agent_chat_input/agent_chat_send_controller';

/**
 * What the main page asks of the home chat (the chat surface "homeAgentChat" of the chat tab):
 * the top bar's new chat and product introduction, the history's conversation switch, the tab
 * links' route parameters and the busy check.
 */
export interface HomeChatPort {
  /** The `idx` of the conversation's agent; "" before the agent is known. */
  readonly agentIdx: string;
  /** The composer of the home chat, when it is registered. */
  readonly composer: AgentChatSendController | null;
  sendNewTopic(): Promise<void>;
  sendProductIntroQuestion(text: string): Promise<void>;
  homeSliderChangeTopic(subTopicId: string, options: { memberId?: bigint | null }): Promise<void>;
  setHomeChatRouterParams(params: Record<string, string>): Promise<void>;
  createSubTopicAndPrefillInput(text: string): Promise<void>;
  /** The user is busy on the home chat: a guided question or focus is pending, or the input is in use. */
  hasInteraction(): boolean;
}

const said = new Set<string>();
function notYet(name: string): void {
  if (said.has(name)) return;
  said.add(name);
  debugPrint(`[tab] the home chat has no ${name} yet; skipped`);
}

/** The home chat's controller seen through the port. */
function portOf(chat: AgentChatContainerController): HomeChatPort {
  const composer = (): AgentChatSendController | null =>
    Get.findOrNull(AgentChatSendController, AgentChatSurface.home);
  return {
    get agentIdx() {
      return chat.agentInfo?.idx ?? '';
    },
    get composer() {
      return composer();
    },
    sendNewTopic: async () => notYet('sendNewTopic'),
    sendProductIntroQuestion: async () => notYet('sendProductIntroQuestion'),
    homeSliderChangeTopic: async () => notYet('homeSliderChangeTopic'),
    setHomeChatRouterParams: async () => notYet('setHomeChatRouterParams'),
    createSubTopicAndPrefillInput: async () => notYet('createSubTopicAndPrefillInput'),
    hasInteraction: () => false,
  };
}

/** The home chat while its controller is registered, else null. */
export function findHomeChat(): HomeChatPort | null {
  const chat = Get.findOrNull(AgentChatContainerController, AgentChatSurface.home);
  return chat ? portOf(chat) : null;
}
