/*
 * Draws the system messages page: entries for likes and comments on top, then a failure view, an
 * empty text or the message rows. The state lives in `SysMessageController`; the first load fills
 * its list, and the observers here redraw when the values they read change. Taps, swipes,
 * refreshes and retries go back to the controller, rows by their index. The loading page and the
 * loaded page share one frame, so the background and title bar look the same in both.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../framework/app_text';
import { Get } from '../../../framework/container';
import type { NamedRoute } from '../../../framework/navigator';
import { useController } from '../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppScaffold } from '../../../core/components/app_scaffold';
import { KitDrawingView, KitPicture } from '../../../ui_lib/kit_picture';
import { EmptyWidget } from '../../components/empty_widget';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import type { SysMessageListData } from '../../model/bean/sys_message_model';
import { firstPageOf } from '../../routes/first_load';
import type { Result } from '../../services/http/result';
import { css } from '../../themes/app_colors';
import { MessageListSkeleton } from '../message/message_list_skeleton';
import { messagePictures } from '../message/message_pictures';
import {
  DARK,
  ExposureView,
  GREY,
  ListEndLine,
  MessageFuncWidget,
  MessageRefreshList,
  MessageTitleBar,
  NaviBackBtn,
  SwipeDeleteRow,
  SwipeGroupScope,
  UnreadBadge,
} from '../message/message_widgets';
import {
  CUSTOMER_SERVICE_REMINDER,
  SysMessageController,
  sysMessageKindLabel,
} from './sys_message_controller';

export { SysMessageBinding } from './sys_message_binding';

/** "/sys-message"'s first load: the first page of the messages, kept by the page's list. */
export function loadSysMessages(): Promise<Result<SysMessageListData[]>> {
  // Looks up the controller in the container instead of creating one here, so `SysMessageBinding`
  // must have registered it first. The loaded rows then land in the controller's own list.
  return firstPageOf(Get.find(SysMessageController));
}

/** The page's ground and title bar, over its content. */
function SysMessageFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  // The picture is positioned absolutely and comes first: it takes no room in the layout, and the
  // title bar and the content are drawn over it.
  return (
    <AppScaffold backgroundColor={0xfff5f7fb} testID={testID}>
      <KitPicture
        name="assets/images/message/system_message_page_bg.png"
        width="100%"
        height="100%"
        style={{ position: 'absolute' }}
      />
      <MessageTitleBar start={<NaviBackBtn />} title={tr('message.title_system_message')} />
      {children}
    </AppScaffold>
  );
}

/** The page while its first load runs: its skeleton rows. */
export function SysMessageLoading() {
  // Given no `sys-message-page` test id, so a test looking for that id finds only the loaded page.
  return (
    <SysMessageFrame>
      <MessageListSkeleton rows={10} testID="sys-message-skeleton" />
    </SysMessageFrame>
  );
}

/** Route "/sys-message": the system messages under the likes and comments entries. */
export const SysMessageView = observer(function SysMessageView(_props: { route: NamedRoute }) {
  // Reading the controller's observables during render is what subscribes this view to them.
  const logic = useController(SysMessageController);
  const list = logic.items.get();
  // The failure is checked before the empty list: a first load that failed leaves nothing to show
  // and would otherwise read as "no messages". Loading more is offered only with at least one row
  // and more to come, so neither of those two views asks for a next page. `pageKey` is the row
  // count, so it changes when a page adds rows, for example from 10 to 20.
  return (
    <SysMessageFrame testID="sys-message-page">
      <SwipeGroupScope>
        <MessageRefreshList
          testID="sys-message-scroll"
          onRefresh={() => logic.loadNewPage()}
          offersLoadMore={logic.hasMore.get() && (list?.length ?? 0) > 0}
          onLoadMore={() => logic.onLoadMore()}
          pageKey={list?.length ?? 0}
          loadMoreExtent={w(60)}
        >
          <Entries logic={logic} />
          {logic.failedWithNothingShown ? (
            <View style={{ paddingTop: w(80) }}>
              <PageErrorWidget
                message={logic.failureText.get() ?? undefined}
                onRetry={() => void logic.loadNewPage()}
              />
            </View>
          ) : !list || list.length === 0 ? (
            <View style={{ paddingTop: w(120) }}>
              <EmptyWidget text={tr('message.empty_no_message')} hideImage />
            </View>
          ) : (
            <Messages logic={logic} list={list} />
          )}
        </MessageRefreshList>
      </SwipeGroupScope>
    </SysMessageFrame>
  );
});

/**
 * An observer of its own, so a change of the unread counts redraws these entries without redrawing
 * the rows below. The counts come from the message service, not from the loaded list.
 */
const Entries = observer(function Entries({ logic }: { logic: SysMessageController }) {
  const service = logic.messageService;
  // Clicks share this event name and differ only in the kind; exposures use a separate event
  // below.
  const track = (type: string) => logic.trackKind('notice_page_message_type_click', type);
  return (
    <MessageFuncWidget
      likesCount={service.likesUnreadCount.get()}
      commentsCount={service.commentsUnreadCount.get()}
      onTapLike={() => {
        logic.onTapLike();
        track('获赞');
      }}
      onTapComment={() => {
        logic.onTapComment();
        track('评论');
      }}
      onExposureLike={() => logic.trackKind('notice_page_message_type_exposure', '获赞')}
      onExposureComment={() => logic.trackKind('notice_page_message_type_exposure', '评论')}
    />
  );
});

/**
 * `list` has to be the controller's current `items` in the same order, because the callbacks hand
 * over an index and the controller looks the message up again by it. A filtered or sorted copy
 * would open or delete the wrong message.
 */
const Messages = observer(function Messages(props: {
  logic: SysMessageController;
  list: SysMessageListData[];
}) {
  const { logic, list } = props;
  // The screen width less the padding of 15 on each side, 30 in all; it has to follow
  // `paddingHorizontal` below.
  const rowWidth = screenAdapter.screenWidth - w(30);
  return (
    <View style={{ paddingHorizontal: w(15) }}>
      {list.map((message, index) => {
        // Customer-service rows can't be swiped to delete; this flag also picks their picture.
        const customerService = message.bizType === CUSTOMER_SERVICE_REMINDER;
        // Two labels only: a message of any other kind, such as "promotion", is counted as "健康报告".
        const kind = sysMessageKindLabel(message);
        // The React key follows the message's id, so a row keeps its identity when one above it
        // goes; a message without an id falls back to its position. The exposure key names the
        // position alone: the first row is `system_message_page_item_exposure_0` whichever message
        // it holds.
        return (
          <ExposureView
            key={message.id?.toString() ?? `at-${index}`}
            exposureKey={`system_message_page_item_exposure_${index}`}
            onExpose={() => logic.trackKind('notice_page_message_type_exposure', kind)}
          >
            <View style={{ marginBottom: w(10), borderRadius: r(12), overflow: 'hidden' }}>
              <SwipeDeleteRow
                testID={`sys-message-${message.id?.toString() ?? index}`}
                label={tr('message.btn_delete')}
                widthRatio={0.2}
                rowWidth={rowWidth}
                enabled={!customerService}
                onDelete={() => logic.onTapDelete(index)}
              >
                <SysMessageListItemWidget
                  customerService={customerService}
                  message={message}
                  onTap={() => {
                    // Records `click_item` itself with the row's details, so a tap yields two
                    // events: that one and the click by kind below.
                    logic.onTapItem(index);
                    logic.trackKind('notice_page_message_type_click', kind);
                  }}
                />
              </SwipeDeleteRow>
            </View>
          </ExposureView>
        );
      })}
      {!logic.hasMore.get() ? <ListEndLine text={tr('message.no_more_data')} /> : null}
    </View>
  );
});

/**
 * Draws one message from its props and holds no state. Absent title, time and text become empty
 * strings and an absent unread count becomes 0. The title takes the width the time leaves and is
 * cut to one line, the text to two.
 */
function SysMessageListItemWidget(props: {
  customerService: boolean;
  message: SysMessageListData;
  onTap: () => void;
}) {
  const { message } = props;
  return (
    // Named by what it shows: its title, time and text.
    <Pressable
      accessibilityRole="button"
      onPress={props.onTap}
      style={{ flexDirection: 'row', backgroundColor: '#ffffff', padding: w(14) }}
    >
      <KitDrawingView
        drawing={props.customerService ? messagePictures.customerService : messagePictures.healthReport}
        width={w(40)}
        height={w(40)}
      />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText
            numberOfLines={1}
            style={{ flex: 1, fontSize: sp(16), fontWeight: '600', color: css(DARK) }}
          >
            {message.title ?? ''}
          </AppText>
          <AppText style={{ fontSize: sp(12), color: css(GREY), marginLeft: w(8) }}>
            {message.gmtCreate ?? ''}
          </AppText>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(4) }}>
          <AppText numberOfLines={2} style={{ flex: 1, fontSize: sp(14), color: css(GREY) }}>
            {message.content ?? ''}
          </AppText>
          <UnreadBadge
            count={message.unreadCnt ?? 0}
            testID={`sys-message-badge-${message.id?.toString() ?? ''}`}
          />
        </View>
      </View>
    </Pressable>
  );
}
