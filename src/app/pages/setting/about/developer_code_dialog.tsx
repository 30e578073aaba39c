/*
 * Shows a dialog with one hidden-text field and a confirm button, and hands the typed text to the
 * caller's callback. The text travels from the field into a ref, and on confirm out of the ref
 * into the callback given to the overlay's `close`. Nothing here checks the text; that is left to
 * the caller.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../../../framework/app_text_input';
import { AppDialog } from '../../../../core/components/app_dialog';
import { useOverlayEntry } from '../../../../framework/navigator_host';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { tr } from '../../../../framework/translations';
import { UIButton } from '../../../../ui_lib/ui_button';
import { buttonStyleL } from '../../../../ui_lib/ui_button_style';
import { css } from '../../../themes/app_colors';
import { theme } from '../../../themes/theme_provider';
import { SettingColors } from '../components/setting_styles';

/**
 * Typing changes only a ref, so it causes no re-render and the field is left uncontrolled.
 */
function DeveloperCodeCard(props: { onConfirm: (typed: string) => void }) {
  const entry = useOverlayEntry();
  // Held here only; the typed code is never put in state that a log or event could read.
  const typed = useRef('');
  // With `box-none` the full-size wrapper takes no touches itself, so a tap beside the card
  // reaches the mask behind it.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      {/* The card keeps its taps: one on the field or beside it is not a tap on the mask around it. */}
      <Pressable
        accessible={false}
        onPress={() => undefined}
        style={styles.card}
        testID="developer-code-dialog"
      >
        <AppTextInput
          accessibilityLabel={tr('setting.hint_enter')}
          placeholder={tr('setting.hint_enter')}
          placeholderTextColor={css(SettingColors.secondary)}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry
          onChangeText={(text) => (typed.current = text)}
          style={styles.input}
        />
        <UIButton
          text={tr('common.btn_confirm')}
          style={{ ...buttonStyleL(theme), height: w(44) }}
          onTap={() => {
            // Copied before the ref is emptied, because the callback below may run later and would
            // otherwise read the empty string.
            const value = typed.current;
            typed.current = '';
            // The callback is given to `close` instead of being called here, so that what it opens
            // follows the closing. Without an overlay entry, neither the closing nor the callback
            // happens.
            entry?.close(null, () => props.onConfirm(value));
          }}
        />
      </Pressable>
    </View>
  );
}

/** The developer access-code dialog; a tap outside closes it. */
export function showDeveloperCodeDialog(onConfirm: (typed: string) => void): void {
  void AppDialog.showCustomDialog(<DeveloperCodeCard onConfirm={onConfirm} />, {
    name: 'DeveloperCodeDialog',
    hasMask: true,
  });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: w(300), backgroundColor: '#ffffff', borderRadius: r(12), padding: w(20), gap: w(16) },
  input: {
    height: w(44),
    borderWidth: 1,
    borderColor: css(0xffd0d7e0),
    borderRadius: r(4),
    paddingHorizontal: w(12),
    fontSize: sp(15),
    color: css(SettingColors.title),
  },
});
