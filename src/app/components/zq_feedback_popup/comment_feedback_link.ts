/** What a reported comment is sent as; the feedback sheet itself belongs to the settings pages. */
export interface CommentFeedbackOptions {
  bizId: string;
  feedBackContent: string;
  imageUrl: string[];
  like: boolean;
  type: 'COMMENT';
}

/**
 * The feedback sheet that a comment's Report row opens; the start-up installs it (the sheet
 * itself arrives with the kit, after the first screen). Unset, the row says so once and does
 * nothing.
 */
export const commentFeedbackLink: { show: ((options: CommentFeedbackOptions) => void) | null } = {
  show: null,
};
