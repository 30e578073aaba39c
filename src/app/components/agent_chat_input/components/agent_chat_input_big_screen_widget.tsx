import React, { useEffect, useRef } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Easing } from 'react-native-reanimated';
import type { FocusNode } from '../../../../core/components/focus_node';
import type { TextEditingController } from '../../../../core/components/text_editing_controller';
import { AppTextInput } from '../../../../framework/app_text_input';
import { r, sp, w } from '../../../../framework/screen_adapter';
import { css } from '../../../themes/app_colors';
import { AgentChatSendInputBtn } from './agent_chat_send_input_btn';
import { ComposerIcon } from './composer_icons';
import { ComposerLabels } from './composer_labels';
import { ComposerColors } from './composer_tokens';
import { UIKeyboardDismissArea } from '../../../../ui_lib/ui_keyboard_dismiss_area';
import { touchReach } from '../../../../ui_lib/touch_slop';

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

export interface AgentChatInputBigScreenWidgetProps {
  /** The composer's own text: the editor never replaces it. */
  textController: TextEditingController;
  /** The editor's focus, made for this opening. */
  focusNode: FocusNode;
  placeholder: string;
  /** The send icon. */
  onSend: () => void;
  /** The keyboard's send key. */
  onSubmit: () => void;
  /** The collapse icon: the editor closes and the text stays. */
  onCollapse: () => void;
}

/**
 * The full-height editor for a long question. It edits the composer's own text, so what the
 * user wrote (and where the cursor is) is in the composer however the editor closes.
 */
export const AgentChatInputBigScreenWidget = observer(function AgentChatInputBigScreenWidget(
  props: AgentChatInputBigScreenWidgetProps,
) {
  const { textController, focusNode } = props;
  const input = useRef<TextInput | null>(null);
  useEffect(() => {
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    focusNode.requestFocus();
    return () => focusNode.attach(null);
  }, [focusNode]);

  const isEmpty = textController.text.trim() === '';
  const requested = textController.requestedSelection;
  return (
    <UIKeyboardDismissArea
      testID="big-screen-editor"
      // A tap that no control takes puts the keyboard away and leaves the editor open.
      onOutsideTap={() => focusNode.unfocus()}
      style={{ flex: 1, paddingTop: w(63) }}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: css(ComposerColors.white),
          borderTopLeftRadius: r(20),
          borderTopRightRadius: r(20),
          padding: w(16),
        }}
      >
        <View style={{ alignItems: 'flex-end' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ComposerLabels.collapse()}
            onPress={props.onCollapse}
            // A finger's 44: up to the sheet's top edge and sideways into its padding, only a
            // little down, where the field begins after a small gap.
            style={touchReach({ horizontal: w(10), top: w(16), bottom: w(4) })}
          >
            <ComposerIcon name="assets/images/agent_chat/agent_chat_input_zoom_out.svg" />
          </Pressable>
        </View>
        {/* The collapse button's area reaches over the gap, which takes no touch of its own. */}
        <View pointerEvents="none" style={{ height: w(4) }} />
        <AppTextInput
          ref={input}
          testID="big-screen-input"
          accessibilityLabel={props.placeholder}
          value={textController.text}
          onChangeText={(text) => textController.setText(text)}
          selection={requested ?? undefined}
          onSelectionChange={(e) => {
            textController.selection = { ...e.nativeEvent.selection };
            if (requested) textController.selectionApplied();
          }}
          onFocus={() => focusNode.onFocusChange(true)}
          onBlur={() => focusNode.onFocusChange(false)}
          placeholder={props.placeholder}
          placeholderTextColor={css(ComposerColors.hint)}
          multiline
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          // The browser build knows only the older flag; on the phone `submitBehavior` wins.
          blurOnSubmit
          onSubmitEditing={props.onSubmit}
          textAlignVertical="top"
          underlineColorAndroid="transparent"
          style={[
            {
              flex: 1,
              padding: 0,
              margin: 0,
              borderWidth: 0,
              fontSize: sp(14),
              color: css(ComposerColors.text),
            },
          ]}
        />
        <View style={{ alignItems: 'flex-end' }}>
          {/* Its area reaches down into the sheet's padding, not up into the field. */}
          <AgentChatSendInputBtn
            icon="assets/images/agent_chat/agent_chat_input_send.svg"
            accessibilityLabel={ComposerLabels.send()}
            onTap={props.onSend}
            horizontalPadding={0}
            reach={{ start: w(6), end: w(6), above: 0, below: w(12) }}
            shown={!isEmpty}
            easing={EASE_IN_OUT}
          />
        </View>
      </View>
    </UIKeyboardDismissArea>
  );
});
