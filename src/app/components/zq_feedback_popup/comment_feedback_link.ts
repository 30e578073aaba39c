import { debugPrint } from '../../../framework/debug_print';

/** What a reported comment or video is sent as; the feedback sheet itself belongs to the settings pages. */
export interface CommentFeedbackOptions {
  bizId: string;
  feedBackContent: string;
  imageUrl: string[];
  like: boolean;
  type: 'COMMENT' | 'VIDEO_CONTENT';
}

/**
 * The feedback sheet that a Report row of a comment or a video opens; the start-up installs it
 * (the sheet itself arrives with the kit, after the first screen).
 */
export const commentFeedbackLink: { show: ((options: CommentFeedbackOptions) => void) | null } = {
  show: null,
};

let reportedMissing = false;

/** Opens the feedback sheet; unset, it says so once and does nothing. */
export function showCommentFeedback(options: CommentFeedbackOptions): void {
  const show = commentFeedbackLink.show;
  if (show) {
    show(options);
    return;
  }
  if (!reportedMissing) debugPrint('[comments] the feedback sheet is not built yet');
  reportedMissing = true;
}
