import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppText } from '../framework/app_text';
import { debugPrint } from '../framework/debug_print';
import { r, screenAdapter, sp, w } from '../framework/screen_adapter';
import { tr } from '../framework/translations';
import { AppDialog, useDialogClose } from '../core/components/app_dialog';
import { FocusNode } from '../core/components/focus_node';
import { CommentInputBox } from '../app/components/comment_input_box';
import { PrivatePopoverTooltip } from '../app/components/private_popover_tooltip';
import { CommentsService } from '../app/services/comments_service';
import { css } from '../app/themes/app_colors';
import type { ContentType } from '../app/utils/app_enums';
import { trackEvent } from '../app/utils/extensions/function_extension';
import { KitPicture } from './kit_picture';
import { UIButton } from './ui_button';
import { UISelectionBox } from './ui_selection_box';
import { fingerSlop, touchReach, touchSlop } from './touch_slop';

/** What the comment composer hands its send action: the text as typed and the ids it was given. */
export interface CommentSendArgs {
  value: string;
  isPrivate: boolean;
  level: number;
  /** The content's id for a first-level comment, the replied comment's for a reply. */
  id: string;
  cId?: string;
  aId?: string;
  level1CommentId?: string;
  targetType: ContentType;
}

export interface CommentEditSheetOptions {
  /** The first-level comment a reply belongs to. */
  level1CommentId?: string;
  /** Handed back to the send action unchanged. */
  cId?: string;
  aId?: string;
  /** Told the distance from the input's top to the bottom of the screen as the keyboard moves. */
  scrollDeltaY?: (distance: number) => void;
}

interface ComposerState {
  focusNode: FocusNode;
  text: IObservableValue<string>;
  isPrivate: IObservableValue<boolean>;
  /** A send is on its way: a second tap sends nothing. */
  sending: IObservableValue<boolean>;
}

/**
 * Posts the comment. What it answers says whether the comment was posted: `false`, or an
 * outcome with `success` false, keeps the sheet open with the text; anything else closes it.
 */
export type CommentSend = (args: CommentSendArgs) => unknown;

function notPosted(outcome: unknown): boolean {
  if (outcome === false) return true;
  return (
    typeof outcome === 'object' && outcome !== null && (outcome as { success?: unknown }).success === false
  );
}

const SEND_GRADIENT = [0xff00c4f7, 0xff147cf7] as const;
const SEND_EMPTY = 0xffd9d9d9;

const CommentEditSheet = observer(function CommentEditSheet(props: {
  state: ComposerState;
  hint: string | undefined;
  id: string;
  level: number;
  onSend: CommentSend;
  showPrivate: boolean;
  targetType: ContentType;
  options: CommentEditSheetOptions;
}) {
  const close = useDialogClose();
  const { state, options } = props;
  const isPrivate = state.isPrivate.get();
  const text = state.text.get();
  const send = async () => {
    state.focusNode.unfocus();
    if (text === '' || state.sending.get()) return;
    runInAction(() => state.sending.set(true));
    const outcome = await Promise.resolve(
      props.onSend({
        value: text,
        isPrivate,
        level: props.level,
        id: props.id,
        cId: options.cId,
        aId: options.aId,
        level1CommentId: options.level1CommentId,
        targetType: props.targetType,
      }),
    ).catch(() => false);
    runInAction(() => state.sending.set(false));
    // A comment that was not posted keeps the sheet and what was typed, for the next tap.
    if (!notPosted(outcome)) close();
  };
  return (
    <View testID="comment-edit-sheet" style={{ paddingBottom: screenAdapter.bottomBarHeight }}>
      <View style={{ padding: w(10) }}>
        <CommentInputBox
          width={screenAdapter.screenWidth - w(20)}
          minHeight={w(66)}
          maxHeight={w(250)}
          backgroundColor={0xfff4f4f6}
          radius={r(6)}
          maxLength={300}
          hint={props.hint}
          focusNode={state.focusNode}
          scrollDeltaY={options.scrollDeltaY}
          onChanged={(value) => runInAction(() => state.text.set(value))}
        />
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(20),
          paddingBottom: w(16),
        }}
      >
        <View style={{ flex: 1 }} />
        {props.showPrivate ? (
          <>
            <UISelectionBox
              type="custom"
              accessibilityLabel={tr('common.comment_private')}
              testID="comment-private-toggle"
              // A finger's 44: up and down into the row's room, and leftwards, away from the hint
              // beside it.
              touchArea={touchReach({ left: 2 * fingerSlop(w(20)), vertical: fingerSlop(w(20)) })}
              onChanged={(value) => {
                runInAction(() => state.isPrivate.set(value));
                void trackEvent('private_click', { props: { value, content_id: props.id } });
              }}
            >
              {[
                <KitPicture
                  key="off"
                  name="assets/images/video/ic_video_unlock.png"
                  width={w(20)}
                  height={w(20)}
                />,
                <KitPicture
                  key="on"
                  name="assets/images/video/ic_video_lock.png"
                  width={w(20)}
                  height={w(20)}
                />,
              ]}
            </UISelectionBox>
            <PrivatePopoverTooltip
              message={tr('common.comment_private_hint')}
              arrowShift={-w(18)}
              // Named by its words, then by the hint it shows.
              accessibilityLabel={`${tr('common.comment_private')} ${tr('common.comment_private_hint')}`}
              touchArea={touchReach({ vertical: fingerSlop(w(20)) })}
              child={
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <AppText
                    style={{
                      fontSize: sp(14),
                      fontWeight: '400',
                      color: css(isPrivate ? 0xff0a6eff : 0xff7c92ac),
                    }}
                  >
                    {tr('common.comment_private')}
                  </AppText>
                  <View style={{ width: w(4) }} />
                  <KitPicture
                    name="assets/images/video/ic_video_private_promit.png"
                    width={w(16)}
                    height={w(16)}
                  />
                </View>
              }
            />
          </>
        ) : null}
        <View style={{ width: w(25) }} />
        <UIButton
          text={tr('common.btn_send')}
          testID="comment-send"
          style={{
            width: w(83),
            height: w(36),
            radius: r(8),
            textStyle: { color: 0xffffffff, fontSize: sp(14), fontWeight: '500' },
            colors: text !== '' ? SEND_GRADIENT : [SEND_EMPTY],
          }}
          touchArea={touchSlop(0, fingerSlop(w(36)))}
          onTap={() => void send()}
        />
      </View>
    </View>
  );
});

/**
 * The comment composer under an article or a short video: the input (the keyboard opens with
 * it), the private toggle when asked for, and the send button. Send passes the text exactly as
 * typed and closes the sheet once the comment is posted; one that was not posted leaves the
 * sheet open with its text. An empty text only closes the keyboard. Settles when the sheet has
 * gone; a text the user closed the sheet on is dropped.
 */
export async function showCommentEditSheet(
  isPrivate: boolean,
  hint: string | undefined,
  id: string,
  level: number,
  onSend: CommentSend,
  showPrivate: boolean,
  targetType: ContentType,
  options: CommentEditSheetOptions = {},
): Promise<void> {
  CommentsService.instance.track(hint ?? '', false, targetType);
  const state: ComposerState = {
    focusNode: new FocusNode(),
    text: observable.box(''),
    isPrivate: observable.box(isPrivate),
    sending: observable.box(false),
  };
  try {
    await AppDialog.showCustomSheet(
      <CommentEditSheet
        state={state}
        hint={hint}
        id={id}
        level={level}
        onSend={onSend}
        showPrivate={showPrivate}
        targetType={targetType}
        options={options}
      />,
      { name: 'CommentEditSheet', hasMask: true, resizeToAvoidBottomInset: true },
    );
  } finally {
    state.focusNode.dispose();
  }
}

/** A comment as the video comment sheet's wrappers read it. */
export interface VideoSheetComment {
  /** Whether the user liked it; absent counts as not. */
  likes?: boolean | null;
}

/**
 * The configuration of the short-video comment list, handed to it unchanged but for the tag,
 * avatar and like actions, which the sheet records first.
 */
export interface VideoCommentSheetConfig<C extends VideoSheetComment = VideoSheetComment> {
  contentId: string;
  hint: string;
  comments: readonly C[];
  count: number;
  isClosed: boolean;
  /** The content's own entry, shown first in the list. */
  firstEntry: unknown;
  height: number;
  scrollController: unknown;
  listKey: unknown;
  onLoadMore: () => void;
  onSendComment: (...args: unknown[]) => void;
  onTapFirstEntry: () => void;
  onLongPressFirstEntry: () => void;
  onTapComment: (comment: C) => void;
  onLongPressComment: (comment: C) => void;
  onTapLike: (comment: C) => unknown;
  onTapAvatar: (userId: string) => void;
  onTapTag?: (tag: string) => void;
  /** The caller's other list actions, passed through. */
  [action: string]: unknown;
}

/** The short-video comment list view; the video module installs it when it is built. */
export const videoCommentList: {
  build: (<C extends VideoSheetComment>(config: VideoCommentSheetConfig<C>) => ReactElement) | null;
} = { build: null };

let reportedMissingList = false;

/** The configuration with the three recorded actions wrapped. */
export function recordedVideoCommentConfig<C extends VideoSheetComment>(
  config: VideoCommentSheetConfig<C>,
): VideoCommentSheetConfig<C> {
  const contentId = config.contentId;
  return {
    ...config,
    onTapTag: (tag: string) => {
      void trackEvent('tag_to_search_click', { props: { tag, content_id: contentId } });
      config.onTapTag?.(tag);
    },
    onTapAvatar: (userId: string) => {
      void trackEvent('avatar_click', { props: { from: 'comments', id: userId, content_id: contentId } });
      config.onTapAvatar(userId);
    },
    onTapLike: (comment: C) => {
      void trackEvent('like_click', {
        props: { from: 'comments', value: comment.likes !== true, content_id: contentId },
      });
      return config.onTapLike(comment);
    },
  };
}

/** The short-video comment list as a sheet (300 ms, not resized by the keyboard); settles with its result when it has gone. */
export function showVideoCommentSheet<C extends VideoSheetComment>(
  config: VideoCommentSheetConfig<C>,
): Promise<unknown> {
  const build = videoCommentList.build;
  if (!build) {
    if (!reportedMissingList) debugPrint('[UIDialog] the short-video comment list is not built yet');
    reportedMissingList = true;
    return Promise.resolve(null);
  }
  return AppDialog.showCustomSheet(build(recordedVideoCommentConfig(config)), {
    name: 'VideoCommentSheet',
    hasMask: true,
    animTime: 300,
    resizeToAvoidBottomInset: false,
  });
}
