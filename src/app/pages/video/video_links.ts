import { Get } from '../../../framework/container';
import { voiceAssistantLinks } from '../../components/voice_assistant/voice_assistant_deps';
import { RouterService } from '../../services/router_service';
import { conversationLinks } from '../conversation/conversation_links';
import { VideoManager } from '../../modules/video/video_manager';
import React from 'react';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import type { CommentInfoBean } from '../../model/bean/comment_info_bean';
import { videoCommentList } from '../../../ui_lib/ui_comment_sheets';
import { videoItemLinks, type VideoItemControl } from '../../modules/video/control/video_item_control';
import { FindVideoController } from './controllers/find_video_controller';
import { videoItemComments, type VideoCommentsSheet } from './video_item_comments';
import {
  goExpertDetail,
  VIDEO_BUSINESS_FULL_SCREEN_SUFFIX,
  VIDEO_BUSINESS_SUFFIX,
  VideoBusinessControl,
  VideoBusinessFullScreenControl,
} from './video_business_control';
import { videoItemLayers } from '../../modules/video/view/video_item_layers';

/** The content id of the current video of the top "/video" list, or null. */
function currentVideoContentId(): string | null {
  const list = VideoManager.getCurrentVideoListControl();
  if (!list) return null;
  return list.getItem(list.currentIndexValue)?.contentId ?? null;
}

/**
 * The kit's video comment sheet, handed the sheet's own description: the kit records the
 * avatar, like and tag taps before they reach the list.
 */
function openSheet(sheet: VideoCommentsSheet): Promise<unknown> {
  const comments = sheet.comments;
  return UIDialog.showVideoCommentSheet({
    contentId: sheet.contentId,
    hint: sheet.hint,
    comments: [],
    count: sheet.state.count,
    isClosed: sheet.isClosed,
    firstEntry: sheet.first,
    height: sheet.maxHeight,
    scrollController: null,
    listKey: sheet.state,
    onLoadMore: () => void comments.loadMore(null, sheet.pinnedId),
    onSendComment: () => undefined,
    onTapFirstEntry: () => comments.onFirstTap(),
    onLongPressFirstEntry: () => sheet.first && comments.onFirstLongPress(sheet.first),
    onTapComment: () => undefined,
    onLongPressComment: () => undefined,
    // The list view sends the like itself, with the card's icon to put back.
    onTapLike: () => undefined,
    onTapAvatar: sheet.onAvatarTap,
    onTapTag: sheet.onTagTap,
    sheet,
  });
}

// The video layers and the comment list are evaluated when the first video or comment sheet is
// drawn, not with the main page that installs these links.
/* eslint-disable @typescript-eslint/no-require-imports */
const portraitView = (): typeof import('./views/video_business_view') => require('./views/video_business_view');
const fullScreenView = (): typeof import('./views/video_business_view_full_screen') =>
  require('./views/video_business_view_full_screen');
const commentsListView = (): typeof import('./views/comments_list_widget') =>
  require('./views/comments_list_widget');
/* eslint-enable @typescript-eslint/no-require-imports */

const commentsOf = (item: VideoItemControl) =>
  videoItemComments(item, { openSheet, openAuthor: (userId) => void goExpertDetail(item, userId) });

/**
 * Fills the slots the main page, the voice assistant and the link router keep for the short
 * videos: the registry's start, the pause before the assistant's pane opens, and the content
 * id a link to the video on screen is compared with.
 */
export function installVideoLinks(): void {
  conversationLinks.initVideoManager = () => VideoManager.init();
  voiceAssistantLinks.pauseVideo = () => Get.findOrNull(FindVideoController)?.pauseCurrentItem();
  RouterService.links.currentVideoContentId = currentVideoContentId;
  VideoManager.addItemSiblingKind(VideoBusinessControl, VIDEO_BUSINESS_SUFFIX);
  videoItemLayers.portrait = (props) => React.createElement(portraitView().VideoBusinessView, props);
  VideoManager.addItemSiblingKind(VideoBusinessFullScreenControl, VIDEO_BUSINESS_FULL_SCREEN_SUFFIX);
  videoItemLayers.fullScreen = (props) =>
    React.createElement(fullScreenView().VideoBusinessViewFullScreen, props);
  videoCommentList.build = (config) =>
    React.createElement(commentsListView().CommentsListWidget, {
      sheet: {
        ...(config.sheet as VideoCommentsSheet),
        onAvatarTap: config.onTapAvatar,
        onTagTap: (tag: string) => config.onTapTag?.(tag),
      },
      recordLike: (comment: CommentInfoBean) => void config.onTapLike(comment as never),
    });
  videoItemLinks.showComments = (item, options) => void commentsOf(item).showComments(options);
  videoItemLinks.showCommentEdit = (item) => commentsOf(item).showCommentEditSheet();
}
