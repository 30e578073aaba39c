/*
 * Puts up the sign-in pages' dialogs and closes the one on top. The agreement dialog reports
 * through a callback, while the developer gate's prompt is awaited for its answer. The prompt's
 * text controller is made by the function that opens it and handed to the card, so the typed text
 * can still be read once the card has gone.
 */
import React from 'react';
import { View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { Nav } from '../../../framework/navigator';
import { r, sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { AppDialog, useDialogClose } from '../../../core/components/app_dialog';
import { AppTextField } from '../../../core/components/app_text_field';
import { TextEditingController } from '../../../core/components/text_editing_controller';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { UIButton } from '../../../ui_lib/ui_button';
import { UIDialog } from '../../../ui_lib/ui_dialog';
import { css } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import type { AgreementRecognizers } from './agreement_recognizers';
import { AgreementDialog } from './views/agreement_texts';

/** Closes the dialog on top; `then` runs once it has gone. */
export function closeTopDialog(then?: () => void): void {
  // With no overlay open the continuation runs at once, so the caller's next step isn't lost.
  const top = Nav.topOpenOverlay;
  if (top) top.close(null, then);
  else then?.();
}

/**
 * The agree-before-sending dialog of the sign-in pages: forced, masked, the agreements with
 * their links; "不同意" only closes it, the agree button closes it and then runs `onAgree`.
 */
export function showAgreementConfirmDialog(options: {
  recognizers: AgreementRecognizers;
  agreeText: string;
  onAgree: () => void;
}): void {
  void UIDialog.showConfirmDialog({
    title: tr('health.dialog_warm_reminder'),
    customContent: <AgreementDialog recognizers={options.recognizers} />,
    strL: tr('login.btn_disagree'),
    strR: options.agreeText,
    // Handing onAgree over as the continuation lets this dialog leave first; run beside the close,
    // it could change the page while the dialog is still up.
    callbackR: () => closeTopDialog(options.onAgree),
    isForce: true,
    hasMask: true,
  });
}

/**
 * The developer gate's prompt: what it closed with ("确定" or the keyboard's submit, trimmed),
 * or null (取消, a tap outside), and the text typed so far either way.
 */
export async function showAuthFlowLogGateDialog(): Promise<{ result: string | null; typed: string }> {
  const controller = new TextEditingController();
  const result = await AppDialog.showCustomDialog<string>(<AuthFlowLogGateCard controller={controller} />, {
    name: 'AuthFlowLogGate',
    hasMask: true,
  });
  // The two values can differ: " 12 " submitted gives a result of "12" and a typed text of " 12 ",
  // since the trimming is done on the submitted copy alone.
  return { result: typeof result === 'string' ? result : null, typed: controller.text };
}

function AuthFlowLogGateCard({ controller }: { controller: TextEditingController }) {
  const close = useDialogClose();
  // Shared by the keyboard's done key and the confirm button. An empty field closes with "", which
  // stays distinct from the null of a cancel.
  const submit = () => close(controller.text.trim());
  const textButton = (label: string, color: number, onTap: () => void) => (
    <UIButton
      text={label}
      style={{
        height: w(40),
        horizontalPadding: w(12),
        textStyle: { fontSize: sp(14), color, fontWeight: '500' },
        colors: [],
      }}
      onTap={onTap}
    />
  );
  // The outer view fills the space to centre the card. With "box-none" it takes no touches itself,
  // so a tap beside the card reaches what lies behind; without it such a tap would stop here.
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} pointerEvents="box-none">
      <View
        testID="auth-flow-log-gate"
        style={{ width: w(295), backgroundColor: '#FFFFFF', borderRadius: r(12), padding: w(20) }}
      >
        <AppText style={{ fontSize: sp(18), fontWeight: '600', color: css(KitColors.title) }}>
          输入口令
        </AppText>
        <View
          style={{
            marginTop: w(16),
            height: w(44),
            borderBottomWidth: 1,
            borderBottomColor: css(theme.dividerColor),
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <AppTextField
            controller={controller}
            accessibilityLabel={tr('login.label_passphrase')}
            hintText="请输入..."
            hintStyle={{ fontSize: sp(16), color: KitColors.secondaryText }}
            textStyle={{ fontSize: sp(16), color: KitColors.title }}
            keyboardType="number-pad"
            inputAction="done"
            onSubmitted={submit}
          />
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(12) }}>
          {textButton('取消', KitColors.secondaryText, () => close(null))}
          {textButton('确定', theme.primaryColor, submit)}
        </View>
      </View>
    </View>
  );
}
