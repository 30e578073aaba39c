/*
 * Draws the password sign-in page: a fixed header, a scrolling form and two pills at the bottom
 * for the other ways in. The outer component finds the controller and passes it to the form, which
 * reads the observable boxes and sends edits and taps back as method calls. The number lives in
 * the phone field controller shared with the sign-in page, while the password field keeps its own
 * text and reports each change. The form redraws when the controller changes a box, so no state is
 * held here.
 */
import React from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '../../../../framework/app_text';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UIHeaderBack } from '../../../../ui_lib/ui_header';
import { css } from '../../../themes/app_colors';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { PrivacyPolicy } from '../views/agreement_texts';
import { SignInBackground } from '../views/login_page';
import { PhoneInputField } from '../views/phone_input_field';
import { SignInColors } from '../views/sign_in_look';
import { SignInWayPill } from '../views/sign_in_way_pill';
import { LoginPasswordController } from './login_password_controller';
import { LoginPasswordInputField } from './login_password_input_field';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { useDragDismissesKeyboard } from '../../../../platform/drag_dismisses_keyboard';

/** Route "/login/password": phone and password, the forgotten-password link and the other ways in. */
export const LoginPasswordView = observer(function LoginPasswordView(_props: { route: NamedRoute }) {
  // The hook's result is spread onto the ScrollView below as props. That view also sets
  // keyboardShouldPersistTaps to "handled", so a tap on the button or link with the keyboard up
  // reaches it at once instead of being spent on closing the keyboard.
  const dragDismiss = useDragDismissesKeyboard();
  // The route's binding registers this controller with the route's arguments, so the route prop
  // goes unread here. The component reads none of the controller's boxes while rendering; it uses
  // the controller in tap handlers and hands it on.
  const controller = useController(LoginPasswordController);
  return (
    <AppScaffold
      resizeToAvoidBottomInset={false}
      backgroundColor={KitColors.white}
      testID="login-password-page"
    >
      <UIKeyboardDismissArea style={{ flex: 1 }}>
        <SignInBackground />
        <View style={{ flex: 1, paddingTop: screenAdapter.statusBarHeight }}>
          <View style={{ paddingHorizontal: w(20) }}>
            <View style={{ flexDirection: 'row' }}>
              <UIHeaderBack color={KitColors.backIcon} onPress={() => Nav.back()} />
            </View>
            <AppText
              accessibilityRole="header"
              style={{
                textAlign: 'center',
                fontSize: sp(18),
                fontWeight: '600',
                color: css(KitColors.title),
              }}
            >
              {tr('login.btn_password_login')}
            </AppText>
          </View>
          <ScrollView
            style={{ marginTop: w(16) }}
            contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: w(24) }}
            {...dragDismiss}
            keyboardShouldPersistTaps="handled"
          >
            <PasswordForm controller={controller} />
          </ScrollView>
          <View
            style={{
              flexDirection: 'row',
              justifyContent: 'space-between',
              marginHorizontal: w(56),
              marginBottom: w(46),
            }}
          >
            <SignInWayPill
              icon="assets/images/ic_password.png"
              label={tr('login.btn_code_login')}
              naturalLineHeight
              onTap={() => controller.backToCodeLogin()}
            />
            <SignInWayPill
              icon="assets/images/ic_login_way_code.svg"
              label={tr('login.btn_one_click_login')}
              naturalLineHeight
              onTap={() => void controller.onOneLogin()}
            />
          </View>
        </View>
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});

/**
 * An observer of its own, so a change to the error, the button state or the tick redraws the form
 * and leaves the background, header and pills alone. The boxes have to be read inside this
 * function for MobX to track them; values read in the parent and passed down would make the whole
 * page redraw. linkActions returns new wrappers on each render, which is harmless because they
 * look up the current recognizers when tapped.
 */
const PasswordForm = observer(function PasswordForm({ controller }: { controller: LoginPasswordController }) {
  // Read once, then used both to choose the branch and as the text. Without an error a blank view
  // of height 14 takes the line's place, so the button and the agreement row barely move when a
  // one-line message comes or goes. The message shares its row with the forgotten-password link
  // and has the remaining width, so a long one wraps beside the link.
  const error = controller.errorMessage.get();
  return (
    <View>
      <PhoneInputField
        controller={controller.phoneInputController}
        radius={w(30)}
        height={w(48)}
        onChanged={(phone) => controller.onPhoneChanged(phone)}
        onCountryCodeChanged={(code) => controller.onCountryCodeChanged(code)}
      />
      <View style={{ marginTop: w(12) }}>
        <LoginPasswordInputField
          height={w(48)}
          radius={w(30)}
          onChanged={(password) => controller.onPasswordChanged(password)}
        />
      </View>
      <View style={{ marginTop: w(8), flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1, paddingLeft: w(20) }}>
          {error ? (
            <AppText style={{ fontSize: sp(12), color: css(SignInColors.error) }} testID="password-error">
              {error}
            </AppText>
          ) : (
            <View style={{ height: w(14) }} />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('login.btn_forgot_password')}
          onPress={() => controller.onForgotPassword()}
        >
          <AppText style={{ fontSize: sp(14), color: css(KitColors.secondaryText) }}>
            {tr('login.btn_forgot_password')}
          </AppText>
        </Pressable>
      </View>
      <View style={{ marginTop: w(32) }}>
        <UIButton
          text={tr('login.btn_login')}
          enabled={controller.isInputValid.get()}
          onTap={() => {
            // Tracked before passwordLogin makes its checks, so a tap that ends in a toast or in
            // the agreement dialog counts as well. The promise is left unawaited because the
            // outcome reaches the screen through the controller's boxes and dialogs.
            void trackEvent('btn_password_login');
            void controller.passwordLogin();
          }}
          style={{
            height: w(48),
            textStyle: { fontSize: sp(16), fontWeight: '500', color: KitColors.white },
            colors: [KitColors.brandBlue],
          }}
        />
      </View>
      <View style={{ marginTop: w(20) }}>
        <PrivacyPolicy
          ticked={controller.agreementAccepted.get()}
          onChanged={(value) => controller.setAgreementAccepted(value)}
          recognizers={controller.linkActions()}
        />
      </View>
    </View>
  );
});
