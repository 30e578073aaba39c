import React, { useEffect } from 'react';
import { View } from 'react-native';
import { runInAction } from 'mobx';
import { tr } from '../../../../framework/translations';
import { w } from '../../../../framework/screen_adapter';
import { AgentChatSendController } from '../../../components/agent_chat_input/agent_chat_send_controller';
import { AgentChatSendWidget } from '../../../components/agent_chat_input/agent_chat_send_widget';
import type { SendMap } from '../../../components/agent_chat_container/chat_engine_ports';
import { AgentBean } from '../../../model/bean/agent_bean';
import { css } from '../../../themes/app_colors';
import { customerServiceSendMap, type CustomerServiceSendMap } from '../customer_service_frames';
import { CustomerServiceColors } from './customer_service_colors';

/** The scene tag of the customer-service composer; its controller is registered under it. */
export const customerServiceComposerTag = 'customerService';

/**
 * The shared composer in its customer-service form: the expert placeholder, no member link,
 * and an empty field never sends the placeholder.
 */
export class CustomerServiceComposer extends AgentChatSendController {
  constructor() {
    super(false, customerServiceComposerTag, false);
    this.isCustomer = true;
    this.showSmartProfileButton = false;
  }

  override getInputPlaceholder(): string {
    return tr('chat.send_message_to_expert');
  }

  override onTapKeyboardSend(): void {
    void this.sendBtnEvent();
  }
}

const emptyAgent = AgentBean.defaultValue();

/** The composer pinned to the bottom of the page, on the translucent backdrop. */
export function CustomerServiceInputArea({
  composer,
  onSend,
}: {
  composer: CustomerServiceComposer;
  /** Answers false when the message was refused before it went out. */
  onSend: (map: CustomerServiceSendMap) => Promise<boolean>;
}) {
  useEffect(() => {
    runInAction(() => {
      composer.isCustomer = true;
      composer.showSmartProfileButton = false;
    });
  }, [composer]);
  const send = (map: SendMap) => {
    const typed = composer.textEditingController.text;
    const customerMap = customerServiceSendMap(map, typed, composer.getInputPlaceholder());
    void onSend(customerMap).then((accepted) => {
      // A refused text comes back into the field, so that nothing typed is lost.
      if (!accepted && typed !== '' && composer.textEditingController.text === '') {
        composer.textEditingController.setText(typed);
      }
    });
  };
  return (
    <View
      testID="customer-service-input-area"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: css(CustomerServiceColors.backdrop),
        shadowColor: '#0A2B33',
        shadowOpacity: 0.06,
        shadowRadius: w(12),
        shadowOffset: { width: 0, height: -w(4) },
      }}
    >
      <AgentChatSendWidget
        tag={customerServiceComposerTag}
        agentInfo={emptyAgent}
        onSend={send}
        onStop={() => undefined}
      />
    </View>
  );
}
