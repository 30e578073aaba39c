import type { ComponentType } from 'react';
import { debugPrint } from '../../../../../framework/debug_print';

/**
 * The processing pages' share of the report chrome: the one-time back hint and the exit dialog.
 * They belong with the result page's chrome and fill this slot where they are built; until then
 * the hint is absent and a back on a processing page only reports the gap, once.
 */
export const reportProcessingChromeSlot: {
  BackTip: ComponentType<{ delayMs: number }> | null;
  showExitDialog: ((onExit: () => void) => void) | null;
} = { BackTip: null, showExitDialog: null };

let reported = false;

/** The processing pages' exit dialog, or the report of its absence. */
export function showReportProcessingExitDialog(onExit: () => void): void {
  const show = reportProcessingChromeSlot.showExitDialog;
  if (show) {
    show(onExit);
    return;
  }
  if (reported) return;
  reported = true;
  debugPrint('[report] the processing exit dialog is not built yet; back on a processing page stays');
}
