import { Nav } from '../../framework/navigator';
import { PermissionRationaleSnackbar } from '../../ui_lib/permission_rationale_snackbar';
import { UIDialog } from '../../ui_lib/ui_dialog';
import type { PermissionUi } from '../services/permission_service';
import { ZqFeedbackOptions, type ZqFeedbackFields } from '../model/custom_bean/zq_feedback_options';

/**
 * The kit's views that services below the kit show through links. This module is loaded on
 * demand (see app_links.ts): the dialogs and their animation libraries stay out of the first
 * screen. The dialogs no start shows (the update, the pre-alert, the report sheet, the feedback
 * sheet) are evaluated when first shown, not with the start that evaluates this module.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
const updateVersionDialog = (): typeof import('../components/update_version/zq_update_version_dialog') =>
  require('../components/update_version/zq_update_version_dialog');
const notificationPreAlert = (): typeof import('../components/pre_alert_dialog/notification_pre_alert') =>
  require('../components/pre_alert_dialog/notification_pre_alert');
const interpretationEntrySheet =
  (): typeof import('../components/health_report_interpretation_entry_sheet/health_report_interpretation_entry_sheet') =>
    require('../components/health_report_interpretation_entry_sheet/health_report_interpretation_entry_sheet');
const feedbackPopup = (): typeof import('../components/zq_feedback_popup/zq_feedback_popup') =>
  require('../components/zq_feedback_popup/zq_feedback_popup');
/* eslint-enable @typescript-eslint/no-require-imports */

export const permissionUi: PermissionUi = {
  showRationale: (title, text) => PermissionRationaleSnackbar.show(title, text),
  closeRationale: () => PermissionRationaleSnackbar.close(),
  showSettingsAlert: (text, openSettings) =>
    void UIDialog.showPermissionAlert(text, () => Nav.topOpenOverlay?.close(null, openSettings)),
};

export function showUpdateVersionDialog(options: { needCheckVersion: boolean }): Promise<unknown> {
  return updateVersionDialog().ZqUpdateVersionDialog.show(options);
}

export const showNotificationPreAlert = (): Promise<boolean | null> =>
  notificationPreAlert().showNotificationPreAlert();

/** The sheet that chooses one report's interpretation or the joint one. */
export const showInterpretationEntrySheet = () =>
  interpretationEntrySheet().HealthReportInterpretationEntrySheet.show();

export const showLoading = (): void => UIDialog.showLoading({ autoClose: false });
export const dismissLoading = (): void => UIDialog.dismissLoading();

export const showConfirmDialog: typeof UIDialog.showConfirmDialog = (options) =>
  UIDialog.showConfirmDialog(options);

/** The feedback sheet for an item (its record is built here, past the first screen). */
export const showFeedbackPopup = (fields?: ZqFeedbackFields): void =>
  feedbackPopup().ZqFeedbackPopup.show(fields ? new ZqFeedbackOptions(fields) : undefined);
