import React, { useEffect, useRef } from 'react';
import { Pressable, View, type TextInput } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { FocusNode } from '../../../core/components/focus_node';
import type { TextEditingController } from '../../../core/components/text_editing_controller';
import { AppText, useGrowingFieldHeight } from '../../../framework/app_text';
import { AppTextInput } from '../../../framework/app_text_input';
import { sp, w } from '../../../framework/screen_adapter';
import { keepPlacedCaretInField } from '../../../platform/text_field_caret';
import { touchReach } from '../../../ui_lib/touch_slop';
import { css } from '../../themes/app_colors';
import { ComposerIcon } from './components/composer_icons';
import { ComposerLabels } from './components/composer_labels';
import { ComposerColors } from './components/composer_tokens';

export interface AgentChatInputWidgetProps {
  textEditingController: TextEditingController;
  focusNode: FocusNode;
  placeholder: string;
  /** The text takes three lines or more: the expand icon shows. */
  showExpand: boolean;
  onExpand: () => void;
  /** The keyboard's send key. */
  onSubmit: () => void;
  useHomeG3Layout: boolean;
  /** The field is on screen; focus asked for while it is hidden waits for it. */
  visible?: boolean;
  accessibilityLabel?: string;
}

const MAX_LINES = 3;
const EXPAND_ICON = 20;
/** The card's padding right of the field, which the expand button's area fills. */
const EXPAND_RIGHT = w(16);

/**
 * The text field of the activated input: one to three lines, scrolling beyond, the keyboard's
 * action key sending; with the expand icon for the big-screen editor once the text is long.
 */
export const AgentChatInputWidget = observer(function AgentChatInputWidget(props: AgentChatInputWidgetProps) {
  const { textEditingController: controller, focusNode, useHomeG3Layout } = props;
  const visible = props.visible ?? true;
  const input = useRef<TextInput | null>(null);
  const fontSize = sp(16);
  const lineHeight = fontSize * (useHomeG3Layout ? 1.5 : 1.2);
  const text = controller.text;
  const { height, onContentSizeChange } = useGrowingFieldHeight(text, lineHeight, MAX_LINES);

  // Whether it is shown is set before the field attaches: a field made hidden does not take
  // the focus that waits for it until it shows.
  useEffect(() => focusNode.setFocusable(visible), [focusNode, visible]);
  useEffect(() => {
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);
  // Dictated text lands here, the caret at its end, while the talk button is held.
  useEffect(() => keepPlacedCaretInField(input.current), []);

  const requested = controller.requestedSelection;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ flex: 1, justifyContent: 'center', minHeight: lineHeight }}>
        {text === '' ? (
          <AppText
            numberOfLines={1}
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              fontSize,
              lineHeight,
              color: css(ComposerColors.hint),
              letterSpacing: useHomeG3Layout ? -0.32 : undefined,
            }}
          >
            {props.placeholder}
          </AppText>
        ) : null}
        <AppTextInput
          ref={input}
          testID="composer-input"
          accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
          value={text}
          onChangeText={(next) => controller.setText(next)}
          selection={requested ?? undefined}
          onSelectionChange={(e) => {
            controller.selection = { ...e.nativeEvent.selection };
            if (requested) controller.selectionApplied();
          }}
          onFocus={() => focusNode.onFocusChange(true)}
          onBlur={() => focusNode.onFocusChange(false)}
          onContentSizeChange={onContentSizeChange}
          multiline
          scrollEnabled
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          // The browser build knows only the older flag; on the phone `submitBehavior` wins.
          blurOnSubmit
          onSubmitEditing={props.onSubmit}
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          style={[
            {
              height,
              padding: 0,
              margin: 0,
              borderWidth: 0,
              fontSize,
              lineHeight,
              fontWeight: '400',
              color: css(ComposerColors.text),
              letterSpacing: useHomeG3Layout ? -0.32 : undefined,
            },
          ]}
        />
      </View>
      {props.showExpand ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ComposerLabels.expand()}
          testID="composer-expand"
          onPress={props.onExpand}
          // A finger's 44 beside the field: across the gap to it and the card's padding to
          // the right, and down beside its lines (three of them, taller than the area), so it
          // reaches neither into the field nor above the field's top.
          style={{
            paddingLeft: w(8),
            ...touchReach({ right: EXPAND_RIGHT, bottom: w(44) - w(EXPAND_ICON) }),
          }}
        >
          <ComposerIcon name="assets/images/agent_chat/agent_chat_input_zoom_in.svg" size={w(EXPAND_ICON)} />
        </Pressable>
      ) : null}
    </View>
  );
});

/** The browser draws a focus outline and a resize grip on text areas; the field has neither. */
