import React from 'react';
import { softKeyboard } from '../../../platform/soft_keyboard';
import { AppDialog } from '../../../core/components/app_dialog';
import { Get } from '../../../framework/container';
import { Nav } from '../../../framework/navigator';
import { showToast } from '../../../framework/toast';
import { tr } from '../../../framework/translations';
import { trackEvent } from '../../analytics/tracking';
import type { AgentBean } from '../../model/bean/agent_bean';
import type { AgentChatListUiBean } from '../../model/custom_bean/agent_chat_list_ui_bean';
import { HttpService } from '../../services/http/http_service';
import {
  ChatFeedbackPopupController,
  type ChatFeedbackPopupServices,
} from './chat_feedback_popup_controller';
import { ChatFeedbackPopupView } from './chat_feedback_popup_view';

const track = (eventId: string, props?: Record<string, string>) =>
  void trackEvent(eventId, { props: props ?? null });

/** The app's services of the feedback sheet. */
export function appChatFeedbackServices(): ChatFeedbackPopupServices {
  return {
    dao: () => HttpService.instance.feedbackDao,
    toast: (key) => showToast(tr(key)),
    toastText: (text) => showToast(text),
    trackEvent: (eventId, props) => void trackEvent(eventId, { props: props ?? null }),
    unfocus: () => softKeyboard().dismiss(),
    openSheet: (controller) => {
      const entry = AppDialog.openCustomDialog(
        <ChatFeedbackPopupView controller={controller} onCloseTracked={() => track('chat_feedback_close')} />,
        {
          // The sheet takes taps above its card itself: they are recorded as a close.
          barrierDismissible: false,
          name: 'ChatFeedbackPopup',
          onPopInvokedAction: () => controller.sheetClosed(),
        },
      );
      return { close: () => entry.close(null) };
    },
  };
}

/**
 * Opens the feedback sheet of a disliked answer. The controller belongs to the page on top when
 * it is first needed and serves every later opening while that page lives.
 */
export function openChatFeedback(agent: AgentBean | null, answer: AgentChatListUiBean): void {
  const controller = Get.putIfAbsent(
    ChatFeedbackPopupController,
    () => new ChatFeedbackPopupController(appChatFeedbackServices()),
    { scope: Nav.current ?? 'app' },
  );
  controller.open(agent, answer);
}
