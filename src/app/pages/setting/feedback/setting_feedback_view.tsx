/*
 * Hosts the feedback form as a page and guards the way out while photos are attached. The
 * controller's flag decides whether the header's back and a prevented removal open the
 * confirmation; without photos, back removes the route directly. Confirming removes this very
 * route.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController, usePreventRemove } from '../../../../framework/navigator_host';
import { w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { ZqFeedbackWidget } from '../../../components/zq_feedback_popup/zq_feedback_widget';
import { confirmLeavingOnce } from '../components/leave_confirmation';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingFeedbackController } from './setting_feedback_controller';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';

export { SettingFeedbackBinding } from './setting_feedback_binding';

/** Leaving with photos attached asks first: they are not kept. */
export function openConfirmBack(route: NamedRoute): void {
  confirmLeavingOnce(route, () => {
    const entry = UIDialog.openConfirmDialog({
      hasMask: true,
      title: tr('common.dialog_warm_reminder'),
      content: tr('setting.feedback_back_confirm'),
      strL: tr('setting.btn_back'),
      // The removal is passed to close as a callback instead of being called beside it. It names
      // the route, so it doesn't depend on which page is on top.
      callbackL: () => entry.close(null, () => void Nav.removeRoute(route)),
      strR: tr('setting.btn_continue_writing'),
      // Closes only the dialog, leaving the form and its photos in place.
      callbackR: () => entry.close(null),
    });
    return entry;
  });
}

/** Route "/setting/feedback": the feedback form as a page, over the home background. */
export const SettingFeedbackView = observer(function SettingFeedbackView(props: { route: NamedRoute }) {
  const c = useController(SettingFeedbackController);
  // Read during render inside the observer, so attaching the first photo or removing the last one
  // switches both exits below together.
  const asks = c.asksBeforeLeaving;
  usePreventRemove(asks, () => openConfirmBack(props.route));
  return (
    <SettingPageFrame
      title={tr('setting.report_and_feedback')}
      testID="setting-feedback-page"
      onBack={() => (asks ? openConfirmBack(props.route) : void Nav.removeRoute(props.route))}
    >
      <UIKeyboardDismissArea style={styles.body}>
        <ZqFeedbackWidget
          controller={c.feedbackController}
          chipColor={KitColors.white}
          boxColor={KitColors.white}
          expand
        />
      </UIKeyboardDismissArea>
    </SettingPageFrame>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: w(14) },
});
