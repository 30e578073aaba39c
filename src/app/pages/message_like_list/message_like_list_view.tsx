/*
 * Draws the received likes as cards under a title bar, using the list and card widgets of the
 * comment page. The first load and the component take the controller from the container, so the
 * rows fetched by one are shown by the other. MessageCardList reads listState and passes pulls,
 * further pages and the wish for older likes back to the controller, while likeCardOf prepares
 * each row as it is drawn.
 */
import React from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { MessagePageBackground, MessageTitleBar, NaviBackBtn } from '../message/message_widgets';
import {
  MessageCard,
  MessageCardList,
  MessageCardTop,
} from '../message_comment_list/message_comment_list_item_widget';
import type { LikesMessagesListData } from '../../model/bean/likes_messages_model';
import type { Result } from '../../services/http/result';
import { likeCardOf, MessageLikeListController } from './message_like_list_controller';

export { MessageLikeListBinding } from './message_like_list_binding';

/** "/message-like-list"'s first load: the first page of the likes, kept by the page's list. */
export function loadMessageLikes(): Promise<Result<LikesMessagesListData[]>> {
  // MessageLikeListBinding must have registered the controller before this runs. The first find
  // builds it, and the page then has to get the same instance to show these rows.
  return Get.find(MessageLikeListController).load();
}

/** Route "/message-like-list": the likes received, unread first. */
export const MessageLikeListView = observer(function MessageLikeListView(_props: { route: NamedRoute }) {
  const logic = useController(MessageLikeListController);
  return (
    <AppScaffold backgroundColor={0xfff5f7fb} testID="message-like-list-page">
      <MessagePageBackground />
      <MessageTitleBar start={<NaviBackBtn />} title={tr('message.title_received_likes')} />
      <MessageCardList
        testID="message-like-list"
        state={logic.listState}
        emptyText={tr('message.empty_like_hint')}
        emptyImage="assets/images/empty/empty_like.png"
        onRefresh={() => logic.onRefresh()}
        onLoadMore={() => logic.loadMorePage()}
        onViewHistory={() => logic.switchToAllData()}
        renderItem={(message, index) => {
          // Built anew at each render from the message, so the card keeps no copy that could fall
          // behind the list.
          const card = likeCardOf(message);
          // Spreading the card hands all its fields to MessageCardTop, so a field added to
          // LikeCardModel reaches it too. commenterType is given separately because that model has
          // none. The "at-" prefix keeps the key of a row without an id apart from real ids.
          return (
            <MessageCard
              key={message.id?.toString() ?? `at-${index}`}
              testID={`like-message-${message.id?.toString() ?? index}`}
              avatarUrl={card.avatarUrl}
              onTap={() => void logic.onTapCard(index)}
            >
              <MessageCardTop {...card} commenterType="" dividerAlways />
            </MessageCard>
          );
        }}
      />
    </AppScaffold>
  );
});
