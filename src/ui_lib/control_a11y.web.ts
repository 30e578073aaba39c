import type { AccessibilityProps } from 'react-native';
import type { ControlRole, ControlState } from './control_a11y_types';

export type { ControlRole, ControlState } from './control_a11y_types';

const ARIA: Record<keyof ControlState, string> = {
  checked: 'aria-checked',
  selected: 'aria-selected',
  pressed: 'aria-pressed',
  expanded: 'aria-expanded',
  disabled: 'aria-disabled',
  busy: 'aria-busy',
};

/**
 * A control's role, name and state as the browser's accessibility tree reads them.
 * react-native-web does not turn `accessibilityState` into ARIA, so the state goes out as the
 * `aria-*` attribute its role carries: checked on a radio, checkbox or switch, selected on a
 * tab, pressed on a toggle button.
 */
export function controlA11y(
  role: ControlRole,
  label: string | undefined,
  state: ControlState = {},
): AccessibilityProps {
  const props: Record<string, unknown> = { role };
  if (label !== undefined) props['aria-label'] = label;
  for (const [name, value] of Object.entries(state)) {
    if (value !== undefined) props[ARIA[name as keyof ControlState]] = value;
  }
  return props as AccessibilityProps;
}
