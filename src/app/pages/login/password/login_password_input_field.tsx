import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppTextInput } from '../../../../framework/app_text_input';
import { sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { KitPicture } from '../../../../ui_lib/kit_picture';
import { KitColors } from '../../../../ui_lib/kit_tokens';
import { MIN_TOUCH } from '../../../../ui_lib/touch_slop';
import {
  PASSWORD_MAX_LENGTH,
  passwordInputFilter,
} from '../../../components/zq_password_input/zq_password_input';
import { css } from '../../../themes/app_colors';
import { controlA11y } from '../../../../ui_lib/control_a11y';

/** The password page's password field: hidden as "•" until the eye shows it. */
export function LoginPasswordInputField(props: {
  onChanged: (password: string) => void;
  height: number;
  radius: number;
}) {
  const [obscure, setObscure] = useState(true);
  const [text, setText] = useState('');
  return (
    <View
      style={{
        height: props.height,
        borderRadius: props.radius,
        borderWidth: 1,
        borderColor: 'transparent',
        backgroundColor: css(KitColors.white),
        paddingHorizontal: w(20),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <AppTextInput
        accessibilityLabel={tr('login.hint_password')}
        testID="password-input"
        value={text}
        formatInput={passwordInputFilter}
        onChangeText={(kept) => {
          setText(kept);
          props.onChanged(kept);
        }}
        placeholder={tr('login.hint_password')}
        placeholderTextColor={css(KitColors.secondaryText)}
        secureTextEntry={obscure}
        keyboardType="visible-password"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        maxLength={PASSWORD_MAX_LENGTH}
        multiline={false}
        underlineColorAndroid="transparent"
        style={[
          { flex: 1, padding: 0, margin: 0, borderWidth: 0, fontSize: sp(16), color: css(KitColors.title) },
          { outlineStyle: 'none' } as object,
        ]}
      />
      <Pressable
        // The eye shows or hides the password it stands beside; pressed while the text shows.
        {...controlA11y('button', tr('login.label_show_password'), { pressed: !obscure })}
        onPress={() => setObscure(!obscure)}
        // The eye is 16 wide: its touch area takes the field's right padding too, and on a narrow
        // screen a little more of the text's side, so that it is a finger wide while the picture
        // stays where it is drawn.
        style={{
          paddingLeft: Math.max(w(8), MIN_TOUCH - w(16) - w(20)),
          paddingRight: w(20),
          marginRight: -w(20),
          height: '100%',
          justifyContent: 'center',
        }}
      >
        <KitPicture
          name={obscure ? 'assets/images/setting/eye_close.svg' : 'assets/images/setting/eye_open.svg'}
          width={w(16)}
          height={w(16)}
        />
      </Pressable>
    </View>
  );
}
