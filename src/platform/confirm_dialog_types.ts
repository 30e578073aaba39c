/** A two-button question; answers true for the confirm button, null for anything else. */
export type ConfirmDialog = (question: {
  message: string;
  cancelText: string;
  confirmText: string;
}) => Promise<true | null>;
