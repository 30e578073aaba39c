/*
 * Draws a password field that filters and grades what is typed and can reveal it. An edit passes
 * the input's filter, is stored as the text and reported to the owner, and is then graded; the
 * level goes both to the owner and to the meter under the field. Text and level live in the
 * component's own state, so a parent learns of them through the callbacks and has no prop to set
 * them.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../framework/app_text';
import { AppTextInput } from '../../../framework/app_text_input';
import { sp, w } from '../../../framework/screen_adapter';
import { tr } from '../../../framework/translations';
import { KitPicture } from '../../../ui_lib/kit_picture';
import { css, type Color } from '../../themes/app_colors';
import { theme } from '../../themes/theme_provider';
import { trackEvent } from '../../utils/extensions/function_extension';
import { getPasswordLevel, PasswordLevel, passwordLevelLook, passwordLevelReaches } from './password_level';
import { controlA11y } from '../../../ui_lib/control_a11y';

const METER_TEXT: Color = 0x8011233e;
/**
 * Paints the bars above the current level, and stands in for a level that has no colour of its
 * own.
 */
const METER_TRACK: Color = 0xffe5e5e3;
/**
 * Weakest first, because the bars are drawn in this order from left to right. `none` is left out
 * since it has no bar.
 */
const BAR_LEVELS = [PasswordLevel.weak, PasswordLevel.medium, PasswordLevel.strong] as const;

export interface ZqPasswordInputProps {
  hintText: string;
  /**
   * Governs the meter alone: the level is still computed and reported when this is false.
   */
  showLevel: boolean;
  /** The text after each edit by the user. */
  onChanged: (text: string) => void;
  /** The level after every change of the field's value, the cursor's moves included. */
  onLevelChanged: (level: PasswordLevel) => void;
  /**
   * Height and radius are used as given, without passing through `w`, so a caller scales them
   * first, as the defaults do.
   */
  height?: number;
  radius?: number;
  backgroundColor?: Color;
  hintColor?: Color;
  textColor?: Color;
  accessibilityLabel?: string;
  /**
   * Root of the inner ids: `pw` gives `pw-text` and `pw-eye`. Without it those two have no id,
   * while the meter's ids are fixed.
   */
  testID?: string;
}

/** What a password field keeps of an edit: no whitespace. */
export function passwordInputFilter(typed: string): string {
  // Removes whitespace anywhere in the text, not just at the ends, so a pasted `abc def 123`
  // becomes `abcdef123`.
  return typed.replace(/\s/gu, '');
}

/** The most characters a password field takes. */
export const PASSWORD_MAX_LENGTH = 20;

/** The settings' password field: hidden text with an eye, and under it, when asked, the strength meter. */
export function ZqPasswordInput({
  hintText,
  showLevel,
  onChanged,
  onLevelChanged,
  height = w(48),
  radius = w(30),
  backgroundColor = 0xffffffff,
  hintColor = 0xff7c92ac,
  textColor = 0xff24292b,
  accessibilityLabel,
  testID,
}: ZqPasswordInputProps) {
  const [obscure, setObscure] = useState(true);
  const [text, setText] = useState('');
  // Starts at the level of the empty text above, so no meter shows before the first edit.
  const [level, setLevel] = useState(PasswordLevel.none);
  // Takes the value as an argument because during an edit `text` still holds the string of the
  // last render. It reports without comparing to the old level, so the owner can get the same
  // level several times running and must tolerate that.
  const valueChanged = (value: string) => {
    const next = getPasswordLevel(value);
    setLevel(next);
    onLevelChanged(next);
  };
  return (
    <View testID={testID}>
      <View
        style={{
          height,
          borderRadius: radius,
          backgroundColor: css(backgroundColor),
          paddingLeft: w(16),
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <AppTextInput
          testID={testID ? `${testID}-text` : undefined}
          accessibilityLabel={accessibilityLabel ?? hintText}
          value={text}
          formatInput={passwordInputFilter}
          onChangeText={(value) => {
            // The owner hears the new text before its level, so an `onLevelChanged` handler can
            // count on having already received the text being graded.
            setText(value);
            onChanged(value);
            valueChanged(value);
          }}
          onSelectionChange={() => valueChanged(text)}
          placeholder={hintText}
          placeholderTextColor={css(hintColor)}
          secureTextEntry={obscure}
          keyboardType="visible-password"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          maxLength={PASSWORD_MAX_LENGTH}
          multiline={false}
          cursorColor={css(theme.primaryColor)}
          selectionColor={css(theme.primaryColor)}
          underlineColorAndroid="transparent"
          style={[
            { flex: 1, padding: 0, margin: 0, borderWidth: 0, fontSize: sp(16), color: css(textColor) },
            { outlineStyle: 'none' } as object,
          ]}
        />
        <Pressable
          // The eye shows or hides the password it stands beside; pressed while the text shows.
          {...controlA11y('button', tr('login.label_show_password'), { pressed: !obscure })}
          testID={testID ? `${testID}-eye` : undefined}
          onPress={() => {
            // Sends the state before the tap: the first tap reports `obscure: true` and then
            // reveals the text. The event is not awaited, so the eye does not wait for tracking.
            void trackEvent('toggle_password_visible', { props: { obscure } });
            setObscure(!obscure);
          }}
          style={{ width: w(48), height: '100%', alignItems: 'center', justifyContent: 'center' }}
        >
          <KitPicture
            name={obscure ? 'assets/images/setting/eye_close.svg' : 'assets/images/setting/eye_open.svg'}
            width={w(16)}
            height={w(16)}
          />
        </Pressable>
      </View>
      {showLevel ? <StrengthMeter level={level} /> : null}
    </View>
  );
}

/** "密码强度", three bars painted up to the level in its colour, and the level's name. */
export function StrengthMeter({ level }: { level: PasswordLevel }) {
  // `none` has no colour and no label to show, so nothing is drawn, not even the title.
  if (level === PasswordLevel.none) return null;
  // Lit bars share the colour of the level reached, not one each: at medium the first two bars
  // take medium's colour and the third keeps the track's.
  const look = passwordLevelLook[level];
  const label = { fontSize: sp(12), color: css(METER_TEXT) };
  return (
    <View
      testID="password-strength"
      style={{ flexDirection: 'row', alignItems: 'center', marginTop: w(10), marginHorizontal: w(10) }}
    >
      <AppText style={label}>{tr('setting.password_strength')}</AppText>
      <View style={{ flexDirection: 'row', marginLeft: w(4) }}>
        {BAR_LEVELS.map((bar) => (
          <View
            key={bar}
            testID={`password-strength-bar-${bar}`}
            style={{
              width: w(36),
              height: w(4),
              borderRadius: w(2),
              marginHorizontal: w(2),
              backgroundColor: css(
                passwordLevelReaches(level, bar) ? (look.color ?? METER_TRACK) : METER_TRACK,
              ),
            }}
          />
        ))}
      </View>
      <AppText style={[label, { marginLeft: w(6) }]}>{tr(look.labelKey)}</AppText>
    </View>
  );
}
