/*
 * Draws one comment of an article and, beneath a top-level one, the replies loaded so far.
 * `CommentCard` and `ReplyCard` call each other: the card maps its replies to `ReplyCard`, which
 * renders a `CommentCard` without replies of its own, so the nesting stops after one step. Taps,
 * long presses and likes are passed up to the owner's callbacks, and replies share those of their
 * parent card. The cards hold no comment data in state; only the highlight timer and each reply's
 * like controller live here.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { WidgetController } from '../../../../core/base/widget_controller';
import { AppImage } from '../../../../core/components/app_image';
import { getNumStr } from '../../../../core/utils/number_util';
import { KitDrawingView, KitPicture } from '../../../../ui_lib/kit_picture';
import { GradientFill } from '../../../../ui_lib/ui_gradient_fill';
import { iconLike } from '../../../../ui_lib/ui_icon';
import type { UISvgaGroupState } from '../../../../ui_lib/ui_svga_group';
import type { CommentInfoBean } from '../../../model/bean/comment_info_bean';
import { css, type Color } from '../../../themes/app_colors';
import { moreRepliesCount } from '../article_details_logic';
import { articlePictures } from './article_pictures';

/**
 * Colours stay numbers in 0xAARRGGBB form until they reach a style. `Tag` takes the raw number and
 * calls `css` itself, so pass it `GREY`, not `css(GREY)`.
 */
const GREY = 0xff7c92ac;
const DARK = 0xff11233e;

export interface CommentCardProps {
  comment: CommentInfoBean;
  highlightCommentId?: string | null;
  /**
   * Depth of this card in the tree, separate from `comment.level`, which comes with the data and
   * decides avatar size, the reply prefix and the private badge. Callbacks receive this depth plus
   * one: a card given 0 reports 1, and its replies, given 1, report 2.
   */
  level: number;
  /**
   * The replies to draw. The "expand" line is counted from `comment.childComments` instead, so the
   * two should describe the same loaded list.
   */
  replies?: CommentInfoBean[];
  onCommentTap: (comment: CommentInfoBean, level: number) => void;
  onCommentLongPress: (comment: CommentInfoBean, level: number) => void;
  /**
   * Receives the controller of the very card that was liked, since a reply's controller is created
   * in `ReplyCard` and the owner has no other handle on it.
   */
  onLike: (comment: CommentInfoBean, controller: WidgetController<UISvgaGroupState>) => void;
  onAvatarTap: (userId: string) => void;
  /**
   * When left out, the expand line still shows if more replies remain, but pressing it does
   * nothing.
   */
  onExpandReplies?: () => void;
  /**
   * Must stay the same object between renders of one card: both the heart and the larger touch
   * area around it work through it.
   */
  likeController: WidgetController<UISvgaGroupState>;
  leftInset?: number;
  rightInset?: number;
}

/** A light colour behind the comment a message led to, for 1.5 s, once per mounted card. */
function CommentHighlightBackground({ children, holdMs = 1500 }: { children: ReactNode; holdMs?: number }) {
  // Starts lit, so the first frame already shows the colour. Nothing sets it back to true; only a
  // new mount lights it again.
  const [on, setOn] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setOn(false), holdMs);
    // Stops the timer when the card leaves the screen, and when `holdMs` changes, so that an old
    // timer can't end the new hold early.
    return () => clearTimeout(timer);
  }, [holdMs]);
  // The same view stays in both states and only its colour and test id change, so the row inside
  // is not mounted again when the light goes out.
  return (
    <View
      testID={on ? 'comment-highlight-on' : 'comment-highlight-off'}
      style={{ backgroundColor: on ? css(0xfff5f5f5) : 'transparent' }}
    >
      {children}
    </View>
  );
}

/**
 * A small badge beside a name or under a comment. Its built-in left margin of `w(6)` spaces
 * neighbouring badges; rows that begin with a badge cancel it with `-w(6)` to line up with the
 * text above.
 */
function Tag({
  text,
  colors,
  textColor,
  laurels,
  border,
  icon,
}: {
  text: string;
  /**
   * One colour paints a flat background; two or more become a left-to-right gradient, drawn first
   * so that the text lies over it and clipped to the rounded corners.
   */
  colors: Color[];
  textColor: Color;
  laurels?: boolean;
  border?: boolean;
  icon?: ReactNode;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(6),
        height: w(18),
        borderRadius: r(4),
        overflow: 'hidden',
        marginLeft: w(6),
        borderWidth: border ? 0.5 : 0,
        borderColor: css(0xffdde3ea),
        backgroundColor: colors.length === 1 ? css(colors[0]) : undefined,
      }}
    >
      {colors.length > 1 ? (
        <GradientFill gradient={{ colors, from: { x: 0, y: 0 }, to: { x: 1, y: 0 } }} />
      ) : null}
      {laurels ? (
        <KitPicture name="assets/images/ic_user_title_left.png" width={w(8)} height={w(12)} />
      ) : null}
      {icon}
      <AppText numberOfLines={1} style={{ fontSize: sp(10), color: css(textColor), marginHorizontal: w(2) }}>
        {text}
      </AppText>
      {laurels ? (
        <KitPicture name="assets/images/ic_user_title_right.png" width={w(8)} height={w(12)} />
      ) : null}
    </View>
  );
}

/** One comment with its author, badges, time and like; a top-level card also lists its loaded replies. */
export function CommentCard(props: CommentCardProps) {
  const { comment, level, replies } = props;
  // `??` rather than `||` matters for the insets: replies pass a right inset of 0, which must not
  // turn into the default `w(12)`.
  const left = props.leftInset ?? w(12);
  const right = props.rightInset ?? w(12);
  const type = comment.commenterType;
  // The check for an id keeps a comment without one from matching when `highlightCommentId` is
  // undefined as well.
  const highlighted = !!comment.id && comment.id === props.highlightCommentId;
  const loaded = comment.childComments?.length ?? 0;
  // Replies still to be fetched, from the number loaded and the total in the data. The expand line
  // needs this above zero and at least one reply already drawn.
  const more = moreRepliesCount(loaded, comment.childCommentsCnt);
  // Goes by the comment's own level: 1 gets the large avatar, and any other value, a missing one
  // included, the small one.
  const avatarSize = comment.level === 1 ? w(36) : w(20);
  // Built once here because it is placed either bare or inside the highlight. The like column is
  // positioned absolutely and takes no room in the row, so the text column keeps a right margin of
  // `w(40)` to stay clear of it.
  const row = (
    <Pressable
      testID={`comment-${comment.id ?? ''}`}
      onPress={() => props.onCommentTap(comment, level + 1)}
      onLongPress={() => props.onCommentLongPress(comment, level + 1)}
      style={{ flexDirection: 'row', paddingLeft: left, paddingRight: right, paddingTop: w(6) }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={trParams('common.label_profile_of', { name: comment.userNickname ?? '' })}
        onPress={() => {
          // Avatars of plain users don't open anything, yet the inner pressable still takes the
          // touch, so the row's own tap does not fire. A comment with no type does reach the
          // callback, with an empty string if its user id is missing.
          if (type !== 'user') props.onAvatarTap(comment.userId ?? '');
        }}
        style={{
          width: avatarSize,
          height: avatarSize,
          borderRadius: avatarSize / 2,
          overflow: 'hidden',
          backgroundColor: css(0xffeef1f5),
        }}
      >
        {comment.userAvatarUrl
          ? AppImage.net(comment.userAvatarUrl, { style: { width: avatarSize, height: avatarSize } })
          : null}
      </Pressable>
      <View style={{ flex: 1, marginLeft: w(8), marginRight: w(40) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(13), color: css(GREY) }}>
            {comment.userNickname ?? tr('video.label_anonymous')}
          </AppText>
          {type === 'author' ? (
            <Tag
              text={tr('video.label_author')}
              colors={[0xffedfcf2, 0xffe5effc]}
              textColor={0xff0a6eff}
              laurels
            />
          ) : null}
          {type === 'ai' ? (
            <Tag text={tr('video.label_author')} colors={[0xffefedfc]} textColor={0xff6b4cf5} laurels />
          ) : null}
        </View>
        <AppText style={{ marginTop: w(4), fontSize: sp(14), color: css(DARK), textAlign: 'justify' }}>
          {comment.level === 3 ? (
            <AppText style={{ color: css(GREY) }}>
              {tr('article.reply_prefix')}
              {comment.atUserNickname ? `${comment.atUserNickname}：` : ''}
            </AppText>
          ) : null}
          {comment.commentContent ?? ''}
        </AppText>
        {comment.isPrivate === 1 && comment.level === 1 ? (
          <View
            testID="comment-private-badge"
            style={{ flexDirection: 'row', marginTop: w(6), marginLeft: -w(6) }}
          >
            <Tag
              text={tr('common.comment_private')}
              colors={[0xffffc2eb, 0xfffeb9b1]}
              textColor={0xffffffff}
              icon={<KitDrawingView drawing={articlePictures.lock} width={w(10)} height={w(10)} />}
            />
          </View>
        ) : null}
        {comment.isPinned === 1 || comment.isAuthorLikes === 1 ? (
          <View style={{ flexDirection: 'row', marginTop: w(6), marginLeft: -w(6) }}>
            {comment.isPinned === 1 ? (
              <Tag
                text={tr('article.badge_pinned')}
                colors={[0xffff4166, 0xffff6766]}
                textColor={0xffffffff}
              />
            ) : null}
            {comment.isAuthorLikes === 1 ? (
              <Tag text={tr('article.author_liked')} colors={[0xfff4f6f8]} textColor={GREY} border />
            ) : null}
          </View>
        ) : null}
        <View style={{ flexDirection: 'row', marginTop: w(6) }}>
          <AppText style={{ fontSize: sp(12), color: css(GREY) }}>
            {comment.commentsTime ?? ''}
            {comment.ipLocation ? `·${comment.ipLocation} ` : ''}
          </AppText>
          <AppText style={{ marginLeft: w(16), fontSize: sp(12), color: css(DARK) }}>
            {tr('article.btn_reply')}
          </AppText>
        </View>
      </View>
      <Pressable
        testID={`comment-like-area-${comment.id ?? ''}`}
        onPress={() => void props.likeController.state?.changeStatus({ needAnim: true })}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          minWidth: w(40) + right,
          minHeight: w(30),
          alignItems: 'center',
          paddingTop: w(6),
        }}
      >
        {iconLike(() => props.onLike(comment, props.likeController), comment.likes ?? false, w(16), {
          stateController: props.likeController,
          accessibilityLabel: tr('video.label_like'),
          testID: `comment-like-${comment.id ?? ''}`,
        })}
        <AppText style={{ fontSize: sp(12), color: css(GREY) }}>
          {getNumStr(comment.likesCount ?? 0, '')}
        </AppText>
      </Pressable>
    </Pressable>
  );
  // Replies are indented by `w(44)` past the left inset: the avatar's 36 plus the gap of 8, which
  // puts their block under the parent's text. Because the highlight wraps the row, a card that
  // becomes highlighted later mounts its row afresh, and the timer starts at that moment.
  return (
    <View key={comment.id ?? ''} style={{ marginBottom: comment.parentCommentId ? w(6) : w(20) }}>
      {highlighted ? <CommentHighlightBackground>{row}</CommentHighlightBackground> : row}
      {replies && replies.length > 0 ? (
        <View style={{ paddingLeft: left + w(44) }}>
          {replies.map((reply) => (
            <ReplyCard key={reply.id ?? ''} reply={reply} parent={props} />
          ))}
          {more > 0 ? (
            <Pressable
              testID={`comment-expand-${comment.id ?? ''}`}
              onPress={props.onExpandReplies}
              style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: w(8), paddingVertical: w(4) }}
            >
              <View style={{ width: w(20), height: 1, backgroundColor: css(0xffdde3ea) }} />
              <AppText style={{ marginHorizontal: w(6), fontSize: sp(12), color: css(GREY) }}>
                {trParams('article.expand_replies_count', { count: String(more) })}
              </AppText>
              <KitPicture
                name="assets/images/message/message_comment_arrow.svg"
                width={w(10)}
                height={w(10)}
              />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A reply inside a thread: its own like handle, kept while the list rebuilds. */
function ReplyCard({ reply, parent }: { reply: CommentInfoBean; parent: CommentCardProps }) {
  // The initialiser function runs only on the first render, so each mounted reply keeps one
  // controller. Replies are a component of their own because a hook can't be called inside the
  // `map` over a list whose length changes.
  const [likeController] = useState(() => new WidgetController<UISvgaGroupState>());
  // Neither `replies` nor `onExpandReplies` is passed on, so a reply's own children are not drawn
  // beneath it.
  return (
    <CommentCard
      comment={reply}
      level={parent.level + 1}
      highlightCommentId={parent.highlightCommentId}
      onAvatarTap={parent.onAvatarTap}
      onLike={parent.onLike}
      likeController={likeController}
      leftInset={w(8)}
      rightInset={0}
      onCommentTap={parent.onCommentTap}
      onCommentLongPress={parent.onCommentLongPress}
    />
  );
}
