import type { AccessibilityProps } from 'react-native';
import type { ControlRole, ControlState } from './control_a11y_types';

export type { ControlRole, ControlState } from './control_a11y_types';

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
