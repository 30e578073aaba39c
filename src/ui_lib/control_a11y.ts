import type { AccessibilityProps } from 'react-native';

/** The roles of the controls that show a state, besides plain buttons and links. */
export type ControlRole = 'button' | 'link' | 'radio' | 'checkbox' | 'switch' | 'tab';

/**
 * What a control shows besides its name. `pressed` is a toggle button's (like, save, show
 * password); `checked` a radio's, checkbox's or switch's; `selected` a tab's. A Pressable's
 * disabled state comes from its own `disabled` prop, which both builds announce.
 */
export interface ControlState {
  checked?: boolean | 'mixed';
  selected?: boolean;
  pressed?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
}

/**
 * A control's role, name and state as the screen reader of the build reads them. On the phone
 * they are the toolkit's accessibility props; a pressed toggle is Android's toggle button, whose
 * checked state TalkBack reads as on or off. Without a label the name is the control's text.
 */
export function controlA11y(
  role: ControlRole,
  label: string | undefined,
  state: ControlState = {},
): AccessibilityProps {
  const { pressed, ...rest } = state;
  const toggle = role === 'button' && pressed !== undefined;
  const accessibilityState = toggle ? { ...rest, checked: pressed } : rest;
  return {
    accessibilityRole: toggle ? 'togglebutton' : role,
    ...(label !== undefined ? { accessibilityLabel: label } : {}),
    ...(Object.keys(accessibilityState).length > 0 ? { accessibilityState } : {}),
  };
}
