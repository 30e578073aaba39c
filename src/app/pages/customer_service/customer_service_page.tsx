import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { useRouteController } from '../../../framework/navigator_host';
import { screenAdapter } from '../../../framework/screen_adapter';
import { UIHeader } from '../../../ui_lib/ui_header';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { ChatSendMessageController } from '../../components/chat_send_message/chat_send_message_controller';
import type { CustomerServiceMessageBean } from '../../model/bean/customer_service_message_bean';
import type { Result } from '../../services/http/result';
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

/**
 * The page's logic, one per route, made by the first to ask: the frame's first load, before the
 * page is drawn, or the page.
 */
function customerServiceOf(route: NamedRoute): CustomerServiceLogic {
  return Get.putIfAbsent(
    CustomerServiceLogic,
    () =>
      new CustomerServiceLogic(
        appCustomerServiceDeps({
          unfocusComposer: () =>
            Get.findOrNull(ChatSendMessageController, customerServiceComposerTag)?.focusNode.unfocus(),
        }),
        route.arguments,
      ),
    { tag: route.key, scope: route },
  );
}

/** "/customer_service"'s first load: the room and its newest page of history, kept by the page's logic. */
export function loadCustomerService(route: NamedRoute): Promise<Result<CustomerServiceMessageBean[]>> {
  return customerServiceOf(route).load();
}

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
  const [logic] = useState(() => customerServiceOf(route));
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
            onResend={(msgId) => logic.resend(msgId)}
          />
        </View>
        <CustomerServiceInputArea composer={composer} onSend={(map) => logic.sendMessage(map)} />
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});
