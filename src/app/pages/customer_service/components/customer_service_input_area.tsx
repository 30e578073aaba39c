import React from 'react';
import { boxShadowStyle } from '../../../../ui_lib/uilibrary/ui_shadow';
import { View } from 'react-native';
import { w } from '../../../../framework/screen_adapter';
import { ChatSendMessageController } from '../../../components/chat_send_message/chat_send_message_controller';
import { ChatSendMessageView } from '../../../components/chat_send_message/chat_send_message_view';
import { css } from '../../../themes/app_colors';
import type { CustomerServiceSendMap } from '../customer_service_frames';
import { CustomerServiceColors } from './customer_service_colors';

/** The scene tag of the customer-service composer; its controller is registered under it. */
export const customerServiceComposerTag = 'customerService';

/**
 * The small composer in its customer-service mode: text and camera photos only, no member
 * strip, no identification of the photos, the expert placeholder from the start.
 */
export function createCustomerServiceComposer(): ChatSendMessageController {
  const composer = new ChatSendMessageController(customerServiceComposerTag);
  composer.update({ isCustomer: true });
  composer.setInputPlaceholder();
  return composer;
}

/** The composer pinned to the bottom of the page, on the translucent backdrop. */
export function CustomerServiceInputArea({
  composer,
  onSend,
}: {
  composer: ChatSendMessageController;
  /** Answers false when the message did not go out: the composer then keeps what was typed. */
  onSend: (map: CustomerServiceSendMap) => Promise<boolean>;
}) {
  return (
    <View
      testID="customer-service-input-area"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: css(CustomerServiceColors.backdrop),
        ...boxShadowStyle([
          { color: 0x0f0a2b33, offsetX: 0, offsetY: -w(4), blurRadius: w(12), spreadRadius: 0 },
        ]),
      }}
    >
      <ChatSendMessageView
        tag={customerServiceComposerTag}
        controller={composer}
        agent={null}
        isCustomer
        isReport={false}
        isPopupChat={false}
        isVoiceAssistant={false}
        sendCallback={onSend}
      />
    </View>
  );
}
