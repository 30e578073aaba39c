import React, { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { WidgetController } from '../../../core/base/widget_controller';
import { AnimRefreshHeader } from '../../../core/components/app_refresh_list/anim_refresh_header';
import { w } from '../../../framework/screen_adapter';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import type { ChatAskComposer, PopupChatComposer } from './chat_ask_common';
import { ChatContainerHandles, type ChatContainerState } from './chat_container_state';
import { ChatListAdapter, type ChatListLoader } from './chat_list_adapter';
import { buildChatListItemView, chatListReferenceId } from './chat_list_item_view';
import { ChatListView } from './chat_list_view';

/** The main composer as the message area uses it: Edit's target and the tap that closes the keyboard. */
export type ChatContainerComposer = ChatAskComposer & { unfocusAndSwitchToTextMode(): void };

export interface ChatContainerProps {
  /** The chat controller's handle: the state stores itself there while it is shown. */
  controller: WidgetController<ChatContainerState>;
  /** The half-screen chat's composer; absent on the main surfaces. */
  popupComposer?: PopupChatComposer | null;
  /** The main composer; absent in the half-screen chat. */
  composer?: ChatContainerComposer | null;
  pageLoader: ChatListLoader<AgentChatListUiBean>;
  /** The send function answers' buttons call. */
  sendHandler: (map: SendMap) => Promise<void>;
  /** Sends again the question (by its identity) whose answer failed. */
  resendHandler?: (identity: string) => Promise<void>;
  agent: AgentBean | null;
  /** Older messages may exist. */
  hasMore: boolean;
  isPopup: boolean;
  testID?: string;
}

const REFRESH_HEADER = 100;

/**
 * The state of a surface's message area: the list and foot-bar handles, and the item builder
 * that picks each message's bubble from the area's latest inputs.
 */
export class ChatContainerViewState extends ChatContainerHandles {
  private props: ChatContainerProps;

  constructor(props: ChatContainerProps) {
    super();
    this.props = props;
  }

  updateProps(props: ChatContainerProps): void {
    this.props = props;
  }

  /** One page through the area's latest loader (a surface can hand a new one on a rebuild). */
  loadPage(isFirstPage: boolean, cursor: AgentChatListUiBean | null): Promise<AgentChatListUiBean[]> {
    return this.props.pageLoader(isFirstPage, cursor);
  }

  /** The id of the last item: the newest answer's (or the answer's before a newest follow-up row). */
  getChatListLastItemId(): string | null {
    return chatListReferenceId(this.chatListController.state?.newestItems(2) ?? []);
  }

  /**
   * Rows draw themselves alone, so when the last item moves to another message both the row
   * that was last and the row that is now are drawn again (the offline space follows).
   */
  watchLastItem(): () => void {
    return reaction(
      () => this.getChatListLastItemId(),
      (now, before) => {
        const list = this.chatListController.state;
        if (!list) return;
        list.items.forEach((item, index) => {
          const id = item.data?.id;
          if (id !== null && id !== undefined && (id === now || id === before)) list.update(index, item);
        });
      },
    );
  }

  buildChatListItemView(item: AgentChatListUiBean, index: number): ReactNode {
    const p = this.props;
    return buildChatListItemView(item, index, {
      controller: p.controller,
      footBarController: this.footBarController,
      listController: this.chatListController,
      popupComposer: p.popupComposer ?? null,
      composer: p.composer ?? null,
      sendHandler: p.sendHandler,
      resendHandler: p.resendHandler ?? null,
      agent: p.agent,
      isPopup: p.isPopup,
      sendComponentKey: this.sendComponentKey,
      referenceId: this.getChatListLastItemId(),
    });
  }
}

/**
 * The message area of a chat surface (the home chat, the agent and report chat pages, the
 * half-screen chat): the message list over the surface's page loader, each item drawn by its
 * bubble. A quick tap on the list closes the keyboard and leaves voice input.
 */
export const ChatContainer = observer(function ChatContainer(props: ChatContainerProps) {
  const [state] = useState(() => new ChatContainerViewState(props));
  useEffect(() => state.updateProps(props));
  const { controller } = props;
  useEffect(() => controller.bind(state), [controller, state]);
  // After the list's own set-up (a child's effects run first), so its state is there.
  useEffect(() => state.watchLastItem(), [state]);
  const [adapter] = useState(
    () =>
      new ChatListAdapter<AgentChatListUiBean>(
        (item, index) => state.buildChatListItemView(item, index),
        (isFirstPage, cursor) => state.loadPage(isFirstPage, cursor),
      ),
  );
  const composer = props.composer ?? null;
  const headerExtent = w(REFRESH_HEADER);
  // The list's inputs keep their identity while they are the same, so that a new agent (which
  // only rows built later read, through the state) does not draw the whole list again.
  const refreshHeader = useMemo(
    () => (
      <View style={{ alignItems: 'center' }}>
        <AnimRefreshHeader isActive width={headerExtent} />
      </View>
    ),
    [headerExtent],
  );
  const onTap = useCallback(
    (selection?: string) => {
      // Only a quick tap: a text selection reports itself through the same callback.
      if (selection === undefined) composer?.unfocusAndSwitchToTextMode();
    },
    [composer],
  );
  return (
    <ChatListView<AgentChatListUiBean>
      controller={state.chatListController}
      adapter={adapter}
      hasMore={props.hasMore}
      refreshHeader={refreshHeader}
      refreshHeaderExtent={headerExtent}
      onTap={onTap}
      testID={props.testID}
    />
  );
});
