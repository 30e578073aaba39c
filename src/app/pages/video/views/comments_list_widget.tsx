/*
 * Draws the comment sheet of a video: a header with the count, the video's own card, the comment
 * threads and a bar that opens the editor. The sheet description passed in supplies both the
 * observable state that is drawn and the comments object that acts on it. On mount the widget
 * gives that state a scroller and then asks for the first page; later pages are asked for by the
 * list container as the end comes near. Taps on cards go back to the comments object together with
 * the id of their thread, and a like is recorded before it is sent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '../../../../framework/app_text';
import { Get } from '../../../../framework/container';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { WidgetController } from '../../../../core/base/widget_controller';
import { AppImage } from '../../../../core/components/app_image';
import { useDialogClose } from '../../../../core/components/app_dialog';
import { DateUtil } from '../../../../core/utils/date_util';
import { KitDrawingView, KitPicture } from '../../../../ui_lib/kit_picture';
import type { UISvgaGroupState } from '../../../../ui_lib/ui_svga_group';
import type { CommentInfoBean } from '../../../model/bean/comment_info_bean';
import type { ShortVideoInfoBean } from '../../../model/bean/short_video_info_bean';
import { RemoteConfigService } from '../../../services/remote_config_service';
import { UserService } from '../../../services/user_service';
import { css } from '../../../themes/app_colors';
import { ContentType } from '../../../utils/app_enums';
import { articlePictures } from '../../article_details/views/article_pictures';
import { CommentCard } from '../../article_details/views/comment_card';
import { PageErrorWidget } from '../../../../core/components/page_error_widget';
import { RefreshFooter } from '../../../components/refresh_indicators';
import { RefreshListContainer } from '../../../components/refresh_list_container';
import type { VideoCommentsSheet } from '../video_item_comments';
import { KitLabels } from '../../../../ui_lib/kit_labels';

/** Distance from the end of the list under which the next page is asked for. */
const PAGING_DISTANCE = 200;

const GREY = 0xff999999;
const DARK = 0xff222222;

/**
 * Without a registered config service this answers true, so the tags of the first card are shown
 * by default.
 */
function expertAgentOpen(): boolean {
  return Get.isRegistered(RemoteConfigService) ? Get.find(RemoteConfigService).expertAgentOpen.get() : true;
}

/** The content of a video's comment sheet: header, first card and threads, input bar. */
export const CommentsListWidget = observer(function CommentsListWidget({
  sheet,
  recordLike,
}: {
  sheet: VideoCommentsSheet;
  /** Records a like tap before it is sent. */
  recordLike: (comment: CommentInfoBean) => void;
}) {
  const { state, comments } = sheet;
  const close = useDialogClose();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // Top of each laid-out thread inside the scroll content, by its index in the data. The first
  // card has no entry, so index 0 is the first thread even when that card stands above it. Being a
  // ref, it can be filled during layout without another render.
  const offsets = useRef(new Map<number, number>());
  // The last scroll position reported by the list, which byOffset adds its distance to.
  const offset = useRef(0);
  // The state initializer keeps one footer for the life of the sheet; one created in the render
  // body would be replaced on every update.
  const [footer] = useState(() => new RefreshFooter({ infiniteOffset: PAGING_DISTANCE }));
  // The scroller is set before the first page is requested, so whatever runs during that load can
  // already move the list. A different state or comments object runs this again: the old scroller
  // is cleared, a new one is set and the first page is loaded anew. The methods go through refs,
  // so they see the current list and positions although the effect doesn't run on each render.
  useEffect(() => {
    state.scroller = {
      toTop: () => scroll.current?.scrollTo({ y: 0, animated: false }),
      toIndex: (index) => {
        // A thread that hasn't been laid out yet has no offset, and the request is dropped. The
        // test is against undefined because 0 is a valid position: the first thread starts there
        // when no first card is shown.
        const y = offsets.current.get(index);
        if (y !== undefined) scroll.current?.scrollTo({ y, animated: true });
      },
      // Stops at the top: at position 120 a delta of -300 gives -180, which becomes 0. The lower
      // end isn't limited here.
      byOffset: (delta) =>
        scroll.current?.scrollTo({ y: Math.max(offset.current + delta, 0), animated: true }),
    };
    void comments.loadFirstPage();
    return () => {
      // Clears the scroller so that the state, which is owned outside this widget, doesn't keep
      // calling into a list that is gone.
      state.scroller = null;
    };
  }, [state, comments]);

  // The id of the last thread also serves as the container's page key: with threads c1, c2 and c3
  // it is c3, and it changes when a page adds threads after it. A last thread without an id falls
  // back to the number of threads.
  const data = state.data;
  // A failed first page is offered again rather than shown as a sheet without comments.
  const firstPageFailed = state.loadError && data.length === 0;
  // The first card alone is enough for the list, so the spinner and the empty picture appear only
  // on a sheet with neither that card nor threads. A failed first page is tested before this and
  // wins even when the card exists.
  const hasEntries = !!sheet.first || data.length > 0;
  // Empty when nobody is signed in; the thread card relies on its own test for a missing author
  // id.
  const signedIn = UserService.instance.user.get()?.userId ?? '';
  // Built once and used by both the failed body and the list, so the video's entry stays on top
  // when its comments can't be loaded.
  const firstCard = sheet.first ? (
    <VideoFirstCard
      video={sheet.first}
      onTap={() => comments.onFirstTap()}
      onLongPress={() => comments.onFirstLongPress(sheet.first!)}
      onTagTap={sheet.onTagTap}
    />
  ) : null;
  return (
    <View
      testID="video-comments-sheet"
      onStartShouldSetResponderCapture={(e) => {
        // Every touch in the sheet notes where it came down; none is taken here.
        state.setPointerDownY(e.nativeEvent.pageY);
        // The capture phase goes from the outer view inwards, so the position is noted even when a
        // button or card then takes the touch. Returning true would make the sheet the responder
        // and keep taps from reaching its children.
        return false;
      }}
      style={[styles.sheet, { width: screenAdapter.screenWidth, height: sheet.maxHeight }]}
    >
      <View style={styles.header}>
        <AppText testID="video-comments-title" style={styles.title}>
          {sheet.isClosed
            ? tr('video.label_comment')
            : trParams('video.comment_with_count', { count: String(state.count) })}
        </AppText>
        <Pressable
          testID="video-comments-close"
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          style={styles.close}
          onPress={() => close(null)}
        >
          <KitPicture name="assets/images/ic_navigation_close.svg" width={w(13)} height={w(13)} />
        </Pressable>
      </View>
      {firstPageFailed ? (
        <View testID="video-comments-failed" style={styles.fill}>
          {firstCard}
          <PageErrorWidget
            message={tr('video.toast_load_comments_failed')}
            onRetry={() => void comments.loadFirstPage()}
          />
        </View>
      ) : hasEntries ? (
        <RefreshListContainer
          footer={footer}
          // The next page starts after the last thread; an empty page says there is no more.
          onLoad={() => comments.loadMore(null, sheet.pinnedId)}
          pageKey={data[data.length - 1]?.id ?? data.length}
          onScroll={(e) => {
            // Kept in a ref, so scrolling doesn't render the sheet again.
            offset.current = e.nativeEvent.contentOffset.y;
          }}
        >
          {({ scrollProps, footer: end }) => (
            <ScrollView
              ref={scroll}
              testID="video-comments-list"
              style={styles.fill}
              {...scrollProps}
              bounces={false}
              overScrollMode="never"
            >
              {firstCard}
              {data.map((comment, index) => (
                <View
                  key={comment.id ?? `i${index}`}
                  onLayout={(e) => offsets.current.set(index, e.nativeEvent.layout.y)}
                >
                  <ThreadCard sheet={sheet} comment={comment} signedIn={signedIn} recordLike={recordLike} />
                </View>
              ))}
              {end}
            </ScrollView>
          )}
        </RefreshListContainer>
      ) : (
        <View testID="video-comments-empty" style={[styles.fill, styles.empty]}>
          {state.loading ? (
            <ActivityIndicator color={css(GREY)} style={{ width: w(40), height: w(40) }} />
          ) : (
            <>
              <KitDrawingView drawing={articlePictures.emptyComments} width={w(77)} height={w(71)} />
              <AppText style={styles.emptyText}>{tr('video.empty_expect_comment')}</AppText>
            </>
          )}
        </View>
      )}
      <View style={[styles.inputBar, { paddingBottom: w(10) + insets.bottom }]}>
        <Pressable
          testID="video-comments-input"
          style={styles.input}
          onPress={() => comments.showCommentEditSheet(ContentType.OTHER, sheet.hint)}
        >
          <AppText numberOfLines={1} style={{ fontSize: sp(14), color: css(GREY) }}>
            {sheet.hint}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * One top-level comment with its replies. It links the shared card to the sheet's actions and adds
 * the thread's id to each tap or long press, so an action on a reply still knows which thread it
 * belongs to.
 */
function ThreadCard({
  sheet,
  comment,
  signedIn,
  recordLike,
}: {
  sheet: VideoCommentsSheet;
  comment: CommentInfoBean;
  signedIn: string;
  recordLike: (comment: CommentInfoBean) => void;
}) {
  // Each thread keeps its own controller across renders, so the like icons of two threads don't
  // share one state.
  const [likeController] = useState(() => new WidgetController<UISvgaGroupState>());
  const { comments } = sheet;
  // Passed to loadMore to ask for more replies of this thread; the list passes null there to get
  // further threads.
  const threadId = comment.id ?? '';
  // A long press also tells whether the comment is the user's own. The author id must be present
  // as well as equal: signed out, signedIn is '', and a comment with an empty author id would
  // otherwise match it.
  return (
    <CommentCard
      comment={comment}
      level={1}
      highlightCommentId={sheet.pinnedId}
      replies={comment.childComments ?? []}
      likeController={likeController}
      onAvatarTap={sheet.onAvatarTap}
      onLike={(liked, handle) => {
        recordLike(liked);
        // The callback sets the icon of the card that was tapped, through the handle that came
        // with the tap. If that handle has no state by then, the call is skipped.
        void comments.onCommentLikeTap(liked, (value) => handle.state?.showStatus(value));
      }}
      onExpandReplies={() => void comments.loadMore(threadId, sheet.pinnedId)}
      onCommentTap={(target, level) => comments.onCommentTap(target, level, threadId)}
      onCommentLongPress={(target, level) =>
        comments.onCommentLongPress(target, level, threadId, !!target.userId && target.userId === signedIn)
      }
    />
  );
}

/** The video's own entry at the top of its comments: author, text, tags and time. */
export function VideoFirstCard({
  video,
  onTap,
  onLongPress,
  onTagTap,
}: {
  video: ShortVideoInfoBean;
  onTap: () => void;
  onLongPress: () => void;
  onTagTap: (tag: string) => void;
}) {
  const title = video.title ?? '';
  const abstract = video.contentAbstract ?? '';
  // Title "A" and abstract "B" give two lines, A above B. With only one of them that text stands
  // alone without a blank line, and with neither the string is empty and the text element is left
  // out.
  const text = title && abstract ? `${title}\n${abstract}` : title || abstract;
  // A video without a publish time is treated as published now.
  const time = DateUtil.getRelativeTime(video.publishTime ? new Date(video.publishTime) : new Date());
  const place = video.ipLocation ? `${video.ipLocation} ` : '';
  // When the config switch is off the list is empty, which removes the whole tag row and not just
  // its entries.
  const tags = expertAgentOpen() ? (video.tags ?? []) : [];
  // The default avatar covers both a missing picture address and one that fails to load. A missing
  // or empty nickname is replaced by the anonymous label.
  return (
    <Pressable testID="video-first-card" style={styles.first} onPress={onTap} onLongPress={onLongPress}>
      <View style={styles.avatar}>
        {video.headImg ? (
          AppImage.net(video.headImg, {
            style: { width: w(32), height: w(32), borderRadius: w(16) },
            errorWidget: (
              <KitPicture name="assets/images/ic_default_avatar_user.png" width={w(32)} height={w(32)} />
            ),
          })
        ) : (
          <KitPicture name="assets/images/ic_default_avatar_user.png" width={w(32)} height={w(32)} />
        )}
      </View>
      <View style={styles.fill}>
        <View style={styles.nameRow}>
          <AppText style={{ fontSize: sp(14), color: css(GREY) }}>
            {video.nickname || tr('video.label_anonymous')}
          </AppText>
          <View style={styles.authorChip}>
            <AppText style={{ fontSize: sp(10), color: '#ffffff' }}>{tr('video.label_author')}</AppText>
          </View>
        </View>
        {text ? (
          <AppText style={{ fontSize: sp(14), color: css(DARK), marginTop: w(4) }}>{text}</AppText>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag) => (
              <AppText
                key={tag}
                onPress={() => onTagTap(tag)}
                style={{ fontSize: sp(14), color: css(0xff0a6eff), marginRight: w(6) }}
              >
                {`#${tag}`}
              </AppText>
            ))}
          </View>
        ) : null}
        <AppText style={{ fontSize: sp(12), color: css(GREY), marginTop: w(4) }}>{`${time}${place}`}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The avatar sizes depend on each other: a box of 36 less a border of 2 on each side leaves 32,
 * the size of the picture drawn in it. The sheet clips its content so that children keep within
 * the rounded top corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
    overflow: 'hidden',
  },
  header: { height: w(50), flexDirection: 'row', alignItems: 'center', paddingLeft: w(16) },
  title: { flex: 1, fontSize: sp(16), fontWeight: '500', color: css(DARK) },
  close: { width: w(60), height: w(50), alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingTop: w(100), paddingBottom: w(153) },
  emptyText: { marginTop: w(12), fontSize: sp(13), color: css(GREY) },
  inputBar: {
    backgroundColor: '#ffffff',
    paddingTop: w(10),
    paddingHorizontal: w(12),
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: w(6),
    elevation: 2,
  },
  input: {
    height: w(36),
    borderRadius: w(6),
    backgroundColor: '#f5f5f5',
    justifyContent: 'center',
    paddingHorizontal: w(12),
  },
  first: { flexDirection: 'row', paddingHorizontal: w(12), paddingVertical: w(12) },
  avatar: {
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    borderWidth: w(2),
    borderColor: '#ffffff',
    overflow: 'hidden',
    marginRight: w(8),
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  authorChip: {
    marginLeft: w(6),
    paddingHorizontal: w(5),
    borderRadius: w(4),
    backgroundColor: '#1fa7ff',
  },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(4) },
});
