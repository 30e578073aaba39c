import type { ConfirmDialog } from './confirm_dialog_types';

export type { ConfirmDialog } from './confirm_dialog_types';

/** Browser: the page's own confirmation box (its buttons are the browser's). */
export const confirmDialog: ConfirmDialog = async ({ message }) =>
  typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(message)
    ? true
    : null;
