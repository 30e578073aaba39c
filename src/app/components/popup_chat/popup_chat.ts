/**
 * The half-screen chat as its openers use it: the controller, with the sheet's view wired in.
 * Openers import this module, never the controller's file alone.
 */
import { createElement } from 'react';
import { Get } from '../../../framework/container';
import { RouterService } from '../../services/router_service';
import { chatAnswerLinks } from '../chat/chat_answer_services';
import { chatSendMessageLinks } from '../chat_send_message/chat_send_message_deps';
import {
  ChatSendMessageView,
  obtainChatSendMessageController,
} from '../chat_send_message/chat_send_message_view';
import { PlainPopupComposer, popupComposerLinks } from './popup_chat_composer';
import { PopupChatController } from './popup_chat_controller';
import './popup_chat_view';

export { PopupChatController, type PopupOpenOptions } from './popup_chat_controller';

/**
 * The one half-screen chat of the app: registered by type without a tag for the app's life by
 * the first opener; later openers get the same instance.
 */
export function sharedPopupChat(): PopupChatController {
  return Get.putIfAbsent(PopupChatController, () => new PopupChatController(), {
    permanent: true,
    scope: 'app',
  });
}

function closeOpenPopupChat(): void {
  const chat = Get.findOrNull(PopupChatController);
  if (chat?.isShown) chat.close();
}

// A suggested article opened from an answer in the sheet, and a return to the chat tab, close
// the sheet first.
chatAnswerLinks.closePopupChat = closeOpenPopupChat;
RouterService.links.closePopupChat = closeOpenPopupChat;

// The sheet's composer is the small composer, registered under its tag for the app's life. The
// sheet's controller holds a composer without a tag before its first opening: that one only
// stands in and is never shown.
popupComposerLinks.create = (tag) =>
  tag === '' ? new PlainPopupComposer(tag) : obtainChatSendMessageController(tag);
popupComposerLinks.view = (props) =>
  createElement(ChatSendMessageView, {
    tag: props.tag,
    sendCallback: props.onSend,
    agent: props.agent,
    isReport: props.isReport,
    isPopupChat: true,
    isCustomer: false,
    isVoiceAssistant: false,
    popupChatController: Get.findOrNull(PopupChatController),
  });
chatSendMessageLinks.openPopupChat = (agent, continueConversation) =>
  void sharedPopupChat().open(agent, { isChatContinue: continueConversation });
