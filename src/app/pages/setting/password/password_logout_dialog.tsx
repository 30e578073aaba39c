/*
 * Builds and opens the dialog that says the password was saved and that the user must sign in
 * again. The caller passes the object holding the scene and the count; the card observes it and
 * redraws its button as the number falls, but runs no timer itself. Pressing the button only calls
 * back, and the returned handle lets the caller close the dialog.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppDialog } from '../../../../core/components/app_dialog';
import { AppText } from '../../../../framework/app_text';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr, trParams } from '../../../../framework/translations';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleS } from '../../../../ui_lib/ui_button_style';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { SettingColors } from '../components/setting_styles';

/** What the dialog reads of its page: the scene's name and the observable count. */
export interface LogoutCountdown {
  /**
   * The value 'setting' picks the text for a first password; any other value gets the text for an
   * updated one.
   */
  readonly scene: string;
  readonly countdown: number;
}

/** The sign-out dialog's handle. */
export interface LogoutDialogHandle {
  close: () => void;
}

const LogoutCard = observer(function LogoutCard(props: {
  controller: LogoutCountdown;
  onRelogin: () => void;
}) {
  // The controller is passed whole, not as a number: reading countdown during the render is what
  // makes the observer draw again on each tick.
  const c = props.controller;
  const title = c.scene === 'setting' ? 'setting.password_set_success' : 'setting.password_updated_success';
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View
        testID="password-logout-dialog"
        style={{
          width: w(295),
          borderRadius: r(16),
          backgroundColor: '#ffffff',
          padding: w(24),
          alignItems: 'center',
        }}
      >
        <AppText style={{ fontSize: sp(17), fontWeight: '600', color: css(SettingColors.title) }}>
          {tr(title)}
        </AppText>
        <AppText
          style={{
            marginTop: w(12),
            fontSize: sp(14),
            textAlign: 'center',
            color: css(SettingColors.title),
            opacity: 0.6,
          }}
        >
          {tr('setting.account_logged_out_relogin')}
        </AppText>
        <View style={{ marginTop: w(24), alignSelf: 'stretch' }}>
          <UIButton
            text={trParams('setting.btn_relogin_countdown', { countDown: c.countdown })}
            style={buttonStyleS(theme)}
            onTap={props.onRelogin}
            testID="password-relogin"
          />
        </View>
      </View>
    </View>
  );
});

/** The forced sign-out dialog after a new password; its button reads the count down. */
export function showPasswordLogoutDialog(
  controller: LogoutCountdown,
  onRelogin: () => void,
): LogoutDialogHandle {
  // The element is created once, so later counts reach it through the observed controller and not
  // through new props.
  const entry = AppDialog.openCustomDialog(<LogoutCard controller={controller} onRelogin={onRelogin} />, {
    name: 'PasswordLogoutDialog',
    hasMask: true,
    isForce: true,
  });
  // The button carries its answer through onRelogin, so the entry is closed with null as its
  // result.
  return { close: () => entry.close(null) };
}
