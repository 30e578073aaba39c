import { Nav } from '../../framework/navigator';
import { PermissionRationaleSnackbar } from '../../ui_lib/permission_rationale_snackbar';
import { UIDialog } from '../../ui_lib/ui_dialog';
import { showNotificationPreAlert } from '../components/pre_alert_dialog/notification_pre_alert';
import { HealthReportInterpretationEntrySheet } from '../components/health_report_interpretation_entry_sheet/health_report_interpretation_entry_sheet';
import { ZqUpdateVersionDialog } from '../components/update_version/zq_update_version_dialog';
import type { PermissionUi } from '../services/permission_service';
import { ZqFeedbackPopup } from '../components/zq_feedback_popup/zq_feedback_popup';
import { ZqFeedbackOptions, type ZqFeedbackFields } from '../model/custom_bean/zq_feedback_options';

/**
 * The kit's views that services below the kit show through links. This module is loaded on
 * demand (see app_links.ts): the dialogs and their animation libraries stay out of the first
 * screen.
 */
export const permissionUi: PermissionUi = {
  showRationale: (title, text) => PermissionRationaleSnackbar.show(title, text),
  closeRationale: () => PermissionRationaleSnackbar.close(),
  showSettingsAlert: (text, openSettings) =>
    void UIDialog.showPermissionAlert(text, () => Nav.topOpenOverlay?.close(null, openSettings)),
};

export function showUpdateVersionDialog(options: { needCheckVersion: boolean }): Promise<unknown> {
  return ZqUpdateVersionDialog.show(options);
}

export { showNotificationPreAlert };

/** The sheet that chooses one report's interpretation or the joint one. */
export const showInterpretationEntrySheet = () => HealthReportInterpretationEntrySheet.show();

export const showLoading = (): void => UIDialog.showLoading({ autoClose: false });
export const dismissLoading = (): void => UIDialog.dismissLoading();

export const showConfirmDialog: typeof UIDialog.showConfirmDialog = (options) =>
  UIDialog.showConfirmDialog(options);

/** The feedback sheet for an item (its record is built here, past the first screen). */
export const showFeedbackPopup = (fields?: ZqFeedbackFields): void =>
  ZqFeedbackPopup.show(fields ? new ZqFeedbackOptions(fields) : undefined);
