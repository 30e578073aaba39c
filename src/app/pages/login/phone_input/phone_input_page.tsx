/*
 * Draws the two steps of binding a phone number on one route: entering the number, then typing the
 * code sent to it. A flag in the page's logic chooses the step, and both share that one logic
 * object, so the number entered in the first is there for the second. The views hold no state and
 * pass taps, codes and resend requests to the logic.
 */
import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UIHeader } from '../../../../ui_lib/ui_header';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { LoginCode } from '../views/login_code';
import { SignInBackground } from '../views/login_page';
import { PhoneInputField } from '../views/phone_input_field';
import { SignInColors } from '../views/sign_in_look';
import { PhoneInputPageLogic } from './phone_input_page_logic';

/** Route "/login/phone-input": the number to bind, then its SMS code. */
export const PhoneInputPage = observer(function PhoneInputPage(_props: { route: NamedRoute }) {
  // Called before the early return below, as React needs the same hooks to run in the same order
  // whichever step is drawn.
  const logic = useController(PhoneInputPageLogic);
  // Changing this box swaps the whole screen without navigating, so the code step gets its own
  // onBack handler, which hands the step back to the logic instead of leaving the route here.
  if (logic.showCode.get()) {
    return (
      <AppScaffold backgroundColor={SignInColors.bindBackground} testID="phone-input-page">
        <SignInBackground />
        <View style={{ flex: 1, paddingTop: screenAdapter.statusBarHeight }}>
          <LoginCode
            onBack={() => logic.onCodeBack()}
            onCompleted={(code) => void logic.onConfirmCode(code)}
            onSend={() => logic.smsSendLoginSms()}
            phone={logic.phone.get()}
            countryCode={logic.countryCode.get()}
          />
        </View>
      </AppScaffold>
    );
  }
  // Read once for both the button's enabled state and its colour, so the two cannot disagree. The
  // field's change callbacks below do nothing: the field works on the logic's own
  // phoneInputController.
  const valid = logic.phoneValid.get();
  return (
    <AppScaffold backgroundColor={SignInColors.bindBackground} testID="phone-input-page">
      <UIHeader title="" backgroundColor={KitColors.transparent} />
      <View style={{ paddingHorizontal: w(20), alignItems: 'stretch' }}>
        <AppText
          style={{ marginTop: w(24), fontSize: sp(24), fontWeight: '600', color: css(KitColors.title) }}
        >
          {tr('login.title_bind_phone')}
        </AppText>
        <AppText style={{ marginTop: w(8), fontSize: sp(14), color: css(KitColors.secondaryText) }}>
          {tr('login.subtitle_auto_register')}
        </AppText>
        <View style={{ marginTop: w(32) }}>
          <PhoneInputField
            controller={logic.phoneInputController}
            radius={w(26)}
            onChanged={() => undefined}
            onCountryCodeChanged={() => undefined}
          />
        </View>
        <View style={{ marginTop: w(24) }}>
          <UIButton
            text={tr('login.btn_get_code')}
            enabled={valid}
            onTap={() => logic.onGetCode()}
            style={{
              height: w(52),
              textStyle: { fontSize: sp(16), fontWeight: '500', color: KitColors.white },
              colors: [valid ? theme.primaryColor : SignInColors.disabledButton],
            }}
          />
        </View>
      </View>
    </AppScaffold>
  );
});
