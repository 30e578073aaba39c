// The shared selection's links in a module of their own: start-up installs them without
// loading the controller (so the share sheet's link takes the controller as an object; it is
// always a `CommonSelectController`).

/** An overlay the controller opened (the share sheet, the message popover). */
export interface SelectOverlay {
  readonly isShown: boolean;
  close(): void;
}

/** The delete question: resolves true for the delete button, false for cancel or a dismissal. */
export type ConfirmDelete = (texts: {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
}) => Promise<boolean>;

/**
 * What the views above the services give the shared selection when they are built: the kit's
 * delete dialog, the speech service, the share sheet and the focus.
 */
export interface CommonSelectLinks {
  confirmDelete?: ConfirmDelete;
  stopReadAloud?: () => void;
  openShareSheet?: (controller: object) => SelectOverlay | null;
  unfocus?: () => boolean;
}

export const commonSelectLinks: CommonSelectLinks = {};
