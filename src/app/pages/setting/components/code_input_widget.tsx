/*
 * Draws the invitation-code row and passes the typed text to its caller. Each change of the field
 * is mirrored into state, which decides whether the confirm button exists; a tap hides the
 * keyboard, waits for the next frame and then submits. What becomes of the code, success or
 * failure, is left to onSubmit.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { softKeyboard } from '../../../../platform/soft_keyboard';
import { AppTextInput } from '../../../../framework/app_text_input';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { nextFrame } from '../../../../framework/timing';
import { KitDrawingView } from '../../../../ui_lib/kit_picture';
import { UIButton } from '../../../../ui_lib/ui_button';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { settingDrawings } from './setting_drawings';
import { SettingColors } from './setting_styles';

/**
 * The limit is applied by the field's maxLength alone; the tap handler does not measure the code
 * again.
 */
export const INVITE_CODE_MAX_LENGTH = 12;

/**
 * The invitation-code card: a one-line field of at most 12 characters and, once something is
 * typed, a confirm button that hands the code over exactly as typed.
 */
export function CodeInputWidget(props: { onSubmit: (code: string) => Promise<void> }) {
  // A mirror of the field, not its source: the field has only a default value, so setting this to
  // '' would hide the button but leave the text standing.
  const [typed, setTyped] = useState('');
  return (
    <View style={styles.card} testID="setting-invite-card">
      <KitDrawingView drawing={settingDrawings.code} width={w(28)} height={w(28)} />
      <AppTextInput
        accessibilityLabel={tr('setting.invite_code_hint')}
        placeholder={tr('setting.invite_code_hint')}
        placeholderTextColor={css(SettingColors.secondary)}
        maxLength={INVITE_CODE_MAX_LENGTH}
        defaultValue=""
        onChangeText={setTyped}
        style={styles.input}
      />
      {typed !== '' ? (
        <View>
          <UIButton
            text={tr('common.btn_confirm')}
            style={{
              height: w(30),
              horizontalPadding: w(14),
              textStyle: { color: 0xffffffff, fontSize: sp(13) },
              colors: [theme.primaryColor],
            }}
            onTap={() => {
              softKeyboard().dismiss();
              // The text belongs to the render whose button was tapped, so typing during the wait
              // below does not change what is submitted.
              const code = typed;
              void nextFrame().then(() => props.onSubmit(code));
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's height is fixed and its row centred, so the 30-high button comes and goes without
 * moving the card; the flexible input gives up the width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: r(12),
    marginHorizontal: w(14),
    marginBottom: w(12),
    paddingHorizontal: w(14),
    height: w(56),
  },
  input: {
    flex: 1,
    marginHorizontal: w(10),
    fontSize: sp(15),
    color: css(SettingColors.title),
    paddingVertical: 0,
  },
});
