import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import type { WidgetController } from '../../../core/base/widget_controller';
import { AppText } from '../../../framework/app_text';
import { debugPrint } from '../../../framework/debug_print';
import { screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { KitColors } from '../../../ui_lib/kit_tokens';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { css } from '../../themes/app_colors';
import type { SendMap } from '../agent_chat_container/chat_engine_ports';
import { AnswerMarkdownView } from './answer_markdown_view';
import { ChatAnswerFront } from './chat_answer_front';
import type { ChatAskComposer, PopupChatComposer } from './chat_ask_common';
import { ChatAskAtachment } from './chat_ask_atachment';
import { ChatAskFailedMark } from './chat_ask_failed_mark';
import { ChatAskFile } from './chat_ask_file';
import { ChatAskImg } from './chat_ask_img';
import { ChatAskText } from './chat_ask_text';
import { ChatAskVoice } from './chat_ask_voice';
import type {
  AgentChatListViewState,
  ChatAnswerFootBarState,
  ChatContainerState,
} from './chat_container_state';
import { ChatRoleType } from './chat_list_item';

/** Which view draws a message. */
export type ChatItemKind =
  'askVoice' | 'askImg' | 'askFile' | 'askAttachment' | 'askText' | 'answer' | 'answerFront' | 'empty';

/**
 * A question by its type (any type it does not know is text); an answer; a notice; anything
 * else, the follow-up questions among them, takes no space.
 */
export function chatItemKind(item: Pick<AgentChatListUiBean, 'data'>): ChatItemKind {
  const data = item.data;
  switch (data?.roleType) {
    case ChatRoleType.user:
      switch (data.type) {
        case 'VOICE':
          return 'askVoice';
        case 'IMG':
          return 'askImg';
        case 'FILE':
          return 'askFile';
        case 'ATTACHMENT':
          return 'askAttachment';
        default:
          return 'askText';
      }
    case ChatRoleType.ai:
      return 'answer';
    case ChatRoleType.front:
      return 'answerFront';
    default:
      return 'empty';
  }
}

/**
 * The id that marks the last item: the newest answer's, or the answer's before a newest
 * follow-up row. With a question or a notice newest, no item is the last.
 */
export function chatListReferenceId(items: readonly Pick<AgentChatListUiBean, 'data'>[]): string | null {
  const newest = items[0];
  const second = items[1];
  switch (newest?.data?.roleType) {
    case ChatRoleType.ai:
      return newest.data.id ?? null;
    case ChatRoleType.followup:
      return second?.data?.id ?? null;
    default:
      return null;
  }
}

/** The inputs of the answer bubble, in the order the message area gives them. */
export interface ChatAnswerProps {
  item: AgentChatListUiBean;
  index: number;
  isLastItem: boolean;
  readOnly: boolean;
  isShare: boolean;
  agent: AgentBean | null;
  footBarController: WidgetController<ChatAnswerFootBarState>;
  popupComposer: PopupChatComposer | null;
  composer: ChatAskComposer | null;
  sendHandler: (map: SendMap) => Promise<void>;
  listController: WidgetController<AgentChatListViewState>;
  controller: WidgetController<ChatContainerState>;
  isPopup: boolean;
  sendComponentKey: unknown;
}

/**
 * The answer bubble, built with the answer rendering: its module fills the entry. Until then
 * an answer shows as its plain markdown.
 */
export const chatAnswerSlot: { answer?: (props: ChatAnswerProps) => ReactNode } = {};

let answerNoted = false;

/** An answer's text as markdown in a plain card, while the answer bubble is not linked. */
export function PlaceholderAnswerRow({ item }: { item: AgentChatListUiBean }) {
  const text = item.data?.message ?? '';
  return (
    <View style={{ paddingHorizontal: w(14), paddingTop: w(16), alignItems: 'flex-start' }}>
      <View
        testID="answer-bubble"
        style={{ alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderRadius: w(16), padding: w(14) }}
      >
        {text === '' ? (
          <AppText testID="answer-status" style={{ color: css(KitColors.secondaryText), fontSize: sp(15) }}>
            {item.loadText}
          </AppText>
        ) : (
          <AnswerMarkdownView
            text={text}
            isSseFinish={item.isSseFinish}
            maxWidth={screenAdapter.screenWidth - w(28) - w(28)}
            trimOuterMargins
          />
        )}
      </View>
    </View>
  );
}

/** What the message area gives every item it draws. */
export interface ChatItemContext {
  controller: WidgetController<ChatContainerState>;
  footBarController: WidgetController<ChatAnswerFootBarState>;
  listController: WidgetController<AgentChatListViewState>;
  popupComposer: PopupChatComposer | null;
  composer: ChatAskComposer | null;
  sendHandler: (map: SendMap) => Promise<void>;
  /** Sends again a question whose answer failed; null where questions are not sent from. */
  resendHandler: ((identity: string) => Promise<void>) | null;
  agent: AgentBean | null;
  isPopup: boolean;
  sendComponentKey: unknown;
  /** The reference id of the list as it is now. */
  referenceId: string | null;
}

/** The view of one item of a surface's message list; a question whose answer failed offers a resend. */
export function buildChatListItemView(
  item: AgentChatListUiBean,
  index: number,
  ctx: ChatItemContext,
): ReactNode {
  const view = itemView(item, index, ctx);
  if (!item.sendFailed || item.data?.roleType !== ChatRoleType.user) return view;
  return (
    <View>
      {view}
      <ChatAskFailedMark item={item} onResend={ctx.resendHandler} />
    </View>
  );
}

function itemView(item: AgentChatListUiBean, index: number, ctx: ChatItemContext): ReactNode {
  const id = item.data?.id;
  const isLastItem = id !== null && id !== undefined && ctx.referenceId !== null && id === ctx.referenceId;
  const files = {
    item,
    readOnly: false,
    isShare: false,
    isLastItem,
    isPopup: ctx.isPopup,
    agent: ctx.agent,
    containerController: ctx.controller,
    composer: ctx.composer,
  };
  switch (chatItemKind(item)) {
    case 'askVoice':
      return <ChatAskVoice item={item} isLastItem={isLastItem} agent={ctx.agent} />;
    case 'askImg':
      return <ChatAskImg {...files} />;
    case 'askFile':
      return <ChatAskFile {...files} />;
    case 'askAttachment':
      return <ChatAskAtachment {...files} />;
    case 'askText':
      return (
        <ChatAskText
          item={item}
          isEmbedded={false}
          readOnly={false}
          isLastItem={isLastItem}
          agent={ctx.agent}
          popupComposer={ctx.popupComposer}
          composer={ctx.composer}
          containerController={ctx.controller}
          isPopup={ctx.isPopup}
        />
      );
    case 'answer': {
      const answer = chatAnswerSlot.answer;
      if (!answer) {
        if (!answerNoted) {
          answerNoted = true;
          debugPrint('[chat] the answer bubble is not linked; answers show as plain markdown');
        }
        return <PlaceholderAnswerRow item={item} />;
      }
      return answer({
        item,
        index,
        isLastItem,
        readOnly: false,
        isShare: false,
        agent: ctx.agent,
        footBarController: ctx.footBarController,
        popupComposer: ctx.popupComposer,
        composer: ctx.composer,
        sendHandler: ctx.sendHandler,
        listController: ctx.listController,
        controller: ctx.controller,
        isPopup: ctx.isPopup,
        sendComponentKey: ctx.sendComponentKey,
      });
    }
    case 'answerFront':
      return <ChatAnswerFront item={item} />;
    case 'empty':
      return null;
  }
}
