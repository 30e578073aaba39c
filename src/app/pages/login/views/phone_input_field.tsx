import React from 'react';
import { Pressable, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { AppTextInput } from '../../../../framework/app_text_input';
import { sp, w } from '../../../../framework/screen_adapter';
import { phoneFieldDigits } from '../../../../core/utils/phone_field_digits';
import { tr } from '../../../../framework/translations';
import { preferences } from '../../../../platform/preferences';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { touchSlop } from '../../../../ui_lib/touch_slop';
import { RouterService } from '../../../services/router_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { KEY_SP_COUNTRY_CODE } from '../login_logic';
import { MAINLAND_CALLING_CODE, phoneMaxLength, type PhoneInputController } from '../phone_input_controller';

export interface PhoneInputFieldProps {
  controller: PhoneInputController;
  /** Every change of the number, with the whole text. */
  onChanged: (phone: string) => void;
  /** A calling code picked from the list. */
  onCountryCodeChanged: (countryCode: string) => void;
  radius: number;
  /** 52 when absent. */
  height?: number;
}

/**
 * The phone field of the sign-in pages: "+calling code" with its picker, a divider, and the
 * number (11 characters at most under +86, 15 under any other).
 */
export const PhoneInputField = observer(function PhoneInputField({
  controller,
  onChanged,
  onCountryCodeChanged,
  radius,
  height = w(52),
}: PhoneInputFieldProps) {
  const countryCode = controller.countryCode;
  const pickCountryCode = async () => {
    const picked = await RouterService.toNamed<string>('/setting/phone-country');
    if (typeof picked !== 'string' || picked === '') return;
    void preferences().setString(KEY_SP_COUNTRY_CODE, picked);
    controller.setCountryCode(picked);
    onCountryCodeChanged(picked);
    const phone = controller.phone;
    if (picked === MAINLAND_CALLING_CODE && phone.length > 11) {
      const cut = phone.slice(0, 11);
      controller.setPhone(cut);
      onChanged(cut);
    }
  };
  const text = { fontSize: sp(16), color: css(KitColors.title) };
  return (
    <View
      style={{
        height,
        borderRadius: radius,
        backgroundColor: css(KitColors.white),
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(20),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`+${countryCode}`}
        onPress={() => void pickCountryCode()}
        // A calling code is narrower than a finger: its touch area grows by 8 into the field's
        // padding and the 12 before the divider, clear of the number.
        style={[{ flexDirection: 'row', alignItems: 'center', height: '100%' }, touchSlop(w(8), 0)]}
      >
        <AppText style={text}>+{countryCode}</AppText>
        <KitPicture
          name="assets/images/icon_under_arrow.png"
          width={w(8)}
          height={w(5)}
          style={{ marginLeft: w(4) }}
        />
      </Pressable>
      <View
        style={{ width: 1, height: w(16), backgroundColor: css(theme.dividerColor), marginHorizontal: w(12) }}
      />
      <AppTextInput
        accessibilityLabel={tr('login.hint_phone')}
        testID="phone-input"
        value={controller.phone}
        formatInput={(typed) => phoneFieldDigits(typed, countryCode)}
        onChangeText={(phone) => {
          controller.setPhone(phone);
          onChanged(phone);
        }}
        placeholder={tr('login.hint_phone')}
        placeholderTextColor={css(KitColors.secondaryText)}
        keyboardType="phone-pad"
        maxLength={phoneMaxLength(countryCode)}
        multiline={false}
        underlineColorAndroid="transparent"
        style={[{ flex: 1, padding: 0, margin: 0, borderWidth: 0 }, text]}
      />
    </View>
  );
});

/** The browser draws a focus outline round inputs; the field has no border in any state. */
