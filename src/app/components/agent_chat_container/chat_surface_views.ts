import type { ReactNode } from 'react';
import type { WidgetController } from '../../../core/base/widget_controller';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { ChatContainerState } from '../chat/chat_container_state';
import type { AgentChatSurfaceComposer, SendMap } from './chat_engine_ports';

/** What a surface gives its message area (`ChatContainer`). */
export interface MessageAreaProps {
  /** The area binds its state here, so that the surface reaches its list and foot bar. */
  containerController: WidgetController<ChatContainerState>;
  composer: AgentChatSurfaceComposer | null;
  /** One history page, newest first. */
  loadPage: (isFirstPage: boolean, lastItem: AgentChatListUiBean | null) => Promise<AgentChatListUiBean[]>;
  onSend: (map: SendMap) => Promise<void>;
  /** Sends again the question (by its identity) whose answer failed. */
  onResend: (identity: string) => Promise<void>;
  agent: AgentBean | null;
  /** Older history may exist. */
  hasMoreHistory: boolean;
  /** The area sits in the half-screen chat. */
  isPopup: boolean;
}

/** What a surface gives its composer view (`AgentChatSendWidget`). */
export interface ComposerViewProps {
  surface: string;
  agent: AgentBean;
  /** The consulted member's label (the report chat's linked member). */
  relationName: string | null;
  onSend: (map: SendMap) => Promise<void>;
  onStop: () => Promise<void>;
  /** The composer stands in the G3 first screen. */
  useHomeG3Layout: boolean;
}

/**
 * The views a chat surface is made of that are built with the message list, the composer and
 * the conversation pages. Their owners fill this table when their modules load; a surface can
 * also be given its own (the gallery, tests). A slot left empty shows nothing and says so once.
 */
export interface ChatSurfaceViews {
  messageArea?: (props: MessageAreaProps) => ReactNode;
  composer?: (props: ComposerViewProps) => ReactNode;
  /** `ChatSelectHeader`. */
  selectHeader?: () => ReactNode;
  /** `ChatDeleteBottom`. */
  deleteBar?: () => ReactNode;
  /** `AgentOfflineView`. */
  offlineNotice?: () => ReactNode;
}

export const chatSurfaceViews: ChatSurfaceViews = {};
