import { Get } from '../../../../framework/container';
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
  /** A guided question or a focus request from the route parameters is pending. */
  hasPending(): boolean;
}

/** The home chat's controller seen through the port. */
function portOf(chat: AgentChatContainerController): HomeChatPort {
  return {
    get agentIdx() {
      return chat.agent?.idx ?? '';
    },
    get composer() {
      return Get.findOrNull(AgentChatSendController, AgentChatSurface.home);
    },
    sendNewTopic: () => chat.sendNewTopic(),
    sendProductIntroQuestion: async (text) => chat.sendProductIntroQuestion(text),
    homeSliderChangeTopic: (id, options) =>
      chat.homeSliderChangeTopic(id, { memberId: options.memberId ?? null }),
    setHomeChatRouterParams: (params) => chat.setHomeChatRouterParams(params),
    createSubTopicAndPrefillInput: async (text) => void (await chat.createSubTopicAndPrefillInput(text)),
    hasPending: () => chat.guideConversationActive || chat.autoFocusPending,
  };
}

/** The home chat while its controller is registered, else null. */
export function findHomeChat(): HomeChatPort | null {
  const chat = Get.findOrNull(AgentChatContainerController, AgentChatSurface.home);
  return chat ? portOf(chat) : null;
}
