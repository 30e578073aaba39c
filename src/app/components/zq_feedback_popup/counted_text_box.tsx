import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../../framework/app_text_input';
import { AppText } from '../../../framework/app_text';
import { r, sp, w } from '../../../framework/screen_adapter';
import { KitColors } from '../../../ui_lib/kit_tokens';
import { css, type Color } from '../../themes/app_colors';

const INK = 0xff11233e;
const LINE = sp(14) * 1.5;
/** The browser's focus frame and resize grip are not the app's. */

/**
 * The multi-line box of the feedback form and the appeal: the field (the form's controller cuts
 * it to its limit) and, near the limit, the characters left in small half-opaque text.
 */
export function CountedTextBox(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  label: string;
  minLines: number;
  maxLines: number;
  /** Shown below the field when not null. */
  left: number | null;
  backgroundColor: Color;
  testID: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: css(props.backgroundColor) }]}>
      <AppTextInput
        multiline
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={css(KitColors.secondaryText)}
        accessibilityLabel={props.label}
        textAlignVertical="top"
        style={[styles.input, { minHeight: LINE * props.minLines, maxHeight: LINE * props.maxLines }]}
        testID={`${props.testID}-input`}
      />
      {props.left !== null ? (
        <AppText style={styles.counter} testID={`${props.testID}-counter`}>
          {String(props.left)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: r(8), padding: w(12) },
  input: { fontSize: sp(14), lineHeight: LINE, color: css(INK), padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: sp(12), color: css(INK), opacity: 0.5, marginTop: w(4) },
});
