/*
 * Draws the page with two comment lists, the received ones and the user's own, under a title that
 * also opens the choice between them. The page controller's tabIndex decides which list is
 * mounted, and isTypeSelectOpen turns and recolours the title's arrow. The received list's
 * controller is stored under the route, so the first load and the mounted list work on one
 * instance, while the user's own list gets its controller when it renders. Both hand their state
 * and callbacks to the same MessageCardList.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { useController, useRouteController } from '../../../framework/navigator_host';
import { sp, w } from '../../../framework/screen_adapter';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { tr } from '../../../framework/translations';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { UIKeyboardDismissArea } from '../../../ui_lib/ui_keyboard_dismiss_area';
import { css } from '../../themes/app_colors';
import { DARK, MessagePageBackground, MessageTitleBar, NaviBackBtn } from '../message/message_widgets';
import {
  MessageCommentListComeInController,
  MessageCommentListController,
  MessageCommentListMyController,
  myCardOf,
  receivedCardOf,
} from './message_comment_list_controller';
import type { CommentsMessageListData } from '../../model/bean/comments_message_list_model';
import type { Result } from '../../services/http/result';
import { MessageCardList, MessageCommentListItemWidget } from './message_comment_list_item_widget';
import { MessageCommentListTypeSelectWidget } from './message_comment_list_type_select_widget';

export { MessageCommentListBinding } from './message_comment_list_binding';

/** The route's list of received comments (made by the first load, kept with the page). */
function receivedOf(route: NamedRoute): MessageCommentListComeInController {
  // Whichever of loadReceivedComments and ComeInList asks first creates the controller, and the
  // other gets that same one. A second instance would leave the list on screen without the rows
  // that the first load fetched.
  return Get.putIfAbsent(MessageCommentListComeInController, () => new MessageCommentListComeInController(), {
    scope: route,
  });
}

/**
 * "/message-comment-list"'s first load: the first page of the received comments, the page's
 * first list (the user's own comments load when their list is first chosen, in place).
 */
export function loadReceivedComments(route: NamedRoute): Promise<Result<CommentsMessageListData[]>> {
  // The Result tells the caller how the load went; the rows themselves are read by ComeInList from
  // the controller, not from this return value.
  return receivedOf(route).load();
}

/** Route "/message-comment-list": received comments and the user's own, behind a drop-down title. */
export const MessageCommentListView = observer(function MessageCommentListView({
  route,
}: {
  route: NamedRoute;
}) {
  const logic = useController(MessageCommentListController);
  // Read during render inside observer, as tabIndex is below, so a change of either value redraws
  // the title without any local state.
  const open = logic.isTypeSelectOpen.get();
  return (
    <AppScaffold backgroundColor={0xfff5f7fb} testID="message-comment-list-page">
      <MessagePageBackground />
      <UIKeyboardDismissArea style={{ flex: 1 }}>
        <MessageTitleBar
          start={<NaviBackBtn />}
          title={
            <Pressable
              testID="comment-type-title"
              accessibilityRole="button"
              onPress={() =>
                void logic.onTapTitle((current) => MessageCommentListTypeSelectWidget.show(current))
              }
              // The title bar's full 44 in height, the title drawn where it was.
              style={{ flexDirection: 'row', alignItems: 'center', minHeight: w(44) }}
            >
              <AppText style={{ fontSize: sp(17), fontWeight: '600', color: css(DARK) }}>
                {logic.tabTitles[logic.tabIndex.get()]}
              </AppText>
              <View style={{ marginLeft: w(10), transform: [{ rotate: open ? '-90deg' : '90deg' }] }}>
                <KitPicture
                  name="assets/images/message/message_comment_arrow.svg"
                  width={w(12)}
                  height={w(12)}
                  color={open ? 0xff00c4f7 : 0xff0a2b33}
                />
              </View>
            </Pressable>
          }
        />
        {logic.tabIndex.get() === 0 ? <ComeInList route={route} /> : <MyList />}
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});

/**
 * Mounted only while tabIndex is 0. Choosing the other list unmounts it, but its rows and paging
 * position belong to the controller, so they are there again on return.
 */
const ComeInList = observer(function ComeInList({ route }: { route: NamedRoute }) {
  // Made by the page's first load and kept with the page: switching back reloads nothing.
  const [logic] = useState(() => receivedOf(route));
  // This list can start with unread messages alone, so onViewHistory has real work here: it
  // switches the controller to the whole history.
  return (
    <MessageCardList
      testID="received-comments"
      state={logic.listState}
      emptyText={tr('message.empty_comment_hint')}
      emptyImage="assets/images/empty/empty_comment.png"
      onRefresh={() => logic.onRefresh()}
      onLoadMore={() => logic.loadMorePage()}
      onViewHistory={() => logic.switchToAllData()}
      renderItem={(message, index) => {
        // receivedCardOf decides whether a message is actionable. Where it is not, onLike and
        // onReply are left undefined instead of being empty functions, so the item widget can tell
        // that there is no such action. The handlers get the row's index, which the controller
        // looks up in its current list. A message without an id at index 3 gets the key "at-3",
        // which cannot clash with a message whose id is 3.
        const card = receivedCardOf(message);
        return (
          <MessageCommentListItemWidget
            key={message.id?.toString() ?? `at-${index}`}
            testID={`comment-message-${message.id?.toString() ?? index}`}
            card={card}
            onTap={() => void logic.onTapCard(index)}
            onLike={card.actionable ? () => void logic.onTapLike(index) : undefined}
            onReply={card.actionable ? () => logic.onTapReply(index) : undefined}
          />
        );
      }}
    />
  );
});

/**
 * Mounted for any tabIndex other than 0, and it needs no route prop because useRouteController
 * ties its controller to the route.
 */
const MyList = observer(function MyList() {
  const logic = useRouteController(
    MessageCommentListMyController,
    () => new MessageCommentListMyController(),
  );
  // The state is put together by hand because this list has no unread mode: onlyUnread stays false
  // and onViewHistory does nothing. A null failure means that none is to be shown, so a failure
  // without a text becomes '' to remain different from null.
  return (
    <MessageCardList
      testID="my-comments"
      state={{
        items: logic.items.get(),
        loading: logic.isLoading.get(),
        onlyUnread: false,
        hasMore: logic.hasMore.get(),
        offersLoadMore: logic.offersLoadMore,
        failure: logic.failedWithNothingShown ? (logic.failureText.get() ?? '') : null,
      }}
      emptyText={tr('message.empty_comment_hint')}
      emptyImage="assets/images/empty/empty_comment.png"
      onRefresh={() => logic.onRefresh()}
      onLoadMore={() => logic.loadMorePage()}
      onViewHistory={() => undefined}
      renderItem={(comment, index) => (
        <MessageCommentListItemWidget
          key={comment.id ?? `at-${index}`}
          testID={`my-comment-${comment.id ?? index}`}
          card={myCardOf(comment)}
          onTap={() => logic.onTapCard(index)}
        />
      )}
    />
  );
});
