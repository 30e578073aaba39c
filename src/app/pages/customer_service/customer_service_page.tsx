import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../core/components/app_scaffold';
import type { NamedRoute } from '../../../framework/navigator';
import { useRouteController } from '../../../framework/navigator_host';
import { screenAdapter } from '../../../framework/screen_adapter';
import { UIHeader } from '../../../ui_lib/ui_header';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { ChatSendMessageController } from '../../components/chat_send_message/chat_send_message_controller';
import type { CustomerServiceMessageBean } from '../../model/bean/customer_service_message_bean';
import { CustomerServiceChatArea } from './components/customer_service_chat_area';
import { CustomerServiceHeader } from './components/customer_service_header';
import {
  CustomerServiceInputArea,
  createCustomerServiceComposer,
  customerServiceComposerTag,
} from './components/customer_service_input_area';
import { CustomerServicePicture } from './components/customer_service_pictures';
import { appCustomerServiceDeps } from './customer_service_deps';
import { isWholeLink } from './customer_service_frames';
import { customerServiceLinks } from './customer_service_links';
import { CustomerServiceLogic } from './customer_service_logic';

/** A tap on a message that is a web address as a whole opens it; other messages do nothing. */
function onLinkTap(message: CustomerServiceMessageBean): void {
  const text = (message.message ?? '').trim();
  if (isWholeLink(text)) customerServiceLinks.openUrl(text);
}

/** The customer-service chat of route "/customer_service"; an `orderNo` argument files the first message as that order's feedback. */
export const CustomerServicePage = observer(function CustomerServicePage({ route }: { route: NamedRoute }) {
  const composer = useRouteController(ChatSendMessageController, createCustomerServiceComposer, {
    tag: customerServiceComposerTag,
  });
  const logic = useRouteController(
    CustomerServiceLogic,
    () =>
      new CustomerServiceLogic(
        appCustomerServiceDeps({ unfocusComposer: () => composer.focusNode.unfocus() }),
        route.arguments,
      ),
  );
  const state = logic.state;
  return (
    <AppScaffold
      testID="customer-service-page"
      extendBodyBehindAppBar
      appBar={<UIHeader title="" backgroundColor={0x00000000} />}
    >
      <UIKeyboardDismissArea style={{ flex: 1 }} onOutsideTap={() => logic.unfocus()}>
        <CustomerServicePicture
          name="assets/images/agent_chat/agent_chat_page_bg.png"
          width="100%"
          height="100%"
          fit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View
          style={{ flex: 1, paddingTop: screenAdapter.statusBarHeight, width: screenAdapter.screenWidth }}
        >
          <CustomerServiceHeader />
          <CustomerServiceChatArea
            state={state}
            onLoadOlder={() => logic.loadOlder()}
            onLinkTap={onLinkTap}
            onScrollDownTap={() => logic.handleScrollDownTap()}
            onRetry={() => void logic.retryFirstLoad()}
            onResend={(msgId) => logic.resend(msgId)}
          />
        </View>
        <CustomerServiceInputArea composer={composer} onSend={(map) => logic.sendMessage(map)} />
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});
