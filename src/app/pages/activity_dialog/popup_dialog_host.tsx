import type { ReactNode } from 'react';
import { AppDialog } from '../../../core/components/app_dialog';

/** A pop-up's controller whose own actions close the dialog it shows. */
export interface ClosablePopup {
  closeDialog: (() => void) | null;
}

/**
 * Shows a home pop-up over a mask that a tap beside it does not close (its own buttons and the
 * system back do), and settles once it has gone.
 */
export async function showPopupDialog(name: string, content: ReactNode, popup: ClosablePopup): Promise<void> {
  const entry = AppDialog.openCustomDialog(content, { name, hasMask: true, barrierDismissible: false });
  popup.closeDialog = () => entry.close();
  try {
    await entry.result;
  } finally {
    popup.closeDialog = null;
  }
}
