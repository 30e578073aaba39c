import type { ReactNode } from 'react';
import { Nav } from '../../../../framework/navigator';
import { UIDialog } from '../../../../ui_lib/ui_dialog';

/**
 * The kit's confirm dialog with a mask, as a question: true once the confirm button has closed
 * it, false when the cancel button did.
 */
export async function askConfirm(options: {
  title: string;
  content?: string;
  customContent?: ReactNode;
  confirmText: string;
  /** Neither a tap outside nor the system back closes it. */
  isForce?: boolean;
}): Promise<boolean> {
  let confirmed = false;
  await UIDialog.showConfirmDialog({
    title: options.title,
    content: options.content,
    customContent: options.customContent,
    strR: options.confirmText,
    hasMask: true,
    isForce: options.isForce ?? false,
    callbackR: () => {
      confirmed = true;
      Nav.topOpenOverlay?.close(null);
    },
  });
  return confirmed;
}
