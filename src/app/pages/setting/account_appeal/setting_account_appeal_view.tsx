/*
 * Lays out the appeal form: number, reason and photos scroll, while the submit button stays below
 * them. The controller holds the content; the view renders it as an observer and hands edits and
 * taps back. Leaving by the header's back button and removal through the navigator share one
 * confirmation, which is asked for once a photo is attached.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController, usePreventRemove } from '../../../../framework/navigator_host';
import { r, screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UIDialog } from '../../../../ui_lib/ui_dialog';
import { CountedTextBox } from '../../../components/zq_feedback_popup/counted_text_box';
import { FeedbackImageRow } from '../../../components/zq_feedback_popup/feedback_image_row';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { confirmLeavingOnce } from '../components/leave_confirmation';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors } from '../components/setting_styles';
import { SettingAccountAppealController } from './setting_account_appeal_controller';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';

export { SettingAccountAppealBinding } from './setting_account_appeal_binding';

/** Leaving with photos attached asks first: they are not kept. */
function openConfirmBack(route: NamedRoute): void {
  confirmLeavingOnce(route, () => {
    // The roles are easy to mix up: the confirm button means staying to continue the submission,
    // the cancel button means leaving.
    const entry = UIDialog.openConfirmDialogV2(tr('setting.btn_continue_submit'), {
      content: tr('setting.appeal_back_confirm'),
      isVertical: false,
      // Both callbacks use entry before its declaration has finished, which works because they run
      // on a later tap, when it has been assigned.
      onConfirm: () => entry.close(null),
      cancelText: tr('setting.btn_back'),
      // The removal sits in the close callback, so the dialog goes first and the page after it. It
      // names this route instead of popping whatever is on top.
      onCancel: () => entry.close(null, () => void Nav.removeRoute(route)),
    });
    // Handed back so that confirmLeavingOnce has the entry of the dialog it had opened.
    return entry;
  });
}

/** Route "/setting/account_appeal": the number, the reason, the photos and the submit button. */
export const SettingAccountAppealView = observer(function SettingAccountAppealView(props: {
  route: NamedRoute;
}) {
  const c = useController(SettingAccountAppealController);
  // Read once per render, so the navigator's guard and the header's back button act on the same
  // answer.
  const asks = c.asksBeforeLeaving;
  // Called on every render, as hooks must be; the flag, not a condition around the call, switches
  // the guard on and off.
  usePreventRemove(asks, () => openConfirmBack(props.route));
  return (
    <SettingPageFrame
      title={tr('setting.account_appeal_title')}
      testID="setting-account-appeal-page"
      onBack={() => (asks ? openConfirmBack(props.route) : void Nav.removeRoute(props.route))}
    >
      <UIKeyboardDismissArea style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.numberBox}>
            <AppText style={styles.numberText}>
              {trParams('setting.appeal_apply_register', { countryCode: c.countryCode, phone: c.phone })}
            </AppText>
          </View>
          <CountedTextBox
            value={c.inputText}
            onChangeText={(text) => c.onChangeText(text)}
            placeholder={tr('setting.appeal_hint')}
            label={tr('setting.account_appeal_title')}
            minLines={12}
            maxLines={20}
            left={c.showInputLimit ? c.leftInputCount : null}
            backgroundColor={KitColors.white}
            testID="appeal"
          />
          <FeedbackImageRow photos={c.photos} />
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: w(10) + screenAdapter.bottomBarHeight }]}>
          <UIButton
            text={tr('setting.btn_submit')}
            style={{
              height: w(44),
              radius: r(22),
              colors: [theme.primaryColor],
              textStyle: { color: KitColors.white, fontSize: sp(16), fontWeight: '500' },
            }}
            loading={c.submitting}
            onTap={() => void c.onSubmit()}
          />
        </View>
      </UIKeyboardDismissArea>
    </SettingPageFrame>
  );
});

/**
 * These sizes are computed once, when the module loads. The bottom padding of the button area is
 * missing here because the view adds it inline at each render: w(10) plus the current height of
 * the bottom bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: w(14), paddingTop: w(28), gap: w(28), paddingBottom: w(16) },
  numberBox: {
    height: w(54),
    borderRadius: r(8),
    backgroundColor: css(KitColors.white),
    justifyContent: 'center',
    paddingHorizontal: w(14),
  },
  numberText: { fontSize: sp(16), color: css(SettingColors.title) },
  bottom: { paddingHorizontal: w(14), paddingTop: w(10) },
});
