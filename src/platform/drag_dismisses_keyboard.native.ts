import type { DragDismissesKeyboard } from './drag_dismisses_keyboard_types';

export type { DragDismissesKeyboard } from './drag_dismisses_keyboard_types';

/** Android: the scroll view's own mode puts the keyboard away when a finger starts dragging it. */
const NATIVE: DragDismissesKeyboard = { keyboardDismissMode: 'on-drag' };

export function useDragDismissesKeyboard(): DragDismissesKeyboard {
  return NATIVE;
}
