/*
 * Draws the password page and hands what is typed to SettingPasswordController, which decides the
 * title, the scene and when the button may be pressed. Each input reports its text through
 * `setField` and its level through `setLevel`, under the same field name, and the button calls
 * `onTapSubmit`. The old-password input appears only in the update scene; the other scenes share
 * the rest of the layout. The view keeps no password itself, only the animated offset that moves
 * the content with the keyboard.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../../../core/components/app_scaffold';
import { AppText } from '../../../../framework/app_text';
import { Nav, type NamedRoute } from '../../../../framework/navigator';
import { useController } from '../../../../framework/navigator_host';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { ZqPasswordInput } from '../../../components/zq_password_input/zq_password_input';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { SettingBackground } from '../components/setting_page_frame';
import { SettingColors } from '../components/setting_styles';
import { PasswordScene, SettingPasswordController } from './setting_password_controller';
import { KitLabels } from '../../../../ui_lib/kit_labels';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { useKeyboardCover } from '../../../../framework/keyboard_cover';
import { fingerSlop, touchBox } from '../../../../ui_lib/touch_slop';

export { SettingPasswordBinding } from './setting_password_binding';

/** Lifts the content by the keyboard's height instead of resizing the page. */
function useKeyboardLift(): Animated.Value {
  // The initializer function runs on the first render only, so one Animated.Value lives as long as
  // the page. A new value on each render would start at 0 again and lose the running movement.
  const [lift] = useState(() => new Animated.Value(0));
  const cover = useKeyboardCover();
  // Runs after the first render and whenever the cover changes. A cover of 300 moves the content
  // to -300, since a negative translateY goes up; a cover of 0 brings it back to its place.
  useEffect(() => {
    // The animation starts from wherever the value stands, and starting it on the same value stops
    // the one before. A keyboard that changes height midway therefore bends the movement instead
    // of making it jump.
    Animated.timing(lift, {
      toValue: -cover,
      duration: 220,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [lift, cover]);
  return lift;
}

/**
 * Heads an input in the update scene, where the old and the new password need telling apart;
 * otherwise the inputs carry their hints alone.
 */
function Label(props: { text: string }) {
  return <AppText style={styles.label}>{props.text}</AppText>;
}

/** Route "/setting/password": a first password, a change or a reset. */
export const SettingPasswordView = observer(function SettingPasswordView(_props: { route: NamedRoute }) {
  // The controller is read inside `observer`, so a change to an observable used below, directly or
  // through a getter, renders the page again.
  const c = useController(SettingPasswordController);
  const lift = useKeyboardLift();
  // The empty view after the title has the same style as the back button, which keeps the title
  // centred on the page. The scene check yields null rather than moving the later inputs, so the
  // new-password input keeps its place among its siblings, and with it its state, if the scene
  // changes.
  return (
    <AppScaffold backgroundColor={KitColors.pageBackground} testID="setting-password-page">
      <SettingBackground />
      <UIKeyboardDismissArea style={{ flex: 1 }}>
        <Animated.View style={{ transform: [{ translateY: lift }] }}>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={KitLabels.back()}
              onPress={() => void Nav.back()}
              style={styles.back}
            >
              <KitPicture name="assets/images/ic_navigation_back.svg" width={w(18)} height={w(18)} />
            </Pressable>
            <AppText style={styles.title}>{tr(c.titleKey)}</AppText>
            <View style={styles.back} />
          </View>
          <View style={styles.column}>
            {c.scene === PasswordScene.update ? (
              <>
                <Label text={tr('setting.label_old_password')} />
                <ZqPasswordInput
                  hintText={tr('setting.hint_old_password')}
                  showLevel={false}
                  onChanged={(t) => c.setField('currentPassword', t)}
                  onLevelChanged={(l) => c.setLevel('currentPassword', l)}
                  testID="password-current"
                />
                <View style={{ height: w(12) }} />
                <Label text={tr('setting.hint_new_password')} />
              </>
            ) : null}
            <ZqPasswordInput
              hintText={tr('setting.hint_new_password')}
              showLevel
              onChanged={(t) => c.setField('newPassword', t)}
              onLevelChanged={(l) => c.setLevel('newPassword', l)}
              testID="password-new"
            />
            <View style={{ height: w(12) }} />
            <ZqPasswordInput
              hintText={tr('setting.hint_confirm_password')}
              showLevel={false}
              onChanged={(t) => c.setField('confirmPassword', t)}
              onLevelChanged={(l) => c.setLevel('confirmPassword', l)}
              testID="password-confirm"
            />
            <AppText style={styles.rule}>{tr('setting.password_rule')}</AppText>
            <View style={{ height: w(32) }} />
            <UIButton
              text={tr('setting.btn_done')}
              style={{ ...buttonStyleL(theme), height: w(48), radius: w(24) }}
              loading={c.submitting}
              enabled={c.submitEnable}
              onTap={() => void c.onTapSubmit()}
              testID="password-submit"
            />
          </View>
        </Animated.View>
      </UIKeyboardDismissArea>
    </AppScaffold>
  );
});

/**
 * These sizes and colours are worked out once, when the module loads, unlike the `w(...)` calls in
 * the JSX, which run at each render.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), height: w(44) },
  // A 44 square around the 24 the arrow is drawn in; the room comes back through the margin.
  back: {
    ...touchBox(w(24), w(24), fingerSlop(w(24))),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', fontSize: sp(18), color: css(SettingColors.title) },
  column: { marginTop: w(20), marginHorizontal: w(20) },
  label: { fontSize: sp(14), marginLeft: w(16), marginBottom: w(10), color: css(SettingColors.title) },
  rule: { marginTop: w(10), fontSize: sp(12), opacity: 0.5, color: css(SettingColors.title) },
});
