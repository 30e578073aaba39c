import * as confirm from './ui_confirm_dialogs';
import * as sheets from './ui_bottom_sheets';
import * as comments from './ui_comment_sheets';
import * as permission from './ui_permission_alert';
import * as share from './shared_sheet_view';
import { LoadingDialog } from './ui_loading_dialog';

/**
 * The kit's ready-made dialogs, sheets and the loading overlay. Every operation needs no view
 * context and returns at once; those that return a promise settle it when the dialog has gone.
 */
export class UIDialog {
  // Centred card dialogs
  static showConfirmDialog = confirm.showConfirmDialog;
  static openConfirmDialog = confirm.openConfirmDialog;
  static showConfirmDialogV2 = confirm.showConfirmDialogV2;
  static openConfirmDialogV2 = confirm.openConfirmDialogV2;
  static showConfirmDialogRich = confirm.showConfirmDialogRich;
  static showSingleConfirmDialog = confirm.showSingleConfirmDialog;
  static showAccountCancelledDialog = confirm.showAccountCancelledDialog;
  static showAccountLockedDialog = confirm.showAccountLockedDialog;
  static showAccountCancelSuccessDialog = confirm.showAccountCancelSuccessDialog;
  static showCaptchaPage = confirm.showCaptchaPage;
  static showPermissionAlert = permission.showPermissionAlert;
  static showTripleConfirmDialog = permission.showTripleConfirmDialog;

  // Bottom sheets
  static showBottomListSheet = sheets.showBottomListSheet;
  static showBottomListSheetV2 = sheets.showBottomListSheetV2;
  static showTextContentSheet = sheets.showTextContentSheet;
  static showCommentEditSheet = comments.showCommentEditSheet;
  static showVideoCommentSheet = comments.showVideoCommentSheet;
  static showSharedSheet = share.showSharedSheet;

  // The loading overlay
  static showLoading = LoadingDialog.showLoading;
  static showHUD = LoadingDialog.showHUD;
  static dismissLoading = LoadingDialog.dismissLoading;
}
