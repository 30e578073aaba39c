/*
 * Renders the message centre from one MessageController and the unread counts of its message
 * service. `loadMessages` fills the controller's first page, `MessageLoading` is the view for that
 * wait, and `MessageView` then starts the follow-up loads from an effect once it is mounted. Data
 * comes down through observables read during render, and taps go back to the controller as list
 * indexes, so the order of the drawn rows has to match the controller's lists. The conversations
 * and the recommendations are observers of their own, each deciding what to show on a failure or
 * an empty list.
 */
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import type { NamedRoute } from '../../../framework/navigator';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr, trParams } from '../../../framework/translations';
import { DateUtil } from '../../../core/utils/date_util';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { KitDrawingView } from '../../../ui_lib/kit_picture';
import { touchSlop } from '../../../ui_lib/touch_slop';
import { AvatarWithTextWidget } from '../../components/avatar_with_text_widget';
import { MessageNotiWidget } from '../../components/message_noti_widget';
import { PermissionNotificationBanner } from '../../components/permission_notification_banner';
import type { TopicListData } from '../../model/bean/topic_list';
import type { Result } from '../../services/http/result';
import { PermissionType } from '../../services/permission_type';
import { css } from '../../themes/app_colors';
import { MessageController } from './message_controller';
import { messagePictures } from './message_pictures';
import { expertDescription } from './message_shared';
import {
  DARK,
  GREY,
  ListEndLine,
  MessageFuncWidget,
  MessageRefreshList,
  MessageTitleBar,
  SelectBtnWidget,
  SwipeDeleteRow,
  SwipeGroupScope,
} from './message_widgets';
import { MessageListSkeleton } from './message_list_skeleton';
import { useBottomInset } from '../../../core/components/bottom_inset';
import { PageErrorWidget } from '../../../core/components/page_error_widget';

export { MessageBinding } from './message_binding';

/** "/message"'s first load: the first page of the conversations, kept by the page's controller. */
export function loadMessages(): Promise<Result<TopicListData[]>> {
  // The controller has to be registered before this runs, as it is looked up here. The result may
  // be the stored page; the server's first page is then requested by `afterFirstLoad`.
  return Get.find(MessageController).load();
}

/** The page while its first load runs: its title bar over the skeleton rows. */
export function MessageLoading() {
  // Background, tab and empty title match `MessageView`, so the heading stays put when the page
  // takes over. The bell is left out because its tap and its dot need the controller.
  return (
    <AppScaffold backgroundColor={0xffeef4fd}>
      <MessageTitleBar
        start={<SelectBtnWidget text={tr('message.tab_message')} isSelected type="bananal" />}
        title=""
      />
      <MessageListSkeleton />
    </AppScaffold>
  );
}

/**
 * Replaces both the dark name colour and GREY throughout the text of a row whose agent is not
 * online.
 */
const OFFLINE = 0xff9daaad;

// The expert row's 28-high ask pill takes a finger's 44 within the row's padding of 12.
const ASK_AREA = touchSlop(0, w(8));

/** Route "/message": the message centre. */
export const MessageView = observer(function MessageView({ route }: { route: NamedRoute }) {
  // The route is part of the props but carries nothing this page uses; `void` marks that as
  // intended.
  void route;
  const logic = useController(MessageController);
  // The counts belong to the service, not the controller. Calling `.get()` on them within this
  // render is what subscribes the page, so a new count redraws the badges; the bell's dot shows
  // from 1 on.
  const service = logic.messageService;
  // Effects run after the first commit, so a stored page is already drawn when the server's page 1
  // is requested. `void` makes the effect return undefined, since React would take a returned
  // value for a cleanup function and a promise is none.
  useEffect(() => void logic.afterFirstLoad(), [logic]);
  // `hasMore` drives two opposite things: while true the list offers loading more, and once false
  // the end line appears instead. The permission banner floats over the list; its flag starts as
  // true, so the banner stays away until a permission check has answered no.
  return (
    <AppScaffold backgroundColor={0xffeef4fd} testID="message-page">
      <MessageTitleBar
        start={<SelectBtnWidget text={tr('message.tab_message')} isSelected type="bananal" />}
        title=""
        end={
          <Pressable
            testID="message-bell"
            accessibilityRole="button"
            accessibilityLabel={tr('message.title_system_message')}
            onPress={() => logic.onTapSysMessage()}
            // Laid out as the bell with 8 around it; the touch area reaches the bar's 44.
            style={{ padding: w(10), margin: -w(2) }}
          >
            <MessageNotiWidget showDot={service.systemUnreadCount.get() >= 1} />
          </Pressable>
        }
      />
      <SwipeGroupScope>
        <MessageRefreshList
          testID="message-scroll"
          onRefresh={() => logic.onRefresh()}
          offersLoadMore={logic.hasMore.get()}
          onLoadMore={() => logic.onLoadMore()}
          pageKey={logic.items.get()?.length ?? 0}
          loadMoreExtent={w(60)}
          trailer={<BottomClearance />}
        >
          <MessageFuncWidget
            likesCount={service.likesUnreadCount.get()}
            commentsCount={service.commentsUnreadCount.get()}
            onTapLike={() => logic.onTapLike()}
            onTapComment={() => logic.onTapComment()}
          />
          <Conversations logic={logic} />
          <Recommendations logic={logic} />
          {!logic.hasMore.get() ? (
            <ListEndLine testID="message-no-more" text={tr('message.no_more_data')} />
          ) : null}
        </MessageRefreshList>
      </SwipeGroupScope>
      {!logic.isNotificationGranted.get() ? (
        <View style={{ position: 'absolute', left: w(15), right: w(15), bottom: w(100) }}>
          <PermissionNotificationBanner type={PermissionType.notification} />
        </View>
      ) : null}
    </AppScaffold>
  );
});

/**
 * A component of its own, so that the inset hook is called here and a changed inset redraws only
 * this spacer.
 */
function BottomClearance() {
  const bottomInset = useBottomInset();
  // The fixed part remains with an inset of 0, so the last row can still be scrolled up from the
  // bottom edge.
  return <View style={{ height: bottomInset + w(90) }} />;
}

/**
 * The observer is also memoised and its `logic` prop stays the same object, so a redraw of the
 * page for an unread count does not redraw the rows. Rows are keyed by topic id, which keeps a
 * row's swipe state with its conversation when another one is removed; the index is only the
 * fallback for a missing id.
 */
const Conversations = observer(function Conversations({ logic }: { logic: MessageController }) {
  // The error view replaces the rows only when there are none to keep. Its retry goes through
  // `onRefresh`, which also asks again for the experts and the unread counts.
  if (logic.failedWithNothingShown) {
    return (
      <View style={{ paddingTop: w(60) }}>
        <PageErrorWidget
          message={logic.failureText.get() ?? undefined}
          onRetry={() => void logic.onRefresh()}
        />
      </View>
    );
  }
  // The subtracted w(30) is the two side paddings of w(15) below, so both must change together.
  // Where w(30) is 30, a 375-wide screen gives rows of 345.
  const rowWidth = screenAdapter.screenWidth - w(30);
  return (
    <View style={{ paddingHorizontal: w(15) }}>
      {(logic.items.get() ?? []).map((topic, index) => (
        <View
          key={topic.id ?? `at-${index}`}
          style={{ marginBottom: w(10), borderRadius: r(12), overflow: 'hidden' }}
        >
          <SwipeDeleteRow
            testID={`message-topic-${topic.id ?? index}`}
            label={tr('message.btn_delete')}
            widthRatio={0.3}
            rowWidth={rowWidth}
            onDelete={() => logic.onTapDelTopic(index)}
          >
            <ConversationRow topic={topic} onTap={() => logic.onTapTopic(index)} />
          </SwipeDeleteRow>
        </View>
      ))}
    </View>
  );
});

/**
 * Draws from its props alone. The last message arrives as plain text, because `plainTopics` in the
 * controller has already stripped the markdown.
 */
function ConversationRow({ topic, onTap }: { topic: TopicListData; onTap: () => void }) {
  // Only exactly 1 counts as online: 0, null or a missing agent all give the offline look.
  const offline = topic.agent?.isOnline !== 1;
  const name = topic.agent?.name ?? '';
  // The name flexes and is cut to one line, so a long one gives way to the time beside it. An
  // empty, zero or missing time shows nothing and is not formatted.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', padding: w(14) }}
    >
      <AvatarWithTextWidget imageUrl={topic.agent?.headImg ?? ''} text="" radius={w(24)} />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText
            numberOfLines={1}
            style={{
              flex: 1,
              fontSize: sp(16),
              fontWeight: '600',
              color: css(offline ? OFFLINE : 0xff181818),
            }}
          >
            {offline ? `${name}${tr('message.suffix_offline')} ` : name}
          </AppText>
          <AppText style={{ fontSize: sp(12), color: css(offline ? OFFLINE : GREY) }}>
            {topic.lastChatTime ? DateUtil.getRelativeTimeV2(topic.lastChatTime) : ''}
          </AppText>
        </View>
        <AppText
          numberOfLines={2}
          style={{ marginTop: w(4), fontSize: sp(14), color: css(offline ? OFFLINE : GREY) }}
        >
          {topic.lastMessage ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

const Recommendations = observer(function Recommendations({ logic }: { logic: MessageController }) {
  // The getter reads both the experts and the conversations, so this block follows either. With
  // experts already loaded, deleting one of 4 conversations leaves 3 and brings the block up
  // without a new request for them.
  const experts = logic.recommendations;
  // A failed first load counts as 0 conversations, which would let the experts through; the second
  // test keeps them from appearing under the error view.
  if (experts.length === 0 || logic.failedWithNothingShown) return null;
  // The getter returns the controller's whole list in its own order, so an index here finds the
  // same expert in the tap handlers; filtering or sorting in between would open the wrong one. The
  // index in the key keeps repeated or missing user ids apart.
  return (
    <View testID="message-recommendations" style={{ paddingHorizontal: w(15), marginTop: w(10) }}>
      <AppText style={{ fontSize: sp(16), fontWeight: '600', color: css(DARK), marginBottom: w(10) }}>
        {tr('message.people_you_may_like')}
      </AppText>
      {experts.map((expert, index) => {
        // A missing count becomes 0 and a fraction is cut, so 12.7 shows as 12, while 0.9 becomes
        // 0 and hides the fan text.
        const followers = Math.trunc(expert.followCnt ?? 0);
        // The avatar and the ask pill are pressables inside the row's own. The innermost one takes
        // the touch, so the avatar opens the profile without also opening the chat.
        return (
          <Pressable
            key={`${expert.userId ?? ''}-${index}`}
            testID={`message-expert-${expert.userId ?? index}`}
            // It opens the chat as a link does: a button could not hold the avatar's own button
            // (the browser build renders buttons as buttons, and a button inside one is no valid page).
            accessibilityRole="link"
            onPress={() => logic.onTapChat(index)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: '#ffffff',
              borderRadius: r(12),
              padding: w(12),
              marginBottom: w(10),
              boxShadow: '0px 2px 8px rgba(17, 35, 62, 0.06)',
            }}
          >
            <Pressable
              testID={`message-expert-avatar-${expert.userId ?? index}`}
              accessibilityRole="button"
              accessibilityLabel={trParams('common.label_profile_of', { name: expert.name ?? '' })}
              onPress={() => logic.onTapExpert(index)}
            >
              <AvatarWithTextWidget imageUrl={expert.headUrl ?? ''} text="" radius={w(24)} />
            </Pressable>
            <View style={{ flex: 1, marginHorizontal: w(12) }}>
              <AppText numberOfLines={1} style={{ fontSize: sp(16), fontWeight: '500', color: css(DARK) }}>
                {expert.name ?? ''}
                {followers > 0 ? (
                  <AppText style={{ fontSize: sp(12), color: css(GREY), fontWeight: '400' }}>
                    {` / ${trParams('community.fans_count', { count: String(followers) })}`}
                  </AppText>
                ) : null}
              </AppText>
              <AppText numberOfLines={2} style={{ marginTop: w(4), fontSize: sp(12), color: css(GREY) }}>
                {expertDescription(expert)}
              </AppText>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tr('common.btn_ask')}
              onPress={() => logic.onTapChat(index)}
              style={ASK_AREA}
            >
              <KitDrawingView drawing={messagePictures.expertChat} width={w(56)} height={w(28)} />
            </Pressable>
          </Pressable>
        );
      })}
    </View>
  );
});
