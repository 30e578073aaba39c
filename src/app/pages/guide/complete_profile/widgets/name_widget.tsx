/*
 * Shows the name step: a picture with a text field laid over its lower part. The text lives in the
 * parent's controller, and the field is a controlled input that displays it. Each edit is cleaned
 * and limited by nameFieldText, written to the controller and then reported, so the callback
 * receives the same text the field shows. Only the focus flag is local, and it affects nothing but
 * the alignment.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppTextInput } from '../../../../../framework/app_text_input';
import { sp, w } from '../../../../../framework/screen_adapter';
import { limitVisibleEdit } from '../../../../../framework/visible_characters';
import type { TextEditingController } from '../../../../../core/components/text_editing_controller';
import { RemoveEmojiInputFormatter } from '../../../../../core/utils/remove_emoji_input_formatter';
import { css } from '../../../../themes/app_colors';
import { GuidePicture } from '../guide_drawings';
import { GuideColors, GuideSizes } from '../guide_look';
import { GuideHeading, GuideNote } from './guide_texts';
import { tr } from '../../../../../framework/translations';

/**
 * Counted in visible characters, not in UTF-16 units: a letter with a combining accent counts as
 * one.
 */
export const NAME_MAX_LENGTH = 10;

/** The name as the field takes it: characters beyond U+FFFF (emoji) out, then at most ten characters. */
export function nameFieldText(previous: string, next: string): string {
  // Emoji go out before the limit is applied; the other way round, an emoji could use up a place
  // and push out a character that should stay.
  const text = new RemoveEmojiInputFormatter().formatEditUpdate({ text: previous }, { text: next }).text;
  // The previous text is needed for an edit in a full field: inserting a character among ten
  // leaves the old ten, rather than dropping the last one.
  return limitVisibleEdit(previous, text, NAME_MAX_LENGTH);
}

/** The third step: the name the user wants to be called by, over its picture. */
export const NameWidget = observer(function NameWidget({
  controller,
  onNameChanged,
}: {
  controller: TextEditingController;
  onNameChanged: (text: string) => void;
}) {
  // The text is centred only while the field is empty and unfocused, like its placeholder; focus
  // or content moves it to the left.
  const [focused, setFocused] = useState(false);
  // Also places the field, whose top is this size less the field's height and w(8), so it ends
  // w(8) above the picture's lower edge.
  const size = w(GuideSizes.namePicture);
  return (
    <View testID="guide-step-name">
      <GuideHeading text="您喜欢被如何称呼呢？" />
      <GuideNote
        text="有了称呼，咱们就算认识啦。我叫禾禾，您叫什么？ (随时可修改)。"
        style={{ marginTop: w(12) }}
      />
      <View style={{ alignItems: 'center', marginTop: w(32) }}>
        <GuidePicture name="assets/images/guide/name_bg.png" width={size} height={size} />
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: size - w(GuideSizes.nameFieldHeight) - w(8),
          }}
        >
          <AppTextInput
            accessibilityLabel={tr('guide.hint_how_to_call')}
            testID="guide-name-field"
            value={controller.text}
            onChangeText={(text) => {
              // controller.text still holds the text before this edit, so it must be read before
              // setText replaces it.
              const next = nameFieldText(controller.text, text);
              controller.setText(next);
              // Called on every change, even when cleaning has left the text as it was.
              onNameChanged(next);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            placeholder={tr('guide.hint_how_to_call')}
            placeholderTextColor={css(GuideColors.placeholder)}
            cursorColor={css(GuideColors.primary)}
            selectionColor={css(GuideColors.primary)}
            numberOfLines={1}
            returnKeyType="done"
            style={{
              height: w(GuideSizes.nameFieldHeight),
              borderRadius: w(GuideSizes.nameFieldHeight / 2),
              backgroundColor: css(GuideColors.white),
              paddingHorizontal: w(20),
              fontSize: sp(16),
              color: css(GuideColors.text),
              textAlign: focused || controller.text !== '' ? 'left' : 'center',
            }}
          />
        </View>
      </View>
    </View>
  );
});
