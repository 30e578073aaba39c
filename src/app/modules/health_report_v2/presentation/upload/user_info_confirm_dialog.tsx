/*
 * Shows the bottom sheet in which a chosen report is read and its owner details are confirmed, and
 * decides what its one button does. Mounting the sheet starts the controller's run of the pending
 * file; the controller's observable flags then redraw the card, form and button. A press goes to
 * the confirm closure of the opening function, which either runs the file again or validates,
 * submits and closes, handing over the step into the questionnaire. Closing is blocked while the
 * file is read or the confirmation runs.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppDialog, useDialogClose } from '../../../../../core/components/app_dialog';
import { AppText } from '../../../../../framework/app_text';
import { screenAdapter } from '../../../../../framework/screen_adapter';
import { afterNextFrame } from '../../../../../framework/timing';
import { tr, trParams } from '../../../../../framework/translations';
import { KitLabels } from '../../../../../ui_lib/kit_labels';
import { KitPicture } from '../../../../../ui_lib/kit_picture';
import { fingerSlop, touchBox } from '../../../../../ui_lib/touch_slop';
import { trackEvent } from '../../../../analytics/tracking';
import { css } from '../../../../themes/app_colors';
import type { ReportUploadViewmodel } from './report_upload_viewmodel';
import { singleUserInfoFormStyle, UserInfoForm } from './user_info_form';
import { UIKeyboardDismissArea } from '../../../../../ui_lib/ui_keyboard_dismiss_area';
import { useDragDismissesKeyboard } from '../../../../../platform/drag_dismisses_keyboard';

const TITLE = 0xff11233e;
const PRIMARY = 0xff0a6eff;
const PRIMARY_DISABLED = 0xff8cbaff;

const UploadedPdfCard = observer(function UploadedPdfCard({ vm }: { vm: ReportUploadViewmodel }) {
  // The failed text depends on the storage upload alone. When the upload went through but the
  // reading failed, the card keeps its uploaded text and the hint under the form reports the
  // failure.
  return (
    <View style={styles.fileCard} testID="report_uploaded_pdf_card">
      <View style={{ flex: 1 }}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.fileName}>
          {vm.fileName || tr('health_report.report_pdf_default_name')}
        </AppText>
        <AppText
          testID="report_uploaded_pdf_state"
          style={[styles.fileSize, vm.storageUploadFailed ? styles.fileSizeFailed : null]}
        >
          {trParams(vm.storageUploadFailed ? 'health_report.file_upload_failed' : 'health_report.file_uploaded', {
            size: vm.fileSizeText || '0MB',
          })}
        </AppText>
      </View>
      <KitPicture name="assets/images/agent_chat/file_type_icon_pdf.svg" width={36} height={36} />
    </View>
  );
});

/**
 * The sheet over the upload page while the chosen report is uploaded and read: the file, the
 * owner form the reading prefilled, and one button that submits, or reads the file again after
 * a failed reading. It keeps no state: everything is the controller's.
 */
export const UserInfoConfirmDialog = observer(function UserInfoConfirmDialog(props: {
  vm: ReportUploadViewmodel;
  onConfirm: (close: (then?: () => void) => void) => void;
}) {
  const dragDismiss = useDragDismissesKeyboard();
  const { vm } = props;
  const close = useDialogClose();
  // A ref survives redraws without causing one, so the effect running again, for instance for
  // another vm, does not start a second run.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The reading starts once the sheet is on screen, once per opening.
    afterNextFrame(() => void vm.processPendingSelectedFile());
  }, [vm]);
  // Already true on the first draw after a pick, because setting the pending task raises
  // isRecognizing before the sheet opens. The button is therefore disabled before the run itself
  // begins.
  const busy = vm.isRecognizing || vm.isConfirmSubmitting;
  // The URL is emptied when a file is picked and filled only from a reading's result, so a
  // non-empty one means the form has been prefilled.
  const recognized = vm.uploadedFileUrl.trim() !== '';
  // Both parts are needed: the URL arrives together with the prefilled fields, while isRecognizing
  // drops only at the end of the run.
  const editable = recognized && !vm.isRecognizing;
  // The running state wins over the URL. A fresh pick shows the recognizing label; a failed run
  // leaves no URL and offers to read again; a successful one offers to submit.
  const label = vm.isRecognizing
    ? tr('health_report.btn_recognizing')
    : recognized
      ? tr('health_report.btn_submit_report')
      : tr('health_report.btn_re_recognize');
  // The height stops below the status bar: a screen of 800 with a bar of 40 leaves 760. Header,
  // notice and footer stand outside the ScrollView, whose flexGrow of 0 keeps a short form from
  // stretching the sheet, so the button stays in view while a long form scrolls.
  return (
    <UIKeyboardDismissArea
      testID="report_user_info_dialog"
      style={[styles.sheet, { maxHeight: screenAdapter.screenHeight - screenAdapter.statusBarHeight }]}
    >
      <View style={styles.header}>
        <AppText style={styles.title}>{tr('health_report.confirm_report')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={KitLabels.close()}
          testID="report_user_info_close"
          disabled={busy}
          onPress={() => close(null)}
          style={[styles.close, { opacity: busy ? 0.3 : 1 }]}
        >
          <KitPicture name="assets/images/ic_close.svg" width={20} height={20} color={0xff7c92ac} />
        </Pressable>
      </View>
      <View style={styles.notice}>
        <View style={styles.noticeIcon}>
          <AppText style={styles.noticeIconText}>i</AppText>
        </View>
        <AppText style={styles.noticeText}>{tr('health_report.submit_deduct_hint')}</AppText>
      </View>
      <ScrollView
        style={{ flexGrow: 0 }}
        contentContainerStyle={styles.body}
        {...dragDismiss}
        keyboardShouldPersistTaps="handled"
      >
        <UploadedPdfCard vm={vm} />
        <AppText style={styles.section}>{tr('health_report.fill_report_info')}</AppText>
        <View
          testID="report_user_info_form_area"
          pointerEvents={editable ? 'auto' : 'none'}
          style={{ opacity: editable ? 1 : 0.88 }}
        >
          <UserInfoForm vm={vm} style={singleUserInfoFormStyle} />
        </View>
        {!vm.isRecognizing && !recognized ? (
          <AppText style={styles.failedHint}>{tr('health_report.ocr_failed_re_recognize')}</AppText>
        ) : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: screenAdapter.bottomBarHeight + 12 }]}>
        <Pressable
          accessibilityRole="button"
          testID="report_user_info_confirm"
          disabled={busy}
          onPress={() => props.onConfirm((then) => close(null, then))}
          style={[styles.button, { backgroundColor: css(busy ? PRIMARY_DISABLED : PRIMARY) }]}
        >
          <AppText style={styles.buttonText}>{label}</AppText>
        </Pressable>
      </View>
    </UIKeyboardDismissArea>
  );
});

/**
 * Opens the sheet for the pending file. It cannot be closed by a tap outside or a drag, and not
 * at all while the file is read or the confirmation runs. Settles when the sheet has gone.
 */
export function showUserInfoConfirmDialog(vm: ReportUploadViewmodel, isShown: () => boolean): Promise<unknown> {
  // Handles a press of the button; the sheet passes in its own close function, which takes a
  // follow-up step.
  const confirm = async (close: (then?: () => void) => void) => {
    // The same test that picks the button's label, so the press does what the label says. A failed
    // run keeps its pending task, which is what lets it be run again here.
    if (!vm.uploadedFileUrl.trim()) {
      void vm.processPendingSelectedFile();
      return;
    }
    // Validation shows its own toast for the first problem found, so a null result just leaves the
    // sheet open. The gender it returns is used for both the submission and the questionnaire.
    const gender = vm.validateUserInfo();
    if (!gender) return;
    // Tracked after validation and before the requests: a press with an incomplete form is not
    // counted, a submission that then fails is.
    void trackEvent('health_report_submit_page_submit_btn_click');
    const confirmed = await vm.confirmUserInfo(gender);
    // Asked after the await, since the page may have gone while the requests ran. On failure the
    // sheet stays open with its fields, and another press sends only the calls that have not gone
    // through.
    if (confirmed && isShown()) close(() => vm.enterQuestionnaire(gender));
  };
  // Once this is false, a confirmation that finishes late neither calls close nor passes on the
  // step into the questionnaire.
  let open = true;
  return AppDialog.showCustomSheet(<UserInfoConfirmDialog vm={vm} onConfirm={(close) => void confirm((then) => open && close(then))} />, {
    name: 'UserInfoConfirmDialog',
    barrierDismissible: false,
    sheetColor: 0xfff5fafd,
    // A function, so the flags are read at each attempt to close; a plain value would keep the
    // busy state of the opening. confirmUserInfo lowers its flag before it settles, so the close
    // after a successful submission is not held back by it.
    canPop: () => !(vm.isRecognizing || vm.isConfirmSubmitting),
    onPopInvokedAction: () => (open = false),
  });
}

const styles = StyleSheet.create({
  sheet: { width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 18, paddingBottom: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '600', color: css(TITLE) },
  // A finger's 44 around the drawn 32, in the header's padding.
  close: { ...touchBox(32, 32, fingerSlop(32)), alignItems: 'center', justifyContent: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: css(0xffe6f1ff),
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  noticeIcon: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: css(PRIMARY),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  noticeIconText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  noticeText: { flex: 1, fontSize: 13, color: css(PRIMARY), textAlign: 'justify' },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  fileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 16,
  },
  fileName: { fontSize: 16, fontWeight: '700', color: css(TITLE) },
  fileSize: { fontSize: 13, color: css(0xff7c92ac), marginTop: 4 },
  fileSizeFailed: { color: css(0xffff3b4f) },
  section: { fontSize: 16, fontWeight: '600', color: css(TITLE), marginTop: 20, marginBottom: 10 },
  failedHint: { fontSize: 13, color: css(0xffff3b4f), marginTop: 10 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
  button: { minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
