/*
 * Draws the login route, which shows one of two steps over a shared background picture and takes
 * its state from one LoginLogic. The page observes which step is current and hands LoginLogic's
 * methods to that step as callbacks, so input goes up to the logic and the changed observables
 * come back down as a new render. The phone step slides up with the keyboard and holds the number
 * form, which observes the number by itself. Showing the code step is what sends the SMS, because
 * its countdown starts when it mounts.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { screenAdapter, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { I18nRichText } from '../../../../core/components/i18n_rich_text';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { UIButton } from '../../../../ui_lib/ui_button';
import { UILoading } from '../../../../ui_lib/ui_loading';
import { KeyboardService } from '../../../services/keyboard_service';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { trackEvent } from '../../../utils/extensions/function_extension';
import { LoginLogic } from '../login_logic';
import { LoginChildEnum } from '../login_state';
import { PrivacyPolicy } from './agreement_texts';
import { LoginCode } from './login_code';
import { PhoneInputField } from './phone_input_field';
import { SignInWayPill, signInWayPillSlop } from './sign_in_way_pill';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { useDragDismissesKeyboard } from '../../../../platform/drag_dismisses_keyboard';

/** The background picture behind the sign-in pages, over the whole screen. */
export function SignInBackground() {
  // absoluteFill takes the picture out of the layout, so it pushes nothing aside. It has to come
  // before its siblings in the tree, as later siblings are drawn over earlier ones.
  return (
    <KitPicture
      name="assets/images/home/home_bg.png"
      width={screenAdapter.screenWidth}
      height={screenAdapter.screenHeight}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** Route "/login": the phone step or the code step over the background. */
export const LoginPage = observer(function LoginPage(_props: { route: NamedRoute }) {
  const dragDismiss = useDragDismissesKeyboard();
  const logic = useController(LoginLogic);
  // Reading the step during render makes the page follow it. Any value other than phone shows the
  // code step, which sends to codePhone as soon as it mounts, so codePhone has to be set before
  // the step changes. Going back unmounts the code step and ends its countdown; entering it again
  // sends a new code and starts from 60.
  const step = logic.state.child.get();
  return (
    <AppScaffold resizeToAvoidBottomInset={false} backgroundColor={KitColors.white} testID="login-page">
      <UIKeyboardDismissArea style={{ flex: 1 }}>
        <SignInBackground />
        <View style={{ flex: 1, paddingTop: screenAdapter.statusBarHeight }}>
          <ScrollView
            {...dragDismiss}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ flexGrow: 1 }}
          >
            {step === LoginChildEnum.phone ? (
              <LoginContent logic={logic} />
            ) : (
              <LoginCode
                onBack={() => logic.codeBack()}
                onCompleted={(code) => void logic.switchHome(code)}
                onSend={() => logic.smsSendLoginSms(logic.state.codePhone.get())}
                phone={logic.state.codePhone.get()}
                countryCode={logic.countryCode.get()}
              />
            )}
          </ScrollView>
        </View>
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});

/** How far the phone step moves up: the keyboard's height, eased over 250 ms. */
function useKeyboardLift(): Animated.Value {
  // The initialiser runs on the first render only, so one service object serves the step for as
  // long as it is mounted.
  const [keyboard] = useState(() => KeyboardService.obtain());
  // Kept in state because the value has to outlive renders: a new one on each render would start
  // at 0 again and drop the running animation.
  const [lift] = useState(() => new Animated.Value(0));
  // The height is read during render, not inside the effect, so that a render with a new height is
  // what restarts the animation below.
  const height = keyboard.keyboardHeight;
  useEffect(() => {
    // Moving up is a negative translateY: a keyboard 300 high gives a target of -300, and a height
    // of 0 brings the step back to its place. When the height changes in mid-animation, the new
    // timing takes over the same value from where it stands, so the step does not jump.
    Animated.timing(lift, {
      toValue: -height,
      duration: 250,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [height, lift]);
  // The caller gets the Animated.Value itself, not a number, so the frames of the animation move
  // the view without rendering the step again.
  return lift;
}

/** The phone step: logo, slogan, the form and the other ways to sign in. */
const LoginContent = observer(function LoginContent({ logic }: { logic: LoginLogic }) {
  const lift = useKeyboardLift();
  // The step needs a fixed height, because the flex spacer between the slogan and the form can
  // only fill a known remainder inside a ScrollView. With a screen of 812, a status bar of 44 and
  // a bottom bar of 34 that is 734. The status bar is taken off because the page already pads by
  // it.
  const height = screenAdapter.screenHeight - screenAdapter.statusBarHeight - screenAdapter.bottomBarHeight;
  return (
    <Animated.View style={{ height, transform: [{ translateY: lift }] }} testID="login-phone-step">
      <Pressable
        accessibilityRole="image"
        accessibilityLabel={tr('login.slogan_brand')}
        onPress={() => logic.onTapLoginLogo()}
        style={{ alignItems: 'center', marginTop: w(48) }}
      >
        <KitPicture name="assets/images/ic_login_vantel_v2.png" width={w(154)} height={w(154)} />
      </Pressable>
      <I18nRichText
        textKey="login.slogan"
        spans={{ brand: { text: tr('login.slogan_brand'), style: { color: css(theme.primaryColor) } } }}
        textAlign="center"
        style={{ fontSize: sp(24), fontWeight: '600', color: css(KitColors.title), marginTop: w(4) }}
      />
      <View style={{ flex: 1 }} />
      <View style={{ paddingHorizontal: w(20) }}>
        {logic.state.thirdPartyAuthLoading.get() ? (
          <View style={{ alignItems: 'center', marginBottom: w(12) }}>
            <UILoading width={w(20)} height={w(20)} testID="third-party-auth-loading" />
          </View>
        ) : null}
        <LoginForm logic={logic} />
      </View>
      <View
        // Two 128-wide pills 7 apart, centred: where they are at 56 from the sides. Pills that
        // grow for a longer label take the room up to 16 from the sides; two that do not fit
        // side by side stand one above the other, each label on its line (a Japanese label
        // would otherwise break inside its word), far enough apart that their touch areas meet
        // without overlapping.
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: w(7),
          rowGap: Math.max(w(7), 2 * signInWayPillSlop()),
          marginHorizontal: w(16),
          marginTop: w(40),
          marginBottom: w(46),
        }}
      >
        <SignInWayPill
          icon="assets/images/ic_login_way_pwd.svg"
          label={tr('login.btn_password_login')}
          onTap={() => {
            // The event is not awaited, so opening the password page does not wait for the
            // tracking call.
            void trackEvent('to_password_login_page');
            void logic.goToLoginPwd();
          }}
        />
        <SignInWayPill
          icon="assets/images/ic_login_way_code.svg"
          label={tr('login.btn_one_click_login')}
          onTap={() => void logic.onOneLogin()}
        />
      </View>
    </Animated.View>
  );
});

/**
 * The form is an observer of its own, so a typed digit renders the form again and leaves the logo,
 * slogan and pills alone.
 */
const LoginForm = observer(function LoginForm({ logic }: { logic: LoginLogic }) {
  // This read subscribes the form to the number, and the value decides below whether the button is
  // enabled.
  const phone = logic.phone.get();
  // Read so that the button follows a change of calling code too.
  logic.countryCode.get();
  // The button is enabled from the number read in this render, while a tap reads the number again
  // and so sends the one that is current at that moment.
  return (
    <View>
      <PhoneInputField
        controller={logic.phoneInputController}
        radius={w(30)}
        height={w(48)}
        onChanged={(text) => logic.onPhoneChanged(text)}
        onCountryCodeChanged={(code) => logic.onCountryCodeChanged(code)}
      />
      <View style={{ marginTop: w(16) }}>
        <UIButton
          text={tr('login.btn_get_code')}
          enabled={logic.isPhoneValid(phone)}
          onTap={() => logic.sendCode(logic.phone.get())}
          style={{
            height: w(48),
            textStyle: { fontSize: sp(16), fontWeight: '500', color: KitColors.white },
            colors: [theme.primaryColor],
          }}
        />
      </View>
      <View style={{ marginTop: w(16) }}>
        <PrivacyPolicy
          ticked={logic.state.agreementAccepted.get()}
          onChanged={(value) => logic.setAgreementAccepted(value)}
          recognizers={logic.recognizers}
        />
      </View>
    </View>
  );
});
