/*
 * Draws a rounded search box in one of two forms, chosen by `editable`. The live form holds an
 * `AppTextField` wired to the controller, the submit callback and the input ref; the other form
 * shows the hint as plain text beside a magnifying-glass picture and uses none of those three. One
 * Pressable wraps both forms and carries `onTap` in each, while the hint doubles as the
 * accessibility label, held by whichever element the reader should land on.
 */
import React from 'react';
import { Pressable, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { css } from '../app/themes/app_colors';
import { theme } from '../app/themes/theme_provider';
import { AppTextField } from '../core/components/app_text_field';
import type { TextEditingController } from '../core/components/text_editing_controller';
import { AppText } from '../framework/app_text';
import { sp, w } from '../framework/screen_adapter';
import { KitPicture } from './kit_picture';
import { KitColors } from './kit_tokens';

export interface UISearchBarProps {
  /**
   * Read only by the live form; a placeholder bar ignores it.
   */
  controller?: TextEditingController;
  /**
   * Also spoken as the control's accessibility label, so it has to make sense as a name on its
   * own.
   */
  hint: string;
  onSubmitted?: (text: string) => void;
  /** True: a live input; false: a placeholder that only takes taps. */
  editable: boolean;
  onTap?: () => void;
  /**
   * Handed to the text field, so nothing is attached to it while `editable` is false.
   */
  inputRef?: React.Ref<TextInput>;
  /** Logical pixels. */
  height: number;
  /**
   * Goes on the box; the live input adds a suffix, so `find` gives `find` and `find-input`.
   */
  testID?: string;
}

/** The rounded search box of the search header. */
export const UISearchBar = observer(function UISearchBar({
  controller,
  hint,
  onSubmitted,
  editable,
  onTap,
  inputRef,
  height,
  testID,
}: UISearchBarProps) {
  // The colour stays raw here because the text field takes it as it is, while the plain text form
  // passes it through `css`. `as const` keeps the weight a literal type instead of a plain string.
  const hintStyle = { color: KitColors.secondaryText, fontSize: sp(14), fontWeight: '400' as const };
  return (
    <Pressable
      testID={testID}
      // A live bar's input carries the label; the box around it only takes stray taps.
      accessible={!editable}
      accessibilityRole={editable ? undefined : 'search'}
      accessibilityLabel={editable ? undefined : hint}
      onPress={onTap}
      style={{
        height,
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: css(KitColors.white),
        borderWidth: w(1),
        borderColor: css(theme.primaryColor),
        borderRadius: height / 2,
        paddingHorizontal: w(12),
      }}
    >
      {editable ? (
        <AppTextField
          controller={controller}
          hintText={hint}
          hintStyle={hintStyle}
          textStyle={{ color: KitColors.title, fontSize: sp(14), fontWeight: '400' }}
          inputAction="search"
          onSubmitted={onSubmitted}
          cursorColor={theme.primaryColor}
          inputRef={inputRef}
          accessibilityLabel={hint}
          testID={testID ? `${testID}-input` : undefined}
        />
      ) : (
        <>
          <AppText
            style={{ flex: 1, color: css(hintStyle.color), fontSize: hintStyle.fontSize }}
            numberOfLines={1}
          >
            {hint}
          </AppText>
          <KitPicture
            name="assets/images/ic_search_magnifying_glass.png"
            width={w(20)}
            height={w(20)}
            color={theme.primaryColor}
          />
        </>
      )}
    </Pressable>
  );
});
