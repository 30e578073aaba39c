/*
 * Draws the account page as one card of three rows: the phone, the password and the cancellation.
 * The view keeps no state of its own; it reads the values from SettingAccountController and hands
 * each tap back to it. Wrapped in observer, it renders again when the controller's phone, calling
 * code or password flag changes.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { css } from '../../../themes/app_colors';
import { settingDrawings } from '../components/setting_drawings';
import { SettingPageFrame } from '../components/setting_page_frame';
import { SettingColors, settingStyles } from '../components/setting_styles';
import { SettingAccountController } from './setting_account_controller';

export { SettingAccountBinding } from './setting_account_binding';

/**
 * The value is drawn whenever it is not undefined, so an empty string still gets its text element,
 * while the cancellation row passes none and shows just label and arrow. The label takes the free
 * width, which pushes value and arrow to the right edge and cuts a long label with an ellipsis.
 */
function AccountRow(props: { label: string; value?: string; onTap: () => void; divider?: boolean }) {
  return (
    // Named by what it shows: the label and its value.
    <Pressable accessibilityRole="button" onPress={props.onTap} style={styles.row}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
        {props.label}
      </AppText>
      {props.value !== undefined ? <AppText style={styles.value}>{props.value}</AppText> : null}
      <KitDrawingView
        drawing={settingDrawings.arrowRight}
        width={w(20)}
        height={w(20)}
        style={styles.arrow}
      />
      {props.divider ? <View style={[settingStyles.rowDivider, styles.divider]} /> : null}
    </Pressable>
  );
}

/** Route "/setting/account": the phone, the password and the cancellation. */
export const SettingAccountView = observer(function SettingAccountView(_props: { route: NamedRoute }) {
  // phoneText is a plain getter, but it reads the observable phone and countryCode during render,
  // so the observer follows both through it.
  const c = useController(SettingAccountController);
  return (
    <SettingPageFrame title={tr('setting.account_settings')} testID="setting-account-page">
      <View style={styles.card}>
        <AccountRow
          label={tr('setting.label_phone_number')}
          value={c.phoneText}
          onTap={() => c.onTapPhone()}
          divider
        />
        <AccountRow
          label={tr('setting.label_login_password')}
          value={tr(c.hasPassword ? 'setting.status_already_set' : 'setting.status_not_set')}
          onTap={() => c.onTapPassword()}
          divider
        />
        <AccountRow label={tr('setting.label_cancel_account')} onTap={() => void c.cancelAccount()} />
      </View>
    </SettingPageFrame>
  );
});

/**
 * The card hides its overflow so that the square corners of the first and last row stay inside its
 * rounded ones.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: w(16),
    marginHorizontal: w(14),
    backgroundColor: '#ffffff',
    borderRadius: r(8),
    overflow: 'hidden',
  },
  row: { height: w(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) },
  label: { flex: 1, fontSize: sp(16), color: css(SettingColors.title) },
  // The palette's secondary text rather than the title at half opacity, which reads too faint.
  value: { fontSize: sp(16), color: css(SettingColors.secondary) },
  arrow: { marginLeft: w(6), opacity: 0.5 },
  divider: { height: 1 },
});
