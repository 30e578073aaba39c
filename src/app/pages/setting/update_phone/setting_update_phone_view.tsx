/*
 * Draws the two steps of the phone proof, the number entry and the code entry, and lets the
 * controller's `showCode` choose between them. Number, calling code and step live in the
 * controller, so typing and taps call its methods and the observed fields redraw the page. Sending
 * and checking the code are handed to the shared login code view through callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { phoneFieldDigits } from '../../../../core/utils/phone_field_digits';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { LoginCode } from '../../login/views/login_code';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { SettingBackground } from '../components/setting_page_frame';
import { SettingColors } from '../components/setting_styles';
import { SettingUpdatePhoneController } from './setting_update_phone_controller';

export { SettingUpdatePhoneBinding } from './setting_update_phone_binding';

/**
 * The number entry. Typed text passes through `phoneFieldDigits` for the current calling code
 * before it reaches `setPhone`, and the button follows `isPhoneValid`: under 86, 1380000000 leaves
 * it disabled and 13800000000 enables it. A new calling code re-evaluates the same number, so
 * 123456 is accepted under 852 but not under 86.
 */
const PhoneWidget = observer(function PhoneWidget(props: { c: SettingUpdatePhoneController }) {
  // The controller is passed whole so that its fields are read inside this observer; those reads
  // are what make it redraw on a change.
  const c = props.c;
  // The button only switches to the code entry. The message itself is requested through `onSend`
  // there, so sending it from here as well would ask twice.
  return (
    <View style={{ flex: 1 }}>
      <UIHeader title={tr(c.titleKey)} backgroundColor={KitColors.transparent} />
      <AppText style={styles.tip}>{tr('setting.update_phone_tip')}</AppText>
      <View style={styles.box}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`+${c.countryCode}`}
          onPress={() => void c.chooseCountry()}
          style={styles.country}
          testID="update-phone-country"
        >
          <AppText style={styles.code}>+{c.countryCode}</AppText>
          <KitPicture
            name="assets/images/icon_under_arrow.png"
            width={w(10)}
            height={w(10)}
            style={{ marginLeft: w(8) }}
          />
          <View style={styles.separator} />
        </Pressable>
        <AppTextInput
          autoFocus
          accessibilityLabel={tr('setting.hint_new_phone')}
          testID="update-phone-input"
          value={c.phone}
          formatInput={(typed) => phoneFieldDigits(typed, c.countryCode)}
          onChangeText={(phone) => c.setPhone(phone)}
          placeholder={tr('setting.hint_new_phone')}
          placeholderTextColor={css(KitColors.secondaryText)}
          keyboardType="phone-pad"
          maxLength={c.phoneMaxLength}
          style={styles.input}
        />
      </View>
      <View style={styles.button}>
        <UIButton
          text={tr('setting.btn_send_code')}
          style={buttonStyleL(theme)}
          enabled={c.isPhoneValid}
          onTap={() => c.setShowCode(true)}
          testID="update-phone-send"
        />
      </View>
    </View>
  );
});

/** Route "/setting/update-phone": the new number, then its code; or the code alone before a password. */
export const SettingUpdatePhoneView = observer(function SettingUpdatePhoneView(_props: {
  /**
   * The binding has already given the route's arguments to the controller, so nothing is read from
   * this prop.
   */
  route: NamedRoute;
}) {
  // Looks the controller up by the class under which the binding registers it.
  const c = useController(SettingUpdatePhoneController);
  // Binding a new number starts here with `showCode` false. The two password scenes set it in
  // `onInit` and open directly on the code entry.
  if (!c.showCode) {
    // Stepping back from the code lands here with the number still filled in, because it is held
    // by the controller and not by the input.
    return (
      <AppScaffold backgroundColor={KitColors.pageBackground} testID="setting-update-phone-page">
        <PhoneWidget c={c} />
      </AppScaffold>
    );
  }
  // `onSend` returns the controller's promise, so the code view learns whether the message was
  // sent. `onCompleted` drops its promise, as the controller reports the outcome itself through a
  // toast, a dialog or a new route.
  return (
    <AppScaffold backgroundColor={KitColors.pageBackground} testID="setting-update-phone-code">
      <SettingBackground />
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <LoginCode
          phone={c.phone}
          countryCode={c.countryCode}
          onBack={() => c.onCodeBack()}
          onCompleted={(code) => void c.onConfirmCode(code)}
          onSend={() => c.smsSendLoginSms()}
        />
      </SafeAreaView>
    </AppScaffold>
  );
});

/** The browser draws a focus outline round inputs; the field has no border. */

const styles = StyleSheet.create({
  tip: {
    marginTop: w(39),
    marginHorizontal: w(20),
    fontSize: sp(14),
    // The palette's secondary text rather than the title faded, which reads too faint.
    color: css(SettingColors.secondary),
  },
  box: {
    marginTop: w(24),
    marginHorizontal: w(20),
    height: w(54),
    borderRadius: r(16),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(16),
  },
  country: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  code: { fontSize: sp(15), color: css(SettingColors.title) },
  separator: { width: 1, height: w(20), marginLeft: w(12), backgroundColor: '#e5e5e3' },
  input: {
    flex: 1,
    marginLeft: w(12),
    padding: 0,
    borderWidth: 0,
    fontSize: sp(15),
    color: css(SettingColors.title),
  },
  button: { marginTop: w(24), marginHorizontal: w(20) },
});
