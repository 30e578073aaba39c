import React, { type ReactNode } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { pressLandedOnTextField } from '../platform/keep_focus_on_tap';
import { softKeyboard } from '../platform/soft_keyboard';

/**
 * What a press around the fields does: one that began on a text field leaves that field focused,
 * any other puts the keyboard away. For a pressable that holds fields and acts on its own press.
 */
export function dismissKeyboardOutsideFields(event: GestureResponderEvent, alsoOutside?: () => void): void {
  if (pressLandedOnTextField(event)) return;
  softKeyboard().dismiss();
  alsoOutside?.();
}

export interface UIKeyboardDismissAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * What the area's owner does too on a tap outside the fields, after the keyboard is put away
   * (a composer folding its panel, a focus node letting go of its field).
   */
  onOutsideTap?: () => void;
}

/**
 * The area around a form: a tap on it outside every text field puts the keyboard away, a tap on a
 * field leaves that field focused, on both builds. The area is no control of its own: a screen
 * reader passes over it to the fields and buttons inside.
 */
export function UIKeyboardDismissArea({
  children,
  style,
  testID,
  onLayout,
  onOutsideTap,
}: UIKeyboardDismissAreaProps) {
  return (
    <Pressable
      accessible={false}
      // Nor a stop of the Tab key: the browser build would otherwise make the whole form one.
      tabIndex={-1}
      testID={testID}
      style={style}
      onLayout={onLayout}
      onPress={(event) => dismissKeyboardOutsideFields(event, onOutsideTap)}
    >
      {children}
    </Pressable>
  );
}
