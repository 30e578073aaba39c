/*
 * Draws the message lists: the cards themselves and the list around them with its loading,
 * failure, empty and filled states. The components keep no state of their own; data comes in
 * through props and taps go back out through callbacks. A CommentCardModel enters
 * MessageCommentListItemWidget, which puts the head row, text, quote and buttons inside a
 * MessageCard. MessageCardList chooses which state to show and leaves the rows to its renderItem,
 * so it is not tied to one kind of card.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../framework/app_text';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppImage } from '../../../core/components/app_image';
import { KitDrawingView, KitPicture, type KitPictureName } from '../../../ui_lib/kit_picture';
import { EmptyWidget } from '../../components/empty_widget';
import { PageErrorWidget } from '../../../core/components/page_error_widget';
import type { LoadOutcome } from '../../components/refresh_list_container';
import { css } from '../../themes/app_colors';
import { messagePictures } from '../message/message_pictures';
import {
  DARK,
  GREY,
  ListEndLine,
  MessageCheckMoreHistory,
  MessageRefreshList,
} from '../message/message_widgets';
import { quoteLine, type CommentCardModel } from './message_comment_list_controller';
import { touchSlop } from '../../../ui_lib/touch_slop';

/**
 * Stands in both while an image loads and when it fails, so the box around it keeps its size and,
 * for the avatar, its pale background stays visible.
 */
const EMPTY = <View />;

/** A content's 45-unit cover, or a plain grey square once the content is deleted. */
function Cover({ url, deleted }: { url: string; deleted: boolean }) {
  // Both branches share this box, so a card keeps its layout when its content turns out to be
  // deleted.
  const box = { width: w(45), height: w(45), borderRadius: r(5), overflow: 'hidden' as const };
  // Tested before the image is built, so the cover of deleted content is not requested.
  if (deleted)
    return <View testID="message-cover-deleted" style={[box, { backgroundColor: css(0xfff5f5f5) }]} />;
  return (
    <View style={box}>
      {AppImage.net(url, {
        placeholder: EMPTY,
        errorWidget: EMPTY,
        style: { width: '100%', height: '100%' },
      })}
    </View>
  );
}

/**
 * The radius of 24 is half the 48 side, which makes a circle, and the hidden overflow clips the
 * square image to it.
 */
function Avatar({ url }: { url: string }) {
  return (
    <View
      style={{
        width: w(48),
        height: w(48),
        borderRadius: w(24),
        overflow: 'hidden',
        backgroundColor: css(0xffeef3ff),
      }}
    >
      {AppImage.net(url, {
        placeholder: EMPTY,
        errorWidget: EMPTY,
        style: { width: '100%', height: '100%' },
      })}
    </View>
  );
}

/** The author or AI tag after a commenter's name. */
export function AuthorTagWidget({ type }: { type: string }) {
  // Any other type draws nothing, including the '' that own comments carry.
  if (type !== 'author' && type !== 'ai') return null;
  return (
    <View
      testID={`author-tag-${type}`}
      style={{
        marginHorizontal: w(12),
        paddingHorizontal: w(4),
        borderRadius: r(4),
        backgroundColor: css(type === 'ai' ? 0xffe8f3ff : 0xfffff1e6),
      }}
    >
      {/* A deep orange on the pale one: the bright orange could not be read at this size. */}
      <AppText style={{ fontSize: sp(10), color: css(type === 'ai' ? 0xff0a6eff : 0xffb34f00) }}>
        {type === 'ai' ? 'AI' : tr('video.label_author')}
      </AppText>
    </View>
  );
}

/** The card's head row: name and tag, the action line and time, and the content's cover. */
export function MessageCardTop(props: {
  /**
   * A caller may spread a whole CommentCardModel into these props; the fields not listed here are
   * ignored.
   */
  commenterType: string;
  nickname: string;
  timeText: string;
  coverUrl: string;
  actionText: string;
  contentDeleted: boolean;
  /** The like card shows its divider also without an action text. */
  dividerAlways?: boolean;
}) {
  // The divider separates the action text from the time. Without an action the time stands alone,
  // unless the caller asks for the divider anyway.
  const divider = props.actionText !== '' || props.dividerAlways === true;
  // A long name shrinks and is cut to one line, which leaves room for the tag after it, and the
  // flexible column leaves the cover its full width.
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText
            numberOfLines={1}
            style={{ flexShrink: 1, fontSize: sp(16), fontWeight: '500', color: css(DARK) }}
          >
            {props.nickname}
          </AppText>
          <AuthorTagWidget type={props.commenterType} />
        </View>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: w(4) }}>
          {props.actionText !== '' ? (
            <AppText style={{ fontSize: sp(12), color: css(GREY) }}>{props.actionText}</AppText>
          ) : null}
          {divider ? (
            <View
              style={{ width: 0.5, height: w(12), marginHorizontal: w(6), backgroundColor: css(0xffb4c2d2) }}
            />
          ) : null}
          <AppText style={{ fontSize: sp(12), color: css(GREY) }}>{props.timeText}</AppText>
        </View>
      </View>
      <Cover url={props.coverUrl} deleted={props.contentDeleted} />
    </View>
  );
}

/** A white message card: the avatar and a column beside it. */
export function MessageCard(props: {
  testID: string;
  avatarUrl: string;
  /**
   * Runs for a tap anywhere on the card that no button inside it takes.
   */
  onTap: () => void;
  children: ReactNode;
}) {
  // Buttons among the children are Pressables of their own. React Native gives a touch to the
  // innermost one, so pressing like or reply does not also open the card.
  return (
    <Pressable
      testID={props.testID}
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        backgroundColor: '#ffffff',
        borderRadius: r(8),
        padding: w(16),
        marginHorizontal: w(15),
        marginBottom: w(10),
      }}
    >
      <Avatar url={props.avatarUrl} />
      <View style={{ flex: 1, marginLeft: w(12) }}>{props.children}</View>
    </Pressable>
  );
}

// Like and reply take a finger's 44 within the card's 16 of padding below them and the 16 above,
// and short of each other across their 8 to the divider; drawn where they were.
const CARD_BUTTON = { flexDirection: 'row', alignItems: 'center', ...touchSlop(w(2), w(14)) } as const;

/**
 * The label is both the visible text and what a screen reader announces, so the two cannot drift
 * apart.
 */
function CardButton(props: { testID: string; label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={CARD_BUTTON}
    >
      {props.icon}
      <AppText style={{ marginLeft: w(4), fontSize: sp(12), color: css(GREY) }}>{props.label}</AppText>
    </Pressable>
  );
}

/** A received or own comment: who, on what, the comment, its quote, and like and reply. */
export function MessageCommentListItemWidget(props: {
  testID: string;
  card: CommentCardModel;
  onTap: () => void;
  /**
   * Leaving out a callback removes its button. With neither, the whole button row goes, its top
   * margin included; the thin divider needs both.
   */
  onLike?: () => void;
  onReply?: () => void;
}) {
  // `card.actionable` is not read here. The caller has to apply it by passing or withholding
  // onLike and onReply.
  const { card } = props;
  // The type annotation makes the compiler check this path against the known picture names. It is
  // the liked state only; the other state uses a drawing.
  const likeIcon: KitPictureName = 'assets/images/ic_liked.svg';
  return (
    <MessageCard testID={props.testID} avatarUrl={card.avatarUrl} onTap={props.onTap}>
      <MessageCardTop {...card} />
      {card.commentText !== '' ? (
        <AppText style={{ marginTop: w(8), fontSize: sp(14), color: css(GREY) }}>{card.commentText}</AppText>
      ) : null}
      {card.showQuote ? (
        <View
          style={{ marginTop: w(8), backgroundColor: css(0xffeef3ff), borderRadius: r(8), padding: w(12) }}
        >
          <AppText numberOfLines={1} style={{ fontSize: sp(12), color: css(DARK) }}>
            {quoteLine(card.quoteNickname, card.quoteText)}
          </AppText>
        </View>
      ) : null}
      {props.onLike || props.onReply ? (
        <View
          style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: w(16) }}
        >
          {props.onLike ? (
            <CardButton
              testID={`${props.testID}-like`}
              label={tr('message.btn_like')}
              onTap={props.onLike}
              icon={
                card.liked ? (
                  <KitPicture testID={`${props.testID}-liked`} name={likeIcon} width={w(14)} height={w(14)} />
                ) : (
                  <KitDrawingView drawing={messagePictures.commentLike} width={w(14)} height={w(14)} />
                )
              }
            />
          ) : null}
          {props.onLike && props.onReply ? (
            <View
              style={{ width: 0.5, height: w(11), marginHorizontal: w(8), backgroundColor: css(0xffb4c2d2) }}
            />
          ) : null}
          {props.onReply ? (
            <CardButton
              testID={`${props.testID}-reply`}
              label={tr('message.btn_reply')}
              onTap={props.onReply}
              icon={<KitDrawingView drawing={messagePictures.commentReply} width={w(14)} height={w(14)} />}
            />
          ) : null}
        </View>
      ) : null}
    </MessageCard>
  );
}

/** What a received-messages list shows of its controller. */
export interface MessageListState<T> {
  /**
   * Null means no list has been loaded; an empty array means one was loaded and holds nothing. The
   * spinner depends on this difference.
   */
  items: T[] | null;
  loading: boolean;
  /** Unread-first: the list ends with "View history". */
  onlyUnread: boolean;
  /**
   * When false, the end line closes the list, but only outside unread-first mode, where "View
   * history" takes that place.
   */
  hasMore: boolean;
  /**
   * Separate from hasMore, because it controls loading on scroll and not the closing line. It has
   * no effect while the list is empty.
   */
  offersLoadMore: boolean;
  /** The failed load's text while nothing is on show (the failure view, not the empty one). */
  failure?: string | null;
}

/**
 * A message list's states: a spinner during the first load, the empty state (still pullable),
 * else the cards closed by "View history" in unread-first mode or by the end line.
 */
export function MessageCardList<T>(props: {
  testID: string;
  state: MessageListState<T>;
  emptyText: string;
  emptyImage: KitPictureName;
  /**
   * Serves both the pull gesture and the retry button of the failure view.
   */
  onRefresh: () => Promise<unknown>;
  onLoadMore: () => Promise<LoadOutcome>;
  onViewHistory: () => void;
  /**
   * The results go straight into a mapped array, so each returned element must carry its own React
   * key.
   */
  renderItem: (item: T, index: number) => ReactNode;
}) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  const insets = useSafeAreaInsets();
  const { state } = props;
  // Needs both conditions: a reload over rows already held keeps them on screen instead of
  // replacing them with the spinner.
  if (state.loading && state.items === null) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID={`${props.testID}-loading`} />
      </View>
    );
  }
  // After a failed first load the items can still be null; treating that as an empty list lets the
  // failure and empty tests below share one length check.
  const items = state.items ?? [];
  // The failure is tested before the empty state, since both have no items. With null items and
  // loading over, a failure text gives the error view and no failure gives the empty view; with 3
  // items the cards stay, whatever the failure says. Load-more is offered only once there are
  // items, and pageKey follows their number, so it changes as rows are added.
  return (
    <MessageRefreshList
      testID={props.testID}
      onRefresh={props.onRefresh}
      offersLoadMore={items.length > 0 && state.offersLoadMore}
      onLoadMore={props.onLoadMore}
      pageKey={items.length}
      loadMoreExtent={w(60)}
    >
      {state.failure !== null && state.failure !== undefined && items.length === 0 ? (
        <View style={{ paddingTop: w(150), paddingBottom: w(200) }}>
          <PageErrorWidget message={state.failure} onRetry={() => void props.onRefresh()} />
        </View>
      ) : items.length === 0 ? (
        <View testID={`${props.testID}-empty`} style={{ paddingTop: w(257), paddingBottom: w(200) }}>
          <EmptyWidget text={props.emptyText} image={props.emptyImage} hideImage={false} />
        </View>
      ) : (
        <View style={{ paddingTop: w(10) }}>
          {items.map((item, index) => props.renderItem(item, index))}
          {state.onlyUnread ? (
            <Pressable
              testID={`${props.testID}-history`}
              accessibilityRole="button"
              onPress={props.onViewHistory}
              style={{ marginTop: w(13), paddingVertical: w(10), marginBottom: insets.bottom + w(10) }}
            >
              <MessageCheckMoreHistory />
            </Pressable>
          ) : !state.hasMore ? (
            <ListEndLine testID={`${props.testID}-end`} text={tr('message.content_end')} />
          ) : null}
        </View>
      )}
    </MessageRefreshList>
  );
}
