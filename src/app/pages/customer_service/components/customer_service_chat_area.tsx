/*
 * Draws the customer-service conversation from a shared state object: a reversed message list, a
 * spinner in its place while an empty conversation loads, and a button over it when the state asks
 * for one. Messages and send statuses come down from the state to one item per message, which
 * picks its bubble by message type. Taps, resends and requests for older pages go back up through
 * the callbacks. The state's scroll controller links both ways: the list reports its offset there
 * and lends it a jump to the newest message while mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { boxShadowStyle } from '../../../../ui_lib/uilibrary/ui_shadow';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { sp, w } from '../../../../framework/screen_adapter';
import { RefreshFooter } from '../../../components/refresh_indicators';
import { RefreshListContainer, type LoadOutcome } from '../../../components/refresh_list_container';
import type { CustomerServiceMessageBean } from '../../../model/bean/customer_service_message_bean';
import { css } from '../../../themes/app_colors';
import { olderPageAnchor } from '../customer_service_frames';
import type { CustomerServiceState, SendStatus } from '../customer_service_state';
import { CustomerServiceColors } from './customer_service_colors';
import { CustomerServicePicture } from './customer_service_pictures';
import { ImageMessage } from './image_message';
import { TextMessage } from './text_message';
import { tr } from '../../../../framework/translations';
import { keyboardScrollable } from '../../../../platform/keyboard_scroll';

export interface CustomerServiceChatAreaProps {
  state: CustomerServiceState;
  /** The page before the oldest message held: 'failed' when it did not come. */
  onLoadOlder: () => Promise<LoadOutcome>;
  /**
   * Called for a tap on a "TEXT" bubble that is a web address as a whole, and also for a tap on an
   * "IMG" message outside its thumbnails, so the message handed over need not hold a link.
   */
  onLinkTap: (message: CustomerServiceMessageBean) => void;
  onScrollDownTap: () => void;
  /**
   * Gets the message's msgId, not its id; a message without a msgId shows no delivery state, so it
   * offers no resend.
   */
  onResend: (msgId: string) => void;
}

/** The conversation on its translucent backdrop, with the scroll-down button over it. */
export const CustomerServiceChatArea = observer(function CustomerServiceChatArea(
  props: CustomerServiceChatAreaProps,
) {
  const { state } = props;
  return (
    <View style={{ flex: 1, backgroundColor: css(CustomerServiceColors.backdrop) }}>
      <MessageList {...props} />
      {state.showScrollDownButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('chat.label_back_to_latest')}
          onPress={props.onScrollDownTap}
          style={{
            position: 'absolute',
            right: w(20),
            bottom: w(156),
            width: w(36),
            height: w(36),
            borderRadius: w(18),
            backgroundColor: css(CustomerServiceColors.scrollButton),
            alignItems: 'center',
            justifyContent: 'center',
            ...boxShadowStyle([
              { color: 0x14000000, offsetX: 0, offsetY: w(2), blurRadius: w(6), spreadRadius: 0 },
            ]),
          }}
        >
          <CustomerServicePicture name="assets/images/agent_chat/chat_scroll_down.png" />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The reversed list: the newest message at the bottom; scrolling up to the oldest loads the page before it. */
const MessageList = observer(function MessageList(props: CustomerServiceChatAreaProps) {
  // The hooks stay above the early return for the spinner: React needs the same hooks in the same
  // order on each render, and this component switches from spinner to list while mounted.
  const { state } = props;
  const listRef = useRef<FlatList<CustomerServiceMessageBean>>(null);
  // The list is reversed: its end, where the older pages come, is at the top.
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: w(60) }));
  useEffect(() => {
    // The jump reads the ref when it is called, not when it is attached, so it also reaches a list
    // that mounts after the spinner; while the spinner shows, the ref is null and the jump does
    // nothing. Offset 0 is the newest end, since the list is reversed.
    state.scrollController.attach({
      jumpToNewest: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
    });
    // Detaching on unmount, or when another state is passed in, keeps the old controller from
    // holding a jump to a list that is no longer its own.
    return () => state.scrollController.attach(null);
  }, [state]);

  const messages = state.messages;
  // Both conditions count: messages already held stay on screen during a load, and an empty
  // conversation that isn't loading gets the empty list.
  if (messages.length === 0 && state.isLoading) {
    return (
      <View
        testID="customer-service-loading"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator color={css(CustomerServiceColors.userBubble)} />
      </View>
    );
  }
  // The order of props on the list matters: scrollProps overrides what is written before it, while
  // the header and footer written after it win over anything the container passes.
  return (
    <RefreshListContainer
      footer={footer}
      onLoad={props.onLoadOlder}
      // The next page is asked before the oldest message held.
      pageKey={String(olderPageAnchor(messages))}
      busy={state.isLoading}
      loadingFooter={
        <ActivityIndicator
          testID="customer-service-older-loading"
          color={css(CustomerServiceColors.pending)}
        />
      }
      onScroll={(e) => state.scrollController.reportOffset(e.nativeEvent.contentOffset.y)}
      contentContainerStyle={{ paddingHorizontal: w(16) }}
    >
      {({ scrollProps, footer: end }) => (
        <FlatList
          ref={listRef}
          testID="customer-service-list"
          {...keyboardScrollable()}
          inverted
          data={messages}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <View style={{ paddingBottom: w(12) }}>
              <MessageItem
                message={item}
                index={index}
                status={item.msgId ? state.sendStatus.get(item.msgId) : undefined}
                onTap={() => props.onLinkTap(item)}
                onResend={props.onResend}
              />
            </View>
          )}
          {...scrollProps}
          // Inverted: the header is the bottom edge (clear of the composer), the footer the top.
          ListHeaderComponent={<View style={{ height: w(200) }} />}
          ListFooterComponent={<View style={{ minHeight: w(40), justifyContent: 'center' }}>{end}</View>}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </RefreshListContainer>
  );
});

/** The failed room or first page above messages that came over the socket meanwhile. */
function StatusLine({ status, onResend }: { status: SendStatus; onResend: () => void }) {
  if (status === 'pending') {
    return (
      <AppText
        testID="customer-service-pending"
        style={{ fontSize: sp(11), color: css(CustomerServiceColors.pending) }}
      >
        发送中
      </AppText>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('chat.label_resend')} onPress={onResend}>
      <AppText style={{ fontSize: sp(11), color: css(CustomerServiceColors.error) }}>
        发送失败，点按重发
      </AppText>
    </Pressable>
  );
}

/** One message: a text bubble, or thumbnails for "IMG"; under an own message its delivery state. */
export const MessageItem = observer(function MessageItem({
  message,
  index,
  status,
  onTap,
  onResend,
}: {
  message: CustomerServiceMessageBean;
  index: number;
  /**
   * Undefined when the message has no msgId or the status map has no entry for it; no status line
   * is drawn then.
   */
  status: SendStatus | undefined;
  onTap: () => void;
  onResend: (msgId: string) => void;
}) {
  let body: React.ReactNode;
  // Only "TEXT" and "IMG" report taps through onTap. Another type, such as "NOTE", is drawn as
  // text without it, so a bubble that is a whole link opens the address itself.
  if (message.type === 'TEXT') body = <TextMessage message={message} onTap={onTap} />;
  else if (message.type === 'IMG') body = <ImageMessage message={message} index={index} onTap={onTap} />;
  else body = <TextMessage message={message} />;
  return (
    <View testID={`customer-service-message-${index}`}>
      {body}
      {status && message.msgId ? (
        <View style={{ alignItems: 'flex-end', marginTop: w(4) }}>
          <StatusLine status={status} onResend={() => onResend(message.msgId!)} />
        </View>
      ) : null}
    </View>
  );
});
